// The server paths of the customer lists and forms. Kept free of imports so the demo back end,
// which runs in Node outside the app's build, can register the very same paths.

// ---- The customer list and pinning (the pool screens) ----

export const LIST_PATH = '/newCustomer/queryCustomerList'
/** Followed by the customer id. */
export const PIN_PATH = '/newCustomer/top'
/** Followed by the customer id. */
export const UNPIN_PATH = '/newCustomer/cancel/top'

// ---- The look-ups of the filter menus and the forms ----

export const STATUS_LIST_PATH = '/customerStatus/list'
export const SOURCE_LIST_PATH = '/newCustomer/cusSourceList'
export const SOURCE_BASE_PATH = '/customerSource/list'
export const STEP_LIST_PATH = '/newCustomer/getStepList'
export const USER_LIST_PATH = '/sys/user/list'

// ---- The customer forms (add customer, merge, split) and the contact blacklist ----

/** The tenant's custom customer fields. */
export const COLUMNS_PATH = '/newCustomer/getColumn'
export const ADD_CUSTOMER_PATH = '/newCustomer/addCustomer'
export const GROUP_CUSTOMER_PATH = '/newCustomer/groupCustomer'
export const GROUP_MEMBERS_PATH = '/newCustomer/checkGroupCustomer'
/** The server's own spelling. */
export const SPLIT_CUSTOMER_PATH = '/newCustomer/spiltCustomer'
export const BLACKLIST_PATH = '/newCustomer/pageQueryBlackContact'
export const BLACKLIST_UPDATE_PATH = '/newCustomer/updateBlackContact'
