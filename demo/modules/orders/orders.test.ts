// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testBackend, type HeaderMap, type TestBackend } from '../../testing.ts'
import { OTHER_TENANT_ID } from '../session/seed.ts'
import { customersOf } from '../customers/book.ts'
import { DECISION_PATH, TEMPLATE_PATH } from '../../../src/components/approvals/paths.ts'
import { ordersOf } from './book.ts'

/**
 * Sign-in phones of two seeded users. The same phone can belong to more than one company, so
 * lookups by MANAGER below also compare the tenant.
 */
const MANAGER = '13800000001'
const RESTRICTED = '13800000003'

/**
 * Just the part of a flow these tests touch: the candidates of each step, and the step's pick,
 * which is null or a list of user ids.
 */
type Template = { flowVersion: number; approvalDetailList: { approvalObj: { id: string; username: string }[]; selectApproval: string[] | null }[] }
type Catalogue = { productId: string; name: string; guidePrice: number | string }[]

/**
 * Makes a new backend and signs in before anything is read. It takes the second customer because
 * seedOrders puts its order and visit on the first, so a later search by this customerId finds
 * what the test itself saved.
 */
async function setUp(phone = MANAGER) {
  const b = testBackend()
  const h = await b.signIn(phone)
  const customerId = customersOf(b.store, b.tenant()).customers[1]!.customerId
  const catalogue = (await b.json<Catalogue>('GET', '/cusProduct/list', { headers: h })).data
  return { b, h, customerId, catalogue }
}

/**
 * An empty id asks for the flow as a new record starts with it. With an order's id the same path
 * answers the flow saved with that order, including its picks.
 */
const template = async (b: TestBackend, h: HeaderMap, code: string, id = '') =>
  (await b.json<Template>('GET', `${TEMPLATE_PATH}${code}?businessId=${id}`, { headers: h })).data

describe('approval templates', () => {
  it.each([
    ['order_approval', 3],
    ['visit_approval', 2],
    ['sign_approval', 3],
    ['vip_approval', 2],
  ])('%s has %i steps of the company users and a field the app does not read', async (code, steps) => {
    const { b, h } = await setUp()
    const t = await template(b, h, code)
    expect(t.approvalDetailList).toHaveLength(steps)
    expect(t.flowVersion).toBe(3)
    // Holds user ids, not names: every user of this company whose userType is not 2. Both sides
    // are sorted before comparing, so the order of the candidates is left open and each step must
    // offer exactly this set.
    const names = b.store.users.filter((u) => u.tenantId === b.tenant().id && u.userType !== 2).map((u) => u.id)
    for (const node of t.approvalDetailList) expect(node.approvalObj.map((c) => c.id).sort()).toEqual([...names].sort())
  })

  it('refuses an unknown business', async () => {
    const { b, h } = await setUp()
    // The last part of the path is the business code, and one the backend does not know is
    // answered with status 500 instead of an empty flow.
    expect((await b.json('GET', `${TEMPLATE_PATH}nothing`, { headers: h })).status).toBe(500)
  })
})

describe('orders', () => {
  it('a new order is saved, listed, waits for the step pick, and edits with its saved picks', async () => {
    const { b, h, customerId, catalogue } = await setUp()
    // Reading the detail without an id gives the blank order a new form starts from. Its custom
    // fields come one of each kind, so three different topicType values are expected, and the
    // first milestone starts at 0.
    const blank = (await b.json<Record<string, unknown> & { extendInfo: { topicType: string }[] }>('GET', '/orders/detail', { headers: h })).data
    expect(new Set(blank.extendInfo.map((f) => f.topicType)).size).toBe(3)
    expect(blank.quotationStatus).toBe(0)
    const t = await template(b, h, 'order_approval')
    // Picks the second candidate, so the saved approver list can be told apart from the fallback
    // of naming every candidate of the first step.
    const approver = t.approvalDetailList[0]!.approvalObj[1]!.id
    t.approvalDetailList[0]!.selectApproval = [approver]
    const [a, c] = catalogue as [Catalogue[number], Catalogue[number]]
    // The blank order is spread first so the values below it win. The sums have to agree: 1 × 10
    // is 10.00, 2 × 0.1 is 0.20, and together they give the order total of 10.2. A total that
    // differs from its lines is refused.
    const body = {
      ...blank,
      id: '',
      customerId,
      orderItems: [{ ...a, quantity: '1', unitPrice: '10', totalPrice: '10.00' }, { ...c, quantity: '2', unitPrice: '0.1', totalPrice: '0.20' }],
      totalPrice: 10.2,
      discount: '0.01',
      quotationStatus: 1,
      quotationDate: '2024-03-01 10:00:00',
      businessApprovalInfo: t,
    }
    const saved = await b.json('POST', '/orders/saveOrUpdate', { headers: h, json: body })
    expect(saved.status).toBe(200)
    // The id of the new order is taken from the store, found by its customer. This works because
    // the customer had no order before the save.
    const order = ordersOf(b.store, b.tenant()).orders.find((o) => o.customerId === customerId)!
    expect([order.approvalStatus, order.approverIds]).toEqual([0, [approver]])
    const rows = (await b.json<{ id: string; staffName: string; orderItems: { name: string }[] }[]>('GET', `/orders/list?customerId=${customerId}`, { headers: h })).data
    // One row with both product names in the order sent: this checks at once that a single order
    // was stored and that its lines kept their sequence.
    expect(rows.map((r) => r.orderItems.map((i) => i.name))).toEqual([[a.name, c.name]])
    const detail = (await b.json<{ selectValues: string[]; quotationDate: string; totalPrice: number }>('GET', `/orders/detail?id=${order.id}`, { headers: h })).data
    expect(detail).toMatchObject({ selectValues: [a.productId, c.productId], quotationDate: '2024-03-01 10:00:00', totalPrice: 10.2 })
    // Reading the flow with the order's id must give back what was posted, pick included, since
    // the edit form starts from it.
    expect(await template(b, h, 'order_approval', order.id)).toEqual(t)
    const deleted = await b.json('DELETE', `/orders/delete?id=${order.id}`, { headers: h, json: {} })
    expect(deleted.status).toBe(200)
    // After the delete the list is still a normal answer with an empty array, not an error.
    expect((await b.json<unknown[]>('GET', `/orders/list?customerId=${customerId}`, { headers: h })).data).toEqual([])
  })

  it('without a pick the order waits for all of the first step', async () => {
    const { b, h, customerId, catalogue } = await setUp()
    const t = await template(b, h, 'order_approval')
    // The flow goes back untouched, so no step has a pick, and the body has neither an id nor an
    // order total. The save still goes through, and all candidates of step one become approvers,
    // in the flow's order.
    await b.json('POST', '/orders/saveOrUpdate', { headers: h, json: { customerId, orderItems: [{ ...catalogue[0], quantity: '1' }], businessApprovalInfo: t } })
    const order = ordersOf(b.store, b.tenant()).orders.find((o) => o.customerId === customerId)!
    expect(order.approverIds).toEqual(t.approvalDetailList[0]!.approvalObj.map((c) => c.id))
  })

  // Each row builds its body from the result of setUp, because customer and product ids are known
  // only once a backend exists. Apart from the one bad value, the ids in a row are real, so the
  // message shows which check refused it.
  it.each([
    ['an unknown customer', (x: { customerId: string; catalogue: Catalogue }) => ({ customerId: '1', orderItems: [x.catalogue[0]] }), '客户不存在'],
    ['an order without lines', (x: { customerId: string }) => ({ customerId: x.customerId, orderItems: [] }), '请选择认购产品'],
    ['a product of no catalogue', (x: { customerId: string }) => ({ customerId: x.customerId, orderItems: [{ productId: '9', name: '假' }] }), '产品不存在：假'],
    ['an order id that does not exist', (x: { customerId: string; catalogue: Catalogue }) => ({ id: '77', customerId: x.customerId, orderItems: [x.catalogue[0]] }), '订单不存在'],
  ])('refuses %s with a message', async (_n, make, message) => {
    const x = await setUp()
    const reply = await x.b.json('POST', '/orders/saveOrUpdate', { headers: x.h, json: make(x) })
    expect([reply.status, reply.message]).toEqual([500, message])
  })

  // The first object changes the order line and the second the order itself, on top of a valid 1 ×
  // 10 = 10. In the 13-digit row the unit price still fits with 12 integer digits, but 7 ×
  // 999999999999.99 is 6999999999999.93, so the line total is what gets refused. The sum 0.1 + 0.2
  // is 0.30000000000000004 in floating point, which has more than two decimals.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string]>([
    ['a total of −100', {}, { totalPrice: -100 }, '销售总价格须为不小于0、最多12位整数和2位小数的金额'],
    ['a total of "abc"', {}, { totalPrice: 'abc' }, '销售总价格须为不小于0、最多12位整数和2位小数的金额'],
    ['a total of 1e21', {}, { totalPrice: 1e21 }, '销售总价格须为不小于0、最多12位整数和2位小数的金额'],
    ['a total of 0.30000000000000004', {}, { totalPrice: 0.1 + 0.2 }, '销售总价格须为不小于0、最多12位整数和2位小数的金额'],
    ['a commission of −100', {}, { commission: '-100' }, '佣金须为不小于0、最多12位整数和2位小数的金额'],
    ['a remittance of "abc"', {}, { remittanceAmount: 'abc' }, '回款金额须为不小于0、最多12位整数和2位小数的金额'],
    ['a price of three decimals', { unitPrice: '10.005' }, {}, '销售价格须为不小于0、最多12位整数和2位小数的金额'],
    ['a negative quantity', { quantity: '-1' }, {}, '认购数量须为不小于0、最多2位小数的数字'],
    ['a line total of 13 integer digits', { quantity: '7', unitPrice: '999999999999.99', totalPrice: '6999999999999.93' }, { totalPrice: 6999999999999.93 }, '产品总价须为不小于0、最多12位整数和2位小数的金额'],
    ['a total that drops a line', {}, { totalPrice: 5 }, '销售总价格与产品总价之和不符'],
    ['a 首付比例 above 100', {}, { extendInfo: [{ topicName: '首付比例', topicType: '1732626975984709635', topicValue: '130', unitSpan: '%' }] }, '首付比例须为0到100之间、最多2位小数的比例'],
  ])('refuses %s, keeping nothing', async (_n, line, order, message) => {
    const { b, h, customerId, catalogue } = await setUp()
    // The overrides are spread last, in the line here and in the body below, so a table row
    // replaces the valid value. Spread earlier, they would be lost and the save would succeed.
    const items = [{ ...catalogue[0], quantity: '1', unitPrice: '10', totalPrice: '10.00', ...line }]
    const reply = await b.json('POST', '/orders/saveOrUpdate', { headers: h, json: { customerId, orderItems: items, totalPrice: 10, ...order } })
    expect([reply.status, reply.message]).toEqual([500, message])
    // A refusal must come before anything is stored. The customer starts without orders, so
    // finding one here would mean a half-checked save was kept.
    expect(ordersOf(b.store, b.tenant()).orders.some((o) => o.customerId === customerId)).toBe(false)
  })

  it('the restricted account reads but writes nothing', async () => {
    // The setup already reads the catalogue as this account, so reading works for it. The save is
    // refused although its customer and product are real.
    const { b, h, customerId, catalogue } = await setUp(RESTRICTED)
    const reply = await b.json('POST', '/orders/saveOrUpdate', { headers: h, json: { customerId, orderItems: [catalogue[0]] } })
    expect(reply.status).toBe(500)
    expect((await b.json('GET', `/orders/list?customerId=${customerId}`, { headers: h })).status).toBe(200)
  })

  it("one company never reaches another's orders", async () => {
    const { b } = await setUp()
    const mine = ordersOf(b.store, b.tenant()).orders[0]!
    // The same phone signs in to the other company, so the tenant of the session is what differs.
    // An order id that exists in the first company is then answered with 500, for reading and for
    // deleting.
    const other = await b.signIn(MANAGER, undefined, OTHER_TENANT_ID)
    expect((await b.json('GET', `/orders/detail?id=${mine.id}`, { headers: other })).status).toBe(500)
    expect((await b.json('DELETE', `/orders/delete?id=${mine.id}`, { headers: other })).status).toBe(500)
  })
})

describe('visits', () => {
  it('creates, lists with names, edits and deletes a visit', async () => {
    const { b, h, customerId, catalogue } = await setUp()
    const t = await template(b, h, 'visit_approval')
    // The candidates of the first step also serve as a source of real user ids with their names,
    // which the list must later show as staffName and assistName.
    const staff = t.approvalDetailList[0]!.approvalObj
    const body = {
      customerId, visitType: 1, visitDate: '2024-03-04 09:30:00', visitAddress: '售楼处', visitStatus: '', notes: '',
      productIds: [catalogue[0]!.productId], staffId: staff[0]!.id, assistId: staff[1]!.id, filePathList: ['/prod/demo-files/1/a.png'],
      businessApprovalInfo: t,
    }
    expect((await b.json('POST', '/visits/saveOrUpdate', { headers: h, json: body })).status).toBe(200)
    type Row = { id: string; productSpans: string[]; staffName: string; assistName: string; visitTypeSpan: string; visitDate: string }
    const [row] = (await b.json<Row[]>('GET', `/visits/list?customerId=${customerId}`, { headers: h })).data
    // The visit was sent with ids and codes, and the list answers with words: product names for
    // productIds, user names for the two staff ids, and the label 首次拜访 for visitType 1.
    expect(row).toMatchObject({ productSpans: [catalogue[0]!.name], staffName: staff[0]!.username, assistName: staff[1]!.username, visitTypeSpan: '首次拜访' })
    // Editing has its own path and needs the visit's id in the body. The detail read afterwards
    // must show the new type, with the attached file still there.
    expect((await b.json('POST', '/visits/update', { headers: h, json: { ...body, id: row!.id, visitType: 2 } })).status).toBe(200)
    const detail = (await b.json<{ visitType: number; filePathList: string[] }>('GET', `/visits/detail?id=${row!.id}`, { headers: h })).data
    expect(detail).toMatchObject({ visitType: 2, filePathList: ['/prod/demo-files/1/a.png'] })
    // Three refusals while the visit exists: an update of an unknown id, a new visit for an
    // unknown customer, and notes of 1001 characters.
    expect((await b.json('POST', '/visits/update', { headers: h, json: { ...body, id: '5' } })).message).toBe('拜访记录不存在')
    expect((await b.json('POST', '/visits/saveOrUpdate', { headers: h, json: { ...body, customerId: '5' } })).message).toBe('客户不存在')
    expect((await b.json('POST', '/visits/saveOrUpdate', { headers: h, json: { ...body, notes: 'x'.repeat(1001) } })).status).toBe(500)
    expect((await b.json('DELETE', `/visits/delete?id=${row!.id}`, { headers: h, json: {} })).status).toBe(200)
    expect((await b.json<unknown[]>('GET', `/visits/list?customerId=${customerId}`, { headers: h })).data).toEqual([])
  })
})

describe('dictionaries', () => {
  it.each([
    ['visit_type', ['首次拜访', '复访']],
    ['productType', ['住宅', '商铺', '公寓']],
    ['productUnit', ['套', '个', '年']],
  ])('%s answers its entries', async (type, labels) => {
    const { b, h } = await setUp()
    const reply = await b.json<{ id: string; label: string }[]>('GET', `/sys/dict-value/type?type=${type}`, { headers: h })
    expect(reply.data.map((e) => e.label)).toEqual(labels)
  })

  it('refuses a type it does not keep', async () => {
    const { b, h } = await setUp()
    // Every plain object inherits toString, so looking the type up without checking for own keys
    // would find a function here instead of nothing.
    expect((await b.json('GET', '/sys/dict-value/type?type=toString', { headers: h })).status).toBe(500)
  })
})

describe('order and visit decisions', () => {
  it('only a named approver decides, once', async () => {
    const { b, h, customerId, catalogue } = await setUp()
    const t = await template(b, h, 'order_approval')
    const manager = b.store.users.find((u) => u.phone === MANAGER && u.tenantId === b.tenant().id)!
    // Someone other than the manager is picked, so the manager, though a candidate of the step,
    // has to be refused when trying to decide.
    const other = t.approvalDetailList[0]!.approvalObj.find((c) => c.id !== manager.id)!
    t.approvalDetailList[0]!.selectApproval = [other.id]
    await b.json('POST', '/orders/saveOrUpdate', { headers: h, json: { customerId, orderItems: [catalogue[0]], businessApprovalInfo: t } })
    const order = ordersOf(b.store, b.tenant()).orders.find((o) => o.customerId === customerId)!
    // Status 2 rejects the order. The signed-in headers are the parameter, so the same decision
    // can be sent by different users and then repeated.
    const decide = (headers: HeaderMap) => b.json('POST', DECISION_PATH, { headers, json: { businessId: order.id, business: 'order_approval', status: 2, ext: '价格有误' } })
    expect((await decide(h)).message).toBe('您不是该记录的审批人')
    const theirs = await b.signIn(b.store.users.find((u) => u.id === other.id)!.phone)
    expect((await decide(theirs)).status).toBe(200)
    // This is the object taken from the store before the decision, so the check relies on the
    // decision changing the record in place. Once it has left state 0, the same approver is
    // refused too.
    expect(order.approvalStatus).toBe(2)
    expect((await decide(theirs)).message).toBe('该记录已审批')
  })
})
