// The server paths of the lead packages, their numbers, follow-ups and calls. Kept free of
// imports so the demo back end registers the very same paths.

/** A page of the packages the user may see; without keys, the server's first page. */
export const PACKAGE_PAGE_PATH = '/informationCustomer/page'
/** Deletes a package (`id`). */
export const PACKAGE_DELETE_PATH = '/informationCustomer/delete'
/** Creates or renames a package. */
export const PACKAGE_SAVE_PATH = '/informationCustomer/saveOrUpdate'
/** A page of one package's numbers (`pid`, `keyWord`, `callType`). */
export const LEAD_NUMBER_PAGE_PATH = '/informationCustomer/detail/page'
/** The full text of one of a number's two numbers (`id`, `field`). */
export const LEAD_REVEAL_PATH = '/informationCustomer/decryptPhone'
/** Adds a number to a package. */
export const LEAD_NUMBER_ADD_PATH = '/informationCustomer/detail/saveOrUpdate'
/** Changes a number. */
export const LEAD_NUMBER_UPDATE_PATH = '/informationCustomerDetail/update'
/** The follow-up history of a number (`detailId`). */
export const LEAD_FOLLOW_LIST_PATH = '/informationFollow/list'
/** Writes a follow-up of a number. */
export const LEAD_FOLLOW_SAVE_PATH = '/informationFollow/saveOrUpdate'
/** Followed by the number's id: turns it into a customer. */
export const LEAD_TRANSFER_PATH = '/informationCustomer/transCustomer/'
/** The calls of a whole package (`pid`). */
export const PACKAGE_CALLS_PATH = '/informationCustomer/call/page'
/** The call-centre calls of one record (`dataType` 2 with `relDataId`: a lead number). */
export const LEAD_NUMBER_CALLS_PATH = '/callCenterPackageUserRel/call/list'
