// The server paths of the business tab's actions on pipeline records. Kept free of imports so the
// demo back end can register the very same paths, and apart from the list paths so the screens
// that only list records do not carry these.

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
