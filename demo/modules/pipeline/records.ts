// What the pipeline keeps of each record. The book's records (reports, take-looks, subscriptions,
// signings) are what the business tab and the approval lists show; beside them are kept what only
// the forms read back (the details of a subscription, a signing, a report and a take-look, the
// take-look materials) and what the approval lists add (who decided, a report's approved extras).
//
// Times are milliseconds since the epoch and people are user ids: rows turn them into the
// company's local time and names, so a renamed user or another zone never leaves stale text.

import type { ApprovalState, ReportConfirmStatus } from '../../../src/components/pipeline/types.ts'
import type { StageLinkKey } from '../../../src/components/pipeline/actionPaths.ts'
import type { TenantRecord } from '../../store.ts'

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

// ---- the subscription and signing forms -------------------------------------------------------

export type Row = Record<string, unknown>

/** What a subscription holds beyond the book's row. */
export interface DealDetail {
  phone: string | string[]
  houseNo: string
  houseSize: number | string
  housePrice: number | string
  subscribeAt: number
  agreedAt: number
  sceneSaleManId: string
  commissionStandards: string
  commissionAmount: number | string
  commissionAmountType?: string[]
  commissionAmountRel: number | string
  taxPoint: number | string
  deductDetailDetailVos?: Row[]
  distributionDetailDetailVos: Row[]
  assistManIds: string[]
  approval: string[]
  ext: string
  files: { id: string; url: string }[]
  commission: number | string
  paymentTime: string
}

/** What a signing holds beyond the book's row. */
export interface SigningDetail {
  customerList: Row[]
  houseNo: string
  houseSize: number | string
  housePrice: number | string
  deliverAt: number
  dealPlatform: string
  sceneSaleManId: string
  commissionStandards: string
  commission: number | string
  commissionAmount: number | string
  paymentTime: string
  commissionAmountType?: string[]
  commissionAmountRel: number | string
  taxPoint: number | string
  deductDetailDetailVos?: Row[]
  distributionDetailDetailVos: Row[]
  assistManIds: string[]
  approval: string[]
  ext: string
  files: { id: string; url: string }[]
}

export interface DealsBook {
  deals: Map<string, DealDetail>
  signings: Map<string, SigningDetail>
  /** Each seeded signing's flow: who approves which step. */
  flows: Map<string, Record<string, unknown>>
}

// ---- the report and take-look forms -----------------------------------------------------------

/** What a report holds beyond the book's record. */
export interface ReportDetails {
  customerName: string
  reportTel: string[]
  gender: string
  peoples: string
  ext: string
  fileUrl: string[]
  effectiveTime: string
  unit: number
  approvalUserId: unknown[]
}

/** What a take-look holds beyond the book's record. */
export interface TakeLookDetails {
  takeLookStatus: 'FIRST' | 'MORE'
  driver: 0 | 1
  fileList: string[]
  takeLookEffectiveTime: string
  takeLookUnit: number | null
}

export interface DemoMaterials {
  takeLookRecordId: string
  takeLookId: string
  ext: string
  images: { imgId: string; url: string }[]
}

export interface FormsBook {
  reports: Map<string, ReportDetails>
  takeLooks: Map<string, TakeLookDetails>
  /** Fresh `takeLookId`s handed out by a copy, with the report id that goes with them. */
  copies: Map<string, { id: string; from: string }>
  /** The numbers key each user holds and has not used yet. */
  keys: Map<string, string>
  materials: DemoMaterials[]
  /** Addresses of the seeded pictures. */
  pictures: string[]
}

// ---- the approval lists -----------------------------------------------------------------------

/** Who decided a record and when, by `${business} ${id}`. */
export interface Decided {
  by: string
  at: number
}

/** What a pass in the report approval form adds to a report beyond the book's fields. */
export interface ReportExtras {
  effectiveTime: number | string
  unit: number
  fileUrl: string[]
  ext: string
}

export interface ListsBook {
  decided: Map<string, Decided>
  reports: Map<string, ReportExtras>
}
