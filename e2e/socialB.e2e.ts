import { beforeAll, expect } from 'vitest'
import { journey, noToast, resetDemo, sees, settled } from './harness.ts'
import { HOME } from './pages/signIn.ts'
import { Home } from './pages/home.ts'
import { MANAGER, signIn } from './pages/signIn.ts'
import {
  AccountList,
  JHF_LIST,
  JHF_SYNC,
  JHF_VIEWER,
  LAIKE_LIST,
  LAIKE_SYNC,
  LAIKE_VIEWER,
  OFFICIAL_LIST,
  OFFICIAL_SYNC,
  openConsole,
  RoomViewer,
  SyncScreen,
  WX_CHANNELS_LIST,
  WX_CHANNELS_SYNC,
  WX_STORE_LIST,
  WX_STORE_SYNC,
  XHS_SYNC,
  XIAOHONGSHU_LIST,
} from './pages/social.ts'
import { Workbench } from './pages/workbench.ts'

beforeAll(resetDemo)

const WANG_WEI = { phone: '13910000000', id: '1800000000000000001' }

journey('from the home shortcut 巨好房: sync an account, its rooms, a room\'s comments and clues, a clue\'s customer, and the arrow back home', async (j) => {
  await signIn(j, MANAGER)
  const home = new Home(j)
  await j.tap(home.screen.locator('[data-action="shortcut-settings"]'))
  const picker = j.page.locator('.home__picker')
  // Four at most: 佣金统计 makes room for 巨好房.
  await j.tap(picker.locator('[data-pick="co"] .home__pick'))
  await j.tap(picker.locator('[data-pick="l1"] .home__pick'))
  await j.tap(picker.getByText('确认', { exact: true }))
  await sees(j, '保存成功')
  await j.tap(home.screen.locator('[data-shortcut="l1"]'))
  await j.waitForRoute(JHF_LIST)
  expect(await j.stored('frompage')).toBe('cus')
  const list = new AccountList(j, JHF_LIST)
  await expect.poll(() => list.cards().count()).toBe(2)
  await j.shot('juhaofang accounts')

  await j.tap(list.card('jhf01001'))
  await j.waitForRoute(JHF_SYNC)
  const sync = new SyncScreen(j, JHF_SYNC)
  await sees(j, '暂无相关数据')
  await j.shot('juhaofang sync empty')
  await j.tap(sync.control())
  await sync.overlay().getByText('同步中..').waitFor()
  await sync.overlay().getByText('同步结束').waitFor({ timeout: 30_000 })
  await sync.overlay().waitFor({ state: 'detached' })
  expect(await sync.control().getAttribute('aria-disabled')).toBe('false')
  // Rooms of the two employees, then of Self; 250 clues in three pages.
  expect((await j.sent('/houseController/saveLiveRoom')).map((r) => (r.body as { nickName: string }).nickName)).toEqual(['置业顾问阿杰', '置业顾问小美', '滨江巨好房旗舰店'])
  expect(await j.sent('/houseController/saveClue')).toHaveLength(3)
  await expect.poll(async () => (await j.sent('/houseController/saveJhfMessage')).length, { timeout: 20_000 }).toBe(47)
  await noToast(j)

  // The hardware back key goes back one page; opening the account again lists what was stored.
  await j.page.goBack()
  await j.waitForRoute(JHF_LIST)
  await j.tap(list.card('jhf01001'))
  await j.waitForRoute(JHF_SYNC)
  await expect.poll(() => sync.rooms().count()).toBe(5)
  await expect.poll(() => sync.rooms().first().innerText()).toContain('直播：')
  await j.shot('juhaofang synced rooms')

  await j.tap(sync.rooms().filter({ hasText: '江景新盘开盘直播' }))
  await j.waitForRoute(JHF_VIEWER)
  const viewer = new RoomViewer(j, JHF_VIEWER)
  await expect.poll(async () => Number(await viewer.badge(0).innerText()), { timeout: 20_000 }).toBeGreaterThan(100)
  await expect.poll(() => viewer.rows('comment').count()).toBe(20)
  await expect.poll(() => viewer.rows('comment').filter({ hasText: '已留线索' }).count()).toBeGreaterThan(0)
  await j.shot('juhaofang viewer comments')
  await viewer.tab('线索')
  await expect.poll(() => viewer.rows('clue').count()).toBeGreaterThan(0)
  const wang = viewer.rows('clue').filter({ hasText: WANG_WEI.phone })
  await expect.poll(() => wang.locator('[data-test="open-customer"]').count()).toBe(1)
  await j.shot('juhaofang viewer clues')
  await j.tap(wang.locator('[data-test="open-customer"]'))
  await j.waitForRoute('pages/cusInfo/cusInfo')
  expect(Object.fromEntries(await j.query())).toEqual({ id: WANG_WEI.id })
  await sees(j, '王伟')
  await j.page.goBack()
  await j.waitForRoute(JHF_VIEWER)
  await j.tap(viewer.screen.locator('.van-nav-bar__left'))
  await j.waitForRoute(JHF_SYNC)
  // Opened from the home tab ("cus"): the arrow relaunches home.
  await j.tap(sync.back())
  await j.waitForRoute(HOME)
  await noToast(j)
})

journey('抖音来客 and 小红书 from their tiles: a sync, the stored rooms and whole lists, and a Xiaohongshu window', async (j) => {
  await signIn(j, MANAGER)
  const workbench = await Workbench.open(j)
  await workbench.openTile('dylk', LAIKE_LIST)
  const laike = new AccountList(j, LAIKE_LIST)
  await j.tap(laike.card('lk01001'))
  await j.waitForRoute(LAIKE_SYNC)
  const sync = new SyncScreen(j, LAIKE_SYNC)
  await sees(j, '暂无相关数据')
  await j.tap(sync.control())
  await sync.overlay().getByText('同步结束').waitFor({ timeout: 30_000 })
  await sync.overlay().waitFor({ state: 'detached' })
  const leads = await j.sent(/\/life\/saveClue\/\d+/)
  expect(leads).toHaveLength(1)
  const posted = (leads[0]!.body as { data: { leadsList: { qorvPhone: string; realPhone?: string }[] } }).data.leadsList
  // One phone held no "/": its cipher part is empty and the platform gives no number for it.
  expect(posted.filter((l) => l.qorvPhone === '' && l.realPhone === undefined)).toHaveLength(1)
  expect(posted.filter((l) => l.realPhone).length).toBe(posted.length - 1)
  // The end of the sync lists the rooms it stored, on the screen itself.
  await expect.poll(() => sync.rooms().count()).toBe(2)
  await j.shot('laike synced rooms')
  await j.tap(sync.rooms().filter({ hasText: '门店团购直播' }))
  await j.waitForRoute(LAIKE_VIEWER)
  const viewer = new RoomViewer(j, LAIKE_VIEWER)
  await expect.poll(async () => Number(await viewer.badge(0).innerText()), { timeout: 20_000 }).toBeGreaterThan(12)
  expect(await viewer.rows('comment').count()).toBe(Number(await viewer.badge(0).innerText()))
  await viewer.tab('线索')
  await expect.poll(() => viewer.rows('clue').filter({ hasText: WANG_WEI.phone }).locator('[data-test="open-customer"]').count()).toBe(1)
  await j.shot('laike viewer leads')
  await j.tap(viewer.screen.locator('.van-nav-bar__left'))
  await j.waitForRoute(LAIKE_SYNC)
  // Opened from the workbench ("work"): the arrow goes back to the list.
  await j.tap(sync.back())
  await j.waitForRoute(LAIKE_LIST)
  await j.tap(laike.screen.locator('.van-nav-bar__left'))

  await workbench.openTile('xihong', XIAOHONGSHU_LIST)
  await j.tap(new AccountList(j, XIAOHONGSHU_LIST).card('xhs01001'))
  await j.waitForRoute(XHS_SYNC)
  const xhs = new SyncScreen(j, XHS_SYNC)
  await sees(j, '暂无相关数据')
  // A window of the last 30 days: picked, then the popup cancelled; the window stays.
  await j.tap(xhs.screen.locator('[data-test="window"]'))
  const days = xhs.popup().locator('.van-calendar__day:not(.van-calendar__day--disabled)')
  await j.tap(days.first())
  await j.tap(days.last())
  await j.shot('xiaohongshu window')
  await j.tap(xhs.popup().locator('[data-test="popup-cancel"]'))
  await xhs.popup().waitFor({ state: 'hidden' })
  await j.tap(xhs.control())
  await xhs.overlay().getByText('数据同步中').waitFor()
  await xhs.overlay().getByText('已完成').waitFor({ timeout: 30_000 })
  // An end stands still: no spinner beside "已完成".
  expect(await xhs.overlay().locator('[data-test="sync-spinner"]').count()).toBe(0)
  await xhs.overlay().waitFor({ state: 'detached' })
  // Every clue of the six kinds, the older ones too, but the service card whose detail is gone.
  expect(await j.sent('/xhsController/saveOrUpdate')).toHaveLength(74)
  // Listed as the sync ends, on the screen itself.
  await expect.poll(() => xhs.screen.locator('[data-test="xhs-clue"]').count()).toBe(50)
  await expect.poll(() => xhs.screen.locator('[data-test="xhs-clue"]').first().innerText()).toContain('时间：')
  await noToast(j)
  await j.shot('xiaohongshu clues')
})

journey('the three WeChat syncs from their lists: a day, the popups, and their end texts', async (j) => {
  await signIn(j, MANAGER)
  const workbench = await Workbench.open(j)

  await workbench.openTile('wxstre', WX_STORE_LIST)
  await j.tap(new AccountList(j, WX_STORE_LIST).card('wxs01001'))
  await j.waitForRoute(WX_STORE_SYNC)
  const store = new SyncScreen(j, WX_STORE_SYNC)
  // Not a blank under the bar: the empty state, then how the sync ended.
  await store.screen.locator('[data-test="sync-empty"]').getByText('暂无相关数据').waitFor()
  await j.tap(store.control())
  await store.popup().getByText('自定义同步时间').waitFor()
  // The day three days back: the sessions before it are left out.
  const days = store.popup().locator('.van-calendar__day:not(.van-calendar__day--disabled)')
  await j.tap(days.nth((await days.count()) - 4))
  await j.shot('wechat store popup')
  await j.tap(store.popup().locator('[data-test="popup-confirm"]'))
  await store.overlay().getByText('数据同步中..请勿退出').waitFor()
  await sees(j, '同步完成')
  await store.overlay().waitFor({ state: 'detached' })
  const [summaries] = await j.sent('/wxStoreController/saveSummary/wxs01001')
  const kept = (summaries!.body as { summary_list: unknown[] }).summary_list.length
  expect(kept).toBeGreaterThan(0)
  expect(kept).toBeLessThan(8)
  expect(await j.sent('/wxStoreController/saveMessage/wxs01001')).toHaveLength(kept)
  await expect.poll(() => store.screen.locator('[data-test="sync-result"]').innerText()).toContain('同步完成')
  await j.shot('wechat store synced')
  await j.tap(store.back())
  await j.waitForRoute(WX_STORE_LIST)
  await j.tap(new AccountList(j, WX_STORE_LIST).screen.locator('.van-nav-bar__left'))

  await workbench.openTile('sp', WX_CHANNELS_LIST)
  await j.tap(new AccountList(j, WX_CHANNELS_LIST).card('wxv01001'))
  await j.waitForRoute(WX_CHANNELS_SYNC)
  const channels = new SyncScreen(j, WX_CHANNELS_SYNC)
  await noToast(j)
  await j.tap(channels.control())
  await j.tap(channels.popup().locator('[data-test="popup-confirm"]'))
  await expect.poll(async () => (await j.sent('/wxVideoController/saveText/wxv01001')).length).toBe(1)
  await sees(j, '同步完成')
  await channels.overlay().waitFor({ state: 'detached' })
  const [history] = await j.sent('/wxVideoController/saveText/wxv01001')
  // The request log keeps a long body as its first 4 kB of text: the saved history starts with
  // messages, each with its sender.
  const sentText = typeof history!.body === 'string' ? history!.body : JSON.stringify(history!.body)
  expect(sentText.split('"nickName":"').length).toBeGreaterThan(10)
  await j.shot('wechat channels synced')
  await j.tap(channels.back())
  await j.waitForRoute(WX_CHANNELS_LIST)
  await j.tap(new AccountList(j, WX_CHANNELS_LIST).screen.locator('.van-nav-bar__left'))

  await workbench.openTile('wxmp', OFFICIAL_LIST)
  await j.tap(new AccountList(j, OFFICIAL_LIST).card('gh_01a1b2c3'))
  await j.waitForRoute(OFFICIAL_SYNC)
  const official = new SyncScreen(j, OFFICIAL_SYNC)
  await j.tap(official.control())
  await official.popup().getByText('确认同步最新数据？').waitFor()
  expect(await official.popup().locator('.van-calendar').count()).toBe(0)
  await j.shot('official account popup')
  await noToast(j)
  await j.tap(official.popup().locator('[data-test="popup-confirm"]'))
  await official.overlay().getByText('数据同步中..请勿退出').waitFor()
  await sees(j, '同步完成')
  await official.overlay().waitFor({ state: 'detached' })
  expect(await j.sent('/wxMp/saveList/gh_01a1b2c3')).toHaveLength(1)
  expect((await j.sent(/\/wxMp\/saveDetail\/.+/)).length).toBeGreaterThan(0)
  await noToast(j)
  await j.shot('official account synced')
})

journey('an expired 抖音来客 session: "请重新绑定账号", then the control again', async (j) => {
  await signIn(j, MANAGER)
  const tab = await openConsole(j)
  const row = () => tab.locator('section').first().locator('li', { hasText: '抖音来客' })
  await row().getByText('会话过期').click()
  await row().getByText('恢复').waitFor()
  await tab.close()
  const workbench = await Workbench.open(j)
  await workbench.openTile('dylk', LAIKE_LIST)
  await j.tap(new AccountList(j, LAIKE_LIST).card('lk01002'))
  await j.waitForRoute(LAIKE_SYNC)
  const sync = new SyncScreen(j, LAIKE_SYNC)
  await settled(j)
  await j.tap(sync.control())
  await sync.overlay().getByText('请重新绑定账号').waitFor()
  expect(await sync.overlay().locator('[data-test="sync-spinner"]').count()).toBe(0)
  await j.shot('laike expired')
  await sync.overlay().waitFor({ state: 'detached', timeout: 6_000 })
  expect(await sync.control().getAttribute('aria-disabled')).toBe('false')
  expect(await j.sent('/life/saveLiveRoom')).toEqual([])
  await noToast(j)
})
