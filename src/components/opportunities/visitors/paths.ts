// The server path of the website visitors. Kept free of imports so the demo registers it too.

/** A page of the tenant's website visitors (`param`, `size`, `current`). */
export const VISITOR_PAGE_PATH = '/webOpportunities/page'
