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
