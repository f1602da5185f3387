// The server paths of the approval mechanism. Kept free of imports so the demo back end, which
// runs in Node outside the app's build, can register the very same paths.

/** Followed by the business code. */
export const TEMPLATE_PATH = '/businessApprovalInfo/getApprovalInfo/'
export const DECISION_PATH = '/businessApprovalInfo/approval'
