// Sales orders and visits of the customer detail: the lists, the forms' records and their saves,
// and deletion. A save enters approval: the record waits (state 0) for the first step's pick, or
// for all of that step's candidates when nobody was named, and its template is kept so the form
// that edits it shows the same picks. A save names a customer of the company and, for an order,
// at least one product line, amounts of money the form could send (prices, totals, commission,
// remittance) and a total that is the sum of its lines. The restricted account only reads.

import {
  ORDER_DELETE_PATH,
  ORDER_DETAIL_PATH,
  ORDER_LIST_PATH,
  ORDER_SAVE_PATH,
  VISIT_CREATE_PATH,
  VISIT_DELETE_PATH,
  VISIT_DETAIL_PATH,
  VISIT_LIST_PATH,
  VISIT_UPDATE_PATH,
} from '../../../src/components/orders/paths.ts'
import { DICTIONARY_PATH } from '../../../src/components/products/paths.ts'
import { asObject, bodyObject, idOf, notRestricted, ok, overLimit, refuse, textOf, type Reply } from '../../http.ts'
import type { DemoModule } from '../../module.ts'
import { usersOf, type Session, type Tenant } from '../../store.ts'
import { firstStepApprovers, forgetTemplate, rememberTemplate } from '../approvals/book.ts'
import { customersOf } from '../customers/book.ts'
import { productsOf } from '../products/book.ts'
import { PRODUCT_TYPES, PRODUCT_UNITS } from '../products/seed.ts'
import { ordersOf } from './book.ts'
import { centsOf, numberRefusal, type NumberKind } from '../../validate.ts'
import { MILESTONES, NUMBER_TOPIC_TYPE, ORDER_FIELDS, VISIT_TYPES, type DemoOrder, type DemoVisit } from './records.ts'
import { orderAndVisitLists } from './lists.ts'

/**
 * Anything that is not an array becomes an empty list, so a missing or malformed field can be
 * mapped and counted without a check first.
 */
const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : [])

/** The order fields the form sends, besides the template. */
const ORDER_KEYS = [
  'orderItems', 'notes', 'orderDate', 'staffId', 'commission', 'customerLevel', 'totalPrice', 'discount', 'orderNo',
  'remittanceAmount', 'extendInfo', 'fileList', ...MILESTONES.flat(),
] as const
/**
 * A save stores these body fields and no others, so a new field of the visit form is dropped until
 * it is named here.
 */
const VISIT_KEYS = ['notes', 'visitDate', 'visitStatus', 'visitAddress', 'visitType', 'assistId', 'productIds', 'staffId', 'filePathList'] as const

/** The order's amounts: each of its kind, and the total the exact sum of the line totals. */
function orderAmountRefusal(body: Record<string, unknown>, items: Record<string, unknown>[]): Reply | undefined {
  // The lines are checked first: `??` makes the second call only when the first found nothing, and
  // the first refusal is the answer. Of the custom fields only the numeric ones are checked, as a
  // rate when their unit is `%` and as an area otherwise.
  const refused =
    numberRefusal(items.flatMap((i): [unknown, string, NumberKind][] => [
      [i.quantity, '认购数量', 'area'],
      [i.unitPrice, '销售价格', 'money'],
      [i.totalPrice, '产品总价', 'money'],
      [i.discount, '折扣', 'area'],
    ])) ??
    numberRefusal([
      [body.totalPrice, '销售总价格', 'money'],
      [body.discount, '折扣', 'area'],
      [body.commission, '佣金', 'money'],
      [body.remittanceAmount, '回款金额', 'money'],
      ...list(body.extendInfo)
        .map(asObject)
        .filter((f) => f.topicType === NUMBER_TOPIC_TYPE)
        .map((f): [unknown, string, NumberKind] => [f.topicValue, textOf(f.topicName), f.unitSpan === '%' ? 'rate' : 'area']),
    ])
  if (refused) return refused
  // Summed in cents because decimal fractions do not add exactly: 0.1 + 0.2 is not 0.3, while 10 +
  // 20 cents is 30. It comes after the refusal so that the line totals have already passed as
  // money.
  const lines = items.reduce((cents, i) => cents + centsOf(i.totalPrice), 0)
  // The discount does not enter the comparison: lines of 100.00 and 50.50 need a total of 150.50
  // whatever discount is sent.
  return lines === centsOf(body.totalPrice) ? undefined : refuse('销售总价格与产品总价之和不符')
}

/**
 * Keys absent from the body stay absent. As a save replaces the whole `fields` object with this
 * result, a key left out of an edit is gone from the record, not kept. The values are cloned so
 * that the record shares no nested object with the request body.
 */
function pick(body: Record<string, unknown>, keys: readonly string[]): Record<string, unknown> {
  return Object.fromEntries(keys.filter((k) => k in body).map((k) => [k, structuredClone(body[k])]))
}

/** The kinds of custom field, by the ids the records carry. */
const TOPIC_TYPES = [
  { id: '1732626975984709634', label: '文本', dicValue: 'text' },
  { id: '1732626975984709635', label: '数字', dicValue: 'number' },
  { id: '1732626975984709636', label: '选择', dicValue: 'select' },
]

/**
 * The order and visit handlers take the tenant from the session and search that tenant's book
 * alone, so an id that exists only in another company is answered as not found.
 */
export const ordersModule: DemoModule = (router, ctx) => {
  const { store } = ctx
  orderAndVisitLists(router, ctx)
  // An id without a user gives an empty name, so a record whose staff member is gone can still be
  // shown.
  const nameOf = (tenant: Tenant, id: unknown) => usersOf(store, tenant).find((u) => u.id === idOf(id))?.username ?? ''
  const knownCustomer = (tenant: Tenant, id: string) => customersOf(store, tenant).customers.some((c) => c.customerId === id)
  // Works out the approvers without writing anything. The template itself goes back to the caller,
  // which can store it only once the record has an id.
  const template = (tenant: Tenant, code: 'order_approval' | 'visit_approval', body: Record<string, unknown>) => {
    const info = asObject(body.businessApprovalInfo)
    return { info, approverIds: firstStepApprovers(store, tenant, info), code }
  }

  // The tenant's dictionaries that the visit and product forms read, by type.
  const dictionaries: Record<string, readonly { id: string; label: string; dicValue: string }[]> = {
    visit_type: VISIT_TYPES,
    productType: PRODUCT_TYPES,
    productUnit: PRODUCT_UNITS,
    topicType: TOPIC_TYPES,
  }
  router.get(DICTIONARY_PATH, (req) => {
    const type = req.query.get('type') ?? ''
    // Asking for own keys only keeps a type such as `constructor` from finding a property every
    // object inherits; it is refused like any unknown type.
    const entries = Object.hasOwn(dictionaries, type) ? dictionaries[type] : undefined
    // Copies, so that nothing done to an answer reaches the shared constants.
    return entries ? ok(entries.map((e) => ({ ...e }))) : refuse('字典类型不存在')
  })

  // ---- orders ----------------------------------------------------------------------------------

  const orderRecord = (tenant: Tenant, o: DemoOrder) => ({
    ...structuredClone(o.fields),
    id: o.id,
    customerId: o.customerId,
    selectValues: list(o.fields.orderItems).map((i) => asObject(i).productId),
    fileList: list(o.fields.fileList).map((f, k) => ({ id: `${o.id}${k}`, url: textOf(asObject(f).url) })),
    staffName: nameOf(tenant, o.fields.staffId),
    approvalStatus: o.approvalStatus,
  })

  router.get(ORDER_LIST_PATH, (req, { tenant }) => {
    const customerId = req.query.get('customerId') ?? ''
    // A customer without orders gives an empty list, not a refusal. The rows keep the book's
    // order, to which saves append.
    return ok(ordersOf(store, tenant).orders.filter((o) => o.customerId === customerId).map((o) => orderRecord(tenant, o)))
  })

  router.get(ORDER_DETAIL_PATH, (req, { tenant }) => {
    const id = req.query.get('id') ?? ''
    // No id means a new order: the form gets an empty record with every milestone at 0 and
    // undated. The custom fields are copied for each answer, as their definitions are shared.
    if (!id) {
      const blank: Record<string, unknown> = { id: '', orderItems: [], fileList: [], customerLevel: [], orderNo: '', notes: '', commission: '', orderDate: '', remittanceAmount: '', extendInfo: ORDER_FIELDS.map((f) => ({ ...f })) }
      for (const [status, date] of MILESTONES) Object.assign(blank, { [status]: 0, [date]: '' })
      return ok(blank)
    }
    const o = ordersOf(store, tenant).orders.find((r) => r.id === id)
    return o ? ok(orderRecord(tenant, o)) : refuse('订单不存在')
  })

  router.post(
    ORDER_SAVE_PATH,
    (req, session): Reply => {
      const { tenant } = session
      const body = bodyObject(req)
      const customerId = idOf(body.customerId)
      // Every check from here on comes before the first write, so a refused save leaves the book
      // and the kept template as they were.
      if (!knownCustomer(tenant, customerId)) return refuse('客户不存在')
      const items = list(body.orderItems).map(asObject)
      // `orderItems` that is missing or not an array counts as no lines and is refused here too.
      if (!items.length) return refuse('请选择认购产品')
      const products = productsOf(store, tenant)
      // One unknown product refuses the whole order. The message uses the name the form sent, as
      // there is no catalogue entry to take it from.
      const unknown = items.find((i) => !products.some((p) => p.baseData.id === idOf(i.productId)))
      if (unknown) return refuse(`产品不存在：${textOf(unknown.name)}`)
      const too = overLimit([
        ['产品', items, 100],
        ['订单图片', list(body.fileList), 9],
        ['备注', body.notes, 500],
        ['自定义字段', list(body.extendInfo), 50],
      ])
      if (too) return too
      const malformed = orderAmountRefusal(body, items)
      if (malformed) return malformed
      const flow = template(tenant, 'order_approval', body)
      const fields = pick(body, ORDER_KEYS)
      const orders = ordersOf(store, tenant).orders
      // The id decides between the two kinds of save: empty creates an order, anything else must
      // match an existing one. A new order therefore never takes an id chosen by the client.
      const id = idOf(body.id)
      let order = id ? orders.find((o) => o.id === id) : undefined
      if (id && !order) return refuse('订单不存在')
      // An edit starts approval over: an order already approved (1) returns to 0 with the
      // approvers of the new template. Its id and `createdBy` stay.
      if (order) Object.assign(order, { fields, customerId, approvalStatus: 0, approverIds: flow.approverIds })
      else {
        // The creator comes from the session, not from the body.
        order = { tenantId: tenant.id, id: store.nextId(), customerId, createdBy: session.user.id, approvalStatus: 0, approverIds: flow.approverIds, fields }
        orders.push(order)
      }
      // Placed after both branches because a new order has its id only now. Code and id together
      // are the key by which `remove` later forgets the template.
      rememberTemplate(store, tenant, flow.code, order.id, flow.info)
      return ok(null, '操作成功')
    },
    { guard: notRestricted('受限账号无权录入订单') },
  )

  router.delete(ORDER_DELETE_PATH, (req, { tenant }) => remove(tenant, 'orders', req.query.get('id') ?? ''), { guard: notRestricted('受限账号无权删除订单') })

  // ---- visits ----------------------------------------------------------------------------------

  const visitRecord = (tenant: Tenant, v: DemoVisit) => {
    const products = productsOf(store, tenant)
    // The names are looked up at each read, and a product no longer in the catalogue is left out.
    // Three ids with the second one gone give two names, so `productSpans` must not be matched to
    // `productIds` by position.
    const ids = list(v.fields.productIds).map(idOf)
    return {
      ...structuredClone(v.fields),
      id: v.id,
      customerId: v.customerId,
      productSpans: ids.map((id) => products.find((p) => p.baseData.id === id)?.baseData.name).filter((n): n is string => Boolean(n)),
      staffName: nameOf(tenant, v.fields.staffId),
      assistName: nameOf(tenant, v.fields.assistId),
      visitTypeSpan: VISIT_TYPES.find((t) => t.dicValue === textOf(v.fields.visitType))?.label ?? '',
      approvalStatus: v.approvalStatus,
    }
  }

  router.get(VISIT_LIST_PATH, (req, { tenant }) => {
    const customerId = req.query.get('customerId') ?? ''
    return ok(ordersOf(store, tenant).visits.filter((v) => v.customerId === customerId).map((v) => visitRecord(tenant, v)))
  })

  router.get(VISIT_DETAIL_PATH, (req, { tenant }) => {
    // Visits have no blank record as orders do: an empty id is looked up like any other.
    const v = ordersOf(store, tenant).visits.find((r) => r.id === (req.query.get('id') ?? ''))
    return v ? ok(visitRecord(tenant, v)) : refuse('拜访记录不存在')
  })

  // Here the route decides between creating and editing, not the presence of an id: a create
  // ignores any `id` in the body, and an update without a match is refused.
  const saveVisit = (req: { body: unknown }, session: Session, mode: 'create' | 'update'): Reply => {
    const { tenant } = session
    const body = bodyObject(req)
    const customerId = idOf(body.customerId)
    if (!knownCustomer(tenant, customerId)) return refuse('客户不存在')
    const type = textOf(body.visitType)
    // Compared with the dictionary's `dicValue`, the same key by which `visitRecord` finds the
    // label; a label or an entry id is refused.
    if (!VISIT_TYPES.some((t) => t.dicValue === type)) return refuse('拜访类型不正确')
    const too = overLimit([
      ['备注', body.notes, 1000],
      ['地址', body.visitAddress, 200],
      ['图片', list(body.filePathList), 9],
      ['推荐产品', list(body.productIds), 100],
    ])
    if (too) return too
    const flow = template(tenant, 'visit_approval', body)
    const fields = pick(body, VISIT_KEYS)
    const visits = ordersOf(store, tenant).visits
    let visit: DemoVisit | undefined
    if (mode === 'update') {
      visit = visits.find((v) => v.id === idOf(body.id))
      if (!visit) return refuse('拜访记录不存在')
      // As with orders, an edit returns the visit to waiting and replaces its approvers.
      Object.assign(visit, { fields, customerId, approvalStatus: 0, approverIds: flow.approverIds })
    } else {
      visit = { tenantId: tenant.id, id: store.nextId(), customerId, createdBy: session.user.id, approvalStatus: 0, approverIds: flow.approverIds, fields }
      visits.push(visit)
    }
    rememberTemplate(store, tenant, flow.code, visit.id, flow.info)
    return ok(null, '操作成功')
  }

  router.post(VISIT_CREATE_PATH, (req, session) => saveVisit(req, session, 'create'), { guard: notRestricted('受限账号无权录入拜访') })
  router.post(VISIT_UPDATE_PATH, (req, session) => saveVisit(req, session, 'update'), { guard: notRestricted('受限账号无权修改拜访') })
  router.delete(VISIT_DELETE_PATH, (req, { tenant }) => remove(tenant, 'visits', req.query.get('id') ?? ''), { guard: notRestricted('受限账号无权删除拜访') })

  // The decisions of the order and visit approval lists: only the approvers a save named decide,
  // and only while the record waits.
  for (const [code, kind] of [['order_approval', 'orders'], ['visit_approval', 'visits']] as const) {
    ctx.approvals.register(code, (decision, { user, tenant }) => {
      // The routes' guards do not cover this handler, so the restricted account is turned away
      // here, even if a save named it as an approver.
      if (user.userType === 2) return refuse('受限账号无权审批')
      const record = ordersOf(store, tenant)[kind].find((r) => r.id === decision.businessId)
      if (!record) return refuse(kind === 'orders' ? '订单不存在' : '拜访记录不存在')
      if (!record.approverIds.includes(user.id)) return refuse('您不是该记录的审批人')
      // One decision settles the record for everybody: with two approvers, once the first has
      // approved (1), the second is told it is already decided.
      if (record.approvalStatus !== 0) return refuse('该记录已审批')
      record.approvalStatus = decision.status
      return ok(null, decision.status === 1 ? '审批通过' : '已驳回')
    })
  }

  function remove(tenant: Tenant, kind: 'orders' | 'visits', id: string): Reply {
    // Typed by `id` alone so that one function serves both arrays. The row is spliced out in place
    // because this is the book's own array; a filtered copy would leave the book unchanged.
    const rows: { id: string }[] = ordersOf(store, tenant)[kind]
    const i = rows.findIndex((r) => r.id === id)
    if (i < 0) return refuse(kind === 'orders' ? '订单不存在' : '拜访记录不存在')
    rows.splice(i, 1)
    // Reached only when a row was removed, so an unknown id touches no template. The code must be
    // the one the save used.
    forgetTemplate(store, tenant, kind === 'orders' ? 'order_approval' : 'visit_approval', id)
    return ok(null, '删除成功')
  }
}
