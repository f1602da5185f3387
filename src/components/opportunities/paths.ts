// The server paths of the opportunity screens, the access check and the number conversion. Kept
// free of imports so the demo back end can register the very same paths.

/** Whether the user may open the customer behind an opportunity or a number. */
export const CHECK_ACCESS_PATH = '/opportunity/checkAccess'
/** Turns a number into a customer of the user. */
export const TRANSFORM_PHONE_PATH = '/opportunity/transformPhone'

/** A page of the company's opportunities. */
export const COMPANY_PAGE_PATH = '/opportunity/pageQueryOpportunity'
/** A page of the platform opportunities the user may see. */
export const PLATFORM_PAGE_PATH = '/agent/opportunity/page'
/** Creates or changes an opportunity. */
export const SAVE_OPPORTUNITY_PATH = '/opportunity/saveOrUpdate'
/** Followed by the row's `id`. */
export const REMOVE_OPPORTUNITY_PATH = '/opportunity/remove/'
/** Turns an opportunity into a customer, or merges it into the customer holding its number. */
export const TRANSFORM_OPPORTUNITY_PATH = '/opportunity/transformOpportunity'
/** Allots an opportunity to a staff member. */
export const APPOINT_OPPORTUNITY_PATH = '/opportunity/appointTransformOpportunity'
/** The tenant's opportunity sources. */
export const SOURCE_LIST_PATH = '/source/querySourceList'
/** The staff who may receive opportunities. */
export const OPP_MAN_PATH = '/cusConfig/oppMan'
/** The member companies of a platform. */
export const MEMBER_COMPANIES_PATH = '/agent/tenant/list'
/** Hands platform rows to a member company. */
export const ALLOT_TO_COMPANY_PATH = '/agent/crm/allot'
