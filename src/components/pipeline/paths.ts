// The server paths of the pipeline records the customer detail lists, picks from and acts on.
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

/** Followed by "/" and one of the `StageLinkKey`s. */
export const REL_FLAG_PATH = '/newCustomer/getRelFlag'
/** Followed by "/" and the report's `takeLookId`. */
export const DELETE_REPORT_PATH = '/newCustomer/deleteReport'
/** Followed by "/" and the report's `id`: the text shown (HTML). */
export const REPORT_COPY_TEXT_PATH = '/newCustomer/copyReportInfo'
/** Followed by "/" and the report's `id`: the plain text for the clipboard. */
export const REPORT_CLIPBOARD_TEXT_PATH = '/newCustomer/app/copyReportInfo'
export const UNSUBSCRIBE_PATH = '/cusNewDealRecordRel/unSubscribe'

/** The stage links: a new take-look, subscription or signing must start from an earlier record. */
export const STAGE_LINK_KEYS = ['takeLookRel', 'dealRel', 'agreedDealRel'] as const
export type StageLinkKey = (typeof STAGE_LINK_KEYS)[number]
