// The server paths of the product catalogue. Kept free of imports so the demo back end, which
// runs in Node outside the app's build, can register the very same paths.

export const PRODUCT_LIST_PATH = '/cusProduct/list'
export const PRODUCT_SELECT_PATH = '/cusProduct/selectList'
/** Followed by the product id as one encoded segment. */
export const EFFECTIVE_RULE_PATH = '/cusProduct/getEffective/'
export const PRODUCT_PAGE_PATH = '/cusProduct/page'
export const PRODUCT_DETAIL_PATH = '/cusProduct/detail'
export const PRODUCT_SAVE_PATH = '/cusProduct/save'
export const PRODUCT_DELETE_PATH = '/cusProduct/delete'
export const PICTURE_MODULES_PATH = '/cusProduct/getPicModule'
export const PRODUCT_MODELS_PATH = '/cusConfig/getModel/product_model'
export const DICTIONARY_PATH = '/sys/dict-value/type'
/** The customers that follow one product. */
export const PRODUCT_CUSTOMERS_PATH = '/newCustomer/queryCustomerListByProductId'
/** The business-location tree: province, city, district, street. */
export const BUSINESS_LOCATION_PATH = '/building/intermediary/businessLocation'
export const BUILDING_LIST_PATH = '/building/intermediary/list'
/** Followed by the building id as one encoded segment. */
export const BUILDING_DETAIL_PATH = '/building/intermediary/'
