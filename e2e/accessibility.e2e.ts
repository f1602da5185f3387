// Usable by everyone: the main screens of a manager's day, measured as they stand. Each screen
// state is checked with axe-core (no critical or serious finding), for tap targets under 24×24 px
// and for tappable elements that are not a control with a name; the findings of all states are
// gathered and compared at the end, so one run names every fault; each screen has one level-1
// heading, and on the screens reached by keyboard a focus ring shows at every Tab stop. The
// dialogs journey opens dialogs, popups and pickers by keyboard: each is named, takes the focus,
// keeps it through Tab and Shift+Tab, closes on Escape and gives the focus back to its opener.
// A pass on a 320×568 phone checks that nothing scrolls sideways and that names and numbers show
// whole; at 200 % text the cards of 佣金统计, AI外呼, 带看, 通话 and the home screen must not
// overprint, and no text shows one character per line at 320 px.
import { beforeAll, expect } from 'vitest'
import { audit, cutPlaceholders, cutTexts, dialogFaults, headingFault, oneCharacterLines, overlappingTexts, sidewaysScroll, stopsWithoutRing, textSize, watchClickListeners, type Finding } from './audit.ts'
import { appUrl, journey, noToast, openRoute, resetDemo, screenOf, settled, type Journey } from './harness.ts'
import { APPROVAL_LISTS, ApprovalList } from './pages/approvalList.ts'
import { NumberList, PackageList, ROUTES as LEADS } from './pages/leads.ts'
import { RULE_EDITOR, RuleList } from './pages/opportunityRules.ts'
import { OPPORTUNITY_FORM, OpportunityList } from './pages/opportunities.ts'
import { TASK_FORM, TaskList, TASKS } from './pages/robot.ts'
import { COMMISSION, FOLLOW_STATEMENT, Overview } from './pages/statistics.ts'
import { DOUYIN_LIST, DOUYIN_SYNC, XIAOHONGSHU_LIST } from './pages/social.ts'
import { DataReport } from './pages/statistics.ts'
import type { Locator } from 'playwright-core'
import { CustomerDetail } from './pages/customerDetail.ts'
import { FollowUpDialog, FollowUpTab } from './pages/followUps.ts'
import { Home, MESSAGES } from './pages/home.ts'
import { PoolList } from './pages/poolList.ts'
import { PRODUCT_FORM, PRODUCT_LIST, ProductList } from './pages/products.ts'
import { SCHEDULE } from './pages/schedule.ts'
import { HOME, MANAGER, SignInScreen, signIn } from './pages/signIn.ts'
import { openTab } from './pages/tabBar.ts'
import { Dialler } from './pages/telScreens.ts'
import { Workbench } from './pages/workbench.ts'

// Runs once for the file and not between journeys, so a journey that changes data changes it for
// those after it.
beforeAll(resetDemo)

const POOL = 'pages/gongke/gongke'
const REPORT_FORM = 'pages/baobei/baobei'

/**
 * Keyed by the name of the screen state. A state without findings gets no key, so a faultless run
 * leaves an empty object.
 */
type Findings = Record<string, Finding[]>
/**
 * The first four kinds come from audit, the last from headingFault; check fills them all.
 */
type Found = Record<'axe' | 'small' | 'unnamed' | 'under44' | 'heading', Findings>

/**
 * The frequent targets, which need 44×44 px: the detail's 编辑 / 删除 / 一键复制 / 报备单 / 确认带看
 * links and its contact icons, the product 编辑 / 查看, the list stars.
 */
const FREQUENT = [
  '[data-test="base-edit"]',
  '[data-test^="report-"][class*="biz__action"]',
  '[data-test="take-look-open"]',
  '[data-test^="dial-"]',
  '[data-test^="view-"]',
  '[data-test^="black-"]',
  '[data-test^="copy-wechat-"]',
  '[data-test="product-edit"]',
  '[data-test="product-customers"]',
  '[data-test="pin"]',
  '[data-test="unpin"]',
].join(', ')

/** Audits the screen as it is now and files what it found under `state`. */
async function check(j: Journey, state: string, found: Found, scope?: string): Promise<void> {
  // A toast still on show, or a screen still moving, would be measured as part of the state, so
  // both are waited out first.
  await noToast(j)
  await settled(j)
  // Without a scope the whole page is audited; with one, only the part it selects.
  const a = await audit(j.page, scope, FREQUENT)
  // Empty results are left out, since expectNone compares with {}. A state name must be used once
  // per journey: a second check with findings under the same name would replace the first.
  for (const kind of ['axe', 'small', 'unnamed', 'under44'] as const) if (a[kind].length) found[kind][state] = a[kind]
  // A screen's title is its level-1 heading (a popup audited alone is part of its screen).
  const heading = scope ? null : await headingFault(j.page)
  // headingFault gives a bare text, wrapped here in the shape of the other findings so that
  // expectNone reports it alike.
  if (heading) found.heading[state] = [{ at: state, what: heading }]
}

/** Fails, naming every finding of every state, unless none was found. */
function expectNone(found: Found): void {
  // Soft expectations record a failure and go on, so one run reports all five kinds instead of
  // stopping at the first.
  expect.soft(found.axe, 'critical and serious axe findings').toEqual({})
  expect.soft(found.small, 'tap targets under 24×24 px').toEqual({})
  expect.soft(found.unnamed, 'tappable elements without role or name').toEqual({})
  expect.soft(found.under44, 'frequent targets under 44×44 px').toEqual({})
  expect.soft(found.heading, 'screens without one level-1 heading').toEqual({})
}

/** Opens the first customer of the public pool on the detail; `onPool` runs on the pool first. */
async function firstCustomer(j: Journey, onPool?: () => Promise<void>): Promise<CustomerDetail> {
  const pool = await PoolList.fromWorkbench(j, 'f', POOL)
  // The list loads after the route shows. Waiting for cards keeps both onPool and the tap from
  // meeting an empty pool.
  await expect.poll(() => pool.cards().count()).toBeGreaterThan(2)
  // Runs between the loading and the tap, so a caller can measure the pool on the way without a
  // second visit.
  await onPool?.()
  await j.tap(pool.cards().first().locator('[data-test="card-icon"]'))
  return CustomerDetail.opened(j)
}

journey(
  'every main screen: no critical or serious axe finding, no target under 24 px, no tappable element without role or name',
  async (j) => {
    // Comes before the first screen is opened: a listener added by script leaves no trace in the
    // DOM that a later look could find.
    await watchClickListeners(j.page)
    // Each kind needs its empty object from the start, because check writes straight into
    // found[kind][state].
    const found: Found = { axe: {}, small: {}, unnamed: {}, under44: {}, heading: {} }

    // Kept apart from found, as only some of the states are walked with the Tab key.
    const without: Record<string, string[]> = {}
    const signInScreen = await SignInScreen.open(j)
    await check(j, 'sign-in', found)
    await rings(j, 'sign-in', without)
    await signInScreen.signIn(MANAGER)
    await j.waitForRoute(HOME)
    const home = new Home(j)
    // Home may show the notice, reminders or both, and the outer first() keeps the wait valid when
    // both match. If neither comes, the failed wait is swallowed and the screen is audited as it
    // stands.
    await home.notice.or(home.reminders().first()).first().waitFor().catch(() => undefined)
    await check(j, 'home', found)

    await j.tap(home.messages)
    await j.waitForRoute(MESSAGES)
    await screenOf(j, MESSAGES).locator('[data-category]').first().waitFor()
    await check(j, 'message centre', found)
    // Each side trip returns to home, because the next step taps something on the home screen.
    await j.page.goBack()
    await j.waitForRoute(HOME)

    await j.tap(home.screen.locator('[data-action="schedule"]'))
    await j.waitForRoute(SCHEDULE)
    // An empty schedule is accepted: the wait may run out, and the check still takes place.
    await screenOf(j, SCHEDULE).locator('[data-test="schedule-row"], [data-row]').first().waitFor().catch(() => undefined)
    await check(j, 'schedule', found)
    await j.page.goBack()
    await j.waitForRoute(HOME)

    await Workbench.open(j)
    await check(j, 'workbench', found)
    await openTab(j, '我的')
    await check(j, 'personal centre', found)

    await Dialler.open(j)
    await check(j, '通话', found)

    await ApprovalList.fromWorkbench(j, 'takeLook')
    // Audited before its cards arrive, the list would pass without a single card having been
    // looked at.
    await expect.poll(() => new ApprovalList(j, APPROVAL_LISTS.takeLook.route).cards().count()).toBeGreaterThan(0)
    await check(j, 'approval list', found)
    await j.page.goBack()

    await (await Workbench.open(j)).openTile('h1', PRODUCT_LIST)
    const products = new ProductList(j)
    await expect.poll(() => products.rows().count()).toBeGreaterThan(0)
    await check(j, 'product list', found)
    await j.tap(products.screen.locator('.van-nav-bar__right'))
    await j.waitForRoute(PRODUCT_FORM)
    await screenOf(j, PRODUCT_FORM).locator('[data-test="product-name"]').waitFor()
    await check(j, 'product form', found)
    await rings(j, 'product form', without)

    // Two steps back, from the form to the product list and from there to the workbench, where
    // firstCustomer starts.
    await j.page.goBack()
    await j.page.goBack()
    // The pool is audited from inside the helper, once its cards are there and before the first of
    // them is opened.
    const d = await firstCustomer(j, () => check(j, 'customer pool', found))
    await expect.poll(() => d.contacts().count()).toBeGreaterThan(0)
    await check(j, 'detail 简介', found)
    const followUps = await FollowUpTab.opened(j, d)
    await check(j, 'detail 跟进', found)
    await followUps.write()
    const dialog = await FollowUpDialog.opened(j)
    // The scope limits the audit to the dialog and also turns off the heading check, since the
    // title belongs to the screen below.
    await check(j, 'follow-up dialog', found, '[data-test="followup-dialog"]')
    await rings(j, 'follow-up dialog', without)
    // Cancelled, so that no follow-up is written; the dialog has to be gone before the tabs under
    // it can be tapped.
    await j.tap(dialog.part('fu-cancel'))
    await settled(j)
    await d.tab('业务')
    await d.part('add-report').waitFor()
    await check(j, 'detail 业务', found)
    await d.tab('历史')
    await d.part('ownership-box').waitFor()
    await check(j, 'detail 历史', found)
    // The button for a new report sits on 业务, so the journey returns there after auditing 历史.
    await d.tab('业务')
    await j.tap(d.part('add-report'))
    await j.waitForRoute(REPORT_FORM)
    await screenOf(j, REPORT_FORM).locator('[data-test="report-phone"]').first().waitFor()
    await check(j, 'pipeline form (报备)', found)
    await rings(j, 'pipeline form (报备)', without)
    // The title bar's back button, reached by the keyboard: Enter goes back.
    await screenOf(j, REPORT_FORM).locator('[data-test="back"]').focus()
    await j.page.keyboard.press('Enter')
    // This wait is the proof that Enter worked: it ends only when the detail is on top again.
    await CustomerDetail.opened(j)

    // Soft like the checks in expectNone, so missing focus rings do not hide the audit findings.
    expect.soft(without, 'Tab stops without a focus ring').toEqual({})
    expectNone(found)
  },
  180_000,
)

journey('the rule list, a package\'s numbers and the data report: no critical or serious axe finding, no target under 24 px, no tappable element without role or name', async (j) => {
  await watchClickListeners(j.page)
  const found: Found = { axe: {}, small: {}, unnamed: {}, under44: {}, heading: {} }
  await signIn(j, MANAGER)

  await RuleList.fromWorkbench(j)
  await check(j, '商机规则', found)
  await j.page.goBack()

  const packages = await PackageList.fromWorkbench(j)
  // The package is chosen by its name, so the demo data must hold one called 楼盘来电资料.
  const numbers = await packages.open('楼盘来电资料', 'package-view', LEADS.numbers)
  await numbers.locator('[data-test="number-card"]').first().waitFor()
  await check(j, '资料客 numbers', found)

  const report = await DataReport.open(j)
  // The audit waits for the report to be ready, or it would judge the screen before its figures
  // are there.
  await report.ready()
  await check(j, '数据报表', found)

  expectNone(found)
})

journey('at 320×568: nothing scrolls sideways, and the names on 通话 and 历史 show whole on one line', async (j) => {
  // Set before the first screen opens, so every screen is laid out at this width from the start.
  await j.page.setViewportSize({ width: 320, height: 568 })
  const signInScreen = await SignInScreen.open(j)
  // The measuring helpers return a list of what they found, so [] means no fault. These
  // expectations are not soft: the first fault ends the journey.
  expect(await cutPlaceholders(j.page), 'placeholders on sign-in').toEqual([])
  await signInScreen.signIn(MANAGER)
  await j.waitForRoute(HOME)
  const home = new Home(j)
  await j.tap(home.screen.locator('[data-action="schedule"]'))
  await j.waitForRoute(SCHEDULE)
  // Unlike in the audit journey, this wait must succeed: the schedule is measured with at least
  // one reminder on it.
  await screenOf(j, SCHEDULE).locator('[data-reminder]').first().waitFor()
  expect(await sidewaysScroll(j.page), 'sideways on the schedule').toEqual([])
  expect(await cutPlaceholders(j.page), 'placeholders on the schedule').toEqual([])
  await j.page.goBack()
  await j.waitForRoute(HOME)

  const workbench = await Workbench.open(j)
  await workbench.tile('f').waitFor()
  await j.shot('320 workbench')
  expect(await sidewaysScroll(j.page), 'sideways on the workbench').toEqual([])

  const dialler = await Dialler.open(j)
  expect(await cutPlaceholders(j.page), 'placeholders on 通话').toEqual([])
  await j.shot('320 通话')
  expect(await sidewaysScroll(j.page), 'sideways on 通话').toEqual([])
  // The selector names the route because screens lower in the stack can stay in the document, and
  // their texts must not be measured here.
  expect(await cutTexts(j.page, `.app-page[data-route="pages/tel/tel"] [data-test="call-name"] bdi`), 'names on 通话').toEqual([])
  // Guards the line before: with no rows there would be no names to cut, and the empty result
  // would mean nothing.
  expect(await dialler.rows().count()).toBeGreaterThan(3)

  // The pool is measured in the callback, while it is still the top screen.
  const d = await firstCustomer(j, async () => {
    expect(await sidewaysScroll(j.page), 'sideways on the pool').toEqual([])
    expect(await cutPlaceholders(j.page), 'placeholders on the pool').toEqual([])
  })
  await expect.poll(() => d.contacts().count()).toBeGreaterThan(0)
  await noToast(j)
  await j.shot('320 detail 简介')
  expect(await sidewaysScroll(j.page), 'sideways on the detail').toEqual([])
  await d.tab('历史')
  await d.part('ownership-box').waitFor()
  await j.shot('320 detail 历史')
  // The owner names are awaited first, since cutTexts would find nothing wrong on a list that has
  // not loaded.
  await expect.poll(() => d.screen.locator('[data-test="owner-name"]').count()).toBeGreaterThan(0)
  expect(await sidewaysScroll(j.page), 'sideways on 历史').toEqual([])
  expect(await cutTexts(j.page, `.app-page[data-route="pages/cusInfo/cusInfo"] [data-test="owner-name"]`), 'owner names on 历史').toEqual([])

  // The follow-up dialog's 跟进提醒: its value whole, or cut with an ellipsis.
  const followUps = await FollowUpTab.opened(j, d)
  await followUps.write()
  const dialog = await FollowUpDialog.opened(j)
  const reminder = dialog.part('fu-reminder').locator('input')
  // The reminder cell may hold no input; then there is no value to measure and the check is
  // skipped.
  if (await reminder.count()) {
    // One pixel of slack absorbs rounding, as both widths are whole numbers. With a client width
    // of 200, a scroll width of 201 passes, while 202 passes only if the style cuts with an
    // ellipsis.
    const fits = await reminder.evaluate((el: HTMLInputElement) => el.scrollWidth <= el.clientWidth + 1 || getComputedStyle(el).textOverflow === 'ellipsis')
    expect(fits, '跟进提醒 whole or ellipsised').toBe(true)
  }
  expect(await sidewaysScroll(j.page), 'sideways in the follow-up dialog').toEqual([])
  await j.shot('320 follow-up dialog')
})

/** Opens `url` on top and waits until `ready` shows on it (or, without one, its first content). */
async function opened(j: Journey, url: string, ready?: string): Promise<Locator> {
  // Going by URL skips the taps through the workbench; the new screen lies on top of the one that
  // was showing.
  const screen = await openRoute(j, url)
  if (ready) await screen.locator(ready).first().waitFor()
  await settled(j)
  return screen
}

const WORK = 'pages/work/work'

/** Goes back, as the back key does, until `route` is on top (the workbench by default). */
async function back(j: Journey, route = WORK): Promise<void> {
  // Reads the route from the hash without its leading #/ and its query: "#/pages/work/work?x=1"
  // gives "pages/work/work".
  const top = () => j.page.evaluate(() => location.hash.replace(/^#\/?/, '').split('?')[0])
  // Looks at the route before each step, so it does nothing when already there. Six steps are the
  // limit, which keeps a route that is not in the history from looping forever; the wait below
  // then decides.
  for (let i = 0; i < 6 && (await top()) !== route; i++) await j.page.goBack()
  await j.waitForRoute(route)
  await settled(j)
}

/** The screen's Tab stops without a focus ring, filed under `state`. */
async function rings(j: Journey, state: string, without: Record<string, string[]>): Promise<void> {
  const missing = await stopsWithoutRing(j.page, 40)
  // As in check, a state with nothing missing gets no key, so the final comparison can be with {}.
  if (missing.length) without[state] = missing
}

journey('the newest screens: no critical or serious axe finding, no target under 24 px, no tappable element without role or name; focus shows at every Tab stop', async (j) => {
  await watchClickListeners(j.page)
  const found: Found = { axe: {}, small: {}, unnamed: {}, under44: {}, heading: {} }
  const without: Record<string, string[]> = {}
  await signIn(j, MANAGER)

  const company = await OpportunityList.fromWorkbench(j, 'company')
  await check(j, '公司商机', found)
  await rings(j, '公司商机', without)
  await j.tap(company.screen.locator('[data-test="opp-add"]'))
  await j.waitForRoute(OPPORTUNITY_FORM)
  await settled(j)
  await check(j, '商机 form', found)
  await rings(j, '商机 form', without)
  // One step leaves the form and one the list, which puts the workbench on top for the next
  // fromWorkbench.
  await j.page.goBack()
  await j.page.goBack()

  await OpportunityList.fromWorkbench(j, 'platform')
  await check(j, '平台商机', found)
  await j.page.goBack()

  await RuleList.fromWorkbench(j)
  // Only the focus rings are looked at here; the journey before this one audits the rule list
  // itself.
  await rings(j, '分配规则', without)
  await j.page.goBack()
  const editor = await opened(j, RULE_EDITOR)
  await check(j, '分配规则 editor', found)
  await rings(j, '分配规则 editor', without)
  await j.tap(editor.locator('[data-test="edit-builder"]'))
  // The builder can be in the document while hidden, so the wait asks for a visible one before the
  // audit is limited to it.
  await j.page.locator('[data-test="condition-builder"]').locator('visible=true').waitFor()
  await check(j, 'condition builder', found, '[data-test="condition-builder"]')
  // The popup is still open over the editor. back goes by the route and not by a fixed number of
  // steps, so the caller need not know how many history entries lie in between.
  await back(j)

  const packages = await PackageList.fromWorkbench(j)
  await check(j, '资料客 packages', found)
  await rings(j, '资料客 packages', without)
  await packages.open('楼盘来电资料', 'package-view', LEADS.numbers)
  // The numbers load after the screen opens, and the Tab walk should pass over real cards.
  await new NumberList(j).cards().first().waitFor()
  await rings(j, '资料客 numbers', without)
  await back(j)

  // These screens need no steps of their own. No selector is passed to opened, so it waits only
  // for the screen to settle.
  for (const [state, url] of [['会员管理', LEADS.agencies], ['网站访客', LEADS.visitors], ['小红书', XIAOHONGSHU_LIST]]) {
    await opened(j, url!)
    await check(j, state!, found)
    await back(j)
  }
  const douyin = await opened(j, DOUYIN_LIST, '[data-test="account"]')
  await check(j, '抖音企业号', found)
  // The sync screen is reached through an account, which is why the list above is opened with an
  // account as its sign of being ready.
  await j.tap(douyin.locator('[data-test="account"]').first())
  await j.waitForRoute(DOUYIN_SYNC)
  await settled(j)
  await check(j, '抖音企业号 sync', found)
  await rings(j, '抖音企业号 sync', without)
  await back(j)

  await opened(j, TASKS, '[data-test="task-card"]')
  await check(j, 'AI外呼 tasks', found)
  await rings(j, 'AI外呼 tasks', without)
  // Opened over the task list, which stays below it in the history.
  await opened(j, TASK_FORM, '[data-test="task-name"]')
  await check(j, 'task form', found)
  await rings(j, 'task form', without)
  // Stops at the task list instead of the workbench, because the call records are opened from one
  // of its cards.
  await back(j, TASKS)
  const tasks = new TaskList(j)
  // The name is read from the first card, so this step does not depend on what the demo calls its
  // tasks.
  const records = await tasks.openRecords(await tasks.cards().first().locator('[data-test="task-name"]').innerText())
  await expect.poll(() => records.rows().count()).toBeGreaterThan(0)
  await check(j, 'call records', found)
  await records.open(0)
  await settled(j)
  await check(j, 'call detail', found)
  await rings(j, 'call detail', without)
  await back(j)

  const overview = await Overview.open(j)
  await overview.ready()
  await check(j, '营销概况', found)
  await rings(j, '营销概况', without)
  const drill = await overview.open('customer', 'a')
  await drill.screen.locator('.van-list').first().waitFor()
  // The list marks itself busy while it loads. Waiting for "false" makes the audit see the
  // finished list, even if it turns out empty.
  await expect.poll(() => drill.screen.locator('.van-list').first().getAttribute('aria-busy')).toBe('false')
  await check(j, 'drill-down list', found)
  await back(j)
  await opened(j, FOLLOW_STATEMENT)
  await check(j, '跟进记录', found)
  await back(j)
  await opened(j, COMMISSION)
  await check(j, '佣金统计', found)
  await back(j)

  // The materials screen showing a seeded subscription's PDF.
  const deals = await j.ask<{ records: { dealId: string }[] }>('/statement/approval/deal?approvalStatus=&current=1&size=10')
  // The PDF is looked up through the API, so no file name is fixed here. The first deal on the
  // list must carry one.
  const deal = await j.ask<{ imageUrlLists: { url: string }[] }>(`/newCustomer/queryDealRecord?dealId=${deals.records[0]!.dealId}`)
  const pdf = deal.imageUrlLists.find((f) => f.url.endsWith('.pdf'))!
  // The file's address is made absolute against the app's and then encoded whole, so that a ? or &
  // inside it cannot be read as part of the route's own query.
  await opened(j, `pages/pdf/pdf?url=${encodeURIComponent(new URL(pdf.url, appUrl).href)}`, 'iframe[data-document]')
  await check(j, 'pages/pdf/pdf', found)

  // Both kinds of result are compared only now, after the last screen, so a fault early on does
  // not keep later screens from being checked.
  expect.soft(without, 'Tab stops without a focus ring').toEqual({})
  expectNone(found)
}, 240_000)

journey('dialogs hold the focus: named, focus in, Tab kept inside, Escape closes, focus back on the opener; tab strips by the arrow keys', async (j) => {
  const faults: Record<string, string[]> = {}
  // Files a dialog's faults under its name and drops empty lists, so one comparison at the end
  // covers all dialogs.
  const file = (state: string, f: string[]) => {
    if (f.length) faults[state] = f
  }
  await signIn(j, MANAGER)
  // Handed to dialogFaults as the action that opens the dialog. Enter acts on the focused element,
  // so each call is preceded by focusing the opener, which is also where the focus has to return.
  const enter = () => j.page.keyboard.press('Enter')

  const company = await OpportunityList.fromWorkbench(j, 'company')
  await company.cell('郑浩然', 'remove').focus()
  file('公司商机 删除', await dialogFaults(j.page, enter))
  await company.cell('林婉清', 'assign').focus()
  file('公司商机 分配', await dialogFaults(j.page, enter))
  // A picker inside a dialog: the focus goes back to its cell, the dialog staying open.
  await company.cell('林婉清', 'assign').focus()
  // dialogFaults closes what it opens, so the assign dialog is opened again by hand to serve as
  // the ground for its picker.
  await enter()
  const assign = await company.popup('assign-popup')
  await assign.locator('[data-test="assign-staff"]').focus()
  file('分配 picker', await dialogFaults(j.page, enter))
  // Escape inside the picker may close the picker only. A dialog that went away with it would fail
  // here.
  await expect.poll(() => assign.isVisible()).toBe(true)
  // Now the dialog itself is closed, and its disappearance awaited, before the journey goes back.
  await j.page.keyboard.press('Escape')
  await assign.waitFor({ state: 'hidden' })
  await back(j)

  const editor = await opened(j, RULE_EDITOR)
  await editor.locator('[data-test="edit-builder"]').focus()
  file('condition builder', await dialogFaults(j.page, enter))
  await back(j)

  const packages = await PackageList.fromWorkbench(j)
  // An action sheet (a package's gear): named by its opener, as it shows no title.
  await packages.card('楼盘来电资料').locator('[data-test="package-gear"]').focus()
  // The sheet is closed again by the end of this call, so the package can be opened from the same
  // list.
  file('资料客 action sheet', await dialogFaults(j.page, enter))
  await packages.open('楼盘来电资料', 'package-view', LEADS.numbers)
  const numbers = new NumberList(j)
  await numbers.cards().first().waitFor()
  await numbers.screen.locator('[data-test="number-add"]').focus()
  file('资料客 新增', await dialogFaults(j.page, enter))
  await back(j)

  const d = await firstCustomer(j)
  const followUps = await FollowUpTab.opened(j, d)
  // The button is focused instead of tapped, because the dialog must be opened from the keyboard
  // to show where the focus returns.
  await followUps.pane.locator('[data-test="fu-write"]').focus()
  file('写跟进', await dialogFaults(j.page, enter, 25))
  await back(j)

  // The approval list's tabs: the selected one a Tab stop, the arrows move and select.
  await ApprovalList.fromWorkbench(j, 'takeLook')
  const tabs = screenOf(j, APPROVAL_LISTS.takeLook.route).getByRole('tab')
  // Exactly one of the four tabs is a Tab stop, so Tab enters the strip once and the arrow keys do
  // the rest.
  await expect.poll(() => tabs.evaluateAll((els) => els.map((e) => e.getAttribute('tabindex')))).toEqual(['0', '-1', '-1', '-1'])
  await tabs.first().focus()
  await j.page.keyboard.press('ArrowRight')
  await expect.poll(() => tabs.nth(1).getAttribute('aria-selected')).toBe('true')
  // Selection and focus are checked separately: a strip could select the second tab and leave the
  // focus on the first.
  expect(await tabs.nth(1).evaluate((el) => el === document.activeElement)).toBe(true)
  // The way back is tried too, which shows that the focus on the second tab really takes the next
  // arrow key.
  await j.page.keyboard.press('ArrowLeft')
  await expect.poll(() => tabs.first().getAttribute('aria-selected')).toBe('true')

  expect(faults, 'dialogs that do not hold the focus').toEqual({})
})

journey('at 200 % text the cards do not overprint; at 320 px no text shows one character per line', async (j) => {
  const found: Record<string, string[]> = {}
  // Collects plain texts per state, unlike the audit journeys, and again leaves out states where
  // nothing was found.
  const file = (state: string, f: string[]) => {
    if (f.length) found[state] = f
  }
  await signIn(j, MANAGER)
  const home = new Home(j)
  // Reminders have to be on the screen before the text grows, or there would be no cards whose
  // texts could overlap.
  await home.reminders().first().waitFor()
  await settled(j)
  // Set once for all the states marked 200 %; it holds until it is put back to 100 further down.
  await textSize(j.page, 200)
  file('home 200 %', await overlappingTexts(j.page, `.app-page[data-route="${HOME}"]`))
  await opened(j, COMMISSION, '[data-test="commission-row"]')
  file('佣金统计 200 %', await overlappingTexts(j.page, '[data-test="commission-row"]'))
  // Returns to home, not to the workbench, because these screens were opened straight from home.
  await back(j, HOME)
  await opened(j, TASKS, '[data-test="task-card"]')
  file('AI外呼 200 %', await overlappingTexts(j.page, '[data-test="task-card"]'))
  await back(j, HOME)
  await ApprovalList.fromWorkbench(j, 'takeLook')
  await expect.poll(() => new ApprovalList(j, APPROVAL_LISTS.takeLook.route).cards().count()).toBeGreaterThan(0)
  file('带看 200 %', await overlappingTexts(j.page, '.approval-card'))
  await back(j)
  await Dialler.open(j)
  file('通话 200 %', await overlappingTexts(j.page, '[data-test="call-row"]'))
  // Overlap alone would miss a phone number that is cut short, so the numbers are measured for
  // that as well.
  file('通话 numbers 200 %', await cutTexts(j.page, '[data-test="call-phone"]'))
  const wb = await Workbench.open(j)
  await wb.tile('f').waitFor()
  // A tile's label may wrap, but shows whole.
  file('workbench 200 %', await j.page.locator('.app-page[data-route="pages/work/work"] [data-tile] .work__label').evaluateAll((els) => els.filter((e) => e.scrollWidth > e.clientWidth + 1).map((e) => e.textContent ?? '')))
  // Put back before the window narrows, so that large text and a narrow screen are judged
  // separately.
  await textSize(j.page, 100)

  await j.page.setViewportSize({ width: 320, height: 568 })
  await OpportunityList.fromWorkbench(j, 'company')
  file('公司商机 320', await oneCharacterLines(j.page))
  await back(j)
  await opened(j, LEADS.visitors, '[data-test="visitor-card"]')
  file('网站访客 320', await oneCharacterLines(j.page))
  // A name counts as cut when its content is more than one pixel wider than its box; the texts
  // themselves are filed, so a failure names them.
  file('网站访客 project names 320', await j.page.locator('[data-test="visitor-name"]').evaluateAll((els) => els.filter((e) => e.scrollWidth > e.clientWidth + 1).map((e) => e.textContent ?? '')))
  await back(j)
  await ApprovalList.fromWorkbench(j, 'takeLook')
  await expect.poll(() => new ApprovalList(j, APPROVAL_LISTS.takeLook.route).cards().count()).toBeGreaterThan(0)
  file('带看 320', await oneCharacterLines(j.page))
  await back(j)
  // Each row gives the state's name, the route and the element that shows its content has come;
  // every screen is left again before the next one opens.
  for (const [state, url, ready] of [['AI外呼 320', TASKS, '[data-test="task-card"]'], ['佣金统计 320', COMMISSION, '[data-test="commission-row"]'], ['跟进记录 320', FOLLOW_STATEMENT, '.van-list']]) {
    await opened(j, url!, ready)
    file(state!, await oneCharacterLines(j.page))
    await back(j)
  }
  await Dialler.open(j)
  file('通话 320', await oneCharacterLines(j.page))
  file('通话 numbers 320', await cutTexts(j.page, '[data-test="call-phone"]'))

  // The only comparison in this journey: states at both sizes are reported together, each with its
  // texts.
  expect(found).toEqual({})
})
