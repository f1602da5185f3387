// The sales order and the visit record as the server names them. Records stay plain JSON: the
// forms take a loaded record whole and send it back with what the user changed.
import type { BusinessApprovalInfo } from '@/components/approvals/types'
import type { TopicField } from '@/components/customerDetail/types'
import type { Id } from '@/components/customers/types'
import type { OrderItem } from './productLines'

export type { TopicField }

export interface SalesOrder {
  id?: Id
  customerId?: Id
  orderItems?: OrderItem[]
  /** Reply only: the product ids picked. */
  selectValues?: Id[]
  fileList?: { id?: Id; url: string }[]
  customerLevel?: (string | number)[]
  staffId?: Id
  totalPrice?: number | string
  discount?: string | number
  commission?: string
  orderDate?: string
  remittanceAmount?: string
  extendInfo?: TopicField[]
  orderNo?: string
  notes?: string
  businessApprovalInfo?: BusinessApprovalInfo
  [field: string]: unknown
}

export interface VisitRecord {
  id?: Id
  customerId?: Id
  /** 1 first visit, 2 return visit. */
  visitType?: number | string
  productIds?: Id[]
  visitAddress?: string
  visitDate?: string | number
  filePathList?: string[]
  staffId?: Id
  assistId?: Id
  visitStatus?: string
  notes?: string
  businessApprovalInfo?: BusinessApprovalInfo
  [field: string]: unknown
}

/** The seven milestones of an order: status (1 done, 0 not), date, texts on and off, the message. */
export interface Milestone {
  label: string
  status: string
  date: string
  on: string
  off: string
  message: string
}

export const MILESTONES: readonly Milestone[] = [
  { label: '报价单:', status: 'quotationStatus', date: 'quotationDate', on: '是', off: '否', message: '报价单日期不能为空' },
  { label: '合同发出:', status: 'contractIssueStatus', date: 'contractIssueDate', on: '是', off: '否', message: '合同发出日期不能为空' },
  { label: '合同收回:', status: 'contractRetrieveStatus', date: 'contractRetrieveDate', on: '是', off: '否', message: '合同收回日期不能为空' },
  { label: '方案执行:', status: 'executionStatus', date: 'executionDate', on: '是', off: '否', message: '方案执行日期不能为空' },
  { label: '计算验收:', status: 'calculationAcceptanceStatus', date: 'calculationAcceptanceDate', on: '是', off: '否', message: '计算验收日期不能为空' },
  { label: '开据发票:', status: 'invoiceIssueStatus', date: 'invoiceIssueDate', on: '是', off: '否', message: '开据发票日期不能为空' },
  { label: '回款时间:', status: 'remittanceStatus', date: 'remittanceDate', on: '已回款', off: '未回款', message: '回款日期不能为空' },
]

/** The message a milestone shows: switched on without a date. */
export function milestoneError(order: SalesOrder, m: Milestone): string {
  const on = Number(order[m.status]) === 1
  const date = order[m.date]
  return on && (date === undefined || date === null || date === '') ? m.message : ''
}

export const VISIT_TYPE_CHOICES = [
  { value: 1, text: '首次拜访' },
  { value: 2, text: '复访' },
] as const
