// The server paths of the member agencies and their credits. Kept free of imports so the demo
// back end registers the very same paths.

/** A page of the platform's member agencies. */
export const AGENCY_PAGE_PATH = '/agent/crm/page'
/** Followed by the agency's `tenantId`. */
export const AGENCY_DELETE_PATH = '/agent/deleteAgent/'
/** The agency's use records (`tenantId`). */
export const AGENCY_USE_RECORDS_PATH = '/agent/crm/consumption/tenant/page'
/** The agency's top-up records (`tenantId`). */
export const AGENCY_TOP_UP_RECORDS_PATH = '/agent/crm/recharge/tenant/page'
/** Followed by the company name: adds it as a member agency. */
export const AGENCY_ADD_PATH = '/agent/addAgent/'
/** Tops up an agency's balance (`tenantId`, `times`, `remark`). */
export const AGENCY_RECHARGE_PATH = '/agent/crm/recharge'
