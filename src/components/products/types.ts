// The catalogue's records as the server names them: the product with its codes and sub-records,
// the rows and options the pickers read, and the protection periods the pipeline forms copy.
import type { RecordPage } from '@/components/session/request'

// The building records are buildingTypes.ts's; other areas take them from here.
export type { Building } from './buildingTypes'

/** Ids are opaque text; an older server may still send a number. */
export type ProductId = string | number

/** `category`: what kind of product it is. */
export const PRODUCT_CATEGORY = { basic: 0, newHome: 1, secondHand: 2 } as const
type ProductCategory = (typeof PRODUCT_CATEGORY)[keyof typeof PRODUCT_CATEGORY]
export const PRODUCT_CATEGORY_LABEL: Record<ProductCategory, string> = { 0: '基本产品', 1: '新房', 2: '二手房' }

/** `status`: only listed products are offered by pickers that ask for them. */
export const SHELF_STATUS = { listed: 0, delisted: 1 } as const
type ShelfStatus = (typeof SHELF_STATUS)[keyof typeof SHELF_STATUS]
export const SHELF_STATUS_LABEL: Record<ShelfStatus, string> = { 0: '上架', 1: '下架' }

/** The unit of a period. The product screens offer 1 to 3; the pipeline forms also 4. */
export const PERIOD_UNIT = { minute: 1, hour: 2, day: 3, month: 4 } as const
export type PeriodUnit = (typeof PERIOD_UNIT)[keyof typeof PERIOD_UNIT]
export const PERIOD_UNIT_LABEL: Record<PeriodUnit, string> = { 1: '分钟', 2: '小时', 3: '天', 4: '月' }

/** The tenant's product-model codes that name a category; other codes are ignored. */
const PRODUCT_MODEL_CATEGORY: Readonly<Record<string, ProductCategory>> = { '5': 0, '6': 1, '7': 2 }

/** The categories a tenant's product models switch on, in category order. */
export function modelCategories(codes: readonly unknown[]): ProductCategory[] {
  const on = new Set(codes.map((c) => PRODUCT_MODEL_CATEGORY[String(c)]).filter((c) => c !== undefined))
  return ([0, 1, 2] as const).filter((c) => on.has(c))
}

/** The dictionaries a product refers to; entries are shown by `label` and stored by `id`. */
export const PRODUCT_DICTIONARY = { productType: 'productType', productUnit: 'productUnit' } as const
export type ProductDictionary = (typeof PRODUCT_DICTIONARY)[keyof typeof PRODUCT_DICTIONARY]

export interface DictValue {
  id: string | number
  label: string
  dicValue: string | number
}

export interface ProductContact {
  contactsName: string
  contactsTel: string
}

export interface PictureModule {
  module: string
  picUrl: string[]
  /** Added by the product form: the module's pictures again, each as {url}. */
  picObj?: { url: string }[]
}

/** The product's own fields; free inputs stay as typed. */
export interface ProductBaseData {
  id?: ProductId
  name: string
  category?: ProductCategory
  cpsProductId?: string
  sellingPoint?: string
  price?: string | number
  totalPrice?: string | number
  houseSize?: string | number
  region?: string
  plate?: string
  address?: string
  productType?: string | number
  developers?: string
  housingEstate?: string
  building?: string
  buildingUnit?: string
  floor?: string
  roomNumber?: string
  hasKey?: string
  rentStatus?: string
  platform?: string
  effectTime?: number | string | null
  effectUnit?: PeriodUnit | null
  effectiveTime?: number | string | null
  unit?: PeriodUnit | null
  takeLookEffectiveTime?: number | string | null
  takeLookUnit?: PeriodUnit | null
  /** 0 "隐号", 1 "全号". */
  hideReport?: 0 | 1
  /** 0 "无", 1 "有". */
  face?: 0 | 1
  saleUser?: string
  resident?: string
  content?: string
  assort?: string
  plan?: string
  picList?: string[]
  remark?: string
  status?: ShelfStatus
  province?: string
  city?: string
  area?: string
  street?: string
  productUnit?: string | number
  guidePrice?: string | number
  productCode?: string
  preferentialPrice?: string | number
  customerId?: ProductId
  [field: string]: unknown
}

/** The tenant's custom field, sent back with this product's value. */
export type ProductTopicField = Record<string, unknown>

/** The `data` of "/cusProduct/detail" and the body of "/cusProduct/save". */
export interface Product {
  baseData: ProductBaseData
  extendList: ProductTopicField[]
  contacts?: ProductContact[]
  picModules?: PictureModule[]
}

/** One row of the product list's pages. */
export interface ProductListItem {
  id: ProductId
  name: string
  categorySpan: string
  statusSpan: string
  customerCount: number
}

/** One entry of the pickers' list; `buildingName` also names the product. */
export interface ProductOption {
  id: ProductId
  name: string
  buildingName: string
}

/** A catalogue entry as the order and visit forms start from it; every other field is kept. */
export interface CatalogueEntry {
  productId: ProductId
  name: string
  guidePrice?: string | number | null
  [field: string]: unknown
}

/** A product's protection periods, as the pipeline forms copy them. */
export interface EffectiveRule {
  effectiveTime: number | string | null
  unit: PeriodUnit | null
  platform: string
  takeLookEffectiveTime: number | string | null
  takeLookUnit: PeriodUnit | null
}

export type ProductPage = RecordPage<ProductListItem>
export type ProductOptionPage = RecordPage<ProductOption>
