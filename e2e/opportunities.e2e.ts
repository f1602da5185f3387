/*
 * Plays the opportunity lists through the browser as different accounts, checking both what the
 * screen shows and which requests and stored values each step leaves behind. The page objects do
 * the tapping and reading, while `j` gives the request log, the stored values and the current
 * route. `resetDemo` runs once for the whole file, so changes stay for the journeys that follow.
 * That matters most for 平台客户甲: one journey hands the row to 江北安居置业, and the next signs in there to
 * convert it. Screen reads that depend on a reload are polled, and the log is read after them.
 */
import { beforeAll, expect } from 'vitest'
import { journey, noToast, openRoute, resetDemo, sees, settled } from './harness.ts'
import { Dialog } from './pages/dialog.ts'
import { LISTS, OpportunityForm, OpportunityList } from './pages/opportunities.ts'
import { MANAGER, OTHER_COMPANY, OTHER_MANAGER, RESTRICTED, signIn } from './pages/signIn.ts'

beforeAll(resetDemo)

/**
 * The same route as `DETAIL` in pages/customerDetail.ts, so a change of the route has to reach
 * both.
 */
const DETAIL = 'pages/cusInfo/cusInfo'

journey('the manager searches, filters, converts and assigns company opportunities', async (j) => {
  await signIn(j, MANAGER)
  const list = await OpportunityList.fromWorkbench(j, 'company')
  // The two lists leave different tags on entry: `wode` for the company list here, `plt` for the
  // platform list further down.
  expect(await j.stored('frompage')).toBe('wode')
  await noToast(j)
  await j.shot('company opportunities')

  await list.search('林婉')
  // The comparison covers the whole list, so the part 林婉 must leave exactly one row, 林婉清.
  await expect.poll(() => list.names()).toEqual(['林婉清'])
  // The log can also hold loads from opening the list, so the latest request is taken, and only
  // once the filtered row has shown. Query values are strings, hence '10' and '1'.
  expect((await j.sent('/opportunity/pageQueryOpportunity')).at(-1)?.query).toMatchObject({ searchData: '林婉', size: '10', current: '1', opportunityType: 'CUSTOM' })
  // Clearing the search brings back a full page of 10, the `size` asked for above; the steps below
  // need rows other than 林婉清.
  await list.search('')
  await expect.poll(async () => (await list.names()).length).toBe(10)

  await list.choose(0, '已转')
  await expect.poll(async () => (await list.cells()).every((cells) => cells.includes('已转'))).toBe(true)
  await j.shot('company opportunities converted')
  await list.choose(0, '全部')
  await expect.poll(async () => (await list.cells()).some((cells) => cells.includes('转客户'))).toBe(true)

  // A conversion opens the customer it became.
  await j.tap(list.cell('周子航', 'convert'))
  await j.waitForRoute(DETAIL)
  await sees(j, '转客户成功')
  await j.page.goBack()
  await j.waitForRoute(LISTS.company.route)
  // `includes` works on the array of cell texts, so one cell has to read exactly 已转; a longer text
  // containing it would not count.
  await expect.poll(async () => (await list.card('周子航').locator('[data-cell]').allInnerTexts()).includes('已转')).toBe(true)

  // The number of a customer in the book merges into that customer, who opens.
  await j.tap(list.cards().filter({ hasText: '(重复)' }).first().locator('[data-cell="convert"]'))
  await sees(j, '已存在相同手机号码的客户，将自动合并至该客户')
  await j.waitForRoute(DETAIL)
  await j.page.goBack()
  await j.waitForRoute(LISTS.company.route)

  // The assignment popup shows the row's comment, cleaned.
  await noToast(j)
  await j.tap(list.cell('林婉清', 'assign'))
  const popup = await list.popup('assign-popup')
  await expect.poll(() => popup.locator('[data-test="assign-comment"]').innerText()).toContain('客户很急，希望本周看房')
  // `count()` does not wait, so this comes after the comment's text has appeared; earlier, a popup
  // still empty would give 0 as well.
  expect(await popup.locator('[data-test="assign-comment"] script, [data-test="assign-comment"] [onerror]').count()).toBe(0)
  // The picture without an http(s) address is dropped, not drawn as a broken image.
  expect(await popup.locator('[data-test="assign-comment"] img').count()).toBe(0)
  await j.shot('assign popup')
  await list.confirmPopup(popup, 'assign-staff', '李销售')
  await sees(j, '分配商机成功')
  await expect.poll(() => list.card('林婉清').locator('[data-line="owner"]').textContent()).toBe('分配人:李销售')
  // Comparing the whole array also proves that one confirmation sent one request. The id stays a
  // string because 1700000000000000102 is beyond the integers a JavaScript number holds exactly.
  expect((await j.sent('/opportunity/appointTransformOpportunity')).map((r) => r.query.userId)).toEqual(['1700000000000000102'])
  await noToast(j)
})

// Works on 吴雨桐 and 郑浩然, rows the journey before does not touch by name, so its conversions and
// assignment do not disturb the values expected here.
journey('the manager edits, deletes and adds company opportunities', async (j) => {
  await signIn(j, MANAGER)
  const list = await OpportunityList.fromWorkbench(j, 'company')

  await j.tap(list.cell('吴雨桐', 'edit'))
  const edit = await OpportunityForm.shown(j)
  expect(await edit.title()).toBe('编辑商机')
  expect(await edit.value('opp-name')).toBe('吴雨桐')
  await noToast(j)
  await j.shot('opportunity form editing')
  await edit.type('opp-name', '吴雨桐(已改)')
  await edit.save()
  // Saving an edit shows the same message as an assignment, and so does saving a new row below;
  // the message alone does not tell them apart.
  await sees(j, '分配商机成功')
  await j.waitForRoute(LISTS.company.route)
  // The old name still finds the row, because 吴雨桐(已改) contains it.
  await list.search('吴雨桐')
  await expect.poll(() => list.names()).toEqual(['吴雨桐(已改)'])
  // While the search stands, 吴雨桐(已改) is the one row listed, and 郑浩然 could not be tapped.
  await list.search('')

  await j.tap(list.cell('郑浩然', 'remove'))
  const sure = await Dialog.shown(j)
  await expect.poll(() => sure.box.innerText()).toContain('确定删除该数据吗?')
  await j.shot('delete question')
  await sure.confirm()
  await sees(j, '删除成功')
  await expect.poll(() => list.card('郑浩然').count()).toBe(0)

  await list.add()
  const form = await OpportunityForm.shown(j)
  expect(await form.title()).toBe('新增商机')
  // One save has to raise both messages: the source is still empty, and 1391234 has 7 digits where
  // the number accepted later has 11.
  await form.type('opp-phone', '1391234')
  await form.save()
  await sees(j, '请输入来源')
  await sees(j, '手机号码格式不正确，请重新填写')
  await j.tap(form.field('opp-allot-hint'))
  await sees(j, '如果设置的时间晚于当前时间，系统将在满足自动分配条件时，到期自动分发！')
  await form.type('opp-name', '新来的客户')
  // This has to replace the refused 1391234, not follow it: the saved body must hold exactly
  // 13912340000.
  await form.type('opp-phone', '13912340000')
  await form.type('opp-wechat', 'wx_new_2024')
  await form.pickSource('官网')
  await form.pick('opp-product', ['滨江壹号'])
  await noToast(j)
  await j.shot('opportunity form')
  await form.save()
  await sees(j, '分配商机成功')
  await j.waitForRoute(LISTS.company.route)
  const saved = (await j.sent('/opportunity/saveOrUpdate')).at(-1)?.body
  // `toMatchObject` checks the listed fields and lets the body carry others, such as those for the
  // source and product picked above.
  expect(saved).toMatchObject({ opportunityName: '新来的客户', opportunityPhone: '13912340000', opportunityWechat: 'wx_new_2024', opportunityType: 'CUSTOM' })
  // The list shows the new row on return, without a reload by the user.
  await expect.poll(() => list.names()).toContain('新来的客户')
  await j.shot('company opportunities with the new row')
})

journey('the restricted account sees no "转客户"', async (j) => {
  await signIn(j, RESTRICTED)
  const list = await OpportunityList.fromWorkbench(j, 'company')
  // The full page is awaited first, since an empty list would also contain no 转客户 and the check
  // below would prove nothing.
  await expect.poll(async () => (await list.names()).length).toBe(10)
  expect((await list.cells()).flat()).not.toContain('转客户')
  await noToast(j)
  await j.shot('company opportunities as the restricted account')
})

journey('the platform hands a pending row to jiangbei', async (j) => {
  await signIn(j, MANAGER)
  const list = await OpportunityList.fromWorkbench(j, 'platform')
  expect(await j.stored('frompage')).toBe('plt')
  // The state cell is both label and button: it reads 待分配, a tap on it opens the hand-over popup,
  // and afterwards it reads the receiving company's name.
  await expect.poll(() => list.cell('平台客户甲', 'state').innerText()).toBe('待分配')
  await noToast(j)
  await j.shot('platform opportunities')
  await j.tap(list.cell('平台客户甲', 'state'))
  const popup = await list.popup('hand-over-popup')
  await j.shot('hand-over popup')
  await list.confirmPopup(popup, 'hand-over-company', '江北安居置业')
  await sees(j, '分配到公司成功')
  // `init`: the unconverted rows, the status menu still on its label.
  await expect.poll(() => list.cell('平台客户甲', 'state').innerText()).toBe('江北安居置业')
  expect(await list.cell('平台客户甲', 'convert').innerText()).toBe('转商机')
  // Shown, but not usable by this company: said so, not only drawn grey.
  expect(await list.cell('平台客户甲', 'convert').getAttribute('aria-disabled')).toBe('true')
  expect((await j.sent('/agent/opportunity/page')).at(-1)?.query).toMatchObject({ opportunityStatus: 'NO_TRANS', current: '1' })
  expect(await list.screen.locator('.van-dropdown-menu__item').first().innerText()).toBe('商机状态')
  // A grey "转商机" sends nothing (tapped past the check that it is usable).
  await list.cell('平台客户甲', 'convert').tap({ force: true })
  // A search typed after the tap is listed: whatever the tap would have sent went before it.
  await list.search('平台客户甲')
  await expect.poll(async () => (await j.sent('/agent/opportunity/page')).at(-1)?.query.searchData).toBe('平台客户甲')
  await expect.poll(() => list.names()).toEqual(['平台客户甲'])
  expect(await j.sent('/opportunity/transformOpportunity')).toEqual([])
  await noToast(j)
})

journey('赵店长 converts the row jiangbei received', async (j) => {
  await signIn(j, OTHER_MANAGER, OTHER_COMPANY)
  const list = await OpportunityList.fromWorkbench(j, 'platform')
  await expect.poll(() => list.names()).toContain('平台客户甲')
  expect(await list.cell('平台客户甲', 'convert').innerText()).toBe('转商机')
  // `null` means the attribute is absent, so `aria-disabled="false"` would fail here. For the
  // company that handed the row over it was 'true'.
  expect(await list.cell('平台客户甲', 'convert').getAttribute('aria-disabled')).toBeNull()
  await noToast(j)
  await j.shot('platform opportunities of jiangbei')
  await j.tap(list.cell('平台客户甲', 'convert'))
  await j.waitForRoute(DETAIL)
  await sees(j, '转客户成功')
  // Limited to the detail's own page element, because the list behind it also holds this name and
  // could satisfy the check.
  await expect.poll(() => j.page.locator(`.app-page[data-route="${DETAIL}"]`).innerText()).toContain('平台客户甲')
  // The detail's back arrow runs the list's `init`.
  await j.tap(j.page.locator(`.app-page[data-route="${DETAIL}"] .van-nav-bar__left`).first())
  await j.waitForRoute(LISTS.platform.route)
  // The list comes back with unconverted rows, so the card just converted has to be gone until 已转
  // is chosen.
  await expect.poll(() => list.card('平台客户甲').count()).toBe(0)
  // Its converted card opens the customer.
  await list.choose(0, '已转')
  await j.tap(list.card('平台客户甲'))
  await j.waitForRoute(DETAIL)
})

journey('an opportunity push relaunches its list', async (j) => {
  await signIn(j, MANAGER)
  // The inner function runs in the browser and cannot see `val` from here, so the value is passed
  // as an argument and arrives as `v`. The cast only tells TypeScript about the page's global.
  const deliver = (val: string) =>
    j.page.evaluate((v) => (window as unknown as { quorviaPush: { deliver(e: unknown): void } }).quorviaPush.deliver({ type: 'click', data: { payload: { type: 'O', val: v } } }), val)
  await deliver('CUSTOM')
  await j.waitForRoute(LISTS.company.route)
  // `toEqual` does not convert types: `pagetype` and `to` must be stored as the number 3, and '3'
  // would fail.
  expect([await j.stored('pagetype'), await j.stored('to'), await j.stored('frompage')]).toEqual([3, 3, 'wode'])
  await deliver('PLATFORM')
  await j.waitForRoute(LISTS.platform.route)
  expect([await j.stored('pagetype'), await j.stored('frompage')]).toEqual([4, 'plt'])
  // Built directly, because the push has already opened the list and `fromWorkbench` would take
  // another way in.
  const list = new OpportunityList(j, LISTS.platform.route)
  await list.cards().first().waitFor()
  // The back arrow leads to the workbench, whatever tag the push left.
  await list.back()
  await j.waitForRoute('pages/work/work')
  await settled(j)
})

journey('the legacy routes open an empty screen with a back arrow', async (j) => {
  await signIn(j, MANAGER)
  // Each round ends on pages/index/index, so every route is opened from a known place.
  for (const route of ['pages/cus/cus', 'pages/customer/customer', 'pages/test/test']) {
    const screen = await openRoute(j, route)
    // The middle part of the route names the screenshot: 'pages/cus/cus' splits into pages, cus,
    // cus and gives "legacy cus".
    await j.shot(`legacy ${route.split('/')[1]}`)
    await j.tap(screen.locator('[data-test="placeholder-back"] .van-nav-bar__left'))
    await j.waitForRoute('pages/index/index')
  }
})
