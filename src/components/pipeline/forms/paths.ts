// The server paths of the report, take-look, cancellation and materials forms. Kept free of
// imports so the demo back end can register the very same paths.

export const ADD_REPORT_PATH = '/newCustomer/addReport'
/** `takeLookId` of a failed report in the query: a new report prefilled from it. */
export const COPY_REPORT_PATH = '/newCustomer/copyReport'
export const ENCRYPTION_PATH = '/newCustomer/getEncryption'
/** `customerId` and `encryption` in the query. */
export const PHONE_DATA_PATH = '/newCustomer/getPhoneData'
export const PLATFORMS_PATH = '/cusConfig/getPlatForm'
/** `field` in the query: one of CONFIGURED_APPROVER_FIELDS. */
export const CONFIGURED_APPROVERS_PATH = '/cusConfig/getApproval'
export const CONFIGURED_APPROVER_FIELDS = ['shelfReport', 'takeLookApproval', 'subscribeApproval', 'agreedApproval'] as const

export const ADD_TAKE_LOOK_PATH = '/newCustomer/addTakeLook'
export const UPDATE_TAKE_LOOK_PATH = '/newCustomer/updateTakeLook'
/** `takeLookId` in the query. */
export const QUERY_TAKE_LOOK_PATH = '/newCustomer/queryTakeLook'
export const CANCEL_TAKE_LOOK_PATH = '/newCustomer/cancelTakeLook'

/** `takeLookId` in the query. */
export const QUERY_MATERIALS_PATH = '/newCustomer/queryTakeLookRecord'
export const ADD_MATERIALS_PATH = '/newCustomer/addTakeLookRecord'
export const UPDATE_MATERIALS_PATH = '/newCustomer/updateTakeLookRecord'
