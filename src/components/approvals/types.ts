// The approval mechanism's records as the server names them. Every guarded business has one code;
// a decision on any of them is one `ApprovalDecision`.

/** The business codes of the guarded records, in the server's lower snake case. */
export const APPROVAL_BUSINESS = [
  'report_approval',
  'take_look_approval',
  'purchase_approval',
  'sign_approval',
  'vip_approval',
  'black_approval',
  'un_sub_approval',
  'order_approval',
  'visit_approval',
] as const

export type ApprovalBusiness = (typeof APPROVAL_BUSINESS)[number]

/** 1 passes the record, 2 rejects it. */
export const DECISION = { pass: 1, reject: 2 } as const

export type DecisionStatus = (typeof DECISION)[keyof typeof DECISION]

export interface ApprovalDecision {
  /** The decided record's id, as opaque text. */
  businessId: string
  business: ApprovalBusiness
  status: DecisionStatus
  /** The reason, possibly empty. */
  ext: string
  /** The record itself, for the kinds whose approvers may amend it; absent otherwise. */
  businessData?: unknown
}

/** A user who may approve one step. */
interface ApprovalCandidate {
  /** Opaque text (or a number from an older server); never passed through arithmetic. */
  id: string | number
  username: string
  [field: string]: unknown
}

/**
 * One step of a flow. The app writes `selectApproval` alone; every other field, known or not,
 * goes back to the server as it came.
 */
export interface ApprovalNode {
  /** The candidates, read only. */
  approvalObj?: ApprovalCandidate[] | null
  /** The submitter's pick: zero or one id once touched; as the server sent it until then. */
  selectApproval?: (string | number)[] | null
  /** The step's approvers as the server records them. */
  approval?: (string | number)[] | null
  [field: string]: unknown
}

/** The flow of one record, as the server sends it; sent back whole under `businessApprovalInfo`. */
export interface BusinessApprovalInfo {
  approvalDetailList?: ApprovalNode[] | null
  [field: string]: unknown
}

/** A value of a row as the server sends it; the lists show it as sent. */
type Shown = string | number | null | undefined

/** The fields every approval list row may carry; each member reads its own (see its screen). */
interface ApprovalRow {
  customerId?: string | number
  customerName?: Shown
  /** 0 (number or text) takes the decision right; absent keeps it. */
  canOperator?: Shown
  [field: string]: unknown
}

export interface TakeLookApprovalRecord extends ApprovalRow {
  id: string | number
  name?: Shown
  telPhone?: Shown
  takeLookTime?: Shown
  buildingName?: Shown
  takeLookStatusName?: Shown
  buildingId?: (string | number)[] | null
  platform?: Shown
  effectiveDate?: Shown
  inviteUserName?: Shown
  leader?: Shown
  assistor?: Shown
  area?: Shown
  price?: Shown
  ext?: Shown
  updatedBySpan?: Shown
  approvalTime?: Shown
  approvalStatus?: Shown
}

export interface SubscriptionApprovalRecord extends ApprovalRow {
  dealId: string | number
  contactName?: Shown
  phone?: Shown
  buildingName?: Shown
  houseSize?: Shown
  housePrice?: Shown
  subscribeDate?: Shown
  agreedDate?: Shown
  username?: Shown
  assistManName?: Shown
  dealPlatform?: Shown
  commissionAmount?: Shown
  commissionAmountRel?: Shown
  approvalStatus?: Shown
}

export interface SigningApprovalRecord extends ApprovalRow {
  dealId: string | number
  contactName?: Shown
  buildingName?: Shown
  username?: Shown
  assistManName?: Shown
  dealDate?: Shown
  approvalUserName?: Shown
  approvalStatus?: Shown
  approvalTime?: Shown
}

/**
 * An exclusive-customer request. The customer detail makes it (POST "/newCustomer/setOnly" with
 * `customerId`, `applyReason`, `nextTime` and the "vip_approval" template); the exclusive-customer
 * approval list shows it as a row and decides it on its `customerId`.
 */
export interface ExclusiveApplication extends ApprovalRow {
  customerId: string | number
  applyReason?: Shown
  /** Local time text, possibly empty. */
  nextTime?: string
  businessApprovalInfo?: BusinessApprovalInfo
  phone?: Shown
  status?: Shown
  createdBySpan?: Shown
  createdTime?: Shown
  sourceSpan?: Shown
  customerInputTime?: Shown
  approvalUserName?: Shown
  approvalTime?: Shown
}

export interface ReportApprovalRecord extends ApprovalRow {
  id: string | number
  name?: Shown
  phoneList?: Shown[] | null
  buildingName?: Shown
  buildingId?: (string | number)[] | null
  createdTime?: Shown
  createdBySpan?: Shown
  takeLookTime?: Shown
  effectiveDate?: Shown
  rejectReason?: Shown
  cancelReason?: Shown
  ext?: Shown
  updatedBySpan?: Shown
  approvalTime?: Shown
  approval?: Shown
  confirmStatus?: Shown
  tableId?: string | number
}

/** The order and visit lists' rows: the right is `hasApprovalPermission`, 1 alone giving it. */
export interface OrderApprovalRecord extends ApprovalRow {
  id: string | number
  approval?: Shown
  hasApprovalPermission?: Shown
  product?: Shown
  orderStatusSpan?: Shown
  amount?: Shown
  orderDate?: Shown
  staffName?: Shown
}

export interface VisitApprovalRecord extends ApprovalRow {
  id: string | number
  approval?: Shown
  hasApprovalPermission?: Shown
  product?: Shown
  visitTypeSpan?: Shown
  visitStatusSpan?: Shown
  visitDate?: Shown
  staffName?: Shown
  assistName?: Shown
}

/** A row's id is needed to decide it or open its form. */
export function hasIdIn(field: string) {
  return (record: Record<string, unknown>): boolean => {
    const v = record[field]
    return (typeof v === 'string' && v !== '') || typeof v === 'number'
  }
}
