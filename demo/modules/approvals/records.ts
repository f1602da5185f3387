// The approvals module's records: an exclusive-customer request and its states. The flow
// templates are kept as the app sent them, so they need no shape of their own.

import type { TenantRecord } from '../../store.ts'

export const VIP_APPROVAL = 'vip_approval'

/** 0 pending, 1 passed, 2 rejected, 3 withdrawn by the applicant. */
export type ExclusiveState = 0 | 1 | 2 | 3

export interface ExclusiveRequest extends TenantRecord {
  id: string
  customerId: string
  applyReason: string
  /** The next follow-up reminder asked with the request; '' when none. */
  nextTime: string
  requestedBy: string
  requestedAt: number
  state: ExclusiveState
  /** Only they decide it. */
  approverIds: string[]
  decidedBy: string | null
  decidedAt: number | null
  rejectReason: string
}
