// The server paths of the allocation rules and the opportunity settings. Kept free of imports so
// the demo back end can register the very same paths.

/** A page of the tenant's rules, in their order. */
export const ALLOT_PAGE_PATH = '/cusAllotOpportunities/page'
/** Switches one rule on (1) or off (2). */
export const ALLOT_STATUS_PATH = '/cusAllotOpportunities/setStatus'
/** The new order: the rows sent take the first places. */
export const ALLOT_SORT_PATH = '/cusAllotOpportunities/sort'
/** One rule by its id. */
export const ALLOT_DETAIL_PATH = '/cusAllotOpportunities/detail'
/** Creates or changes a rule. */
export const ALLOT_SAVE_PATH = '/cusAllotOpportunities/saveRule'
/** The tenant's settings record; `data` null when it never saved one. */
export const PUSH_CONFIG_PATH = '/opportunityPushUserConfig/detail'
/** Saves the settings record whole. */
export const SAVE_PUSH_CONFIG_PATH = '/opportunityPushUserConfig/saveOrUpdate'
