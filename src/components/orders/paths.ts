// The server paths of the sales orders and visits. Kept free of imports so the demo back end, which
// runs in Node outside the app's build, can register the very same paths.

export const ORDER_DETAIL_PATH = '/orders/detail'
export const ORDER_SAVE_PATH = '/orders/saveOrUpdate'
export const VISIT_DETAIL_PATH = '/visits/detail'
export const VISIT_CREATE_PATH = '/visits/saveOrUpdate'
export const VISIT_UPDATE_PATH = '/visits/update'

// The customer detail lists and deletes the records with these.
export const ORDER_LIST_PATH = '/orders/list'
export const ORDER_DELETE_PATH = '/orders/delete'
export const VISIT_LIST_PATH = '/visits/list'
export const VISIT_DELETE_PATH = '/visits/delete'
