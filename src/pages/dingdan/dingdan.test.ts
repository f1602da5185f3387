/*
 * Runs the sales order form against an in-memory server, from opening to the body of the saved
 * request, then mounts its view once. `openOrder` prepares the replies, puts the customer page
 * beneath and opens the form; `fill` makes it fit to save. Most cases then disturb one thing, call
 * `queding` and read the requests and toasts the app recorded. Replies must be registered before
 * the step that asks for them, and replacing one midway is how a case changes the server's mind.
 */
import { DETAIL_V2_PATH } from '@/components/customerDetail/api'
import { MONEY_TEXT, RATE_TEXT } from '@/components/forms/rules'
import { TOPIC_KIND_IDS } from '@/components/customerDetail'
import { LINE_TOTAL_TEXT, ORDER_TOTAL_TEXT } from '@/components/orders/productLines'
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import { APP_CONTEXT } from '@/components/app/context'
import DingdanView from './dingdan.vue'
import { createTestApp, TEST_ORIGIN, type TestApp } from '../../../test/createTestApp'
import { NO_REPLY } from '@/platform/memory'
import { TEMPLATE_PATH } from '@/components/approvals/api'
import { pickApprovers } from '@/components/approvals/template'
import { PRODUCT_LIST_PATH } from '@/components/products/api'
import { ORDER_DETAIL_PATH, ORDER_SAVE_PATH } from '@/components/orders/api'
import { MILESTONES } from '@/components/orders/types'
import type dingdan from './dingdan'
import { ADDED_TEXT, EDITED_TEXT, PRODUCTS_REQUIRED_TEXT, SAVE_GUARD_MS } from './dingdan'
import { NOT_LOADED_TEXT } from '@/components/forms/recordEditor'
import { NOT_UPLOADED_TEXT, UPLOAD_WAIT_TEXT } from '@/components/forms/guardedSubmit'

type Screen = ReturnType<typeof dingdan>

/**
 * The guide prices are the base of the discount: 3 of A and 1 of B come to 175 at guide price.
 */
const CATALOGUE = [
  { productId: 'A', name: '滨江壹号', guidePrice: 25 },
  { productId: 'B', name: '云栖花园', guidePrice: 100 },
]
/**
 * The second step lacks `selectApproval` and carries an unknown key `odd`. The save must hand both
 * back as they came, so a form that rebuilds the steps would fail.
 */
const TEMPLATE = { flowVersion: 3, approvalDetailList: [{ approvalObj: [{ id: '7', username: '张经理' }], selectApproval: [] }, { approvalObj: [], odd: 1 }] }
/**
 * What the server answers for a new order. Fields such as `extendInfo` come from here and must
 * return in the save.
 */
const BLANK = { id: '', orderItems: [], extendInfo: [{ topicName: '合同编号', topicType: '1732626975984709634', topicValue: '' }], quotationStatus: 0, quotationDate: '', remittanceStatus: 0 }
/**
 * Two values differ from the surroundings on purpose of the checks: `customerLevel` is not the
 * customer's current HIGH, and `staffId` 8 is not the signed-in user 7. The figures agree with
 * each other: 2 at 20 make 40, which is 80% of 2 at guide price 25.
 */
const SAVED = {
  id: '1900000000000000007',
  orderNo: 'DD001',
  orderItems: [{ productId: 'A', name: '滨江壹号', guidePrice: 25, quantity: '2', unitPrice: '20', totalPrice: '40.00', discount: '80.00' }],
  selectValues: ['A'],
  fileList: [{ id: 'f1', url: '/p/1.png' }],
  customerLevel: ['OLD'],
  staffId: '8',
  totalPrice: 40,
  discount: '80.00',
  quotationStatus: 1,
  quotationDate: '2024-03-01 10:00:00',
}

/**
 * Shared constants are cloned, so a screen that writes into its reply cannot change the data of
 * later tests. `NO_REPLY` is handed on bare, because wrapped in a 200 it would count as an answer.
 */
function serve(app: TestApp, order: unknown = BLANK) {
  app.server.ok('GET', TEMPLATE_PATH + 'order_approval', structuredClone(TEMPLATE))
  app.server.ok('GET', '/customerStatus/list', [{ statusCode: 'HIGH', statusName: '高意向' }])
  app.server.ok('GET', '/sys/user/selectList', { records: [{ id: '7', username: '张经理' }, { id: '8', username: '李销售' }], pages: 1, total: 2 })
  app.server.ok('GET', PRODUCT_LIST_PATH, structuredClone(CATALOGUE))
  app.server.on('GET', ORDER_DETAIL_PATH, order === NO_REPLY ? NO_REPLY : { status: 200, message: 'ok', data: structuredClone(order) })
  app.server.ok('GET', DETAIL_V2_PATH, { customerName: '王芳', customerStatusList: ['HIGH'] })
  app.server.ok('POST', ORDER_SAVE_PATH, null)
}

/**
 * An id selects the saved order and no id the blank one, unless a case passes its own. The
 * customer page is opened first so that the form has somewhere to go back to. The address says 王
 * while the customer detail says 王芳, which shows where a displayed name came from.
 */
async function openOrder(id = '', order: unknown = id ? SAVED : BLANK) {
  const app = createTestApp({ storage: { token: 't', tenantid: '17', userid: '7' } })
  serve(app, order)
  await app.open('/pages/cusInfo/cusInfo?id=9')
  const screen = await app.open<Screen>(`/pages/dingdan/dingdan?title=${encodeURIComponent('王')}&name=${encodeURIComponent('王')}&customerId=9&id=${id}&customerStatus=HIGH`)
  return { app, screen }
}

/**
 * Picks both products and enters quantity and price, confirming each field after typing it. A
 * becomes 3 × 19.99 = 59.97 and B 1 × 100 = 100.00, so nothing in the lines stands in the way of a
 * save.
 */
function fill(screen: Screen) {
  screen.lines.select(['A', 'B'])
  const [a, b] = screen.lines.state.lines
  for (const [line, q, p] of [[a!, '3', '19.99'], [b!, '1', '100']] as const) {
    screen.lines.type(line, 'quantity', q)
    screen.lines.confirm(line, 'quantity')
    screen.lines.type(line, 'unitPrice', p)
    screen.lines.confirm(line, 'unitPrice')
  }
}

describe('sales order form', () => {
  it('a new order asks the blank order and the template with an empty id, and sends the whole order', async () => {
    const { app, screen } = await openOrder()
    // The raw address is tested because the template request must carry `businessId` even when
    // empty, whereas the order request on the next line leaves its id out altogether.
    expect(app.server.last('GET', TEMPLATE_PATH + 'order_approval')!.url).toMatch(/\?businessId=$/)
    expect(app.server.last('GET', ORDER_DETAIL_PATH)!.query).toEqual({})
    expect(screen.state.name).toBe('王芳')
    expect(screen.state.record).toMatchObject({ staffId: '7', customerLevel: ['HIGH'], totalPrice: 0, discount: 0 })
    fill(screen)
    pickApprovers(screen.template.template.approvalDetailList![0]!, ['7'])
    await screen.queding()
    const sent = app.server.last('POST', ORDER_SAVE_PATH)!.body as Record<string, unknown>
    // The total is 59.97 + 100 = 159.97. Against 175 at guide price that is 91.41%, sent as text
    // with two decimals while the total stays a number.
    expect(sent).toMatchObject({ id: '', customerId: '9', staffId: '7', customerLevel: ['HIGH'], totalPrice: 159.97, discount: '91.41', fileList: [] })
    expect((sent.orderItems as { totalPrice: string }[]).map((l) => l.totalPrice)).toEqual(['59.97', '100.00'])
    expect(sent.extendInfo).toEqual(BLANK.extendInfo)
    // The picked approver lands in the first step; the second returns untouched, with `odd` and
    // without a `selectApproval`.
    expect(sent.businessApprovalInfo).toEqual({ ...TEMPLATE, approvalDetailList: [{ ...TEMPLATE.approvalDetailList[0], selectApproval: ['7'] }, TEMPLATE.approvalDetailList[1]] })
    expect(sent).toMatchObject({ quotationStatus: 0, quotationDate: '', remittanceStatus: 0 })
    expect(app.platform.ui.toasts).toEqual([{ text: ADDED_TEXT, icon: 'none' }])
    // The return to the customer page follows the toast after a pause, so the stack is checked
    // once 1000 ms have passed.
    await app.advance(1000)
    expect(app.stack()).toEqual(['pages/cusInfo/cusInfo'])
  })

  it('an edited order shows its lines, pictures and picks, takes the customer statuses, and says it was edited', async () => {
    const { app, screen } = await openOrder(SAVED.id)
    expect(app.server.last('GET', TEMPLATE_PATH + 'order_approval')!.query).toEqual({ businessId: SAVED.id })
    expect(app.server.last('GET', ORDER_DETAIL_PATH)!.query).toEqual({ id: SAVED.id })
    expect(screen.lines.state.selection).toEqual(['A'])
    expect(screen.pictures.state.entries).toEqual([{ fileId: 'f1', url: '/p/1.png' }])
    // The customer's current statuses replace the saved OLD, while the next line shows that the
    // saved person in charge is kept over the signed-in user.
    expect(screen.state.record.customerLevel).toEqual(['HIGH'])
    expect(screen.state.record.staffId).toBe('8')
    await screen.queding()
    const sent = app.server.last('POST', ORDER_SAVE_PATH)!.body as Record<string, unknown>
    expect(sent).toMatchObject({ id: SAVED.id, orderNo: 'DD001', totalPrice: 40, discount: '80.00', fileList: [{ url: '/p/1.png' }], quotationDate: '2024-03-01 10:00:00' })
    expect(app.platform.ui.toasts).toEqual([{ text: EDITED_TEXT, icon: 'none' }])
  })

  // Opening the product form and coming back gives the order form a second show. That show may
  // fetch the catalogue again, but reloading the order would wipe unsaved input, so the order and
  // customer requests must each stay at one.
  it('a later show refreshes only the catalogue: picks, typed values and pictures stay, a new product is offered', async () => {
    const { app, screen } = await openOrder()
    fill(screen)
    // The blank order has no pictures, so this entry could not survive if the later show loaded
    // the order again.
    screen.pictures.load([{ url: '/p/up.png' }])
    app.server.ok('GET', PRODUCT_LIST_PATH, [...CATALOGUE, { productId: 'N', name: '新品', guidePrice: 1 }])
    await app.open('/pages/product/product')
    await app.router.navigateBack()
    await app.settle()
    expect(screen.lines.state.options.map((o) => o.productId)).toEqual(['A', 'B', 'N'])
    expect(screen.lines.state.selection).toEqual(['A', 'B'])
    expect(screen.lines.state.lines[0]!.quantity).toBe('3')
    expect(screen.pictures.state.entries).toEqual([{ url: '/p/up.png' }])
    expect(app.server.requests('GET', ORDER_DETAIL_PATH)).toHaveLength(1)
    expect(app.server.requests('GET', DETAIL_V2_PATH)).toHaveLength(1)
  })

  it('"新增产品" opens the product form with the keys it passes on', async () => {
    const { app, screen } = await openOrder()
    screen.addProduct()
    await app.settle()
    // Both names are 王芳 from the customer detail, not the 王 this form was opened with. `id` stays
    // in the address although it is empty for a new order.
    expect(app.router.top()!.url).toBe(`/pages/product/product?title=${encodeURIComponent('王芳')}&id=&customerId=9&name=${encodeURIComponent('王芳')}&customerStatus=HIGH`)
  })

  // Without its loaded record the form has nothing sound to send, so the save stops with a toast.
  // The later show does ask for the order here, unlike after a good load, and the save then
  // carries the original id.
  it('an order that did not load is never saved as new, and the next show loads it again', async () => {
    const { app, screen } = await openOrder(SAVED.id, NO_REPLY)
    await screen.queding()
    expect(app.server.requests('POST', ORDER_SAVE_PATH)).toEqual([])
    expect(app.platform.ui.toasts).toEqual([{ text: NOT_LOADED_TEXT, icon: 'none' }])
    app.server.ok('GET', ORDER_DETAIL_PATH, structuredClone(SAVED))
    await app.open('/pages/product/product')
    await app.router.navigateBack()
    await app.settle()
    expect(screen.form.status).toBe('loaded')
    await screen.queding()
    expect((app.server.last('POST', ORDER_SAVE_PATH)!.body as { id: string }).id).toBe(SAVED.id)
  })

  it('no product picked shows the field message and sends nothing', async () => {
    const { app, screen } = await openOrder()
    await screen.queding()
    expect(screen.state.errors.products).toBe(PRODUCTS_REQUIRED_TEXT)
    expect(app.server.requests('POST', ORDER_SAVE_PATH)).toEqual([])
    // Picking a product clears the message without another save; the settle gives the form time to
    // react to the changed selection.
    screen.lines.select(['A'])
    await app.settle()
    expect(screen.state.errors.products).toBe('')
  })

  // Runs once per milestone, using the keys it names for its status and date. Switched on without
  // a date, it shows its message at once and blocks the save with no toast. Switched off, the date
  // is no longer required, yet a date still held is sent with status 0 and not blanked.
  it.each(MILESTONES.map((m) => [m.label, m] as const))('%s on without a date sends nothing and shows its message; off again saves the date as held', async (_l, m) => {
    const { app, screen } = await openOrder()
    fill(screen)
    screen.setMilestone(m, true)
    expect(screen.milestoneError(m)).toBe(m.message)
    await screen.queding()
    expect(app.server.requests('POST', ORDER_SAVE_PATH)).toEqual([])
    expect(app.platform.ui.toasts).toEqual([])
    screen.setMilestone(m, false)
    screen.state.record[m.date] = '2024-01-02 03:04:05'
    await screen.queding()
    expect(app.server.last('POST', ORDER_SAVE_PATH)!.body).toMatchObject({ [m.status]: 0, [m.date]: '2024-01-02 03:04:05' })
  })

  it('a refused number text blocks the save while it stands', async () => {
    const { app, screen } = await openOrder()
    fill(screen)
    const line = screen.lines.state.lines[0]!
    // A lone point is not a number. Confirming it leaves the refusal on the line, and the save
    // must respect that instead of sending an older quantity.
    screen.lines.type(line, 'quantity', '.')
    screen.lines.confirm(line, 'quantity')
    await screen.queding()
    expect(app.server.requests('POST', ORDER_SAVE_PATH)).toEqual([])
  })

  // Columns: case name, the change, where its message is read, the expected text. 0.1 + 0.2 gives
  // 0.30000000000000004, far more decimals than money has, and is set as a number to cover values
  // that were not typed. The last row replaces the topics with a single percentage, so its message
  // sits at index 0.
  it.each<[string, (s: Screen) => void, (s: Screen) => string, string]>([
    ['a negative 佣金', (s) => (s.state.record.commission = '-100'), (s) => s.state.errors.commission, MONEY_TEXT],
    ['佣金 "abc"', (s) => (s.state.record.commission = 'abc'), (s) => s.state.errors.commission, MONEY_TEXT],
    ['a 回款金额 of 1e21', (s) => (s.state.record.remittanceAmount = '1e21'), (s) => s.state.errors.remittanceAmount, MONEY_TEXT],
    ['a 回款金额 of 0.30000000000000004', (s) => ((s.state.record as Record<string, unknown>).remittanceAmount = 0.1 + 0.2), (s) => s.state.errors.remittanceAmount, MONEY_TEXT],
    ['a 首付比例 above 100', (s) => (s.state.record.extendInfo = [{ topicName: '首付比例', topicType: TOPIC_KIND_IDS.number, topicValue: '130', unitSpan: '%' }]), (s) => s.state.topicErrors[0] ?? '', RATE_TEXT],
  ])('%s is refused at its field and nothing is sent', async (_n, act, message, expected) => {
    const { app, screen } = await openOrder()
    // Filling first makes the order complete, so the refusal can come from nothing but the one
    // changed value.
    fill(screen)
    act(screen)
    await screen.queding()
    expect(message(screen)).toBe(expected)
    expect(app.server.requests('POST', ORDER_SAVE_PATH)).toEqual([])
  })

  // The price alone fits in 12 integer digits; 7 times it is 6999999999999.93, which has 13. With
  // the other line's 59.97 the sum is 7000000000059.9, so the refused line still counts, and line
  // and order each show their own message.
  it('a line total beyond 12 integer digits is said and blocks the save; the sum keeps every line', async () => {
    const { app, screen } = await openOrder()
    fill(screen)
    const line = screen.lines.state.lines[1]!
    screen.lines.type(line, 'quantity', '7')
    screen.lines.confirm(line, 'quantity')
    screen.lines.type(line, 'unitPrice', '999999999999.99')
    screen.lines.confirm(line, 'unitPrice')
    await screen.queding()
    expect(screen.lines.invalidText(line)).toBe(LINE_TOTAL_TEXT)
    expect(screen.lines.totalError()).toBe(ORDER_TOTAL_TEXT)
    expect(screen.lines.state.totalPrice).toBe(7000000000059.9)
    expect(app.server.requests('POST', ORDER_SAVE_PATH)).toEqual([])
  })

  it('a save while a picture uploads waits for it and sends it', async () => {
    const { app, screen } = await openOrder()
    fill(screen)
    // Holds the resolver of the pending upload, so the test decides when the server answers.
    let answer: (v: unknown) => void = () => undefined
    app.server.on('POST', '/file/upload', () => new Promise((r) => (answer = r)))
    void screen.pictures.pick([{ name: 'a.png', data: 'blob' }])
    await app.settle()
    // Kept as a promise and not awaited yet: the save waits for the upload, which is answered
    // further down, so awaiting here would hang.
    const saving = screen.queding()
    await app.settle()
    expect(app.server.requests('POST', ORDER_SAVE_PATH)).toEqual([])
    expect(app.platform.ui.texts()).toEqual([UPLOAD_WAIT_TEXT])
    answer({ code: 200, url: '/p/a.png' })
    await saving
    // The upload answered with a bare path; the sent address has the server's origin in front.
    expect(app.server.last('POST', ORDER_SAVE_PATH)!.body).toMatchObject({ fileList: [{ url: `${TEST_ORIGIN}/p/a.png` }] })
  })

  it('a picture that did not upload stops the save until its tile is removed', async () => {
    const { app, screen } = await openOrder()
    fill(screen)
    app.server.on('POST', '/file/upload', { code: 500, message: '上传失败' })
    await screen.pictures.pick([{ name: 'a.png', data: 'blob' }])
    await screen.queding()
    expect(app.server.requests('POST', ORDER_SAVE_PATH)).toEqual([])
    // The first text is the server's, shown when the upload failed; the second comes from the
    // attempted save.
    expect(app.platform.ui.texts()).toEqual(['上传失败', NOT_UPLOADED_TEXT])
    // With the failed tile gone the same order saves at once, so the stopped attempt did not leave
    // the guard closed.
    screen.pictures.dismiss(screen.pictures.failed[0]!.key)
    await screen.queding()
    expect(app.server.requests('POST', ORDER_SAVE_PATH)).toHaveLength(1)
  })

  it('two taps within 10000 ms after a success send one request; a refusal keeps the input and releases at once', async () => {
    const { app, screen } = await openOrder()
    fill(screen)
    // The first call is refused and the second accepted. The refusal releases the guard, so the
    // second call goes out straight away; the third falls within the guard after the success and
    // is dropped, which makes two requests from three calls.
    app.server.sequence('POST', ORDER_SAVE_PATH, { status: 500, message: '库存不足', data: null }, { status: 200, message: 'ok', data: null })
    await screen.queding()
    expect(app.platform.ui.toasts).toEqual([{ text: '库存不足', icon: 'none' }])
    expect(screen.lines.state.lines).toHaveLength(2)
    await screen.queding()
    await screen.queding()
    expect(app.server.requests('POST', ORDER_SAVE_PATH)).toHaveLength(2)
    // 8500 ms keeps the clock inside the guard's 10000 ms; by then the form has already gone back.
    await app.advance(SAVE_GUARD_MS - 1500)
    expect(app.stack()).toEqual(['pages/cusInfo/cusInfo'])
  })

  it('no reply to the save says the network failed', async () => {
    const { app, screen } = await openOrder()
    fill(screen)
    app.server.on('POST', ORDER_SAVE_PATH, NO_REPLY)
    await screen.queding()
    // Unlike a refusal there is no server message to show, so the fixed network text appears.
    expect(app.platform.ui.toasts).toEqual([{ text: '当前网络不可用，请稍后重试', icon: 'none' }])
  })

  it('deletes a line only after the dialog is confirmed', async () => {
    const { app, screen } = await openOrder()
    fill(screen)
    // The dialog is answered no first, then yes. Both attempts ask, so two dialogs are recorded
    // although one line is removed.
    app.platform.ui.dialogAnswer = false
    await screen.shanchu(screen.lines.state.lines[0]!)
    expect(screen.lines.state.selection).toEqual(['A', 'B'])
    app.platform.ui.dialogAnswer = true
    await screen.shanchu(screen.lines.state.lines[0]!)
    expect(screen.lines.state.selection).toEqual(['B'])
    expect(app.platform.ui.dialogs.map((d) => [d.title, d.content])).toEqual([['删除', '确定删除该产品吗'], ['删除', '确定删除该产品吗']])
  })
})

describe('sales order view', () => {
  it('shows every row, the milestone texts and messages, and the total with 元', async () => {
    const { app, screen } = await openOrder(SAVED.id)
    // The view gets the test's own screen, so later changes to its state show in the markup. The
    // app context is provided by hand because no app shell surrounds the view here.
    const view = mount({ render: () => h(DingdanView, { screen }) }, { attachTo: document.body, global: { provide: { [APP_CONTEXT as symbol]: app } } })
    await view.vm.$nextTick()
    const text = view.text()
    for (const label of ['销售订单', '客户姓名:', '标签:', '负责人:', '认购产品:', '新增产品', '产品信息', '订单图片:', '佣金:', '实际认购日期:', '回款金额:', '节点 1', '节点 2', '备注:', '确定']) {
      expect(text).toContain(label)
    }
    for (const m of MILESTONES) expect(text).toContain(m.label)
    expect(view.get('[data-test=milestone-quotationStatus]').text()).toContain('是')
    // The saved order has no `remittanceStatus` at all, and the missing value reads as not yet
    // paid back.
    expect(view.get('[data-test=milestone-remittanceStatus]').text()).toContain('未回款')
    // The record holds the number 40; the view adds the two decimals.
    expect(view.get('[data-test=order-total]').text()).toBe('销售总价格 40.00 元')
    // Emptying the date while the status is still 1 must bring up the message by itself, without a
    // save.
    screen.state.record.quotationDate = ''
    await view.vm.$nextTick()
    expect(view.text()).toContain('报价单日期不能为空')
    // The view was attached to the document body, so it is taken out again to leave nothing
    // behind.
    view.unmount()
  })
})
