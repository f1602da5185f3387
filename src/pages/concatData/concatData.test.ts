/*
 * Exercises the contact editor as a running page: a test app with a scripted server opens the
 * customer detail, then the editor above it, and the checks read the request log, the toasts and
 * the page stack. `open` sets default replies for load, add and update, and a test's own script
 * then overrides them before a page can ask. Tests write through `type` straight into the screen's
 * reactive state, so the inputs and their read-only marks are not involved, except where one test
 * mounts the view. Saving then runs the real rules, guard and duplicate prompt over that state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { RouteUrl } from '@/config/routes'
import { APP_CONTEXT } from '@/components/app/context'
import { NO_REPLY, type ScriptedReply } from '@/platform/memory'
import { createAppWith } from '../../../test/onlyScreens'
import type { TestApp } from '../../../test/createTestApp'
import type concatData from './concatData'
import { isLocked } from './concatData'
import ConcatDataView from './concatData.vue'

type Screen = ReturnType<typeof concatData>

const ROUTE = 'pages/concatData/concatData'
const DETAIL = 'pages/cusInfo/cusInfo'
/**
 * The ids are strings throughout: a 19-digit value is beyond Number.MAX_SAFE_INTEGER (16 digits),
 * so a number would come back with its last digits changed.
 */
const CUSTOMER = '1800000000000000042'
const CONTACT = '1800000000000000042-c1'
const HOLDER = '1800000000000000007'
const LOAD = '/newCustomer/queryContactEncode'
const ADD = '/newCustomer/addContact'
const UPDATE = '/newCustomer/updateContact'
/**
 * Counted from 0, the full-width comma after 重复 stands at index 11 and 该联系电话 begins at 12. The
 * refusal table in "saving" drops that comma, which moves the phrase to 11, and then expects a
 * plain toast instead of the dialog.
 */
const PHONE_TAKEN = `保存失败：联系号码重复，该联系电话已经存在,客户ID=${HOLDER}`
const WECHAT_TAKEN = `保存失败：联系微信重复，该联系微信已经存在,客户ID=${HOLDER}`

/**
 * The default flag 0 means verified, so a phone entry built without a third argument is locked as
 * soon as it has content. `dataStatus` and `isBlacked` are never edited; they show that an entry
 * goes back whole.
 */
const entry = (dataId: string, dataContent: string, isFullNumber: number | string = 0, more: Record<string, unknown> = {}) => ({ dataId, dataContent, dataStatus: 'S', isFullNumber, isBlacked: 'NO', ...more })

/**
 * The first phone is verified and masked, so it loads locked; the second is empty with flag 1, so
 * it stays open. `serverOnly` is unknown to the editor and must survive the round trip. Both lists
 * already hold two entries, so nothing is padded and a loaded contact can be compared with this
 * object directly.
 */
function loaded(over: Record<string, unknown> = {}) {
  return {
    contactId: CONTACT,
    customerId: CUSTOMER,
    contactName: '王先生',
    contactSex: '男',
    ext: '晚上联系',
    isFullNumber: '',
    serverOnly: { kept: true },
    phoneList: [entry('p1', '138****5678', 0), entry('p2', '', 1)],
    weChatList: [entry('w1', 'wx****'), entry('w2', 'hidden_second')],
    ...over,
  }
}

async function open(query: string, script: (s: TestApp['server']) => void = () => undefined) {
  const app = createAppWith([ROUTE], { storage: { token: 't', tenantid: '1', userid: 'u1' } })
  app.server
    .ok('GET', LOAD, loaded())
    .on('POST', ADD, { status: 200, message: '新增联系人成功', data: null })
    .on('POST', UPDATE, { status: 200, message: '修改联系人成功', data: null })
  // Runs after the defaults so that a test's reply for the same path takes their place, and before
  // the pages open because `onShow` starts the load at once.
  script(app.server)
  // The detail has to lie beneath the editor: a successful save calls `navigateBack`, and the
  // stack checks expect to land here.
  await app.open(`/${DETAIL}?id=${CUSTOMER}` as RouteUrl)
  const screen = await app.open<Screen>(`/${ROUTE}?${query}` as RouteUrl)
  return { app, screen }
}
const openNew = (script?: (s: TestApp['server']) => void) => open(`customerId=${CUSTOMER}`, script)
const openEdit = (script?: (s: TestApp['server']) => void) => open(`customerId=${CUSTOMER}&contactId=${encodeURIComponent(CONTACT)}`, script)

/**
 * An omitted value leaves the field alone, while '' empties it. Writing to the entry bypasses
 * `locked`, so even a verified phone can be changed from here.
 */
function type(screen: Screen, values: { name?: string; phone?: string; weChat?: string; phone2?: string }) {
  if (values.name !== undefined) screen.state.contact.contactName = values.name
  if (values.phone !== undefined) screen.entry('phoneList', 0).dataContent = values.phone
  if (values.weChat !== undefined) screen.entry('weChatList', 0).dataContent = values.weChat
  if (values.phone2 !== undefined) screen.entry('phoneList', 1).dataContent = values.phone2
}

afterEach(() => vi.useRealTimers())

describe('opening', () => {
  it('a new contact: "新增联系人", nothing loaded, four empty new entries', async () => {
    const { app, screen } = await openNew()
    expect(screen.title()).toBe('新增联系人')
    // `onShow` still calls `init` for a new contact, but without a `contactId` it returns before
    // asking.
    expect(app.server.log).toEqual([])
    expect(screen.state.contact.phoneList).toEqual([
      { dataContent: '', dataId: 0, dataStatus: '' },
      { dataContent: '', dataId: 0, dataStatus: '' },
    ])
    expect(screen.state.contact.weChatList).toEqual(screen.state.contact.phoneList)
    expect(screen.state.locked).toEqual([false, false])
  })

  it('an edited contact: "编辑联系人", loaded by its id and shown with the watermark', async () => {
    const { app, screen } = await openEdit()
    expect(screen.title()).toBe('编辑联系人')
    expect(app.server.requests('GET', LOAD).map((r) => r.query)).toEqual([{ contactId: CONTACT }])
    // Equality with the whole fixture proves that `editable` carries over the fields it does not
    // handle itself, such as `serverOnly` and `contactSex`.
    expect(screen.state.contact).toEqual(loaded())
    const view = mount(ConcatDataView, { props: { screen }, global: { provide: { [APP_CONTEXT as symbol]: app } } })
    await flushPromises()
    expect(view.find('.van-nav-bar__title').text()).toBe('编辑联系人')
    expect(view.find('[data-watermark]').exists()).toBe(true)
    expect(view.get('[data-test="phone"]').attributes('data-locked')).toBe('yes')
    expect(view.get('[data-test="phone2"]').attributes('data-locked')).toBe('no')
    // `attributes` gives undefined for a missing attribute and '' for a bare one, so being defined
    // is the right test for `readonly`.
    expect(view.get('[data-test="phone"] input').attributes('readonly')).toBeDefined()
  })

  // Both conditions must hold: the flag reads "0" once turned into text, so 0 and '0' are equal
  // here, and the content is not empty. A missing flag becomes '' and does not count as 0. A
  // masked number counts as a number.
  it.each<[string, Record<string, unknown> | undefined, boolean]>([
    ['verified with a number', entry('p', '138****5678', 0), true],
    ['verified, as text "0"', entry('p', '13812345678', '0'), true],
    ['unverified with a number', entry('p', '138****5678', 1), false],
    ['verified but empty', entry('p', '', 0), false],
    ['no flag', { dataId: 'p', dataContent: '13812345678', dataStatus: '' }, false],
    ['no entry at all', undefined, false],
  ])('a phone entry %s is locked: %s', (_name, e, locked) => {
    expect(isLocked(e as never)).toBe(locked)
  })

  it('a later show or the detail\'s init keeps what was typed; a load that failed is tried again', async () => {
    const { app, screen } = await openEdit((s) => s.sequence('GET', LOAD, { status: 500, message: '联系人不存在', data: null }, { status: 200, message: 'ok', data: loaded() }))
    // The failed load is silent: the 500 message is not toasted and `loaded` stays false, which is
    // what lets the next `init` ask again.
    expect([screen.state.loaded, app.platform.ui.texts()]).toEqual([false, []])
    await screen.init()
    expect(screen.state.loaded).toBe(true)
    type(screen, { name: '王总' })
    screen.onShow?.()
    await screen.init()
    await app.settle()
    // Two requests are the failed one and its retry. The show and the `init` after the typing add
    // none, since `init` returns early once `loaded` is true; a third load would have put 王先生 back
    // over 王总.
    expect(app.server.requests('GET', LOAD)).toHaveLength(2)
    expect(screen.state.contact.contactName).toBe('王总')
  })

  it('of two loads in flight only the newest reply applies', async () => {
    // The show's load gets no reply; then an older load answers after a newer one.
    let answerOld: (reply: unknown) => void = () => undefined
    // The replies are used in order of asking: none for the show, a promise held open for the
    // first `init`, an immediate one for the second.
    const { app, screen } = await openEdit((s) =>
      s.sequence(
        'GET',
        LOAD,
        NO_REPLY,
        () => new Promise((resolve) => (answerOld = resolve)),
        { status: 200, message: 'ok', data: loaded({ contactName: '新的' }) },
      ),
    )
    const older = screen.init()
    await screen.init()
    // By now the newer reply has set `loaded`, and the older call is no longer the latest, so
    // `init` drops this contact after its await.
    answerOld({ status: 200, message: 'ok', data: loaded({ contactName: '旧的' }) })
    await older
    await app.settle()
    expect(screen.state.contact.contactName).toBe('新的')
  })
})

describe('the rules', () => {
  // An empty phone passes the rule, which is why the WeChat-only row has no error; whether one of
  // the two is present is checked later in `saveContact`. Asterisks pass too, as long as the
  // length is 11: 138****5678 is accepted and 1381234567, with ten, is not.
  it.each<[string, Parameters<typeof type>[1], Record<string, string>]>([
    ['no name', { name: '', phone: '13812345678' }, { contactName: '姓名必填' }],
    ['a name of blanks', { name: '  ', phone: '13812345678' }, { contactName: '姓名必填' }],
    ['a second digit of 2', { name: '王', phone: '12812345678' }, { phone: '请输入正确的电话号码' }],
    ['ten characters', { name: '王', phone: '1381234567' }, { phone: '请输入正确的电话号码' }],
    ['a masked number', { name: '王', phone: '138****5678' }, {}],
    ['no first phone but a WeChat id', { name: '王', phone: '', weChat: 'wx1' }, {}],
    ['a second phone is not checked', { name: '王', phone: '13812345678', phone2: '12' }, {}],
  ])('%s', async (_name, values, errors) => {
    const { app, screen } = await openNew()
    type(screen, values)
    await screen.saveContact()
    expect(screen.state.errors).toEqual(errors)
    expect(app.server.requests('POST', ADD)).toHaveLength(Object.keys(errors).length ? 0 : 1)
  })

  it('a new contact needs a first phone or a first WeChat id; a second phone alone does not count', async () => {
    const { app, screen } = await openNew()
    type(screen, { name: '王', phone2: '13912345678' })
    await screen.saveContact()
    // The field rules find nothing wrong here, so the stop comes from the check on entry 0 of both
    // lists, which reports by toast and leaves `errors` empty.
    expect(app.platform.ui.texts()).toEqual(['微信号和手机号不能同时为空！'])
    expect(app.server.requests('POST', ADD)).toEqual([])
  })

  it('an edited contact with both first fields empty is sent', async () => {
    const { app, screen } = await openEdit()
    type(screen, { phone: '', weChat: '' })
    // `saveContact` does not read `locked`. The update goes out because the both-empty check
    // applies to new contacts alone.
    screen.state.locked = [false, false]
    await screen.saveContact()
    expect(app.server.requests('POST', UPDATE)).toHaveLength(1)
  })
})

describe('saving', () => {
  it('adds: the contact with two entries of each kind and the customer id beside it', async () => {
    const { app, screen } = await openNew()
    type(screen, { name: '李女士', phone: '13912345678', weChat: 'wx_li' })
    screen.state.contact.contactSex = '女'
    screen.state.contact.ext = '周末有空'
    await screen.saveContact()
    // Unused second entries are sent as well, with `dataId` 0 like the filled ones, and the
    // contact travels as the single element of a list.
    expect(app.server.last('POST', ADD)!.body).toEqual({
      customerContactList: [
        {
          contactName: '李女士',
          contactSex: '女',
          ext: '周末有空',
          isFullNumber: '',
          phoneList: [
            { dataContent: '13912345678', dataId: 0, dataStatus: '' },
            { dataContent: '', dataId: 0, dataStatus: '' },
          ],
          weChatList: [
            { dataContent: 'wx_li', dataId: 0, dataStatus: '' },
            { dataContent: '', dataId: 0, dataStatus: '' },
          ],
        },
      ],
      customerId: CUSTOMER,
    })
  })

  it('updates: the contact as loaded with what was typed, masked numbers and unseen fields as they came, no customer id beside it', async () => {
    const { app, screen } = await openEdit()
    type(screen, { name: '王总', phone2: '13700001111' })
    await screen.saveContact()
    // The typed number lands in the existing entry, so `p2` keeps its id and its flag 1, while the
    // locked `p1` goes back in its masked form.
    expect(app.server.last('POST', UPDATE)!.body).toEqual({
      customerContactList: [loaded({ contactName: '王总', phoneList: [entry('p1', '138****5678', 0), entry('p2', '13700001111', 1)] })],
    })
  })

  it('toasts the server\'s message, goes back 1000 ms later and sends once within 2000 ms', async () => {
    const { app, screen } = await openEdit()
    await screen.saveContact()
    // The second call stops at `saves.blocked`. The block of 2000 ms outlasts the 1000 ms until
    // the page leaves, so there is no moment in between when a tap could send again.
    await screen.saveContact()
    expect(app.server.requests('POST', UPDATE)).toHaveLength(1)
    expect(app.platform.ui.texts()).toEqual(['修改联系人成功'])
    await app.advance(999)
    expect(app.stack()).toEqual([DETAIL, ROUTE])
    await app.advance(1)
    expect(app.stack()).toEqual([DETAIL])
  })

  // The columns are the reply, the dialog's question and the toast; a row has one of the last two,
  // never both. A holder such as `abc` fails the digits-only setting, so the message is toasted
  // whole. On no reply `saveContact` returns silently, so the offline text is raised by the code
  // it calls.
  it.each<[string, ScriptedReply, string, string]>([
    ['a duplicate phone', { status: 500, message: PHONE_TAKEN, data: null }, '该手机号码已存在,是否查看', ''],
    ['a duplicate WeChat id', { status: 500, message: WECHAT_TAKEN, data: null }, '该微信号已存在,是否查看', ''],
    ['the phone phrase at index 11', { status: 500, message: `保存失败：联系号码重复该联系电话已经存在,客户ID=${HOLDER}`, data: null }, '', `保存失败：联系号码重复该联系电话已经存在,客户ID=${HOLDER}`],
    ['a holder that is no id', { status: 500, message: '保存失败：联系号码重复，该联系电话已经存在,客户ID=abc', data: null }, '', '保存失败：联系号码重复，该联系电话已经存在,客户ID=abc'],
    ['another refusal', { status: 500, message: '姓名必填', data: null }, '', '姓名必填'],
    ['another status', { status: 403, message: '您没有该操作权限', data: null }, '', '您没有该操作权限'],
    ['no reply', NO_REPLY, '', '当前网络不可用，请稍后重试'],
  ])('%s', async (_name, reply, question, toast) => {
    const { app, screen } = await openNew((s) => s.on('POST', ADD, reply))
    type(screen, { name: '李女士', phone: '13912345678' })
    await screen.saveContact()
    expect([screen.duplicateDialog.state.visible, screen.duplicateText(), app.platform.ui.texts()]).toEqual([question !== '', question, toast ? [toast] : []])
    expect(screen.state.contact.contactName).toBe('李女士')
    // Nothing was created: the user may correct and send again at once.
    await screen.saveContact()
    // A refusal or a missing reply must release the guard at once; with the block that follows a
    // success the count would stay at 1.
    expect(app.server.requests('POST', ADD)).toHaveLength(2)
  })

  it('the duplicate dialog opens the kept id directly; cancel forgets it', async () => {
    const { app, screen } = await openNew((s) => s.on('POST', ADD, { status: 500, message: PHONE_TAKEN, data: null }))
    type(screen, { name: '李女士', phone: '13912345678' })
    await screen.saveContact()
    await screen.confirmDuplicate()
    await app.settle()
    expect(app.server.requests('GET', '/newCustomer/queryCustomerList')).toEqual([])
    expect(app.stack()).toEqual([DETAIL, ROUTE, DETAIL])
    // The query holds the id alone: the holder is cut from the server's message, which gives no
    // name.
    expect(app.router.top()!.query).toEqual({ id: HOLDER })
    await app.router.navigateBack()
    await app.settle()
    // Opened by hand to test cancelling apart from saving: `close` must drop the holder, or the
    // `confirmDuplicate` below would push another detail.
    screen.duplicateDialog.open({ kind: '微信号', holder: HOLDER })
    screen.duplicateDialog.close()
    await screen.confirmDuplicate()
    await app.settle()
    expect(app.stack()).toEqual([DETAIL, ROUTE])
    expect(screen.state.contact.phoneList[0]!.dataContent).toBe('13912345678')
  })

  it('a contact that never loaded is not saved over the server\'s', async () => {
    const { app, screen } = await openEdit((s) => s.on('GET', LOAD, NO_REPLY))
    type(screen, { name: '王', phone: '13812345678' })
    // Name and phone are both valid, so it is `loaded` being false, not a field error, that keeps
    // the update from going out.
    await screen.saveContact()
    expect(app.server.requests('POST', UPDATE)).toEqual([])
  })
})
