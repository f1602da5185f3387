/*
 * Drives the home tab, workbench, message centre and personal centre through the controls a user
 * would tap, and checks the screens against the requests the demo logged. Every journey signs in
 * first, reaches a hub through a page object or its tab, acts, and then reads back what was sent
 * or stored. Screens fill in after requests, so values that may arrive late are polled, and an
 * element known to be present is awaited before a count of zero is trusted. Journeys that go back
 * or reload wait for the route before touching the next screen.
 */
import { beforeAll, expect } from 'vitest'
import { appUrl, journey, noToast, resetDemo, screenOf, sees } from './harness.ts'
import { Home, MESSAGES, MessageCentre } from './pages/home.ts'
import { MANAGER, RESTRICTED, SALES, signIn } from './pages/signIn.ts'
import { openTab } from './pages/tabBar.ts'
import { Workbench } from './pages/workbench.ts'

// Registered once for the whole file, not per journey. A new journey should not count on this hook
// to put back shortcuts, tiles or read marks that an earlier one saved.
beforeAll(resetDemo)

/**
 * Asked before and after a message is read. The journey compares just `total`, not the rows
 * returned, so the page size of 20 plays no part in the check.
 */
const UNREAD = '/monitorMessage/page?size=20&current=1&readFlag=0'

journey('home tab of the manager: notice, banners, saved shortcuts, unread dot, scan and the day', async (j) => {
  await signIn(j, MANAGER)
  const hub = new Home(j)
  const home = hub.screen
  await hub.notice.getByText('Quorvia 4.0.8 已发布', { exact: false }).waitFor()
  // The comparison covers order as well as content, and it is polled because the saved shortcuts
  // may be drawn after the screen itself.
  await expect.poll(() => hub.shortcuts()).toEqual(['j1', 'f', 'g1', 'co'])
  await hub.unreadDot.waitFor()
  await hub.reminders().first().waitFor()
  expect(await hub.reminders().count()).toBe(3)
  await home.locator('.home__banner').first().waitFor()
  // Checks just the path part of the picture's address, so the host, the port and the file name
  // are free to differ.
  expect(await home.locator('.home__banner').first().getAttribute('src')).toContain('/prod/demo-files/')

  // A QR text that is no server path is refused and never sent; a server path is requested.
  await j.tap(home.locator('[data-action="scan"]'))
  await j.page.getByPlaceholder('请输入二维码内容').fill('https://evil.example/steal')
  await j.tapText('确定')
  await sees(j, '无法识别的二维码')
  await noToast(j)
  await j.tap(home.locator('[data-action="scan"]'))
  await j.page.getByPlaceholder('请输入二维码内容').fill('/qrLogin/confirm?code=desk42')
  // The wait is started before the tap and awaited after it. Started later, it could miss a
  // request that had already left and then hang until its timeout.
  const scanned = j.page.waitForRequest((r) => r.url().includes('/prod/qrLogin/confirm?code=desk42'))
  await j.tapText('确定')
  await scanned
  // The refused text reached no server; the path went to the demo once, with its query.
  // The browser sent the code itself (awaited above); the demo's log keeps no code.
  expect(await j.sent('/qrLogin/confirm')).toMatchObject([{ method: 'GET', query: { code: '***' } }])
  // Searches the whole log for either half of the refused text, so it would catch a request that
  // kept the host as well as one that kept just the path.
  expect((await j.sent()).filter((r) => r.path.includes('evil') || r.path.includes('steal'))).toEqual([])

  // Another day of the strip.
  const tomorrow = home.locator('.week-strip__day--today + .week-strip__day')
  // When today is the last cell of its strip there is no following sibling, and the check of
  // another day is skipped. Otherwise the reminders go from 3 to 1 and back to 3, which shows that
  // the list follows the chosen day.
  if (await tomorrow.count()) {
    await j.tap(tomorrow)
    await expect.poll(() => hub.reminders().count()).toBe(1)
    await j.tap(home.locator('.week-strip__day--today'))
    await expect.poll(() => hub.reminders().count()).toBe(3)
  }
  await noToast(j)
  await j.shot('hub home manager')
})

journey('home tab of the restricted user: the opportunity-settings shortcut stays hidden', async (j) => {
  await signIn(j, RESTRICTED)
  const hub = new Home(j)
  const home = hub.screen
  await expect.poll(() => hub.shortcuts()).toEqual(['f'])
  await home.locator('.home__empty').getByText('暂无相关日程～').waitFor()

  await j.tap(home.locator('[data-action="shortcut-settings"]'))
  const picker = j.page.locator('.home__picker')
  await picker.waitFor()
  // The count does not wait or retry. The next line finds `j1` in the same picker, so the zero for
  // `k` cannot come from a picker that is still empty.
  expect(await picker.locator('[data-pick="k"]').count()).toBe(0)
  expect(await picker.locator('[data-pick="j1"]').count()).toBe(1)
  await j.tap(picker.locator('[data-pick="j1"] .home__pick'))
  await j.tap(picker.getByText('确认', { exact: true }))
  await sees(j, '保存成功')
  // `j1` was picked last yet stands first, so the tab does not simply append new picks.
  await expect.poll(() => hub.shortcuts()).toEqual(['j1', 'f'])
  // Splitting off the first request leaves the others in `again`. An empty `again` proves that one
  // tap on the confirm button saved once.
  const [saved, ...again] = await j.sent('/userAppConfig/save')
  expect(again).toEqual([])
  // The picked entry is saved with the one kept; the picker's order is the catalogue's.
  const keys = (saved?.body as { config: { uuid: { key: string }[] } }).config.uuid.map((e) => e.key)
  expect(keys).toEqual(expect.arrayContaining(['j1', 'f']))
  // Needs the containment check above it: `indexOf` gives -1 for a missing key, so a list of just
  // `f` would pass here as -1 < 0.
  expect(keys.indexOf('j1')).toBeLessThan(keys.indexOf('f'))
  await noToast(j)
  await j.shot('hub home restricted')
})

journey('workbench of the manager shows every group; the restricted user sees only what it may open', async (j) => {
  await signIn(j, MANAGER)
  const bench = await Workbench.open(j)
  const work = bench.screen
  // `reports` is the last group in the expected list. Waiting for it first matters because the
  // groups are then read once, without polling.
  await work.locator('[data-group="reports"]').waitFor()
  expect(await bench.groups()).toEqual(['top', 'customers', 'office', 'reports'])
  await work.locator('[data-tile="m1"]').waitFor()
  await work.locator('[data-tile="n1"]').waitFor()
  await work.getByText('高意向客户', { exact: true }).waitFor()

  // A custom view reaches its list screen with the record in `row`.
  await j.tap(work.getByText('本周新增&待跟进', { exact: true }))
  await j.waitForRoute('pages/allcindx/allcindx')
  // The view's name contains an `&`, which would cut the parameter short if it were not encoded,
  // and the parse would then fail. A missing `row` becomes an empty object, so the failure shows
  // up as a wrong `menuName`.
  const row = JSON.parse((await j.query()).get('row') ?? '{}')
  expect(row.menuName).toBe('本周新增&待跟进')
  await j.page.goBack()
  await j.waitForRoute('pages/work/work')
  await j.shot('hub workbench manager')
})

journey('workbench of the restricted user', async (j) => {
  await signIn(j, RESTRICTED)
  const bench = await Workbench.open(j)
  const work = bench.screen
  await work.locator('[data-group="customers"]').waitFor()
  // Awaited so that the zero counts for `k` and `l` below are taken from a workbench whose tiles
  // have been drawn.
  await work.locator('[data-tile="j1"]').waitFor()
  expect(await bench.groups()).toEqual(['top', 'customers'])
  expect(await work.locator('[data-tile="k"]').count()).toBe(0)
  expect(await work.locator('[data-tile="l"]').count()).toBe(0)
  await j.shot('hub workbench restricted')
})

journey('workbench edit mode is saved and seen again after a reload', async (j) => {
  await signIn(j, SALES)
  let work = (await Workbench.open(j)).screen
  await work.locator('[data-tile="wxstre"]').waitFor()
  expect(await work.locator('[data-tile="xihong"]').count()).toBe(0)

  await j.tap(work.locator('.work__gear'))
  // This tile was absent a moment ago. Edit mode also lists tiles that are switched off, each with
  // a marker to add it, so its marker shows that the mode is on.
  await work.locator('[data-tile="xihong"] [data-marker="add"]').waitFor()
  await j.tap(work.locator('[data-tile="wxstre"] [data-marker="remove"]'))
  await j.tap(work.locator('[data-tile="xihong"] [data-marker="add"]'))
  await j.shot('hub workbench edit mode')
  // Listens before the tap and waits for the response, not just the request. A reload started
  // while the save was under way could cut it off, and the check after the reload would then fail
  // by chance.
  const saved = j.page.waitForResponse((r) => r.url().includes('/userAppDeskConfig/saveOrUpdate'))
  await j.tap(work.getByText('保存', { exact: true }))
  await saved
  const [sent, ...again] = await j.sent('/userAppDeskConfig/saveOrUpdate')
  expect(again).toEqual([])
  // The body maps tile keys to booleans: the removed tile is false and the added one true. Other
  // keys may be present, since the match is partial.
  expect(sent).toMatchObject({ method: 'POST', body: { info: { wxstre: false, xihong: true } } })

  await j.page.reload()
  // The reload lands on the index page, so the workbench has to be opened again before its tiles
  // can be read.
  await j.waitForRoute('pages/index/index')
  work = (await Workbench.open(j)).screen
  await work.locator('[data-tile="xihong"]').waitFor()
  expect(await work.locator('[data-tile="wxstre"]').count()).toBe(0)
  // The tile choice outlives the reload but edit mode does not: no marker is left on the
  // workbench.
  expect(await work.locator('[data-marker]').count()).toBe(0)
})

journey('message centre: a message is read, then all, and the unread dot goes out', async (j) => {
  await signIn(j, MANAGER)
  const home = new Home(j)
  await home.unreadDot.waitFor()
  await j.tap(home.messages)
  await j.waitForRoute(MESSAGES)
  const messages = new MessageCentre(j)
  const centre = messages.screen
  await messages.messages().first().waitFor()
  expect(await messages.categories()).toEqual(['客户提醒', '商机提醒', '审批提醒', 'SOP提醒', '系统通知'])

  // Taken before the message is opened, so the later check is relative: with 5 unread before,
  // exactly 4 must remain. The journey then does not depend on how many the demo starts with.
  const before = await j.ask<{ total: number }>(UNREAD)
  await j.tap(centre.locator('[data-category="2"]'))
  await centre.getByText('李销售提交的报备待您审批：王先生-滨江壹号!', { exact: true }).waitFor()
  await j.shot('hub message centre')
  await j.tap(messages.messages().filter({ hasText: '李销售提交的报备' }).locator('[data-action="look"]'))
  await j.waitForRoute('pages/shenhe/shenhe')
  expect(await j.stored('frompage')).toBe('')
  // Polled because the route can change before the read mark has reached the demo.
  await expect.poll(async () => (await j.ask<{ total: number }>(UNREAD)).total).toBe(before.total - 1)
  // The one message was marked read by its id.
  const [read, ...alsoRead] = await j.sent('/monitorMessage/readBatch')
  expect(alsoRead).toEqual([])
  // `expect.anything()` accepts any value except null and undefined, so the request must carry an
  // id, whichever it is.
  expect(read).toMatchObject({ method: 'POST', body: { id: expect.anything() } })
  await j.page.goBack()
  await j.waitForRoute(MESSAGES)

  // Remembers the length of the log so that the slice below starts after it. Without that, the
  // earlier `readBatch` for the single message, which does carry an id, would fail the loop.
  const beforeAllRead = (await j.sent()).length
  await j.tap(centre.locator('[data-action="all-read"]'))
  await sees(j, '确定将所有未读消息标为已读?')
  await j.tap(j.page.locator('.msg__question').getByText('确认', { exact: true }))
  await sees(j, '所有消息标已记为已读')
  // 全部已读 marks every kind at once: no id in any of its requests.
  const marks = (await j.sent()).slice(beforeAllRead).filter((r) => /read/i.test(r.path))
  // Guards the loop below, which would pass without checking anything if no request matched the
  // filter.
  expect(marks.map((r) => r.path)).toEqual(expect.arrayContaining(['/monitorMessage/readBatch']))
  for (const mark of marks) {
    // A request without a body is treated as an empty object, since the matcher needs something to
    // look into. The second argument names the path in the failure message.
    expect(mark.body ?? {}, mark.path).not.toHaveProperty('id')
    expect(mark.query, mark.path).not.toHaveProperty('id')
  }
  await j.page.goBack()
  await j.waitForRoute('pages/index/index')
  await home.unreadDot.waitFor({ state: 'detached' })
})

journey('system notices: the popup shows the cleaned text and the notice page', async (j) => {
  await signIn(j, MANAGER)
  const home = new Home(j)
  await home.notice.getByText('Quorvia 4.0.8 已发布', { exact: false }).waitFor()
  await j.tap(home.notice)
  await j.waitForRoute(MESSAGES)
  const centre = screenOf(j, MESSAGES)
  await centre.locator('[data-notice-row]').first().waitFor()
  await j.tap(centre.locator('[data-notice-row]').first())
  const popup = j.page.locator('[data-notice-popup]')
  await popup.getByText('如有问题请联系管理员。', { exact: false }).waitFor()
  // The cleaning has to keep the harmless structure, here three list items, while the script
  // elements and `onerror` attributes are gone. The text was awaited above, so the zeros come from
  // a filled popup.
  expect(await popup.locator('.rich-text li').count()).toBe(3)
  expect(await popup.locator('script').count()).toBe(0)
  expect(await popup.locator('[onerror]').count()).toBe(0)
  const frame = popup.locator('iframe.web-view')
  expect(await frame.getAttribute('src')).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/prod\/pages\/notice\/\d+$/)
  await j.page.frameLocator('[data-notice-popup] iframe').getByText('Quorvia 4.0.8 版本更新').waitFor()
  // Opening the notice marks that one notice read.
  const noticeId = /\/(\d+)$/.exec((await frame.getAttribute('src')) ?? '')?.[1]
  // The id is read from the end of the frame's address, so the page shown and the notice marked
  // read must be the same one. The array must also match in length, so a second request would
  // fail.
  expect(await j.sent('/consult/readBatch')).toMatchObject([{ method: 'POST', body: { id: noticeId } }])
  // Let the popup finish fading in before the picture is taken.
  await j.page.locator('.msg__notice').evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)))
  await j.shot('hub system notice')
})

journey('message centre of the restricted user offers its own categories', async (j) => {
  await signIn(j, RESTRICTED)
  await j.tap(new Home(j).messages)
  await j.waitForRoute(MESSAGES)
  const centre = new MessageCentre(j)
  // Two categories here against the manager's five. The list is compared whole, so an extra
  // category fails as much as a missing one.
  await expect.poll(() => centre.categories()).toEqual(['客户提醒', '系统通知'])
  await j.shot('hub message centre restricted')
})

journey('personal centre of the manager: recording, version page with QR code, and the account switch', async (j) => {
  await signIn(j, MANAGER)
  const mine = await openTab(j, '我的')
  await mine.getByText('张经理', { exact: true }).waitFor()
  await mine.locator('[data-row="recording"]').waitFor()
  await mine.locator('[data-action="switch"]').waitFor()
  await mine.locator('[data-role]').getByText('销售经理').waitFor()
  await j.shot('hub personal centre manager')

  await j.tap(mine.locator('[data-action="version"]'))
  await j.waitForRoute('pages/shareapp/shareapp')
  const share = screenOf(j, 'pages/shareapp/shareapp')
  await share.locator('img[data-qrcode]').waitFor()
  await share.getByText('已经是最新版本', { exact: true }).waitFor()
  // Granted for the app's own origin before the copy is tapped, so that the browser's clipboard
  // permission does not decide the result.
  await j.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(appUrl).origin })
  await j.tap(share.locator('[data-action="copy"]'))
  await sees(j, '复制成功')
  await noToast(j)
  await j.shot('hub version page')
  await j.tap(share.locator('.van-nav-bar__left'))
  await j.waitForRoute('pages/mine/mine')

  // Kept so that the check after the switch can show that the stored tenant changed and was not
  // already the target.
  const before = await j.stored('tenantid')
  const minePage = screenOf(j, 'pages/mine/mine')
  await j.tap(minePage.locator('[data-action="switch"]'))
  await j.tap(j.page.getByText('江北安居置业', { exact: true }))
  await j.waitForRoute('pages/index/index')
  await expect.poll(() => j.stored('tenantid')).toBe('1700000000000000021')
  expect(before).not.toBe('1700000000000000021')
  // The switch asked for the other company's account, then traded the token it was given.
  const [account] = await j.sent(/\/changeLogin\/\d+/)
  expect(account?.method).toBe('GET')
  expect(await j.sent(/\/getUserInfo\/.+/)).toHaveLength(1)
  const work = (await Workbench.open(j)).screen
  await work.locator('[data-group="office"]').waitFor()
  // The manager's first company showed this tile. Its absence, read once the office group is
  // drawn, shows that the workbench follows the new company.
  expect(await work.locator('[data-tile="m1"]').count()).toBe(0)
})

journey('personal centre of the restricted user has no switch and no recording row', async (j) => {
  await signIn(j, RESTRICTED)
  const mine = await openTab(j, '我的')
  await mine.getByText('王受限', { exact: true }).waitFor()
  // This row is drawn for both users, so waiting for it makes the two zero counts below
  // meaningful.
  await mine.locator('[data-row="version"]').waitFor()
  expect(await mine.locator('[data-action="switch"]').count()).toBe(0)
  expect(await mine.locator('[data-row="recording"]').count()).toBe(0)
  await j.tap(mine.locator('[data-row="privacy"]'))
  await j.waitForRoute('pages/yinsi/yinsi')
  const frame = screenOf(j, 'pages/yinsi/yinsi').locator('iframe.web-view')
  // Accepts ids 1 to 10 and nothing else: 0 fails the first branch, and 11 fails because the
  // pattern must end after the id.
  expect(await frame.getAttribute('src')).toMatch(/\/prod\/pages\/privacy\.html\?id=([1-9]|10)$/)
  await j.page.goBack()
  await j.waitForRoute('pages/mine/mine')
  await j.shot('hub personal centre restricted')
})
