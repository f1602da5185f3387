// The follow-up statement and the commission totals: the queries each load, confirmation, range
// and search sends, the 18 types, the totals and their texts, the expansion, and which replies
// apply (only the newest; a refused reload keeps rows and totals).
import type { RouteUrl } from '@/config/routes'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createAppWith } from '../../test/onlyScreens'
import type { TestApp } from '../../test/createTestApp'
import { NO_REPLY } from '@/platform/memory/server'
import { USER_LIST_PATH } from '@/components/customers/paths'
import { BIND_CLIENT_PATH } from '@/components/shell/paths'
import { COMMISSION_PAGE_PATH, FOLLOW_STATEMENT_PATH } from '@/components/statistics/paths'
import { confirmedStatementQuery, STATEMENT_TYPES, typeMenu, type FollowUpStatementModel } from '@/pages/Followuprecords/followUpStatement'
import { totalsLine, totalsOutcome, totalText, type CommissionTotalsModel } from '@/pages/soprecords/commissionTotals'

// Puts the real clock back after each test, so a test that ran on a faked clock does not hand it
// to the next one.
afterEach(() => {
  vi.useRealTimers()
})

const FOLLOW = 'pages/Followuprecords/index'
const COMMISSION = 'pages/soprecords/index'
/**
 * The ids return in the queries as `userId`, and the names become the entries of the person menu.
 * `u1` is also the signed-in user that `open` puts into storage.
 */
const USERS = [
  { id: 'u1', username: '李销售' },
  { id: 'u2', username: '张经理' },
]

/** `total` rows paged as the server pages them, ids from `prefix`. */
function pages(total: number, prefix = 'r', extra: Record<string, unknown> = {}) {
  // The handler works out its page from each request, so one registration serves first loads,
  // load-more and reloads alike. A request without paging keys counts as page 1 with size 10.
  return (req: { query: Record<string, string> }) => {
    const size = Number(req.query.size) || 10
    // With 35 rows and size 10, page 3 starts at 20 and is full, page 4 starts at 30 and holds
    // min(10, 5) = 5 rows. Page 5 would give -5, which the `Math.max` turns into an empty page
    // instead of an invalid array length.
    const start = ((Number(req.query.current) || 1) - 1) * size
    const records = Array.from({ length: Math.max(0, Math.min(size, total - start)) }, (_, i) => ({ id: `${prefix}${start + i}`, customerId: `c${start + i}`, customerName: `客户${start + i}` }))
    // `extra` lands beside `records` inside `data`, which is where the commission totals
    // (`extendData`) are read from.
    return { status: 200, message: '', data: { records, pages: Math.ceil(total / size), total, ...extra } }
  }
}

/**
 * Registers the replies before opening the route, because the screen sends its first requests
 * while it opens. The final settle lets those replies arrive, so a test starts with page 1 listed.
 * `M` is the caller's word for the screen's type; nothing checks it against the route.
 */
async function open<M>(route: string, path: string, reply: unknown): Promise<{ app: TestApp; screen: M }> {
  const app = createAppWith([route], { storage: { token: 't', tenantid: '17', userid: 'u1', cid: 'c1' } })
  app.server.on('GET', path, reply)
  app.server.ok('GET', USER_LIST_PATH, USERS)
  app.server.ok('GET', `${BIND_CLIENT_PATH}/u1/c1`, null)
  const screen = await app.open<M>(`/${route}` as RouteUrl)
  await app.settle()
  return { app, screen }
}

/**
 * The queries sent to one path, oldest first. Tests rely on that order when they take `slice(3)`
 * or `at(-1)`.
 */
const sent = (app: TestApp, path: string) => app.server.requests('GET', path).map((r) => r.query)

describe('follow-up statement queries', () => {
  it('the type menu offers the 18 types in order, "跟进类型" first, no "TAKE_REMIND"', () => {
    const entries = typeMenu().groups[0]!.entries
    // The leading entry has an empty value and stands for no type, so the menu has 19 entries for
    // 18 types. The tests below skip it with `slice(1)`.
    expect(entries[0]).toEqual({ name: '跟进类型', value: '' })
    expect(entries.slice(1).map((e) => e.value)).toEqual([
      'INCOMING_CALL', 'OUT_CALL', 'VISIT', 'WECHAT', 'OTHER', 'TAKE_LOOK', 'DEAL', 'WX_OUT_CALL', 'WX_INCOMING_CALL',
      'TEXT', 'RED', 'TRADE', 'OFF_LINE', 'ON_LINE', 'VISIT_EDIT', 'ORDER', 'SUGGEST', 'TAKE_LOOK_REPORT',
    ])
    expect(entries.slice(1).map((e) => e.name)).toEqual(STATEMENT_TYPES.map((t) => t.text))
    expect(entries.map((e) => e.value)).not.toContain('TAKE_REMIND')
  })

  // Each inner array is one menu column, in the order user, type, time. A column without a choice
  // holds null and must become an empty string, not the text "null". In the time column, '1' is
  // "时间选择" and '' is "重置时间".
  it.each<[string, unknown[][], object]>([
    ['nothing chosen sends both empty', [[null], [null], [null]], { userId: '', followUpType: '' }],
    ['a user and a type, 重置时间', [['u2'], ['VISIT'], ['']], { userId: 'u2', followUpType: 'VISIT' }],
    ['时间选择 takes the user and the type as well', [['u1'], ['DEAL'], ['1']], { userId: 'u1', followUpType: 'DEAL' }],
  ])('a confirmation: %s, the times emptied', (_n, values, expected) => {
    // The earlier query has both times set, so the expected empty times prove that a confirmation
    // drops an old range, while the search word survives.
    const q = confirmedStatementQuery({ startTime: '2024-03-01 00:00:00', endTime: '2024-03-05 23:59:59', searchWord: '王' }, values as never)
    expect(q).toEqual({ startTime: '', endTime: '', searchWord: '王', ...expected })
  })
})

describe('the follow-up statement', () => {
  it('loads the users and page 1 without user and type, binds on every show, and does not reload on return', async () => {
    const { app, screen } = await open<FollowUpStatementModel>(FOLLOW, FOLLOW_STATEMENT_PATH, pages(3))
    // The first load has no `userId` or `followUpType` key at all, unlike a confirmation with
    // nothing chosen, which sends both as empty strings.
    expect(sent(app, FOLLOW_STATEMENT_PATH)).toEqual([{ size: '10', current: '1', startTime: '', endTime: '', searchWord: '' }])
    expect(screen.dropdown.state.menus[0]!.groups[0]!.entries.map((e) => e.name)).toEqual(['选择人员', '李销售', '张经理'])
    // Row 1 is the second row, with `customerId` `c1` and the name 客户1, which must arrive
    // percent-encoded in the URL. The `c1` in the bind path is a different value that happens to
    // match: the `cid` from storage.
    screen.toCustomer(screen.list.state.rows[1]!)
    await app.settle()
    expect(app.stack().at(-1)).toBe('pages/cusInfo/cusInfo')
    expect(app.router.log.at(-1)?.url).toBe('/pages/cusInfo/cusInfo?id=c1&name=%E5%AE%A2%E6%88%B71')
    await app.router.navigateBack()
    await app.settle()
    // Two binds stand for two shows, the opening and the return. The statement itself was asked
    // once, so coming back keeps the rows and the scroll depth already loaded.
    expect(app.server.requests('GET', `${BIND_CLIENT_PATH}/u1/c1`)).toHaveLength(2)
    expect(sent(app, FOLLOW_STATEMENT_PATH)).toHaveLength(1)
  })

  it('a refused user list says its message and leaves the menu without entries', async () => {
    // Built by hand instead of through `open`, which would register a good user list before the
    // screen asks for it.
    const app = createAppWith([FOLLOW], { storage: { token: 't', tenantid: '17', userid: 'u1', cid: 'c1' } })
    app.server.on('GET', FOLLOW_STATEMENT_PATH, pages(1))
    app.server.on('GET', USER_LIST_PATH, { status: 500, message: '用户服务繁忙', data: null })
    app.server.ok('GET', `${BIND_CLIENT_PATH}/u1/c1`, null)
    const screen = await app.open<FollowUpStatementModel>(`/${FOLLOW}`)
    await app.settle()
    expect(app.platform.ui.texts()).toEqual(['用户服务繁忙'])
    // Even the "选择人员" entry is missing, since the entries are filled from a good reply.
    expect(screen.dropdown.state.menus[0]!.groups[0]!.entries).toEqual([])
  })

  it('typing reloads at once with the text so far; a reload after page 3 shows page 1 alone', async () => {
    const { app, screen } = await open<FollowUpStatementModel>(FOLLOW, FOLLOW_STATEMENT_PATH, pages(35))
    // `open` has already loaded page 1, so two calls bring pages 2 and 3, 30 rows together.
    await screen.upCallback()
    await screen.upCallback()
    expect(screen.list.state.rows).toHaveLength(30)
    // Nothing is awaited between the three changes. Each must still send its own request, so a
    // debounce that merged them would fail here.
    for (const text of ['王', '王小', '王小明']) screen.searchChange(text)
    await app.settle()
    // `slice(3)` skips the three pages loaded before the typing.
    expect(sent(app, FOLLOW_STATEMENT_PATH).slice(3).map((q) => [q.current, q.searchWord])).toEqual([['1', '王'], ['1', '王小'], ['1', '王小明']])
    expect(screen.list.state.rows).toHaveLength(10)
    // The page counter restarts with a reload: the next page is 2 of the new search, not 4 of the
    // old one.
    await screen.upCallback()
    expect(sent(app, FOLLOW_STATEMENT_PATH).at(-1)).toMatchObject({ current: '2', searchWord: '王小明' })
  })

  it('"时间选择" applies the user and type and opens the popup; a pick or a dismissal lists them, "重置时间" at once', async () => {
    const { app, screen } = await open<FollowUpStatementModel>(FOLLOW, FOLLOW_STATEMENT_PATH, pages(3))
    // The '1' in the time column opens the popup and holds the request back. The user and type are
    // kept until a pick or a dismissal sends them, so the count below is still 1.
    screen.confirmFilters([['u2'], ['VISIT'], ['1']])
    await app.settle()
    expect(screen.dates.state.popup.show).toBe(true)
    expect(screen.dropdown.state.closeFlag).toBe(true)
    expect(sent(app, FOLLOW_STATEMENT_PATH)).toHaveLength(1)
    // Months count from 0 in `Date`, so these are 1 and 5 March. The range is widened to whole
    // days, from 00:00:00 of the first to 23:59:59 of the last.
    screen.pickRange([new Date(2024, 2, 1), new Date(2024, 2, 5)])
    await app.settle()
    expect(screen.dates.state.popup.show).toBe(false)
    expect(sent(app, FOLLOW_STATEMENT_PATH).at(-1)).toEqual({ size: '10', current: '1', startTime: '2024-03-01 00:00:00', endTime: '2024-03-05 23:59:59', searchWord: '', userId: 'u2', followUpType: 'VISIT' })
    // This confirmation empties the March range before the popup opens again. Dismissing it
    // therefore lists `u1` with empty times rather than with the range picked earlier.
    screen.confirmFilters([['u1'], ['VISIT'], ['1']])
    screen.dismissRange()
    await app.settle()
    expect(sent(app, FOLLOW_STATEMENT_PATH).at(-1)).toMatchObject({ startTime: '', endTime: '', userId: 'u1' })
    // With '' in the time column there is no popup to wait for, so the request goes out at once.
    screen.confirmFilters([[''], [''], ['']])
    await app.settle()
    expect(screen.dates.state.popup.show).toBe(false)
    expect(sent(app, FOLLOW_STATEMENT_PATH).at(-1)).toMatchObject({ startTime: '', endTime: '', userId: '', followUpType: '' })
    // A pick without dates must end as null, not as a range with undefined ends.
    screen.pickRange([])
    await app.settle()
    expect(screen.dates.state.range).toBeNull()
  })

  it.each<[string, unknown]>([
    ['no reply', NO_REPLY],
    ['a refusal', { status: 500, message: '繁忙', data: null }],
    ['a reply without a page', { status: 200, message: '', data: null }],
  ])('a page that failed (%s) ends in the error state, the rows kept, nothing said', async (_n, failure) => {
    const { app, screen } = await open<FollowUpStatementModel>(FOLLOW, FOLLOW_STATEMENT_PATH, pages(3))
    // Replaced after the first load, so three good rows are on screen when the failure comes. The
    // refusal carries a message, yet this list shows its error state instead of a toast.
    app.server.on('GET', FOLLOW_STATEMENT_PATH, failure)
    screen.searchChange('张')
    await app.settle()
    expect(screen.list.state.error).toBe(true)
    expect(screen.list.state.rows).toHaveLength(3)
    expect(app.platform.ui.texts()).toEqual([])
  })

  it('only the newest reply is listed', async () => {
    const { app, screen } = await open<FollowUpStatementModel>(FOLLOW, FOLLOW_STATEMENT_PATH, pages(3))
    // The reply to 慢 takes 500 ms and the one to 快 100 ms, so the older request answers last.
    // Advancing 600 ms lets both arrive, and the late one must not replace the rows.
    app.server.on('GET', FOLLOW_STATEMENT_PATH, (req: { query: Record<string, string> }) =>
      new Promise((resolve) => setTimeout(() => resolve(pages(2, req.query.searchWord)(req)), req.query.searchWord === '慢' ? 500 : 100)),
    )
    screen.searchChange('慢')
    screen.searchChange('快')
    await app.advance(600)
    expect(screen.list.state.rows.map((r) => r.customerName)).toEqual(['客户0', '客户1'])
    // Both replies carry the same customer names, so the names alone could not tell them apart.
    // The ids begin with the search word and show which reply was listed.
    expect(screen.list.state.rows.every((r) => String((r as { id: string }).id).startsWith('快'))).toBe(true)
  })
})

describe('commission totals texts', () => {
  // Missing, empty and zero totals, including the text '0.00', read as a plain '0'. Other values
  // keep their own form: '1234.50' is not shortened to 1234.5.
  it.each<[unknown, string]>([[undefined, '0'], [null, '0'], ['', '0'], [0, '0'], ['0.00', '0'], ['1234.50', '1234.50'], [99, '99']])('a total of %j shows %s', (value, text) => {
    expect(totalText(value)).toBe(text)
  })

  // The refusal carries totals on purpose: the status decides before the data is looked at. No
  // reply gives undefined, which is distinct from `extend: null`, the outcome of a good reply
  // without totals.
  it.each<[string, unknown, ReturnType<typeof totalsOutcome>]>([
    ['the totals', { status: 200, message: '', data: { records: [], extendData: { totalMonery: '10.00', unSubscribeMonery: 0 } } }, { extend: { totalMonery: '10.00', unSubscribeMonery: 0 } }],
    ['a page without them', { status: 200, message: '', data: { records: [] } }, { extend: null }],
    ['a refusal', { status: 401, message: '请重新登录', data: { extendData: { totalMonery: 1 } } }, { refused: '请重新登录' }],
    ['no reply', null, undefined],
  ])('a reply with %s', (_n, reply, outcome) => {
    expect(totalsOutcome(reply as never)).toEqual(outcome)
  })

  it('no totals hide the line; before any reply it reads 0 and 0', () => {
    // Null and an empty object differ: null removes the line, while `{}` keeps it and fills both
    // missing totals with '0'.
    expect(totalsLine(null)).toBeNull()
    expect(totalsLine({})).toEqual({ total: '0', unsubscribed: '0' })
  })
})

describe('the commission totals', () => {
  // Null leaves `extendData` out of the reply altogether. Passing undefined would not do that,
  // because it brings in the default totals.
  const withTotals = (total: number, extend: unknown = { totalMonery: '8800.50', unSubscribeMonery: '100.00' }) => pages(total, 'd', extend === null ? {} : { extendData: extend })

  it('opens with the users, the totals without paging keys and page 1; confirmations send the person and drop the range', async () => {
    const { app, screen } = await open<CommissionTotalsModel>(COMMISSION, COMMISSION_PAGE_PATH, withTotals(3))
    // One load sends two requests to the same path, one for the totals and one for the page.
    // `arrayContaining` leaves their order open, and the length below rules out a third.
    expect(sent(app, COMMISSION_PAGE_PATH)).toEqual(expect.arrayContaining([{ startTime: '', endTime: '' }, { size: '10', current: '1', startTime: '', endTime: '' }]))
    expect(sent(app, COMMISSION_PAGE_PATH)).toHaveLength(2)
    expect(screen.totals()).toEqual({ total: '8800.50', unsubscribed: '100.00' })
    screen.confirmFilters([['u2'], ['1']])
    await app.settle()
    expect(screen.dates.state.popup.show).toBe(true)
    // Picking the same day twice is a range of one full day, not an empty one.
    screen.pickRange([new Date(2024, 2, 3), new Date(2024, 2, 3)])
    await app.settle()
    // Totals and rows must describe the same selection, so both requests carry the person and the
    // range; the paging keys are the difference between them.
    expect(sent(app, COMMISSION_PAGE_PATH).slice(-2)).toEqual(
      expect.arrayContaining([{ startTime: '2024-03-03 00:00:00', endTime: '2024-03-03 23:59:59', userId: 'u2' }, { size: '10', current: '1', startTime: '2024-03-03 00:00:00', endTime: '2024-03-03 23:59:59', userId: 'u2' }]),
    )
    screen.confirmFilters([[''], ['']])
    await app.settle()
    expect(screen.dates.state.popup.show).toBe(false)
    expect(sent(app, COMMISSION_PAGE_PATH).at(-1)).toMatchObject({ startTime: '', endTime: '', userId: '' })
    // The user list is asked for repeatedly on this screen, not just at the opening. The lower
    // bound leaves the exact number open.
    expect(app.server.requests('GET', USER_LIST_PATH).length).toBeGreaterThanOrEqual(4)
  })

  it('after a reload load-more goes on at page 2 of the same filter', async () => {
    const { app, screen } = await open<CommissionTotalsModel>(COMMISSION, COMMISSION_PAGE_PATH, withTotals(25))
    await screen.upCallback()
    await screen.upCallback()
    screen.confirmFilters([['u1'], ['']])
    await app.settle()
    await screen.upCallback()
    // Filtering on `current` drops the totals requests, which have no paging keys. The '-' marks a
    // query without `userId`, as sent before the first confirmation.
    expect(sent(app, COMMISSION_PAGE_PATH).filter((q) => q.current).map((q) => [q.current, q.userId ?? '-'])).toEqual([['1', '-'], ['2', '-'], ['3', '-'], ['1', 'u1'], ['2', 'u1']])
    // Pages 1 and 2 of the new filter give 20 rows; the 25 listed before are gone rather than
    // added to.
    expect(screen.list.state.rows).toHaveLength(20)
  })

  it('a reply without totals hides the line until a reload brings them; a refused reload says why and keeps rows and totals', async () => {
    const { app, screen } = await open<CommissionTotalsModel>(COMMISSION, COMMISSION_PAGE_PATH, withTotals(3, null))
    expect(screen.totals()).toBeNull()
    // A numeric 5 is shown as '5', and the total missing beside it reads '0' instead of hiding the
    // line.
    app.server.on('GET', COMMISSION_PAGE_PATH, withTotals(3, { totalMonery: 5 }))
    screen.confirmFilters([[''], ['']])
    await app.settle()
    expect(screen.totals()).toEqual({ total: '5', unsubscribed: '0' })
    app.server.on('GET', COMMISSION_PAGE_PATH, { status: 403, message: '无权查看佣金统计', data: null })
    screen.confirmFilters([['u1'], ['']])
    await app.settle()
    // Both requests of the reload are refused here, yet the message appears once.
    expect(app.platform.ui.texts()).toEqual(['无权查看佣金统计'])
    expect(screen.totals()).toEqual({ total: '5', unsubscribed: '0' })
    expect(screen.list.state.rows).toHaveLength(3)
  })

  it('only the newest reload sets the totals', async () => {
    const { app, screen } = await open<CommissionTotalsModel>(COMMISSION, COMMISSION_PAGE_PATH, withTotals(1))
    // The total echoes the requested user, so the text on screen names the reply it came from.
    // `u1` answers after `u2`, and its late total must be dropped.
    app.server.on('GET', COMMISSION_PAGE_PATH, (req: { query: Record<string, string> }) =>
      new Promise((resolve) => setTimeout(() => resolve(withTotals(1, { totalMonery: req.query.userId })(req)), req.query.userId === 'u1' ? 500 : 100)),
    )
    screen.confirmFilters([['u1'], ['']])
    screen.confirmFilters([['u2'], ['']])
    await app.advance(600)
    expect(screen.totals()?.total).toBe('u2')
  })

  it('a project line expands its row alone; a sub-row\'s closes the expansion under the top rows', async () => {
    // Three forms of a row: with shares, with an empty `child` list, and with no `child` at all.
    // The last two must both count as having none.
    const rows = [
      { id: 'a', productName: '云栖', child: [{ id: 'a1', saleManName: '李销售', child: [] }, { id: 'a2', saleManName: '张经理' }] },
      { id: 'b', productName: '江湾', child: [] },
      { id: 'c', productName: '湖畔' },
    ]
    const { app, screen } = await open<CommissionTotalsModel>(COMMISSION, COMMISSION_PAGE_PATH, { status: 200, message: '', data: { records: rows, pages: 1, total: 3, extendData: {} } })
    await app.settle()
    const [a, b, c] = screen.list.state.rows
    expect([a, b, c].map((r) => screen.hasShares(r!))).toEqual([true, false, false])
    expect([a, b, c].map((r) => screen.subRows(r!).length)).toEqual([0, 0, 0])
    screen.expand(a!)
    expect(screen.subRows(a!).map((r) => r.id)).toEqual(['a1', 'a2'])
    // One row is expanded at a time, so tapping `b` closes `a` even though `b` has nothing to
    // show.
    screen.expand(b!)
    expect([a, b, c].map((r) => screen.subRows(r!).length)).toEqual([0, 0, 0])
    screen.expand(a!)
    // The sub-row has to be read while `a` is expanded, as `subRows` gives none otherwise. Its tap
    // moves the expansion to `a1`, which is no top row, so the lists under all three are empty.
    screen.expand(screen.subRows(a!)[0]!)
    expect([a, b, c].map((r) => screen.subRows(r!).length)).toEqual([0, 0, 0])
  })
})
