// Around the portrait's custom fields: the history of each customer's portrait (snapshots, newest
// first), the company's field definitions with their save, and the followed products that the
// followed-products editor replaces, picked from the catalogue's listed products (the buildings).
// Every write checks the user's rights; the restricted account reads only.

import { EXTEND_COLUMNS_PATH, PORTRAIT_HISTORY_PATH, SAVE_EXTEND_COLUMNS_PATH, UPDATE_INTENTION_PATH } from '../../../src/components/customerDetail/paths.ts'
import { asObject, bodyObject, idOf, notRestricted, ok, overLimit, refuse, requireRight, textOf, type Router } from '../../http.ts'
import type { ModuleContext } from '../../module.ts'
import { defineSlice, usersOf, type DemoStore, type Session, type Tenant, type TenantRecord } from '../../store.ts'
import { localDateTime } from '../../time.ts'
import { customersOf } from '../customers/book.ts'
import type { DemoCustomer } from '../customers/seed.ts'
import { productsOf } from '../products/book.ts'
import { PRODUCT_UNITS } from '../products/seed.ts'
import { buildingsOf } from '../products/buildings.ts'
import { NO_RIGHT } from './book.ts'
import { selectionField, TOPIC_KINDS, type DemoDetail, type DemoTopicField } from './seed.ts'

const DAY = 24 * 60 * 60 * 1000
export const MAX_DEFINITIONS = 50
export const DEFINITION_NAME_LIMIT = 20
export const MAX_FOLLOWED = 30

// ---- portrait snapshots ----

/** One snapshot of a customer's portrait: its custom field values and its text, by whom, when. */
export interface DemoSnapshot extends TenantRecord {
  customerId: string
  createdName: string
  createdAt: number
  extendList: DemoTopicField[]
  ext: string
}

/** Every other seeded customer of the first twenty has a history; every fourth has two snapshots. */
function seedSnapshots(tenant: Tenant, store: DemoStore, now: number): DemoSnapshot[] {
  const staff = usersOf(store, tenant).filter((u) => u.userType !== 2)
  const field = (topicName: string, topicType: string, topicValue: string, unitSpan = '') => ({ topicName, topicType, topicValue, unitSpan })
  const out: DemoSnapshot[] = []
  customersOf(store, tenant)
    .customers.filter((c) => !c.madeInApp)
    .slice(0, 20)
    .forEach((c, i) => {
      if (i % 2) return
      const by = (k: number) => staff[(i + k) % Math.max(1, staff.length)]?.username ?? ''
      out.push({
        tenantId: tenant.id,
        customerId: c.customerId,
        createdName: by(0),
        createdAt: Math.min(now, c.createdAt + DAY),
        extendList: [field('装修风格', TOPIC_KINDS.text, ''), field('面积', TOPIC_KINDS.number, '80', 'm²'), selectionField('首套', ''), selectionField('购房目的', '1'), selectionField('付款方式', '')],
        ext: '首次来访，意向两居',
      })
      if (i % 4 === 0)
        out.push({
          tenantId: tenant.id,
          customerId: c.customerId,
          createdName: by(1),
          createdAt: Math.min(now, c.createdAt + 3 * DAY),
          extendList: [field('装修风格', TOPIC_KINDS.text, '简约'), field('面积', TOPIC_KINDS.number, '90', 'm²'), selectionField('首套', '1'), selectionField('购房目的', '2'), selectionField('付款方式', '2')],
          ext: '',
        })
    })
  return out
}

export const portraitSnapshotsSlice = defineSlice<DemoSnapshot[]>('portraitSnapshots', (tenant, env) => seedSnapshots(tenant, env.store, env.now))

/** The company's portrait snapshots, of every customer. */
export function portraitSnapshotsOf(store: DemoStore, tenant: Tenant): DemoSnapshot[] {
  return store.slice(portraitSnapshotsSlice, tenant)
}

// ---- field definitions ----

export interface DemoDefinition extends TenantRecord {
  id: string
  topicType: string
  topicName: string
  unitId: string
}

const KIND_IDS: readonly string[] = Object.values(TOPIC_KINDS)

export const definitionsSlice = defineSlice<DemoDefinition[]>('portraitDefinitions', (tenant) =>
  (
    [
      ['1730000000000000701', TOPIC_KINDS.text, '装修风格', ''],
      ['1730000000000000702', TOPIC_KINDS.number, '面积', ''],
      ['1730000000000000703', TOPIC_KINDS.selection, '首套', ''],
      ['1730000000000000704', TOPIC_KINDS.number, '车位数', PRODUCT_UNITS[1]?.id ?? ''],
      ['1730000000000000705', TOPIC_KINDS.selection, '购房目的', ''],
      ['1730000000000000706', TOPIC_KINDS.selection, '付款方式', ''],
    ] as const
  ).map(([id, topicType, topicName, unitId]) => ({ tenantId: tenant.id, id, topicType, topicName, unitId })),
)

export function definitionsOf(store: DemoStore, tenant: Tenant): DemoDefinition[] {
  return store.slice(definitionsSlice, tenant)
}

/** The saved list after a save of `rows`, or the refusal's message. Definitions left out stay. */
export function savedDefinitions(store: DemoStore, tenant: Tenant, rows: unknown): DemoDefinition[] | string {
  if (!Array.isArray(rows)) return '自定义字段格式错误'
  if (rows.length > MAX_DEFINITIONS) return `自定义字段不能超过${MAX_DEFINITIONS}项`
  const saved = definitionsOf(store, tenant)
  const next = saved.map((d) => ({ ...d }))
  for (const raw of rows) {
    const row = asObject(raw)
    const id = idOf(row.id)
    const topicName = textOf(row.topicName).trim()
    const topicType = idOf(row.topicType)
    const unitId = idOf(row.unitId)
    if (!topicName) return '请输入字段名称'
    if (topicName.length > DEFINITION_NAME_LIMIT) return `字段名称不能超过${DEFINITION_NAME_LIMIT}个字符`
    if (unitId && !PRODUCT_UNITS.some((u) => u.id === unitId)) return '字段单位不存在'
    if (id) {
      const old = next.find((d) => d.id === id)
      if (!old) return '自定义字段不存在'
      // A saved field's kind stays: its values were entered under it.
      if (topicType !== old.topicType) return '已保存字段的类型不能修改'
      Object.assign(old, { topicName, unitId })
    } else {
      if (!KIND_IDS.includes(topicType)) return '请选择字段类型'
      next.push({ tenantId: tenant.id, id: store.nextId(), topicType, topicName, unitId })
    }
  }
  if (new Set(next.map((d) => d.topicName)).size !== next.length) return '字段名称不能重复'
  if (next.length > MAX_DEFINITIONS) return `自定义字段不能超过${MAX_DEFINITIONS}项`
  return next
}

// ---- the module's paths ----

/** The customer the user may see with what the detail keeps of it, or undefined. */
export type VisibleDetail = (s: Session, customerId: string) => { customer: DemoCustomer; detail: DemoDetail } | undefined

export function portraitRoutes(router: Router, ctx: ModuleContext, visibleDetail: VisibleDetail): void {
  const { store } = ctx

  router.get(PORTRAIT_HISTORY_PATH, (req, s) => {
    const id = req.query.get('customerId') ?? ''
    if (!visibleDetail(s, id)) return refuse('客户不存在或无权查看')
    const list = portraitSnapshotsOf(store, s.tenant)
      .filter((x) => x.customerId === id)
      .sort((a, b) => b.createdAt - a.createdAt)
      .map((x) => ({
        createdBySpan: x.createdName,
        createdTime: localDateTime(x.createdAt, s.tenant.timeZone),
        jsonContent: { extendList: x.extendList.map((f) => ({ ...f })), customerBaseInfo: { ext: x.ext } },
      }))
    return ok(list)
  })

  router.get(EXTEND_COLUMNS_PATH, (_req, s) => ok(definitionsOf(store, s.tenant).map(({ id, topicType, topicName, unitId }) => ({ id, topicType, topicName, unitId }))))

  // The company's fields are the managers' to define.
  router.post(
    SAVE_EXTEND_COLUMNS_PATH,
    (req, s) => {
      const next = savedDefinitions(store, s.tenant, req.body)
      if (typeof next === 'string') return refuse(next)
      const list = definitionsOf(store, s.tenant)
      list.splice(0, list.length, ...next)
      return ok(null, '保存成功')
    },
    { guard: requireRight((s) => s.user.userType === 0, NO_RIGHT) },
  )

  router.post(
    UPDATE_INTENTION_PATH,
    (req, s) => {
      if (!s.user.buttonCodes.includes('customer-info-addyxbuilding')) return refuse(NO_RIGHT)
      const body = bodyObject(req)
      const found = visibleDetail(s, idOf(body.customerId))
      if (!found) return refuse('客户不存在或无权查看')
      const list = body.intentionList
      if (!Array.isArray(list)) return refuse('关注产品格式错误')
      const tooMany = overLimit([['关注产品', list, MAX_FOLLOWED]])
      if (tooMany) return tooMany
      const { detail } = found
      const catalogue = productsOf(store, s.tenant)
      const next: DemoDetail['products'] = []
      for (const productId of list.map(idOf)) {
        if (next.some((p) => p.productId === productId)) continue
        // A product the customer already follows stays as it is; a new one comes from the catalogue.
        const kept = detail.products.find((p) => p.productId === productId)
        if (kept) {
          next.push(kept)
          continue
        }
        // The editor's options come from the building list; a catalogue product's id is taken too.
        const p = catalogue.find((x) => x.baseData.id === productId)
        const building = p ? undefined : buildingsOf(store, s.tenant).find((x) => x.buildingId === productId)
        if (p) {
          next.push({
            id: store.nextId(),
            productId,
            buildingName: p.baseData.name,
            location: textOf(p.baseData.region),
            address: textOf(p.baseData.address),
            sellingPoint: textOf(p.baseData.sellingPoint),
          })
        } else if (building) {
          next.push({ id: store.nextId(), productId, buildingName: building.buildingName, location: building.place.locationStr, address: building.address, sellingPoint: '' })
        } else {
          return refuse('产品不存在')
        }
      }
      detail.products = next
      return ok(null, '编辑成功')
    },
    { guard: notRestricted('受限账号无权修改关注产品') },
  )
}
