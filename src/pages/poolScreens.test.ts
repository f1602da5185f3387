// The private, exclusive, department, seven-day, not-connected, source-person, not-followed-up and
// invalid lists: each screen's differences from the public pool, as tables over the family.
import type { RouteUrl } from '@/config/routes'
import type { LoggedRequest } from '@/platform/memory/server'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createTestApp, type TestApp } from '../../test/createTestApp'
import { at } from '../../test/elements'
import { APP_CONTEXT } from '@/components/app/context'
import CustomerPoolList from '@/components/customers/CustomerPoolList.vue'
import type { CustomerPoolListModel } from '@/components/customers/poolList'
import { makeRows, serveCustomers, type CustomerServer } from '@/components/customers/testing'
import type { CustomerListQuery, DetailOpenerPayload } from '@/components/customers/types'
import { openerPayloads } from '../../test/customerDetail'
import { LIST_FAULTS } from '../../test/listFaults'

afterEach(() => {
  vi.useRealTimers()
})

/**
 * Ids of 19 digits stay strings: as numbers they exceed 2^53, and this one and the "...101" used
 * below would both round to 1700000000000000000.
 */
const USER = '1700000000000000102'
const SIGNED_IN = { token: 't', tenantid: '1700000000000000001', userid: USER, cid: 'cid1' }

const SIKE = '/pages/sike/sike'
const ZHUANXIANG = '/pages/zhuanxiang/zhuanxiang'
const DEPARTMENT = '/pages/departmentsk/index'
const SEVEN = '/pages/seven/seven'
const WEITONG = '/pages/weitong/weitong'
const SOURCE = '/pages/canyuren2/index'
const WUIGENJIN = '/pages/wuigenjin/index'
const WUXIAO = '/pages/wuxiao/wuxiao'
/**
 * The tables built on this list run once per screen, so a screen added here must keep every rule
 * they test.
 */
const ALL_SCREENS = [SIKE, ZHUANXIANG, DEPARTMENT, SEVEN, WEITONG, SOURCE, WUIGENJIN, WUXIAO]

/**
 * The server is given its rows before the screen opens, since opening sends the first list
 * request. The default of 25 rows makes pages of 10, 10 and 5, so there is a further page to load
 * and the count differs from the number of rows on show.
 */
async function open(route: string, rows = makeRows(25)) {
  const app = createTestApp({ storage: SIGNED_IN })
  const server = serveCustomers(app, rows)
  const pool = await app.open<CustomerPoolListModel>(route as RouteUrl)
  return { app, server, pool }
}

/**
 * The log is read at the moment of the call, so the request in question must already have been
 * sent: callers first await the action or let the app settle.
 */
const lastList = (server: CustomerServer) => at(server.lists(), -1, 'the list requests')
/** Group `g` of menu `m` as the menus show it. */
const groupOf = (pool: CustomerPoolListModel, m: number, g: number) => at(at(pool.menus.state.menus, m, 'menus').groups, g, 'groups')

/** What the detail opened from a row receives on the opener event. */
async function openedWith(app: TestApp, pool: CustomerPoolListModel): Promise<DetailOpenerPayload> {
  // The payloads are read while the detail is still the top of the stack, and only then does the
  // router go back; after the return the top would be the list again. The caller thus gets its
  // list back in front, with the payload in hand.
  await pool.toInfo(at(pool.list.state.rows, 0), 0)
  await app.settle()
  const got: DetailOpenerPayload[] = []
  got.push(...openerPayloads(app.router.top()!))
  await app.router.navigateBack()
  await app.settle()
  return at(got, 0, 'the opener payloads')
}

/** The keys every list starts with besides its markers (every one empty). */
const EMPTY_KEYS = ['cusStatus', 'getThrough', 'privateId', 'takeLook', 'isExclusive', 'followDate', 'weChat', 'stepList', 'isParticipants', 'sourceId', 'followTimeType', 'mergeFlag']
/**
 * Fills every key of the list with an empty string and then lays `q` over it, so a value in `q`
 * wins. `except` is for keys that must be missing rather than empty, such as `stepList` in some
 * reset records, where an exact comparison tells the two apart.
 */
const withEmpty = (q: Record<string, string>, except: string[] = []) => ({
  ...Object.fromEntries(EMPTY_KEYS.filter((k) => !except.includes(k)).map((k) => [k, ''])),
  ...q,
})

describe('what each screen loads with', () => {
  // The columns are route, title, tag stored under `frompage`, keys the first request must send,
  // keys it must not have, and the order of the three look-ups. An absent key differs from an
  // empty one here: the private list sends no `searchData`, the exclusive list sends it empty.
  it.each<[string, string, string, Record<string, string>, string[], string[]]>([
    [SIKE, '私客(25)', 'sike', withEmpty({ customerTypeList: 'PRIVATE', isDeptCustomer: '0', filterType: '0', orderBy: 'LAST_FOLLOW_TIME', sortRule: 'DESC' }), ['filterInvalid', 'searchData', 'createBeginTime'], ['statuses', 'sources', 'steps']],
    [ZHUANXIANG, '专享客(25)', 'zhuanxiang', withEmpty({ customerTypeList: 'EXCLUSIVE', filterType: '0', searchData: '', orderBy: 'LAST_FOLLOW_TIME', sortRule: 'DESC' }), ['filterInvalid', 'isDeptCustomer'], ['statuses', 'sources', 'steps']],
    [DEPARTMENT, '部门私客(25)', 'canyuren', withEmpty({ customerTypeList: '', isDeptCustomer: '1', filterType: '0', searchData: '', orderBy: 'LAST_FOLLOW_TIME', sortRule: 'DESC' }), ['filterInvalid'], ['statuses', 'sources', 'steps']],
    [SEVEN, '7天新增(25)', 'seven', withEmpty({ customerTypeList: '', sevenNew: '1', filterType: '0', searchData: '', orderBy: 'CREATE_TIME', sortRule: 'DESC' }), ['filterInvalid'], ['statuses', 'sources', 'steps']],
    [WEITONG, '未接通 (25)', 'weitong', withEmpty({ customerTypeList: '', getThrough: '0', searchData: '', orderBy: 'LAST_FOLLOW_TIME', sortRule: 'DESC' }), ['filterInvalid', 'filterType'], ['statuses', 'sources', 'steps']],
    [SOURCE, '来源人(25)', 'canyuren', withEmpty({ customerTypeList: '', myParticipant: '1', isOri: '1', filterType: '', orderBy: 'LAST_FOLLOW_TIME', sortRule: 'DESC' }), ['filterInvalid', 'searchData'], ['statuses', 'sources', 'steps']],
    [WUIGENJIN, '未跟进客户(25)', 'wuxiao', withEmpty({ customerTypeList: '', noFollow: '1', orderBy: 'LAST_FOLLOW_TIME', sortRule: 'DESC' }), ['filterInvalid', 'filterType', 'searchData', 'createBeginTime'], ['steps', 'statuses', 'sources']],
    [WUXIAO, '无效客户(25)', 'wuxiao', withEmpty({ customerTypeList: '', cusStatus: 'IN_VALID', searchData: '', orderBy: 'LAST_FOLLOW_TIME', sortRule: 'DESC' }, ['cusStatus']), ['filterInvalid', 'filterType', 'createBeginTime'], ['steps', 'statuses', 'sources']],
  ])('%s: title %s, tag %s, the first request and the look-up order', async (route, title, tag, sent, absent, lookups) => {
    const { app, server, pool } = await open(route)
    expect(pool.title()).toBe(title)
    expect(app.storage.text('frompage')).toBe(tag)
    expect(app.router.tabBarVisible()).toBe(false)
    // Index 0 is the very first list request, before any paging or filter could have changed the
    // query.
    const first = at(server.lists(), 0).query
    expect(first).toMatchObject({ ...sent, size: '10', current: '1' })
    // `toMatchObject` lets extra keys pass, so the forbidden ones need a check of their own.
    for (const key of absent) expect(first).not.toHaveProperty(key)
    const paths = { statuses: '/customerStatus/list', sources: '/newCustomer/cusSourceList', steps: '/newCustomer/getStepList' }
    // The first three entries of the whole log must be the look-ups, which means that they are
    // sent ahead of the list request, in this order.
    expect(app.server.log.slice(0, 3).map((r) => r.path)).toEqual(lookups.map((l) => paths[l as keyof typeof paths]))
    expect(app.server.requests('GET', `/sys/user/bindingClientId/${USER}/cid1`)).toHaveLength(1)
  })

  it.each(ALL_SCREENS)('%s shows the count 0 until the first reply', async (route) => {
    const app = createTestApp({ storage: SIGNED_IN })
    const server = serveCustomers(app, makeRows(12))
    // The hold must be set before opening, or the first reply would already have filled the count.
    server.hold = true
    const pool = await app.open<CustomerPoolListModel>(route as RouteUrl)
    // The pattern wants one character other than "(" before the "(0)" at the end, so a title that
    // is only the count, or has a doubled bracket, fails.
    expect(pool.title()).toMatch(/[^(]\(0\)$/)
    server.held.forEach((h) => h.release())
    await app.settle()
    // The count is 12 although a page holds 10 rows: it comes from the total of the reply, not
    // from the rows loaded.
    expect(pool.title()).toMatch(/\(12\)$/)
  })

  // The second column is the number of entries in the pool menu, the third the entry marked in
  // each of the first six groups of 更多. A 1 marks the second entry: the exclusive list starts so
  // in its fourth group, the department and source-person lists in their fifth.
  it.each<[string, number, number[]]>([
    [SIKE, 1, [0, 0, 0, 0, 0, 0]],
    [ZHUANXIANG, 1, [0, 0, 0, 1, 0, 0]],
    [DEPARTMENT, 5, [0, 0, 0, 0, 1, 0]],
    [SEVEN, 5, [0, 0, 0, 0, 0, 0]],
    [WEITONG, 5, [0, 0, 0, 0, 0, 0]],
    [SOURCE, 5, [0, 0, 0, 0, 1, 0]],
    [WUIGENJIN, 5, [0, 0, 0, 0, 0, 0]],
    [WUXIAO, 5, [0, 0, 0, 0, 0, 0]],
  ])('%s offers %i pool entries and starts 更多 on %j, the rest unmarked', async (route, pools, marks) => {
    const { pool } = await open(route)
    expect(groupOf(pool, 0, 0).entries).toHaveLength(pools)
    // The selection has ten places, one per group: six marks and four nulls. Null means that no
    // entry is marked, which differs from 0, the first entry.
    expect(pool.menus.state.selected[3]).toEqual([...marks, null, null, null, null])
    expect(pool.menus.state.selected[0]).toEqual([0])
  })

  // Menu 3, group 1 is 电话沟通. Entry 1 is "未拨打" on both screens, the choice that the tests below
  // make with `choose(3, 1, 1)`.
  it.each<[string, string[]]>([
    [WUIGENJIN, ['不限', '未拨打', '未接通', '1次', '2次', '3-5次', '6-10次', '11次以上']],
    [WUXIAO, ['不限', '未拨打', '未接通', '1次', '2次', '3-5次', '6-10次', '11次以上', '我拨打', '我没拨打']],
  ])('%s: 电话沟通 offers %j', async (route, entries) => {
    const { pool } = await open(route)
    expect(groupOf(pool, 3, 1).entries.map((e) => e.name)).toEqual(entries)
  })
})

describe('the markers of every request', () => {
  /** A refresh, a page, a pull-down and a confirm with 电话沟通 on "未拨打". */
  async function everyKind(app: TestApp, pool: CustomerPoolListModel) {
    // Each way of starting the list anew is followed by a further page, because a page builds its
    // request separately from a refresh and could lose a marker on its own. The pull-down is the
    // one not paged after.
    await pool.inputSearch()
    await pool.list.loadMore()
    await pool.downCallback()
    // "未拨打" writes `getThrough`, which is also the marker of the not-connected list, so this
    // choice puts that marker to the test.
    pool.menus.choose(3, 1, 1)
    await pool.confirm()
    await pool.list.loadMore()
    await pool.reset()
    await pool.list.loadMore()
    await app.settle()
  }

  it.each<[string, Record<string, string>]>([
    [SIKE, { customerTypeList: 'PRIVATE', isDeptCustomer: '0' }],
    [ZHUANXIANG, { customerTypeList: 'EXCLUSIVE', isExclusive: '' }],
    [DEPARTMENT, { isDeptCustomer: '1' }],
    [SEVEN, { sevenNew: '1' }],
    [WEITONG, { getThrough: '0' }],
    [SOURCE, { myParticipant: '1', isOri: '1' }],
    [WUIGENJIN, { noFollow: '1' }],
    [WUXIAO, { cusStatus: 'IN_VALID' }],
  ])('%s sends %j with every refresh, page, pull-down, confirm and reset', async (route, markers) => {
    // With 35 rows there are four pages, which leaves a next page to ask for after each restart.
    const { app, server, pool } = await open(route, makeRows(35))
    await everyKind(app, pool)
    // The opening load, the refresh, a page, the pull-down, the confirm, a page, the reset and a
    // page make 8. A smaller number would mean that some step sent nothing and the loop below had
    // not covered it.
    expect(server.lists().length).toBeGreaterThanOrEqual(8)
    for (const r of server.lists()) {
      expect(r.query).toMatchObject(markers)
      expect(r.query).not.toHaveProperty('filterInvalid')
    }
  })

  // The private list passes the choice on as "-1". On the not-connected list the screen's own "0"
  // wins over the choice.
  it.each<[string, string]>([
    [SIKE, '-1'],
    [WEITONG, '0'],
  ])('%s: a confirmed 电话沟通 "未拨打" is sent as %s', async (route, sent) => {
    const { app, server, pool } = await open(route)
    pool.menus.choose(3, 1, 1)
    await pool.confirm()
    // The page is loaded so that the last request is a paging one: the value must survive beyond
    // the confirm itself.
    await pool.list.loadMore()
    await app.settle()
    expect(lastList(server).query.getThrough).toBe(sent)
  })

  it.each<[string, Record<string, string>]>([
    [SIKE, { orderBy: 'LAST_FOLLOW_TIME', sortRule: 'DESC' }],
    [ZHUANXIANG, { orderBy: 'LAST_FOLLOW_TIME', sortRule: 'DESC' }],
    [DEPARTMENT, { orderBy: 'LAST_FOLLOW_TIME', sortRule: 'DESC' }],
    [SEVEN, { orderBy: 'CREATE_TIME', sortRule: 'DESC' }],
    [WEITONG, { orderBy: 'LAST_FOLLOW_TIME', sortRule: 'DESC' }],
    [SOURCE, { orderBy: 'LAST_FOLLOW_TIME', sortRule: 'DESC' }],
    [WUIGENJIN, { orderBy: 'LAST_FOLLOW_TIME', sortRule: 'DESC' }],
    [WUXIAO, { orderBy: 'LAST_FOLLOW_TIME', sortRule: 'DESC' }],
  ])('%s: "不限" under 按时间排序 sends %j, paging and pull-down too', async (route, order) => {
    const { app, server, pool } = await open(route, makeRows(35))
    // The sort is first moved to `CREATE_TIME` ascending, which is no screen's default. Even on
    // the seven-day list, whose default is the same field descending, the way back is therefore
    // visible.
    pool.menus.choose(3, 0, 2)
    await pool.confirm()
    expect(lastList(server).query).toMatchObject({ orderBy: 'CREATE_TIME', sortRule: 'ASC' })
    pool.menus.choose(3, 0, 0)
    // The mark is taken before the confirm, so the slice below holds the confirm, the page and the
    // pull-down and leaves out the earlier ascending request.
    const from = server.lists().length
    await pool.confirm()
    await pool.list.loadMore()
    await pool.downCallback()
    await app.settle()
    for (const r of server.lists().slice(from)) expect(r.query).toMatchObject(order)
  })

  // The private and exclusive lists are left out, as their pool menu has a single entry. Entries
  // 4, 2 and 0 are chosen in turn, so the last step shows that an empty pool replaces "PRIVATE"
  // instead of leaving it in the query.
  it.each([DEPARTMENT, SEVEN, WEITONG, SOURCE, WUIGENJIN, WUXIAO])('%s: the pool menu sends the chosen pool, "客户状态" none', async (route) => {
    const { app, server, pool } = await open(route)
    pool.menus.choose(0, 0, 4)
    await pool.confirm()
    await app.settle()
    expect(lastList(server).query.customerTypeList).toBe('TRADE')
    pool.menus.choose(0, 0, 2)
    await pool.confirm()
    expect(lastList(server).query.customerTypeList).toBe('PRIVATE')
    pool.menus.choose(0, 0, 0)
    await pool.confirm()
    await app.settle()
    expect(lastList(server).query.customerTypeList).toBe('')
  })

  // The second column is the `filterType` sent after a reset. An empty string there stands for a
  // key that is not sent at all, and the branch at the end of the test reads it so.
  it.each<[string, string]>([
    [WEITONG, '0'],
    [WUIGENJIN, ''],
    [WUXIAO, ''],
  ])('%s sends no filterType until a relation or a reset sets one', async (route, afterReset) => {
    const { app, server, pool } = await open(route)
    await pool.list.loadMore()
    for (const r of server.lists()) expect(r.query).not.toHaveProperty('filterType')
    // The person is chosen between the two calls because `sjun` sends the query: its 3 becomes
    // `filterType` and the person becomes `privateId` of the same request.
    pool.sksdh(2)
    pool.choosePerson('1700000000000000101')
    await pool.sjun(3)
    await app.settle()
    expect(lastList(server).query).toMatchObject({ privateId: '1700000000000000101', filterType: '3' })
    await pool.reset()
    await app.settle()
    if (afterReset) expect(lastList(server).query.filterType).toBe(afterReset)
    else expect(lastList(server).query).not.toHaveProperty('filterType')
  })
})

describe('the reset record', () => {
  /** After typing, a date range and a confirm that changes the pool, the status and the sort. */
  async function resetAfterUse(app: TestApp, pool: CustomerPoolListModel) {
    // Text, range, pool, status and sort are all changed before the reset, so whatever the record
    // fails to restore shows up in the comparison.
    pool.onSearchInput('客户1')
    pool.sksdh(1)
    await pool.maskClick(['2024-03-01', '2024-03-09'])
    // The last entry is found by length because the menus differ: index 0 where there is one pool,
    // index 4 where there are five.
    pool.menus.choose(0, 0, groupOf(pool, 0, 0).entries.length - 1)
    pool.menus.choose(1, 0, 0)
    pool.menus.choose(3, 0, 1)
    await pool.confirm()
    await pool.reset()
    await app.settle()
  }

  // Both range ends are present and empty, not missing, so the next request clears a range chosen
  // earlier.
  const base = { orderBy: 'LAST_FOLLOW_TIME', sortRule: 'DESC', createBeginTime: '', createEndTime: '' }

  // The records are compared with the screen's own state, where markers are the numbers 0 and 1;
  // they become strings only in the request. Later keys win, so the seven-day row puts `orderBy`
  // after `base`, and the not-connected row puts the number 0 over the empty `getThrough`. The
  // second column is the text left in the search box: some screens keep what was typed, others
  // drop it.
  it.each<[string, string, CustomerListQuery]>([
    [SIKE, '', { ...withEmpty({ customerTypeList: 'PRIVATE' }), filterType: 0, isDeptCustomer: 0, ...base }],
    [ZHUANXIANG, '客户1', { ...withEmpty({ customerTypeList: 'EXCLUSIVE' }), filterType: 0, ...base }],
    [DEPARTMENT, '客户1', { ...withEmpty({ customerTypeList: '' }), filterType: 0, ...base }],
    [SEVEN, '客户1', { ...withEmpty({ customerTypeList: '' }, ['stepList']), filterType: 0, ...base, orderBy: 'CREATE_TIME' }],
    [WEITONG, '客户1', { ...withEmpty({ customerTypeList: '' }, ['stepList']), getThrough: 0, filterType: 0, ...base }],
    [SOURCE, '', { ...withEmpty({ customerTypeList: '' }, ['stepList']), filterType: '', myParticipant: 1, isOri: 1, ...base }],
    [WUIGENJIN, '', { ...withEmpty({ customerTypeList: '' }), noFollow: 1, ...base }],
    [WUXIAO, '客户1', { ...withEmpty({ customerTypeList: '', cusStatus: 'IN_VALID' }, ['privateId', 'stepList']), ...base }],
  ])('%s resets to its record, the preset and no range; the search box then holds "%s"', async (route, text, record) => {
    const { app, server, pool } = await open(route)
    // The selection is copied through JSON because the menus go on changing; a mere reference
    // could end up compared with itself. Nulls survive the copy.
    const preset = JSON.parse(JSON.stringify(pool.menus.state.selected)) as unknown
    await resetAfterUse(app, pool)
    // The search text is taken out of the exact comparison, since whether it stays depends on the
    // screen; it is checked on its own below.
    const { searchData: _text, ...query } = pool.state.params1
    expect(query).toEqual(record)
    expect(pool.searchText()).toBe(text)
    expect(pool.menus.state.selected).toEqual(preset)
    expect(pool.menus.state.dateRange).toEqual([])
    const sent = lastList(server).query
    expect(sent).toMatchObject({ createBeginTime: '', createEndTime: '' })
    // A screen that drops the text must leave the key out of the request, not send it empty.
    if (text) expect(sent.searchData).toBe(text)
    else expect(sent).not.toHaveProperty('searchData')
    // A key missing from the record must be missing from the request as well, which the partial
    // match above could not show.
    if (!('stepList' in record)) expect(sent).not.toHaveProperty('stepList')
  })
})

describe('what the detail receives', () => {
  // The second column is what the handed-over query must hold, with numbers as numbers; the third
  // tells whether the search text goes along inside it.
  it.each<[string, Record<string, unknown>, boolean]>([
    [SIKE, { customerTypeList: 'PRIVATE', isDeptCustomer: 0 }, true],
    [ZHUANXIANG, { customerTypeList: 'EXCLUSIVE' }, false],
    [DEPARTMENT, { customerTypeList: 'TRADE', isDeptCustomer: 1 }, false],
    [SEVEN, { customerTypeList: 'TRADE', sevenNew: 1 }, false],
    [WEITONG, { customerTypeList: 'TRADE', getThrough: 0 }, false],
    [SOURCE, { customerTypeList: 'TRADE', myParticipant: 1, isOri: 1 }, true],
    [WUIGENJIN, { customerTypeList: 'TRADE', noFollow: 1 }, true],
    [WUXIAO, { customerTypeList: 'TRADE', cusStatus: 'IN_VALID' }, false],
  ])('%s hands over %j, with the search text: %s', async (route, held, withSearch) => {
    const { app, pool } = await open(route)
    // The last pool entry: "成交客" where the screen chooses, its own pool where it has one.
    pool.menus.choose(0, 0, groupOf(pool, 0, 0).entries.length - 1)
    // With "未拨打" confirmed, the not-connected list must still hand over its own `getThrough` 0.
    pool.menus.choose(3, 1, 1)
    await pool.confirm()
    // The text is typed after the confirm, so the payload has to reflect the latest search and not
    // the query of the confirm.
    pool.onSearchInput('客户')
    await app.settle()
    const payload = await openedWith(app, pool)
    expect(payload.cursor).toEqual({ rowid: at(pool.list.state.rows, 0).customerId, source: 'customer' })
    expect(payload.query).toMatchObject(held)
    if (withSearch) expect(payload.query.searchData).toBe('客户')
    else expect(payload.query).not.toHaveProperty('searchData')
    // The page size belongs to the list's requests and is no part of the filter that the detail
    // gets.
    expect(payload.query).not.toHaveProperty('size')
    // The department and seven-day markers reach the payload but are not kept in the stored query.
    // The value 1 is named because the private list rightly holds `isDeptCustomer` 0 there.
    expect(pool.state.params1).not.toHaveProperty('isDeptCustomer', 1)
    expect(pool.state.params1).not.toHaveProperty('sevenNew')
  })
})

describe('the count and the refresh', () => {
  // The second column tells whether the reply to a further page may change the count; only the
  // not-followed-up list ignores it.
  it.each<[string, boolean]>([
    [SIKE, true],
    [ZHUANXIANG, true],
    [DEPARTMENT, true],
    [SEVEN, true],
    [WEITONG, true],
    [SOURCE, true],
    [WUIGENJIN, false],
    [WUXIAO, true],
  ])('%s: a page reply sets the count: %s; a pull-down and a refresh always do', async (route, pageCounts) => {
    const { app, server, pool } = await open(route, makeRows(35))
    // Takes the digits from the brackets that end the title. Without a match the result is NaN,
    // which equals none of the expected counts, so a broken title fails the test.
    const count = () => Number(/\((\d+)\)$/.exec(pool.title())?.[1])
    expect(count()).toBe(35)
    // The server's total changes before each step, so the number on show tells which reply set it:
    // 40 for the page, 50 for the pull-down, 60 for the refresh.
    server.total = 40
    await pool.list.loadMore()
    await app.settle()
    expect(count()).toBe(pageCounts ? 40 : 35)
    server.total = 50
    await pool.downCallback()
    await app.settle()
    expect(count()).toBe(50)
    server.total = 60
    await pool.inputSearch()
    await app.settle()
    expect(count()).toBe(60)
  })

  // The opening load and two pages give 30 rows. A refresh must replace them with page 1 and also
  // set the page counter back: if only the rows were replaced, the next request would ask for page
  // 4 and leave a gap.
  it.each(ALL_SCREENS)('%s: a refresh does not scroll; after page 3 it shows page 1 and the next page asked is 2', async (route) => {
    const { app, server, pool } = await open(route, makeRows(45))
    await pool.list.loadMore()
    await pool.list.loadMore()
    await app.settle()
    expect(pool.list.state.rows).toHaveLength(30)
    await pool.inputSearch()
    await app.settle()
    expect(pool.list.state.rows.map((r) => r.customerName)).toEqual(makeRows(10).map((r) => r.customerName))
    expect(pool.list.state.scrollSignal).toBe(0)
    await pool.list.loadMore()
    await app.settle()
    expect(lastList(server).query.current).toBe('2')
    // Page 1 and page 2 make 20 different customers. Had page 1 been added a second time, there
    // would be only 10 different ids.
    expect(new Set(pool.list.state.rows.map((r) => r.customerId)).size).toBe(20)
  })

  // Each screen runs twice. A 500 shows the server's message and keeps the session; a 403 says
  // nothing, removes the token and leads to the login page.
  it.each(
    ALL_SCREENS.flatMap((route) => [
      [route, { status: 500, message: '服务繁忙' }, ['服务繁忙'], true],
      [route, { status: 403, message: '无权限' }, [], false],
    ] as const),
  )('%s: a refresh refused with %j toasts %j; rows and count stay', async (route, refusal, toasts, signedIn) => {
    const { app, server, pool } = await open(route)
    const title = pool.title()
    // The refusal starts only after the first load, so there are rows and a count that it could
    // wrongly clear.
    server.refuse = refusal
    await pool.inputSearch()
    await app.settle()
    expect(app.platform.ui.texts()).toEqual(toasts)
    expect(app.storage.has('token')).toBe(signedIn)
    // Stack entries have no leading slash, so it is cut from the route before comparing.
    expect(app.stack().at(-1)).toBe(signedIn ? route.slice(1) : 'pages/login/login')
    expect(pool.list.state.rows).toHaveLength(10)
    expect(pool.title()).toBe(title)
  })

  // The server stays silent for both steps, so the difference lies in the action alone: a refresh
  // leaves the error flag down, a pull-down raises it.
  it.each(ALL_SCREENS)('%s: a refresh without reply changes nothing, a pull-down without reply ends in the error state', async (route) => {
    const { app, server, pool } = await open(route)
    server.silent = true
    await pool.inputSearch()
    await app.settle()
    expect(pool.list.state).toMatchObject({ error: false })
    expect(pool.list.state.rows).toHaveLength(10)
    await pool.downCallback()
    await app.settle()
    expect(pool.list.state.error).toBe(true)
  })
})

describe('a search without reply', () => {
  // Unlike a silent refresh, a silent search both toasts and raises the error flag. The error text
  // of the list stays empty, so the message is given once, by the toast.
  it.each(ALL_SCREENS)('%s says "当前网络不可用，请稍后重试" and keeps its rows under the error line', async (route) => {
    const { app, server, pool } = await open(route)
    server.silent = true
    pool.onSearchInput('客户1')
    await app.settle()
    expect(app.platform.ui.texts()).toEqual(['当前网络不可用，请稍后重试'])
    expect(pool.list.state).toMatchObject({ error: true, errorText: '' })
    expect(pool.list.state.rows).toHaveLength(10)
  })
})

describe('a search that fails', () => {
  // Every screen is paired with every fault of the shared table, so a fault added there is tested
  // on all eight screens.
  const cases = ALL_SCREENS.flatMap((route) => LIST_FAULTS.map(([fault, reply]) => [route, fault, reply] as const))
  it.each(cases)('%s, %s: keeps the unfiltered rows, said not to be its answer, until a load succeeds', async (route, _fault, reply) => {
    const { app, server, pool } = await open(route)
    await app.settle()
    // The path is taken from the first request because it need not be the same on every screen.
    const listPath = at(server.lists(), 0, 'the first load').path
    // Only the search for "客户1" gets the fault; any other request, also one without the key, gets
    // a good first page of 10 out of 25. Clearing the search is thus enough to recover.
    app.server.on('GET', listPath, (req: LoggedRequest) => (req.query.searchData === '客户1' ? reply : { status: 200, message: 'ok', data: { records: server.rows.slice(0, 10), pages: 3, total: 25 } }))
    pool.onSearchInput('客户1')
    await app.settle()
    // The ten rows belong to the earlier, unfiltered query. `stale` marks them as no answer to the
    // text in the box, and `error` says that the load failed.
    expect([pool.list.state.rows.length, pool.list.state.stale, pool.list.state.error]).toEqual([10, true, true])
    pool.onSearchInput('')
    await app.settle()
    expect([pool.list.state.rows.length, pool.list.state.stale, pool.list.state.error]).toEqual([10, false, false])
  })
})

describe('screen by screen', () => {
  it('the invalid list: an untouched confirm keeps "IN_VALID", a chosen status replaces it, a reset brings it back', async () => {
    const { app, server, pool } = await open(WUXIAO)
    pool.onSearchInput('客户2')
    // Only the sort is changed, so the status menu is untouched when the confirm is made and
    // "IN_VALID" has to come from the screen itself.
    pool.menus.choose(3, 0, 1)
    await pool.confirm()
    await app.settle()
    expect(lastList(server).query).toMatchObject({ cusStatus: 'IN_VALID', orderBy: 'CREATE_TIME', searchData: '客户2' })
    pool.menus.choose(1, 0, 0)
    await pool.confirm()
    await pool.list.loadMore()
    await app.settle()
    expect(lastList(server).query.cusStatus).toBe('HIGH')
    // Choosing the chip again clears it: the list is back on the invalid customers.
    pool.menus.choose(1, 0, 0)
    await pool.confirm()
    expect(lastList(server).query.cusStatus).toBe('IN_VALID')
    // The status is chosen once more so that the reset has something to undo; the list was already
    // back on "IN_VALID".
    pool.menus.choose(1, 0, 0)
    await pool.confirm()
    await pool.reset()
    await app.settle()
    expect(lastList(server).query).toMatchObject({ cusStatus: 'IN_VALID', searchData: '客户2' })
  })

  it('the source-person list: a confirm with 选择人员 chosen filters on the signed-in user; the person popup still sets its own', async () => {
    const { app, server, pool } = await open(SOURCE)
    // A person and a relation of 2 are set first, so that the confirm below has other values to
    // replace: `privateId` goes from "...101" to the signed-in user and `filterType` from 2 to 1.
    pool.sksdh(2)
    pool.choosePerson('1700000000000000101')
    await pool.sjun(2)
    await app.settle()
    expect(lastList(server).query).toMatchObject({ privateId: '1700000000000000101', filterType: '2' })
    pool.menus.choose(3, 7, 0)
    await pool.confirm()
    await app.settle()
    expect(lastList(server).query).toMatchObject({ privateId: USER, filterType: '1', myParticipant: '1', isOri: '1' })
  })

  it('the private list: a confirm reporting 客户录入时间 also opens the date popup, without the close flag', async () => {
    const { pool } = await open(SIKE)
    pool.menus.choose(3, 6, 0)
    await pool.confirm()
    expect(pool.menus.state).toMatchObject({ datePopup: true, closeFlag: false })
  })

  it.each<[string, boolean]>([
    [DEPARTMENT, false],
    [SOURCE, false],
    [SIKE, true],
    [SEVEN, true],
    [WUXIAO, true],
  ])('%s: the dropdown closing by itself leaves the date popup open: %s', async (route, stays) => {
    const { pool } = await open(route)
    pool.sksdh(1)
    // The first closing finds the flag as `sksdh` left it, and the popup survives on every screen.
    // The second comes with the flag lowered by hand, and only then do the screens differ.
    pool.menuClosed()
    expect(pool.menus.state.datePopup).toBe(true)
    pool.menus.state.closeFlag = false
    pool.menuClosed()
    expect(pool.menus.state.datePopup).toBe(stays)
  })

  it.each([SIKE, SOURCE])('%s: the search text travels inside the query to every page', async (route) => {
    const { app, server, pool } = await open(route, makeRows(35))
    pool.onSearchInput('客户1')
    await app.settle()
    await pool.list.loadMore()
    await app.settle()
    // The raw address is searched because a parsed query could hide a key that was sent twice,
    // once from the query and once from the search box.
    expect(lastList(server).url.match(/searchData=/g)).toHaveLength(1)
    expect(lastList(server).query).toMatchObject({ searchData: '客户1', current: '2' })
  })
})

describe('the cards', () => {
  async function mounted(route: string) {
    const rows = makeRows(3)
    // The fields are written before the screen opens, as the server hands out these same rows.
    // Only the first card gets them, and the tests read that one.
    Object.assign(at(rows, 0), { lastFollowDate: '2024-03-01 10:00:00', createdTime: '2024-02-01 09:00:00', hideOppOwnerField: 0, oppOwnerName: '李销售' })
    const { app, pool } = await open(route, rows)
    // The list component is mounted around the model that is already loaded, with the same app
    // provided, so clicks on a card move the router that the test inspects.
    const w = mount(CustomerPoolList, { props: { screen: pool }, global: { provide: { [APP_CONTEXT as symbol]: app } }, attachTo: document.body })
    await flushPromises()
    return { app, pool, w }
  }

  // The fourth column is how a missing label is shown: as nothing on the source-person card, as
  // "无" on the others. The wording of the two dates differs as well.
  it.each<[string, string, string, string, string]>([
    [SOURCE, '首次录入时间: 2024-02-01 09:00:00', '最后跟进时间: 2024-03-01 10:00:00', '', '来源人(3)'],
    [SEVEN, '录入时间: 2024-02-01 09:00:00', '最新跟进: 2024-03-01 10:00:00', '无', '7天新增(3)'],
    [WEITONG, '录入时间: 2024-02-01 09:00:00', '最新跟进: 2024-03-01 10:00:00', '无', '未接通 (3)'],
  ])('%s shows "%s", "%s" and an empty label as "%s"', async (route, entry, follow, label, title) => {
    const { w } = await mounted(route)
    const card = at(w.findAll('[data-test="customer-card"]'), 0, 'cards')
    expect(card.text()).toContain(entry)
    expect(card.text()).toContain(follow)
    expect(card.get('[data-test="card-label"]').text()).toBe(label)
    expect(w.get('[data-test="pool-title"]').text()).toContain(title)
    // The component was attached to the document body, so it is taken off again; otherwise its
    // cards would remain in the page for the next test.
    w.unmount()
  })

  it('the source-person card opens the customer from its name', async () => {
    const { app, w } = await mounted(SOURCE)
    await at(w.findAll('[data-test="card-heading"]'), 1, 'card headings').trigger('click')
    await app.settle()
    expect(app.stack().at(-1)).toBe('pages/cusInfo/cusInfo')
    w.unmount()
  })

  it.each<[string, string]>([
    [DEPARTMENT, 'nested70'],
    [WUIGENJIN, 'whole70'],
    [WUXIAO, 'plain'],
  ])('%s holds its heading as %s', async (route, heading) => {
    const { w } = await mounted(route)
    // `get` returns the first match, so the heading class is checked on the first card.
    expect(w.get('[data-test="card-heading"]').classes()).toContain(`ccard__heading--${heading}`)
    w.unmount()
  })
})
