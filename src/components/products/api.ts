// Every catalogue request. The product pickers of all subsystems, the order and visit forms and
// the product screens call these functions; none sends a catalogue path itself.
import type { AppContext } from '@/components/app/context'
import { path, type RequestOptions, type ServerReply, QUIET, OWN_ACTION } from '@/components/session/request'
import type {
  CatalogueEntry,
  DictValue,
  EffectiveRule,
  PictureModule,
  Product,
  ProductDictionary,
  ProductId,
  ProductOptionPage,
  ProductPage,
} from './types'
import type { BuildingDetail, BuildingFilter, BuildingPage, ProductCustomer } from './buildingTypes'
import {
  PRODUCT_LIST_PATH,
  PRODUCT_SELECT_PATH,
  EFFECTIVE_RULE_PATH,
  PRODUCT_PAGE_PATH,
  PRODUCT_DETAIL_PATH,
  PRODUCT_SAVE_PATH,
  PRODUCT_DELETE_PATH,
  PICTURE_MODULES_PATH,
  PRODUCT_MODELS_PATH,
  DICTIONARY_PATH,
  PRODUCT_CUSTOMERS_PATH,
  BUSINESS_LOCATION_PATH,
  BUILDING_LIST_PATH,
  BUILDING_DETAIL_PATH,
} from './paths'

export {
  PRODUCT_LIST_PATH,
  PRODUCT_SELECT_PATH,
  EFFECTIVE_RULE_PATH,
  PRODUCT_PAGE_PATH,
  PRODUCT_DETAIL_PATH,
  PRODUCT_SAVE_PATH,
  PRODUCT_DELETE_PATH,
  PICTURE_MODULES_PATH,
  PRODUCT_MODELS_PATH,
  DICTIONARY_PATH,
  PRODUCT_CUSTOMERS_PATH,
  BUSINESS_LOCATION_PATH,
  BUILDING_LIST_PATH,
  BUILDING_DETAIL_PATH,
}

/** What a user's own action asks of the feedback; loads stay silent. */
type ActionFeedback = Pick<RequestOptions, 'toastMessage' | 'offlineToast'>

/** The whole catalogue as a plain list; the order and visit forms start from its entries. */
export function productList(app: AppContext): Promise<ServerReply<CatalogueEntry[]> | null> {
  return app.api.get<CatalogueEntry[]>(PRODUCT_LIST_PATH, QUIET)
}

interface SelectOptions {
  /** Listed products only (`status` 0). */
  onOffer: boolean
  /** The opportunity form asks with `size` alone; every other picker also sends `current` 1. */
  sizeOnly?: boolean
}

/** The pickers' list: the first 10000 products in the server's order. */
export function selectProducts(app: AppContext, options: SelectOptions): Promise<ServerReply<ProductOptionPage> | null> {
  return app.api.get<ProductOptionPage>(PRODUCT_SELECT_PATH, {
    query: { size: 10000, current: options.sizeOnly ? undefined : 1, status: options.onOffer ? 0 : undefined },
    ...QUIET,
  })
}

/** One product's protection periods; the id is one encoded path segment. */
export function getEffectiveRule(app: AppContext, id: ProductId): Promise<ServerReply<EffectiveRule | null> | null> {
  return app.api.get<EffectiveRule | null>(path`/cusProduct/getEffective/${id}`, QUIET)
}

interface ProductPageQuery {
  size: number
  current: number
  /** Absent until the user types; an empty text after clearing. */
  keyWord?: string
}

export function productPage(app: AppContext, query: ProductPageQuery, feedback: ActionFeedback = QUIET): Promise<ServerReply<ProductPage> | null> {
  return app.api.get<ProductPage>(PRODUCT_PAGE_PATH, { query: { size: query.size, current: query.current, keyWord: query.keyWord, time: '' }, ...feedback })
}

/**
 * A product. '' asks for a new product's record; null sends no query at all and answers the
 * tenant's custom fields (the order page's product form).
 */
export function productDetail(app: AppContext, id: ProductId | null): Promise<ServerReply<Product | null> | null> {
  return app.api.get<Product | null>(PRODUCT_DETAIL_PATH, { query: id === null ? undefined : { id: String(id) }, ...QUIET })
}

export function saveProduct(app: AppContext, product: Partial<Product> & Pick<Product, 'baseData'>, feedback: ActionFeedback = {}): Promise<ServerReply | null> {
  return app.api.post(PRODUCT_SAVE_PATH, product, feedback)
}

export function deleteProduct(app: AppContext, id: ProductId, feedback: ActionFeedback = {}): Promise<ServerReply | null> {
  return app.api.delete(PRODUCT_DELETE_PATH, { query: { id: String(id) }, ...feedback })
}

/** The tenant's template of picture modules. */
export function pictureModules(app: AppContext): Promise<ServerReply<PictureModule[]> | null> {
  return app.api.get<PictureModule[]>(PICTURE_MODULES_PATH, QUIET)
}

/** The tenant's product-model codes, as texts (see `modelCategories`). */
export function productModels(app: AppContext): Promise<ServerReply<string[]> | null> {
  return app.api.get<string[]>(PRODUCT_MODELS_PATH, QUIET)
}

/** A dictionary of the tenant by its type, quiet: the one request the product, order and portrait forms read. */
export function dictionary(app: AppContext, type: string): Promise<ServerReply<DictValue[] | null> | null> {
  return app.api.get<DictValue[] | null>(DICTIONARY_PATH, { query: { type }, ...QUIET })
}

/** One of the two dictionaries a product refers to. */
export function productDictionary(app: AppContext, type: ProductDictionary): Promise<ServerReply<DictValue[] | null> | null> {
  return dictionary(app, type)
}

interface ProductCustomersQuery {
  productId: ProductId
  size: number
  current: number
}

/** One page of the customers that follow a product: `data` is a plain list of rows. */
export function productCustomers(app: AppContext, query: ProductCustomersQuery): Promise<ServerReply<ProductCustomer[]> | null> {
  return app.api.get<ProductCustomer[]>(PRODUCT_CUSTOMERS_PATH, {
    query: { productId: String(query.productId), size: query.size, current: query.current },
    ...QUIET,
  })
}

/** The refresh on return from the customer detail: the product id also as `id`, and no paging keys. */
export function productCustomersRefresh(app: AppContext, productId: ProductId): Promise<ServerReply<ProductCustomer[]> | null> {
  const id = String(productId)
  return app.api.get<ProductCustomer[]>(PRODUCT_CUSTOMERS_PATH, { query: { productId: id, id }, ...QUIET })
}

/** The business-location tree. `offline`: toast when no reply came (the building list). */
export function businessLocations(app: AppContext, offline = false): Promise<ServerReply<unknown[]> | null> {
  return app.api.get<unknown[]>(BUSINESS_LOCATION_PATH, offline ? OWN_ACTION : QUIET)
}

/** A page of buildings under a filter; `offline` toasts when no reply came (page-1 requests). */
export function buildingPage(app: AppContext, page: { size: number; current: number }, filter: BuildingFilter, offline: boolean): Promise<ServerReply<BuildingPage> | null> {
  return app.api.post<BuildingPage>(BUILDING_LIST_PATH, { belongTo: 'G', ...filter }, { query: { size: page.size, current: page.current }, ...(offline ? OWN_ACTION : QUIET) })
}

/** The building search: every match in one page. */
export function searchBuildings(app: AppContext, searchContext: string): Promise<ServerReply<BuildingPage> | null> {
  return app.api.post<BuildingPage>(BUILDING_LIST_PATH, { belongTo: 'G', searchContext }, { query: { size: 100000, current: 1 }, ...OWN_ACTION })
}

/** One building's record; the id is one encoded path segment. */
export function buildingDetail(app: AppContext, id: string): Promise<ServerReply<BuildingDetail | null> | null> {
  return app.api.get<BuildingDetail | null>(path`/building/intermediary/${id}`, OWN_ACTION)
}
