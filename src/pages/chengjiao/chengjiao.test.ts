/*
 * Drives the subscription form through an in-memory app whose server gives prepared replies, and
 * checks what the form sends, shows and refuses. `openDeal` registers every reply before it opens
 * the screen, because loading starts as the page opens. An empty `dealId` leads to a new record
 * and `d1` to the stored one. `fill` brings a new record to the point where it passes the checks,
 * so a case can then spoil one field. Results are read from the POST bodies, the toasts and the
 * screen's own state, and each case opens an app of its own.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, type TestApp } from '../../../test/createTestApp'
import { at, present } from '../../../test/elements'
import { NO_REPLY } from '@/platform/memory'
import { TEMPLATE_PATH } from '@/components/approvals/api'
import { BASE_INFO_PATH } from '@/components/customerDetail/api'
import { PRODUCT_SELECT_PATH } from '@/components/products/paths'
import { ADD_DEAL_PATH, DEAL_RECORD_PATH, REPORT_PHONES_PATH, ROLE_RATES_PATH, UPDATE_DEAL_PATH } from '@/components/pipeline/deals'
import { NO_TOTAL_TEXT, RATE_SUM_TEXT, SHARE_ABOVE_BASE_TEXT } from '@/components/pipeline/commission'
import { AREA_TEXT, MONEY_TEXT } from '@/components/forms/rules'
import type chengjiao from './chengjiao'
import { ADDED_TEXT, EDITED_TEXT } from './chengjiao'

type Screen = ReturnType<typeof chengjiao>
type Json = Record<string, unknown>

const USERS = { records: [{ id: '1', username: '张经理' }, { id: '2', username: '李销售' }] }
const TEMPLATE = { approvalDetailList: [{ approvalObj: [{ id: '1', username: '张经理' }], selectApproval: [] }] }
/**
 * A stored record that passes every check. Its deductions carry no `amount`, so any amount seen
 * after loading was computed by the form. The two shares add up to 60, which leaves room under the
 * limit of 100.
 */
const STORED = {
  dealId: 'd1',
  customerId: 'c1',
  buildingId: 'b1',
  phone: '13900000001',
  houseNo: '3-301',
  houseSize: 89.5,
  housePrice: 2100000,
  subscribeDate: '2025-03-01 10:00:00',
  agreedDate: '2025-04-01 10:00:00',
  dealPlatform: '贝壳',
  sceneSaleManId: '',
  commissionStandards: '1.5',
  saleManId: '1',
  assistManId: ['2'],
  ext: '',
  commissionAmount: 30000,
  commissionAmountType: ['1', '2'],
  commissionAmountRel: '1800.00',
  taxPoint: 6,
  deductDetailDetailVos: [
    { dataType: '1', amountType: '2', rate: '6' },
    { dataType: '2', amountType: '1', rate: '300' },
  ],
  distributionDetailDetailVos: [
    { id: '1', userId: '1', userName: '张经理', rate: '30' },
    { id: '2', userId: '2', userName: '李销售', rate: '30' },
  ],
  approval: ['7'],
  imageUrlLists: [
    { id: 'f1', url: 'https://crm.test/a.png' },
    { id: 'f2', url: 'https://crm.test/b.pdf' },
  ],
  commission: 30000,
  paymentTime: '',
}

/**
 * `query` is appended to an address that already has parameters, so it must start with `&`.
 * `phones` is only the data of a successful reply, while `stored` is the whole reply, so that a
 * case can also make the load fail.
 */
async function openDeal(query = '&dealId=', o: { phones?: unknown; stored?: unknown } = {}) {
  const app = createTestApp({ storage: { token: 't', tenantid: '17', userid: '1' } })
  app.server.ok('GET', BASE_INFO_PATH, { customerName: '王芳' })
  app.server.ok('GET', PRODUCT_SELECT_PATH, { records: [{ id: 'b1', name: '滨江壹号' }] })
  app.server.ok('GET', ROLE_RATES_PATH, [])
  app.server.ok('GET', TEMPLATE_PATH + 'purchase_approval', structuredClone(TEMPLATE))
  app.server.ok('GET', REPORT_PHONES_PATH, o.phones ?? [])
  // The form takes the loaded data as its own record and changes it in place, so the default is
  // copied for each opening to keep `STORED` as written.
  app.server.on('GET', DEAL_RECORD_PATH, o.stored ?? { status: 200, message: 'ok', data: structuredClone(STORED) })
  app.server.ok('GET', '/sys/user/selectList', USERS)
  app.server.ok('POST', ADD_DEAL_PATH, null)
  app.server.ok('POST', UPDATE_DEAL_PATH, null)
  const screen = await app.open<Screen>(`/pages/chengjiao/chengjiao?customerId=c1&name=${encodeURIComponent('王芳')}${query}`)
  return { app, screen }
}

const sent = (app: TestApp, path: string) => present(app.server.last('POST', path), path).body as Json
const toasts = (app: TestApp) => app.platform.ui.toasts.map((t) => t.text)

/**
 * The salesperson is set on the record and also passed to `pickDealMaker`, since the picker's
 * handler is what seeds the shares. At least one upload is needed, because the materials are
 * checked before the fields.
 */
function fill(screen: Screen) {
  Object.assign(screen.state.record, { phone: '13912345678', buildingId: 'b1', houseNo: '3-301', houseSize: '85.5', housePrice: '2100000', dealPlatform: '贝壳' })
  screen.state.record.saleManId = '1'
  screen.pickDealMaker({ text: '张经理', value: '1' })
  screen.documents.handleUploadCallback({ code: 200, url: 'https://crm.test/z.pdf', fileName: 'z.pdf' })
  screen.documents.handleUploadCallback({ code: 200, url: 'https://crm.test/y.png', fileName: 'y.png' })
}

describe('subscription form', () => {
  it('loads the products without status, the template, roles, the numbers, then the users twice and the name', async () => {
    const { app, screen } = await openDeal()
    expect(app.server.last('GET', PRODUCT_SELECT_PATH)?.query).toEqual({ size: '10000', current: '1' })
    // The address ends right after `businessId=` because a new record has no `dealId` to put
    // there.
    expect(app.server.last('GET', TEMPLATE_PATH + 'purchase_approval')?.url).toMatch(/\?businessId=$/)
    expect(app.server.last('GET', REPORT_PHONES_PATH)?.query).toEqual({ id: '', customerId: 'c1' })
    // The 成交人 list and the assistants' list are each filled by a request of their own, hence two
    // calls to the same path.
    expect(app.server.requests('GET', '/sys/user/selectList')).toHaveLength(2)
    expect(app.server.requests('GET', DEAL_RECORD_PATH)).toHaveLength(0)
    // The name comes from the base info reply; the form does not read the `name` in the query.
    expect(screen.state.customerName).toBe('王芳')
  })

  // The platform is taken over only together with a product: the second row sends the same
  // platform with an empty `buildingId`, and both fields stay empty.
  it.each([
    ['&dealId=&buildingId=b1&platform=%E8%B4%9D%E5%A3%B3', 'b1', '贝壳'],
    ['&dealId=&buildingId=&platform=%E8%B4%9D%E5%A3%B3', '', ''],
  ])('opened with %s: product %j, platform %j', async (query, buildingId, platform) => {
    const { screen } = await openDeal(query)
    expect(screen.state.record).toMatchObject({ buildingId, dealPlatform: platform })
  })

  it('a new record: the body in its order, dates formatted, numbers as numbers, no kinds or deductions, amounts empty', async () => {
    const { app, screen } = await openDeal()
    fill(screen)
    // Single digits and missing seconds are deliberate: the body must carry 2025-03-01 09:07:00.
    screen.state.record.subscribeDate = '2025-3-1 9:07'
    await screen.saveSubscription()
    const body = sent(app, ADD_DEAL_PATH)
    // Comparing the key list fixes the order as well as the names. `dealId`,
    // `commissionAmountType` and `deductDetailDetailVos` are undefined on a new record, so
    // `definedOnly` leaves them out.
    expect(Object.keys(body)).toEqual([
      'agreedDate', 'buildingId', 'commissionStandards', 'commissionAmount', 'customerId', 'subscribeDate', 'dealPlatform',
      'commissionAmountRel', 'taxPoint', 'ext', 'houseNo', 'housePrice', 'houseSize', 'imgUrlList', 'phone', 'saleManId',
      'assistManId', 'sceneSaleManId', 'approval', 'distributionDetailDetailVos', 'businessApprovalInfo',
    ])
    // `agreedDate` was prefilled with the time of opening, so only its format can be checked. The
    // share is the picked user's entry plus `userId` and `userName`, with no rate yet.
    expect(body).toMatchObject({
      subscribeDate: '2025-03-01 09:07:00',
      agreedDate: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      housePrice: 2100000,
      houseSize: 85.5,
      commissionAmount: '',
      commissionAmountRel: '',
      taxPoint: '',
      imgUrlList: ['https://crm.test/z.pdf', 'https://crm.test/y.png'],
      approval: [],
      distributionDetailDetailVos: [{ id: '1', username: '张经理', userId: '1', userName: '张经理' }],
      businessApprovalInfo: TEMPLATE,
    })
    expect(toasts(app)).toEqual([ADDED_TEXT])
  })

  it('an edit: the record whole, its deductions recomputed once, the shares as loaded (no control touched them), dealId sent to the update', async () => {
    const { app, screen } = await openDeal('&dealId=d1')
    // The first row is a percentage: 6 percent of the total 30000 gives the text 1800.00. The
    // second is a fixed sum, so its 300 is taken over as a number.
    expect(screen.state.record.deductDetailDetailVos?.map((d) => d.amount)).toEqual(['1800.00', 300])
    expect(screen.documents.state.filePathsList.map((f) => f.fileId)).toEqual(['f1', 'f2'])
    await screen.saveSubscription()
    const body = sent(app, UPDATE_DEAL_PATH)
    expect(body).toMatchObject({ dealId: 'd1', commissionAmountType: ['1', '2'], approval: ['7'], imgUrlList: ['https://crm.test/a.png', 'https://crm.test/b.pdf'] })
    // Loading recomputes the deductions but not the shares, so these still have no amount when
    // they are sent.
    expect((body.distributionDetailDetailVos as Json[]).map((s) => [s.rate, s.amount])).toEqual([
      ['30', undefined],
      ['30', undefined],
    ])
    // In an update `dealId` comes straight after `customerId`, as the sixth key.
    expect(Object.keys(body).indexOf('dealId')).toBe(5)
    expect(toasts(app)).toEqual([EDITED_TEXT])
  })

  // `as const` keeps the field names as literal types, so `record[field]` can be assigned a string
  // below. 1e21 is a number to JavaScript, yet the money rule refuses it.
  it.each([
    ['a negative 认购总价', 'housePrice', '-1', MONEY_TEXT],
    ['1e21 as 认购总价', 'housePrice', '1e21', MONEY_TEXT],
    ['letters in 购房面积', 'houseSize', '8a0.5abc', AREA_TEXT],
    ['an area of three decimals', 'houseSize', '85.125', AREA_TEXT],
  ] as const)('%s: its message at the field, nothing sent, the text as typed', async (_name, field, typed, message) => {
    const { app, screen } = await openDeal()
    fill(screen)
    screen.state.record[field] = typed
    await screen.saveSubscription()
    expect(screen.state.errors[field]).toBe(message)
    expect(screen.state.record[field]).toBe(typed)
    expect(app.server.requests('POST', ADD_DEAL_PATH)).toHaveLength(0)
  })

  it('a stored split no control may fix is still never sent with a share above the base', async () => {
    // The rate of 100 alone would pass the sum check; the amount 99999.00 is what fails, being
    // above even the whole total of 30000.
    const stored = { ...STORED, distributionDetailDetailVos: [{ id: '1', userId: '1', userName: '张经理', rate: '100', amount: '99999.00' }] }
    const { app, screen } = await openDeal('&dealId=d1', { stored: { status: 200, data: stored } })
    await screen.saveSubscription()
    expect(toasts(app)).toEqual([SHARE_ABOVE_BASE_TEXT])
    // Picking the 成交人 again starts the split afresh, and the save goes.
    screen.pickDealMaker({ text: '张经理', value: '1' })
    await screen.saveSubscription()
    expect(app.server.requests('POST', UPDATE_DEAL_PATH)).toHaveLength(1)
  })

  // A total of 0 is not blank to `loadRecord`, so the recompute still runs and finds nothing to
  // take a percentage of. Only one of the two deductions is a percentage, hence a single toast.
  it('a stored record without total asks for one for each percentage row', async () => {
    const { app } = await openDeal('&dealId=d1', { stored: { status: 200, data: { ...STORED, commissionAmount: 0 } } })
    expect(toasts(app)).toEqual([NO_TOTAL_TEXT])
  })

  it('rates summing to 120 stop the save without the guard', async () => {
    const { app, screen } = await openDeal('&dealId=d1')
    // 90 and the other share's 30 make 120. Below, 70 and 30 make exactly 100, which is still
    // allowed.
    at(screen.state.record.distributionDetailDetailVos ?? [], 0).rate = '90'
    await screen.saveSubscription()
    expect(toasts(app)).toEqual([RATE_SUM_TEXT])
    at(screen.state.record.distributionDetailDetailVos ?? [], 0).rate = '70'
    // No time has passed since the stopped save, so this one goes through only because a failed
    // rate check does not start the 10000 ms guard.
    await screen.saveSubscription()
    expect(app.server.requests('POST', UPDATE_DEAL_PATH)).toHaveLength(1)
  })

  it('picking the salesperson after assistants empties them; a new 成交人 in place of another does too', async () => {
    const { screen } = await openDeal('&dealId=d1')
    screen.state.record.saleManId = '2'
    // The watcher on `saleManId` runs in a microtask, not during the assignment, so the test must
    // yield once before looking.
    await Promise.resolve()
    expect(screen.state.record.assistManId).toEqual([])
    screen.state.record.assistManId = ['1']
    // `saleManId` is already 2, so the watcher has no change to react to. The assistants are
    // emptied by the split itself, at once, which is why nothing is awaited here.
    screen.pickDealMaker({ text: '李销售', value: '2' })
    expect(screen.state.record.assistManId).toEqual([])
    expect(screen.state.record.distributionDetailDetailVos).toEqual([{ id: '2', username: '李销售', userId: '2', userName: '李销售' }])
  })

  it.each([
    ['reported numbers', ['13911112222', '13933334444'], ['13911112222', '13933334444']],
    ['none', [], []],
  ])('the phone field offers %s', async (_name, phones, offered) => {
    const { screen } = await openDeal('&dealId=', { phones })
    expect(screen.state.phones.map((p) => p.value)).toEqual(offered)
  })

  // The last column is the phone's error after a save, with undefined meaning that it passed. A
  // list is cut to its first number on loading, so the rule sees a single number.
  it.each([
    ['a text', '13900000001', '13900000001', undefined],
    ['a list', ['13900000002', '13900000003'], '13900000002', undefined],
    ['a wrong number', '12900000001', '12900000001', '请输入正确的电话号码'],
  ])('a stored phone given as %s is read and checked as one number', async (_name, phone, read, message) => {
    const { screen } = await openDeal('&dealId=d1', { stored: { status: 200, data: { ...STORED, phone } } })
    expect(screen.state.record.phone).toBe(read)
    await screen.saveSubscription()
    expect(screen.state.errors.phone).toBe(message)
  })

  it('materials first; then the field rules', async () => {
    const { app, screen } = await openDeal()
    await screen.saveSubscription()
    expect(screen.documents.state.ckitem).toBe(true)
    // A failed materials check returns before the fields are validated, so no field message
    // appears yet.
    expect(screen.state.errors).toEqual({})
    screen.documents.handleUploadCallback({ code: 200, url: 'https://crm.test/y.png' })
    await screen.saveSubscription()
    // The two dates are required as well but were prefilled on opening, so they are missing here.
    // The comparison is exact, and an extra message would fail it.
    expect(screen.state.errors).toEqual({
      phone: '电话不能为空',
      buildingId: '认购楼盘不能为空',
      houseNo: '房号不能为空',
      houseSize: '购房面积不能为空',
      housePrice: '认购总价不能为空',
      dealPlatform: '认购平台不能为空',
      saleManId: '成交人不能为空',
    })
    expect(app.server.requests('POST', ADD_DEAL_PATH)).toHaveLength(0)
  })

  // The rate is optional, so an empty text passes, while a percent sign is refused, not stripped.
  it.each([
    ['150', false],
    ['-2', false],
    ['1.5%', false],
    ['1.5', true],
    ['', true],
  ])('佣金标准 "%s" is a rate of at most 100: sent %s', async (standards, sent) => {
    // Inside this case `sent` is the row's flag and hides the helper of the same name.
    const { app, screen } = await openDeal()
    app.server.on('POST', ADD_DEAL_PATH, { status: 200, message: '' })
    fill(screen)
    screen.state.record.commissionStandards = standards
    await screen.saveSubscription()
    expect(app.server.requests('POST', ADD_DEAL_PATH)).toHaveLength(sent ? 1 : 0)
    expect(Boolean(screen.state.errors.commissionStandards)).toBe(!sent)
  })

  it.each([
    ['a refusal', { status: 500, message: '房号已认购' }, '房号已认购'],
    ['no reply', NO_REPLY, '当前网络不可用，请稍后重试'],
  ])('%s keeps what was typed and the user may send again', async (_name, reply, shown) => {
    const { app, screen } = await openDeal()
    app.server.on('POST', ADD_DEAL_PATH, reply)
    fill(screen)
    await screen.saveSubscription()
    expect(toasts(app)).toEqual([shown])
    expect(screen.state.record.houseNo).toBe('3-301')
    // The clock has not moved, so a second request proves that the failed save released the guard
    // early.
    await screen.saveSubscription()
    expect(app.server.requests('POST', ADD_DEAL_PATH)).toHaveLength(2)
  })

  it('an edit that did not load is never saved as new', async () => {
    const { app, screen } = await openDeal('&dealId=d1', { stored: NO_REPLY })
    // The form is filled so that no field rule can be what stops the save; the failed load must do
    // it.
    fill(screen)
    await screen.saveSubscription()
    expect(app.server.requests('POST', ADD_DEAL_PATH)).toHaveLength(0)
    expect(app.server.requests('POST', UPDATE_DEAL_PATH)).toHaveLength(0)
  })
})
