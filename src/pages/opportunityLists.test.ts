// The two opportunity lists as the router opens them: what they ask when they load and show, the
// reloads on one query snapshot, the menus and the search, the removal, the company list's
// debounce and assignment, the platform list's hand-over, conversion and `init`.
import type { RouteUrl } from '@/config/routes'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createAppWith } from '../../test/onlyScreens'
import type { TestApp } from '../../test/createTestApp'
import { at, present } from '../../test/elements'
import { makeRows, OTHER_TENANT, OWN_TENANT, serveOpportunities, SIGNED_IN, SOURCES, type OpportunityServer } from '@/components/opportunities/testing'
import { COMPANY_PAGE_PATH, PLATFORM_PAGE_PATH } from '@/components/opportunities/api'
import type my from './my/my'
import type platform from './platform/platform'

// Vitest keeps fake timers installed until they are restored, so a test that leaves them on would
// stall the timers of the test after it.
afterEach(() => vi.useRealTimers())

/**
 * Both screen types are derived from what the page factories return, so a renamed or removed
 * member shows up here as a type error. The imports behind them are type-only and load no page
 * code.
 */
type Company = ReturnType<typeof my>
type Platform = ReturnType<typeof platform>

/**
 * Written without a leading slash because `app.stack()` reports pages in this form; `open` puts
 * the slash in front when it builds the URL.
 */
const COMPANY = 'pages/my/my'
const PLATFORM = 'pages/platform/platform'

/**
 * Brings one of the two screens to the state most tests start from: signed in, page 1 loaded,
 * nothing outstanding. The tag starts as "cus", which neither screen writes, so a later "wode" or
 * "plt" must come from the screen itself. The caller's `storage` is spread last and wins over both
 * defaults.
 */
async function open<M>(route: string, rows = makeRows(35), storage: Record<string, unknown> = {}) {
  const app = createAppWith([COMPANY, PLATFORM], { storage: { ...SIGNED_IN, frompage: 'cus', ...storage } })
  // The answers have to be in place before the screen opens, because loading already sends
  // requests. A route other than the company list gets the platform path.
  const server = serveOpportunities(app, rows, route === COMPANY ? COMPANY_PAGE_PATH : PLATFORM_PAGE_PATH)
  const screen = await app.open<M & (Company | Platform)>(`/${route}` as RouteUrl)
  // The list's own first page, as its view asks it once mounted.
  await screen.list.loadMore()
  await app.settle()
  return { app, server, screen: screen as M }
}

const openCompany = (rows?: ReturnType<typeof makeRows>, storage?: Record<string, unknown>) => open<Company>(COMPANY, rows, storage)
const openPlatform = (rows?: ReturnType<typeof makeRows>, storage?: Record<string, unknown>) => open<Platform>(PLATFORM, rows, storage)

/**
 * A negative index counts from the end, so this is the newest page request. Query values are
 * compared as strings: page 2 is '2', not 2.
 */
const lastPage = (server: OpportunityServer) => at(server.pages(), -1, 'page requests').query
const names = (screen: Company | Platform) => screen.list.state.rows.map((r) => r.opportunityName)
/**
 * Leaves out `navigateBack` and other router entries, so positions counted from the end refer to
 * forward navigations and relaunches only.
 */
const navigations = (app: TestApp) => app.router.log.filter((e) => e.op === 'navigateTo' || e.op === 'reLaunch').map((e) => `${e.op} ${e.url}`)

// Each row of the table runs the whole block once, so the tests in it may use only members that
// both screens have. `type` is the `opportunityType` sent with a page request, and `tag` is the
// text stored under `frompage`.
describe.each([
  ['the company list', COMPANY, 'wode', 'CUSTOM', COMPANY_PAGE_PATH],
  ['the platform list', PLATFORM, 'plt', 'PLATFORM', PLATFORM_PAGE_PATH],
] as const)('%s', (_name, route, tag, type, listPath) => {
  it('loads: its tag, the sources, then one page 1 of all states with the menus on their labels', async () => {
    const { app, server, screen } = await open<Company | Platform>(route)
    expect(app.storage.text('frompage')).toBe(tag)
    expect(app.server.last('GET', '/source/querySourceList')?.query).toEqual({ size: '1000', hasAll: '2' })
    // Comparing the whole array proves two things at once: loading sends exactly one page request,
    // and unset filters travel as empty strings instead of being left out.
    expect(server.pages().map((r) => r.query)).toEqual([{ opportunityType: type, size: '10', current: '1', sourceId: '', opportunityStatus: '', searchData: '' }])
    expect(screen.list.state.rows).toHaveLength(10)
    // Menu 1 holds the sources and menu 0 the statuses. The entry in front of the served sources
    // carries an empty value, so choosing it lifts the source filter.
    expect(screen.menus.state.menus[1]?.groups[0]?.entries).toEqual([{ name: '商机来源', value: '' }, ...SOURCES.map((s) => ({ name: s.sourceName, value: s.id }))])
    expect([screen.menus.titleOf(0), screen.menus.titleOf(1)]).toEqual(['商机状态', '商机来源'])
    expect(app.router.tabBarVisible()).toBe(false)
    expect(app.server.requests('GET', listPath)).toHaveLength(1)
  })

  it('binds the device on every show and reloads nothing', async () => {
    const { app, server } = await open<Company | Platform>(route)
    await app.router.navigateTo('/pages/cusInfo/cusInfo?id=1')
    await app.router.navigateBack()
    await app.settle()
    // One binding comes from the opening and one from the return, which makes 2, while the page
    // requests stay at the single one made by `open`.
    expect(app.server.requests('GET', `/sys/user/bindingClientId/${SIGNED_IN.userid}/${SIGNED_IN.cid}`)).toHaveLength(2)
    expect(server.pages()).toHaveLength(1)
  })

  it('reloads on each keystroke with one page-1 request; load-more then asks page 2 of it', async () => {
    const { app, server, screen } = await open<Company | Platform>(route)
    await screen.onSearch('商机1')
    await app.settle()
    expect(lastPage(server)).toMatchObject({ searchData: '商机1', size: '10', current: '1' })
    // The 35 default rows include eleven names starting with 商机1: 商机1 itself and 商机10 to 商机19.
    // Page 1 takes ten of them, so `i` runs from 0 to 8 and ends at 商机18; 商机19 is left for page 2.
    expect(names(screen)).toEqual(['商机1', ...Array.from({ length: 9 }, (_, i) => `商机${10 + i}`)])
    await screen.list.loadMore()
    await app.settle()
    expect(lastPage(server)).toMatchObject({ searchData: '商机1', current: '2' })
    // Opening, search and load-more make 3 requests. Load-more has to add to the filtered rows, 10
    // + 1 = 11, and keep the search text of the reload it continues.
    expect(server.pages()).toHaveLength(3)
    expect(screen.list.state.rows).toHaveLength(11)
  })

  it('applies only the newest reload’s reply', async () => {
    const { app, server, screen } = await open<Company | Platform>(route)
    server.hold = true
    // Neither search is awaited, because its reply is held back and the test could not get on to
    // release it. `held` lists the requests in the order they were sent, so the first entry
    // belongs to 商机2.
    void screen.onSearch('商机2')
    void screen.onSearch('商机3')
    await app.settle()
    const [older, newer] = server.held
    present(newer).release()
    await app.settle()
    // The older reply arrives last, which is the order that would overwrite the newer rows if a
    // reload did not check that it is still the latest one.
    present(older).release()
    await app.settle()
    expect(names(screen).every((n) => String(n).startsWith('商机3'))).toBe(true)
  })

  it('confirming the menus empties the search, then page 1 of the chosen status and source', async () => {
    const { app, server, screen } = await open<Company | Platform>(route)
    await screen.onSearch('商机')
    // `confirm2` takes one array of chosen values per menu, status first and source second. The
    // earlier search gives it something to empty, so the check on `searchData` cannot pass by
    // default.
    await screen.confirm2([['NO_TRANS'], [SOURCES[1]!.id]])
    await app.settle()
    expect(screen.state.searchData).toBe('')
    expect(lastPage(server)).toMatchObject({ opportunityStatus: 'NO_TRANS', sourceId: SOURCES[1]!.id, searchData: '', current: '1' })
    // A source of null must reach the server as an empty string, the same as no source filter, and
    // not as the text "null".
    await screen.confirm2([['AL_TRANS'], [null]])
    expect(lastPage(server)).toMatchObject({ opportunityStatus: 'AL_TRANS', sourceId: '' })
  })

  it('a refused reload ends the session on 401 and says the message otherwise, the rows kept', async () => {
    const { app, screen } = await open<Company | Platform>(route)
    const before = screen.list.state.rows
    // A later handler for the same path replaces the one that `open` installed. The 500 comes
    // before the 401 because the latter removes the token and leaves this screen.
    app.server.on('GET', listPath, { status: 500, message: '查询失败', data: null })
    await screen.onSearch('x')
    expect(app.platform.ui.texts()).toEqual(['查询失败'])
    // `toBe` compares the array itself, not its contents, so even a refill with equal rows would
    // fail here.
    expect(screen.list.state.rows).toBe(before)
    app.server.on('GET', listPath, { status: 401, message: '登录过期', data: null })
    await screen.onSearch('y')
    await app.settle()
    expect(app.storage.has('token')).toBe(false)
    expect(app.stack().at(-1)).toBe('pages/login/login')
  })

  it('the list’s own page loads say nothing of a refusal', async () => {
    // This test does not use `open`, since the refusal must already be registered when the list
    // asks for its first page. For the same reason the 403 handler is set after
    // `serveOpportunities`, whose answer it replaces.
    const app = createAppWith([route], { storage: SIGNED_IN })
    serveOpportunities(app, [], listPath)
    app.server.on('GET', listPath, { status: 403, message: '无权', data: null })
    const screen = await app.open<Company | Platform>(`/${route}`)
    await screen.list.loadMore()
    await app.settle()
    // Read in order: no toast, the error flag set on the list, and the token still stored. A
    // failed page load shows only in the list's own state, unlike a refused search, which shows a
    // toast.
    expect([app.platform.ui.texts(), screen.list.state.error, app.storage.has('token')]).toEqual([[], true, true])
  })

  // The columns after the name are the dialog's answer, the server's reply, the expected toasts
  // and the expected number of page requests. A 2 there means the opening load plus a reload after
  // the removal; a 1 means the opening load alone.
  it.each<[string, boolean, unknown, string[], number]>([
    ['removes after a 200', true, { status: 200, message: 'ok', data: null }, ['删除成功'], 2],
    ['says a refusal and keeps the rows', true, { status: 500, message: '已分配的商机不能删除', data: null }, ['已分配的商机不能删除'], 1],
    ['sends nothing when cancelled', false, null, [], 1],
  ])('"删除" %s', async (_n, confirm, answer, toasts, pages) => {
    const { app, server, screen } = await open<Company | Platform>(route)
    app.platform.ui.dialogAnswer = confirm
    // The cancelled case has no reply and so registers no handler; the count of DELETE requests
    // below expects 0 for it.
    if (answer) app.server.on('DELETE', `/opportunity/remove/${screen.list.state.rows[1]!.id}`, answer)
    await screen.sahcnhu(screen.list.state.rows[1]!)
    await app.settle()
    expect(at(app.platform.ui.dialogs, -1)).toMatchObject({ title: '提示', content: '确定删除该数据吗?' })
    expect(app.server.requests('DELETE')).toHaveLength(answer ? 1 : 0)
    expect(app.platform.ui.texts()).toEqual(toasts)
    expect(server.pages()).toHaveLength(pages)
  })

  it('encodes the id of the removal as one segment', async () => {
    const { app, screen } = await open<Company | Platform>(route)
    app.server.on('DELETE', '/opportunity/remove/a/b', { status: 200, message: 'ok', data: null })
    // An id with a slash would split into two path segments if it went in raw. The handler is
    // registered under the plain text a/b, while the URL that was sent must contain a%2F b written
    // as one piece.
    await screen.sahcnhu({ id: 'a/b', opportunityId: 'x' })
    expect(at(app.server.requests('DELETE'), 0).url).toMatch(/\/opportunity\/remove\/a%2Fb$/)
  })

  it('a tap on a converted card opens its customer; on another, nothing', async () => {
    const { app, screen } = await open<Company | Platform>(route)
    const [converted, pending] = [screen.list.state.rows[0]!, screen.list.state.rows[1]!]
    app.server.ok('GET', '/opportunity/checkAccess', '1810000000000000031')
    // The pending card is tapped first. Since the list of access checks then holds only the
    // converted card's id, the earlier tap is shown to have sent nothing.
    await screen.shangjitiao(pending)
    await screen.shangjitiao(converted)
    await app.settle()
    expect(app.server.requests('GET', '/opportunity/checkAccess').map((r) => r.query.opportunityId)).toEqual([converted.opportunityId])
    expect(app.stack().at(-1)).toBe('pages/cusInfo/cusInfo')
  })

  it('the back arrow relaunches the workbench, since the screen’s own tag stands', async () => {
    const { app, screen } = await open<Company | Platform>(route)
    screen.returnback()
    await app.settle()
    // `open` stored "cus", a tag that leads to a different hub, so landing on the workbench
    // depends on the tag the screen wrote while loading.
    expect(at(app.router.log, -1)).toEqual({ op: 'reLaunch', url: '/pages/work/work' })
  })
})

describe('the company list', () => {
  it('"新增" and "编辑" open the form, the row as its encoded JSON text', async () => {
    const { app, screen } = await openCompany()
    screen.sxij()
    // The space and the ampersand are there on purpose: an unencoded & would end the `row`
    // parameter early and leave JSON that cannot be parsed. The row is copied, so the list's own
    // record keeps its name.
    const row = { ...screen.list.state.rows[1]!, opportunityName: '王 伟&1' }
    screen.bianji(row)
    await app.settle()
    const url = at(navigations(app), -1)
    expect(navigations(app).at(-2)).toBe('navigateTo /pages/myadd/index')
    expect(url.startsWith('navigateTo /pages/myadd/index?row=')).toBe(true)
    expect(JSON.parse(present(app.router.top()?.query.row))).toEqual(row)
  })

  it('three quick taps on "转客户" send one conversion, 500 ms after the last; the list reloads', async () => {
    const { app, server, screen } = await openCompany()
    app.server.ok('GET', '/opportunity/transformOpportunity', null)
    const row = screen.list.state.rows[1]!
    // The taps fall at 0, 400 and 800 ms and the loop ends at 1200 ms. A delay counted from the
    // first tap would have fired at 500, so zero requests here proves that each tap starts the
    // wait again; 100 ms more reaches 1300, which is 800 + 500.
    for (let i = 0; i < 3; i++) {
      screen.fenpei(row, 0)
      await app.advance(400)
    }
    expect(app.server.requests('GET', '/opportunity/transformOpportunity')).toHaveLength(0)
    await app.advance(100)
    expect(app.server.requests('GET', '/opportunity/transformOpportunity').map((r) => r.query)).toEqual([{ opportunityId: row.opportunityId }])
    expect(lastPage(server)).toMatchObject({ current: '1' })
    expect(server.pages()).toHaveLength(2)
  })

  it('"分配" after "转客户" within 500 ms runs only the assignment', async () => {
    const { app, screen } = await openCompany()
    app.server.ok('GET', '/cusConfig/oppMan', [{ user_id: '1700000000000000101', username: '张经理' }])
    const row = screen.list.state.rows[2]!
    // The second argument selects the action, 0 for conversion and 1 for assignment. Both go
    // through one shared delay, so the later call displaces the earlier one even though the
    // actions differ.
    screen.fenpei(row, 0)
    screen.fenpei(row, 1)
    await app.advance(500)
    expect(app.server.requests('GET', '/opportunity/transformOpportunity')).toHaveLength(0)
    expect(screen.assign.state).toMatchObject({ visible: true, payload: row })
    expect(screen.staff.options).toEqual([{ value: '1700000000000000101', text: '张经理' }])
  })

  // Opens the assignment popup on row 1 with one person to choose and nobody chosen yet. It calls
  // `transform` directly instead of `fenpei`, so the 500 ms delay plays no part in the tests built
  // on it.
  async function assigning() {
    const opened = await openCompany()
    const { app, screen } = opened
    app.server.ok('GET', '/cusConfig/oppMan', [{ user_id: '1700000000000000102', username: '李销售' }])
    await screen.transform(screen.list.state.rows[1]!, 1)
    return opened
  }

  it('"确定" without a choice says "人员不能为空" and sends nothing', async () => {
    const { app, screen } = await assigning()
    await screen.submit()
    expect(screen.assign.state.errors).toEqual({ name: '人员不能为空' })
    expect(app.server.requests('GET', '/opportunity/appointTransformOpportunity')).toHaveLength(0)
  })

  it('a refused assignment keeps the popup and its choice; a done one says so, reloads, closes and clears', async () => {
    const { app, server, screen } = await assigning()
    const row = screen.list.state.rows[1]!
    screen.assign.state.fields.name = '1700000000000000102'
    app.server.on('GET', '/opportunity/appointTransformOpportunity', { status: 500, message: '该商机不可分配', data: null })
    await screen.submit()
    expect(screen.assign.state).toMatchObject({ visible: true, fields: { name: '1700000000000000102' } })
    expect(app.platform.ui.texts()).toEqual(['该商机不可分配'])
    app.server.ok('GET', '/opportunity/appointTransformOpportunity', null)
    // This second attempt follows the refusal with no time in between and still goes out, so a
    // refused assignment does not start the 2000 ms pause that a done one does.
    await screen.submit()
    await app.settle()
    expect(at(app.server.requests('GET', '/opportunity/appointTransformOpportunity'), -1).query).toEqual({ userId: '1700000000000000102', opportunityId: row.opportunityId })
    expect(app.platform.ui.texts()).toEqual(['该商机不可分配', '分配商机成功'])
    expect(screen.assign.state).toMatchObject({ visible: false, fields: { name: '' } })
    // The two requests are the opening load and the reload after the success; the refusal must not
    // have caused one.
    expect(server.pages()).toHaveLength(2)
  })

  it('a second "确定" within 2000 ms of a done assignment sends nothing', async () => {
    const { app, screen } = await assigning()
    app.server.ok('GET', '/opportunity/appointTransformOpportunity', null)
    screen.assign.state.fields.name = '1700000000000000102'
    await screen.submit()
    await screen.transform(screen.list.state.rows[1]!, 1)
    // The done assignment cleared the choice, so it is set again. Otherwise the check for an empty
    // choice would stop the next submit and the test would pass without touching the pause.
    screen.assign.state.fields.name = '1700000000000000102'
    await app.advance(1500)
    await screen.submit()
    expect(app.server.requests('GET', '/opportunity/appointTransformOpportunity')).toHaveLength(1)
    // 1500 ms after the first success a submit is still ignored; 1500 + 600 = 2100 ms is past the
    // limit of 2000, so the next one is sent.
    await app.advance(600)
    await screen.submit()
    expect(app.server.requests('GET', '/opportunity/appointTransformOpportunity')).toHaveLength(2)
  })

  it('closing the popup keeps the choice for the next opening; a failed staff list keeps the options', async () => {
    const { app, screen } = await assigning()
    screen.assign.state.fields.name = '1700000000000000102'
    screen.assign.close()
    app.server.on('GET', '/cusConfig/oppMan', { status: 500, message: 'x', data: null })
    await screen.transform(screen.list.state.rows[3]!, 1)
    expect(screen.assign.state.fields.name).toBe('1700000000000000102')
    // The kept choice must not drag the old row along: the popup now belongs to row 3, although
    // the person chosen for row 1 is still selected.
    expect(screen.assign.state.payload).toEqual(screen.list.state.rows[3])
    expect(screen.staff.options).toEqual([{ value: '1700000000000000102', text: '李销售' }])
  })

  it('has no `init`: the customer detail’s return runs only the show hook', async () => {
    const { screen } = await openCompany()
    // `in` looks for the member itself and not its value, so even an `init` set to undefined would
    // fail this check.
    expect('init' in screen).toBe(false)
  })
})

// The four pending and sixteen handed-over rows make 20, two full pages of 10. Page 1 therefore
// shows all four pending rows and six of the others, and page 2 still has rows to ask for.
describe('the platform list', () => {
  // Pending rows first, then rows handed to the user's own company.
  const platformRows = () => [
    ...makeRows(4, 0, { opportunityType: 'PLATFORM', statusCode: 0, invalid: 1 }),
    ...makeRows(16, 4, { opportunityType: 'PLATFORM', statusCode: 1, invalid: 1, tenantId: OWN_TENANT }),
  ]

  it('after a hand-over: "NO_TRANS" rows under the unchanged menu; a show then leaves load-more on "NO_TRANS" page 2', async () => {
    const { app, server, screen } = await openPlatform(platformRows())
    app.server.ok('GET', '/agent/tenant/list', [{ id: OTHER_TENANT, name: '江北安居置业' }])
    const pending = at(screen.list.state.rows.filter((r) => r.statusCode === 0), 0, 'pending rows')
    screen.opencom(pending)
    screen.handOver.state.fields.tenantId = OTHER_TENANT
    app.server.ok('POST', '/agent/crm/allot', null)
    await screen.submit1()
    await app.settle()
    expect(at(app.server.requests('POST', '/agent/crm/allot'), 0).body).toEqual({ ids: [pending.id], tenantId: OTHER_TENANT })
    expect(app.platform.ui.texts()).toEqual(['分配到公司成功'])
    expect(lastPage(server)).toMatchObject({ opportunityStatus: 'NO_TRANS', current: '1' })
    expect(screen.list.state.rows.every((r) => r.opportunityStatus === 'NO_TRANS')).toBe(true)
    // The reload filters by "NO_TRANS" without touching the menu, so the title stays on its label
    // while the rows are narrowed.
    expect(screen.menus.titleOf(0)).toBe('商机状态')
    expect(screen.handOver.state).toMatchObject({ visible: false, fields: { tenantId: OTHER_TENANT } })

    await app.router.navigateTo('/pages/myadd/index?uu=2')
    await app.router.navigateBack()
    await app.settle()
    // The show empties the screen's status but sends no request, so the count stays at 2. The list
    // goes on with the query of its last reload, which is why page 2 still asks for "NO_TRANS"
    // below.
    expect(screen.state.opportunityStatus).toBe('')
    expect(server.pages()).toHaveLength(2)
    await screen.list.loadMore()
    await app.settle()
    expect(lastPage(server)).toMatchObject({ opportunityStatus: 'NO_TRANS', current: '2' })
    // The next reload reads the emptied status.
    await screen.inits('')
    expect(lastPage(server)).toMatchObject({ opportunityStatus: '', current: '1' })
  })

  it('a refused hand-over keeps the popup with its row and company; "确定" without a company sends nothing', async () => {
    const { app, screen } = await openPlatform(platformRows())
    const pending = at(screen.list.state.rows.filter((r) => r.statusCode === 0), 0, 'pending rows')
    screen.opencom(pending)
    await screen.submit1()
    expect(screen.handOver.state.errors).toEqual({ tenantId: '公司不能为空' })
    screen.handOver.state.fields.tenantId = OTHER_TENANT
    app.server.on('POST', '/agent/crm/allot', { status: 401, message: '无权分配', data: null })
    await screen.submit1()
    expect(app.platform.ui.texts()).toEqual(['无权分配'])
    // A 401 on this write is expected to show its message and leave the popup as it was, while a
    // 401 on a list reload ends the session.
    expect(screen.handOver.state).toMatchObject({ visible: true, payload: pending, fields: { tenantId: OTHER_TENANT } })
  })

  it('hands over the row whose "待分配" was tapped last, alone; a handed-over row opens no popup', async () => {
    const { app, screen } = await openPlatform(platformRows())
    const pending = screen.list.state.rows.filter((r) => r.statusCode === 0)
    // The last loaded row is the tenth, one of the handed-over ones, so the tap on it must leave
    // the popup closed.
    screen.opencom(at(screen.list.state.rows, -1))
    expect(screen.handOver.state.visible).toBe(false)
    screen.opencom(pending[0]!)
    screen.handOver.close()
    // Opening on one row, closing and opening on another shows that taps do not add up: `ids` has
    // to hold the second row alone.
    screen.opencom(pending[1]!)
    screen.handOver.state.fields.tenantId = OTHER_TENANT
    app.server.ok('POST', '/agent/crm/allot', null)
    await screen.submit1()
    expect(app.server.requests('POST', '/agent/crm/allot').map((r) => r.body)).toEqual([{ ids: [pending[1]!.id], tenantId: OTHER_TENANT }])
  })

  it('"转商机" on a row of another company sends nothing; on its own it converts, then `init`', async () => {
    // Rows 0 to 2 belong to the other company and rows 3 to 5 to the user's own, so index 0 is the
    // barred case and index 4 the permitted one.
    const rows = [...makeRows(3, 0, { statusCode: 1, invalid: 1, tenantId: OTHER_TENANT, opportunityStatus: 'NO_TRANS' }), ...makeRows(3, 3, { statusCode: 1, invalid: 1, tenantId: OWN_TENANT, opportunityStatus: 'NO_TRANS' })]
    const { app, server, screen } = await openPlatform(rows)
    app.server.ok('GET', '/opportunity/transformOpportunity', '1810000000000000031')
    await screen.transform(screen.list.state.rows[0]!)
    expect(app.server.requests('GET', '/opportunity/transformOpportunity')).toHaveLength(0)
    await screen.transform(screen.list.state.rows[4]!)
    await app.settle()
    expect(app.server.requests('GET', '/opportunity/transformOpportunity').map((r) => r.query.opportunityId)).toEqual([rows[4]!.opportunityId])
    expect(lastPage(server)).toMatchObject({ opportunityStatus: 'NO_TRANS' })
    expect(app.stack().at(-1)).toBe('pages/cusInfo/cusInfo')
  })

  it('`init` asks the unconverted rows with the search and source as they are', async () => {
    const { server, screen } = await openPlatform(platformRows())
    await screen.confirm2([[''], [SOURCES[0]!.id]])
    // The search has to follow the menus, because confirming them empties it. The status chosen
    // there is the empty one, so "NO_TRANS" in the request can only come from `init`.
    await screen.onSearch('商机')
    await screen.init()
    expect(lastPage(server)).toEqual({ opportunityType: 'PLATFORM', size: '10', current: '1', sourceId: SOURCES[0]!.id, opportunityStatus: 'NO_TRANS', searchData: '商机' })
  })

  it('"新增" opens the form for an "AGENT" opportunity, and the member companies fill the popup', async () => {
    const app = createAppWith([PLATFORM], { storage: SIGNED_IN })
    serveOpportunities(app, [], PLATFORM_PAGE_PATH)
    // Set before the screen opens, since nothing in this test opens the popup and the companies
    // are expected anyway. The second company has no id and is dropped, so two records give one
    // option.
    app.server.ok('GET', '/agent/tenant/list', [{ id: OTHER_TENANT, name: '江北安居置业' }, { name: '无编号' }])
    const screen = await app.open<Platform>('/pages/platform/platform')
    screen.sxij()
    await app.settle()
    expect(at(navigations(app), -1)).toBe('navigateTo /pages/myadd/index?uu=2')
    expect(screen.companies.options).toEqual([{ value: OTHER_TENANT, text: '江北安居置业' }])
  })
})
