// The server paths of the pipeline records the customer detail lists and picks from.
// Kept free of imports so the demo back end, which runs in Node outside the app's build, can
// register the very same paths.

// A customer's records, by `customerId` in the query.
export const REPORTS_PATH = '/newCustomerSplitApi/getReport'
export const TAKE_LOOKS_PATH = '/newCustomerSplitApi/getTakeLook'
export const DEALS_PATH = '/newCustomerSplitApi/getDealList'
export const DEAL_RELS_PATH = '/newCustomerSplitApi/getDealRelList'

// The pick lists a new record may start from; the reports' one is followed by "/" and the customer id.
export const REPORT_PICKS_PATH = '/newCustomer/getReportList'
export const TAKE_LOOK_PICKS_PATH = '/newCustomer/getTakeLookList'
export const DEAL_PICKS_PATH = '/newCustomer/getDealRecordList'

// Requests the pipeline owns that other areas ask too.
/** The tenant's active users, as the forms' user pickers offer them. */
export const ACTIVE_USERS_PATH = '/sys/user/selectList'
/** A report, by `takeLookId` in the query: its form, its sheet, the take-look form and its approval read it. */
export const QUERY_REPORT_PATH = '/newCustomer/queryReport'
