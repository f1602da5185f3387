/*
 * Exercises the add-customer form inside a test app whose server replies are scripted and whose
 * clock is moved by hand. A test opens the form with default replies, writes values into its
 * state, submits, and then reads the request log, the toasts, the dialogs and the page stack. The
 * cases follow the form's life: loading the choice lists, checking the fields, sending, and then
 * opening the new, existing or conflicting customer. Replies needed while opening have to be
 * scripted before the form opens; those for submitting or looking up a holder can be set later.
 * The last groups mount the real view over the same screen object.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createAppWith } from '../../../test/onlyScreens'
import type { TestApp } from '../../../test/createTestApp'
import { APP_CONTEXT } from '@/components/app/context'
import { NO_REPLY, type ScriptedReply } from '@/platform/memory'
import type addCustomer from './addCustomer'
import { BOTH_EMPTY_TEXT, type AddCustomerForm } from './addCustomer'
import AddCustomerView from './addCustomer.vue'

/**
 * Derived from the screen function itself, so renaming or removing a member that the tests use
 * becomes a type error here.
 */
type Screen = ReturnType<typeof addCustomer>

/**
 * Written without a leading slash, the form in which `app.stack()` lists pages; navigation calls
 * take the path with one.
 */
const ROUTE = 'pages/addCustomer/addCustomer'
/**
 * Ids are kept as text: nineteen digits exceed what a JavaScript number holds exactly, so a
 * numeric id would be rounded and match nothing.
 */
const ME = '1700000000000000102'
/**
 * This colleague comes first in the scripted user list, so a form that simply preset the first
 * user would fail the checks for `ME`.
 */
const OTHER = '1700000000000000101'
const NEW_ID = '1800000000000000042'
const HOLDER = '1800000000000000007'
/**
 * One custom field as the server delivers it. The same object is expected back in `extendList`, so
 * the form must not reshape or trim it.
 */
const EXTENSIONS = [{ topicName: '预算', topicType: 2, topicValue: '', unitSpan: '万', id: '1900000000000000001' }]
const ADD = '/newCustomer/addCustomer'
const LIST = '/newCustomer/queryCustomerList'

/** Twelve characters of text, then the phrase the server uses for a number already held. */
const PHONE_TAKEN = `新增客户失败：号码重复，该联系电话已经存在,客户编号=${HOLDER}`
/**
 * "新增客户失败：" is seven characters and "微信重复，" five, so this phrase also starts after twelve. Keep
 * that count when editing either message, because the position of the phrase decides whether a
 * reply counts as a duplicate.
 */
const WECHAT_TAKEN = `新增客户失败：微信重复，该联系微信已经存在,客户编号=${HOLDER}`

/**
 * Opens the form for the signed-in user `ME` with a working reply for each opening request and for
 * the add request. `script` changes single replies, so a test states just what differs from the
 * normal case.
 */
async function openForm(script: (server: TestApp['server']) => void = () => undefined) {
  const app = createAppWith([ROUTE], { storage: { userid: ME, tenantid: '1700000000000000001', token: 'tok' } })
  app.server
    .ok('GET', '/newCustomer/getColumn', EXTENSIONS)
    .ok('GET', '/customerStatus/list', [
      { statusCode: 'A', statusName: '意向强' },
      { statusCode: 'B', statusName: '观望' },
    ])
    .ok('GET', '/sys/user/selectList', {
      records: [
        { id: OTHER, username: '张经理' },
        { id: ME, username: '李销售' },
      ],
      pages: 1,
      total: 2,
    })
    .ok('GET', '/newCustomer/cusSourceList', [
      { statusCode: 19, statusName: '自然到访' },
      { statusCode: 3, statusName: '网络推广' },
    ])
    .ok('POST', ADD, { customerId: NEW_ID, merge: false })
  // Runs after the defaults, so that its replies replace them, and before the page opens, because
  // the choice lists are requested during opening.
  script(app.server)
  const screen = await app.open<Screen>(ROUTE)
  return { app, screen }
}

/**
 * Writes straight into the form state and leaves unnamed fields at their presets. It bypasses the
 * inputs of the view, so their length limits do not apply to these values.
 */
function type(screen: Screen, values: Partial<AddCustomerForm>) {
  Object.assign(screen.state.form, values)
}

/**
 * The non-null assertion relies on a page being open; call this only after `openForm`.
 */
const top = (app: TestApp) => app.router.top()!

// Gives the real clock back after each test, so a faked one cannot carry over into the next.
afterEach(() => vi.useRealTimers())

describe('opening the add-customer form', () => {
  it('asks each choice list once and the custom fields on every show, and presets the signed-in user', async () => {
    const { app, screen } = await openForm()
    // Comparing the whole log fixes the order and the queries, and also fails if opening the form
    // sends an additional request.
    expect(app.server.log.map((r) => [r.path, r.query])).toEqual([
      ['/customerStatus/list', {}],
      ['/sys/user/selectList', { size: '10000', status: '0', isFilter: '0' }],
      ['/newCustomer/cusSourceList', { hasAll: '0' }],
      ['/newCustomer/getColumn', {}],
    ])
    // Source 19 is also the first row of the scripted list, so this alone does not tell a fixed
    // preset from "take the first". The next test does, since 19 is still sent there without a
    // list.
    expect(screen.state.form).toMatchObject({ assignUser: ME, oppOwnerId: ME, customerSourceId: 19, customerType: 'PRIVATE', customerStatusList: [] })
    expect(screen.state.pools).toEqual([
      { text: '公客', value: 'PUBLIC' },
      { text: '私客', value: 'PRIVATE' },
    ])
    expect(screen.state.users.map((u) => u.text)).toEqual(['张经理', '李销售'])
    expect(screen.state.sources).toEqual([
      { text: '自然到访', value: 19 },
      { text: '网络推广', value: 3 },
    ])
    expect(screen.state.statuses.map((s) => s.value)).toEqual(['A', 'B'])

    // Calls the show hook by hand, as when the page comes back into view. The custom fields are
    // then asked for a second time, while the choice lists keep their first reply.
    screen.onShow()
    await app.settle()
    expect(app.server.requests('GET', '/newCustomer/getColumn')).toHaveLength(2)
    expect(app.server.requests('GET', '/customerStatus/list')).toHaveLength(1)
  })

  it('sends the presets even when every choice list fails', async () => {
    // Two kinds of failure are mixed: three requests get no reply at all, while the source list
    // gets a refusal that carries a message.
    const { app, screen } = await openForm((server) => {
      for (const p of ['/customerStatus/list', '/sys/user/selectList', '/newCustomer/getColumn']) server.on('GET', p, NO_REPLY)
      server.on('GET', '/newCustomer/cusSourceList', { status: 500, message: '来源查询失败', data: null })
    })
    expect([screen.state.users, screen.state.sources, screen.state.statuses]).toEqual([[], [], []])
    // Just the refusal reaches the user; the three unanswered requests while loading add no toast
    // of their own.
    expect(app.platform.ui.texts()).toEqual(['来源查询失败'])
    type(screen, { contactName: '王先生', phone: '13912345678' })
    await screen.submit()
    const body = app.server.last('POST', ADD)!.body as { customerBaseInfo: object; oppOwnerId: string; extendList: unknown }
    // An empty source list after a failed load must not reject the preset 19, although a loaded
    // list that lacks the chosen code does. Otherwise one failed request would block adding
    // customers altogether.
    expect(body.customerBaseInfo).toMatchObject({ assignUser: ME, customerSourceId: 19, customerType: 'PRIVATE' })
    // With no custom fields loaded the body still carries `extendList`, as an empty array.
    expect([body.oppOwnerId, body.extendList]).toEqual([ME, []])
  })
})

describe('the rules of the form', () => {
  // Each row gives the values typed over the presets and the exact error map expected.
  // "13a!@#$%^&*" has the right length of eleven and still fails, while "139********" passes, so
  // asterisks are accepted as a mask but other signs are not. A phone of blanks counts as filled
  // in and is judged as a wrong number, even with a WeChat id beside it.
  it.each([
    ['a name, a phone', { contactName: '王先生', phone: '13912345678' }, {}],
    ['a name, a WeChat id and no phone', { contactName: '王先生', weChat: 'wx_wang' }, {}],
    ['a masked phone', { contactName: '王先生', phone: '139********' }, {}],
    ['no name', { phone: '13912345678' }, { contactName: '姓名必填' }],
    ['a name of blanks only', { contactName: ' \u3000 ', phone: '13912345678' }, { contactName: '姓名必填' }],
    ['letters and signs in the phone', { contactName: '王先生', phone: '13a!@#$%^&*' }, { phone: '请输入正确的电话号码' }],
    ['a phone of blanks', { contactName: '王先生', phone: '           ', weChat: 'wx' }, { phone: '请输入正确的电话号码' }],
    ['a second digit of 2', { contactName: '王先生', phone: '12912345678' }, { phone: '请输入正确的电话号码' }],
    ['a 10-character phone', { contactName: '王先生', phone: '1391234567' }, { phone: '请输入正确的电话号码' }],
    ['no source', { contactName: '王先生', phone: '13912345678', customerSourceId: '' }, { customerSourceId: '来源必填' }],
    ['no pool', { contactName: '王先生', phone: '13912345678', customerType: '' }, { customerType: '状态必填' }],
    [
      'everything wrong at once',
      { phone: '1', customerSourceId: '', customerType: '' },
      { contactName: '姓名必填', phone: '请输入正确的电话号码', customerSourceId: '来源必填', customerType: '状态必填' },
    ],
  ] as [string, Partial<AddCustomerForm>, Record<string, string>][])('%s', async (_name, values, errors) => {
    const { app, screen } = await openForm()
    // The presets already satisfy the source and pool rules, so rows that test those rules have to
    // blank the fields explicitly.
    type(screen, values)
    await screen.submit()
    expect(screen.state.errors).toEqual(errors)
    // Any error stops the request: the row "no name" has one entry and expects 0 requests, a row
    // with an empty map expects exactly 1.
    expect(app.server.requests('POST', ADD)).toHaveLength(Object.keys(errors).length ? 0 : 1)
    // The both-empty toast belongs to a separate rule. Even the row with everything wrong has the
    // phone "1", so that rule does not apply to it.
    expect(app.platform.ui.texts()).not.toContain(BOTH_EMPTY_TEXT)
  })

  // A WeChat id of blanks counts as empty here, unlike a phone of blanks, which is reported as a
  // wrong number. The user gets one toast and nothing is sent.
  it.each([
    ['empty', ''],
    ['blanks only', '   '],
  ])('sends nothing when the phone is empty and the WeChat id is %s', async (_name, weChat) => {
    const { app, screen } = await openForm()
    type(screen, { contactName: '王先生', weChat })
    await screen.submit()
    expect(app.platform.ui.texts()).toEqual([BOTH_EMPTY_TEXT])
    expect(app.server.requests('POST', ADD)).toEqual([])
  })

  // The first row leaves the preset 19 in place, the second types "WEB"; the loaded list offers
  // just "CALL" and "REFER", so neither may be sent.
  it.each([
    ['the preset', undefined],
    ['a code the tenant dropped since', 'WEB'],
  ])('counts %s source as none chosen when the loaded list does not offer it', async (_name, code) => {
    const { app, screen } = await openForm((server) =>
      server.ok('GET', '/newCustomer/cusSourceList', [
        { statusCode: 'CALL', statusName: '来电咨询' },
        { statusCode: 'REFER', statusName: '老客户介绍' },
      ]),
    )
    if (code) type(screen, { customerSourceId: code })
    type(screen, { contactName: '王先生', phone: '13912345678' })
    await screen.submit()
    expect(screen.state.errors).toEqual({ customerSourceId: '来源必填' })
    expect(app.server.requests('POST', ADD)).toEqual([])
    // The view is mounted after the submit, so it has to draw the errors from the state as it
    // stands. The app context is provided by hand because no surrounding app component supplies
    // it.
    const view = mount(AddCustomerView, { props: { screen }, global: { provide: { [APP_CONTEXT as symbol]: app } } })
    const source = view.get('[data-test="customerSourceId"]')
    // The field stays blank and shows its placeholder instead of the raw code, so what the user
    // sees agrees with the message that a source is required.
    expect((source.get('input').element as HTMLInputElement).value).toBe('')
    expect(source.get('input').attributes('placeholder')).toBe('请选择来源')
    expect(source.text()).toContain('来源必填')
    view.unmount()
    // Choosing an offered source clears the message and sends it.
    type(screen, { customerSourceId: 'CALL' })
    // The message disappears through the change alone, before another submit.
    expect(screen.state.errors).toEqual({})
    await screen.submit()
    expect((app.server.last('POST', ADD)!.body as { customerBaseInfo: { customerSourceId: unknown } }).customerBaseInfo.customerSourceId).toBe('CALL')
  })

  it('drops a field\'s message once that field changes, and keeps the others', async () => {
    const { app, screen } = await openForm()
    type(screen, { phone: '12', customerType: '' })
    await screen.submit()
    // "13" is as invalid as "12", so the message goes because the field changed and not because
    // the new value passes. The other two messages stay, since their fields were not touched.
    type(screen, { phone: '13' })
    await app.settle()
    expect(screen.state.errors).toEqual({ contactName: '姓名必填', customerType: '状态必填' })
  })
})

describe('adding', () => {
  it('sends the contact with one phone and one WeChat entry, the custom fields as loaded and the fixed fields', async () => {
    const { app, screen } = await openForm()
    type(screen, {
      contactName: '王先生',
      phone: '13912345678',
      weChat: 'wx_wang',
      assignUser: OTHER,
      customerSourceId: 3,
      customerType: 'PUBLIC',
      customerStatusList: ['A', 'B'],
    })
    await screen.submit()
    // The typed name goes into the contact entry, while `customerName` is sent empty. `oppOwnerId`
    // remains the signed-in user even though `assignUser` was changed to the colleague: the two
    // start out equal but are independent.
    expect(app.server.last('POST', ADD)!.body).toEqual({
      customerBaseInfo: {
        assignUser: OTHER,
        customerName: '',
        customerSourceId: 3,
        customerStatusList: ['A', 'B'],
        customerType: 'PUBLIC',
        ext: '',
        copName: '',
        orgCode: '',
        address: '',
      },
      customerContactList: [
        {
          contactName: '王先生',
          ext: '',
          phoneList: [{ dataContent: '13912345678', dataId: 0, dataStatus: '' }],
          weChatList: [{ dataContent: 'wx_wang', dataId: 0, dataStatus: '' }],
        },
      ],
      oppOwnerId: ME,
      buildingName: [''],
      extendList: EXTENSIONS,
    })
  })

  // Codes that are whole numbers are sent as numbers, so "7" becomes 7. "12345678901234567890"
  // lies beyond the exact integer range, about 9.007e15, and would come out as a different code,
  // so it stays text like "WEB".
  it.each([
    ['a number', 3, 3],
    ['a whole number as text', '7', 7],
    ['a code that is no number', 'WEB', 'WEB'],
    ['a number too long to hold exactly', '12345678901234567890', '12345678901234567890'],
  ])('sends a source code given as %s as %j, and an empty phone as an empty entry', async (_name, code, sent) => {
    // The list has to offer the code under test, otherwise the source rule would stop the submit
    // before any conversion could be seen.
    const { app, screen } = await openForm((server) => server.ok('GET', '/newCustomer/cusSourceList', [{ statusCode: code, statusName: '某来源' }]))
    type(screen, { contactName: '王先生', weChat: 'wx', customerSourceId: code })
    await screen.submit()
    const body = app.server.last('POST', ADD)!.body as { customerBaseInfo: { customerSourceId: unknown }; customerContactList: { phoneList: unknown }[] }
    // `toBe` compares without conversion, so 7 and "7" are told apart.
    expect(body.customerBaseInfo.customerSourceId).toBe(sent)
    expect(body.customerContactList[0]!.phoneList).toEqual([{ dataContent: '', dataId: 0, dataStatus: '' }])
  })

  it('says so and opens the new customer 1000 ms later, the form staying below with what was typed', async () => {
    const { app, screen } = await openForm()
    type(screen, { contactName: '王先生', phone: '13912345678' })
    await screen.submit()
    expect(app.platform.ui.texts()).toEqual(['添加客户成功'])
    // Brackets the delay: at 999 ms the form is still on top, and one more millisecond opens the
    // detail page.
    await app.advance(999)
    expect(app.stack()).toEqual([ROUTE])
    await app.advance(1)
    expect(app.stack()).toEqual([ROUTE, 'pages/cusInfo/cusInfo'])
    expect(top(app).query).toEqual({ id: NEW_ID, name: '' })

    // Marks the end of the log so far, so that the slice below holds just the requests caused by
    // coming back to the form.
    const asked = app.server.log.length
    await app.router.navigateBack()
    await app.settle()
    expect(app.server.log.slice(asked).map((r) => r.path)).toEqual(['/newCustomer/getColumn'])
    expect(screen.state.form).toMatchObject({ contactName: '王先生', phone: '13912345678' })
  })

  it('opens nothing when the form is closed before the detail was due', async () => {
    const { app, screen } = await openForm()
    type(screen, { contactName: '王先生', phone: '13912345678' })
    await screen.submit()
    // Replaces the form while its delayed opening is still pending; the 2000 ms that follow run
    // well past the moment it was due.
    await app.router.redirectTo('/pages/loans/loans')
    await app.advance(2000)
    expect(app.stack()).toEqual(['pages/loans/loans'])
    // The router log is checked as well as the stack, because it would also reveal an opening that
    // a later navigation had covered up.
    expect(app.router.log.map((e) => e.url)).not.toContain(`/pages/cusInfo/cusInfo?id=${NEW_ID}&name=`)
  })

  it.each([
    ['confirmed', true, [ROUTE, 'pages/cusInfo/cusInfo']],
    ['cancelled', false, [ROUTE]],
  ])('offers a customer that already exists; %s', async (_name, answer, stack) => {
    const { app, screen } = await openForm()
    // `merge: true` marks the customer as already existing. The id is a number here to show that
    // it becomes text in both places: "FY123" in the dialog and "123" in the page query.
    app.server.ok('POST', ADD, { customerId: 123, merge: true })
    type(screen, { contactName: '王先生', phone: '13912345678' })
    await screen.submit()
    expect([screen.existingDialog.state.visible, screen.existingText()]).toEqual([true, '客户已存在，点击查看：FY123'])
    expect(screen.duplicateDialog.state.visible).toBe(false)
    // No success toast may appear, because nothing new was added.
    expect(app.platform.ui.texts()).toEqual([])
    if (answer) screen.confirmExisting()
    else screen.existingDialog.close()
    expect(screen.existingDialog.state.visible).toBe(false)
    // The 1000 ms count from the confirmation. The cancelled case waits just as long, to show that
    // closing the dialog schedules no opening.
    await app.advance(999)
    expect(app.stack()).toEqual([ROUTE])
    await app.advance(1)
    expect(app.stack()).toEqual(stack)
    // After a cancel the top page is the form itself, so the query is checked for the confirmed
    // case alone.
    if (answer) expect(top(app).query).toEqual({ id: '123', name: '' })
    expect(screen.state.form).toMatchObject({ contactName: '王先生', phone: '13912345678' })
  })
})

describe('a number or WeChat id that another customer holds', () => {
  it.each([
    ['phone', PHONE_TAKEN, '该手机号码已存在,是否查看'],
    ['WeChat id', WECHAT_TAKEN, '该微信号已存在,是否查看'],
  ])('a duplicate %s asks, looks the holder up by the text after "=" and opens it', async (_kind, message, question) => {
    const { app, screen } = await openForm()
    app.server.on('POST', ADD, { status: 500, message, data: null })
    // A second, unrelated record shows that the first row is the one opened.
    app.server.ok('GET', LIST, { records: [{ customerId: HOLDER, customerName: '赵女士' }, { customerId: '9', customerName: '别人' }], pages: 1, total: 2 })
    type(screen, { contactName: '王先生', phone: '13912345678', weChat: 'wx_wang' })
    await screen.submit()
    await app.settle()
    expect([screen.duplicateDialog.state.visible, screen.duplicateText()]).toEqual([true, question])
    // The refusal only raises the question; the holder is not looked up until the user confirms.
    expect(app.server.requests('GET', LIST)).toEqual([])
    await screen.confirmDuplicate()
    await app.settle()
    expect(screen.duplicateDialog.state.visible).toBe(false)
    // Everything after "=" in the message becomes the search text, here the holder's id.
    expect(app.server.last('GET', LIST)!.query).toEqual({ searchData: HOLDER })
    expect(app.stack()).toEqual([ROUTE, 'pages/cusInfo/cusInfo'])
    // The holder's page gets an id and no `name`, unlike the page of a newly added customer, which
    // gets an empty one. It also opens without the 1000 ms delay, as the clock is not advanced
    // here.
    expect(top(app).query).toEqual({ id: HOLDER })
    // The server's own message is replaced by the dialog and must not be shown as a toast too.
    expect(app.platform.ui.texts()).toEqual([])
    expect(screen.state.form).toMatchObject({ contactName: '王先生', phone: '13912345678', weChat: 'wx_wang' })
  })

  // Three ways for the look-up to yield nobody: an empty page, no page object, and no answer. Each
  // closes the dialog, opens nothing and leaves the typed values alone.
  it.each([
    ['finds nobody', { status: 200, message: 'ok', data: { records: [], pages: 0, total: 0 } }],
    ['gets no page', { status: 200, message: 'ok', data: null }],
    ['gets no reply', NO_REPLY],
  ] as [string, ScriptedReply][])('only closes the dialog when the look-up %s', async (_name, reply) => {
    const { app, screen } = await openForm()
    app.server.on('POST', ADD, { status: 500, message: PHONE_TAKEN, data: null })
    app.server.on('GET', LIST, reply)
    type(screen, { contactName: '王先生', phone: '13912345678' })
    await screen.submit()
    await screen.confirmDuplicate()
    await app.settle()
    expect(screen.duplicateDialog.state.visible).toBe(false)
    expect(app.server.requests('GET', LIST)).toHaveLength(1)
    expect(app.stack()).toEqual([ROUTE])
    expect(screen.state.form.phone).toBe('13912345678')
  })

  it('looks nobody up when the dialog is cancelled, and the form can be sent again', async () => {
    const { app, screen } = await openForm()
    app.server.on('POST', ADD, { status: 500, message: WECHAT_TAKEN, data: null })
    type(screen, { contactName: '王先生', weChat: 'wx_wang' })
    await screen.submit()
    screen.duplicateDialog.close()
    // A confirm that comes after the cancel (a second tap as the dialog leaves) looks nobody up.
    await screen.confirmDuplicate()
    await app.settle()
    expect(app.server.requests('GET', LIST)).toEqual([])
    // This reply has no `merge` field and is still handled as a new customer, with the success
    // toast.
    app.server.ok('POST', ADD, { customerId: NEW_ID })
    type(screen, { weChat: 'wx_wang2' })
    await app.advance(2000)
    await screen.submit()
    expect(app.server.requests('POST', ADD)).toHaveLength(2)
    expect(app.platform.ui.texts()).toEqual(['添加客户成功'])
  })

  // In the second row "了" pushes the phone phrase from twelve characters in to thirteen. It is
  // then an ordinary error, so the position of the phrase matters and not just its presence.
  it.each([
    ['a status-500 reply naming neither', 500, '来源不存在'],
    ['the phone phrase one place too late', 500, `新增客户失败：号码重复了，该联系电话已经存在,客户编号=${HOLDER}`],
    ['another status', 400, '参数错误'],
    ['an ended session', 401, '登录已过期，请重新登录'],
  ])('%s shows its message and keeps the form', async (_name, status, message) => {
    const { app, screen } = await openForm()
    app.server.on('POST', ADD, { status, message, data: null })
    type(screen, { contactName: '王先生', phone: '13912345678' })
    await screen.submit()
    // Lets the usual delay of the detail page run out, so a wrongly scheduled opening would show
    // in the stack.
    await app.advance(1000)
    expect(app.platform.ui.texts()).toEqual([message])
    expect([screen.existingDialog.state.visible, screen.duplicateDialog.state.visible]).toEqual([false, false])
    expect(app.stack()).toEqual([ROUTE])
    expect(screen.state.form).toMatchObject({ contactName: '王先生', phone: '13912345678' })
  })
})

describe('one tap, one customer', () => {
  it('ignores taps for 2000 ms from a request that created the customer', async () => {
    const { app, screen } = await openForm()
    // Status 200 with no data still counts as a creation, so the block on further taps must apply
    // to it as well.
    app.server.on('POST', ADD, { status: 200, message: '', data: null })
    type(screen, { contactName: '王先生', phone: '13912345678' })
    await screen.submit()
    // One millisecond short of the limit the tap is swallowed; after the next one it sends a
    // second request.
    await app.advance(1999)
    await screen.submit()
    expect(app.server.requests('POST', ADD)).toHaveLength(1)
    await app.advance(1)
    await screen.submit()
    expect(app.server.requests('POST', ADD)).toHaveLength(2)
  })

  it('lets the user send again at once after a refusal, which created nothing', async () => {
    const { app, screen } = await openForm()
    app.server.on('POST', ADD, { status: 500, message: '来源不存在', data: null })
    type(screen, { contactName: '王先生', phone: '13912345678' })
    await screen.submit()
    // The clock is not moved between the two submits, so the second request shows that a refusal
    // lifts the 2000 ms block.
    await screen.submit()
    expect(app.server.requests('POST', ADD)).toHaveLength(2)
    expect(screen.state.form).toMatchObject({ contactName: '王先生', phone: '13912345678' })
  })

  it('ignores taps while the request is still unanswered, past the 2000 ms', async () => {
    const { app, screen } = await openForm()
    // The handler returns a promise that the test resolves itself, which keeps the request open as
    // long as needed. `answer` does nothing until the request has reached the handler.
    let answer: (reply: ScriptedReply) => void = () => undefined
    app.server.on('POST', ADD, () => new Promise<ScriptedReply>((resolve) => (answer = resolve)))
    type(screen, { contactName: '王先生', phone: '13912345678' })
    const first = screen.submit()
    // Lets the request reach the handler; before that, `answer` is still the empty function and
    // `first` would never finish.
    await app.settle()
    expect(screen.state.submitting).toBe(true)
    await app.advance(5000)
    // Not awaited: if this tap did send a request, its promise would wait for a reply that never
    // comes, and the test would hang instead of failing on the count.
    void screen.submit()
    await app.settle()
    expect(app.server.requests('POST', ADD)).toHaveLength(1)
    answer({ status: 200, message: 'ok', data: { customerId: NEW_ID } })
    await first
    expect(screen.state.submitting).toBe(false)
    app.server.ok('POST', ADD, { customerId: NEW_ID })
    // Sends at once after the late reply. The 2000 ms run from the sending of the request and not
    // from its answer, so after 5000 ms they are long over.
    await screen.submit()
    expect(app.server.requests('POST', ADD)).toHaveLength(2)
  })

  it('keeps the form when no reply comes, and can send again after 2000 ms', async () => {
    const { app, screen } = await openForm()
    app.server.on('POST', ADD, NO_REPLY)
    type(screen, { contactName: '王先生', phone: '13912345678' })
    await screen.submit()
    // Unlike the unanswered list requests during opening, an unanswered add request tells the user
    // that the network failed.
    expect(app.platform.ui.texts()).toEqual(['当前网络不可用，请稍后重试'])
    expect(screen.state.form).toMatchObject({ contactName: '王先生', phone: '13912345678' })
    await app.advance(2000)
    await screen.submit()
    expect(app.server.requests('POST', ADD)).toHaveLength(2)
  })
})

describe('malformed pick lists', () => {
  // Of the five user records two remain: null, 7 and the one without an id go, while the one with
  // a null name stays with an empty text, since its value is usable. `[3]` is an object to
  // JavaScript but has no `statusCode`, so it is dropped from the sources.
  it('drops the records that are no objects or carry no value, and the pickers open over the rest', async () => {
    const { app, screen } = await openForm((server) =>
      server
        .ok('GET', '/sys/user/selectList', { records: [null, { id: OTHER, username: '张经理' }, 7, { username: '无编号' }, { id: ME, username: null }], pages: 1, total: 5 })
        .ok('GET', '/customerStatus/list', [null, { statusCode: 'A', statusName: '意向强' }, 'B', { statusName: '无代码' }])
        .ok('GET', '/newCustomer/cusSourceList', [{ statusCode: 19, statusName: '自然到访' }, null, [3]])
        .ok('GET', '/newCustomer/getColumn', [null, EXTENSIONS[0], 'x']),
    )
    expect(screen.state.users).toEqual([
      { text: '张经理', value: OTHER },
      { text: '', value: ME },
    ])
    expect(screen.state.statuses).toEqual([{ text: '意向强', value: 'A' }])
    expect(screen.state.sources).toEqual([{ text: '自然到访', value: 19 }])
    // Attached to the document because the opened sheets are searched for in `document` and not
    // inside the mounted view.
    const view = mount(AddCustomerView, { props: { screen }, global: { provide: { [APP_CONTEXT as symbol]: app } }, attachTo: document.body })
    for (const field of ['assignUser', 'customerSourceId', 'customerStatusList']) {
      await view.get(`[data-test="${field}"]`).trigger('click')
      await app.settle()
      expect(document.querySelector(`[data-test="${field}-sheet"]`)).not.toBeNull()
    }
    type(screen, { contactName: '王先生', phone: '13912345678' })
    await screen.submit()
    // The custom fields are cleaned in the same way: null and "x" are left out of what is sent,
    // and the real record goes back unchanged.
    expect((app.server.last('POST', ADD)!.body as { extendList: unknown }).extendList).toEqual(EXTENSIONS)
    view.unmount()
  })

  it('takes the first real row of the holder look-up', async () => {
    const { app, screen } = await openForm()
    app.server.on('POST', ADD, { status: 500, message: PHONE_TAKEN, data: null })
    // The first three rows are null, a text and a record without an id. The look-up has to skip
    // all of them instead of giving up on the first.
    app.server.ok('GET', LIST, { records: [null, 'x', { customerName: '无编号' }, { customerId: HOLDER, customerName: '赵女士' }], pages: 1, total: 4 })
    type(screen, { contactName: '王先生', phone: '13912345678' })
    await screen.submit()
    await screen.confirmDuplicate()
    await app.settle()
    expect(top(app).query).toEqual({ id: HOLDER })
  })
})

describe('a closed form', () => {
  it('opens no holder whose look-up answers after the form closed', async () => {
    const { app, screen } = await openForm()
    app.server.on('POST', ADD, { status: 500, message: PHONE_TAKEN, data: null })
    let answer: (reply: ScriptedReply) => void = () => undefined
    app.server.on('GET', LIST, () => new Promise<ScriptedReply>((resolve) => (answer = resolve)))
    type(screen, { contactName: '王先生', phone: '13912345678' })
    await screen.submit()
    // Kept as a promise and not awaited yet, because the look-up stays open until `answer` is
    // called. The form is replaced in between, so the reply arrives at a closed page.
    const looking = screen.confirmDuplicate()
    await app.router.redirectTo('/pages/loans/loans')
    answer({ status: 200, message: 'ok', data: { records: [{ customerId: HOLDER }], pages: 1, total: 1 } })
    await looking
    await app.settle()
    expect(app.stack()).toEqual(['pages/loans/loans'])
  })
})

describe('the add-customer view', () => {
  it('limits the name and WeChat id to a length that fits them', async () => {
    const { app, screen } = await openForm()
    const view = mount(AddCustomerView, { props: { screen }, global: { provide: { [APP_CONTEXT as symbol]: app } } })
    // Goes through the real inputs, since the limits under test sit there; `type` would write past
    // them. 5000 characters are cut to 30, 11 and 30.
    for (const field of ['contactName', 'phone', 'weChat'] as const) await view.get(`[data-test="${field}"] input`).setValue('9'.repeat(5000))
    const { contactName, phone, weChat } = screen.state.form
    expect([contactName.length, phone.length, weChat.length]).toEqual([30, 11, 30])
    view.unmount()
  })

  it('shows the duplicate dialog titled "提示" with its question, and its confirm looks the holder up', async () => {
    const { app, screen } = await openForm()
    app.server.on('POST', ADD, { status: 500, message: PHONE_TAKEN, data: null })
    app.server.ok('GET', LIST, { records: [{ customerId: HOLDER }], pages: 1, total: 1 })
    const view = mount(AddCustomerView, { props: { screen }, global: { provide: { [APP_CONTEXT as symbol]: app } }, attachTo: document.body })
    // The dialog is not in the page at all before the refusal, so finding it later shows that the
    // refusal brought it up.
    expect(view.find('[data-test="duplicate-dialog"]').exists()).toBe(false)
    type(screen, { contactName: '王先生', phone: '13912345678' })
    await screen.submit()
    // Gives Vue time to redraw, so that the dialog exists before it is queried.
    await app.settle()
    const dialog = view.get('[data-test="duplicate-dialog"]')
    expect(dialog.get('.form-dialog__title').text()).toBe('提示')
    expect(dialog.text()).toContain('该手机号码已存在,是否查看')
    await dialog.get('.form-dialog__confirm').trigger('click')
    await app.settle()
    expect(app.stack()).toEqual([ROUTE, 'pages/cusInfo/cusInfo'])
    view.unmount()
  })


  it('shows the title, the chosen names and each failing rule at its field', async () => {
    const { app, screen } = await openForm()
    // The name is left empty and the phone has a second digit of 2, so exactly two rules fail;
    // source, pool and assigned user keep their presets.
    type(screen, { phone: '12912345678', customerStatusList: ['A', 'B'] })
    await screen.submit()
    const view = mount(AddCustomerView, { props: { screen }, global: { provide: { [APP_CONTEXT as symbol]: app } } })
    expect(view.get('.van-nav-bar__title').text()).toBe('新增客户')
    const field = (name: string) => view.get(`[data-test="${name}"]`)
    expect(field('contactName').text()).toContain('姓名必填')
    expect(field('phone').text()).toContain('请输入正确的电话号码')
    expect(field('weChat').text()).not.toContain('请输入')
    // The inputs show names looked up from the stored codes: 19 gives "自然到访", the id in `ME` gives
    // "李销售" and "PRIVATE" gives "私客".
    expect((field('customerSourceId').get('input').element as HTMLInputElement).value).toBe('自然到访')
    expect((field('assignUser').get('input').element as HTMLInputElement).value).toBe('李销售')
    expect((field('customerType').get('input').element as HTMLInputElement).value).toBe('私客')
    // Several statuses can be chosen, so they appear as one tag each, in the order of the chosen
    // codes.
    expect(field('customerStatusList').findAll('.van-tag').map((t) => t.text())).toEqual(['意向强', '观望'])
    view.unmount()
  })
})
