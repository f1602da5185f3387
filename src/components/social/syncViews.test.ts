// What the templates of social capture B decide: the WeChat popups' lines and pickers, the
// Xiaohongshu bar with "选择时间" and its rows, the room cards (an empty one still opens its
// room), and the Douyin Laike viewer's whole list with pictures and no empty text.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { APP_CONTEXT } from '@/components/app/context'
import type { TestApp } from '../../../test/createTestApp'
import type { RoutePath, RouteUrl } from '@/config/routes'
import { ok, openScreen } from './chains/testkit'
import { LAIKE_KEY, scriptLaike, scriptWxChannels, scriptWxMp, scriptWxStore, scriptXhs, WX_CHANNELS_KEY, WX_MP_KEY, WX_STORE_KEY } from './chains/testPlatforms'
import RoomSyncView from './RoomSyncView.vue'
import RoomViewerView from './RoomViewerView.vue'
import WechatSyncView from './WechatSyncView.vue'
import XiaohongshuView from '@/pages/xiaohongshu/index.vue'
import { LAIKE_COMMENTS_PATH, LAIKE_LEADS_PATH, LAIKE_ROOMS_PAGE_PATH, XHS_CLUES_PAGE_PATH } from './paths'
import type { WechatSyncScreen } from './wechatSync'

afterEach(() => vi.useRealTimers())

const mounted = <P extends object>(app: TestApp, component: object, props: P) => mount(component as never, { props: props as never, global: { provide: { [APP_CONTEXT as symbol]: app } }, attachTo: document.body })

describe('the WeChat screens', () => {
  it.each<[RoutePath, string, (app: TestApp) => void, string, string, boolean, string]>([
    ['pages/wxtidin/index', `uniqId=${WX_STORE_KEY}`, (a) => scriptWxStore(a), '微信小店', '自定义同步时间', true, '暂无数据'],
    ['pages/synchronization/index', `uniqId=${WX_CHANNELS_KEY}`, (a) => scriptWxChannels(a), '视频号', '自定义同步时间', true, '同步完成'],
    ['pages/wxmpDetail/index', `accountUser=${WX_MP_KEY}`, (a) => scriptWxMp(a), '微信公众号', '确认同步最新数据？', false, '暂无数据'],
  ])('%s: the title, its empty state, "手动同步" opening a popup with its line and a picker, and the end shown', async (route, key, script, title, line, picker, ended) => {
    const { app, screen } = await openScreen<WechatSyncScreen>(route, `/${route}?${key}` as RouteUrl, script)
    const w = mounted(app, WechatSyncView, { screen })
    expect(w.find('.van-nav-bar__title').text()).toBe(title)
    expect(w.find('[data-test="sync-empty"]').text()).toContain('暂无相关数据')
    await w.find('[data-test="sync"]').trigger('click')
    await vi.waitFor(() => expect(document.body.querySelector('[data-test="sync-popup"]')?.textContent).toContain(line))
    const popup = document.body.querySelector('[data-test="sync-popup"]')!
    expect(popup.querySelector('.van-calendar') !== null).toBe(picker)
    expect(popup.textContent).toContain('取消')
    expect(popup.textContent).toContain('确定')
    ;(popup.querySelector('[data-test="popup-cancel"]') as HTMLElement).click()
    await vi.waitFor(() => expect(screen.state.open).toBe(false))
    expect(app.server.log).toEqual([])
    // The calendar measures itself on the next frame; let it before it goes.
    await new Promise((r) => setImmediate(r))
    // After a sync the screen says how it ended, not a blank.
    await screen.infozu()
    await app.advance(3000)
    await vi.waitFor(() => expect(w.find('[data-test="sync-result"]').text()).toContain(ended))
    expect(w.find('[data-test="sync-empty"]').exists()).toBe(false)
    expect(w.find('[data-test="sync-result"]').text()).toMatch(/同步时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/)
    w.unmount()
  })
})

describe('the Xiaohongshu screen', () => {
  it('has no title, "选择时间" before "手动同步", both off while busy, and rows with only their set lines', async () => {
    const { app, screen } = await openScreen<ReturnType<typeof import('@/pages/xiaohongshu/index').default>>('pages/xiaohongshu/index', '/pages/xiaohongshu/index?iesUid=x', (a) => {
      scriptXhs(a)
      a.server.on('GET', XHS_CLUES_PAGE_PATH, ok({ records: [{ nickName: '薯条', phone: '', wechat: 'wx1' }], pages: 1, total: 1 }))
    })
    const w = mounted(app, XiaohongshuView, { screen })
    expect(w.find('.van-nav-bar__title').text()).toBe('')
    const right = w.find('.van-nav-bar__right').text()
    expect(right.indexOf('选择时间')).toBeLessThan(right.indexOf('手动同步'))
    expect(w.find('[data-test="xhs-clue"]').text()).toBe('薯条微信号：wx1')
    screen.frame.begin()
    await vi.waitFor(() => expect(w.find('[data-test="window"]').attributes('aria-disabled')).toBe('true'))
    expect(w.find('[data-test="sync-overlay"]').classes('sync__overlay--masked')).toBe(true)
    w.unmount()
  })

  it('says "暂无相关数据" when the list came empty', async () => {
    const { app, screen } = await openScreen<ReturnType<typeof import('@/pages/xiaohongshu/index').default>>('pages/xiaohongshu/index', '/pages/xiaohongshu/index?iesUid=x', (a) => scriptXhs(a))
    const w = mounted(app, XiaohongshuView, { screen })
    expect(w.text()).toContain('暂无相关数据')
    w.unmount()
  })
})

describe('the stored rooms of 抖音来客', () => {
  it('a row without cover is an empty card that still opens its room', async () => {
    const { app, screen } = await openScreen<ReturnType<typeof import('@/pages/dylk/detail').default>>('pages/dylk/detail', `/pages/dylk/detail?accountId=${LAIKE_KEY}`, (a) => {
      scriptLaike(a)
      a.server.on('GET', `${LAIKE_ROOMS_PAGE_PATH}/${LAIKE_KEY}`, ok({ records: [{ roomId: 'a', cover: 'https://cdn.test/c.png', title: '团购', liveStartTime: 1, liveEndTime: 2, liveStartTimeSpan: '10:00', liveEndTimeSpan: '11:00' }, { roomId: 'b' }], pages: 1, total: 2 }))
    })
    const w = mounted(app, RoomSyncView, { screen })
    const [full, empty] = w.findAll('[data-test="room"]')
    expect(full!.text()).toBe('直播：团购时间：10:00~11:00')
    expect(empty!.text()).toBe('')
    await empty!.trigger('click')
    await app.settle()
    expect(app.router.top()?.url).toBe('/pages/dylk/clueItem?roomId=b')
    w.unmount()
  })
})

describe('the Douyin Laike viewer', () => {
  it('shows every row with its picture, and no empty text for an empty tab', async () => {
    const app = (await openScreen('pages/dylk/clueItem', '/pages/dylk/clueItem?roomId=r', (a) => {
      a.server.on('GET', `${LAIKE_COMMENTS_PATH}/r`, ok([]))
      a.server.on('GET', `${LAIKE_LEADS_PATH}/r`, ok([{ userName: '客户', actionTime: '10:01', phone: '138', customerId: '18', avatar: 'https://cdn.test/a.png' }, { userName: '无图', phone: '139' }]))
    })).app
    const screen = app.top<ReturnType<typeof import('@/pages/dylk/clueItem').default>>()
    const w = mounted(app, RoomViewerView, { screen })
    expect(w.find('[data-test="whole-list"]').text()).toBe('')
    expect(w.text()).not.toContain('暂无相关数据')
    await screen.changeTab(1)
    await vi.waitFor(() => expect(w.findAll('[data-test="clue"]')).toHaveLength(2))
    const [linked, bare] = w.findAll('[data-test="clue"]')
    expect(linked!.find('img').attributes('src')).toBe('https://cdn.test/a.png')
    expect(bare!.find('[data-test="row-avatar"]').exists()).toBe(true)
    expect(bare!.find('img').exists()).toBe(false)
    expect(linked!.find('[data-test="open-customer"]').text()).toBe('查看客户')
    expect(bare!.find('[data-test="open-customer"]').exists()).toBe(false)
    expect(w.find('.van-pull-refresh').exists()).toBe(false)
    w.unmount()
  })
})
