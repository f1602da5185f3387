/*
 * Drives a whole customer list screen model against a test app and a served customer list,
 * checking what is sent, listed, toasted, stored and handed to the detail. The screens come in two
 * ways: registered routes opened through the router, and throwaway configurations built by
 * `definePool` from a few differences, which isolate one setting at a time. A case acts on the
 * model, lets the app settle, then reads the last list request, the rows or the menu state. The
 * served replies can be held, silenced, refused or replaced by a raw body, which is how late and
 * broken answers are staged. Requests leave and replies land asynchronously, so most checks hold
 * only after `app.settle()`.
 */
import type { RouteUrl } from '@/config/routes'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '../../../test/createTestApp'
import { OpenerChannel } from '@/runtime/channel'
import type { PageHandle } from '@/runtime/router'
import { PUBLIC_POOL } from '@/pages/gongke/gongke'
import { customerPoolList, definePool, ownRefresh, type CustomerPoolListModel, type PoolDifferences } from './poolList'
import { LAST_FOLLOW_DESC } from './query'
import { at, first, present } from '../../../test/elements'
import { makeRows, serveCustomers, type CustomerServer } from './testing'
import type { DetailOpenerPayload } from './types'
import { openerPayloads } from '../../../test/customerDetail'
import { screenLoader } from '@/pages/registry'
import { LIST_PATH } from './api'

// A fake clock left over from one case would stall or speed up the timers of the next, so the real
// one goes back in after each.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * `userid` and `cid` are not arbitrary: they reappear as the last two parts of the device binding
 * path that the show test looks up.
 */
const SIGNED_IN = { token: 't', tenantid: '1700000000000000001', userid: '1700000000000000102', cid: 'cid1' }

/**
 * The default of 35 rows makes four pages of 10, the last one holding 5. `storage` is spread after
 * the signed-in values, so a case can add or replace a key.
 */
async function openPool(rows = makeRows(35), route = '/pages/gongke/gongke', storage: Record<string, unknown> = {}) {
  const app = createTestApp({ storage: { ...SIGNED_IN, ...storage } })
  const server = serveCustomers(app, rows)
  const pool = await app.open<CustomerPoolListModel>(route as RouteUrl)
  return { app, server, pool }
}

/** A screen of the family built from differences, opened as the router would. */
async function openConfig(d: Partial<PoolDifferences>, rows = makeRows(25), route: Record<string, string> = {}) {
  // Each call builds an app and a server of its own, so a case may open several configurations in
  // turn without their request logs mixing.
  const app = createTestApp({ storage: SIGNED_IN })
  const server = serveCustomers(app, rows)
  // The page handle is made by hand and does not go through the router, so `onLoad` and `onShow`
  // have to be called here, in that order.
  const page: PageHandle = { id: 99, route: 'pages/test/test', query: route, channel: new OpenerChannel() }
  // `d` is spread last, so a case can replace the title, the tag or the starting query as well as
  // add differences.
  const pool = customerPoolList(app, page, definePool({ title: '测试', frompage: 'test', initialQuery: PUBLIC_POOL.initialQuery, ...d }))
  pool.onLoad(route)
  pool.onShow()
  // Waits for the look-ups and the first page; a case therefore starts with up to 10 rows listed.
  await app.settle()
  return { app, server, pool }
}

const names = (pool: CustomerPoolListModel) => pool.list.state.rows.map((r) => r.customerName)
const lastList = (server: CustomerServer) => at(server.lists(), -1, 'the list requests')
/**
 * The match is greedy and cuts through the last "/prod", leaving path and query string. Tests that
 * care about parameter order compare this text, since the parsed `query` object would hide the
 * order.
 */
const urlOf = (req: { url: string }) => req.url.replace(/^.*\/prod/, '')

/**
 * Loads page after page until the list says it is finished. The bound of 10 turns a list that
 * never finishes into a failed check instead of an endless loop.
 */
async function pageToEnd(app: TestApp, pool: CustomerPoolListModel) {
  for (let i = 0; i < 10 && !pool.list.state.finished; i++) {
    await pool.list.loadMore()
    await app.settle()
  }
}

describe('the detail fetched ahead', () => {
  function recording() {
    const loaded: string[] = []
    const app = createTestApp({
      storage: SIGNED_IN,
      // `app` is still unassigned while `createTestApp` runs, so this loader works because it is
      // first called when a screen is opened, after the assignment.
      loader: (route) => {
        loaded.push(route)
        return screenLoader(app)(route)
      },
    })
    return { app, loaded }
  }

  it('once the first page is shown, the detail\'s screen is fetched and nothing opened', async () => {
    const { app, loaded } = recording()
    serveCustomers(app, makeRows(5))
    await app.open('/pages/gongke/gongke' as RouteUrl)
    expect(loaded).toEqual(['pages/gongke/gongke'])
    // Opening alone has loaded just the list's screen. The fetch ahead shows up only once the
    // clock is advanced, even by 0.
    await app.advance(0)
    expect(loaded).toEqual(['pages/gongke/gongke', 'pages/cusInfo/cusInfo'])
    // Fetching the screen must not navigate: the stack still holds the list alone.
    expect(app.stack()).toEqual(['pages/gongke/gongke'])
  })

  it('a list closed before its first page arrived fetches nothing ahead', async () => {
    const { app, loaded } = recording()
    serveCustomers(app, makeRows(5))
    // Assigned inside the promise below, when the list request reaches the handler; hence the `!`,
    // as the compiler cannot see that it is set before use.
    let answer!: (reply: unknown) => void
    app.server.on('GET', LIST_PATH, () => new Promise((r) => (answer = r)))
    // Puts a page underneath, so that going back really closes the list instead of having nowhere
    // to go.
    await app.router.reLaunch('/pages/work/work' as RouteUrl)
    await app.open('/pages/gongke/gongke' as RouteUrl)
    await app.router.navigateBack()
    // The first page arrives after the list has closed. An open list would take this as the sign
    // to fetch the detail's screen.
    answer({ status: 200, message: '', data: { records: [], total: 0 } })
    await app.advance(0)
    expect(loaded).not.toContain('pages/cusInfo/cusInfo')
  })
})

describe('the public pool', () => {
  it('loads: tag, tab bar, look-ups in order, then page 1 with the count', async () => {
    const { app, server, pool } = await openPool()
    expect(app.storage.text('frompage')).toBe('gongke')
    expect(app.router.tabBarVisible()).toBe(false)
    const paths = app.server.log.map((r) => r.path)
    expect(paths.slice(0, 3)).toEqual(['/customerStatus/list', '/newCustomer/cusSourceList', '/newCustomer/getStepList'])
    // The template's `addUnclassified: true` travels as `addUnclassified=1` on the status look-up.
    expect(urlOf(first(app.server.log))).toBe('/customerStatus/list?addUnclassified=1')
    expect(names(pool)).toEqual(makeRows(10).map((r) => r.customerName))
    expect(pool.title()).toBe('公海(35)')
    // Values are compared as strings because they are read back from the address: the query's
    // numeric `filterType: 0` arrives as "0".
    expect(first(server.lists()).query).toMatchObject({ customerTypeList: 'PUBLIC', filterInvalid: '1', filterType: '0', orderBy: 'LAST_FOLLOW_TIME', sortRule: 'DESC', searchData: '' })
    // `toMatchObject` ignores extra keys, so absence needs its own check. The entry times join the
    // query through a reset or the date popup, not at load.
    expect(first(server.lists()).query).not.toHaveProperty('createBeginTime')
  })

  it('shows 0 in the title until the first reply', async () => {
    const app = createTestApp({ storage: SIGNED_IN })
    const server = serveCustomers(app, makeRows(12))
    // Holding the replies freezes the screen between request and answer, the one moment when the
    // title has no total to show.
    server.hold = true
    const pool = await app.open<CustomerPoolListModel>('/pages/gongke/gongke')
    expect(pool.title()).toBe('公海(0)')
    server.held.forEach((h) => h.release())
    await app.settle()
    expect(pool.title()).toBe('公海(12)')
  })

  it('binds the device and reloads the persons on every show, the rows on none', async () => {
    const { app, server } = await openPool()
    await app.router.navigateTo('/pages/cusInfo/cusInfo?id=1')
    await app.router.navigateBack()
    await app.settle()
    // Two bindings: one for the first show, one for the show after coming back from the detail.
    expect(app.server.requests('GET', '/sys/user/bindingClientId/1700000000000000102/cid1')).toHaveLength(2)
    expect(app.server.requests('GET', '/sys/user/list')).toHaveLength(2)
    expect(server.lists()).toHaveLength(2) // the load's restart and its own page-1 request
  })

  it('pages to the end with the paging in the path, each row once', async () => {
    const { app, server, pool } = await openPool()
    await pageToEnd(app, pool)
    expect(pool.list.state.rows).toHaveLength(35)
    // The 35 rows counted above could still hide a repeated and a lost row; 35 distinct ids rule
    // that out.
    expect(new Set(pool.list.state.rows.map((r) => r.customerId)).size).toBe(35)
    // Cutting each address at its first "&" leaves the path and the leading parameter, which shows
    // that `size` comes first.
    expect(server.lists().map((r) => urlOf(r).replace(/&.*/, ''))).toContain('/newCustomer/queryCustomerList?size=10')
    // 35 rows at 10 a page end on page 4, with `size` and `current` placed ahead of the query's
    // own keys.
    expect(urlOf(lastList(server))).toMatch(/^\/newCustomer\/queryCustomerList\?size=10&current=4&customerTypeList=PUBLIC/)
    for (const r of server.lists()) expect(r.query.filterInvalid).toBe('1')
  })

  it('asks later pages with the query their page 1 used', async () => {
    const { app, server, pool } = await openPool()
    // Changes the query without a refresh. Page 2 must still go out with the empty status of page
    // 1, or the list would join rows from two different results.
    pool.state.params1.cusStatus = 'HIGH'
    await pool.list.loadMore()
    await app.settle()
    expect(lastList(server).query).toMatchObject({ current: '2', cusStatus: '' })
  })

  it('a refresh after page 3 shows page 1 of the new result, and then asks page 2', async () => {
    const { app, server, pool } = await openPool(makeRows(40))
    await pool.list.loadMore()
    await pool.list.loadMore()
    await app.settle()
    expect(pool.list.state.rows).toHaveLength(30)
    pool.onSearchInput('客户1')
    await app.settle()
    // Of 40 rows, "客户1" matches 客户1 and 客户10 to 客户19, 11 in all. Page 1 takes 客户1 and nine more,
    // up to 客户18.
    expect(names(pool)).toEqual(['客户1', ...Array.from({ length: 9 }, (_, i) => `客户${10 + i}`)])
    await pool.list.loadMore()
    await app.settle()
    expect(lastList(server).query).toMatchObject({ current: '2', searchData: '客户1' })
    // Page 2 of the new result brings the one match left, 客户19, so 10 rows become 11. A page
    // counter not put back would have asked for page 4.
    expect(pool.list.state.rows).toHaveLength(11)
    // The template's refresh scrolls to the top by raising this signal; a screen with a refresh of
    // its own leaves it at 0.
    expect(pool.list.state.scrollSignal).toBeGreaterThanOrEqual(2)
  })

  it('sends the search text as typed, beside the query, and keeps it out of the copy', async () => {
    const { app, server, pool } = await openPool()
    pool.onSearchInput(' a&b 张 ')
    await app.settle()
    expect(lastList(server).query.searchData).toBe(' a&b 张 ')
    // The typed "&" must travel as %26, or it would end the parameter and start another. The outer
    // spaces stay as %20, since the text is not trimmed.
    expect(lastList(server).url).toContain('searchData=%20a%26b%20%E5%BC%A0%20')
    expect(pool.state.params1).not.toHaveProperty('searchData')
  })

  it('confirm empties the rows at once; a failed request leaves them empty in the error state', async () => {
    const { app, server, pool } = await openPool()
    server.silent = true
    // Not awaited on purpose: the next check needs the state right after the call, when `confirm`
    // has run `clearRows` but no reply has come.
    const done = pool.confirm()
    expect(pool.list.state.rows).toEqual([])
    await done
    await app.settle()
    // The rows were emptied before the request, so a failure has nothing to fall back on. A plain
    // refresh differs: it leaves the old rows in place until a reply replaces them.
    expect(pool.list.state.rows).toEqual([])
    expect(pool.list.state.error).toBe(true)
  })

  it.each([
    ['a refresh', (p: CustomerPoolListModel) => p.inputSearch()],
    ['a page', (p: CustomerPoolListModel) => p.list.loadMore()],
  ])('%s refused with another status toasts once, keeps the rows and ends in the error state', async (_n, act) => {
    const { app, server, pool } = await openPool()
    server.refuse = { status: 500, message: '查询失败' }
    await act(pool)
    await app.settle()
    // A template refresh sends two page-1 requests, the list's restart and its own, and both are
    // refused here. The message must still show once.
    expect(app.platform.ui.texts()).toEqual(['查询失败'])
    expect(pool.list.state.rows).toHaveLength(10)
    expect(pool.list.state.error).toBe(true)
    // The template guards neither kind of request, and 500 is no session status anyway, so the
    // user stays signed in.
    expect(app.storage.has('token')).toBe(true)
  })

  it('applies only the newest refresh, whatever order the replies come in', async () => {
    const { app, server, pool } = await openPool()
    server.hold = true
    pool.onSearchInput('客户2')
    pool.onSearchInput('客户3')
    await app.settle()
    // `filter` and not `find`: one template search can leave more than one request waiting, and
    // all of them have to be released together.
    const newest = server.held.filter((h) => h.req.query.searchData === '客户3')
    const older = server.held.filter((h) => h.req.query.searchData === '客户2')
    newest.forEach((h) => h.release())
    await app.settle()
    // The older search answers last. If replies were applied as they arrive, the rows of "客户2"
    // would now replace those of "客户3".
    older.forEach((h) => h.release())
    await app.settle()
    // Of 客户0 to 客户34, six contain "客户3": the row itself and 客户30 to 客户34.
    expect(names(pool)).toEqual(['客户3', '客户30', '客户31', '客户32', '客户33', '客户34'])
  })

  it('opens a row with id and name, and hands the detail the query copy and the cursor', async () => {
    const { app, pool } = await openPool()
    pool.onSearchInput('客户')
    await app.settle()
    // Empties the sort, so the reload below has to put the default order in. The payload then
    // shows that the detail receives the order the list was really sorted by.
    pool.state.params1.orderBy = ''
    pool.state.params1.sortRule = ''
    await pool.inputSearch()
    const row = at(pool.list.state.rows, 2)
    await pool.toInfo(row, 2)
    await app.settle()
    const top = app.router.top()!
    expect(top.url).toBe(`/pages/cusInfo/cusInfo?id=${row.customerId}&name=%E5%AE%A2%E6%88%B72`)
    const got: unknown[] = []
    got.push(...openerPayloads(top))
    const payload = got[0] as DetailOpenerPayload
    // The cursor carries the row's id. Index 2 has an id ending in 3, because the served ids start
    // at 1 while the names start at 0.
    expect(payload.cursor).toEqual({ rowid: '1800000000000000003', source: 'customer' })
    // The search text "客户" is missing from the copy: the template keeps it beside the query, so
    // the detail browses without it.
    expect(payload.query).toEqual({ ...PUBLIC_POOL.initialQuery(), orderBy: 'LAST_FOLLOW_TIME', sortRule: 'DESC' })
    // Changes the list's query after the handover. The payload must keep its old value, which
    // shows that the detail holds a copy and not the live object.
    pool.state.params1.cusStatus = 'HIGH'
    expect(payload.query.cusStatus).toBe('')
    expect(pool.state.lastOpened).toBe(2)
  })

  it.each([
    ['reclaimed', 1, ['客户已被回收，请联系管理员'], 1],
    ['an unknown flag', null, [], 1],
  ])('a %s row tints as last opened and opens nothing', async (_n, flag, toasts, depth) => {
    const rows = makeRows(3)
    // A flag of 1 explains itself with a toast; null opens nothing and gives no message.
    at(rows, 1).recoverFlag = flag
    const { app, pool } = await openPool(rows)
    await pool.toInfo(at(pool.list.state.rows, 1), 1)
    // The follow-up counter goes through the same check as the row tap, so a reclaimed customer
    // toasts twice here, once for each call.
    await pool.chakangenjin(at(pool.list.state.rows, 1))
    await app.settle()
    expect(app.stack()).toHaveLength(depth)
    // The tint comes from the row tap, which marks the row before the check stops it.
    expect(pool.state.lastOpened).toBe(1)
    expect(app.platform.ui.texts()).toEqual(flag === 1 ? [...toasts, ...toasts] : toasts)
  })

  it('the follow-up counter opens the follow-up tab without browsing and without tinting', async () => {
    const { app, pool } = await openPool()
    await pool.chakangenjin(first(pool.list.state.rows))
    await app.settle()
    const top = app.router.top()!
    expect(top.query).toEqual({ id: '1800000000000000001', name: '客户0', tab: '1' })
    const got: unknown[] = []
    got.push(...openerPayloads(top))
    // Without the query copy and cursor the detail has no list to browse through, so this way in
    // sends no payload at all.
    expect(got).toEqual([])
    expect(pool.state.lastOpened).toBeNull()
  })

  it('opens one detail for a double tap', async () => {
    const { app, pool } = await openPool()
    // Neither call is awaited, so the second tap falls while the first opening is still under way.
    // Awaiting the first would test two separate openings.
    void pool.toInfo(first(pool.list.state.rows), 0)
    void pool.toInfo(first(pool.list.state.rows), 0)
    await app.settle()
    expect(app.stack()).toEqual(['pages/gongke/gongke', 'pages/cusInfo/cusInfo'])
  })

  it('pins: "置顶成功", page 1 again with the pinned customer first; unpin likewise', async () => {
    const { app, server, pool } = await openPool()
    const before = server.lists().length
    const row = at(pool.list.state.rows, 7)
    // Two taps in the same moment must send one pin request; the count below is taken on this
    // customer's path.
    void pool.star(row)
    void pool.star(row)
    await app.settle()
    expect(app.server.requests('GET', `/newCustomer/top/${row.customerId}`)).toHaveLength(1)
    expect(app.platform.ui.toasts).toEqual([{ text: '置顶成功', icon: 'none' }])
    expect(server.lists().length).toBeGreaterThan(before)
    // The new order comes from the server: page 1 is asked again, and the pinned 客户7 now leads it.
    expect(first(pool.list.state.rows).customerName).toBe('客户7')
    expect(pool.list.state.scrollSignal).toBeGreaterThanOrEqual(2)
    // Takes the row from the reloaded list, where the pinned customer is first. After the unpin
    // 客户0 leads again.
    await pool.star2(first(pool.list.state.rows))
    await app.settle()
    expect(app.platform.ui.texts()).toEqual(['置顶成功', '取消成功'])
    expect(first(pool.list.state.rows).customerName).toBe('客户0')
  })

  it.each([
    ['refused', { status: 500, message: '置顶数量已达上限' }, ['置顶数量已达上限']],
    ['unanswered', null, []],
  ])('a %s pin shows what it must and reloads nothing', async (_n, reply, toasts) => {
    const { app, server, pool } = await openPool()
    const row = at(pool.list.state.rows, 3)
    // A null reply stands for no answer: the handler then rejects, as a lost connection would.
    // Otherwise the refusal itself is served.
    app.server.on('GET', `/newCustomer/top/${row.customerId}`, reply ?? (() => Promise.reject(new Error('offline'))))
    const before = server.lists().length
    await pool.star(row)
    await app.settle()
    expect(app.platform.ui.texts()).toEqual(toasts)
    expect(server.lists()).toHaveLength(before)
  })

  it('reset: the reset record with empty entry times, the preset, no range; the search text stays', async () => {
    const { app, server, pool } = await openPool()
    pool.onSearchInput('客户1')
    pool.sksdh(1)
    await pool.maskClick(['2024-03-01', '2024-03-09'])
    // The arguments read as menu, group and entry: entry 2 of group 0 in menu 3. The mark is read
    // back as `selected[3][0]`.
    pool.menus.choose(3, 0, 2)
    await pool.confirm()
    await pool.reset()
    await app.settle()
    // The reset query is the initial one plus two empty entry times, so the range and the sort
    // confirmed above are both gone.
    expect(pool.state.params1).toEqual({ ...PUBLIC_POOL.initialQuery(), createBeginTime: '', createEndTime: '' })
    // Compares the first six groups only; the template's preset has entry 0 marked in each of
    // them.
    expect(pool.menus.state.selected[3]?.slice(0, 6)).toEqual([0, 0, 0, 0, 0, 0])
    expect(pool.menus.state.dateRange).toEqual([])
    // `searchData` lives beside the query, so replacing `params1` does not touch it, and the reset
    // request still searches "客户1".
    expect(lastList(server).query).toMatchObject({ searchData: '客户1', createBeginTime: '', createEndTime: '' })
  })

  it('the date popup: opened by 1 with the close flag, two days set whole days, fewer clear them', async () => {
    const { app, server, pool } = await openPool()
    pool.sksdh(1)
    expect(pool.menus.state).toMatchObject({ datePopup: true, personPopup: false, closeFlag: true })
    // The same day twice is a full range of one day: it runs from 00:00:00 to 23:59:59 of
    // 2024-03-05.
    await pool.maskClick(['2024-03-05', '2024-03-05'])
    await app.settle()
    expect(pool.menus.state).toMatchObject({ datePopup: false, closeFlag: false, dateRange: ['2024-03-05', '2024-03-05'] })
    expect(lastList(server).query).toMatchObject({ createBeginTime: '2024-03-05 00:00:00', createEndTime: '2024-03-05 23:59:59' })
    // One day is not a range. Both times are written as empty strings, so the request sends them
    // empty instead of keeping the old range.
    await pool.maskClick(['2024-03-05'])
    await app.settle()
    expect(lastList(server).query).toMatchObject({ createBeginTime: '', createEndTime: '' })
    expect(pool.menus.state.dateRange).toEqual([])
  })

  it('the person popup: a person alone sends nothing, a relation refreshes once with both', async () => {
    const { app, server, pool } = await openPool()
    pool.sksdh(2)
    expect(pool.menus.state).toMatchObject({ personPopup: true, datePopup: false, closeFlag: true })
    expect(pool.menus.state.persons).toEqual([{ text: '张经理', value: '1700000000000000101' }])
    const before = server.lists().length
    // Writes `privateId` into the query and stops there. The request waits for a relation, since
    // person and relation are sent together.
    pool.choosePerson('1700000000000000101')
    await app.settle()
    expect(server.lists()).toHaveLength(before)
    // The relation goes into `filterType` and triggers the reload, which picks up the person
    // chosen before it.
    await pool.sjun(2)
    await app.settle()
    expect(lastList(server).query).toMatchObject({ privateId: '1700000000000000101', filterType: '2' })
    expect(pool.menus.state).toMatchObject({ personPopup: false, closeFlag: false })
    const after = server.lists().length
    pool.choosePerson('1700000000000000102')
    await app.settle()
    expect(server.lists()).toHaveLength(after)
  })

  it('a tap outside a popup closes it, lowers the flag and sends nothing', async () => {
    const { app, server, pool } = await openPool()
    const before = server.lists().length
    // Opening the popup raises the close flag. Dismissing has to lower it again, or the dropdown's
    // next own closing would be taken for one the screen asked for.
    pool.sksdh(1)
    pool.dismissPopups()
    await app.settle()
    expect(pool.menus.state).toMatchObject({ datePopup: false, closeFlag: false })
    expect(server.lists()).toHaveLength(before)
  })

  it('has no init and goes back one page', async () => {
    const { app, pool } = await openPool(makeRows(3), '/pages/gongke/gongke')
    expect('init' in pool).toBe(false)
    await app.router.navigateTo('/pages/cusInfo/cusInfo?id=1')
    await app.router.navigateBack()
    pool.returnback()
    await app.settle()
    expect(app.router.log.at(-1)).toEqual({ op: 'navigateBack', delta: 1 })
  })
})

describe('replies that bring no page', () => {
  // The refresh with its own page-1 request, paired with a pull-down that is the list's restart.
  // `satisfies` checks the keys without widening the type of `pullDown`.
  const OWN = { ...ownRefresh(), pullDown: 'list' } satisfies Partial<PoolDifferences>

  // Two ways of getting no usable page: no reply at all, and a reply whose body cannot be parsed.
  // Each entry sets the fault on the server when called.
  const FAULTS: [string, (server: CustomerServer) => void][] = [
    ['a reset connection', (server) => (server.silent = true)],
    ['a reply that is not JSON', (server) => (server.body = '<html><body>502 Bad Gateway</body></html>')],
  ]
  // Crosses three screens with two faults into six cases. The fault is applied after the first
  // page has loaded, so there are rows to keep.
  it.each(
    (
      [
        ['the public pool', {}],
        ['a refresh of its own', OWN],
        ['the keystroke search', { ...OWN, search: { keep: 'query', input: 'keystroke' } }],
      ] as [string, Partial<PoolDifferences>][]
    ).flatMap(([screen, d]) => FAULTS.map(([fault, cause]) => [screen, fault, d, cause] as const)),
  )('%s, a search met by %s: says so once, keeps the rows under the error line, whose tap asks again', async (_s, _f, d, cause) => {
    const { app, server, pool } = await openConfig(d)
    const before = names(pool)
    cause(server)
    pool.onSearchInput('客户2')
    await app.settle()
    // One message, even on the template screen, whose search sends more than one request that
    // fails.
    expect(app.platform.ui.texts()).toEqual(['当前网络不可用，请稍后重试'])
    expect(pool.list.state).toMatchObject({ error: true, errorText: '' })
    expect(names(pool)).toEqual(before)
    // The list must not claim to be empty: the old rows are still there, and the failed search
    // says nothing about the result.
    expect(pool.list.empty).toBe(false)
    // A tap on the error line asks page 1 of the new text again.
    server.silent = false
    // Lifts both faults, as the case does not know which of them it was given.
    server.body = null
    // In the error state `loadMore` repeats what failed. Page 1 of the new text goes out, not page
    // 2 of the old one.
    await pool.list.loadMore()
    await app.settle()
    expect(lastList(server).query).toMatchObject({ searchData: '客户2', current: '1' })
    expect(names(pool)).toEqual(['客户2', '客户20', '客户21', '客户22', '客户23', '客户24'])
    expect(pool.list.state).toMatchObject({ error: false, errorText: '' })
  })

  it('a search answered after a newer one was left without reply says nothing', async () => {
    const { app, server, pool } = await openConfig(OWN)
    server.hold = true
    pool.onSearchInput('客户2')
    await app.settle()
    // Only the first search is held. The second goes unanswered at once, so the newer one fails
    // while the older is still waiting.
    server.hold = false
    server.silent = true
    pool.onSearchInput('客户3')
    await app.settle()
    server.held.forEach((h) => h.release())
    await app.settle()
    expect(app.platform.ui.texts()).toEqual(['当前网络不可用，请稍后重试'])
    // The late reply to "客户2" lists nothing: the rows are those from before both searches.
    expect(names(pool)).toEqual(makeRows(10).map((r) => r.customerName))
    // The error belongs to the newer search, and a late good reply to the older one must not clear
    // it.
    expect(pool.list.state.error).toBe(true)
  })

  it.each<[string, string]>([
    ['data of the wrong type', JSON.stringify({ status: 200, message: 'ok', data: '查询成功' })],
    ['records of the wrong type', JSON.stringify({ status: 200, message: 'ok', data: { records: { customerId: '1' }, pages: 1, total: 1 } })],
    ['no records', JSON.stringify({ status: 200, message: 'ok', data: { pages: 1, total: 1 } })],
    ['a page of only null records', JSON.stringify({ status: 200, message: 'ok', data: { records: [null, null], pages: 1, total: 2 } })],
  ])('%s: the rows and the count stay and the list shows its error state, on a refresh and on a page', async (_n, body) => {
    // Runs each body against both kinds of refresh, the template's and the screen's own, with a
    // fresh app for each.
    for (const d of [{}, OWN]) {
      const { app, server, pool } = await openConfig(d)
      server.body = body
      await pool.inputSearch()
      await app.settle()
      // The total stays 25 although most of these bodies name a total of 1 or 2: a reply without
      // usable records may not change the count either.
      expect(pool.list.state).toMatchObject({ error: true, total: 25 })
      expect(pool.list.state.rows).toHaveLength(10)
      expect(pool.list.empty).toBe(false)
      // Lowers the error by hand. Otherwise the check after the page request could not tell a new
      // error from the one the refresh left.
      pool.list.state.error = false
      await pool.list.loadMore()
      await app.settle()
      expect(pool.list.state.error).toBe(true)
      expect(pool.list.state.rows).toHaveLength(10)
    }
  })

  it('records that are not objects or have no customer id never reach the screen', async () => {
    const { app, server, pool } = await openConfig(OWN)
    // The second argument is the starting number, so these are 客户50 and 客户51, which cannot be
    // mistaken for rows already listed.
    const [a, b] = makeRows(2, 50)
    // Five records of which two can be shown: null, the number 7 and the one without an id are
    // dropped. The last has an id and null fields, and that is enough to stay.
    server.body = JSON.stringify({ status: 200, message: 'ok', data: { records: [null, a, 7, { customerName: '无编号' }, { ...b, customerTypeSpan: null, lastFollowDate: null }], pages: 1, total: 5 } })
    await pool.inputSearch()
    await app.settle()
    expect(names(pool)).toEqual(['客户50', '客户51'])
    expect(at(pool.list.state.rows, 1).customerTypeSpan).toBeNull()
    // The title takes the server's total of 5, not the number of rows that survived.
    expect(pool.title()).toBe('测试(5)')
  })

  it('after the page closed, a pin answered late reloads nothing and list replies are not applied', async () => {
    const { app, server, pool } = await openPool(makeRows(25))
    const row = at(pool.list.state.rows, 2)
    let answer!: (v: unknown) => void
    // Keeps the pin waiting, so that its success can be delivered after the page has gone.
    app.server.on('GET', `/newCustomer/top/${row.customerId}`, () => new Promise((r) => (answer = r)))
    void pool.star(row)
    server.hold = true
    pool.onSearchInput('客户1')
    await app.settle()
    // `redirectTo` replaces the page, which closes the list with a pin and a search still
    // unanswered.
    await app.router.redirectTo('/pages/cusInfo/cusInfo?id=1')
    await app.settle()
    expect(pool.list.isClosed).toBe(true)
    // Counted after the closing, so any later list request could only come from the late answers.
    const sent = server.lists().length
    answer({ status: 200, message: 'ok', data: null })
    server.held.forEach((h) => h.release())
    await app.settle()
    expect(server.lists()).toHaveLength(sent)
    expect(first(pool.list.state.rows).customerName).toBe('客户0')
    // The pin did succeed, yet "置顶成功" is not shown over the page that has taken the list's place.
    expect(app.platform.ui.texts()).toEqual([])
  })
})

describe('the deal customers', () => {
  const DEAL = '/pages/chengjiaoke/index'

  it('loads steps, statuses, sources, writes "zhuanxiang" and never sends filterInvalid', async () => {
    const { app, server, pool } = await openPool(makeRows(25), DEAL)
    // The order matters here because this screen states its own `lookups`, with the steps first,
    // unlike the template.
    expect(app.server.log.slice(0, 3).map((r) => r.path)).toEqual(['/newCustomer/getStepList', '/customerStatus/list', '/newCustomer/cusSourceList'])
    expect(app.storage.text('frompage')).toBe('zhuanxiang')
    expect(pool.title()).toBe('成交客(25)')
    await pageToEnd(app, pool)
    for (const r of server.lists()) {
      expect(r.query).not.toHaveProperty('filterInvalid')
      expect(r.query).toMatchObject({ customerTypeList: 'TRADE', filterType: '' })
    }
  })

  it('refreshes with the paging in the path and again among the parameters, without scrolling', async () => {
    const { app, server, pool } = await openPool(makeRows(25), DEAL)
    await pool.inputSearch()
    await app.settle()
    // With the refresh paging set to "both", `size` and `current` lead the path and come again
    // after the search text. The anchored pattern checks both places.
    expect(urlOf(lastList(server))).toMatch(/^\/newCustomer\/queryCustomerList\?size=10&current=1&customerTypeList=TRADE.*&searchData=&size=10&current=1$/)
    expect(pool.list.state.scrollSignal).toBe(0)
  })

  it('pages with the paging among the parameters and leaves the count alone', async () => {
    const { app, server, pool } = await openPool(makeRows(25), DEAL)
    // From here on the server reports 99. The page reply carries it too, but this screen takes its
    // count from refresh and pull-down replies.
    server.total = 99
    await pool.list.loadMore()
    await app.settle()
    expect(urlOf(lastList(server))).toMatch(/^\/newCustomer\/queryCustomerList\?customerTypeList=TRADE.*&size=10&current=2$/)
    expect(pool.title()).toBe('成交客(25)')
    await pool.downCallback()
    await app.settle()
    expect(pool.title()).toBe('成交客(99)')
  })

  // 401 and 403 are left to the session guard, which signs out without a toast. Another status is
  // an ordinary refusal: its message is shown and the user stays.
  it.each([
    ['401 ends the session', { status: 401, message: '登录已过期' }, [], false],
    ['403 ends the session', { status: 403, message: '无权限' }, [], false],
    ['500 shows the message', { status: 500, message: '服务繁忙' }, ['服务繁忙'], true],
  ])('a refresh refused: %s; rows and count stay', async (_n, refusal, toasts, signedIn) => {
    const { app, server, pool } = await openPool(makeRows(25), DEAL)
    server.refuse = refusal
    await pool.inputSearch()
    await app.settle()
    expect(app.platform.ui.texts()).toEqual(toasts)
    expect(app.storage.has('token')).toBe(signedIn)
    // The end of the session shows twice: the token is gone and the login page is on top.
    expect(app.stack().at(-1)).toBe(signedIn ? 'pages/chengjiaoke/index' : 'pages/login/login')
    expect(pool.list.state.rows).toHaveLength(10)
    expect(pool.title()).toBe('成交客(25)')
    expect(pool.list.state.error).toBe(false)
  })

  it('a refresh without reply changes nothing; a pull-down without reply ends in the error state', async () => {
    const { app, server, pool } = await openPool(makeRows(25), DEAL)
    server.silent = true
    await pool.inputSearch()
    await app.settle()
    expect(pool.list.state).toMatchObject({ error: false })
    expect(pool.list.state.rows).toHaveLength(10)
    await pool.downCallback()
    await app.settle()
    expect(pool.list.state.error).toBe(true)
  })

  it('presets 7日内: an untouched confirm sends "0-7"; after a reset the mark stays while followDate is empty', async () => {
    const { app, server, pool } = await openPool(makeRows(25), DEAL)
    pool.menus.choose(3, 0, 1)
    await pool.confirm()
    await app.settle()
    // Only a sort entry was chosen. The "0-7" comes from the mark this screen presets, which
    // `confirm` writes into the query with the other menu values.
    expect(lastList(server).query).toMatchObject({ followDate: '0-7', orderBy: 'CREATE_TIME', sortRule: 'DESC' })
    await pool.reset()
    await app.settle()
    // Marks and query part ways after a reset: the preset marks entry 1 of group 3, while the
    // reset query has `followDate` empty. The next confirm would send "0-7" again.
    expect(pool.menus.state.selected[3]?.[3]).toBe(1)
    expect(lastList(server).query).toMatchObject({ followDate: '', customerTypeList: 'TRADE', filterType: '' })
  })

  it('after page 3 a refresh shows page 1 and the next load asks page 2', async () => {
    const { app, server, pool } = await openPool(makeRows(35), DEAL)
    await pool.list.loadMore()
    await pool.list.loadMore()
    await app.settle()
    await pool.inputSearch()
    await app.settle()
    expect(pool.list.state.rows).toHaveLength(10)
    await pool.list.loadMore()
    await app.settle()
    // Three pages were loaded before the refresh. Asking for page 4 here would skip the 20 rows of
    // pages 2 and 3.
    expect(lastList(server).query.current).toBe('2')
  })
})

describe('configuration points of the family', () => {
  it.each<[string, Partial<PoolDifferences>, string]>([
    ['the count in brackets', {}, '测试(25)'],
    ['a screen\'s own form of the count', { count: (n) => ` (${n})` }, '测试 (25)'],
    ['no count', { count: 'none' }, '测试'],
  ])('title: %s', async (_n, d, title) => {
    const { pool } = await openConfig(d)
    expect(pool.title()).toBe(title)
  })

  it('takes the title and the query from the route', async () => {
    const { server, pool } = await openConfig(
      {
        count: 'none',
        defaultOrder: null,
        // Stands for a saved view: its name becomes the title and its parameters the whole
        // starting query.
        fromRoute: (q) => {
          const view = JSON.parse(present(q.row, 'the row query')) as { menuName: string; param?: Record<string, string> }
          return { title: view.menuName, query: { ...(view.param ?? {}) } }
        },
      },
      makeRows(3),
      { row: JSON.stringify({ menuName: '我的&重点 #1', param: { getThrough: '2', orderBy: '' } }) },
    )
    expect(pool.title()).toBe('我的&重点 #1')
    // `toEqual` allows no other key, so the route's query replaces the initial one instead of
    // being merged into it. With no default order, the empty `orderBy` goes out as it is.
    expect(lastList(server).query).toEqual({ getThrough: '2', orderBy: '', searchData: '', size: '10', current: '1' })
  })

  it('search inside the query: sent with it, in the copy, emptied by a reset', async () => {
    const { app, server, pool } = await openConfig({ search: { keep: 'query' } })
    // With the text kept in the query, the key exists only once something has been typed, so the
    // first request goes without it.
    expect(first(server.lists()).query).not.toHaveProperty('searchData')
    pool.onSearchInput('客户1')
    await app.settle()
    // Counts the occurrences in the raw address, because a parsed query could hide a parameter
    // sent twice.
    expect(lastList(server).url.match(/searchData=/g)).toHaveLength(1)
    expect(pool.searchText()).toBe('客户1')
    await pool.toInfo(first(pool.list.state.rows), 0)
    await app.settle()
    const got: DetailOpenerPayload[] = []
    got.push(...openerPayloads(app.router.top()!))
    expect(first(got).query.searchData).toBe('客户1')
    await app.router.navigateBack()
    await pool.reset()
    await app.settle()
    // The reset builds a fresh query without `searchData`, and `searchText` turns the missing key
    // into an empty string.
    expect(pool.searchText()).toBe('')
    expect(lastList(server).query).not.toHaveProperty('searchData')
  })

  it('the keystroke search puts the marks back and ignores a refusal; the change event toasts it', async () => {
    const { app, server, pool } = await openConfig({ search: { keep: 'query', input: 'keystroke' }, count: 'none' })
    pool.menus.choose(3, 1, 3)
    await pool.confirm()
    // Marked but not confirmed: entry 5 exists in the menu state alone, while the query still
    // holds the value confirmed for entry 3.
    pool.menus.choose(3, 1, 5)
    server.refuse = { status: 500, message: '查询失败' }
    pool.onSearchInput('客户')
    await app.settle()
    expect(pool.menus.state.selected[3]?.[1]).toBe(0)
    // A keystroke puts back the marks, not the query, so the confirmed filter keeps applying
    // although the menu no longer shows it.
    expect(pool.state.params1.getThrough).toBe('1')
    expect(app.platform.ui.texts()).toEqual([])
    // The text differs from the one noted at load, so this event runs the ordinary reload, which
    // does report the refusal. A second event with the same text would send nothing.
    pool.onSearchChange()
    await app.settle()
    expect(app.platform.ui.texts()).toEqual(['查询失败'])
    server.refuse = null
    pool.onSearchInput('客户2')
    await app.settle()
    expect(names(pool)).toEqual(['客户2', '客户20', '客户21', '客户22', '客户23', '客户24'])
  })

  it('a refresh of its own counts; the count follows every page where asked', async () => {
    const { app, server, pool } = await openConfig({ refresh: 'own', countFrom: 'every' })
    server.total = 40
    await pool.list.loadMore()
    await app.settle()
    expect(pool.title()).toBe('测试(40)')
  })

  it('a pull-down that is only the list\'s restart', async () => {
    const { app, server, pool } = await openConfig({ refresh: 'own', pullDown: 'list' })
    const before = server.lists().length
    await pool.list.loadMore()
    await pool.downCallback()
    await app.settle()
    // One request for the page and one for the pull-down; a pull-down of the screen's own would
    // add a page-1 request to the restart.
    expect(server.lists().length - before).toBe(2)
    expect(lastList(server).query.current).toBe('1')
    expect(pool.list.state.rows).toHaveLength(10)
  })

  it('guards the page requests where asked', async () => {
    // Names `pages` alone; `definePool` fills in `refresh: false` from the template, so just the
    // page requests are guarded.
    const { app, server, pool } = await openConfig({ guard: { pages: true } })
    server.refuse = { status: 401, message: '登录已过期' }
    await pool.list.loadMore()
    await app.settle()
    expect(app.storage.has('token')).toBe(false)
    expect(app.platform.ui.texts()).toEqual([])
  })

  it.each<[string, Partial<PoolDifferences>, Record<string, string>]>([
    ['the template\'s order', {}, { orderBy: 'LAST_FOLLOW_TIME', sortRule: 'DESC' }],
    ['a screen\'s own order', { defaultOrder: { order: { orderBy: 'CREATE_TIME', sortRule: 'DESC' }, refreshTest: 'orderBy', pageTest: 'sortRule' } }, { orderBy: 'CREATE_TIME', sortRule: 'DESC' }],
    ['no order at all', { defaultOrder: null }, { orderBy: '', sortRule: '' }],
  ])('"不限" in the sort group sends %s, and the copy carries it', async (_n, d, order) => {
    const { app, server, pool } = await openConfig(d)
    // Entry 0 of the sort group is "不限", which empties the sort. What a request then sends depends
    // on `defaultOrder`.
    pool.menus.choose(3, 0, 0)
    await pool.confirm()
    await pool.list.loadMore()
    await app.settle()
    // The last request is page 2, so the order put in for page 1 has to hold for the pages that
    // follow it.
    expect(lastList(server).query).toMatchObject(order)
    await pool.toInfo(first(pool.list.state.rows), 0)
    const got: DetailOpenerPayload[] = []
    got.push(...openerPayloads(app.router.top()!))
    expect(first(got).query).toMatchObject(order)
  })

  it('markers set before every request hold whatever the menus say', async () => {
    const { app, server, pool } = await openConfig({
      refresh: 'own',
      // Runs right before each list request and writes into the query itself, so it has the last
      // word over whatever `confirm` wrote.
      prepare: (q) => {
        q.getThrough = 0
      },
    })
    pool.menus.choose(3, 1, 1)
    await pool.confirm()
    await pool.list.loadMore()
    await pool.downCallback()
    await app.settle()
    for (const r of server.lists()) expect(r.query.getThrough).toBe('0')
    // The marker stays in the screen's query as the number 0, while the requests above show it as
    // the string "0".
    expect(pool.state.params1.getThrough).toBe(0)
  })

  it('request extras go with every request, copy extras into the copy, neither into the query', async () => {
    const { app, server, pool } = await openConfig({ requestExtras: { isDeptCustomer: 1 }, copyExtras: { isDeptCustomer: 1 } })
    await pool.list.loadMore()
    await pool.downCallback()
    await app.settle()
    for (const r of server.lists()) expect(r.query.isDeptCustomer).toBe('1')
    // The extras are merged into what is sent and into the copy. Were they in the query, a reset
    // would drop them.
    expect(pool.state.params1).not.toHaveProperty('isDeptCustomer')
    await pool.toInfo(first(pool.list.state.rows), 0)
    const got: DetailOpenerPayload[] = []
    got.push(...openerPayloads(app.router.top()!))
    expect(first(got).query.isDeptCustomer).toBe(1)
  })

  it('an address written field by field, every field even when empty', async () => {
    const { server } = await openConfig({
      search: null,
      // This query has neither `searchData`, `size` nor `current`; their places come from
      // `addressOrder`.
      initialQuery: () => ({ customerType: 'PUBLIC', orderBy: 'LAST_TRANS_PUBLIC', sortRule: 'DESC', cusStatus: '' }),
      addressOrder: ['customerType', 'searchData', 'size', 'cusStatus', 'current', 'orderBy', 'sortRule'],
    })
    // The fields follow `addressOrder` exactly. `searchData=` and `cusStatus=` are written
    // although empty, even with no search box on the screen.
    expect(urlOf(lastList(server))).toBe('/newCustomer/queryCustomerList?customerType=PUBLIC&searchData=&size=10&cusStatus=&current=1&orderBy=LAST_TRANS_PUBLIC&sortRule=DESC')
  })

  it('a show that sends nothing', async () => {
    const { app } = await openConfig({ onShow: { bind: false, users: false } })
    expect(app.server.requests('GET', '/sys/user/list')).toEqual([])
    // Matches the beginning of the path, since the user id and the client id follow it.
    expect(app.server.log.some((r) => r.path.startsWith('/sys/user/bindingClientId'))).toBe(false)
  })

  it('a back arrow of the screen\'s own', async () => {
    // The handler returns nothing, so `void` drops the promise of the navigation.
    const { app, pool } = await openConfig({ back: (a) => void a.router.reLaunch('/pages/work/work') })
    pool.returnback()
    await app.settle()
    expect(app.router.log.at(-1)).toEqual({ op: 'reLaunch', url: '/pages/work/work' })
  })

  it('init for the detail to call, reloading page 1', async () => {
    const { app, server, pool } = await openConfig({ exposeInit: true })
    const before = server.lists().length
    // `init` is optional on the model and exists only where `exposeInit` is set, hence the `!`.
    await pool.init!()
    await app.settle()
    expect(server.lists().length).toBeGreaterThan(before)
  })

  it('a row opening without the opener event', async () => {
    const { app, pool } = await openConfig({ openerEvent: false })
    await pool.toInfo(first(pool.list.state.rows), 0)
    await app.settle()
    const got: unknown[] = []
    got.push(...openerPayloads(app.router.top()!))
    expect(app.stack().at(-1)).toBe('pages/cusInfo/cusInfo')
    expect(got).toEqual([])
  })

  // The value is 2 in every case. Only 1 asks for the date popup by itself, so the outcome here
  // depends on the configuration.
  it.each<[string, Partial<PoolDifferences>, unknown, { datePopup: boolean; personPopup: boolean }]>([
    ['the template: other values open the person popup', {}, 2, { datePopup: false, personPopup: true }],
    ['date popup only', { menus: { sksdh: 'dateOnly' } }, 2, { datePopup: true, personPopup: false }],
    ['no person popup', { menus: { personPopup: false } }, 2, { datePopup: true, personPopup: false }],
  ])('action entries: %s', async (_n, d, value, shown) => {
    const { pool } = await openConfig(d)
    pool.sksdh(value)
    expect(pool.menus.state).toMatchObject({ ...shown, closeFlag: true })
  })

  it('the dropdown\'s own closing hides the date popup where asked, not its closing at the screen\'s request', async () => {
    const { pool } = await openConfig({ menus: { closeHidesDatePopup: true, confirmOpensDate: true } })
    pool.sksdh(1)
    // `sksdh` raised the close flag, so this closing counts as the screen's own doing and the date
    // popup stays open.
    pool.menuClosed()
    expect(pool.menus.state.datePopup).toBe(true)
    pool.dismissPopups()
    pool.menus.choose(3, 6, 0)
    // Here the confirm itself opens the date popup, through entry 0 of group 6, and does not raise
    // the close flag. The next closing of the dropdown may therefore hide it.
    await pool.confirm()
    expect(pool.menus.state).toMatchObject({ datePopup: true, closeFlag: false })
    pool.menuClosed()
    expect(pool.menus.state.datePopup).toBe(false)
    // The same closing without `closeHidesDatePopup`: the flag is down, yet the popup stays.
    const plain = await openConfig({})
    plain.pool.menus.state.datePopup = true
    plain.pool.menuClosed()
    expect(plain.pool.menus.state.datePopup).toBe(true)
  })

  it('an empty status confirm keeps the list\'s own status', async () => {
    const { app, server, pool } = await openConfig({
      initialQuery: () => ({ cusStatus: 'IN_VALID', orderBy: 'LAST_FOLLOW_TIME', sortRule: 'DESC' }),
      menus: { emptyStatus: 'IN_VALID', pool: 'five' },
    })
    // Chooses a sort and no status. Without `emptyStatus` the confirm would write an empty status
    // over IN_VALID and the list would show other customers.
    pool.menus.choose(3, 0, 1)
    await pool.confirm()
    await app.settle()
    expect(lastList(server).query).toMatchObject({ cusStatus: 'IN_VALID', customerTypeList: '' })
  })

  it('reads the restricted account\'s userType once, when the screen is created', async () => {
    const { app, pool } = await openPool(makeRows(3), '/pages/gongke/gongke', { userType: 2 })
    // Changes the stored type after the screen exists. The model keeps the "2" it read at
    // creation, as text although a number was stored.
    app.storage.set('userType', 1)
    expect(pool.state.userType).toBe('2')
    // The default order is one object shared by the lists that use it, so writing into it from one
    // screen would change the sort of the others.
    expect(LAST_FOLLOW_DESC).toEqual({ orderBy: 'LAST_FOLLOW_TIME', sortRule: 'DESC' })
  })
})
