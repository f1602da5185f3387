// The server paths of the approval lists and of the report's own reject request. Kept free of
// imports so the demo back end can register the very same paths, and apart from the template and
// decision paths so the forms that only fetch a template do not carry them.

// The approval lists: one GET per list, answering a RecordPage.
export const TAKE_LOOK_LIST_PATH = '/statement/approval/take/look'
export const SUBSCRIPTION_LIST_PATH = '/statement/approval/deal'
export const SIGNING_LIST_PATH = '/statement/approval/agreeDeal'
export const EXCLUSIVE_LIST_PATH = '/onlyApproval/page'
export const REPORT_LIST_PATH = '/statement/report/page'
export const ORDER_APPROVAL_LIST_PATH = '/statement/orderApprovalRecord'
export const VISIT_APPROVAL_LIST_PATH = '/statement/visitApprovalRecord'

/** A report is rejected from its list with a request of its own, not with the decision. */
export const REPORT_REJECT_PATH = '/newCustomer/approvalTakeLook'
