// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { DealRecordRow, DealRelRow } from '../../../src/components/pipeline/types.ts'
import { usersOf } from '../../store.ts'
import { testBackend, type HeaderMap, type TestBackend } from '../../testing.ts'
import { customersOf } from '../customers/book.ts'
import { maySee } from '../customers/pools.ts'
import { productsOf } from '../products/book.ts'
import { pipelineOf } from './book.ts'

/**
 * Three accounts with different reach: the manager sees the first customer, the sales account may
 * not see every customer, and the restricted one can read but not approve.
 */
const MANAGER = '13800000001'
const SALES = '13800000002'
const RESTRICTED = '13800000003'

type Json = Record<string, unknown>
const get = <T = Json>(b: TestBackend, h: HeaderMap, url: string) => b.json<T>('GET', url, { headers: h })
const post = (b: TestBackend, h: HeaderMap, url: string, json: unknown) => b.json('POST', url, { headers: h, json })

/**
 * Reads the first customer's subscriptions and signings through the API, so the tests get rows as
 * the app does. Many tests rely on these lists holding seeded records, among them a waiting and a
 * passed signing. The product is the first one with status 0.
 */
async function setUp(mobile = MANAGER) {
  const b = testBackend()
  const h = await b.signIn(mobile)
  const first = customersOf(b.store, b.tenant()).customers[0]!
  const deals = (await get<DealRecordRow[]>(b, h, `/newCustomerSplitApi/getDealList?customerId=${first.customerId}`)).data
  const signings = (await get<DealRelRow[]>(b, h, `/newCustomerSplitApi/getDealRelList?customerId=${first.customerId}`)).data
  const product = productsOf(b.store, b.tenant()).find((p) => p.baseData.status === 0)!.baseData.id
  return { b, h, id: first.customerId, name: first.customerName, deals, signings, product }
}

/**
 * A complete body that the save accepts. The extra fields are spread last and replace the
 * defaults, so a refusal test changes one thing and the message can be traced to it.
 */
function subscription(customerId: string, buildingId: string, extra: Json = {}): Json {
  return {
    agreedDate: '2025-04-01 10:00:00',
    buildingId,
    commissionStandards: '1.5',
    commissionAmount: '',
    customerId,
    subscribeDate: '2025-03-01 10:00:00',
    dealPlatform: '贝壳',
    commissionAmountRel: '',
    taxPoint: '',
    ext: '',
    houseNo: '3-301',
    housePrice: 2100000,
    houseSize: 89.5,
    imgUrlList: ['/prod/demo-files/x/a.pdf'],
    phone: '13912345678',
    saleManId: '1',
    assistManId: [],
    sceneSaleManId: '',
    approval: [],
    distributionDetailDetailVos: [{ userId: '1', userName: '张经理' }],
    businessApprovalInfo: {},
    ...extra,
  }
}

/**
 * The default shares add up to 50.01 + 50 = 100.01, slightly above 100 but within what the save
 * allows for rounding. Their amounts, 1 + 1, stay far below the 30000 sent as commissionAmount.
 */
function signing(customerId: string, buildingId: string, extra: Json = {}): Json {
  return {
    deliverTime: '2025-09-01 10:00:00',
    buildingId,
    commissionAmount: '30000',
    customerId,
    dealDate: '2025-03-05 10:00:00',
    dealRelId: '',
    dealPlatform: '贝壳',
    houseNo: '3-301',
    housePrice: 2100000,
    houseSize: 89.5,
    fileUrl: ['/prod/demo-files/x/c.pdf'],
    saleManId: '1',
    assistManId: [],
    customerList: [{ customerName: '王芳', phone: '13912345678', identityId: '11010119900307123X' }],
    distributionDetailDetailVos: [
      { userName: '甲', rate: '50.01', amount: '1' },
      { userName: '乙', rate: '50', amount: '1' },
    ],
    businessApprovalInfo: {},
    ...extra,
  }
}

describe('the subscriptions in full', () => {
  it('answers each subscription with its materials and a phone as a text in one and a list in the next', async () => {
    const { b, h, deals } = await setUp()
    // The requests run side by side, and Promise.all keeps the answers in the order of the list.
    const records = await Promise.all(deals.map((d) => get<Json>(b, h, `/newCustomer/queryDealRecord?dealId=${d.dealId}`)))
    const phones = records.map((r) => r.data.phone)
    // The phone of a subscription comes in two shapes, a single text or an array of numbers. The
    // seeds must contain both, so that the form's handling of each can be exercised.
    expect(phones.some((p) => typeof p === 'string')).toBe(true)
    expect(phones.some((p) => Array.isArray(p) && p.length === 2)).toBe(true)
    for (const r of records) {
      expect(r.data).toMatchObject({ buildingName: expect.any(String), subscribeDate: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) })
      expect((r.data.imageUrlLists as { url: string }[]).some((f) => f.url.includes('.pdf'))).toBe(true)
    }
    // The passed subscription is the one expected to carry a deduction and a commission split. If
    // no seeded record were passed, reading its data would throw and the test would fail.
    const passed = records.find((r) => r.data.approvalStatus === 1)!.data
    expect(passed.deductDetailDetailVos).toHaveLength(1)
    expect(passed.distributionDetailDetailVos).not.toHaveLength(0)
  })

  it('serves a seeded PDF as a PDF', async () => {
    const { b, h, deals } = await setUp()
    const record = (await get<Json>(b, h, `/newCustomer/queryDealRecord?dealId=${deals[0]!.dealId}`)).data
    const pdf = (record.imageUrlLists as { url: string }[]).find((f) => f.url.endsWith('.pdf'))!
    // The file id is the fourth piece of the path: /prod/demo-files/x/a.pdf splits into an empty
    // text, prod, demo-files, x and a.pdf, so index 3 is x.
    const id = pdf.url.split('/')[3]!
    // A PDF starts with the bytes %PDF-, so the stored content is checked and not just the name
    // ending in .pdf.
    expect(new TextDecoder().decode(b.store.files.get(id)!.bytes.slice(0, 5))).toBe('%PDF-')
  })

  it('adds a subscription in front of its approvers and lists it on the customer, then updates it', async () => {
    const { b, h, id, product } = await setUp()
    // An empty businessId asks for the flow of a new record. It is sent back inside the
    // subscription, as the form does, so the save has steps from which to name approvers.
    const template = (await get<Json>(b, h, '/businessApprovalInfo/getApprovalInfo/purchase_approval?businessId=')).data
    expect(await post(b, h, '/newCustomer/addDealRecord', subscription(id, product, { businessApprovalInfo: template }))).toMatchObject({ status: 200, message: '录认购成功' })
    const rows = (await get<DealRecordRow[]>(b, h, `/newCustomerSplitApi/getDealList?customerId=${id}`)).data
    // New records are added at the end of the list, so the last row is the one just saved. Its
    // dealDate is the subscribeDate that was sent.
    const added = rows.at(-1)!
    expect(added).toMatchObject({ buildingId: product, approvalStatus: 0, dealDate: '2025-03-01 10:00:00' })
    const stored = (await get<Json>(b, h, `/newCustomer/queryDealRecord?dealId=${added.dealId}`)).data
    expect(stored).toMatchObject({ phone: '13912345678', houseSize: 89.5, housePrice: 2100000, agreedDate: '2025-04-01 10:00:00' })
    expect(pipelineOf(b.store, b.tenant()).deals.at(-1)!.approverIds.length).toBeGreaterThan(0)
    // The dealId tells the update which record to change. The whole body is sent again with one
    // different field, and reading the record back proves that the change was stored.
    const update = subscription(id, product, { dealId: added.dealId, houseNo: '5-501' })
    expect(await post(b, h, '/newCustomer/updateDealRecord', update)).toMatchObject({ status: 200, message: '编辑认购成功' })
    expect((await get<Json>(b, h, `/newCustomer/queryDealRecord?dealId=${added.dealId}`)).data.houseNo).toBe('5-501')
  })

  // Each row breaks one rule and expects that rule's own message. Shares of 50.03 + 50 make 100.03
  // and are refused, while 100.01 passes in a later test. A single share of 150 gets the range
  // message, so each share is checked before the sum. The text 8a0.5abc must be refused as a
  // whole, where parseFloat would accept its leading 8.
  it.each<[string, Json, string]>([
    ['no material', { imgUrlList: [] }, '请上传认购材料'],
    ['no number', { phone: '' }, '电话不能为空'],
    ['a wrong number', { phone: '12345' }, '请输入正确的电话号码'],
    ['no house number', { houseNo: ' ' }, '房号不能为空'],
    ['no salesperson', { saleManId: '' }, '成交人不能为空'],
    ['an unknown product', { buildingId: 'nope' }, '认购楼盘不存在'],
    ['rates above 100 beyond the rounding', { distributionDetailDetailVos: [{ rate: '50.03' }, { rate: '50' }] }, '佣金总和不能超过100'],
    ['an area of −1', { houseSize: -1 }, '购房面积须为不小于0、最多2位小数的数字'],
    ['a price of −1', { housePrice: -1 }, '认购总价须为不小于0、最多12位整数和2位小数的金额'],
    ['a price of 1e21', { housePrice: 1e21 }, '认购总价须为不小于0、最多12位整数和2位小数的金额'],
    ['letters as area', { houseSize: '8a0.5abc' }, '购房面积须为不小于0、最多2位小数的数字'],
    ['a commission of three decimals', { commissionAmount: '0.125' }, '佣金须为不小于0、最多12位整数和2位小数的金额'],
    ['a tax point above 100', { taxPoint: 106 }, '税点须为0到100之间、最多2位小数的比例'],
    ['a share of 150', { distributionDetailDetailVos: [{ rate: '150' }] }, '分配比例须为0到100之间、最多2位小数的比例'],
    ['a deduction amount of −5', { deductDetailDetailVos: [{ dataType: '1', amountType: '1', rate: '5', amount: -5 }] }, '扣除项金额须为不小于0、最多12位整数和2位小数的金额'],
  ])('refuses a subscription with %s, keeping nothing', async (_name, change, message) => {
    const { b, h, id, product } = await setUp()
    // The count is taken before the request because the seeds already hold subscriptions. The same
    // length afterwards shows that the refused one was not added.
    const count = pipelineOf(b.store, b.tenant()).deals.length
    expect(await post(b, h, '/newCustomer/addDealRecord', subscription(id, product, change))).toMatchObject({ status: 500, message })
    expect(pipelineOf(b.store, b.tenant()).deals).toHaveLength(count)
  })

  it('lists a saved subscription for approval with its own figures, and a signing with its buyer and every assistant', async () => {
    const { b, h, id, product } = await setUp()
    const staff = (phone: string) => b.store.users.find((u) => u.phone === phone)!.id
    // These figures differ from the defaults of subscription(), so finding them in the approval
    // list shows that the row is built from this record and not from fixed sample values.
    const change = { houseSize: 101.25, housePrice: 3456789.12, agreedDate: '2025-05-06 07:08:09', commissionAmount: '51851.84', commissionAmountRel: '3111.11', assistManId: [staff(SALES)] }
    expect(await post(b, h, '/newCustomer/addDealRecord', subscription(id, product, change))).toMatchObject({ status: 200 })
    const added = pipelineOf(b.store, b.tenant()).deals.at(-1)!
    // The search word and status are left empty, and the page size of 100 leaves room for the
    // seeded rows, so the new record should be on the first page.
    const rows = (await get<{ records: Json[] }>(b, h, '/statement/approval/deal?approvalStatus=&searchWord=&size=100&current=1')).data.records
    expect(rows.find((r) => r.dealId === added.dealId)).toMatchObject({
      houseSize: 101.25,
      housePrice: 3456789.12,
      subscribeDate: '2025-03-01 10:00:00',
      agreedDate: '2025-05-06 07:08:09',
      phone: '13912345678',
      commissionAmount: '51851.84',
      commissionAmountRel: '3111.11',
      assistManName: '李销售',
    })
    // The buyer's name is unlike the customer's, so contactName must come from the signing's own
    // buyer list. Two assistants are sent to check that both names appear, joined by 、 in the
    // order of their ids.
    const buyers = [{ customerName: '赵签约', phone: '13912345678', identityId: '11010119900307123X' }]
    expect(await post(b, h, '/cusNewDealRecordRel/saveOrUpdate', signing(id, product, { customerList: buyers, assistManId: [staff(SALES), staff(RESTRICTED)] }))).toMatchObject({ status: 200 })
    const signed = pipelineOf(b.store, b.tenant()).signings.at(-1)!
    const signingRows = (await get<{ records: Json[] }>(b, h, '/statement/approval/agreeDeal?approvalStatus=&searchWord=&size=100&current=1')).data.records
    // In this list the signing's own id appears as dealId.
    expect(signingRows.find((r) => r.dealId === signed.id)).toMatchObject({ contactName: '赵签约', assistManName: '李销售、王受限' })
  })

  it('takes rates the top-up left above 100 by its rounding', async () => {
    const { b, h, id, product } = await setUp()
    // Three equal shares rounded to two decimals can overshoot: 33.34 + 33.34 + 33.33 is 100.01.
    // The save has to accept that small excess, or the form's own rounding would block it.
    const shares = [{ rate: '33.34' }, { rate: '33.34' }, { rate: '33.33' }]
    expect((await post(b, h, '/newCustomer/addDealRecord', subscription(id, product, { distributionDetailDetailVos: shares }))).status).toBe(200)
  })

  it('refuses a customer the user may not see, and reads nothing of it', async () => {
    const b = testBackend()
    const h = await b.signIn(SALES)
    const user = b.store.users.find((u) => u.phone === SALES)!
    // Uses the same maySee rule as the backend to find a customer hidden from this user, so the
    // test does not depend on a fixed id. If the seeds let the sales account see everyone, there
    // would be nothing to test and it would fail here.
    const hidden = customersOf(b.store, b.tenant()).customers.find((c) => !maySee(c, user, usersOf(b.store, b.tenant())))!
    const product = productsOf(b.store, b.tenant())[0]!.baseData.id
    // The message is the one used for an unknown customer as well, so the answer does not reveal
    // that the customer exists. The phone lookup below must refuse it in the same way.
    expect(await post(b, h, '/newCustomer/addDealRecord', subscription(hidden.customerId, product))).toMatchObject({ status: 500, message: '客户不存在或无权查看' })
    expect((await get(b, h, `/newCustomer/getReportPhoneByTakeLookId?id=&customerId=${hidden.customerId}`)).status).toBe(500)
  })

  it('answers the reported numbers and three role rates', async () => {
    const { b, h, id } = await setUp()
    const phones = (await get<string[]>(b, h, `/newCustomer/getReportPhoneByTakeLookId?id=&customerId=${id}`)).data
    // With an empty take-look id, the answer is a list holding just the customer's own phone.
    expect(phones).toEqual([customersOf(b.store, b.tenant()).customers[0]!.phone])
    expect((await get<unknown[]>(b, h, '/roleRateRel/getConfig')).data).toHaveLength(3)
  })
})

describe('the signings in full', () => {
  it('answers a stored signing with its buyer, split and materials, 回款金额 apart from 佣金金额', async () => {
    const { b, h, signings, name } = await setUp()
    const stored = (await get<Json>(b, h, `/cusNewDealRecordRel/detail?id=${signings[0]!.id}`)).data
    expect((stored.customerList as Json[])[0]).toMatchObject({ customerName: name })
    // The two amounts are seeded with different values, so a form that mixed them up would show a
    // visible difference. The deduction below keeps its rate as text and its amount as a number.
    expect(stored.commission).not.toBe(stored.commissionAmount)
    expect(stored.deductDetailDetailVos).toEqual([{ dataType: '2', amountType: '1', rate: '500', amount: 500 }])
    expect((stored.imageUrlLists as { url: string }[])[0]!.url).toMatch(/\.pdf$/)
  })

  it('names the restricted account as an approver of one step of a stored signing', async () => {
    const { b, h, signings } = await setUp()
    const restricted = b.store.users.find((u) => u.phone === RESTRICTED)!
    const flow = (await get<{ approvalDetailList: { approval: string[] }[] }>(b, h, `/businessApprovalInfo/getApprovalInfo/sign_approval?businessId=${signings[0]!.id}`)).data
    // A saved flow adds the restricted account to its last step alone, so exactly one step may
    // contain it, however many steps there are.
    expect(flow.approvalDetailList.filter((n) => n.approval.includes(restricted.id))).toHaveLength(1)
  })

  it('records a new signing from a subscription, and refuses to edit a passed one', async () => {
    const { b, h, id, product, signings } = await setUp()
    // The signing refers to this subscription through dealRelId, so it has to be one of the same
    // customer.
    const pick = pipelineOf(b.store, b.tenant()).deals.find((d) => d.customerId === id)!
    const template = (await get<Json>(b, h, '/businessApprovalInfo/getApprovalInfo/sign_approval?businessId=')).data
    expect(await post(b, h, '/cusNewDealRecordRel/saveOrUpdate', signing(id, product, { dealRelId: pick.id, businessApprovalInfo: template }))).toMatchObject({ status: 200, message: '录签约成功' })
    const added = pipelineOf(b.store, b.tenant()).signings.at(-1)!
    // The product sent as buildingId is stored as productId, and a new signing starts waiting,
    // with approvalStatus 0.
    expect(added).toMatchObject({ customerId: id, dealRelId: pick.id, approvalStatus: 0, productId: product })
    const stored = (await get<Json>(b, h, `/cusNewDealRecordRel/detail?id=${added.id}`)).data
    expect(stored).toMatchObject({ deliverTime: '2025-09-01 10:00:00', customerList: [{ customerName: '王芳' }] })
    // The body sent for the passed signing is otherwise valid, so its approval state is what stops
    // the edit.
    const passed = signings.find((s) => s.approvalStatus === 1)!
    expect(await post(b, h, '/cusNewDealRecordRel/saveOrUpdate', signing(id, product, { id: passed.id }))).toMatchObject({ status: 500, message: '已通过审批的签约不能修改' })
  })

  // Shares of −50 and 150 add up to exactly 100, so the sum check alone would let them through and
  // each share needs its own range check. Two amounts of 20000 make 40000, more than the 30000
  // sent with the signing. The refused identity number has 16 characters where the valid one has
  // 18.
  it.each<[string, Json, string]>([
    ['no material', { fileUrl: [] }, '请上传签约材料'],
    ['a wrong identity number', { customerList: [{ customerName: '王芳', phone: '13912345678', identityId: '1101011990030712' }] }, '请输入正确的身份证号'],
    ['a buyer without name', { customerList: [{ customerName: '', phone: '13912345678', identityId: '11010119900307123X' }] }, '客户姓名必填'],
    ['no handover date', { deliverTime: '' }, '交房日期不能为空'],
    ['rates above 100 beyond the rounding', { distributionDetailDetailVos: [{ rate: '60' }, { rate: '40.03' }] }, '佣金总和不能超过100'],
    ['a negative price', { housePrice: -1 }, '签约总价须为不小于0、最多12位整数和2位小数的金额'],
    ['a 回款金额 of 0.30000000000000004', { commissionAmount: 0.1 + 0.2 }, '回款金额须为不小于0、最多12位整数和2位小数的金额'],
    ['a share of −50', { distributionDetailDetailVos: [{ rate: '-50' }, { rate: '150' }] }, '分配比例须为0到100之间、最多2位小数的比例'],
    ['a negative share amount', { distributionDetailDetailVos: [{ rate: '100', amount: '-5174.85' }] }, '分配金额须为不小于0、最多12位整数和2位小数的金额'],
    ['shares past the commission', { distributionDetailDetailVos: [{ rate: '50', amount: '20000' }, { rate: '50', amount: '20000' }] }, '分配金额合计不能超过佣金'],
  ])('refuses a signing with %s', async (_name, change, message) => {
    const { b, h, id, product } = await setUp()
    expect(await post(b, h, '/cusNewDealRecordRel/saveOrUpdate', signing(id, product, change))).toMatchObject({ status: 500, message })
  })

  it('passes a waiting signing for an approver of its flow only, keeping the approver’s 回款金额 and split', async () => {
    const { b, h, signings } = await setUp()
    const waiting = signings.find((s) => s.approvalStatus === 0)!
    // Sends the same approval for whichever user's headers are given. The optional businessData
    // carries what the approver changed in the form, here the received amount and the split.
    const decide = (headers: HeaderMap, businessData: Json = {}) =>
      post(b, headers, '/businessApprovalInfo/approval', { businessId: waiting.id, business: 'sign_approval', status: 1, ext: '', businessData })
    const sales = await b.signIn(SALES)
    // The sales account is not named in this flow, so it is refused before the manager's attempts
    // and the signing stays waiting for them.
    expect(await decide(sales)).toMatchObject({ status: 500, message: '您不是该记录的审批人' })
    const split = [{ userId: '1', userName: '张经理', rate: '100.00', amount: '12345.00' }]
    // Shares of 60 + 41 make 101 and are refused. The signing must stay undecided after that, or
    // the valid approval on the next line would be turned away as already decided.
    expect(await decide(h, { commissionAmount: '12345', distributionDetailDetailVos: [{ rate: '60' }, { rate: '41' }] })).toMatchObject({ status: 500, message: '佣金总和不能超过100' })
    expect(await decide(h, { commissionAmount: '12345', distributionDetailDetailVos: split })).toMatchObject({ status: 200 })
    const stored = (await get<Json>(b, h, `/cusNewDealRecordRel/detail?id=${waiting.id}`)).data
    // The approver's figures replace those the signing was written with, and they are kept as the
    // text that was sent. A second decision is then refused, even from the same approver.
    expect(stored).toMatchObject({ commissionAmount: '12345', distributionDetailDetailVos: split, approvalStatus: 1 })
    expect(await decide(h)).toMatchObject({ status: 500, message: '该签约已审批' })
  })

  it('refuses the restricted account even where a step names it, and leaves the signing waiting', async () => {
    const { b, signings } = await setUp()
    const waiting = signings.find((s) => s.approvalStatus === 0)!
    const r = await b.signIn(RESTRICTED)
    const reply = await post(b, r, '/businessApprovalInfo/approval', { businessId: waiting.id, business: 'sign_approval', status: 1, ext: '', businessData: {} })
    // The last step of the stored flow names this account, yet the refusal has its own message,
    // different from that for users who are no approvers. Being named in a step is therefore not
    // enough to decide.
    expect(reply).toMatchObject({ status: 500, message: '受限账号无权审批' })
    const first = customersOf(b.store, b.tenant()).customers[0]!
    // Read back as the restricted account, which may still see the list. Status 0 shows that the
    // refused approval left no trace on the signing.
    const after = (await get<DealRelRow[]>(b, r, `/newCustomerSplitApi/getDealRelList?customerId=${first.customerId}`)).data
    expect(after.find((s) => s.id === waiting.id)?.approvalStatus).toBe(0)
  })
})
