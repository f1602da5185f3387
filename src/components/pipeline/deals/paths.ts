// The server paths of the subscription and signing records. Kept free of imports so the demo back
// end can register the very same paths.

/** "?dealId=": one subscription, the read of every form that starts from one. */
export const DEAL_RECORD_PATH = '/newCustomer/queryDealRecord'
export const ADD_DEAL_PATH = '/newCustomer/addDealRecord'
export const UPDATE_DEAL_PATH = '/newCustomer/updateDealRecord'
/** "?id=&customerId=": the customer's reported phone numbers. */
export const REPORT_PHONES_PATH = '/newCustomer/getReportPhoneByTakeLookId'
/** The tenant's default rate per role. */
export const ROLE_RATES_PATH = '/roleRateRel/getConfig'
/** "?id=": one signing. */
export const SIGNING_DETAIL_PATH = '/cusNewDealRecordRel/detail'
export const SAVE_SIGNING_PATH = '/cusNewDealRecordRel/saveOrUpdate'
