/*
 * Drives the statistics screens through page objects and checks that each number shown agrees with
 * what lies behind it. A journey signs in, opens a screen, reads a figure, then opens the matching
 * list or asks the server for a total and compares the two. Requests recorded by j.sent are
 * checked as well, so a filter has to reach the server and not just change the display. Most waits
 * are polls, because requests and rows arrive after the tap that causes them. Figures have to be
 * read before a list is opened, since opening one leaves the screen that shows them.
 */
import { beforeAll, expect } from 'vitest'
import { journey, noToast, resetDemo, sees, settled } from './harness.ts'
import { CustomerDetail } from './pages/customerDetail.ts'
import { MANAGER, SALES, signIn } from './pages/signIn.ts'
import { Workbench } from './pages/workbench.ts'
import { CommissionScreen, DataReport, FOLLOW_STATEMENT, FollowStatement, LISTS, Overview, type BlockId, type FigureKey } from './pages/statistics.ts'

// Runs once for the file, not before each journey, so the opportunities merged in the last journey
// stay merged for anything added after it.
beforeAll(resetDemo)

/** A figure of each block that counts the rows its list shows. */
const COUNTED: [BlockId, FigureKey, string][] = [
  ['customer', 'd', '客户总数'],
  ['opportunity', 'a', '商机数量'],
  ['deal', 'b', '报备记录'],
  ['contact', 'd', '查看次数'],
  ['phone', 'd', '电话记录'],
  ['wechat', 'b', '微信发送消息'],
]

// Takes the blocks of COUNTED in turn: read the figure, open its list, check the address and
// title, page to the end, and return. The overview has to be ready again before the next figure is
// read.
journey('as the manager: this week\'s overview, a figure of each block against its list, a customer and back', async (j) => {
  await signIn(j, MANAGER)
  const overview = await Overview.open(j)
  await overview.ready()
  await overview.preset('本周')
  // Looks at the latest request, as opening the overview can already have sent one for another
  // range. toEqual also rejects additional parameters.
  await expect.poll(async () => (await j.sent('/center/report/customerStatement')).at(-1)?.query).toEqual({ selectDate: 'THIS_WEEK' })
  await overview.ready()
  await j.shot('statistics overview this week')

  for (const [block, key, title] of COUNTED) {
    // The figure is displayed text, so it is turned into a number here and then serves as the row
    // count that pageToEnd has to reach.
    const figure = Number(await overview.value(block, key))
    const list = await overview.open(block, key)
    // The figure's key travels as `k` for the opportunity block and as `ket` for the others:
    // opportunity gives selectDate=THIS_WEEK&k=a, customer gives selectDate=THIS_WEEK&ket=d.
    expect(await j.query()).toEqual(new URLSearchParams({ selectDate: 'THIS_WEEK', [block === 'opportunity' ? 'k' : 'ket']: key }))
    await expect.poll(() => list.title()).toBe(title)
    await list.pageToEnd(figure)
    await noToast(j)
    await j.shot(`statistics list ${block} ${key}`)
    await list.back()
    await overview.ready()
  }
  // The long lists paged past their first 10 rows.
  const pages = (path: string) => j.sent(path).then((rs) => rs.map((r) => r.query.current))
  // Query values are recorded as strings, hence '2' and not 2. Seeing page 2 requested shows that
  // the list really loaded more rows.
  expect(await pages('/center/report/newCustomer/wechatData')).toContain('2')
  expect(await pages('/newCustomer/report/lookOver')).toContain('2')

  // "查看" a customer of the sent messages and come back to page 1 of the list.
  const messages = await overview.open('wechat', 'b')
  await expect.poll(() => messages.rows().count()).toBe(10)
  // Keeps the row's first line and drops its label, so "客户:A" followed by other lines becomes "A",
  // which the detail's title must contain.
  const name = (await messages.rows().first().innerText()).split('\n')[0]!.replace('客户:', '').trim()
  await j.tap(messages.rows().first().locator('[data-test="row-open"]'))
  const detail = await CustomerDetail.opened(j)
  expect(await detail.title()).toContain(name)
  await j.page.goBack()
  await j.waitForRoute(LISTS.wechat)
  await expect.poll(() => messages.rows().count()).toBe(10)
  await messages.back()
})

journey('a message\'s picture in the file popup, and a block whose statement fails, then loads on its tap', async (j) => {
  await signIn(j, MANAGER)
  const failing = '**/prod/center/report/communicateWxStatement**'
  // The reply is HTTP 200 with status 500 inside the JSON, so the block has to notice the failure
  // from the body. The route is set before the overview opens, because the first load must already
  // meet it.
  await j.page.route(failing, (route) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ status: 500, message: '服务繁忙', data: null }) }))
  const overview = await Overview.open(j)
  await overview.ready(['wechat'])
  const wechat = overview.block('wechat')
  await expect.poll(() => wechat.locator('[data-test="block-failed"]').innerText()).toBe('数据加载失败，点击重试')
  await j.shot('statistics overview with a failed block')
  // The interception has to go before the tap, otherwise the retry would get the same failing
  // reply.
  await j.page.unroute(failing)
  await j.tap(wechat.locator('[data-test="block-failed"]'))
  await overview.ready()

  // Received messages, newest first: the first picture names an app's own address, the next a stored file.
  const received = await overview.open('wechat', 'c')
  // The pattern is anchored at both ends, so a link whose text merely contains 图片 is not picked.
  const pictures = received.rows().locator('[data-test="row-link"]').filter({ hasText: /^图片$/ })
  // Two pictures are needed, since both the first and the second are tapped below.
  await expect.poll(() => pictures.count(), { timeout: 10_000 }).toBeGreaterThan(1)
  // Restricted to visible elements, so a count of 0 means closed even if the popup's markup stays
  // in the page.
  const popup = j.page.locator('[data-test="file-popup"]').locator('visible=true')
  await j.tap(pictures.first())
  await expect.poll(() => popup.locator('[data-test="file-text"]').innerText()).toMatch(/^weixin:\/\//)
  expect(await popup.locator('iframe').count()).toBe(0)
  await j.tap(popup.locator('.van-popup__close-icon'))
  await expect.poll(() => popup.count()).toBe(0)
  await j.tap(pictures.nth(1))
  await popup.locator('iframe').waitFor()
  // An exact match, so adding a token fails here. Without allow-same-origin the framed document
  // runs in an opaque origin, apart from the app's own.
  expect(await popup.locator('iframe').getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups')
  expect(await popup.locator('iframe').getAttribute('src')).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/prod\/demo-files\//)
  await settled(j)
  await j.shot('statistics file popup')
  await j.tap(popup.locator('.van-popup__close-icon'))
  await expect.poll(() => popup.count()).toBe(0)
  // Nothing went to the system browser.
  expect(j.context.pages()).toHaveLength(1)
  await received.back()
})

// The filters add up: person, then type, then today, then a name. Later checks rely on the earlier
// choices still being in the request.
journey('as the manager, 跟进记录: by person, type and today, a search, and a customer opened from a row', async (j) => {
  await signIn(j, MANAGER)
  const statement = await FollowStatement.open(j)
  await expect.poll(() => statement.rows().count(), { timeout: 15_000 }).toBeGreaterThan(0)
  expect((await j.sent('/statement/follow'))[0]?.query).toEqual({ size: '10', current: '1', startTime: '', endTime: '', searchWord: '' })
  // The first cards are drawn at once and the rest a moment later: wait for the whole page.
  await expect.poll(async () => new Set(await statement.texts('follow-user')).size).toBeGreaterThan(1)

  // Several names were on screen just before, so a set that shrinks to one shows the filter
  // working. Comparing sets ignores how many rows each person has.
  await statement.filter(0, '李销售')
  // Only a person has been chosen so far, so the type is still sent, but empty.
  await expect.poll(async () => (await j.sent('/statement/follow')).at(-1)?.query.followUpType).toBe('')
  await expect.poll(async () => new Set(await statement.texts('follow-user'))).toEqual(new Set(['李销售']))
  await statement.filter(1, '来访')
  await expect.poll(async () => (await j.sent('/statement/follow')).at(-1)?.query.followUpType).toBe('VISIT')
  await expect.poll(async () => new Set(await statement.texts('follow-type'))).toEqual(new Set(['来访']))
  await statement.waitForMenusGone()

  // "时间选择" opens the range: today alone.
  await statement.filter(2, '时间选择')
  await statement.pickToday()
  // Read without polling, so pickToday must not return before its request is sent; the previous
  // query would have empty times and fail the next check.
  const day = (await j.sent('/statement/follow')).at(-1)!.query
  expect(day).toMatchObject({ userId: expect.any(String), followUpType: 'VISIT', startTime: expect.stringMatching(/ 00:00:00$/), endTime: expect.stringMatching(/ 23:59:59$/) })
  // The first ten characters are the date part, so start and end have to fall on the same day.
  expect(day.startTime!.slice(0, 10)).toBe(day.endTime!.slice(0, 10))
  await expect.poll(() => statement.rows().count()).toBeGreaterThan(0)
  for (const t of await statement.texts('follow-time')) expect(t.slice(0, 10)).toBe(day.startTime!.slice(0, 10))

  // A search by a customer's name lists that customer's rows.
  const name = (await statement.texts('follow-contact'))[0]!
  await j.fill('请输入名称', name)
  await expect.poll(async () => (await j.sent('/statement/follow')).at(-1)?.query.searchWord).toBe(name)
  await expect.poll(async () => new Set(await statement.texts('follow-contact'))).toEqual(new Set([name]))
  await noToast(j)
  await j.shot('statistics follow-up statement filtered')

  await j.tap(statement.rows().first().locator('[data-test="follow-open"]'))
  const detail = await CustomerDetail.opened(j)
  expect(await detail.title()).toContain(name)
  await j.page.goBack()
  await j.waitForRoute(FOLLOW_STATEMENT)
  await expect.poll(() => statement.rows().count()).toBeGreaterThan(0)
})

journey('as the manager, 佣金统计: totals against the rows, by person, and a signing\'s shares', async (j) => {
  await signIn(j, MANAGER)
  const commission = await CommissionScreen.open(j)
  await expect.poll(() => commission.rows().count(), { timeout: 15_000 }).toBeGreaterThan(0)
  // Amounts are added as whole hundredths to avoid floating-point drift: "0.1" and "0.2" give 10 +
  // 20 = 30, while adding them as decimals gives 0.30000000000000004. totalOf scales the displayed
  // total the same way.
  const sum = (values: string[]) => values.reduce((n, v) => n + Math.round(Number(v) * 100), 0)
  const totalOf = async () => Math.round(Number((await commission.totals()).total) * 100)
  await expect.poll(async () => (await totalOf()) === sum(await commission.values('回款金额：'))).toBe(true)
  expect((await commission.totals()).unsubscribed).toBe('0')

  const person = (await commission.values('业绩归属人：'))[0]!
  await commission.filter(0, person)
  // Counts requests that carry a userId at all, even an empty one, and waits until there are at
  // least two.
  await expect.poll(async () => (await j.sent('/cusNewDealRecordRel/commission/page')).filter((r) => r.query.userId !== undefined).length).toBeGreaterThan(1)
  await expect.poll(async () => new Set(await commission.values('业绩归属人：'))).toEqual(new Set([person]))
  await expect.poll(async () => (await totalOf()) === sum(await commission.values('回款金额：'))).toBe(true)
  await commission.waitForMenusGone()

  // The blue project name opens the signing's shares under it.
  const first = commission.rows().first()
  expect(await first.locator('.commission-card__name--shares').count()).toBe(1)
  await j.tap(first.locator('[data-test="project-line"]'))
  const shares = commission.screen.locator('[data-test="sub-row"]')
  await expect.poll(() => shares.count()).toBeGreaterThan(0)
  expect(await shares.first().innerText()).toContain('业绩归属人：')
  await noToast(j)
  await j.shot('statistics commission totals expanded')
})

journey('as the salesperson: no 佣金统计 tile; 数据报表 this week, each day list against its figure, and 已转商机 opening one customer and refusing another', async (j) => {
  // The page's clock, so that the 查看 guard's 2000 ms pass at once.
  await j.page.clock.install()
  // The clock is installed before the first screen, because fastForward below moves only timers
  // that were created under it.
  await signIn(j, SALES)
  const workbench = await Workbench.open(j)
  // Waiting for a tile that must be there comes first; on a workbench not yet drawn, the zero
  // count below would pass without proving anything.
  await expect.poll(() => workbench.tile('gj').count()).toBe(1)
  expect(await workbench.tile('co').count()).toBe(0)

  // Two of the salesperson's opportunities merge into customers holding their numbers: one the
  // salesperson may open, one they may not.
  const dups = await j.ask<{ records: { opportunityId: string; opportunityName: string }[] }>(`/opportunity/pageQueryOpportunity?opportunityStatus=NO_TRANS&sourceId=&searchData=${encodeURIComponent('(重复)')}&size=10&current=1`)
  expect(dups.records.length).toBe(2)
  // Merged before the report opens, so the figures read below are taken after this change.
  for (const o of dups.records) await j.ask(`/opportunity/transformOpportunity?opportunityId=${o.opportunityId}`)

  let report = await DataReport.open(j)
  await report.ready()
  expect((await j.sent('/newCustomer/report/customerReport')).at(-1)?.query).toEqual({ createBeginTime: '', createEndTime: '', privateId: '', selectDate: 'TODAY' })
  await report.tab('本周')
  await expect.poll(async () => (await j.sent('/newCustomer/report/customerReport')).at(-1)?.query.selectDate).toBe('THIS_WEEK')
  await report.ready()
  await j.shot('statistics data report this week')

  // All five figures are read up front into an object keyed by member, because opening the first
  // list already leaves the report.
  const figures = Object.fromEntries(await Promise.all(['cusNum', 'callTimes', 'wxCallCount', 'dealNums', 'alTransNum'].map(async (m) => [m, await report.value(m)] as const)))
  // A fresh report starts on TODAY, as the first request above shows, so 本周 has to be chosen
  // again. `report` is reassigned for the loop and the steps after it.
  const reopen = async () => {
    report = await DataReport.open(j)
    await report.tab('本周')
    await report.ready()
  }
  for (const [member, title] of [['cusNum', '客户数量'], ['callTimes', '电话通话次数'], ['wxCallCount', '微信通话次数']] as const) {
    const list = await report.open(member)
    expect(await j.query()).toEqual(new URLSearchParams({ selectDate: 'THIS_WEEK' }))
    await expect.poll(() => list.title()).toBe(title)
    await list.pageToEnd(figures[member]!)
    await j.shot(`statistics day list ${member}`)
    await list.back()
    await reopen()
  }

  // 认购: the subscriptions' customers are the figure.
  const deals = await report.open('dealNums')
  // The list holds more than subscriptions, so its length comes from the server's total and not
  // from the figure on the report.
  const all = await j.ask<{ total: number }>('/newCustomer/report/comprehensive?selectDate=THIS_WEEK&size=10&current=1&dataType=1')
  await deals.pageToEnd(all.total)
  const subscribed = deals.rows().filter({ hasText: '认购' })
  const names = await subscribed.evaluateAll((els) => els.map((e) => e.querySelector('.day-row__head')?.textContent?.trim() ?? ''))
  // The figure counts customers, not rows: heads A, A and B make a set of 2.
  expect(new Set(names).size).toBe(figures.dealNums)
  await j.shot('statistics day list deals')
  await deals.back()
  await reopen()

  // 已转商机: both tabs together are the figure; the two merged opportunities are listed today.
  const converted = await report.open('alTransNum')
  const custom = await j.ask<{ total: number }>('/newCustomer/report/queryOpportunity?selectDate=THIS_WEEK&size=10&current=1&opportunityType=CUSTOM')
  await converted.pageToEnd(custom.total)
  const row = (name: string) => converted.rows().filter({ hasText: name })
  const [open, closed] = await Promise.all(dups.records.map(async (o) => ((await j.ask<string>(`/opportunity/checkAccess?opportunityId=${o.opportunityId}&phone=`)) === 'false' ? 'closed' : 'open')))
  // The two names are positional, not verdicts: if the first opportunity is refused, `open` holds
  // 'closed', yet the keys still come out right. If both got the same answer, one entry would
  // overwrite the other and the key check below would fail.
  const byKind = { [open!]: dups.records[0]!, [closed!]: dups.records[1]! }
  expect(Object.keys(byKind).sort()).toEqual(['closed', 'open'])
  await j.tap(row(byKind.open!.opportunityName).first().locator('[data-test="row-open"]'))
  await CustomerDetail.opened(j)
  await j.page.goBack()
  await j.waitForRoute(converted.route)
  // The guard of "查看" lets the next tap through after 2000 ms.
  await j.page.clock.fastForward(2100)
  await j.tap(row(byKind.closed!.opportunityName).first().locator('[data-test="row-open"]'))
  await sees(j, '暂无权限查看该客户')
  expect(await j.route()).toBe(converted.route)
  await noToast(j)
  await converted.tab('平台商机')
  const platform = await j.ask<{ total: number }>('/newCustomer/report/queryOpportunity?selectDate=THIS_WEEK&size=10&current=1&opportunityType=PLATFORM')
  await converted.pageToEnd(platform.total)
  // The tabs split one figure between them: 5 custom and 3 platform rows would have to show as 8.
  expect(custom.total + platform.total).toBe(figures.alTransNum)
  await j.shot('statistics day list converted opportunities')
  await converted.back()
}, 120_000)
