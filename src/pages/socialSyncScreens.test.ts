// The six sync screens of social capture B side by side: each reads its account key and draws its
// back arrow by its family; the Douyin Laike list is the account's own and stays on show; the
// Xiaohongshu list comes on every show and keeps its rows on failure.
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { RoutePath } from '@/config/routes'
import { LAIKE_ROOMS_PAGE_PATH, LAIKE_SESSION_PATH, XHS_CLUES_PAGE_PATH } from '@/components/social/api'
import { ok, openScreen } from '@/components/social/chains/testkit'
import { LAIKE_KEY, scriptJhf, scriptLaike, scriptWxChannels, scriptWxMp, scriptWxStore, scriptXhs } from '@/components/social/chains/testPlatforms'
import type { SyncFrame } from '@/components/social/syncFrame'
import type { TestApp } from '../../test/createTestApp'
import type detail from './dylk/detail'
import type xiaohongshu from './xiaohongshu/index'
import { clueLines } from './xiaohongshu/index'

afterEach(() => vi.useRealTimers())

const SCREENS: [RoutePath, string, (app: TestApp) => void, 'tag' | 'back'][] = [
  ['pages/juhaoaccount/index', 'iesUid', (a) => scriptJhf(a), 'tag'],
  ['pages/dylk/detail', 'accountId', (a) => scriptLaike(a), 'tag'],
  ['pages/xiaohongshu/index', 'iesUid', (a) => scriptXhs(a), 'tag'],
  ['pages/wxtidin/index', 'uniqId', (a) => scriptWxStore(a), 'back'],
  ['pages/synchronization/index', 'uniqId', (a) => scriptWxChannels(a), 'back'],
  ['pages/wxmpDetail/index', 'accountUser', (a) => scriptWxMp(a), 'back'],
]

describe.each(SCREENS)('%s', (route, queryKey, script, family) => {
  it.each<[string, string[]]>([
    ['message', ['pages/message/message']],
    ['cus', ['pages/index/index']],
    ['wode', ['pages/account/index']],
  ])(`keeps the account key and, on the tag "%s", its back arrow leads to %j`, async (tag, stack) => {
    const key = 'k 1/2'
    const { app, screen } = await openScreen<{ frame: SyncFrame; returnback(): unknown }>(route, `/${route}?${queryKey}=${encodeURIComponent(key)}`, script, { token: 't', tenantid: '17', frompage: tag })
    expect(screen.frame.state.key).toBe(key)
    await app.router.reLaunch('/pages/account/index')
    await app.router.navigateTo(`/${route}?${queryKey}=x` as never)
    await app.settle()
    await app.top<{ returnback(): unknown }>().returnback()
    await app.settle()
    expect(app.stack()).toEqual(family === 'tag' ? stack : ['pages/account/index'])
  })
})

describe('抖音来客 stored rooms', () => {
  type Screen = ReturnType<typeof detail>

  it('are the account\'s own pages, every row kept; a show asks the session and leaves the list', async () => {
    const { app, screen } = await openScreen<Screen>('pages/dylk/detail', `/pages/dylk/detail?accountId=${LAIKE_KEY}`, (a) => {
      scriptLaike(a)
      a.server.on('GET', `${LAIKE_ROOMS_PAGE_PATH}/${LAIKE_KEY}`, ok({ records: [{ roomId: 'a', cover: 'https://cdn.test/c.png' }, { roomId: 'b' }], pages: 2, total: 12 }))
    })
    expect(app.server.last('GET', `${LAIKE_ROOMS_PAGE_PATH}/${LAIKE_KEY}`)?.query).toEqual({ size: '10', current: '1' })
    expect(screen.list.state.rows.map((r) => r.roomId)).toEqual(['a', 'b'])
    expect(screen.card(screen.list.state.rows[1]!)).toBeNull()
    const pages = app.server.requests('GET', `${LAIKE_ROOMS_PAGE_PATH}/${LAIKE_KEY}`).length
    await app.router.navigateTo('/pages/dylk/clueItem?roomId=a')
    await app.router.navigateBack(1)
    await app.settle()
    expect(app.server.requests('GET', `${LAIKE_ROOMS_PAGE_PATH}/${LAIKE_KEY}`)).toHaveLength(pages)
    expect(app.server.requests('GET', LAIKE_SESSION_PATH)).toHaveLength(2)
  })

  it.each<[string, Record<string, unknown>, object | null]>([
    ['a full row', { cover: 'https://cdn.test/c.png', title: '团购', liveStartTime: 1, liveEndTime: 2, liveStartTimeSpan: '2024-03-05 10:00', liveEndTimeSpan: '2024-03-05 11:00' }, { name: null, title: '团购', time: '2024-03-05 10:00~2024-03-05 11:00' }],
    ['without liveEndTime no time line, though the texts are there', { cover: 'x.png', liveStartTime: 1, liveStartTimeSpan: 'a', liveEndTimeSpan: 'b' }, { time: null }],
  ])('a card: %s', async (_n, row, card) => {
    const { screen } = await openScreen<Screen>('pages/dylk/detail', `/pages/dylk/detail?accountId=${LAIKE_KEY}`, (a) => scriptLaike(a))
    expect(screen.card(row)).toMatchObject(card!)
  })
})

describe('小红书 stored clues', () => {
  type Screen = ReturnType<typeof xiaohongshu>

  it('load on every show (the company\'s, 50 of page 1); a failure keeps the rows', async () => {
    const { app, screen } = await openScreen<Screen>('pages/xiaohongshu/index', '/pages/xiaohongshu/index?iesUid=x', (a) => {
      scriptXhs(a)
      a.server.on('GET', XHS_CLUES_PAGE_PATH, ok({ records: [{ nickName: '薯' }], pages: 1, total: 1 }))
    })
    expect(app.server.last('GET', XHS_CLUES_PAGE_PATH)?.query).toEqual({ size: '50', current: '1', dataType: '1' })
    expect(screen.state.rows).toEqual([{ nickName: '薯' }])
    app.server.on('GET', XHS_CLUES_PAGE_PATH, { status: 500, message: '异常', data: null })
    await app.router.navigateTo('/pages/cusInfo/cusInfo?id=1')
    await app.router.navigateBack(1)
    await app.settle()
    expect(app.server.requests('GET', XHS_CLUES_PAGE_PATH)).toHaveLength(2)
    expect(screen.state.rows).toEqual([{ nickName: '薯' }])
    expect(app.platform.ui.toasts).toEqual([])
  })

  it('"选择时间" opens only while idle; a picked window lasts until cleared', async () => {
    const { screen } = await openScreen<Screen>('pages/xiaohongshu/index', '/pages/xiaohongshu/index?iesUid=x', (a) => scriptXhs(a))
    screen.gito()
    screen.maskClick([new Date(2024, 2, 1), new Date(2024, 2, 5)])
    screen.infozu()
    expect(screen.state).toMatchObject({ open: false, currentDate: '2024-03-01 00:00:00', currentDate2: '2024-03-05 23:59:59' })
    screen.maskClick([])
    expect(screen.state).toMatchObject({ currentDate: '', currentDate2: '', range: [] })
    screen.frame.begin()
    screen.gito()
    expect(screen.state.open).toBe(false)
  })

  it.each<[string, Record<string, unknown>, string[]]>([
    ['every line', { nickName: '薯条', phone: '138', wechat: 'wx1', createTime: 1709604420000 }, ['薯条', '手机号：138', '微信号：wx1', '时间：2024-03-05 10:07:00']],
    ['an empty phone shows no phone line', { nickName: '薯条', phone: '', wechat: 'wx1' }, ['薯条', '微信号：wx1']],
    ['no createTime, no time line', { phone: '138', createTime: null }, ['手机号：138']],
  ])('a row with %s', (_n, row, lines) => {
    expect(clueLines(row)).toEqual(lines)
  })
})
