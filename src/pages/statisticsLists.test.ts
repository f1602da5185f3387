// The six drill-down screens of the statistics, one template: each key's title, request and keys
// as a table over the family, then the template's paging, show-time reload, tabs, totals, failures
// and its row action.
import type { RouteUrl } from '@/config/routes'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createAppWith } from '../../test/onlyScreens'
import type { TestApp } from '../../test/createTestApp'
import { NO_REPLY, type LoggedRequest } from '@/platform/memory/server'
import type { StatDetailListModel } from '@/components/statistics/statDetailList'
import { NO_CUSTOMER_TEXT, TOINFO_GUARD_MS } from '@/components/statistics/statList'
import { CONTACT_LISTS, DEAL_LISTS, OPPORTUNITY_LISTS, PHONE_LISTS, WECHAT_LISTS } from '@/components/statistics/paths'

afterEach(() => {
  vi.useRealTimers()
})

const DEAL = 'pages/looksubscribe/index'
const CUSTOMERS = 'pages/custistics/index'
const WECHAT = 'pages/WeChatstatistics/index'
const CONTACT = 'pages/Contactperson/index'
const PHONE = 'pages/phonestatistics/index'
const OPPORTUNITY = 'pages/Buopportunity/index'
const SCREENS = [DEAL, CUSTOMERS, WECHAT, CONTACT, PHONE, OPPORTUNITY]

type Reply = (query: Record<string, string>) => unknown

/** `total` rows paged as the server pages them, in `data` or in `data.pageVo`. */
function rowsReply(total: number, where: 'records' | 'pageVo' = 'records', extra: Record<string, unknown> = {}): Reply {
  return (q) => {
    const size = Number(q.size) || 10
    const start = (Number(q.current) - 1) * size
    const records = Array.from({ length: Math.max(0, Math.min(size, total - start)) }, (_, i) => ({ customerId: `c${start + i}`, contactName: `客户${start + i}` }))
    const page = { records, pages: Math.ceil(total / size), total }
    return { status: 200, message: '', data: where === 'pageVo' ? { pageVo: page, ...extra } : page }
  }
}

async function open(route: string, query: string, paths: Record<string, Reply>): Promise<{ app: TestApp; screen: StatDetailListModel }> {
  const app = createAppWith(SCREENS, { storage: { token: 't', tenantid: '1' } })
  for (const [path, reply] of Object.entries(paths)) app.server.on('GET', path, (req: LoggedRequest) => reply(req.query))
  const screen = await app.open<StatDetailListModel>(`/${route}?${query}` as RouteUrl)
  await app.settle()
  return { app, screen }
}

const sent = (app: TestApp, path: string) => app.server.requests('GET', path).map((r) => r.query)
/** The query as it went out, in its key order. */
const inOrder = (q: Record<string, string> | undefined) => Object.entries(q ?? {})

const week = { selectDate: 'THIS_WEEK', size: '10', current: '1' }

describe('titles, requests and keys by key', () => {
  const customers = (dataType: string) => ({ createBeginTime: '', createEndTime: '', userId: '', myOwn: '0', size: '10', current: '1', selectDate: 'THIS_WEEK', dataType })
  const opportunities = (selectDataType: string, opportunityType: string, isRepeat: string, opportunityStatus: string) => ({
    current: '1',
    size: '10',
    selectDataType,
    selectDate: 'THIS_WEEK',
    opportunityType,
    isRepeat,
    opportunityStatus,
  })
  it.each<[string, string, string, string, Record<string, string>]>([
    [DEAL, 'a', '客户列表', '/center/report/reportCustomerData/all', week],
    [DEAL, 'b', '报备记录', '/center/report/reportCustomer', { myOwn: '0', ...week }],
    [DEAL, 'c', '客户列表', '/center/report/takeCustomerData/all', week],
    [DEAL, 'd', '带看记录', '/center/report/takeLookCustomer', week],
    [DEAL, 'e', '客户列表', '/center/report/repeatTakeCustomerData/all', week],
    [DEAL, 'f', '认购记录', '/center/report/dealData', week],
    [CUSTOMERS, 'a', '私客', '/center/report/getReportCustomer', customers('PRIVATE')],
    [CUSTOMERS, 'b', '专享客', '/center/report/getReportCustomer', customers('EXCLUSIVE')],
    [CUSTOMERS, 'c', '成交客', '/center/report/getReportCustomer', customers('TRADE')],
    [CUSTOMERS, 'd', '客户总数', '/center/report/getReportCustomer', customers('')],
    [CUSTOMERS, 'e', '参与人', '/center/report/getReportCustomer', customers('PARTICIPATION')],
    [CUSTOMERS, 'f', '公海', '/center/report/getReportCustomer', customers('PUBLIC')],
    [WECHAT, 'a', '客户列表', '/center/report/wxContactCustomer/all', week],
    [WECHAT, 'b', '微信发送消息', '/center/report/newCustomer/wechatData', { myOwn: '0', dataType: 'send', ...week }],
    [WECHAT, 'c', '微信接收消息', '/center/report/newCustomer/wechatData', { myOwn: '0', dataType: 'receive', ...week }],
    [WECHAT, 'd', '微信数据', '/center/report/queryPhoneWxRecord', { myOwn: '0', callType: 'out', ...week }],
    [WECHAT, 'e', '微信数据', '/center/report/queryPhoneWxRecord', { myOwn: '0', callType: 'in', ...week }],
    [WECHAT, 'f', '微信数据', '/center/report/queryPhoneWxRecord', { myOwn: '0', ...week }],
    // The first page of keys a and c is the show-time reload's.
    [CONTACT, 'a', '客户列表', '/center/report/addPhone/all', { ...week, operation: 'CHECK_PHONE' }],
    [CONTACT, 'b', '客户列表', '/center/report/addWx/all', { myOwn: '0', ...week }],
    [CONTACT, 'c', '微信录入人', '/center/report/inputWechat/all', { myOwn: '0', ...week, operation: 'CHECK_PHONE' }],
    [CONTACT, 'd', '查看次数', '/newCustomer/report/lookOver', { ...week, operation: 'CHECK_PHONE' }],
    [CONTACT, 'e', '查看次数', '/newCustomer/report/lookOver', { ...week, operation: 'CHECK_WECHAT' }],
    [CONTACT, 'f', '查看人', '/center/report/checkUser', week],
    [PHONE, 'a', '联系客户', '/center/report/phoneRecord', { myOwn: '0', ...week }],
    [PHONE, 'b', '电话记录', '/center/report/phoneRecord', { myOwn: '0', ...week }],
    [PHONE, 'c', '电话记录', '/center/report/phoneRecord', { myOwn: '0', ...week }],
    [PHONE, 'd', '电话记录', '/center/report/phoneRecord', { myOwn: '0', callType: 'out', ...week }],
    [PHONE, 'e', '电话记录', '/center/report/phoneRecord', { myOwn: '0', callType: 'in', ...week }],
    [PHONE, 'f', '电话记录', '/center/report/phoneRecord', { myOwn: '0', ...week }],
    [OPPORTUNITY, 'a', '商机数量', '/newCustomer/report/queryOpportunity', opportunities('createdTime', 'CUSTOM', '', '')],
    [OPPORTUNITY, 'b', '商机数量', '/newCustomer/report/queryOpportunity', opportunities('createdTime', 'PLATFORM', '', '')],
    [OPPORTUNITY, 'c', '商机数量', '/newCustomer/report/queryOpportunity', opportunities('', 'CUSTOM', '', 'AL_TRANS')],
    [OPPORTUNITY, 'd', '商机数量', '/newCustomer/report/queryOpportunity', opportunities('', 'CUSTOM', '', 'NO_TRANS')],
    [OPPORTUNITY, 'e', '商机数量', '/newCustomer/report/queryOpportunity', opportunities('', 'CUSTOM', '1', '')],
    [OPPORTUNITY, 'f', '商机数量', '/center/report/transUser', week],
  ])('%s key %s: "%s", one first page of %s', async (route, key, title, path, query) => {
    const { app, screen } = await open(route, `selectDate=THIS_WEEK&${route === OPPORTUNITY ? 'k' : 'ket'}=${key}`, { [path]: rowsReply(3, route === PHONE || (route === WECHAT && key > 'c') ? 'pageVo' : 'records') })
    expect(screen.state.title).toBe(title)
    expect(app.server.requests('GET').map((r) => r.path)).toEqual([path])
    expect(inOrder(sent(app, path)[0])).toEqual(inOrder(query))
    expect(screen.list.state.rows).toHaveLength(3)
  })

  it.each<[string, string, boolean]>([
    [OPPORTUNITY, 'k=b', true],
    [OPPORTUNITY, 'k=f', false],
    [DEAL, 'ket=b', false],
  ])('%s %s has tabs: %s', async (route, key, tabs) => {
    const { screen } = await open(route, `selectDate=TODAY&${key}`, { [OPPORTUNITY_LISTS.a.path]: rowsReply(1), [OPPORTUNITY_LISTS.f.path]: rowsReply(1), [DEAL_LISTS.b.path]: rowsReply(1) })
    expect(Boolean(screen.tabs)).toBe(tabs)
    if (tabs) expect(screen.tabs!.entries[screen.state.tab]!.title).toBe('平台商机')
  })

  it('an opener without selectDate sends it empty', async () => {
    const { app } = await open(OPPORTUNITY, 'k=a', { [OPPORTUNITY_LISTS.a.path]: rowsReply(1) })
    expect(sent(app, OPPORTUNITY_LISTS.a.path)[0]).toMatchObject({ selectDate: '' })
  })
})

describe('paging', () => {
  it('pages 1 to 3 of 25 rows and stops; a pull-down shows page 1 alone and goes on at page 2', async () => {
    const { app, screen } = await open(DEAL, 'selectDate=TODAY&ket=a', { [DEAL_LISTS.a.path]: rowsReply(25) })
    await screen.upCallback()
    await screen.upCallback()
    await screen.upCallback()
    expect(sent(app, DEAL_LISTS.a.path).map((q) => q.current)).toEqual(['1', '2', '3'])
    expect(screen.list.state.rows).toHaveLength(25)
    expect(screen.list.state.finished).toBe(true)
    await screen.downCallback()
    expect(screen.list.state.rows).toHaveLength(10)
    await screen.upCallback()
    expect(sent(app, DEAL_LISTS.a.path).map((q) => q.current)).toEqual(['1', '2', '3', '1', '2'])
  })

  it('7 rows stop after page 1; none show the empty state', async () => {
    const { screen } = await open(DEAL, 'selectDate=TODAY&ket=c', { [DEAL_LISTS.c.path]: rowsReply(7) })
    expect(screen.list.state.finished).toBe(true)
    const empty = await open(DEAL, 'selectDate=TODAY&ket=c', { [DEAL_LISTS.c.path]: rowsReply(0) })
    expect(empty.screen.list.empty).toBe(true)
  })

  it('shown again (back from the customer detail), it restarts at page 1, and load-more goes on at page 2', async () => {
    const { app, screen } = await open(DEAL, 'selectDate=TODAY&ket=a', { [DEAL_LISTS.a.path]: rowsReply(35) })
    await screen.upCallback()
    await screen.upCallback()
    screen.toinfo(screen.list.state.rows[25]!)
    await app.settle()
    expect(app.stack().at(-1)).toBe('pages/cusInfo/cusInfo')
    await app.router.navigateBack()
    await app.settle()
    expect(screen.list.state.rows.map((r) => r.customerId)).toEqual(Array.from({ length: 10 }, (_, i) => `c${i}`))
    await screen.upCallback()
    expect(sent(app, DEAL_LISTS.a.path).map((q) => q.current)).toEqual(['1', '2', '3', '1', '2'])
    expect(screen.list.state.rows).toHaveLength(20)
  })

  it.each<[string, string, Record<string, string>]>([
    ['a', CONTACT_LISTS.a.path, { operation: 'CHECK_PHONE' }],
    ['c', CONTACT_LISTS.c.path, { myOwn: '0', operation: 'CHECK_PHONE' }],
  ])('contact key %s: the show-time session keeps its keys on each page; a pull-down pages without them', async (key, path, showKeys) => {
    const { app, screen } = await open(CONTACT, `selectDate=TODAY&ket=${key}`, { [path]: rowsReply(25) })
    await screen.upCallback()
    const [first, second] = sent(app, path)
    expect(first).toMatchObject({ ...showKeys, current: '1' })
    expect(second).toMatchObject({ ...showKeys, current: '2' })
    await screen.downCallback()
    await screen.upCallback()
    for (const q of sent(app, path).slice(2)) {
      expect(q.operation).toBeUndefined()
      expect(q.myOwn).toBeUndefined()
    }
    expect(sent(app, path).slice(2).map((q) => q.current)).toEqual(['1', '2'])
  })

  it.each([CUSTOMERS, OPPORTUNITY])('%s does not reload when shown again: three pages stay, and page 4 follows', async (route) => {
    const path = route === CUSTOMERS ? '/center/report/getReportCustomer' : OPPORTUNITY_LISTS.a.path
    const { app, screen } = await open(route, `selectDate=TODAY&${route === CUSTOMERS ? 'ket' : 'k'}=a`, { [path]: rowsReply(45) })
    await screen.upCallback()
    await screen.upCallback()
    screen.toinfo(screen.list.state.rows[0]!)
    await app.settle()
    await app.router.navigateBack()
    await app.settle()
    expect(screen.list.state.rows).toHaveLength(30)
    await screen.upCallback()
    expect(sent(app, path).map((q) => q.current)).toEqual(['1', '2', '3', '4'])
  })

  it('a tab switch empties the rows at once and restarts the paging with the new type, the key\'s other keys kept', async () => {
    let hold: (() => void) | null = null
    let held = false
    const reply = rowsReply(25)
    const { app, screen } = await open(OPPORTUNITY, 'selectDate=TODAY&k=c', {
      [OPPORTUNITY_LISTS.c.path]: (q) => {
        if (held || q.opportunityType !== 'PLATFORM') return reply(q)
        held = true
        return new Promise((r) => (hold = () => r(reply(q))))
      },
    })
    await screen.upCallback()
    expect(screen.list.state.rows).toHaveLength(20)
    screen.switchTab(1)
    expect(screen.list.state.rows).toEqual([])
    await app.settle()
    hold!()
    await app.settle()
    await screen.upCallback()
    const platform = sent(app, OPPORTUNITY_LISTS.c.path).filter((q) => q.opportunityType === 'PLATFORM')
    expect(platform.map((q) => [q.current, q.opportunityStatus, q.selectDataType])).toEqual([
      ['1', 'AL_TRANS', ''],
      ['2', 'AL_TRANS', ''],
    ])
    // A pull-down keeps the tab chosen since the load.
    await screen.downCallback()
    expect(sent(app, OPPORTUNITY_LISTS.c.path).at(-1)).toMatchObject({ opportunityType: 'PLATFORM', current: '1' })
  })

  it.each<[string, unknown]>([
    ['a reply without data', { status: 200, message: '', data: null }],
    ['a refusal', { status: 403, message: '无权查看统计数据', data: null }],
    ['no reply', NO_REPLY],
    ['a pageVo reply without pageVo', { status: 200, message: '', data: { durationSum: 5 } }],
  ])('%s ends in the error state, the rows kept, no toast', async (_n, failure) => {
    let fail = false
    const ok = rowsReply(25, 'pageVo')
    const { app, screen } = await open(PHONE, 'selectDate=TODAY&ket=b', { [PHONE_LISTS.b.path]: (q) => (fail ? failure : ok(q)) })
    expect(screen.list.state.rows).toHaveLength(10)
    fail = true
    await screen.upCallback()
    expect(screen.list.state).toMatchObject({ error: true, loading: false })
    expect(screen.list.state.rows).toHaveLength(10)
    expect(app.platform.ui.toasts).toEqual([])
  })
})

describe('the total line', () => {
  it.each<[string, string, unknown, boolean]>([
    [PHONE, 'a', '1小时', true],
    [PHONE, 'f', 125, true],
    [PHONE, 'f', 0, false],
    [PHONE, 'f', undefined, false],
    [PHONE, 'c', 125, false],
    [WECHAT, 'f', 96, true],
    [WECHAT, 'd', 96, false],
  ])('%s key %s with durationSum %j: shown %s', async (route, key, durationSum, shown) => {
    const path = route === PHONE ? PHONE_LISTS.a.path : WECHAT_LISTS.f.path
    const { screen } = await open(route, `selectDate=TODAY&ket=${key}`, { [path]: rowsReply(3, 'pageVo', durationSum === undefined ? {} : { durationSum }) })
    expect(screen.total().shown).toBe(shown)
    if (shown) expect(screen.total().text).toBe(String(durationSum))
  })

  it('comes from the show-time reply alone; the WeChat total shows 0 before it, and nothing after for a missing one', async () => {
    let sum: unknown = 10
    let hold: (() => void) | null = null
    const app = createAppWith(SCREENS, { storage: { token: 't', tenantid: '1' } })
    app.server.on('GET', WECHAT_LISTS.f.path, (req: LoggedRequest) => {
      const reply = rowsReply(25, 'pageVo', sum === undefined ? {} : { durationSum: sum })(req.query)
      return hold === null && req.query.current === '1' && sum === 10 ? new Promise((r) => (hold = () => r(reply))) : reply
    })
    const opening = app.open<StatDetailListModel>(`/${WECHAT}?selectDate=TODAY&ket=f` as RouteUrl)
    await app.settle()
    const screen = app.top<StatDetailListModel>()
    expect(screen.total()).toEqual({ shown: true, text: '0' })
    hold!()
    await opening
    await app.settle()
    expect(screen.total().text).toBe('10')
    // A pull-down and a later page leave it.
    sum = 20
    await screen.downCallback()
    await screen.upCallback()
    expect(screen.total().text).toBe('10')
    sum = undefined
    screen.onShow()
    await app.settle()
    expect(screen.total()).toEqual({ shown: true, text: '' })
  })
})

describe('"查看"', () => {
  it('opens the row\'s customer once per 2000 ms; a row without a customer says so and blocks as well', async () => {
    const { app, screen } = await open(CUSTOMERS, 'selectDate=TODAY&ket=a', { '/center/report/getReportCustomer': rowsReply(3) })
    const opened = () => app.router.log.filter((e) => e.op === 'navigateTo' && e.url?.startsWith('/pages/cusInfo/cusInfo')).map((e) => e.url)
    const [first, second] = screen.list.state.rows
    screen.toinfo(first!)
    screen.toinfo(second!)
    await app.settle()
    expect(opened()).toEqual([`/pages/cusInfo/cusInfo?id=c0&name=${encodeURIComponent('客户0')}`])
    await app.router.navigateBack()
    await app.advance(TOINFO_GUARD_MS - 10)
    screen.toinfo({ customerName: '无客户' })
    expect(app.platform.ui.texts()).toEqual([])
    await app.advance(10)
    screen.toinfo({ customerName: '无客户', customerId: null })
    expect(app.platform.ui.texts()).toEqual([NO_CUSTOMER_TEXT])
    screen.toinfo(second!)
    await app.settle()
    expect(opened()).toHaveLength(1)
    await app.advance(TOINFO_GUARD_MS)
    screen.toinfo({ customerId: 1820000000000000001n.toString() })
    await app.settle()
    expect(opened().at(-1)).toBe('/pages/cusInfo/cusInfo?id=1820000000000000001')
  })

  it.each<[string, boolean]>([
    ['https://crm.test/prod/demo-files/1/a.svg', true],
    ['http://files.test/a.jpg', true],
    ['weixin://image/1', false],
    ['javascript:alert(1)', false],
    ['/prod/demo-files/1/a.svg', false],
  ])('the file popup loads %s: %s', async (address, loads) => {
    const { screen } = await open(WECHAT, 'selectDate=TODAY&ket=b', { [WECHAT_LISTS.b.path]: rowsReply(1) })
    screen.openFile(address)
    expect(screen.state.file).toMatchObject({ show: true, address })
    expect(screen.fileLoads()).toBe(loads)
    screen.closeFile()
    expect(screen.state.file.show).toBe(false)
  })
})
