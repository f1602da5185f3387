// The pipeline records as the customer detail reads them. Ids are opaque text; times are local
// "YYYY-MM-DD HH:mm:ss" text.
import type { PeriodUnit } from '@/components/products/types'

/** 0 pending, 1 passed, 2 rejected. */
export type ApprovalState = 0 | 1 | 2

/** 0 open, 1 take-look done, 2 take-look cancelled, 3 report failed. */
export type ReportConfirmStatus = 0 | 1 | 2 | 3

/** A report of the customer to one or more products. */
export interface Report {
  id: string
  takeLookId: string
  customerId: string
  /** The reported products' ids. */
  buildingId: string[]
  buildingName: string
  platform: string
  approval: ApprovalState
  confirmStatus: ReportConfirmStatus
  reportTime: string
  leaderName: string
  /** The expected visit, or the take-look's time once done. */
  takeLookTime: string
  effectiveDate: string
  rejectReason: string
  cancelReason: string
  updatedTime: string
}

export interface TakeLook {
  customerId: string
  takeLookId: string
  /** One product id. */
  buildingId: string
  buildingName: string
  approvalStatus: ApprovalState
  takeLookTime: string
  takeLookStatusName: string
  leaderName: string
  assistorName: string[]
  inviteUserName: string
  platform: string
  effectiveDate: string
  /** m² */
  houseSize: string
  /** 元 */
  housePrice: string
  ext: string
}

/**
 * A subscription as the detail's lists give it: every field the business tab and the pick list
 * read. `dealId` names the subscription itself; `id` its entry in the pick list. The whole record,
 * as its form holds it, is `DealRecord` (deals.ts).
 */
export interface DealRecordRow {
  customerId: string
  id: string
  dealId: string
  buildingId: string
  buildingName: string
  dealPlatform: string
  approvalStatus: ApprovalState
  saleManName: string
  assistManName: string
  dealDate: string
}

/** A signing as the detail's list gives it; the whole record, as its form holds it, is `DealRel` (deals.ts). */
export interface DealRelRow {
  customerId: string
  id: string
  buildingId: string
  buildingName: string
  approvalStatus: ApprovalState
  saleManName: string
  assistManName: string
  dealDate: string
}

/** The six fixed reasons a report is rejected with, in the order they are offered; each is sent as its own text. */
export const REPORT_REJECT_REASONS = [
  '客户已到访',
  '客户为项目老客户',
  '客户号码已被竞对报备',
  '客户号码在开发商系统已存在',
  '客户姓氏不正确',
  '其他',
] as const
export type ReportRejectReason = (typeof REPORT_REJECT_REASONS)[number]

export function isReportRejectReason(value: unknown): value is ReportRejectReason {
  return (REPORT_REJECT_REASONS as readonly unknown[]).includes(value)
}

/**
 * A report as the approval form loads it ("/newCustomer/queryReport"): its id is a `takeLookId`.
 * Every other field is kept as sent, and goes back in the decision.
 */
export interface ReportDetail {
  takeLookId: string | number
  buildingId: (string | number)[]
  reportTime: string
  effectiveTime: number | string | null
  unit: PeriodUnit | number | null
  platform: string
  fileUrl: string[]
  ext: string
  rejectReason: string
  [field: string]: unknown
}

/** The fields a decision on a report travels in. */
export interface ReportDecisionData {
  takeLookId: string | number
  /** 1 pass, 2 reject. */
  approval: 1 | 2
  rejectReason: string
  ext?: string
  effectiveTime?: number | string | null
  unit?: number | null
  fileUrl?: string[]
  platform?: string
  reportTime?: string
}
