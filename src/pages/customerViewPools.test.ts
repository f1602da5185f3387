// The all-customers, participant, my-private, saved-view and my-public lists: each screen's
// differences from the public pool, as tables over the family.
import type { RouteUrl } from '@/config/routes'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createTestApp, type TestApp } from '../../test/createTestApp'
import { at, present } from '../../test/elements'
import { APP_CONTEXT } from '@/components/app/context'
import CustomerPoolList from '@/components/customers/CustomerPoolList.vue'
import type { CustomerPoolListModel } from '@/components/customers/poolList'
import { makeRows, serveCustomers, type CustomerServer } from '@/components/customers/testing'
import { TONE_COLOURS } from '@/components/customers/card'
import type { CustomerListItem, DetailOpenerPayload } from '@/components/customers/types'
import { buildUrl } from '@/runtime/router'
import { readView, UNNAMED_VIEW } from './allcindx/allcindx'
import type work from './work/work'
import { openerPayloads } from '../../test/customerDetail'

afterEach(() => {
  vi.useRealTimers()
})

const USER = '1700000000000000102'
/**
 * The user id and the client id `cid1` come back in the address of the binding request that the
 * loading test counts.
 */
const SIGNED_IN = { token: 't', tenantid: '1700000000000000001', userid: USER, cid: 'cid1' }

const ALLCUS = '/pages/allcus/allcus'
const CANYUREN = '/pages/canyuren/canyuren'
const WODESIKE = '/pages/wodesike/wodesike'
const WODEGONGKE = '/pages/wodegongke/wodegongke'

/** A saved view as the workbench hands it over. */
const VIEW = { id: '1870000000000000001', menuName: '重点&新客 #1 100%', param: { cusStatus: 'HIGH', takeLook: '1', getThrough: '2', customerTypeList: 'PRIVATE' } }
/**
 * The view travels as JSON inside the address. Its name holds `&`, `#` and `%`, so without
 * encoding by `buildUrl` the value would be cut or misread on arrival.
 */
const viewUrl = (view: unknown = VIEW) => buildUrl('pages/allcindx/allcindx', { row: JSON.stringify(view) })
/** Opened with `VIEW` in `row`. */
const ALLCINDX = '/pages/allcindx/allcindx'

/**
 * The customer server has to be in place before the screen opens, because opening already sends
 * the look-ups and the first list request. The default 25 rows give pages of 10, 10 and 5, so a
 * test can load further pages before the list runs out.
 */
async function open(url: string, rows: CustomerListItem[] = makeRows(25)) {
  const app = createTestApp({ storage: SIGNED_IN })
  const server = serveCustomers(app, rows)
  const pool = await app.open<CustomerPoolListModel>((url === ALLCINDX ? viewUrl() : url) as RouteUrl)
  return { app, server, pool }
}

/**
 * The newest list request. Callers settle the app first, or they would read the request before the
 * one they mean.
 */
const lastList = (server: CustomerServer) => at(server.lists(), -1, 'the list requests')
/** Group `g` of menu `m` as the menus show it. */
const groupOf = (pool: CustomerPoolListModel, m: number, g: number) => at(at(pool.menus.state.menus, m, 'menus').groups, g, 'groups')
/**
 * Cuts everything up to and including `/prod` and keeps path and query as text, so the order of
 * the parameters can still be checked.
 */
const urlOf = (req: { url: string }) => req.url.replace(/^.*\/prod/, '')
const names = (pool: CustomerPoolListModel) => pool.list.state.rows.map((r) => r.customerName)

/** What the detail opened from a row receives on the opener event; undefined when nothing. */
async function openedWith(app: TestApp, pool: CustomerPoolListModel): Promise<DetailOpenerPayload | undefined> {
  await pool.toInfo(at(pool.list.state.rows, 0), 0)
  await app.settle()
  const got: DetailOpenerPayload[] = []
  expect(app.stack().at(-1)).toBe('pages/cusInfo/cusInfo')
  // The payloads belong to the detail page, which is on top just now. After `navigateBack` the top
  // page is the list again and they could no longer be read from it.
  got.push(...openerPayloads(app.router.top()!))
  await app.router.navigateBack()
  await app.settle()
  return got[0]
}

/** Chooses the entry named `entry` of the group labelled `label` in menu `menu`. */
function choose(pool: CustomerPoolListModel, menu: number, label: string, entry: string): void {
  const groups = at(pool.menus.state.menus, menu, 'menus').groups
  const g = groups.findIndex((x) => x.label === label)
  // `findIndex` gives -1 for an unknown label. Checking here makes a misspelt or removed label
  // fail by itself, not as a confusing filter mismatch later.
  expect(g).toBeGreaterThanOrEqual(0)
  const i = at(groups, g).entries.findIndex((e) => e.name === entry)
  expect(i).toBeGreaterThanOrEqual(0)
  pool.menus.choose(menu, g, i)
}

const EMPTY_KEYS = ['cusStatus', 'getThrough', 'takeLook', 'isExclusive', 'followDate', 'weChat', 'isParticipants', 'sourceId', 'followTimeType', 'mergeFlag', 'stepList']
/**
 * Builds an expected first query: each listed key as an empty text, then the given values over
 * them. Because `q` is spread last, a key that appears in both keeps the value from `q`.
 */
const withEmpty = (q: Record<string, string>) => ({ ...Object.fromEntries(EMPTY_KEYS.map((k) => [k, ''])), ...q })
const ORDER = { orderBy: 'LAST_FOLLOW_TIME', sortRule: 'DESC' }

describe('what each screen loads with', () => {
  const paths = { statuses: '/customerStatus/list', sources: '/newCustomer/cusSourceList', steps: '/newCustomer/getStepList' }

  // The columns are address, title, the tag stored under `frompage`, the first query, keys that
  // must be missing from it, the look-ups in order, whether unclassified statuses are asked for,
  // and the numbers of binding and user-list requests. The saved view and the my-public list have
  // an empty query here because the test checks theirs in branches of its own. The 25 in two
  // titles is the default row count of `open`.
  it.each<[string, string, string, Record<string, string>, string[], (keyof typeof paths)[], boolean, number, number]>([
    [ALLCUS, '全部客户', 'allcus', withEmpty({ customerTypeList: '', filterType: '0', privateId: '', ...ORDER }), ['filterInvalid', 'searchData', 'customerType', 'createBeginTime'], ['statuses', 'sources', 'steps'], true, 0, 1],
    [CANYUREN, '参与人(25)', 'canyuren', withEmpty({ customerTypeList: '', myParticipant: '1', privateId: '', ...ORDER }), ['filterType', 'filterInvalid', 'searchData', 'customerType'], ['statuses', 'sources', 'steps'], true, 1, 1],
    [WODESIKE, '我的私客(25)', 'wodesike', withEmpty({ customerType: '', myPrivate: '1', ownCus: '', searchData: '', ...ORDER }), ['customerTypeList', 'filterType', 'privateId', 'filterInvalid'], ['steps', 'statuses', 'sources'], true, 0, 0],
    [ALLCINDX, VIEW.menuName, 'allcus', {}, [], ['statuses', 'sources', 'steps'], true, 0, 1],
    [WODEGONGKE, '我的公客', 'wodegongke', {}, [], ['sources', 'statuses'], false, 1, 0],
  ])('%s: title, tag, first request, look-ups, binding and users on show', async (url, title, tag, sent, absent, lookups, unclassified, binds, users) => {
    const { app, server, pool } = await open(url)
    expect(pool.title()).toBe(title)
    expect(app.storage.text('frompage')).toBe(tag)
    expect(app.router.tabBarVisible()).toBe(false)
    const first = at(server.lists(), 0).query
    // Exact equality: apart from paging the saved view sends what it holds and nothing else, so
    // neither empty menu keys nor a default order may slip in.
    if (url === ALLCINDX) expect(first).toEqual({ ...VIEW.param, size: '10', current: '1' })
    else if (url === WODEGONGKE) {
      // Compared as text, since a parsed query would hide both the order of the parameters and a
      // repeated one.
      expect(urlOf(at(server.lists(), 0))).toBe(
        '/newCustomer/queryCustomerList?customerType=PUBLIC&searchData=&size=10&cusStatus=&getThrough=&current=1&sourceId=&takeLook=&isExclusive=&followDate=&weChat=&orderBy=LAST_TRANS_PUBLIC&sortRule=DESC&isParticipants=',
      )
    } else expect(first).toEqual({ ...sent, size: '10', current: '1' })
    for (const key of absent) expect(first).not.toHaveProperty(key)
    // The look-ups have to be the very first requests of the screen, in this order. The slice
    // takes as many log entries as the row names, so a list request sent too early would show up
    // among them.
    expect(app.server.log.slice(0, lookups.length).map((r) => r.path)).toEqual(lookups.map((l) => paths[l]))
    expect(at(app.server.requests('GET', '/customerStatus/list'), 0).query).toEqual(unclassified ? { addUnclassified: '1' } : {})
    expect(app.server.requests('GET', `/sys/user/bindingClientId/${USER}/cid1`)).toHaveLength(binds)
    expect(app.server.requests('GET', '/sys/user/list')).toHaveLength(users)
    // The my-public list is the one screen here that offers `init`. The page above calls it on the
    // way back, so adding it to another list would make that list reload too.
    expect('init' in pool).toBe(url === WODEGONGKE)
  })

  it.each([CANYUREN, WODESIKE])('%s shows the count 0 until the first reply', async (url) => {
    const app = createTestApp({ storage: SIGNED_IN })
    const server = serveCustomers(app, makeRows(12))
    // Must be set before the screen opens; otherwise the first reply could arrive at once and the
    // title would never be seen with 0.
    server.hold = true
    const pool = await app.open<CustomerPoolListModel>(url as RouteUrl)
    expect(pool.title()).toMatch(/^[^(]+\(0\)$/)
    // Releasing the held replies brings the total of 12, which replaces the 0 in the title.
    server.held.forEach((h) => h.release())
    await app.settle()
    expect(pool.title()).toMatch(/\(12\)$/)
  })

  it.each<[string, string[], string, string, string[]]>([
    [ALLCUS, ['客户状态', '公客', '私客', '专享客', '成交客'], '客户类型', '客户来源', [0, 0, 0, 0, 0, 0].map(String)],
    [CANYUREN, ['客户状态', '公客', '私客', '专享客', '成交客'], '客户类型', '客户来源', [0, 0, 0, 0, 1, 0].map(String)],
    [WODESIKE, ['客户状态', '公客', '私客', '专享客', '成交客'], '客户类型', '客户来源', [0, 0, 0, 0, 0, 0].map(String)],
    [ALLCINDX, ['客户状态', '公客', '私客', '专享客', '成交客'], '客户类型', '商机来源', [0, 0, 0, 0, 0, 0].map(String)],
    [WODEGONGKE, ['客户标签', '高意向'], '跟进时间', '商机来源', [0, 0, 0, 0, 0, 0].map(String)],
  ])('%s: first menu %j, then %s and %s; 更多 starts on %j', async (url, first, second, third, marks) => {
    const { pool } = await open(url)
    const menus = pool.menus.state.menus
    expect(groupOf(pool, 0, 0).entries.map((e) => e.name)).toEqual(first)
    expect(menus.map((m) => m.name).slice(1, 3)).toEqual([second, third])
    // Marks are compared as text, so it does not matter whether the state holds numbers or
    // strings. The participant list alone starts with the second entry of its fifth group marked;
    // the other four start on the first entry throughout.
    expect(pool.menus.state.selected[3]?.slice(0, 6).map(String)).toEqual(marks)
  })
})

describe('the 电话沟通 codes, one table on every list', () => {
  // The first three lists end with two more entries, 我拨打 and 我没拨打. The saved view and the
  // my-public list stop at 11次以上, so a shared table has to leave these two out for them.
  it.each<[string, string[]]>([
    [ALLCUS, ['不限', '未拨打', '未接通', '1次', '2次', '3-5次', '6-10次', '11次以上', '我拨打', '我没拨打']],
    [CANYUREN, ['不限', '未拨打', '未接通', '1次', '2次', '3-5次', '6-10次', '11次以上', '我拨打', '我没拨打']],
    [WODESIKE, ['不限', '未拨打', '未接通', '1次', '2次', '3-5次', '6-10次', '11次以上', '我拨打', '我没拨打']],
    [ALLCINDX, ['不限', '未拨打', '未接通', '1次', '2次', '3-5次', '6-10次', '11次以上']],
    [WODEGONGKE, ['不限', '未拨打', '未接通', '1次', '2次', '3-5次', '6-10次', '11次以上']],
  ])('%s offers %j', async (url, entries) => {
    const { pool } = await open(url)
    expect(groupOf(pool, 3, 1).entries.map((e) => e.name)).toEqual(entries)
  })

  // The rows name the visible entry and the code it must become. The code is independent of the
  // entry's position, so reordering the menu must not change what is sent.
  it.each<[string, string, string]>([
    [ALLCUS, '我拨打', '98'],
    [ALLCUS, '我没拨打', '99'],
    [CANYUREN, '我拨打', '98'],
    [WODESIKE, '我拨打', '98'],
    [WODESIKE, '我没拨打', '99'],
  ])('%s: "%s" sends getThrough %s', async (url, entry, code) => {
    const { app, server, pool } = await open(url)
    choose(pool, 3, '电话沟通', entry)
    await pool.confirm()
    await app.settle()
    expect(lastList(server).query.getThrough).toBe(code)
  })
})

describe('the pool menu', () => {
  it.each<[string, string, Record<string, string>]>([
    [ALLCUS, '成交客', { customerTypeList: 'TRADE' }],
    [ALLCUS, '客户状态', { customerTypeList: '' }],
    [CANYUREN, '成交客', { customerTypeList: 'TRADE', myParticipant: '1' }],
    // The markers put `customerType` back to empty before every request.
    [WODESIKE, '公客', { customerType: '', myPrivate: '1', ownCus: '' }],
    // A saved `customerTypeList` is still sent beside the chosen `customerType`.
    [ALLCINDX, '公客', { customerType: 'PUBLIC', customerTypeList: 'PRIVATE' }],
  ])('%s: confirming "%s" sends %j', async (url, entry, sent) => {
    const { app, server, pool } = await open(url)
    choose(pool, 0, '客户状态', entry)
    await pool.confirm()
    // Asks for the next page too, so the filter is checked on two requests: the one before last
    // comes from the confirm, the last from the paging. A filter used for the first page alone
    // would mix two result sets in one list.
    await pool.list.loadMore()
    await app.settle()
    expect(lastList(server).query).toMatchObject(sent)
    expect(server.lists().at(-2)!.query).toMatchObject(sent)
  })
})

describe('the default order', () => {
  it.each<[string, Record<string, string>]>([
    [ALLCUS, ORDER],
    [CANYUREN, ORDER],
    [WODESIKE, ORDER],
    [ALLCINDX, { orderBy: '', sortRule: '' }],
    [WODEGONGKE, { orderBy: 'LAST_TRANS_PUBLIC', sortRule: 'DESC' }],
  ])('%s: after "不限" in 按时间排序 every request carries %j', async (url, order) => {
    const { app, server, pool } = await open(url)
    // Sets a real order first. Without it the later 不限 would have nothing to undo, and the case
    // would pass even if the default were never restored.
    choose(pool, 3, '按时间排序', '最早录入')
    await pool.confirm()
    choose(pool, 3, '按时间排序', '不限')
    // Counted after the choice and before its confirm, so the slice holds the confirm, the next
    // page and the pull-down, at least three requests. The earlier ones, sent with the chosen
    // order, stay out.
    const before = server.lists().length
    await pool.confirm()
    await pool.list.loadMore()
    await pool.downCallback()
    await app.settle()
    const sent = server.lists().slice(before)
    expect(sent.length).toBeGreaterThanOrEqual(3)
    for (const r of sent) expect(r.query).toMatchObject(order)
  })

  it('a saved view without an order is listed, paged and opened without one', async () => {
    const { app, server, pool } = await open(viewUrl({ menuName: '无序', param: { cusStatus: 'HIGH' } }))
    await pool.list.loadMore()
    await app.settle()
    // Looks at the keys, not the values: before any confirm the two order keys must be missing
    // altogether. This differs from the table above, where a confirm on the saved view writes them
    // as empty texts.
    for (const r of server.lists()) expect(Object.keys(r.query).filter((k) => k === 'orderBy' || k === 'sortRule')).toEqual([])
    const copy = await openedWith(app, pool)
    expect(copy!.query).toEqual({ cusStatus: 'HIGH' })
  })
})

describe('the search text', () => {
  // `query` means the text is stored in `params1` with the other filters; `beside` means it is
  // kept outside and joined to each request. The last column follows from that: the copy handed to
  // the detail lacks a text that is kept beside.
  it.each<[string, 'query' | 'beside', boolean]>([
    [ALLCUS, 'query', true],
    [CANYUREN, 'query', true],
    [WODESIKE, 'beside', false],
    [ALLCINDX, 'query', true],
  ])('%s keeps it %s; the copy for the detail holds it: %s', async (url, keep, inCopy) => {
    const { app, server, pool } = await open(url)
    pool.onSearchInput('客户1')
    await app.settle()
    expect(lastList(server).query.searchData).toBe('客户1')
    // A text kept in two places could be sent twice, and a parsed query may hide that. Counting
    // the parameter in the raw address shows it.
    expect(lastList(server).url.match(/searchData=/g)).toHaveLength(1)
    expect(pool.state.params1.searchData).toBe(keep === 'query' ? '客户1' : undefined)
    // Eleven of the 25 names contain 客户1, namely 客户1 and 客户10 to 客户19. The first page therefore
    // leaves one row, and a second request with `current` 2 is really sent.
    await pool.list.loadMore()
    await app.settle()
    expect(lastList(server).query).toMatchObject({ searchData: '客户1', current: '2' })
    expect(names(pool).every((n) => n.includes('客户1'))).toBe(true)
    const copy = await openedWith(app, pool)
    expect(copy!.query.searchData).toBe(inCopy ? '客户1' : undefined)
  })

  // The my-private list keeps its text because it lives outside the query that a reset rebuilds.
  // In the other three the text is part of that query and goes with it.
  it.each<[string, string]>([
    [ALLCUS, ''],
    [CANYUREN, ''],
    [WODESIKE, '客户1'],
    [ALLCINDX, ''],
  ])('%s: after a reset the search box shows "%s"', async (url, shown) => {
    const { app, server, pool } = await open(url)
    pool.onSearchInput('客户1')
    await app.settle()
    await pool.reset()
    await app.settle()
    expect(pool.searchText()).toBe(shown)
    // The two outcomes are not simply full and empty: after a reset that drops the text, the
    // parameter must be missing from the request, not sent as an empty value.
    if (shown) expect(lastList(server).query.searchData).toBe(shown)
    else expect(lastList(server).query).not.toHaveProperty('searchData')
  })

  it('the my-public list has no search box and always sends an empty searchData', async () => {
    const { app, server, pool } = await open(WODEGONGKE)
    // Without a box there is nothing to type, yet the parameter is still part of every request of
    // this list; the loop checks the first page and the next.
    expect(pool.config.search).toBeNull()
    await pool.list.loadMore()
    await app.settle()
    for (const r of server.lists()) expect(r.query.searchData).toBe('')
  })

  it('the saved view\'s own search text fills the box and travels with the query', async () => {
    const { app, server, pool } = await open(viewUrl({ menuName: '客户1系', param: { searchData: '客户1' } }))
    expect(pool.searchText()).toBe('客户1')
    expect(at(server.lists(), 0).query).toEqual({ searchData: '客户1', size: '10', current: '1' })
    // The view's text matches 11 of the 25 rows. The first page holds ten of them, 客户1 and then
    // 客户10 to 客户18, while 客户19 is left for page 2.
    expect(names(pool)).toEqual(['客户1', ...Array.from({ length: 9 }, (_, i) => `客户${10 + i}`)])
    expect((await openedWith(app, pool))!.query).toEqual({ searchData: '客户1' })
  })
})

describe('the keystroke search and the change search', () => {
  // Both events fire while typing; a refusal must be told once, by one of them.
  it.each<[string, number, number, boolean]>([
    [ALLCUS, 0, 1, true],
    [ALLCINDX, 0, 1, true],
    [CANYUREN, 1, 0, false],
    [WODESIKE, 1, 0, false],
  ])('%s: a refusal toasts %i time(s) on input and %i more on change; marks reset on input: %s', async (url, onInput, onChange, marksReset) => {
    const { app, server, pool } = await open(url)
    choose(pool, 3, '电话沟通', '2次')
    await pool.confirm()
    await app.settle()
    // Marked but not confirmed. The state now holds two different things, the confirmed 2次 in the
    // query and the open 3-5次 in the menu, which lets the end of the case tell a reset of the
    // marks from a reset of the filter.
    choose(pool, 3, '电话沟通', '3-5次')
    server.refuse = { status: 500, message: '查询失败' }
    pool.onSearchInput('客户')
    await app.settle()
    expect(app.platform.ui.texts()).toHaveLength(onInput)
    pool.onSearchChange()
    await app.settle()
    // The texts are counted from the start of the case, so this is the sum of both events. It
    // comes to one in each row: whichever event reports the refusal, the other has to stay silent.
    expect(app.platform.ui.texts()).toEqual(Array(onInput + onChange).fill('查询失败'))
    expect(pool.list.state.rows).toHaveLength(10)
    // Reads the mark through its position and compares the visible name, so the check holds
    // whatever index 3-5次 has in its group.
    const mark = at(groupOf(pool, 3, 1).entries, present(at(at(pool.menus.state.selected, 3), 1), 'the marked entry')).name
    expect(mark).toBe(marksReset ? '不限' : '3-5次')
    // The confirmed filter stays in force while the marks show their first entries.
    expect(lastList(server).query.getThrough).toBe('2')
  })

  it.each([ALLCUS, ALLCINDX])('%s: the newest keystroke decides the rows, whatever order the replies come in', async (url) => {
    const { app, server, pool } = await open(url)
    server.hold = true
    pool.onSearchInput('客户2')
    pool.onSearchInput('客户23')
    await app.settle()
    // The newer search is answered first and the older one last. If the late reply were used, the
    // list would show the six names containing 客户2 (客户2 and 客户20 to 客户24) and not the single 客户23.
    server.held.filter((h) => h.req.query.searchData === '客户23').forEach((h) => h.release())
    await app.settle()
    server.held.filter((h) => h.req.query.searchData === '客户2').forEach((h) => h.release())
    await app.settle()
    expect(names(pool)).toEqual(['客户23'])
  })

  // 401 and 403 end the session: the token goes, the login page opens and nothing is toasted. 500
  // leaves the user signed in on the list with one message, although both search events were
  // refused.
  it.each<[string, number, boolean]>([
    [ALLCUS, 401, false],
    [ALLCUS, 500, true],
    [ALLCINDX, 403, false],
  ])('%s: a change search answered %i guards or toasts and keeps the rows', async (url, status, signedIn) => {
    const { app, server, pool } = await open(url)
    pool.onSearchInput('客户')
    await app.settle()
    server.refuse = { status, message: '出错了' }
    pool.onSearchInput('客户1')
    pool.onSearchChange()
    await app.settle()
    expect(app.storage.has('token')).toBe(signedIn)
    expect(app.platform.ui.texts()).toEqual(signedIn ? ['出错了'] : [])
    // The stack names pages without the leading slash that the address constants carry.
    expect(app.stack().at(-1)).toBe(signedIn ? url.slice(1) : 'pages/login/login')
    expect(pool.list.state.rows).toHaveLength(10)
  })
})

describe('the reset', () => {
  // The state after a reset holds real values, so `filterType` is the number 0 here. The last
  // check of the table turns each value into text before comparing it with the request.
  const allReset = {
    customerTypeList: '',
    cusStatus: '',
    getThrough: '',
    orderBy: 'LAST_FOLLOW_TIME',
    filterType: 0,
    privateId: '',
    takeLook: '',
    isExclusive: '',
    followDate: '',
    weChat: '',
    sortRule: 'DESC',
    isParticipants: '',
    followTimeType: '',
    mergeFlag: '',
    stepList: '',
  }
  // Both comparisons are exact, so a key left over from earlier use fails the row. The lists
  // differ in how the entry range disappears: the participant and my-private lists keep
  // `createBeginTime` and `createEndTime` as empty texts, the all-customers list and the saved
  // view drop both keys.
  it.each<[string, Record<string, unknown>]>([
    [ALLCUS, allReset],
    [
      CANYUREN,
      {
        ...Object.fromEntries(['customerTypeList', 'cusStatus', 'getThrough', 'filterType', 'privateId', 'takeLook', 'isExclusive', 'followDate', 'weChat', 'createBeginTime', 'createEndTime', 'followTimeType', 'mergeFlag', 'sourceId'].map((k) => [k, ''])),
        ...ORDER,
        isParticipants: '1',
        myParticipant: 1,
      },
    ],
    [
      WODESIKE,
      {
        ...Object.fromEntries(['customerType', 'cusStatus', 'getThrough', 'createBeginTime', 'createEndTime', 'takeLook', 'isExclusive', 'followDate', 'weChat', 'ownCus', 'isParticipants', 'followTimeType', 'mergeFlag', 'sourceId'].map((k) => [k, ''])),
        ...ORDER,
        myPrivate: 1,
      },
    ],
    [
      ALLCINDX,
      {
        ...Object.fromEntries(['customerType', 'cusStatus', 'getThrough', 'privateId', 'orderBy', 'takeLook', 'isExclusive', 'followDate', 'weChat', 'sortRule', 'isParticipants', 'followTimeType', 'mergeFlag', 'stepList'].map((k) => [k, ''])),
        filterType: 0,
      },
    ],
    [WODEGONGKE, { customerType: 'PUBLIC', cusStatus: '', getThrough: '', orderBy: 'LAST_TRANS_PUBLIC', takeLook: '', isExclusive: '', followDate: '', weChat: '', sortRule: 'DESC', isParticipants: '', sourceId: '' }],
  ])('%s: filters, range and person gone; the query becomes %j', async (url, after) => {
    const { app, server, pool } = await open(url)
    pool.onSearchInput('客户1')
    // Only screens with the shared menus have the entry-date range and the 客户状态 group used here.
    // The my-public list brings its own menus, so for it the sort order below is the one menu
    // filter set before the reset.
    if (pool.config.menus.custom === null) {
      pool.sksdh(1)
      await pool.maskClick(['2024-03-01', '2024-03-09'])
      choose(pool, 0, '客户状态', '成交客')
    }
    choose(pool, 3, '按时间排序', '最早录入')
    await pool.confirm()
    await pool.reset()
    await app.settle()
    expect(pool.state.params1).toEqual(after)
    expect(pool.menus.state.dateRange).toEqual([])
    expect(pool.menus.state.selected[0]).toEqual([0])
    const sent = { ...lastList(server).query }
    // Paging is not part of the filters, and the search text follows its own rule per list, so
    // both are taken out before the exact comparison.
    delete sent.size
    delete sent.current
    delete sent.searchData
    expect(sent).toEqual(Object.fromEntries(Object.entries(after).map(([k, v]) => [k, String(v)])))
  })

  it('the saved view does not come back after a reset; the title stays', async () => {
    const { app, server, pool } = await open(ALLCINDX)
    await pool.reset()
    await app.settle()
    expect(pool.title()).toBe(VIEW.menuName)
    // Of the saved values `customerTypeList` must be gone as a key, while `cusStatus` and
    // `takeLook` stay as empty texts. If the reset went back to `row`, PRIVATE and HIGH would
    // return here.
    expect(lastList(server).query).not.toHaveProperty('customerTypeList')
    expect(lastList(server).query).toMatchObject({ cusStatus: '', takeLook: '', orderBy: '', sortRule: '' })
  })
})

describe('markers before every request', () => {
  // Runs through the ways a list asks for rows: confirm, next page, pull-down, reset, and a next
  // page after the reset. Each builds its request at another moment, so a marker added in one
  // place only would be missing from some of them.
  async function everyKind(app: TestApp, pool: CustomerPoolListModel) {
    // Takes the second entry of the first group by position, because that group is named 客户状态 on
    // some lists and 客户标签 on the my-public one. On the my-private list this is 公客, a choice that
    // tries to change `customerType`.
    choose(pool, 0, groupOf(pool, 0, 0).label, at(groupOf(pool, 0, 0).entries, 1).name)
    await pool.confirm()
    await pool.list.loadMore()
    await pool.downCallback()
    await pool.reset()
    await pool.list.loadMore()
    await app.settle()
  }

  it.each<[string, Record<string, string>]>([
    [CANYUREN, { myParticipant: '1' }],
    [WODESIKE, { myPrivate: '1', ownCus: '', customerType: '' }],
    [WODEGONGKE, { customerType: 'PUBLIC', searchData: '' }],
  ])('%s: every request carries %j', async (url, markers) => {
    const { app, server, pool } = await open(url)
    await everyKind(app, pool)
    expect(server.lists().length).toBeGreaterThanOrEqual(5)
    // Includes the very first request, which was sent while the screen opened, so the markers may
    // not depend on a confirm having run.
    for (const r of server.lists()) expect(r.query).toMatchObject(markers)
  })

  it('the my-public list writes all fourteen fields into every address, in its order', async () => {
    const { app, server, pool } = await open(WODEGONGKE)
    await everyKind(app, pool)
    const order = ['customerType', 'searchData', 'size', 'cusStatus', 'getThrough', 'current', 'sourceId', 'takeLook', 'isExclusive', 'followDate', 'weChat', 'orderBy', 'sortRule', 'isParticipants']
    // The second argument of `URL` is a base used when the address is relative; the host plays no
    // part in the check. Comparing the key list exactly catches a missing, repeated or moved
    // parameter, on later pages and after a reset as well.
    for (const r of server.lists()) expect([...new URL(r.url, 'http://x').searchParams.keys()]).toEqual(order)
  })

  // The third column serves the test's title and is not read by the body. A choice in the last
  // menu must leave `customerType` at PUBLIC, which is checked next to each filter.
  it.each<[string, string, string, Record<string, string>]>([
    ['专享客', '我的', 'isExclusive', { isExclusive: 'ME' }],
    ['带看', '已带看', 'takeLook', { takeLook: '1' }],
    ['带看', '未带看', 'takeLook', { takeLook: '0' }],
    ['参与人', '否', 'isParticipants', { isParticipants: '0' }],
  ])('the my-public list: %s "%s" sends %s', async (label, entry, _key, sent) => {
    const { app, server, pool } = await open(WODEGONGKE)
    choose(pool, 3, label, entry)
    await pool.confirm()
    await app.settle()
    expect(lastList(server).query).toMatchObject({ ...sent, customerType: 'PUBLIC' })
  })

  // Each of the first three menus writes a key of its own: the tag goes to `cusStatus`, the
  // follow-up time to `followDate`, the source to `sourceId`. The entry's name and the code sent
  // differ, as 30-90日 becomes `30-90`.
  it.each<[number, string, string, Record<string, string>]>([
    [0, '客户标签', '高意向', { cusStatus: 'HIGH' }],
    [1, '跟进时间', '30-90日', { followDate: '30-90' }],
    [2, '商机来源', '网站咨询', { sourceId: 'WEB' }],
  ])('the my-public list: menu %i (%s) "%s" sends %j', async (menu, label, entry, sent) => {
    const { app, server, pool } = await open(WODEGONGKE)
    choose(pool, menu, label, entry)
    await pool.confirm()
    await app.settle()
    expect(lastList(server).query).toMatchObject(sent)
  })
})

describe('the count', () => {
  it.each<[string, string]>([
    [CANYUREN, '参与人(99)'],
    [WODESIKE, '我的私客(99)'],
    [ALLCUS, '全部客户'],
    [ALLCINDX, VIEW.menuName],
    [WODEGONGKE, '我的公客'],
  ])('%s after a page with another total: %s', async (url, title) => {
    const { app, server, pool } = await open(url)
    // Changed after the first page is in, so the title can show 99 only if the count is taken from
    // every reply, not just from the first. Titles without a count must not react.
    server.total = 99
    await pool.list.loadMore()
    await app.settle()
    expect(pool.title()).toBe(title)
  })
})

describe('rows and leaving', () => {
  // A copy of null means the detail receives no payload from that list. The expected values are
  // compared with their types, so `myParticipant` and `myPrivate` have to arrive as the number 1,
  // unlike in the requests, where they are texts.
  it.each<[string, Record<string, unknown> | null, string[]]>([
    [ALLCUS, { customerTypeList: 'TRADE', searchData: '客户', ...ORDER }, []],
    [CANYUREN, { customerTypeList: 'TRADE', myParticipant: 1, searchData: '客户' }, []],
    [WODESIKE, { customerType: '', myPrivate: 1, ownCus: '' }, ['searchData']],
    // The confirm rewrote the keys the menus own; the ones no menu writes kept their saved values.
    [ALLCINDX, { cusStatus: '', getThrough: '', takeLook: '1', customerTypeList: 'PRIVATE', customerType: 'TRADE', orderBy: '', sortRule: '', searchData: '客户' }, []],
    [WODEGONGKE, null, []],
  ])('%s hands the detail %j', async (url, copy, absent) => {
    const { app, pool } = await open(url)
    // The my-public list has neither a search box nor the shared menus, so it skips both steps and
    // its row is opened straight after loading.
    if (pool.config.search) pool.onSearchInput('客户')
    if (!pool.config.menus.custom) {
      choose(pool, 0, '客户状态', '成交客')
      await pool.confirm()
    }
    await app.settle()
    const got = await openedWith(app, pool)
    expect(pool.state.lastOpened).toBe(0)
    if (copy === null) expect(got).toBeUndefined()
    else {
      expect(got!.query).toMatchObject(copy)
      // The cursor names the opened row by its `customerId`, not by its position, so it still
      // points to the same customer if the rows move.
      expect(got!.cursor).toEqual({ rowid: at(pool.list.state.rows, 0).customerId, source: 'customer' })
      for (const k of absent) expect(got!.query).not.toHaveProperty(k)
    }
  })

  it.each<[string, { op: string; delta?: number; url?: string }, boolean]>([
    [ALLCUS, { op: 'navigateBack', delta: 1 }, true],
    [CANYUREN, { op: 'navigateBack', delta: 1 }, true],
    [WODESIKE, { op: 'navigateBack', delta: 1 }, true],
    [ALLCINDX, { op: 'reLaunch', url: '/pages/work/work' }, false],
    [WODEGONGKE, { op: 'navigateBack', delta: 1 }, true],
  ])('%s: the back arrow does %j; the header swallows touch moves: %s', async (url, op, swallows) => {
    const { app, pool } = await open(url)
    expect(pool.config.swallowHeaderTouch).toBe(swallows)
    pool.returnback()
    await app.settle()
    // The saved view relaunches the workbench, which replaces the whole stack; the other lists go
    // back one page. The last log entry is compared whole, so an extra field would fail too.
    expect(app.router.log.at(-1)).toEqual(op)
  })

  it('the saved view\'s back arrow leaves only the workbench, also after several details', async () => {
    const app = createTestApp({ storage: SIGNED_IN })
    serveCustomers(app, makeRows(5))
    // The workbench has to lie below the list first, as it does in real use; the final check then
    // shows that neither a second workbench nor the list remains on the stack.
    await app.router.reLaunch('/pages/work/work')
    const pool = await app.open<CustomerPoolListModel>(viewUrl())
    for (const i of [0, 1, 2]) {
      await pool.toInfo(at(pool.list.state.rows, i), i)
      await app.settle()
      // Each detail is closed before the next is opened, since the loop reads its rows from the
      // list, which has to be the top page again.
      await app.router.navigateBack()
    }
    pool.returnback()
    await app.settle()
    expect(app.stack()).toEqual(['pages/work/work'])
  })

  it.each<[string, boolean]>([
    [WODEGONGKE, true],
    [ALLCUS, false],
    [WODESIKE, false],
    [ALLCINDX, false],
  ])('%s: going back from the detail (which calls init where offered) reloads page 1: %s', async (url, reloads) => {
    const { app, server, pool } = await open(url)
    await pool.list.loadMore()
    await app.settle()
    const before = server.lists().length
    // A new customer is put in front of the rows while two pages are loaded. A list that reloads
    // shows 客户90 first and ten rows; one that does not keeps 客户0 first and its 20 rows, so the
    // user does not lose the place reached.
    server.rows.unshift(...makeRows(1, 90))
    await openedWith(app, pool)
    // What the detail does on its way back: `init` of the page below, where it has one.
    const init = (pool as { init?: () => Promise<void> }).init
    if (init) await init()
    await app.settle()
    expect(server.lists().length > before).toBe(reloads)
    expect(at(pool.list.state.rows, 0).customerName).toBe(reloads ? '客户90' : '客户0')
    expect(pool.list.state.rows).toHaveLength(reloads ? 10 : 20)
  })
})

describe('the popups', () => {
  // The same value does not mean the same popup on each list: 2 opens the person popup on three of
  // them but the date popup on the my-private list. `closeFlag` is set with either.
  it.each<[string, unknown, { datePopup: boolean; personPopup: boolean }]>([
    [ALLCUS, 1, { datePopup: true, personPopup: false }],
    [ALLCUS, 2, { datePopup: false, personPopup: true }],
    [ALLCINDX, 2, { datePopup: false, personPopup: true }],
    [CANYUREN, 2, { datePopup: false, personPopup: true }],
    [WODESIKE, 2, { datePopup: true, personPopup: false }],
  ])('%s: the action entry %s opens %j', async (url, value, shown) => {
    const { pool } = await open(url)
    pool.sksdh(value)
    expect(pool.menus.state).toMatchObject({ ...shown, closeFlag: true })
  })

  it.each([ALLCUS, ALLCINDX, WODESIKE])('%s: two dates narrow the list to that entry range', async (url) => {
    const { app, server, pool } = await open(url)
    pool.sksdh(1)
    // Two plain days become a range that includes both in full: the first starts at 00:00:00 and
    // the last ends at 23:59:59. Without the late end time customers entered during 9 March would
    // be missing.
    await pool.maskClick(['2024-03-01', '2024-03-09'])
    await app.settle()
    expect(lastList(server).query).toMatchObject({ createBeginTime: '2024-03-01 00:00:00', createEndTime: '2024-03-09 23:59:59' })
    expect(pool.menus.state.datePopup).toBe(false)
  })

  it.each([ALLCUS, ALLCINDX, CANYUREN])('%s: a relation chosen for a person filters on both', async (url) => {
    const { app, server, pool } = await open(url)
    pool.sksdh(2)
    // The person has to be chosen before the relation, because `sjun` is the step that sends the
    // request; no confirm follows. Its argument 3 goes out as `filterType`, the person as
    // `privateId`.
    pool.choosePerson('1700000000000000101')
    await pool.sjun(3)
    await app.settle()
    expect(lastList(server).query).toMatchObject({ privateId: '1700000000000000101', filterType: '3' })
  })

  it.each<[string, boolean]>([
    [CANYUREN, false],
    [ALLCUS, true],
  ])('%s: the dropdown closing by itself leaves the date popup shown: %s', async (url, stays) => {
    const { pool } = await open(url)
    // Set directly, without `sksdh`, so that the case depends on `menuClosed` alone: the
    // participant list clears the flag there, the all-customers list leaves it.
    pool.menus.state.datePopup = true
    pool.menuClosed()
    expect(pool.menus.state.datePopup).toBe(stays)
  })

  it('the participant list: a confirm with 选择人员 chosen filters on the signed-in user with relation 1', async () => {
    const { app, server, pool } = await open(CANYUREN)
    pool.sksdh(2)
    pool.choosePerson('1700000000000000101')
    // Filters on another person with relation 2 first. The confirm further down has to replace
    // both values, by the signed-in user and 1, so a leftover from this step would be noticed.
    await pool.sjun(2)
    choose(pool, 3, '选择人员', '客户归属')
    pool.dismissPopups()
    await pool.confirm()
    await app.settle()
    expect(lastList(server).query).toMatchObject({ privateId: USER, filterType: '1', myParticipant: '1', isParticipants: '1' })
  })

  it('the my-private list: 与我相关 is offered and read by no confirm', async () => {
    const { app, server, pool } = await open(WODESIKE)
    expect(groupOf(pool, 3, 7).entries.map((e) => e.name)).toEqual(['首次跟进', '客户归属', '商机来源', '参与人'])
    choose(pool, 3, '与我相关', '参与人')
    await pool.confirm()
    await app.settle()
    // The keys must be missing, not empty: this list never puts them into its first query either,
    // and the choice under 与我相关 must not add them.
    expect(lastList(server).query).not.toHaveProperty('filterType')
    expect(lastList(server).query).not.toHaveProperty('privateId')
  })
})

describe('the saved view through `row`', () => {
  // The samples contain the characters that end or split a query, blanks, and texts that already
  // look encoded. One decoding too many would turn the search text `%20` into a blank and `%25`
  // into a single percent sign.
  it.each<[string, string, Record<string, unknown>]>([
    ['ampersand, hash and percent', 'A&B #1 100%', { searchData: 'x&y=z#w 50%', cusStatus: 'HIGH' }],
    ['Chinese and blanks', '本周 新增&待跟进', { searchData: '王 经理', followDate: '0-7' }],
    ['an encoded-looking text', '%E5%BC%A0 %25', { searchData: '%20' }],
  ])('%s arrive intact from the workbench tile', async (_n, menuName, param) => {
    const app = createTestApp({ storage: SIGNED_IN })
    const rows = makeRows(5)
    // Builds the search text into one customer's name. The fake server then finds exactly this row
    // of five if the text reached it unchanged, which checks the whole way and not just the title.
    at(rows, 3).customerName = `客户 ${param.searchData}`
    const server = serveCustomers(app, rows)
    const view = { id: '1870000000000000009', menuName, param }
    app.server
      .ok('GET', '/newCustomer/menu/get', [view])
      .ok('GET', '/sys/menu/menu-list', [])
      .ok('GET', '/sys/menu/permission', [])
      .ok('GET', '/customerModelConfig/getModel', [])
      .ok('GET', '/userAppDeskConfig/detail', { info: null })
    app.storage.set('work', ['Customer'])
    await app.router.reLaunch('/pages/work/work')
    await app.settle()
    // The case goes the user's way: the workbench turns the stored view into a tile, and
    // `openView` builds the address. An address made by the test itself could hide an encoding
    // fault in that step.
    const w = app.top<ReturnType<typeof work>>()
    const tile = at(present(w.sections().find((g) => g.id === 'customers'), 'the customers section').views, 0, 'views')
    w.openView(tile)
    await app.settle()
    expect(app.stack()).toEqual(['pages/work/work', 'pages/allcindx/allcindx'])
    const pool = app.top<CustomerPoolListModel>()
    expect(pool.title()).toBe(menuName)
    expect(pool.searchText()).toBe(param.searchData)
    expect(at(server.lists(), 0).query).toEqual({ ...param, size: '10', current: '1' })
    expect(names(pool)).toEqual([at(rows, 3).customerName])
    const copy = await openedWith(app, pool)
    // Exact equality again: the detail gets the saved filters without paging, in the form they had
    // in the view, after a trip through tile, address, list and opener event.
    expect(copy!.query).toEqual(param)
  })

  // Broken input must still give a usable list: a missing or unreadable `row` yields the fallback
  // title and an empty query. The 19-digit id is beyond the integers a JavaScript number holds
  // exactly, so it has to come out as text, while the small `filterType` stays a number. Arrays
  // and objects are left out, null is kept.
  it.each<[string, Record<string, string>, { title: string; query: Record<string, unknown> }]>([
    ['no row', {}, { title: UNNAMED_VIEW, query: {} }],
    ['a row that is not JSON', { row: '{menuName:' }, { title: UNNAMED_VIEW, query: {} }],
    ['a view without param', { row: '{"menuName":"空视图"}' }, { title: '空视图', query: {} }],
    ['a param that is not an object', { row: '{"menuName":"x","param":"cusStatus=HIGH"}' }, { title: 'x', query: {} }],
    ['a 19-digit id, kept exact', { row: '{"menuName":"x","param":{"privateId":1700000000000000101,"filterType":2}}' }, { title: 'x', query: { privateId: '1700000000000000101', filterType: 2 } }],
    ['nested values left out, plain ones kept', { row: '{"menuName":"x","param":{"stepList":["1"],"o":{"a":1},"mergeFlag":null,"cusStatus":"HIGH"}}' }, { title: 'x', query: { mergeFlag: null, cusStatus: 'HIGH' } }],
  ])('%s', (_n, query, read) => {
    expect(readView(query)).toEqual(read)
  })

  it('a view without param lists with an empty query', async () => {
    const { server, pool } = await open(buildUrl('pages/allcindx/allcindx', { row: '{"menuName":"空视图"}' }))
    expect(pool.title()).toBe('空视图')
    // The empty query is sent as it is: paging alone, with no menu defaults filled in to replace
    // the missing filters.
    expect(at(server.lists(), 0).query).toEqual({ size: '10', current: '1' })
    expect(pool.list.state.rows).toHaveLength(10)
  })

  it('a confirm of the sort alone empties the saved menu keys but keeps those no menu writes', async () => {
    const { app, server, pool } = await open(ALLCINDX)
    choose(pool, 3, '按时间排序', '最新录入')
    await pool.confirm()
    await app.settle()
    // The confirm writes every key the menus own, also those the user did not touch: the saved
    // HIGH and 2 become empty because their groups stand on the first entry. `takeLook` and
    // `customerTypeList` are written by no menu here and keep 1 and PRIVATE.
    expect(lastList(server).query).toMatchObject({ getThrough: '', cusStatus: '', takeLook: '1', customerTypeList: 'PRIVATE', orderBy: 'CREATE_TIME', sortRule: 'DESC' })
  })

  it('after page 3, a search shows page 1 of the new result and then asks page 2', async () => {
    const { app, server, pool } = await open(ALLCINDX, makeRows(40))
    await pool.list.loadMore()
    await pool.list.loadMore()
    await app.settle()
    // Three pages of ten are loaded from 40 rows, so the page counter stands at 3. The search must
    // set it back; otherwise the next `loadMore` would ask for page 4 of a result that has two
    // pages.
    expect(pool.list.state.rows).toHaveLength(30)
    pool.onSearchInput('客户1')
    pool.onSearchChange()
    await app.settle()
    expect(names(pool)).toEqual(['客户1', ...Array.from({ length: 9 }, (_, i) => `客户${10 + i}`)])
    await pool.list.loadMore()
    await app.settle()
    expect(lastList(server).query).toMatchObject({ current: '2', searchData: '客户1' })
    // Eleven names match: ten on the first page and one on the second. A total of 11 also shows
    // that the double search, on input and on change, added no row twice.
    expect(pool.list.state.rows).toHaveLength(11)
  })
})

describe('the cards', () => {
  async function mounted(url: string) {
    const rows = makeRows(3)
    // Only the first row gets a follow-up, so the card checks read that one. Its two pool keys
    // disagree, PRIVATE against PUBLIC, which makes the tag colour show which key a list goes by.
    Object.assign(at(rows, 0), { lastFollowDate: '2024-03-01 10:00:00', lastFollowUpContext: '约周末看房', createdTime: '2024-02-01 09:00:00', customerType: 'PRIVATE', customerTypeList: 'PUBLIC', customerStatusSpan: '' })
    const { app, pool } = await open(url, rows)
    // The component is mounted on its own, outside the app's pages, so the context has to be
    // provided by hand. It hangs in the shared document, which is why each case unmounts it at the
    // end; a card left behind would stay in the page for the next one.
    const w = mount(CustomerPoolList, { props: { screen: pool }, global: { provide: { [APP_CONTEXT as symbol]: app } }, attachTo: document.body })
    await flushPromises()
    return { app, pool, w }
  }

  it.each<[string, boolean]>([
    [ALLCUS, true],
    [ALLCINDX, true],
    [CANYUREN, false],
    [WODESIKE, false],
    [WODEGONGKE, false],
  ])('%s: the last follow-up line opens the customer: %s', async (url, opens) => {
    const { app, w } = await mounted(url)
    await w.get('.ccard__follow').trigger('click')
    await app.settle()
    // Compared as a yes or no, so one line covers both kinds of list: where the line is plain
    // text, the click must leave the list on top.
    expect(app.stack().at(-1) === 'pages/cusInfo/cusInfo').toBe(opens)
    w.unmount()
  })

  // The same row gives an orange tag on the all-customers list and a green one on the other three.
  // The my-public list also differs in its caption, 上次跟进, and has no star to pin a customer.
  it.each<[string, keyof typeof TONE_COLOURS, boolean, string]>([
    [ALLCUS, 'orange', true, '最新跟进: '],
    [WODESIKE, 'green', true, '最新跟进: '],
    [ALLCINDX, 'green', true, '最新跟进: '],
    [WODEGONGKE, 'green', false, '上次跟进: '],
  ])('%s: a row whose older pool key is PRIVATE has a %s tag; a star: %s; "%s"', async (url, tone, star, caption) => {
    const { w } = await mounted(url)
    const card = at(w.findAll('[data-test="customer-card"]'), 0, 'cards')
    const colour = (card.get('[data-test="card-tag"]').element as HTMLElement).style.color
    expect(colour).toBe(TONE_COLOURS[tone])
    expect(card.find('[data-test="pin"]').exists()).toBe(star)
    expect(card.text()).toContain(`${caption}2024-03-01 10:00:00`)
    w.unmount()
  })

  it.each<[string, string]>([
    [WODESIKE, '搜索名称'],
    [ALLCUS, '请输入客户编码、姓名、手机号'],
    [ALLCINDX, '请输入客户编码、姓名、手机号'],
  ])('%s: the search box says "%s"', async (url, placeholder) => {
    const { w } = await mounted(url)
    expect(w.get('[data-test="pool-search"] input').attributes('placeholder')).toBe(placeholder)
    w.unmount()
  })

  it('the my-public list shows no search box', async () => {
    const { w } = await mounted(WODEGONGKE)
    // The rendered side of the missing search setting: the box itself must be absent, not merely
    // empty or disabled.
    expect(w.find('[data-test="pool-search"]').exists()).toBe(false)
    w.unmount()
  })
})
