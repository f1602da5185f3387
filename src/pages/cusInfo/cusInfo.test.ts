// The customer detail: what a show asks and in which order, the access check and its refusal, the
// button codes, the tabs, the way back, the header and card actions, previous and next.
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { RouteUrl } from '@/config/routes'
import { createTestApp, type TestApp } from '../../../test/createTestApp'
import { NO_REPLY } from '@/platform/memory'
import { ACCEPT_DATA_FROM_OPENER } from '@/runtime/channel'
import * as P from '@/components/customerDetail/api'
import { BASE, contact, CUSTOMER_ID, customerShowPaths, LOADER_PATHS, serveDetail, showPaths } from '../../../test/customerDetail'
import { tabTitle, type CusInfoModel } from './cusInfo'

// Puts the real timers back after each test, so that a fake clock cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers()
})

const SIGNED_IN = { token: 't', tenantid: '1700000000000000001', userid: 'u2' }
const DETAIL = `/pages/cusInfo/cusInfo?id=${CUSTOMER_ID}` as RouteUrl
/**
 * Builds a whole 200 reply, for use where a test resolves a held request itself; `app.server.ok`
 * takes the bare data instead.
 */
const ok = (data: unknown) => ({ status: 200, message: 'ok', data })

/**
 * Extra storage is merged over the session and is in place before the page opens, so a test can
 * plant keys that the page reads or removes while loading.
 */
function setUp(storage: Record<string, unknown> = {}) {
  const app = createTestApp({ storage: { ...SIGNED_IN, ...storage } })
  serveDetail(app)
  return app
}

/**
 * Lists the paths in the order they were asked, repeats included, so comparing it with an array
 * checks order and count as well as content.
 */
const paths = (app: TestApp) => app.server.log.map((r) => r.path)

describe('a show', () => {
  it('asks only the check and what is not the customer\'s first; after its 200 the thirteen loaders together, in order, then the customer\'s other reads', async () => {
    const app = setUp()
    let grant!: (v: unknown) => void
    // The check's reply is held back until the test calls `grant`, which makes visible what the
    // page asks before it knows the answer.
    app.server.on('GET', P.CHECK_ACCESS_PATH, () => new Promise((r) => (grant = r)))
    // The base record never answers: the other twelve still go out beside it.
    app.server.on('GET', P.BASE_INFO_PATH, () => new Promise(() => undefined))
    const d = await app.open<CusInfoModel>(DETAIL)
    // Five seconds without an answer must not count as permission: the log still holds just the
    // first group, and the base record stays at 'loading'.
    await app.advance(5000)
    expect(paths(app)).toEqual(showPaths())
    expect([d.record.base, d.record.customerCode, d.contacts.contacts, d.followUps.steps, d.business.reportList]).toEqual(['loading', '', [], [], []])
    grant(ok(true))
    await app.settle()
    expect(paths(app)).toEqual([...showPaths(), ...LOADER_PATHS, ...customerShowPaths()])
    // A set drops repeats, so this counts 23 different paths across the three groups, thirteen of
    // them the loaders.
    expect(new Set(paths(app)).size).toBe(23)
    // These areas are filled although the base record is still unanswered, so none of them may
    // wait for it.
    expect([d.contacts.contacts.length, d.followUps.badge, d.show.kthsu.length]).toEqual([1, 3, 1])
  })

  it.each([
    ['granted', ok(true), [...LOADER_PATHS, ...customerShowPaths()]],
    ['refused', { status: 500, message: '无权查看该客户', data: null }, []],
    ['unanswered', NO_REPLY, []],
  ])('a return asks the check first again: %s, it is followed by %j', async (_name, answer, after) => {
    const app = setUp()
    await app.open<CusInfoModel>(DETAIL)
    await app.open('/pages/allcus/allcus' as RouteUrl)
    let decide!: (v: unknown) => void
    // Replaced only after the first show was granted with the default reply, so the held answer
    // belongs to the return. `before` then cuts off what the first show and the list page asked.
    app.server.on('GET', P.CHECK_ACCESS_PATH, () => new Promise((r) => (decide = r)))
    const before = app.server.log.length
    await app.router.navigateBack()
    await app.settle()
    expect(paths(app).slice(before)).toEqual(showPaths())
    decide(answer)
    // Half a second is enough for the loaders to go out, yet short of the 1000 ms after which a
    // refusal opens the customer list, whose own requests would otherwise join the log.
    await app.advance(500)
    expect(paths(app).slice(before)).toEqual([...showPaths(), ...after])
  })

  it('puts the customer id into every query and path segment, encoded', async () => {
    // The space, slash and ampersand each break an unencoded URL in their own way: a bare `/`
    // would split the path segment and a bare `&` would end the query value.
    const id = '17 00/9&x'
    const app = createTestApp({ storage: SIGNED_IN })
    serveDetail(app, {}, id)
    await app.open(`/pages/cusInfo/cusInfo?id=${encodeURIComponent(id)}` as RouteUrl)
    const byCustomerQuery = app.server.log.filter((r) => 'customerId' in r.query)
    expect(byCustomerQuery.map((r) => r.query.customerId)).toEqual(Array(byCustomerQuery.length).fill(id))
    // Guards the comparison above, which would also pass with no matching request at all, as two
    // empty arrays are equal.
    expect(byCustomerQuery.length).toBe(17)
    // Looks at the raw `url`, because the encoding has to be seen there: the id becomes
    // `17%2000%2F9%26x`.
    expect(app.server.log.find((r) => r.path.startsWith(P.SAME_CONTACT_PATH))!.url).toContain(`/getSameContact/${encodeURIComponent(id)}`)
    expect(app.server.log.find((r) => r.path.startsWith(P.REPORT_PICKS_PATH))!.url).toContain(`/getReportList/${encodeURIComponent(id)}`)
    expect(app.server.last('GET', P.ACTIVE_USERS_PATH)!.query).toEqual({ size: '100000', status: '0', isFilter: '0' })
    // The unused filters are sent as empty strings rather than left out, and numbers appear as
    // text in the logged query.
    expect(app.server.last('GET', P.FOLLOW_UPS_PATH)!.query).toEqual({ customerId: id, followUpType: '', searchData: '', size: '10000' })
  })

  it('fills each area from its reply', async () => {
    const app = setUp()
    const d = await app.open<CusInfoModel>(DETAIL)
    expect(d.record.title).toBe('王先生')
    expect(d.record.customerCode).toBe('KH0901')
    expect(d.record.guishuren).toBe('张三')
    expect(d.record.participantIds).toEqual(['u2'])
    expect(d.record.soptotal).toBe(2)
    expect(d.contacts.contacts).toHaveLength(1)
    expect(d.record.jichuForm.customerDetailIntentionList).toHaveLength(1)
    expect(d.record.jichuForm.customerCheckRecordsList).toHaveLength(1)
    expect(d.show.kthsu).toEqual([{ customerId: '1700000000000000902', customerName: '王太太' }])
    expect(d.show.hisarr).toHaveLength(1)
    expect(d.show.daikan2).toEqual([{ id: 'u1', username: '张三' }])
    expect(d.business.reportPicks[0]!.buildingNames).toBe('江景苑-自营-张三')
    expect(d.business.getModel).toEqual(['1', '2', '3', '4'])
    expect(d.followUps.steps.map((s) => s.followUpTime)).toEqual(['2026-12-20', '2026-12-19'])
    // Two rows, and a group without rows counts one.
    expect(d.followUps.badge).toBe(3)
    // The page also leaves its mark in storage while it is showing.
    expect(app.storage.text('currentpage')).toBe('cusinfo')
  })

  it('a second show asks everything again and keeps what it showed until each reply replaces it', async () => {
    const app = setUp()
    const d = await app.open<CusInfoModel>(DETAIL)
    // From the second show on, the base record gets no reply, so the title checked below can only
    // be the one from the first show.
    app.server.on('GET', P.BASE_INFO_PATH, NO_REPLY)
    await app.open('/pages/allcus/allcus' as RouteUrl)
    await app.router.navigateBack()
    await app.settle()
    expect(app.server.requests('GET', P.CHECK_ACCESS_PATH)).toHaveLength(2)
    expect(d.record.title).toBe('王先生')
  })

  it('the newest base record wins when two shows overlap', async () => {
    const app = setUp()
    const answers: ((v: unknown) => void)[] = []
    // Collects one resolver per request: `answers[0]` belongs to the opening and `answers[1]` to
    // the extra `onShow`. They are then answered in reverse, and the late 旧 must not replace 新.
    app.server.on('GET', P.BASE_INFO_PATH, () => new Promise((r) => answers.push(r)))
    const d = await app.open<CusInfoModel>(DETAIL)
    d.onShow()
    await app.settle()
    expect(answers).toHaveLength(2)
    answers[1]!(ok({ ...BASE, customerName: '新' }))
    await app.settle()
    answers[0]!(ok({ ...BASE, customerName: '旧' }))
    await app.settle()
    expect(d.record.title).toBe('新')
  })

  // The four paths belong to different kinds of reads, so the session has to end whichever of them
  // meets the 401 first, with the token removed and the login page on top.
  it.each([[P.BASE_INFO_PATH], [P.SOP_DETAIL_PATH], ['/customerModelConfig/getModel'], [P.ORDER_LIST_PATH]])('401 on %s ends the session', async (p) => {
    const app = setUp()
    app.server.on('GET', p, { status: 401, message: '登录过期', data: null })
    await app.open(DETAIL)
    await app.settle()
    expect(app.storage.has('token')).toBe(false)
    expect(app.stack().at(-1)).toBe('pages/login/login')
  })

  it('a tab switch asks only the follow-up list, and only for 跟进', async () => {
    const app = setUp()
    const d = await app.open<CusInfoModel>(DETAIL)
    const before = app.server.log.length
    d.click('历史')
    d.click('业务')
    d.click('跟进')
    await app.settle()
    expect(paths(app).slice(before)).toEqual([P.FOLLOW_UPS_PATH])
    expect(d.state.showtype).toBe(2)
    // The three clicks, together with tab 1 on which the page starts, leave every tab marked as
    // opened; going on to another tab does not clear a mark.
    expect(d.state.opened).toEqual({ 1: true, 2: true, 3: true, 4: true })
  })
})

describe('the tab labels', () => {
  // The count is shown for 跟进 alone and only above zero, so 0 gives the bare name and not 跟进(0).
  it.each<[Parameters<typeof tabTitle>[0], number, string]>([
    ['跟进', 3, '跟进(3)'],
    ['跟进', 0, '跟进'],
    ['业务', 5, '业务'],
    ['历史', 2, '历史'],
  ])('%s with %i follow-ups reads %s', (name, n, label) => {
    expect(tabTitle(name, n)).toBe(label)
  })
})

describe('the access check', () => {
  it('a refusal toasts, asks nothing of the customer and opens the all-customers list 1000 ms later', async () => {
    const app = setUp()
    app.server.on('GET', P.CHECK_ACCESS_PATH, { status: 500, message: '无权查看该客户', data: null })
    const d = await app.open<CusInfoModel>(DETAIL)
    expect(paths(app)).toEqual(showPaths())
    expect(app.platform.ui.texts()).toEqual(['无权查看该客户'])
    // A refusal moves the base record from 'loading' to 'failed' and leaves the other areas at
    // their empty starting values.
    expect([d.record.base, d.record.customerCode, d.record.jichuForm, d.contacts.contacts, d.followUps.steps]).toEqual(['failed', '', {}, [], []])
    await app.advance(999)
    expect(app.stack().at(-1)).toBe('pages/cusInfo/cusInfo')
    await app.advance(1)
    // The list is pushed on top of the detail instead of replacing it, so going back leads to the
    // refused page again; the next test covers that return.
    expect(app.stack()).toEqual(['pages/cusInfo/cusInfo', 'pages/allcus/allcus'])
  })

  it('refused again after coming back from that list, the page goes back instead of reopening it', async () => {
    const app = setUp()
    // Gives the detail a page to fall back to. The catch keeps a rejected opening from ending the
    // test at this point.
    await app.open('/pages/sike/sike' as RouteUrl).catch(() => undefined)
    app.server.on('GET', P.CHECK_ACCESS_PATH, { status: 500, message: '无权查看该客户', data: null })
    await app.open(DETAIL)
    await app.advance(1000)
    expect(app.stack().slice(-2)).toEqual(['pages/cusInfo/cusInfo', 'pages/allcus/allcus'])
    // Going back shows the detail again, which repeats the check and is refused a second time. If
    // that opened the list once more, the user would be sent round between the two pages and never
    // reach the one below.
    await app.router.navigateBack()
    await app.advance(1000)
    expect(app.stack().at(-1)).toBe('pages/sike/sike')
  })

  it('no reply to the check shows nothing of the customer and opens nothing; the base record is failed, and its retry checks again', async () => {
    const app = setUp()
    app.server.sequence('GET', P.CHECK_ACCESS_PATH, NO_REPLY, ok(true))
    const d = await app.open<CusInfoModel>(DETAIL)
    // Twice the delay of a refusal, so a list opened by mistake would already be on the stack.
    await app.advance(2000)
    expect([d.record.base, d.record.customerCode, d.contacts.contacts]).toEqual(['failed', '', []])
    expect(app.stack()).toEqual(['pages/cusInfo/cusInfo'])
    // The retry runs through the check again instead of asking for the base record directly. With
    // the second answer granted, the contacts arrive too, so it restarts the whole customer load.
    await d.retryBase()
    await app.settle()
    expect(app.server.requests('GET', P.CHECK_ACCESS_PATH)).toHaveLength(2)
    expect([d.record.base, d.record.customerCode, d.contacts.contacts.length]).toEqual(['loaded', 'KH0901', 1])
  })
})

describe('button codes', () => {
  // The columns are the codes held by the app, the codes in storage and whether the button shows.
  // The first two rows differ from the third in one point: an empty list is an answer and hides
  // the button, while null means there is no list and falls back to storage.
  it.each<[string, string[] | null, unknown, boolean]>([
    ['the in-memory list', ['customer-info-lookqh'], undefined, true],
    ['an empty in-memory list, the stored one not consulted', [], ['customer-info-lookqh'], false],
    ['the stored list when the app holds none', null, ['customer-info-lookqh'], true],
    ['neither: nothing shows', null, undefined, false],
  ])('%s', async (_name, memory, stored, shows) => {
    const app = setUp(stored === undefined ? {} : { permission: stored })
    app.buttonCodes = memory
    const d = await app.open<CusInfoModel>(DETAIL)
    expect(d.has('customer-info-lookqh')).toBe(shows)
    // `customer-info-look` is the beginning of the code that is present, so `has` must compare
    // whole codes and not parts of them.
    expect(d.has('customer-info-look')).toBe(false)
  })

  it('is read again on each show', async () => {
    const app = setUp()
    const d = await app.open<CusInfoModel>(DETAIL)
    expect(d.show.permission).toBeNull()
    app.buttonCodes = ['customer-info-addlxr']
    d.onShow()
    // Checked right after `onShow` with no await between, so the codes have to be read
    // synchronously and not once some reply arrives.
    expect(d.has('customer-info-addlxr')).toBe(true)
  })
})

describe('load and the way back', () => {
  // The value is not a tab number: anything non-empty, `1` and `x` alike, opens tab 2, while an
  // empty value is treated like a missing one.
  it.each<[string, number]>([
    ['', 1],
    ['&tab=', 1],
    ['&tab=1', 2],
    ['&tab=x', 2],
  ])('query "%s" opens tab %i', async (extra, showtype) => {
    const app = setUp()
    const d = await app.open<CusInfoModel>(`${DETAIL}${extra}` as RouteUrl)
    expect(d.state.showtype).toBe(showtype)
  })

  it('removes a forced follow-up key left by an earlier detail', async () => {
    const app = setUp({ gjcancelBtnShow: 'gjcancelBtnShow' })
    await app.open(DETAIL)
    expect(app.storage.has('gjcancelBtnShow')).toBe(false)
  })

  it('returnback goes back one page, then calls init of the page remembered below', async () => {
    const app = setUp()
    const init = vi.fn()
    await app.open('/pages/sike/sike' as RouteUrl)
    const below = app.router.top()!.model as Record<string, unknown>
    // The spy must be on the lower page's model before the detail opens on top of it, as `top()`
    // would return the detail afterwards.
    below.init = init
    const d = await app.open<CusInfoModel>(DETAIL)
    await d.returnback()
    await app.settle()
    expect(app.stack().at(-1)).toBe('pages/sike/sike')
    expect(init).toHaveBeenCalledTimes(1)
  })

  it('the hardware key goes back, except while a forced follow-up is pending', async () => {
    const app = setUp()
    await app.open('/pages/sike/sike' as RouteUrl)
    await app.open(DETAIL)
    // Set after the opening because the page removes this key while loading; planted earlier, it
    // would be gone before the key press.
    app.storage.set('gjcancelBtnShow', 'gjcancelBtnShow')
    app.router.backKey()
    await app.settle()
    expect(app.stack().at(-1)).toBe('pages/cusInfo/cusInfo')
    app.storage.remove('gjcancelBtnShow')
    app.router.backKey()
    await app.settle()
    expect(app.stack().at(-1)).toBe('pages/sike/sike')
  })
})

describe('header and card actions', () => {
  it.each<[string, 'star' | 'star2', string, string]>([
    ['pin', 'star', `/newCustomer/top/${CUSTOMER_ID}`, '置顶成功'],
    ['unpin', 'star2', `/newCustomer/cancel/top/${CUSTOMER_ID}`, '取消成功'],
  ])('%s: the toast and a reload of the base record on 200 only', async (_n, handler, p, text) => {
    const app = setUp()
    const d = await app.open<CusInfoModel>(DETAIL)
    app.server.ok('GET', p, null)
    // Taken after the opening, so the later counts measure the reloads caused by the handler
    // alone.
    const base = app.server.requests('GET', P.BASE_INFO_PATH).length
    await d[handler]()
    await app.settle()
    expect(app.platform.ui.texts()).toEqual([text])
    expect(app.server.requests('GET', P.BASE_INFO_PATH)).toHaveLength(base + 1)
    // Swaps in a refusal for the same path. The toasts add up, so the success text stays first in
    // the list, and the reload count must stay where the success left it.
    app.server.on('GET', p, { status: 500, message: '操作失败', data: null })
    await d[handler]()
    await app.settle()
    expect(app.platform.ui.texts()).toEqual([text, '操作失败'])
    expect(app.server.requests('GET', P.BASE_INFO_PATH)).toHaveLength(base + 1)
  })

  // Only PRIVATE turns to PUBLIC; any other pool, here OTHER, asks for PRIVATE just as PUBLIC
  // does.
  it.each<[string, string, Record<string, unknown> | undefined, string[]]>([
    ['private to public', 'PRIVATE', { customerType: 'PUBLIC' }, ['更改成功']],
    ['public to private', 'PUBLIC', { customerType: 'PRIVATE' }, ['更改成功']],
    ['another pool asks private', 'OTHER', { customerType: 'PRIVATE' }, ['更改成功']],
  ])('pool switch %s', async (_n, pool, body, texts) => {
    const app = setUp()
    // Must come before the opening, since the pool to switch from is taken from the loaded base
    // record.
    app.server.ok('GET', P.BASE_INFO_PATH, { ...BASE, customerType: pool })
    const d = await app.open<CusInfoModel>(DETAIL)
    app.server.ok('POST', P.CHANGE_TYPE_PATH, null)
    await d.changetype()
    expect(app.server.last('POST', P.CHANGE_TYPE_PATH)!.body).toEqual({ customerId: CUSTOMER_ID, ...body })
    expect(app.platform.ui.texts()).toEqual(texts)
  })

  it('a refused pool switch shows the message and still reloads the base record', async () => {
    const app = setUp()
    const d = await app.open<CusInfoModel>(DETAIL)
    app.server.on('POST', `${P.DEPT_TO_PRIVATE_PATH}/${CUSTOMER_ID}`, { status: 500, message: '不可更改', data: null })
    const base = app.server.requests('GET', P.BASE_INFO_PATH).length
    await d.changetype2()
    await app.settle()
    expect(app.platform.ui.texts()).toEqual(['不可更改'])
    // Unlike pinning, this switch reloads after a refusal too, so the count rises by one although
    // nothing was changed.
    expect(app.server.requests('GET', P.BASE_INFO_PATH)).toHaveLength(base + 1)
  })

  it('copies the customer code, "复制成功" only once the clipboard took it', async () => {
    const app = setUp()
    const d = await app.open<CusInfoModel>(DETAIL)
    app.platform.clipboard.fails = true
    await d.copyinfo('KH0901')
    expect(app.platform.ui.texts()).toEqual([])
    app.platform.clipboard.fails = false
    await d.copyinfo('KH0901')
    // The failed attempt leaves no write behind, so the single entry comes from the second call,
    // the one that also gave the toast.
    expect(app.platform.clipboard.writes).toEqual(['KH0901'])
    expect(app.platform.ui.texts()).toEqual(['复制成功'])
  })

  // Editing a contact takes the customer id from the contact itself: `c 1` appears in the URL
  // although the page belongs to another customer. Values are encoded one by one, so `k&2` becomes
  // `k%262` and cannot end the parameter early.
  it.each<[string, (d: CusInfoModel) => void, string]>([
    ['编辑 of the card', (d) => d.basedata('1'), `/pages/baseData/baseData?id=${CUSTOMER_ID}&type=1`],
    ['编辑 of the portrait', (d) => d.basedata('2'), `/pages/baseData/baseData?id=${CUSTOMER_ID}&type=2`],
    ['历史画像', (d) => d.historybtn(), `/pages/exthistory/exthistory?customerId=${CUSTOMER_ID}`],
    ['新增 contact', (d) => d.concatData(), `/pages/concatData/concatData?customerId=${CUSTOMER_ID}`],
    ['编辑 contact', (d) => d.concatData(contact('k&2', ['', ''], ['', ''], { customerId: 'c 1' })), '/pages/concatData/concatData?customerId=c%201&contactId=k%262'],
    ['a followed product', (d) => d.openProduct({ productId: 'p1' }), '/pages/newbuilding/newbuilding?id=p1'],
    ['a same-contact customer', (d) => d.gotab({ customerId: '902', customerName: '王 太太' }), '/pages/cusInfo/cusInfo?id=902&name=%E7%8E%8B%20%E5%A4%AA%E5%A4%AA'],
  ])('%s opens its route', async (_n, act, url) => {
    const app = setUp()
    const d = await app.open<CusInfoModel>(DETAIL)
    act(d)
    await app.settle()
    expect(app.router.log.at(-1)).toEqual({ op: 'navigateTo', url })
  })

  it('the same-contact sheet and the grade legend mount on their first opening and stay mounted', async () => {
    const app = setUp()
    const d = await app.open<CusInfoModel>(DETAIL)
    expect(d.state.mounted).toEqual({ sameSheet: false, gradeLegend: false })
    d.openSameContacts()
    d.toggleGradeLegend(true)
    d.toggleGradeLegend(false)
    d.closeSameContacts()
    // Closing resets the visible flags but not the `mounted` ones, so a second opening finds the
    // component still there.
    expect(d.state).toMatchObject({ sameSheet: false, gradeLegend: false, mounted: { sameSheet: true, gradeLegend: true } })
  })

  it('a detail opened from the same-contact sheet gets no opener event and shows no arrows', async () => {
    const app = setUp()
    // The second customer needs replies of its own, because the page opened by `gotab` runs its
    // whole show too.
    serveDetail(app, {}, '902')
    const d = await app.open<CusInfoModel>(DETAIL)
    d.gotab({ customerId: '902', customerName: '王太太' })
    await app.settle()
    expect(app.top<CusInfoModel>().browse.ssais).toBe(false)
  })

  it('the dial icons start the dial of their number, and only the first number\'s icon remembers the contact', async () => {
    const app = setUp()
    // The line type is refused, so both dials end in a toast and the test can compare the two
    // handlers without a call being placed.
    app.server.on('GET', '/callCenterPackageUserRel/callType', { status: 500, message: '无可用线路', data: null })
    app.server.ok('GET', `/newCustomer/createPreCallRecord/${CUSTOMER_ID}`, null)
    const d = await app.open<CusInfoModel>(DETAIL)
    const c = d.contacts.contacts[0]!
    await d.shoujinew(c, 0)
    expect(d.rememberedContact()).toBeNull()
    await d.getshow(c, 0)
    // `toBe` compares identity: the remembered contact is the very object in the list, not a copy.
    expect(d.rememberedContact()).toBe(c)
    expect(app.server.requests('GET', '/callCenterPackageUserRel/callType').map((r) => r.query)).toEqual([
      { contactId: String(c.contactId), customerId: CUSTOMER_ID },
      { contactId: String(c.contactId), customerId: CUSTOMER_ID },
    ])
    // The pre-call record is created for both dials, even though no line was available for either.
    expect(app.server.requests('GET', `/newCustomer/createPreCallRecord/${CUSTOMER_ID}`)).toHaveLength(2)
    expect(app.platform.ui.texts()).toEqual(['无可用线路', '无可用线路'])
  })
})

describe('the call-permission prompt', () => {
  it('opens on a dial while the permission was never granted; "下一步" closes it and dials', async () => {
    const app = setUp()
    app.server.ok('GET', P.CONTACTS_PATH, [contact('c1', ['13800000001', ''], ['', ''])])
    app.server.ok('GET', `/newCustomer/createPreCallRecord/${CUSTOMER_ID}`, null)
    // A single line type is returned, and the dial goes ahead without a choice having to be made
    // in the test.
    app.server.ok('GET', '/callCenterPackageUserRel/callType', [{ name: '本机', type: 1 }])
    app.server.ok('GET', '/tenant/getMode', 0)
    app.server.ok('GET', '/cusConfig/getEmptyConfig', { forceFollowUp: 1 })
    const d = await app.open<CusInfoModel>(DETAIL)
    const c = d.contacts.contacts[0]!
    await d.getshow(c, 0)
    expect(d.dialPrompt.que).toBe(true)
    // The prompt holds the call back: up to this point nothing reached the dialler, and the number
    // goes out once `yesque` is called.
    expect(app.platform.dialler.dialled).toEqual([])
    await d.yesque()
    expect(d.dialPrompt.que).toBe(false)
    expect(app.platform.dialler.dialled).toEqual(['13800000001'])
    // The permission is kept in storage as 1, so it outlives this page.
    expect(app.storage.json('result')).toBe(1)
  })
})

describe('previous and next', () => {
  const QUERY = { customerTypeList: 'PUBLIC', searchData: '' }
  const CURSOR = { rowid: CUSTOMER_ID, source: 'customer' }

  // Plays the part of the opening page. It calls `navigateTo` directly to get at the channel,
  // which `app.open` does not hand out, and sends the list's query and cursor once the detail
  // exists.
  async function opened(app: TestApp) {
    const res = await app.router.navigateTo(DETAIL)
    res.channel.emit(ACCEPT_DATA_FROM_OPENER, { query: QUERY, cursor: CURSOR })
    await app.settle()
    return app.top<CusInfoModel>()
  }

  it('the opener event shows both arrows; without it there are none', async () => {
    const app = setUp()
    expect((await app.open<CusInfoModel>(DETAIL)).browse.ssais).toBe(false)
    const d = await opened(app)
    // The event carries no flags, so both arrows start enabled until a reply to one of them says
    // otherwise.
    expect(d.browse).toMatchObject({ ssais: true, hasNext: true, hasPre: true })
  })

  // The last column is the number of pages added to the stack. A 200 with an empty `customerId`
  // counts as no customer and gives a fixed text, even though `hasPre` is true.
  it.each<[string, unknown, string[], number]>([
    ['no data: the message', { status: 500, message: '查询失败', data: null }, ['查询失败'], 0],
    ['no customer: 客户无数据', ok({ customerId: '', requestId: 'r1', hasNext: false, hasPre: true }), ['客户无数据'], 0],
    ['no reply: nothing', NO_REPLY, [], 0],
    ['a customer: one more page', ok({ customerId: '903', requestId: 'r1', hasNext: false, hasPre: true }), [], 1],
  ])('%s', async (_n, reply, texts, pages) => {
    const app = setUp()
    const d = await opened(app)
    const depth = app.stack().length
    app.server.on('POST', `/newCustomer/next/${CUSTOMER_ID}/customer`, reply)
    // Serves the detail of 903 in advance, for the one row whose reply leads there.
    serveDetail(app, {}, '903')
    await d.updai('next')
    await app.settle()
    expect(app.server.last('POST', `/newCustomer/next/${CUSTOMER_ID}/customer`)!.body).toEqual(QUERY)
    expect(app.platform.ui.texts()).toEqual(texts)
    expect(app.stack().length).toBe(depth + pages)
  })

  it('the page opened by an arrow gets the query with requestId, the cursor unchanged and the flags', async () => {
    const app = setUp()
    const d = await opened(app)
    app.server.ok('POST', `/newCustomer/pre/${CUSTOMER_ID}/customer`, { customerId: '903', requestId: 'r 7', hasNext: true, hasPre: false })
    serveDetail(app, {}, '903')
    await d.updai('pre')
    await app.settle()
    // The reply holds no name; 王先生 is the name shown by the detail that the arrow was pressed on.
    expect(app.router.log.at(-1)).toEqual({ op: 'navigateTo', url: `/pages/cusInfo/cusInfo?id=903&name=${encodeURIComponent('王先生')}` })
    const next = app.top<CusInfoModel>()
    // The two flags now come from the reply, and `requestId` is added to the query. It travels in
    // the channel and the request body, never in a URL, so `r 7` keeps its space.
    expect(next.browse).toMatchObject({ ssais: true, query: { ...QUERY, requestId: 'r 7' }, cursor: CURSOR, hasNext: true, hasPre: false })
    // The path still names the first customer and not 903, because the cursor is handed on
    // unchanged from page to page.
    app.server.ok('POST', `/newCustomer/next/${CUSTOMER_ID}/customer`, { customerId: '' })
    await next.updai('next')
    expect(app.server.last('POST', `/newCustomer/next/${CUSTOMER_ID}/customer`)!.body).toEqual({ ...QUERY, requestId: 'r 7' })
  })

  it('encodes the cursor into the path', async () => {
    const app = setUp()
    const res = await app.router.navigateTo(DETAIL)
    res.channel.emit(ACCEPT_DATA_FROM_OPENER, { query: QUERY, cursor: { rowid: 'a/b', source: 'takeRemind' } })
    // The arrow reads its query and cursor from the event, so the event has to be handled before
    // `updai` is called.
    await app.settle()
    app.server.ok('POST', '/newCustomer/next/a/b/takeRemind', { customerId: '' })
    await app.top<CusInfoModel>().updai('next')
    // The reply is registered under the plain path, while the raw URL shows the slash inside the
    // id as `%2F`. The empty `customerId` opens no further page, so this request is still the last
    // in the log.
    expect(app.server.log.at(-1)!.url).toContain('/newCustomer/next/a%2Fb/takeRemind')
  })
})
