// The marketing overview: the figures of each block, the list each figure opens, and each
// block's state by its reply.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createAppWith } from '../../../test/onlyScreens'
import { NO_REPLY, type LoggedRequest } from '@/platform/memory/server'
import { STATEMENTS } from './paths'
import { FAILED_TEXT, figureText, OVERVIEW_BLOCKS, statementRecord, type MarketingOverviewModel } from './overview'
import type { OverviewBlockId } from './types'

const ROUTE = 'pages/kehutoji/index'
const BLOCKS = OVERVIEW_BLOCKS.map((b) => b.id)

afterEach(() => {
  vi.useRealTimers()
})

/** A record of block `id` whose every figure is `value`. */
const record = (id: OverviewBlockId, value: unknown) => Object.fromEntries(Object.values(STATEMENTS[id].fields).map((f) => [f, value]))

async function openOverview(reply: (id: OverviewBlockId, selectDate: string) => unknown = (id) => ({ status: 200, message: '', data: record(id, 1) })) {
  const app = createAppWith([ROUTE], { storage: { token: 't', tenantid: '1' } })
  for (const b of OVERVIEW_BLOCKS) app.server.on('GET', STATEMENTS[b.id].path, (req: LoggedRequest) => reply(b.id, req.query.selectDate ?? ''))
  const screen = await app.open<MarketingOverviewModel>(`/${ROUTE}`)
  await app.settle()
  return { app, screen }
}

describe('the blocks', () => {
  it.each<[OverviewBlockId, string, string[], string[]]>([
    ['customer', '客户统计', ['私客', '专享客', '成交客', '客户总数', '参与人', '公海'], ['privateCount', 'exclusiveCount', 'tradeCount', 'total', 'participationCount', 'pubicCount']],
    ['opportunity', '商机统计', ['公司商机', '平台商机', '已转商机', '未转商机', '重复商机', '转商机人'], ['oppNumOfMine', 'oppNum', 'alTransNum', 'unTransNum', 'oppRepeatNum', 'oppConvertUserCount']],
    ['deal', '带看认购', ['报备客户', '报备项目', '带看客户', '带看项目', '转盘客户', '认购客户'], ['reportCustomerCount', 'reportBuildCount', 'takeCustomerCount', 'takeProductCount', 'repeatTakeCustomerCount', 'dealCustomerCount']],
    ['contact', '联系人', ['新增号码', '新增微信', '微信录入人', '查看号码', '查看微信', '查看人'], ['phoneCount', 'wxCount', 'wxInputCount', 'checkFullNumCount', 'checkWxCount', 'checkCount']],
    ['phone', '电话统计', ['联系客户', '接通客户', '接通次数', '电话呼出', '电话呼入', '电话通时'], ['customerCount', 'recordCustomerCount', 'recordCount', 'outCount', 'inCount', 'hours']],
    ['wechat', '微信统计', ['联系客户', '发送消息', '接收消息', '微信呼出', '微信呼入', '微信通时'], ['customerCount', 'sendCount', 'receiveCount', 'outCount', 'inCount', 'hours']],
  ])('%s: "%s", figures a to f from their fields', async (id, label, captions, fields) => {
    const n = BLOCKS.indexOf(id)
    const { screen } = await openOverview((b) => ({ status: 200, message: '', data: Object.fromEntries(fields.map((f, i) => [f, b === id ? `${i}.${f}` : 0])) }))
    expect(OVERVIEW_BLOCKS[n]!.label).toBe(label)
    expect(screen.figures(n)).toEqual(['a', 'b', 'c', 'd', 'e', 'f'].map((key, i) => ({ key, caption: captions[i], value: `${i}.${fields[i]}` })))
  })

  it.each<[number, string, string, string]>([
    [1, 'a', '/pages/custistics/index?selectDate=THIS_WEEK&ket=a', 'ket'],
    [2, 'c', '/pages/Buopportunity/index?selectDate=THIS_WEEK&k=c', 'k'],
    [3, 'd', '/pages/looksubscribe/index?selectDate=THIS_WEEK&ket=d', 'ket'],
    [4, 'e', '/pages/Contactperson/index?selectDate=THIS_WEEK&ket=e', 'ket'],
    [5, 'f', '/pages/phonestatistics/index?selectDate=THIS_WEEK&ket=f', 'ket'],
    [6, 'b', '/pages/WeChatstatistics/index?selectDate=THIS_WEEK&ket=b', 'ket'],
  ])('block %i figure %s opens %s', async (block, key, url) => {
    const { app, screen } = await openOverview((id) => ({ status: 200, message: '', data: record(id, 0) }))
    screen.clickbtn(2)
    await app.settle()
    // A figure of 0 opens its list too.
    screen.showopennew(block, key as 'a')
    await app.settle()
    expect(app.router.log.at(-1)).toMatchObject({ op: 'navigateTo', url })
    expect(app.stack()).toEqual([ROUTE, url.slice(1, url.indexOf('?'))])
  })
})

describe('a block by its reply', () => {
  it.each<[string, unknown, string[]]>([
    ['numbers', 12, ['12', '12']],
    ['texts as they came', '3小时5分', ['3小时5分', '3小时5分']],
    ['zeros', 0, ['0', '0']],
    ['a figure the reply lacks', undefined, ['-', '-']],
    ['a figure that is no count', { x: 1 }, ['-', '-']],
  ])('%s', (_n, value, shown) => {
    const r = statementRecord({ status: 200, message: '', data: { privateCount: value, total: value } })
    expect([figureText(r, 'privateCount'), figureText(r, 'total')]).toEqual(shown)
  })

  it.each<[string, unknown]>([
    ['a refusal', { status: 401, message: '登录已过期', data: { privateCount: 5 } }],
    ['a reply without data', { status: 200, message: '', data: null }],
    ['a list for data', { status: 200, message: '', data: [1, 2] }],
    ['no reply', NO_REPLY],
  ])('%s: "加载中" first, then the failure, and the figures shown before stay', async (_n, failure) => {
    let fail = true
    const { app, screen } = await openOverview((id) => (fail && id === 'customer' ? failure : { status: 200, message: '', data: record(id, 4) }))
    expect(screen.phase(0)).toBe('failed')
    expect(screen.phase(1)).toBe('ready')
    expect(app.platform.ui.toasts).toEqual([])
    // The tap on the failure resends that block alone.
    fail = false
    const before = app.server.requests().length
    screen.retry(0)
    await app.settle()
    expect(app.server.requests().slice(before).map((r) => r.path)).toEqual([STATEMENTS.customer.path])
    expect(screen.phase(0)).toBe('ready')
    // A later failure keeps the figures and says it.
    fail = true
    screen.clickbtn(1)
    await app.settle()
    expect(screen.figures(0)[0]!.value).toBe('4')
    expect(screen.blocks[0]!.state.failed).toBe(true)
    expect(FAILED_TEXT).toBe('数据加载失败，点击重试')
  })

  it('shows "加载中" until its own reply, while the others show theirs', async () => {
    const held: (() => void)[] = []
    const { app, screen } = await openOverview((id) =>
      id === 'deal' ? new Promise((resolve) => held.push(() => resolve({ status: 200, message: '', data: record(id, 9) }))) : { status: 200, message: '', data: record(id, 1) },
    )
    expect(BLOCKS.map((_b, n) => screen.phase(n))).toEqual(['ready', 'ready', 'loading', 'ready', 'ready', 'ready'])
    held.forEach((go) => go())
    await app.settle()
    expect(screen.figures(2)[0]!.value).toBe('9')
  })

  it('applies only the newest preset\'s reply: a late reply of an earlier preset never lands', async () => {
    const held = new Map<string, () => void>()
    const { app, screen } = await openOverview((id, selectDate) =>
      id === 'phone' && selectDate !== 'TODAY'
        ? new Promise((resolve) => held.set(selectDate, () => resolve({ status: 200, message: '', data: record(id, selectDate) })))
        : { status: 200, message: '', data: record(id, selectDate) },
    )
    screen.clickbtn(1)
    screen.clickbtn(3)
    await app.settle()
    expect(screen.stale(4)).toBe(true)
    held.get('THIS_MONTH')!()
    await app.settle()
    held.get('YESTERDAY')!()
    await app.settle()
    expect(screen.figures(4)[0]!.value).toBe('THIS_MONTH')
    expect(screen.stale(4)).toBe(false)
    expect(screen.figures(0)[0]!.value).toBe('THIS_MONTH')
  })
})

describe('the requests', () => {
  it('sends the six requests on every show, with the preset still chosen; the chosen preset again reloads', async () => {
    const { app, screen } = await openOverview()
    const sent = () => app.server.requests('GET').filter((r) => r.path.startsWith('/center/report/'))
    expect(sent().map((r) => [r.path, r.query])).toEqual(OVERVIEW_BLOCKS.map((b) => [STATEMENTS[b.id].path, { selectDate: 'TODAY' }]))
    screen.clickbtn(3)
    await app.settle()
    screen.showopennew(1, 'a')
    await app.settle()
    await app.router.navigateBack()
    await app.settle()
    expect(sent().slice(-6).map((r) => r.query.selectDate)).toEqual(Array(6).fill('THIS_MONTH'))
    expect(screen.state.presetIndex).toBe(3)
    screen.clickbtn(3)
    await app.settle()
    expect(sent()).toHaveLength(24)
  })
})
