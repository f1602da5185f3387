// The personal data report and its five day lists: the report's request, its figures and their
// states, what each tap relaunches; each list's title, tag, request and keys as a table over the
// family, then the template's paging, tabs, guard and the access outcomes of "已转商机".
import type { RouteUrl } from '@/config/routes'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createAppWith } from '../../test/onlyScreens'
import type { TestApp } from '../../test/createTestApp'
import { NO_REPLY } from '@/platform/memory/server'
import { CHECK_ACCESS_PATH } from '@/components/opportunities/paths'
import { CUSTOMER_REPORT_PATH, DAY_CALLS_PATH, DAY_COMPREHENSIVE_PATH, DAY_CUSTOMERS_PATH, DAY_WECHAT_CALLS_PATH, QUERY_OPPORTUNITY_PATH } from '@/components/statistics/paths'
import type { DataReportModel } from '@/pages/Schedule/dataReport'
import { DAY_NO_RIGHT_TEXT, type ReportDayListModel } from '@/components/statistics/reportDayList'
import { NO_CUSTOMER_TEXT, TOINFO_GUARD_MS } from '@/components/statistics/statList'

// Puts the real clock back after each test, so fake timers from one case cannot reach the next.
afterEach(() => {
  vi.useRealTimers()
})

const REPORT = 'pages/Schedule/index'
const KEHU = 'pages/kehu/kehu'
const DEAL = 'pages/kanchengjiao/kanchengjiao'
const CALLS = 'pages/tonghua/tonghua'
const WX = 'pages/wx/wx'
const OPP = 'pages/yizhuan/yizhuan'
const SCREENS = [REPORT, KEHU, DEAL, CALLS, WX, OPP]
const STORAGE = { token: 't', tenantid: '17', userid: 'u1', cid: 'c1' }

/**
 * The figures as the server sends them: numbers, in an order unlike the screen's. The spelling
 * `takeLookBulidings` is the key the screen reads, so correcting it here alone would break the
 * 带看楼盘 figure.
 */
const VIEW = { oppNumOfMine: 4, oppNum: 2, alTransNum: 3, cusNum: 9, contactNum: 5, callRel: 4, haveWeChatNum: 1, callTimes: 12, callInNum: 3, wxCallCount: 2, takeLookNums: 3, takeLookBulidings: 2, dealNums: 1 }
const report = (dataView: unknown = VIEW) => ({ status: 200, message: '', data: { dataView } })

/**
 * The reply is registered before the screen opens, because opening already sends the request;
 * settling then lets the reply reach the figures.
 */
async function openReport(reply: unknown = report()): Promise<{ app: TestApp; screen: DataReportModel }> {
  const app = createAppWith(SCREENS, { storage: STORAGE })
  app.server.on('GET', CUSTOMER_REPORT_PATH, reply)
  const screen = await app.open<DataReportModel>(`/${REPORT}`)
  await app.settle()
  return { app, screen }
}

/**
 * The figures as a grid of texts, one inner list per row, so `values(screen)[1]` is the customer
 * row.
 */
const values = (screen: DataReportModel) => screen.rows.map((r) => screen.figures(r).map((f) => f.value))
const relaunched = (app: TestApp) => app.router.log.filter((e) => e.op === 'reLaunch').map((e) => e.url)

describe('the data report', () => {
  it('asks "TODAY" with the three empty keys on every show and shows the thirteen figures in their rows', async () => {
    const { app, screen } = await openReport()
    // Entries are compared instead of objects because object equality ignores key order; this pins
    // the order of the query keys too. The outer list of one also proves that opening sends a
    // single request.
    expect(app.server.requests('GET', CUSTOMER_REPORT_PATH).map((r) => Object.entries(r.query))).toEqual([Object.entries({ createBeginTime: '', createEndTime: '', privateId: '', selectDate: 'TODAY' })])
    expect(screen.rows.map((r) => r.label)).toEqual(['商机数量', '客户数量', '通话次数', '带看认购'])
    expect(screen.rows.map((r) => screen.figures(r).map((f) => f.caption))).toEqual([
      ['公司商机', '平台商机', '已转商机'],
      ['新客户', '已拨打', '有通话', '录微信'],
      ['电话数量', '客户来电', '微信电话'],
      ['带看客户', '带看楼盘', '认购客户'],
    ])
    expect(values(screen)).toEqual([['4', '2', '3'], ['9', '5', '4', '1'], ['12', '3', '2'], ['3', '2', '1']])
    // In the opportunity row 已转商机 alone can be opened. The next check shows that the customer row
    // is the one flagged `whole`.
    expect(screen.figures(screen.rows[0]!).map((f) => f.opens)).toEqual([false, false, true])
    expect(screen.rows.map((r) => r.whole)).toEqual([false, true, false, false])
  })

  // Three ways to fail: a 200 without the figures, a refusal with a message, and silence. Each
  // runs through the same three steps: a failed first load, a retry that works, then a failure on
  // a tab tap.
  it.each<[string, unknown]>([
    ['a reply without dataView', { status: 200, message: '', data: {} }],
    ['a refusal', { status: 401, message: '请登录', data: null }],
    ['no reply', NO_REPLY],
  ])('%s: "加载中" becomes the failed state, never zeros; later figures are kept through another failure', async (_n, failure) => {
    const { app, screen } = await openReport(failure)
    expect(screen.phase()).toBe('failed')
    expect(values(screen).flat().every((v) => v === '-')).toBe(true)
    // One figure is left out of a good reply: it must read '-' on its own while its neighbours 5,
    // 4 and 1 show, and the block still counts as ready.
    app.server.on('GET', CUSTOMER_REPORT_PATH, report({ ...VIEW, cusNum: undefined }))
    screen.retry()
    await app.settle()
    expect(screen.phase()).toBe('ready')
    expect(values(screen)[1]).toEqual(['-', '5', '4', '1'])
    // The same failure now meets figures already on screen. They stay, marked stale, instead of
    // falling back to '-' as on the first load.
    app.server.on('GET', CUSTOMER_REPORT_PATH, failure)
    screen.clickTab(2)
    await app.settle()
    expect(screen.state.block.failed).toBe(true)
    expect(values(screen)[0]).toEqual(['4', '2', '3'])
    expect(screen.stale()).toBe(true)
    // Nothing is toasted in any of the three cases, not even the refusal's own message; the
    // block's state carries the failure.
    expect(app.platform.ui.texts()).toEqual([])
  })

  it('quick tab taps: only the highlighted tab\'s reply applies', async () => {
    const { app, screen } = await openReport()
    // The reply echoes the asked period as the customer count, so the figure itself tells whose
    // reply was applied. 昨日 answers after 500 ms and the others after 100, so the first tap's
    // reply arrives last and would overwrite 本月 if it were not dropped. Advancing 600 ms lets both
    // arrive.
    app.server.on('GET', CUSTOMER_REPORT_PATH, (req: { query: Record<string, string> }) =>
      new Promise((resolve) => setTimeout(() => resolve(report({ ...VIEW, cusNum: req.query.selectDate })), req.query.selectDate === 'YESTERDAY' ? 500 : 100)),
    )
    screen.clickTab(1)
    screen.clickTab(3)
    await app.advance(600)
    expect(screen.state.tabIndex).toBe(3)
    expect(values(screen)[1]![0]).toBe('THIS_MONTH')
    expect(screen.stale()).toBe(false)
  })

  // Columns: case name, tab to tap (null for none), tapped figure, expected address. The tab index
  // picks the period: 0 TODAY, 1 YESTERDAY, 2 THIS_WEEK, 3 THIS_MONTH. Untouched, the screen
  // stands on TODAY.
  it.each<[string, number | null, string, string]>([
    ['已转商机 before any tab', null, 'alTransNum', '/pages/yizhuan/yizhuan?selectDate=TODAY'],
    ['a customer figure', null, 'contactNum', '/pages/kehu/kehu?selectDate=TODAY'],
    ['电话数量 on 昨日', 1, 'callTimes', '/pages/tonghua/tonghua?selectDate=YESTERDAY'],
    ['客户来电 on 本周', 2, 'callInNum', '/pages/tonghua/tonghua?selectDate=THIS_WEEK'],
    ['微信电话 on 本月', 3, 'wxCallCount', '/pages/wx/wx?selectDate=THIS_MONTH'],
    ['带看客户', 2, 'takeLookNums', '/pages/kanchengjiao/kanchengjiao?selectDate=THIS_WEEK'],
    ['带看楼盘', 2, 'takeLookBulidings', '/pages/kanchengjiao/kanchengjiao?selectDate=THIS_WEEK'],
    ['认购客户 on 本周', 2, 'dealNums', '/pages/kanchengjiao/kanchengjiao?selectDate=THIS_WEEK'],
    ['认购客户 back on 今日', 0, 'dealNums', '/pages/kanchengjiao/kanchengjiao?selectDate=TODAY'],
  ])('%s relaunches %s', async (_n, tab, member, url) => {
    const { app, screen } = await openReport()
    // Compared with null because tab 0 is a real tap in the last row and a truthiness test would
    // skip it.
    if (tab !== null) screen.clickTab(tab)
    // All five list paths get an empty page, so whichever list the tap opens finds an answer to
    // its first request.
    app.server.on('GET', DAY_CUSTOMERS_PATH, { status: 200, message: '', data: { records: [], pages: 0, total: 0 } })
    app.server.on('GET', DAY_CALLS_PATH, { status: 200, message: '', data: { records: [], pages: 0, total: 0 } })
    app.server.on('GET', DAY_WECHAT_CALLS_PATH, { status: 200, message: '', data: { records: [], pages: 0, total: 0 } })
    app.server.on('GET', DAY_COMPREHENSIVE_PATH, { status: 200, message: '', data: { records: [], pages: 0, total: 0 } })
    app.server.on('GET', QUERY_OPPORTUNITY_PATH, { status: 200, message: '', data: { records: [], pages: 0, total: 0 } })
    screen.open(member as never)
    await app.settle()
    expect(relaunched(app)).toEqual([url])
    // One entry on the stack shows that the report was replaced, not covered. The expected route
    // is the address without its slash and query: '/pages/wx/wx?selectDate=THIS_MONTH' becomes
    // 'pages/wx/wx'.
    expect(app.stack()).toEqual([url.slice(1).split('?')[0]])
  })

  it('公司商机 and 平台商机 open nothing', async () => {
    const { app, screen } = await openReport()
    screen.open('oppNumOfMine')
    screen.open('oppNum')
    await app.settle()
    expect(relaunched(app)).toEqual([])
  })
})

type Reply = (query: Record<string, string>) => unknown
/**
 * A small paging server over `total` rows. With 25 rows and size 10, page 3 starts at 20 and
 * returns 5 rows, `c20` to `c24`, with `pages` 3. Page 4 would start at 30, and the clamp at 0
 * turns the negative count into an empty page. Rows are numbered across pages, so no two pages
 * share an id. A missing size counts as 10.
 */
function rowsReply(total: number, row: (i: number) => Record<string, unknown> = (i) => ({ customerId: `c${i}`, customerName: `客户${i}`, contactName: `联系人${i}`, opportunityId: `o${i}` })): Reply {
  return (q) => {
    const size = Number(q.size) || 10
    const start = (Number(q.current) - 1) * size
    const records = Array.from({ length: Math.max(0, Math.min(size, total - start)) }, (_, i) => row(start + i))
    return { status: 200, message: '', data: { records, pages: Math.ceil(total / size), total } }
  }
}

/**
 * Storage starts with another period and another tag than the list should end with, so a list that
 * failed to write its own would be caught. The list is opened by relaunch, as the report does it,
 * and the screen is read from the top of the stack afterwards.
 */
async function openList(route: string, path: string, reply: Reply, query = 'selectDate=THIS_WEEK'): Promise<{ app: TestApp; screen: ReportDayListModel }> {
  const app = createAppWith(SCREENS, { storage: { ...STORAGE, selectDate: 'YESTERDAY', frompage: 'work' } })
  app.server.on('GET', path, (req: { query: Record<string, string> }) => reply(req.query))
  await app.router.reLaunch(`/${route}?${query}` as RouteUrl)
  await app.settle()
  return { app, screen: app.top<ReportDayListModel>() }
}

const sent = (app: TestApp, path: string) => app.server.requests('GET', path).map((r) => r.query)

describe('the day lists', () => {
  it.each<[string, string, string, string, Record<string, string>]>([
    [KEHU, '客户数量', 'shuliang', DAY_CUSTOMERS_PATH, {}],
    [DEAL, '认购', 'kanchengjiao', DAY_COMPREHENSIVE_PATH, { dataType: '1' }],
    [CALLS, '电话通话次数', 'tonghuacishu', DAY_CALLS_PATH, {}],
    [WX, '微信通话次数', 'weixincishu', DAY_WECHAT_CALLS_PATH, {}],
    [OPP, '已转商机', 'yizhuan', QUERY_OPPORTUNITY_PATH, { opportunityType: 'CUSTOM' }],
  ])('%s: "%s", tag %s, one page 1 of %s with its keys', async (route, title, tag, path, keys) => {
    const { app, screen } = await openList(route, path, rowsReply(3))
    expect(screen.title).toBe(title)
    expect(app.storage.text('frompage')).toBe(tag)
    expect(app.storage.text('selectDate')).toBe('THIS_WEEK')
    // Asked without a path, so every GET counts: opening a list sends its own request and no
    // other.
    expect(app.server.requests('GET').map((r) => r.path)).toEqual([path])
    // Entries again pin the key order: period, size, page, then the list's extra key. All values
    // are text, as they travel in a query.
    expect(Object.entries(sent(app, path)[0]!)).toEqual(Object.entries({ selectDate: 'THIS_WEEK', size: '10', current: '1', ...keys }))
    expect(screen.list.state.rows).toHaveLength(3)
    expect(Boolean(screen.tabs)).toBe(route === OPP)
  })

  // Storage held 'YESTERDAY' before opening, so the empty text proves that the old period is
  // overwritten and not reused.
  it('an opener without selectDate stores and sends it empty', async () => {
    const { app } = await openList(KEHU, DAY_CUSTOMERS_PATH, rowsReply(1), '')
    expect(app.storage.text('selectDate')).toBe('')
    expect(sent(app, DAY_CUSTOMERS_PATH)[0]).toMatchObject({ selectDate: '' })
  })

  // With 25 rows, opening loads page 1 and two pulls load pages 2 and 3. The third pull finds the
  // list finished and sends nothing, so '4' is absent below. The pull-down starts over at page 1,
  // and one more pull brings the rows to 20.
  it('pages to the end; a pull-down is one page-1 request and paging goes on at page 2', async () => {
    const { app, screen } = await openList(CALLS, DAY_CALLS_PATH, rowsReply(25))
    await screen.upCallback()
    await screen.upCallback()
    await screen.upCallback()
    expect(screen.list.state.finished).toBe(true)
    await screen.downCallback()
    await screen.upCallback()
    expect(sent(app, DAY_CALLS_PATH).map((q) => q.current)).toEqual(['1', '2', '3', '1', '2'])
    expect(screen.list.state.rows).toHaveLength(20)
  })

  it('no reply puts the list in its error state, the rows kept', async () => {
    const { app, screen } = await openList(WX, DAY_WECHAT_CALLS_PATH, rowsReply(12))
    // Page 2 would have added the last 2 of 12 rows; its silence must leave the 10 loaded ones in
    // place.
    app.server.on('GET', DAY_WECHAT_CALLS_PATH, NO_REPLY)
    await screen.upCallback()
    expect(screen.list.state.error).toBe(true)
    expect(screen.list.state.rows).toHaveLength(10)
    expect(app.platform.ui.texts()).toEqual([])
  })

  it('a tab switch empties the rows at once and restarts the paging with the type', async () => {
    const { app, screen } = await openList(OPP, QUERY_OPPORTUNITY_PATH, rowsReply(25))
    await screen.upCallback()
    // The delay of 100 ms opens a gap between the tap and its reply, in which the rows must
    // already be empty.
    app.server.on('GET', QUERY_OPPORTUNITY_PATH, (req: { query: Record<string, string> }) => new Promise((r) => setTimeout(() => r(rowsReply(15)(req.query)), 100)))
    screen.switchTab(1)
    expect(screen.list.state.rows).toHaveLength(0)
    await app.advance(150)
    expect(screen.list.state.rows).toHaveLength(10)
    // Not awaited, since its reply is due 100 ms later and the next line moves the clock past that
    // point.
    void screen.upCallback()
    await app.advance(150)
    expect(sent(app, QUERY_OPPORTUNITY_PATH).map((q) => [q.current, q.opportunityType])).toEqual([['1', 'CUSTOM'], ['2', 'CUSTOM'], ['1', 'PLATFORM'], ['2', 'PLATFORM']])
  })

  // The rows of `rowsReply` carry both a customer and a contact name, so a list that reads the
  // wrong field shows up in the address. 认购 is the list that passes the contact name.
  it.each<[string, string, string, string]>([
    [KEHU, DAY_CUSTOMERS_PATH, 'customerName', '客户0'],
    [DEAL, DAY_COMPREHENSIVE_PATH, 'contactName', '联系人0'],
    [CALLS, DAY_CALLS_PATH, 'customerName', '客户0'],
    [WX, DAY_WECHAT_CALLS_PATH, 'customerName', '客户0'],
  ])('%s: "查看" opens the customer with its %s, once within 2000 ms; a row without customer says so', async (route, path, _field, name) => {
    const { app, screen } = await openList(route, path, rowsReply(2))
    const opened = () => app.router.log.filter((e) => e.op === 'navigateTo').map((e) => e.url)
    screen.toinfo(screen.list.state.rows[0]!)
    // A tap on a different row is swallowed as well: the guard covers the whole list, not a single
    // row.
    screen.toinfo(screen.list.state.rows[1]!)
    await app.settle()
    expect(opened()).toEqual([`/pages/cusInfo/cusInfo?id=c0&name=${encodeURIComponent(name)}`])
    // Returning and letting the guard run out make the next tap count, so the text below comes
    // from the empty customer id and not from a blocked tap.
    await app.router.navigateBack()
    await app.advance(TOINFO_GUARD_MS)
    screen.toinfo({ customerName: '无客户', customerId: '' })
    expect(app.platform.ui.texts()).toEqual([NO_CUSTOMER_TEXT])
  })

  // Columns: access reply, expected address or null, expected toasts. The id is text because 19
  // digits exceed what a JavaScript number holds exactly. 'false' is a text too and therefore
  // truthy, so it needs a check of its own before it can pass for an id. Silence toasts nothing
  // from here.
  it.each<[string, unknown, string | null, string[]]>([
    ['the customer id', { status: 200, message: '', data: '1820000000000000001' }, '/pages/cusInfo/cusInfo?id=1820000000000000001', []],
    ['"false"', { status: 200, message: '', data: 'false' }, null, [DAY_NO_RIGHT_TEXT]],
    ['a 500', { status: 500, message: '商机不存在或未转客户', data: null }, null, ['商机不存在或未转客户']],
    ['a 401 carrying null', { status: 401, message: '请重新登录', data: null }, null, ['请重新登录']],
    ['a 200 without an id', { status: 200, message: '数据异常', data: '' }, null, ['数据异常']],
    ['no reply', NO_REPLY, null, []],
  ])('已转商机 "查看": %s', async (_n, access, url, texts) => {
    const { app, screen } = await openList(OPP, QUERY_OPPORTUNITY_PATH, rowsReply(1))
    app.server.on('GET', CHECK_ACCESS_PATH, access)
    screen.toinfo(screen.list.state.rows[0]!)
    await app.settle()
    expect(app.server.last('GET', CHECK_ACCESS_PATH)?.query).toMatchObject({ opportunityId: 'o0' })
    expect(app.router.log.filter((e) => e.op === 'navigateTo').map((e) => e.url)).toEqual(url ? [url] : [])
    expect(app.platform.ui.texts()).toEqual(texts)
  })

  it('the back arrow relaunches the home tab', async () => {
    const { app, screen } = await openList(DEAL, DAY_COMPREHENSIVE_PATH, rowsReply(1))
    screen.toback()
    await app.settle()
    // The last relaunch is taken because `openList` itself relaunches, which leaves the list's own
    // address first in the log.
    expect(relaunched(app).at(-1)).toBe('/pages/index/index')
  })
})
