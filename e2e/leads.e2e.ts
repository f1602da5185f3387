// The lead packages, member agencies and website visitors in Chromium against the demo: a new
// package, a number added and dialled on both lines, a follow-up, a conversion into the detail, the
// number's calls played and transcribed, and back to the new counts; a package's 1000 calls; an
// agency added, topped up and its records; the visitors by a "WEB" push, searched.
import { beforeAll, expect } from 'vitest'
import { journey, noToast, resetDemo, screenOf, sees, settled } from './harness.ts'
import { AgencyList, NumberList, PackageList, ROUTES } from './pages/leads.ts'
import { Phone } from './pages/phone.ts'
import { MANAGER, signIn } from './pages/signIn.ts'
import { Workbench } from './pages/workbench.ts'

// Runs once before the first journey, so packages and agencies added by one journey are not
// cleared by this hook for the next.
beforeAll(resetDemo)

/**
 * Both names are typed into forms and later used to find the same cards, so the input and the
 * lookups have to share them.
 */
const PACKAGE = '春季房展来电'
const LEAD = '陆先生'

journey('the manager fills a new lead package, calls, follows up, converts and reads the calls of a number', async (j) => {
  await signIn(j, MANAGER)
  const packages = await PackageList.fromWorkbench(j)
  await noToast(j)
  await j.shot('lead packages')
  await packages.add(PACKAGE)
  // The save reloaded the first page without keys.
  expect((await j.sent('/informationCustomer/page')).at(-1)?.query).toEqual({})
  // A new package starts at zero numbers. This is the baseline for the count of 1 expected at the
  // end of the journey.
  await expect.poll(() => packages.card(PACKAGE).locator('[data-test="package-phones"]').innerText()).toBe('号码数量：0')

  await packages.open(PACKAGE, 'package-view', ROUTES.numbers)
  const numbers = new NumberList(j)
  await numbers.add({ customerName: LEAD, phone: '13912345678', phoneSecond: '13787654321', sourceName: '房展' })
  await sees(j, '新增成功')
  await numbers.card(LEAD).waitFor()
  // The card shows the number masked: of its eleven digits the first three and the last four stay,
  // and four asterisks replace the middle.
  expect(await numbers.card(LEAD).locator('[data-test="number-phone"]').innerText()).toBe('139****5678')
  await noToast(j)
  await j.shot('lead numbers')

  // The first number on the phone's own line, the second on the company line.
  const phone = new Phone(j)
  await numbers.tapIn(LEAD, 'number-phone')
  await phone.chooseLine('本机')
  await phone.callThrough(1)
  await numbers.tapIn(LEAD, 'number-phoneSecond')
  await phone.chooseLine('公司线路')
  await phone.callThrough(1)
  await sees(j, '正在为您接通公司线路')
  // One decryption for each dial, in the order of the taps, with `field` naming which of the two
  // numbers was asked for. The list is compared whole, so an extra decryption would fail.
  expect((await j.sent('/informationCustomer/decryptPhone')).map((r) => r.query.field)).toEqual(['phone', 'phoneSecond'])
  // The company line is sent the second number in full, not the masked form that the card shows.
  expect((await j.sent('/callCenterPackageUserRel/call')).at(-1)?.query).toMatchObject({ tel: '13787654321', dataType: '2' })
  // Polled, so a clear number that stands on the card for a moment is tolerated, but it has to
  // leave the card again.
  await expect.poll(async () => (await numbers.card(LEAD).innerText()).includes('13912345678')).toBe(false)

  await numbers.tapIn(LEAD, 'number-follow')
  const follow = await numbers.popupShown()
  await follow.locator('[data-test="follow-content"] textarea').fill('房展现场留资，周六回访')
  await j.shot('lead follow-up form')
  await j.tap(follow.locator('[data-test="popup-confirm"]'))
  await sees(j, '跟进成功')
  // The card's text is polled until it contains the follow-up, since the success message can
  // appear before the list has been drawn again.
  await expect.poll(() => numbers.card(LEAD).innerText()).toContain('跟进内容：房展现场留资，周六回访')

  await noToast(j)
  await numbers.tapIn(LEAD, 'number-calls')
  const calls = await numbers.popupShown()
  // Two numbers were dialled above, yet this list is expected to hold a single call. The steps
  // below can therefore address its buttons without choosing a row.
  await expect.poll(() => calls.locator('[data-test="lead-call"]').count()).toBe(1)
  // The length of the call is left open. Just the label, a whole number and the unit for seconds
  // are fixed, with nothing before or after them.
  expect(await calls.locator('[data-test="lead-call-duration"]').innerText()).toMatch(/^通话时长：\d+秒$/)
  await j.shot('lead number calls')
  await j.tap(calls.locator('[data-test="lead-call-play"]'))
  // Narrowed to the modal on show, because a read or a tap through a locator that also matched a
  // hidden copy would be refused as ambiguous.
  const player = j.page.locator('[data-test="recording-modal"]').locator('visible=true')
  await player.waitFor()
  await settled(j)
  expect(await player.locator('[data-test="recording-modal-title"]').innerText()).toBe('录音')
  await j.shot('lead call recording')
  await j.tap(player.locator('[data-test="recording-modal-close"]'))
  // Waits for the modal to be hidden, which also holds if it stays in the page. The transcript
  // overlay below is held to more: it must leave the document.
  await player.waitFor({ state: 'hidden' })
  await j.tap(calls.locator('[data-test="lead-call-transcribe"]'))
  const overlay = j.page.locator('[data-test="transcript-overlay"]')
  // The overlay can open before its lines have arrived, so the lines are polled. Any number above
  // zero will do, as the wording is not checked.
  await expect.poll(() => overlay.locator('[data-test="transcript-line"]').count()).toBeGreaterThan(0)
  await j.shot('lead call transcript')
  await j.tap(overlay.locator('[data-test="transcript-close"]'))
  await overlay.waitFor({ state: 'detached' })
  await j.tap(calls.locator('[data-test="calls-close"]'))
  // The convert button sits on the list behind this popup, so the popup has to be gone before the
  // next tap.
  await expect.poll(() => numbers.popup.count()).toBe(0)

  await numbers.tapIn(LEAD, 'number-convert')
  await j.waitForRoute(ROUTES.detail)
  await j.shot('lead converted into a customer')
  await j.page.goBack()
  await j.waitForRoute(ROUTES.numbers)
  // Converted: the row now opens its customer and offers no second conversion.
  await numbers.card(LEAD).locator('[data-test="number-view-customer"]').waitFor()
  // Read after the button for viewing the customer has appeared. Read earlier, the count could
  // still describe the row as it was before the conversion.
  expect(await numbers.card(LEAD).locator('[data-test="number-convert"]').count()).toBe(0)

  // The back arrow makes the list show the new counts.
  await j.tap(numbers.screen.locator('.van-nav-bar__left'))
  await j.waitForRoute(ROUTES.packages)
  // Both counts are matched as two neighbouring lines of the card's text: one number added, and
  // that same number converted.
  await expect.poll(() => packages.card(PACKAGE).innerText()).toContain('号码数量：1\n转客户数量：1')
  await noToast(j)
  await j.shot('lead packages with new counts')
}, 150_000)

journey('the call records of a package list its 1000 calls, played and transcribed', async (j) => {
  await signIn(j, MANAGER)
  const packages = await PackageList.fromWorkbench(j)
  // The gear's sheet, dismissed: nothing is asked.
  await j.tap(packages.card('楼盘来电资料').locator('[data-test="package-gear"]'))
  const sheet = j.page.locator('.van-action-sheet').locator('visible=true')
  await sheet.waitFor()
  await settled(j)
  // Compares the sheet's whole list of choices in order. The cancel button tapped below is not
  // among these items.
  expect(await sheet.locator('.van-action-sheet__item').allInnerTexts()).toEqual(['编辑姓名', '删除资料客'])
  await j.shot('lead package sheet')
  await j.tap(sheet.getByText('取消', { exact: true }))
  await sheet.waitFor({ state: 'hidden' })
  const screen = await packages.open('楼盘来电资料', 'package-calls', ROUTES.calls)
  const cards = screen.locator('[data-test="lead-call"]')
  // A thousand cards can take longer to load and draw than the usual polling time allows, hence
  // the limit of 20 seconds.
  await expect.poll(() => cards.count(), { timeout: 20_000 }).toBe(1000)
  // A single request with size 1000 fetched them all, not a series of pages. The size is compared
  // as text because query values are strings.
  expect((await j.sent('/informationCustomer/call/page')).map((r) => r.query.size)).toEqual(['1000'])
  await j.shot('lead package calls')
  // Leaves out the cards marked as not connected and takes the first that remains, so the
  // transcript is asked for a call that was answered.
  const connected = cards.filter({ hasNotText: '未接通' }).first()
  await j.tap(connected.locator('[data-test="lead-call-transcribe"]'))
  const overlay = j.page.locator('[data-test="transcript-overlay"]')
  await expect.poll(() => overlay.locator('[data-test="transcript-line"]').count()).toBeGreaterThan(0)
  await j.shot('lead package call transcript')
  await j.tap(overlay.locator('[data-test="transcript-close"]'))
  await j.tap(screen.locator('.van-nav-bar__left'))
  await j.waitForRoute(ROUTES.packages)
})

journey('the manager adds a member agency, tops it up and reads its records', async (j) => {
  await signIn(j, MANAGER)
  const agencies = await AgencyList.fromWorkbench(j)
  // Opening the agencies from the workbench leaves this value in storage under `frompage`, and the
  // journey pins it.
  expect(await j.stored('frompage')).toBe('wode')
  await j.shot('member agencies')
  await j.tap(agencies.screen.locator('[data-test="agency-add"]'))
  await j.waitForRoute(ROUTES.agencyForm)
  const form = screenOf(j, ROUTES.agencyForm)
  // Just a short name is typed here. The list later shows the agency under its full company name,
  // so the lookups below use that longer name.
  await form.locator('[data-test="agency-name"] input').fill('河西安家')
  await j.shot('member agency form')
  await j.tap(form.locator('[data-test="agency-add-submit"]'))
  await sees(j, '新增会员成功')
  await j.waitForRoute(ROUTES.agencies)

  // Back on the list, the new agency is there at once, its name heading the card.
  const added = agencies.card('河西安家地产经纪有限公司')
  await added.waitFor()
  // A new agency starts with a balance of 0, so the top-up of 12 below must end at exactly 12, in
  // the toast and on the card alike.
  expect(await added.locator('[data-test="agency-balance"]').innerText()).toBe('商机余额:0')
  expect(await added.locator('.agency__line').first().innerText()).toBe('公司名称：河西安家地产经纪有限公司')
  await j.tap(added.locator('[data-test="agency-recharge"]'))
  // The top-up opens on the same route as the form for a new agency. The screen is therefore
  // looked up again, and the agency's name on it is checked before anything is typed.
  await j.waitForRoute(ROUTES.agencyForm)
  const topUp = screenOf(j, ROUTES.agencyForm)
  expect(await topUp.locator('[data-test="agency-form-name"]').innerText()).toBe('河西安家地产经纪有限公司')
  // A count of opportunities: its unit is 条, with no money sign.
  expect(await topUp.locator('[data-test="agency-times-unit"]').innerText()).toBe('条')
  expect(await topUp.locator('[data-test="agency-times"] .van-icon-gold-coin-o').count()).toBe(0)
  await topUp.locator('[data-test="agency-times"] input').fill('12')
  await topUp.locator('[data-test="agency-remark"] textarea').fill('首次充值')
  await j.shot('member agency top-up')
  await j.tap(topUp.locator('[data-test="agency-recharge-submit"]'))
  await sees(j, '充值成功，当前余额12条')
  await j.waitForRoute(ROUTES.agencies)
  // The amount and the remark travel in the query, so the 12 is compared as a string.
  expect((await j.sent('/agent/crm/recharge')).at(-1)?.query).toMatchObject({ times: '12', remark: '首次充值' })

  // The card says the balance the toast announced, without leaving the list.
  const topped = agencies.card('河西安家地产经纪有限公司')
  await expect.poll(() => topped.locator('[data-test="agency-balance"]').innerText()).toBe('商机余额:12')
  await j.shot('member agencies after the top-up')
  await j.tap(topped.locator('[data-test="agency-totalTimes"]'))
  await j.waitForRoute(ROUTES.records)
  const records = screenOf(j, ROUTES.records).locator('[data-test="credit-record"]')
  // The whole list must be this one record, so adding the agency may not leave a record of its
  // own. The pattern fixes the name, the count and the form of the time, but not its value.
  await expect.poll(() => records.allInnerTexts()).toEqual([expect.stringMatching(/^客户姓名：张经理\n条数：12\n时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)])
  await j.shot('member agency records')
})

journey('a "WEB" push opens the website visitors over the current screen, searched as typed', async (j) => {
  await signIn(j, MANAGER)
  await Workbench.open(j)
  // Hands the page a click event through the object it keeps on `window`, so no real notification
  // is needed. The cast is there because the standard window type does not know that property.
  await j.page.evaluate(() => (window as unknown as { quorviaPush: { deliver(e: unknown): void } }).quorviaPush.deliver({ type: 'click', data: { payload: { type: 'WEB' } } }))
  await j.waitForRoute(ROUTES.visitors)
  const screen = screenOf(j, ROUTES.visitors)
  const cards = screen.locator('[data-test="visitor-card"]')
  // The first page is full at 20 cards. That gives the search below something to shrink: fewer
  // than 20 means the filtered answer has been drawn.
  await expect.poll(() => cards.count()).toBe(20)
  await expect.poll(() => screen.locator('[data-test="visitor-picture"][src$="static/cu/wu.png"]').count()).toBeGreaterThan(0)
  await j.shot('website visitors')
  await screen.locator('[data-test="visitor-search"] input').fill('陈')
  await expect.poll(() => cards.count()).toBeLessThan(20)
  // The comparison is exact, so the search must start again at page 1 and send no parameter
  // besides these three.
  expect((await j.sent('/webOpportunities/page')).at(-1)?.query).toEqual({ param: '陈', size: '20', current: '1' })
  await j.shot('website visitors searched')

  // A search met by a cut connection keeps the cards, with the line above them saying they are
  // the earlier ones; its tap asks that search again.
  const before = await cards.count()
  // Cuts just the search for 陈先 and lets other requests to this path through. The parameter is
  // read decoded, so the comparison can use the plain characters.
  await j.page.route('**/prod/webOpportunities/page?*', (route) => (new URL(route.request().url()).searchParams.get('param') === '陈先' ? route.abort() : route.continue()))
  await screen.locator('[data-test="visitor-search"] input').fill('陈先')
  const stale = screen.locator('[data-test="list-stale"]')
  await expect.poll(() => stale.innerText()).toContain('请求失败，点击重新加载')
  expect(await cards.count()).toBe(before)
  // `compareDocumentPosition` returns a set of bits, and the one tested is set when the card comes
  // after the line in the document. The card goes in as an element handle, because a locator
  // cannot be passed into the page.
  expect(await stale.evaluate((line, card) => Boolean(line.compareDocumentPosition(card!) & Node.DOCUMENT_POSITION_FOLLOWING), await cards.first().elementHandle())).toBe(true)
  await j.shot('website visitors search failed')
  // The route has to be lifted before the tap, with the same pattern it was set with, or the
  // repeated search would be cut as well.
  await j.page.unroute('**/prod/webOpportunities/page?*')
  await j.tap(stale)
  await expect.poll(() => stale.count()).toBe(0)
  // The cut request never reached the demo, so this last entry in its log is the repeat, with the
  // same text and again page 1.
  expect((await j.sent('/webOpportunities/page')).at(-1)?.query).toEqual({ param: '陈先', size: '20', current: '1' })
  await j.tap(screen.locator('.van-nav-bar__left'))
  // The visitors were opened on top of the workbench, so the back arrow has to lead there and not
  // to the home tab.
  await j.waitForRoute('pages/work/work')
})
