// The pipeline's records as the approval screens read them. Fields keep the server's names.
import type { PeriodUnit } from '@/components/products/types'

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

/** A report of a customer to products; its id is a `takeLookId`. Every other field is kept as sent. */
export interface Report {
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
