// Sales orders and visits as the demo keeps them: the record as the form last sent it, with the
// server's own fields beside it (who wrote it, its approval state and approvers).

import type { TenantRecord } from '../../store.ts'

/** 0 waiting for approval, 1 passed, 2 rejected. */
export type ApprovalState = 0 | 1 | 2

export interface Approval {
  approvalStatus: ApprovalState
  /** Who the save put the record in front of: the first step's pick, or its candidates. */
  approverIds: string[]
}

export interface DemoOrder extends TenantRecord, Approval {
  id: string
  customerId: string
  createdBy: string
  /** Every field the form sent, as sent (less the template, kept with the approvals). */
  fields: Record<string, unknown>
}

export interface DemoVisit extends TenantRecord, Approval {
  id: string
  customerId: string
  createdBy: string
  fields: Record<string, unknown>
}

export interface OrderBook {
  orders: DemoOrder[]
  visits: DemoVisit[]
}

/** The milestone pairs of an order: status 1 done or 0, and the step's date-time. */
export const MILESTONES = [
  ['quotationStatus', 'quotationDate'],
  ['contractIssueStatus', 'contractIssueDate'],
  ['contractRetrieveStatus', 'contractRetrieveDate'],
  ['executionStatus', 'executionDate'],
  ['calculationAcceptanceStatus', 'calculationAcceptanceDate'],
  ['invoiceIssueStatus', 'invoiceIssueDate'],
  ['remittanceStatus', 'remittanceDate'],
] as const

/** The custom fields' number kind, by its dictionary id. */
export const NUMBER_TOPIC_TYPE = '1732626975984709635'

/** The tenant's custom order fields, one of each kind, as the blank order carries them. */
export const ORDER_FIELDS = [
  { topicName: '合同编号', topicType: '1732626975984709634', topicValue: '', unitSpan: '' },
  { topicName: '首付比例', topicType: NUMBER_TOPIC_TYPE, topicValue: '', unitSpan: '%' },
  { topicName: '是否贷款', topicType: '1732626975984709636', topicValue: '', unitSpan: '' },
]

export const VISIT_TYPES = [
  { id: '1730000000000000701', label: '首次拜访', dicValue: '1' },
  { id: '1730000000000000702', label: '复访', dicValue: '2' },
]
