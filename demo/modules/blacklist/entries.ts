// The blacklist's records and the row the list answers with.

import type { DemoUser, TenantRecord } from '../../store.ts'

export const BLACK_APPROVAL = 'black_approval'

/** 0 pending, 1 blacklisted, 2 normal. */
export type BlackState = 0 | 1 | 2

export interface BlackEntry extends TenantRecord {
  id: string
  contactName: string
  phone: string
  /** Who proposed the number. */
  userId: string
  userName: string
  /** The reason given with the proposal. */
  ext: string
  operatorTime: string
  approvalStatus: BlackState
  /** The approvers chosen with the proposal: only they decide it. */
  approverIds: string[]
  approvalUserName: string
  approvalTime: string
}

export function rowFor(entry: BlackEntry, user: DemoUser) {
  return {
    id: entry.id,
    contactName: entry.contactName,
    phone: entry.phone,
    userName: entry.userName,
    ext: entry.ext,
    operatorTime: entry.operatorTime,
    approvalStatus: entry.approvalStatus,
    approvalUserName: entry.approvalUserName,
    approvalTime: entry.approvalTime,
    canApproval: user.userType !== 2 && entry.approverIds.includes(user.id),
  }
}
