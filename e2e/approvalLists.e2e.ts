/*
 * These journeys drive the approval lists as a salesperson and as a manager, checking both what
 * the screen shows and which requests the app sent. Demo data is reset once, before the first
 * journey, so decisions made in one journey carry into the next and their order matters. A typical
 * decision reads the row ids, taps an action on a card, confirms, polls until the list has
 * changed, then compares the recorded request bodies with those ids. Take-looks, reports and
 * orders are decided here; the remaining lists are only opened and checked for rows.
 */
import { beforeAll, expect } from 'vitest'
import { journey, noToast, resetDemo, screenOf, sees, settled } from './harness.ts'
import { APPROVAL_LISTS, ApprovalList, type ApprovalListName } from './pages/approvalList.ts'
import { Form } from './pages/form.ts'
import { MANAGER, SALES, signIn } from './pages/signIn.ts'
import { Workbench } from './pages/workbench.ts'

beforeAll(resetDemo)

const REPORT_FORM = 'pages/baobeishenhe/baobeishenhe'

// The salesperson looks first: the manager's decisions below change what is pending.
journey('the salesperson sees the rows they do not approve without actions', async (j) => {
  await signIn(j, SALES)
  const list = await ApprovalList.fromWorkbench(j, 'takeLook')
  await list.tab('待审核')
  await expect.poll(() => list.count()).toBe('带看待审核(3条)')
  const actions = await list.actions()
  // The two filters make the check independent of row order: of the three pending cards, two have
  // an empty action list and one has the full set.
  expect(actions.filter((a) => a.length === 0)).toHaveLength(2)
  expect(actions.filter((a) => a.length > 0)).toEqual([['带看单', '审核通过', '审核拒绝']])
  await noToast(j)
  await j.shot('take-look approvals as the salesperson')
})

journey('the manager passes and rejects take-looks from the workbench', async (j) => {
  await signIn(j, MANAGER)
  const list = await ApprovalList.fromWorkbench(j, 'takeLook')
  // Only the shape of the total is checked, since this count covers take-looks in every state; the
  // exact number is asserted on the pending tab.
  await expect.poll(() => list.count()).toMatch(/^全部带看\(\d+条\)$/)
  await list.tab('待审核')
  await expect.poll(() => list.count()).toBe('带看待审核(3条)')
  await expect.poll(() => list.actions()).toEqual([
    ['带看单', '审核通过', '审核拒绝'],
    ['带看单', '审核通过', '审核拒绝'],
    ['带看单', '审核通过', '审核拒绝'],
  ])
  await noToast(j)
  await j.shot('take-look approvals pending')

  // Both ids are read before the first decision. Each decision removes a card from this tab, so a
  // position read afterwards would point at a different row.
  const [first, second] = (await list.ids()) as string[]
  await j.tap(list.action(list.card(first!), 'daikanchenggong'))
  await sees(j, '确定审核通过?')
  await settled(j)
  await j.shot('take-look pass dialog')
  await j.tap(list.dialog('pass-dialog').getByText('确认', { exact: true }))
  await sees(j, '审核通过')
  await expect.poll(() => list.count()).toBe('带看待审核(2条)')

  await j.tap(list.action(list.card(second!), 'daikanshibai'))
  await sees(j, '审核拒绝')
  await j.fill('请输入拒绝理由', '带看信息不全')
  await settled(j)
  await j.shot('take-look reject popup')
  await j.tap(list.dialog('reject-confirm'))
  await expect.poll(() => list.count()).toBe('带看待审核(1条)')
  // By now the count has gone from 3 to 2 to 1, so both decisions have taken effect. Status 1 is
  // the pass, with an empty ext; status 2 is the rejection, whose ext carries the typed reason.
  // The exact comparison also fails on a duplicate request.
  expect((await j.sent('/businessApprovalInfo/approval')).map((r) => r.body)).toEqual([
    { businessId: first, business: 'take_look_approval', status: 1, ext: '' },
    { businessId: second, business: 'take_look_approval', status: 2, ext: '带看信息不全' },
  ])

  await list.tab('带看无效')
  await expect.poll(() => list.ids()).toContain(second)
  await expect.poll(() => list.card(second!).locator('[data-test="state"]').innerText()).toBe('审核拒绝')
  await expect.poll(() => list.card(second!).locator('[data-line="updatedBySpan"]').innerText()).toBe('审批人:张经理')
  await noToast(j)
})

journey('an approval push opens the report list; one report is rejected, another passed through the form', async (j) => {
  await signIn(j, MANAGER)
  // Hands the page's push object a click event directly, so no real notification is needed. The
  // payload type should lead to the report list and be stored under 'tiao', which the next two
  // checks confirm.
  await j.page.evaluate(() =>
    (window as unknown as { quorviaPush: { deliver(e: unknown): void } }).quorviaPush.deliver({ type: 'click', data: { payload: { type: 'DEAL_REL_APPROVAL' } } }),
  )
  await j.waitForRoute(APPROVAL_LISTS.report.route)
  expect(await j.stored('tiao')).toBe('DEAL_REL_APPROVAL')
  const list = new ApprovalList(j, APPROVAL_LISTS.report.route)
  await expect.poll(() => list.count()).toMatch(/^全部报备\(\d+条\)$/)
  await noToast(j)
  await j.shot('report approvals from a push')

  await list.tab('待审核')
  // At least two pending reports are needed, because one is rejected and a different one is passed
  // below.
  await expect.poll(() => list.cards().count()).toBeGreaterThan(1)
  const [rejected, passed] = (await list.ids()) as string[]
  await expect.poll(() => list.actions().then((a) => a[0])).toEqual(['报备通过', '报备拒绝', '一键复制'])

  // The copy popup shows the report's text.
  await j.tap(list.action(list.card(rejected!), 'copyinfobaobei'))
  await sees(j, '报备信息')
  await expect.poll(() => list.dialog('copy-text').innerText()).toContain('报备产品')
  // The demo's copy text carries a script tag; none reaches the page.
  expect(await list.dialog('copy-text').locator('script').count()).toBe(0)
  // The path is matched by pattern because it continues after copyReportInfo/; one tap must cause
  // exactly one request.
  expect((await j.sent(/\/newCustomer\/copyReportInfo\/.+/)).length).toBe(1)
  await settled(j)
  await j.shot('report copy popup')
  await j.tap(list.dialog('copy-close'))

  await j.tap(list.action(list.card(rejected!), 'rejectReport'))
  // Confirming without a reason must be refused with a message. The request check further down
  // expects a single rejection, so it also proves that this first tap sent nothing.
  await j.tap(list.dialog('report-reject-confirm'))
  await sees(j, '报备拒绝理由不能为空')
  await new Form(j, APPROVAL_LISTS.report.route).pick('report-reject-reason', ['客户姓氏不正确'])
  await settled(j)
  await j.shot('report reject popup')
  await j.tap(list.dialog('report-reject-confirm'))
  await sees(j, '报备已拒绝')
  await expect.poll(() => list.ids()).not.toContain(rejected)
  expect((await j.sent('/newCustomer/approvalTakeLook')).map((r) => r.body)).toEqual([
    { takeLookId: rejected, rejectReason: '客户姓氏不正确', approval: 2 },
  ])

  await j.tap(list.action(list.card(passed!), 'openReportApprovalForm'))
  await j.waitForRoute(REPORT_FORM)
  const form = new Form(j, REPORT_FORM)
  // A filled building shows that the report's data has reached the form. Reading the platform
  // earlier could find it empty merely because loading had not finished.
  await expect.poll(() => form.value('buildingId')).not.toBe('')
  // The platform is typed only when the report brings none, so an existing value is left as it is.
  if (!(await form.value('platform'))) await j.fill('请输入报备平台', '贝壳')
  await noToast(j)
  await j.shot('report approval form')
  await form.submit()
  await sees(j, '报备审核通过')
  await j.waitForRoute(APPROVAL_LISTS.report.route)
  await expect.poll(() => list.ids()).not.toContain(passed)
  // The rejection above went to another endpoint, so the first request recorded here is the pass.
  // The match is partial: the form may send more fields than the ones listed.
  const [pass] = await j.sent('/businessApprovalInfo/approval')
  expect(pass?.body).toMatchObject({ businessId: passed, business: 'report_approval', status: 1, businessData: { takeLookId: passed, approval: 1 } })

  await list.tab('报备成功')
  await expect.poll(() => list.ids()).toContain(passed)
  await expect.poll(() => list.card(passed!).locator('[data-test="state"]').innerText()).toBe('报备成功')
  await noToast(j)
})

journey('the manager decides an order from the order list, and every list opens from the workbench', async (j) => {
  await signIn(j, MANAGER)
  const orders = await ApprovalList.fromWorkbench(j, 'order')
  await expect.poll(() => orders.cards().count()).toBeGreaterThan(0)
  const pending = orders.cards().filter({ has: j.page.locator('[data-action="pass"]') }).first()
  // The locator is evaluated again at each use and matches the first card that still offers a
  // pass. Once this order is passed it would move on to another card, so the id is kept to find
  // the same order afterwards.
  const id = await pending.getAttribute('data-row')
  await noToast(j)
  await j.shot('order approvals')
  await j.tap(pending.locator('[data-action="pass"]'))
  await sees(j, '确定审核通过?')
  await j.tap(orders.dialog('pass-dialog').getByText('确认', { exact: true }))
  await sees(j, '审批通过')
  await expect.poll(() => orders.card(id!).locator('[data-action="passed"]').innerText()).toBe('审核通过')
  expect((await j.sent('/businessApprovalInfo/approval')).map((r) => r.body)).toEqual([{ businessId: id, business: 'order_approval', status: 1, ext: '' }])

  // Back to the workbench, which the list was opened from, and through every other list.
  await j.tap(orders.screen.locator('.van-nav-bar__left'))
  await j.waitForRoute('pages/work/work')
  // Each round starts and ends on the workbench: the tile opens the list and the back arrow
  // returns, which the next round's tile needs.
  for (const name of ['subscription', 'signing', 'exclusive', 'visit'] as ApprovalListName[]) {
    const { route, tile } = APPROVAL_LISTS[name]
    await new Workbench(j).openTile(tile, route)
    const list = new ApprovalList(j, route)
    await expect.poll(() => list.cards().count()).toBeGreaterThan(0)
    await noToast(j)
    await j.shot(`${name} approvals`)
    await j.tap(screenOf(j, route).locator('.van-nav-bar__left'))
    await j.waitForRoute('pages/work/work')
  }
})
