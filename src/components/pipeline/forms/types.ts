// The pipeline records as the report, take-look and materials forms read and write them: the
// whole record, with the server's field names. Ids are opaque text.
import type { BusinessApprovalInfo } from '@/components/approvals/types'
import type { PeriodUnit } from '@/components/products/types'

/** The period units the forms offer: all four, 1 "分钟", 2 "小时", 3 "天", 4 "月". */
export const PERIOD_UNITS: readonly { value: PeriodUnit; text: string }[] = [
  { value: 1, text: '分钟' },
  { value: 2, text: '小时' },
  { value: 3, text: '天' },
  { value: 4, text: '月' },
]

/** A report as the report form and sheet hold it. */
export interface ReportRecord {
  id?: string
  takeLookId?: string
  customerId?: string
  customerName?: string
  reportTel?: string[]
  buildingId?: string[]
  buildingName?: string
  takeLookTime?: string | number
  leaderId?: string
  gender?: string
  peoples?: string | number
  platform?: string
  effectiveTime?: string | number | null
  unit?: PeriodUnit | number | null
  effectiveDate?: string
  reportTime?: string
  ext?: string
  fileUrl?: string[]
  approvalUserId?: unknown[]
  /** 0 waiting, 1 passed, 2 refused. */
  approval?: number
  /** 0 open, 1 take-look done, 2 take-look cancelled, 3 failed. */
  confirmStatus?: number
  rejectReason?: string
  cancelReason?: string
  updatedTime?: string
  businessApprovalInfo?: BusinessApprovalInfo
  [field: string]: unknown
}

/** The state label of a report, the same on every screen that lists reports. */
export function reportStateLabel(r: { approval?: unknown; confirmStatus?: unknown }): string {
  const approval = Number(r.approval)
  const confirm = Number(r.confirmStatus)
  if (approval === 0) return '待审核'
  if (confirm === 1) return '带看成功'
  if (confirm === 2) return '带看取消'
  if (confirm === 3) return '报备失败'
  if (confirm === 0 && approval === 1) return '报备成功'
  return ''
}

/** "FIRST" 首看, "MORE" 复看. */
export const TAKE_LOOK_STATUSES = [
  { value: 'FIRST', text: '首看' },
  { value: 'MORE', text: '复看' },
] as const

/** A take-look as the take-look form holds it. */
export interface TakeLookRecord {
  takeLookId?: string
  customerId?: string
  buildingIdOnly?: string
  buildingId?: string | string[]
  buildingName?: string
  takeLookTime?: string | number
  leaderId?: string
  assistorId?: unknown
  inviteUserId?: string
  /** 0 the leader drove, 1 the assistor. */
  driver?: number
  houseSize?: string | number | null
  housePrice?: string
  takeLookStatus?: string
  platform?: string
  takeLookEffectiveTime?: string | number | null
  takeLookUnit?: PeriodUnit | number | null
  effectiveDate?: string
  /** As the opener passed `teke`: 1 second-hand, 0 not; absent when none was passed. */
  isSecond?: string | number
  reportId?: string
  approval?: unknown[]
  approvalStatus?: number
  ext?: string
  fileList?: string[]
  businessApprovalInfo?: BusinessApprovalInfo
  [field: string]: unknown
}

/** The materials of one take-look as the server holds them. */
export interface TakeLookMaterials {
  takeLookRecordId?: string
  ext?: string
  imageUrlLists?: { imgId?: string | number; url?: string }[]
  [field: string]: unknown
}
