// The records book of the sales pipeline: each company's reports, take-looks, subscriptions and
// signings, per customer. Other modules (the approval lists, the customer detail's actions) read
// and change the same records through `pipelineOf`; the rows the app sees are made in rows.ts.
//
// Times are milliseconds since the epoch and people are user ids: rows turn them into the
// company's local time and names, so a renamed user or another zone never leaves stale text.

import type { ApprovalState, ReportConfirmStatus } from '../../../src/components/pipeline/types.ts'
import type { StageLinkKey } from '../../../src/components/pipeline/actionPaths.ts'
import { defineSlice, type DemoStore, type Tenant, type TenantRecord } from '../../store.ts'
import { seedPipeline } from './seed.ts'

export type { ApprovalState, ReportConfirmStatus, StageLinkKey }

/** A report of a customer to one or more products; `takeLookId` is the id the forms use. */
export interface DemoReport extends TenantRecord {
  id: string
  takeLookId: string
  customerId: string
  productIds: string[]
  platform: string
  /** Who reported. */
  leaderId: string
  approval: ApprovalState
  confirmStatus: ReportConfirmStatus
  reportAt: number
  /** The expected visit; the take-look's time once it took place. */
  visitAt: number | null
  /** End of the protection period. */
  effectiveAt: number | null
  rejectReason: string
  cancelReason: string
  updatedAt: number
  /** Who may decide the pending report. */
  approverIds: string[]
}

/** A take-look: first-hand (from a report or written alone) or second-hand. */
export interface DemoTakeLook extends TenantRecord {
  takeLookId: string
  customerId: string
  /** The report it came from, if any. */
  reportId: string | null
  secondHand: boolean
  productId: string
  platform: string
  approvalStatus: ApprovalState
  takeLookAt: number
  /** "已到访", "复访"...: how the visit went. */
  takeLookStatusName: string
  leaderId: string
  assistorIds: string[]
  inviteUserId: string | null
  effectiveAt: number | null
  houseSize: string
  housePrice: string
  ext: string
  approverIds: string[]
}

/** A subscription. `dealId` names it; `id` is its entry in the signing's pick list. */
export interface DemoDeal extends TenantRecord {
  id: string
  dealId: string
  customerId: string
  /** The take-look it came from, if any. */
  takeLookId: string | null
  productId: string
  platform: string
  approvalStatus: ApprovalState
  saleManId: string
  assistManId: string | null
  dealAt: number
  approverIds: string[]
}

/** A request to unsubscribe a signing, waiting for its approvers. */
export interface DemoUnsubscribe {
  reason: string
  requestedBy: string
  at: number
  state: ApprovalState
  approverIds: string[]
}

/** A signing. `dealRelId` is the pick-list entry (`DemoDeal.id`) of the subscription it came from. */
export interface DemoSigning extends TenantRecord {
  id: string
  customerId: string
  dealRelId: string | null
  productId: string
  approvalStatus: ApprovalState
  saleManId: string
  assistManId: string | null
  dealAt: number
  approverIds: string[]
  unsubscribe: DemoUnsubscribe | null
}

export interface PipelineBook {
  reports: DemoReport[]
  takeLooks: DemoTakeLook[]
  deals: DemoDeal[]
  signings: DemoSigning[]
  /** The company's stage links: on, a new record must start from an earlier one. */
  stageLinks: Record<StageLinkKey, boolean>
}

export const pipelineSlice = defineSlice<PipelineBook>('pipeline', (tenant, env) => seedPipeline(tenant, env))

export function pipelineOf(store: DemoStore, tenant: Tenant): PipelineBook {
  return store.slice(pipelineSlice, tenant)
}

/** A customer's records, each list in book order. */
export function customerPipeline(book: PipelineBook, customerId: string) {
  const mine = <T extends { customerId: string }>(rows: T[]) => rows.filter((r) => r.customerId === customerId)
  return { reports: mine(book.reports), takeLooks: mine(book.takeLooks), deals: mine(book.deals), signings: mine(book.signings) }
}
