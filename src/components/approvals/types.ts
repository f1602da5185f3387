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
export interface ApprovalCandidate {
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
