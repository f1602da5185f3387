// The product catalogue: the list the order and visit forms start from, the pickers' list, the
// protection periods, and the catalogue's own screens (page, detail, save, delete, picture
// modules, product models), the customers of a product and the building projects. Each company
// sees and changes only its own products. Editing and deleting need the catalogue's menu
// (`Loupan`); any user may add a product from a sales order, and the restricted account adds
// nothing else. A save's prices, area and periods must be numbers of their kind.

import {
  EFFECTIVE_RULE_PATH,
  PICTURE_MODULES_PATH,
  PRODUCT_DELETE_PATH,
  PRODUCT_DETAIL_PATH,
  PRODUCT_LIST_PATH,
  PRODUCT_MODELS_PATH,
  PRODUCT_PAGE_PATH,
  PRODUCT_SAVE_PATH,
  PRODUCT_SELECT_PATH,
} from '../../../src/components/products/paths.ts'
import { asObject, bodyObject, idOf, ok, overLimit, pageOf, refuse, requireRight, stringOf, textOf } from '../../http.ts'
import type { DemoModule } from '../../module.ts'
import type { Tenant } from '../../store.ts'
import { numberRefusal } from '../../validate.ts'
import { customersOf } from '../customers/book.ts'
import { catalogueEntry, productsOf } from './book.ts'
import { PICTURE_MODULES, PRODUCT_FIELDS } from './seed.ts'
import { followerRoutes, followersOf } from './followers.ts'
import { buildingRoutes } from './buildings.ts'

const CATEGORY_LABEL = ['基本产品', '新房', '二手房']
const STATUS_LABEL = ['上架', '下架']
/** Codes the server knows beyond the three product models: the app ignores them. */
const PRODUCT_MODELS = ['1', '5', '6', '7', '12']

/**
 * Each field is spread into a new object, so a caller that fills in a topicValue leaves the shared
 * PRODUCT_FIELDS as they were.
 */
function blankProduct() {
  return { baseData: {}, extendList: PRODUCT_FIELDS.map((f) => ({ ...f })), contacts: [], picModules: [] }
}

/**
 * Anything but an array counts as empty, so a save that leaves a list out passes the limit checks
 * and stores an empty list in its place.
 */
const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : [])

const CATALOGUE_MENU = 'Loupan'
const mayEdit = (user: { menuCodes: string[] }) => user.menuCodes.includes(CATALOGUE_MENU)

export const productsModule: DemoModule = (router, ctx) => {
  const { store } = ctx
  const find = (tenant: Tenant, id: string) => productsOf(store, tenant).find((p) => p.baseData.id === id)

  router.get(PRODUCT_LIST_PATH, (_req, { tenant }) => ok(productsOf(store, tenant).filter((p) => p.baseData.status === 0).map(catalogueEntry)))

  router.get(PRODUCT_SELECT_PATH, (req, { tenant }) => {
    // A missing or empty status keeps delisted products too. The query value is text while the
    // stored status is a number, hence the String(): status=0 keeps the rows whose status is 0.
    const status = req.query.get('status')
    const rows = productsOf(store, tenant)
      .filter((p) => status === null || status === '' || String(p.baseData.status) === status)
      .map((p) => ({ id: p.baseData.id, name: p.baseData.name, buildingName: p.baseData.name }))
    return ok(pageOf(rows, req.query))
  })

  router.get(`${EFFECTIVE_RULE_PATH}:id`, (req, { tenant }) => {
    const p = find(tenant, req.params.id ?? '')
    if (!p) return refuse('产品不存在')
    const b = p.baseData
    return ok({ effectiveTime: b.effectiveTime, unit: b.unit, platform: b.platform, takeLookEffectiveTime: b.takeLookEffectiveTime, takeLookUnit: b.takeLookUnit })
  })

  router.get(PRODUCT_PAGE_PATH, (req, { tenant }) => {
    // A blank or all-space keyword filters nothing. The customer count is worked out for each
    // matching row before pageOf cuts the page, so a small page size does not lessen that work.
    const word = (req.query.get('keyWord') ?? '').trim()
    const rows = productsOf(store, tenant)
      .filter((p) => !word || p.baseData.name.includes(word))
      .map((p) => ({
        id: p.baseData.id,
        name: p.baseData.name,
        categorySpan: CATEGORY_LABEL[p.baseData.category] ?? '',
        statusSpan: STATUS_LABEL[p.baseData.status] ?? '',
        customerCount: followersOf(store, tenant, p).length,
      }))
    return ok(pageOf(rows, req.query))
  })

  router.get(PRODUCT_DETAIL_PATH, (req, { tenant }) => {
    const id = req.query.get('id') ?? ''
    if (!id) return ok(blankProduct())
    const p = find(tenant, id)
    if (!p) return refuse('产品不存在')
    // The clone keeps the nested lists of the answer apart from the stored product, and tenantId
    // is left out.
    return ok(structuredClone({ baseData: p.baseData, extendList: p.extendList, contacts: p.contacts, picModules: p.picModules }))
  })

  router.post(
    PRODUCT_SAVE_PATH,
    (req, { tenant, user }) => {
      const body = bodyObject(req)
      const base = asObject(body.baseData)
      // An order form is recognised by a customerId without a product id: { name, customerId }
      // gives true, and the same body with an id gives false and counts as an edit.
      const fromOrder = idOf(base.id) === '' && base.customerId !== undefined
      // Rights are settled before the content is checked. The menu is asked for edits alone; the
      // restricted account is then stopped unless the body came from an order, even when it holds
      // the menu.
      if (idOf(base.id) && !mayEdit(user)) return refuse('无权编辑产品')
      if (!fromOrder && user.userType === 2) return refuse('受限账号无权修改产品')
      const name = stringOf(base.name).trim()
      if (!name) return refuse('请输入产品名称')
      const too = overLimit([
        ['产品名称', name, 100],
        ['自定义字段', list(body.extendList), 50],
        ['联系人', list(body.contacts), 20],
        ['图片模块', list(body.picModules), 20],
        ['图片', list(base.picList), 19],
      ])
      if (too) return too
      const malformed = numberRefusal([
        [base.guidePrice, '指导价', 'money'],
        [base.preferentialPrice, '优惠价格', 'money'],
        [base.price, '参考单价', 'money'],
        [base.totalPrice, '参考总价', 'money'],
        [base.houseSize, '户型面积', 'area'],
        [base.effectTime, '报备生效期', 'count'],
        [base.effectiveTime, '报备保护期', 'count'],
        [base.takeLookEffectiveTime, '带看保护期', 'count'],
      ])
      if (malformed) return malformed
      // Codes may arrive as text: '1' becomes 1. A category outside 0 to 2, or one that is no
      // number, falls back to 0, and any status but 1 becomes 0, so the label lookups have an
      // entry.
      const category = Number(base.category ?? 0)
      const status = Number(base.status ?? 0)
      const fields = {
        baseData: { ...base, name, category: ([0, 1, 2] as const).find((c) => c === category) ?? 0, status: status === 1 ? (1 as const) : (0 as const) },
        extendList: list(body.extendList).map(asObject),
        contacts: list(body.contacts).map((c) => ({ contactsName: textOf(asObject(c).contactsName), contactsTel: textOf(asObject(c).contactsTel) })),
        picModules: list(body.picModules).map((m) => ({ module: textOf(asObject(m).module), picUrl: list(asObject(m).picUrl).map(textOf) })),
      }
      const id = idOf(base.id)
      if (id) {
        const p = find(tenant, id)
        if (!p) return refuse('产品不存在')
        // Object.assign keeps the same object in the company's list and its tenantId, but baseData
        // and the three lists are replaced whole: a key of baseData that the request leaves out is
        // gone after the edit.
        Object.assign(p, { ...fields, baseData: { ...fields.baseData, id } })
        return ok(null, '保存成功')
      }
      // Checked before the push, so an unknown customer leaves no product behind. Customers of
      // another company count as unknown.
      if (base.customerId !== undefined && !customersOf(store, tenant).customers.some((c) => c.customerId === idOf(base.customerId))) return refuse('客户不存在')
      productsOf(store, tenant).push({ tenantId: tenant.id, ...fields, baseData: { ...fields.baseData, id: store.nextId() } })
      return ok(null, '保存成功')
    },
  )

  router.delete(
    PRODUCT_DELETE_PATH,
    (req, { tenant }) => {
      const products = productsOf(store, tenant)
      const i = products.findIndex((p) => p.baseData.id === (req.query.get('id') ?? ''))
      if (i < 0) return refuse('产品不存在')
      // The list is cut in place, so later calls of productsOf see the removal; splicing a copy
      // would leave the product there.
      products.splice(i, 1)
      return ok(null, '删除成功')
    },
    { guard: requireRight((s) => s.user.userType !== 2 && mayEdit(s.user), '无权删除产品') },
  )

  router.get(PICTURE_MODULES_PATH, () => ok(PICTURE_MODULES.map((module) => ({ module, picUrl: [] }))))

  router.get(PRODUCT_MODELS_PATH, () => ok([...PRODUCT_MODELS]))

  // Passed as a function so that each request reads the current list, including products added
  // since the routes were set up.
  followerRoutes(router, ctx, (tenant) => productsOf(store, tenant))
  buildingRoutes(router, ctx)
}
