import { dirname, join } from 'node:path'
import { beforeAll, expect } from 'vitest'
import { journey, noToast, resetDemo, sees, settled } from './harness.ts'
import { Dialog } from './pages/dialog.ts'
import { MANAGER, signIn } from './pages/signIn.ts'
import { AccountList, DOUYIN_LIST, DOUYIN_SYNC, OFFICIAL_LIST, openAuthorisation, ROOM_VIEWER, RoomViewer, SyncScreen, XIAOHONGSHU_LIST } from './pages/social.ts'
import { Workbench, WORKBENCH } from './pages/workbench.ts'

beforeAll(resetDemo)

journey('from the 抖音企业号 tile: bind by QR in a second tab, sync an account, its rooms, a room\'s comments and clues, and a clue\'s customer', async (j) => {
  // The page's clock, so that the sync's 30-second wait passes at once.
  await j.page.clock.install()
  await signIn(j, MANAGER)
  const workbench = await Workbench.open(j)
  await workbench.openTile('o', DOUYIN_LIST)
  const list = new AccountList(j, DOUYIN_LIST)
  await expect.poll(() => list.cards().count()).toBe(3)
  expect(await j.stored('frompage')).toBe('wode')
  expect(await list.cards().first().locator('[data-test="name"]').innerText()).toBe('滨江置业官方号')
  await j.shot('douyin accounts')

  // Bind: the popup shows the code, the stand-in's page in a second tab authorises it.
  await j.tapText('绑定账号')
  await list.qrPopup().locator('[data-test="qr-code"]').waitFor()
  expect(await list.qrPopup().locator('[data-test="qr-code"]').getAttribute('src')).toMatch(/^data:image\/gif;base64,R0lGOD/)
  await j.page.clock.fastForward(3000)
  await expect.poll(async () => (await j.sent('/corpController/checkLogin')).length).toBeGreaterThan(0)
  const requestId = String((await j.sent('/corpController/checkLogin'))[0]!.query.requestId)
  await settled(j)
  const shots = dirname(await j.shot('binding popup'))
  const tab = await openAuthorisation(j, requestId)
  await tab.getByText('确认授权', { exact: true }).waitFor()
  await tab.screenshot({ path: join(shots, 'douyin-authorisation-page.png') })
  await tab.getByText('确认授权', { exact: true }).click()
  await tab.getByText(/已授权/).waitFor()
  await tab.close()
  await j.page.clock.fastForward(3000)
  await sees(j, '绑定成功')
  await list.qrPopup().waitFor({ state: 'hidden' })

  // Sync the first account.
  await j.tap(list.cards().first())
  await j.waitForRoute(DOUYIN_SYNC)
  const sync = new SyncScreen(j)
  await sees(j, '暂无相关数据')
  // The sync screen's rooms came after the binding: the grid beneath kept its old content, and
  // the accounts were asked only when the list opened.
  expect(await list.cards().count()).toBe(3)
  expect(await j.sent('/corpController/getCorpUserInfo')).toHaveLength(1)
  await j.tap(sync.control())
  await sync.overlay().getByText('数据同步中..请勿退出').waitFor()
  const syncStarted = (await j.sent()).at(-1)!.seq
  await expect.poll(async () => (await j.sent('/corpController/saveLiveData')).length).toBe(3)
  await expect.poll(async () => (await j.sent(/\/corpController\/room\/complated\/\d+/)).length, { timeout: 20_000 }).toBe(5)
  // The seed's account has 25 conversations with clues: one of 45 messages, posted a page of 20 at
  // a time, and 24 of 3, posted at once.
  const messagePosts = Math.ceil(45 / 20) + (25 - 1)
  await expect.poll(async () => (await j.sent('/houseController/saveMessage')).length, { timeout: 20_000 }).toBe(messagePosts)
  const comments = await j.sent('/corpController/saveLiveComment')
  expect(comments.length).toBe(7)
  await j.shot('sync running')
  await j.page.clock.fastForward(30_000)
  await sees(j, '同步完成')
  await sync.overlay().waitFor({ state: 'detached' })
  expect(await sync.control().getAttribute('aria-disabled')).toBe('false')
  // A sync does not reload the list; opening the account again shows what it stored.
  expect(await sync.rooms().count()).toBe(0)
  await j.page.goBack()
  await j.waitForRoute(DOUYIN_LIST)
  const leftSync = (await j.sent()).at(-1)!.seq
  await j.tap(list.cards().first())
  await j.waitForRoute(DOUYIN_SYNC)
  await expect.poll(() => sync.rooms().count()).toBe(5)
  // The reopening's rooms have come: the rooms were asked by the two openings alike, and never
  // from the sync's start until the screen was left.
  const roomPages = (await j.sent('/corpLiveDetail/page')).map((r) => r.seq)
  expect(roomPages.filter((seq) => seq > syncStarted && seq <= leftSync)).toEqual([])
  expect(roomPages.filter((seq) => seq > leftSync)).toHaveLength(roomPages.filter((seq) => seq <= syncStarted).length)
  await noToast(j)
  await j.shot('synced rooms')

  // The room with over 200 comments, its clues, and the customer behind 王伟's number.
  await j.tap(sync.rooms().filter({ hasText: '滨江新盘首发' }))
  await j.waitForRoute(ROOM_VIEWER)
  const viewer = new RoomViewer(j)
  await expect.poll(() => viewer.badge(0).innerText()).toBe('230')
  await expect.poll(() => viewer.badge(1).innerText()).toBe('3')
  await expect.poll(() => viewer.rows('comment').count()).toBe(20)
  await expect.poll(() => viewer.rows('comment').filter({ hasText: '已留线索' }).count()).toBeGreaterThan(0)
  await j.shot('room viewer comments')
  await viewer.tab('线索')
  await expect.poll(() => viewer.rows('clue').count()).toBe(3)
  const wang = viewer.rows('clue').filter({ hasText: '13910000000' })
  await expect.poll(() => wang.locator('[data-test="open-customer"]').count()).toBe(1)
  expect(await viewer.rows('clue').filter({ hasText: '13800138001' }).locator('[data-test="open-customer"]').count()).toBe(0)
  await j.shot('room viewer clues')
  await j.tap(wang.locator('[data-test="open-customer"]'))
  await j.waitForRoute('pages/cusInfo/cusInfo')
  expect(Object.fromEntries(await j.query())).toEqual({ id: '1800000000000000001' })
  await sees(j, '王伟')
  await noToast(j)
  await j.shot('customer of a clue')
  await j.page.goBack()
  await j.waitForRoute(ROOM_VIEWER)
  await expect.poll(() => viewer.rows('clue').count()).toBe(3)

  // Back to the sync screen, whose arrow (the list wrote "wode") relaunches the workbench.
  await j.tap(viewer.screen.locator('.van-nav-bar__left'))
  await j.waitForRoute(DOUYIN_SYNC)
  await j.tap(sync.screen.locator('.van-nav-bar__left'))
  await j.waitForRoute(WORKBENCH)
  await workbench.openTile('o', DOUYIN_LIST)
  await expect.poll(() => list.cards().count()).toBe(4)
  // One request of the accounts per opening: neither the binding nor the sync asked them again.
  expect(await j.sent('/corpController/getCorpUserInfo')).toHaveLength(2)
})

journey('unbinds on 小红书, which keeps the card until the next opening, and on 微信公众号, which reloads itself', async (j) => {
  await signIn(j, MANAGER)
  const workbench = await Workbench.open(j)
  await workbench.openTile('xihong', XIAOHONGSHU_LIST)
  const xhs = new AccountList(j, XIAOHONGSHU_LIST)
  await expect.poll(() => xhs.cards().count()).toBe(3)
  await sees(j, '温情提示：默认同步近七天评论')
  const nameless = xhs.card('xhs01002')
  expect(await nameless.locator('[data-test="avatar"], [data-test="name"]').count()).toBe(0)
  await j.shot('xiaohongshu accounts')
  await xhs.unbind(nameless)
  const dialog = await Dialog.shown(j)
  expect(await dialog.box.innerText()).toContain('确定解绑此账号?')
  await dialog.confirm()
  await sees(j, '解绑成功')
  expect((await j.sent('/xhsController/unBind')).at(-1)?.query).toEqual({ porchUserId: 'xhs01002' })
  expect(await xhs.cards().count()).toBe(3)
  await noToast(j)
  await j.tap(xhs.screen.locator('.van-nav-bar__left'))
  await workbench.openTile('xihong', XIAOHONGSHU_LIST)
  await expect.poll(() => xhs.cards().count()).toBe(2)
  // The reopening's list has come, and it is the second one asked: the unbind reloaded nothing.
  expect(await j.sent('/xhsController/list')).toHaveLength(2)
  await j.shot('xiaohongshu after unbind')
  await j.tap(xhs.screen.locator('.van-nav-bar__left'))

  await workbench.openTile('wxmp', OFFICIAL_LIST)
  const mp = new AccountList(j, OFFICIAL_LIST)
  await expect.poll(() => mp.cards().count()).toBe(2)
  await j.shot('official accounts')
  for (const left of [1, 0]) {
    await mp.unbind(mp.cards().first())
    await (await Dialog.shown(j)).confirm()
    await sees(j, '解绑成功')
    await expect.poll(() => mp.cards().count()).toBe(left)
  }
  await sees(j, '暂无相关数据')
  await noToast(j)
  await j.shot('official accounts empty')
  await j.tap(mp.screen.locator('.van-nav-bar__left'))
  await j.waitForRoute(WORKBENCH)
})
