/*
 * Plays the rule list, the rule editor and the two settings screens, comparing what they show with
 * the bodies and queries they send. The journeys share one `resetDemo`, so a rule moved, switched
 * or added in the first is still so for the later ones. The last journey therefore takes the
 * switches it finds as its own starting point instead of expecting fixed values. Within a journey
 * the request log is read by position, so an extra save before an expected one would shift the
 * later checks.
 */
import { beforeAll, expect } from 'vitest'
import { journey, noToast, openRoute, resetDemo, sees } from './harness.ts'
import { RULES, RuleList, SETTINGS } from './pages/opportunityRules.ts'
import { MANAGER, RESTRICTED, signIn } from './pages/signIn.ts'

beforeAll(resetDemo)

journey('the manager switches and moves rules, then writes and edits one', async (j) => {
  await signIn(j, MANAGER)
  const list = await RuleList.fromWorkbench(j)
  expect(await j.stored('frompage')).toBe('wode')
  await noToast(j)
  await j.shot('rule list')
  const first = (await list.names())[0]!
  // The rule at the top has nothing above it to change places with, so it must offer no up button.
  expect(await list.card(first).locator('[data-test="rule-up"]').count()).toBe(0)

  // Off, and it stays off after the next show.
  expect((await list.switches())[0]).toBe(true)
  await list.toggle(first)
  // Switching off sends `isAuto` as the string '2', and the single entry shows that one toggle
  // made one request.
  await expect.poll(async () => (await j.sent('/cusAllotOpportunities/setStatus')).map((r) => r.query.isAuto)).toEqual(['2'])
  expect((await list.switches())[0]).toBe(false)

  // The second rule moves to the top, and the server keeps it there.
  const [, second] = await list.names()
  await list.moveUp(second!)
  await expect.poll(async () => (await list.names()).slice(0, 2)).toEqual([second, first])
  // The log keeps a long body as its text, cut: the moved rule comes first in it.
  const sorted = (await j.sent('/cusAllotOpportunities/sort'))[0]?.body
  // The body can be a string or a parsed object. Both become text and names are compared by
  // position, since JSON that has been cut would no longer parse.
  const text = typeof sorted === 'string' ? sorted : JSON.stringify(sorted)
  expect(text.indexOf(`"ruleName":"${second}"`)).toBeLessThan(text.indexOf(`"ruleName":"${first}"`))

  const editor = await list.add()
  expect(await editor.title()).toBe('新增商机规则')
  await editor.name('江北渠道优先')
  await editor.choose('scope-0-channels', ['抖音', '官网'])
  // The fields named scope-1 belong to the second scope, so it has to be added before they are
  // filled.
  await editor.addScope()
  await editor.choose('scope-1-channels', ['小红书'])
  await editor.choose('scope-1-person', ['李销售'])
  const picker = await editor.assigneePicker()
  await j.shot('rule assignee picker')
  await editor.choose('assignee-select', ['李销售', '张经理'])
  await editor.confirmPopup(picker)
  expect(await editor.assignees()).toEqual(['李销售', '张经理'])
  // Method 2 is what the body below carries as `rule: 2` and the card shows as 优先分配; the priority
  // person and the number are filled in after it.
  await editor.method(2)
  await editor.choose('edit-priority', ['张经理'])
  await editor.field('edit-opp-num').locator('input').fill('3')
  const builder = await editor.builder()
  // The first 或 has nothing before it and only brings the message 请先添加内容. Then 认购, 或, 带看 and 组合
  // close the group (认购或带看), 且 joins the next one, and 通话 with 组合 closes (通话).
  await editor.build(builder, ['或', '认购', '或', '带看', '组合', '且', '通话', '组合'])
  await sees(j, '请先添加内容')
  await j.shot('rule condition builder')
  await editor.confirmPopup(builder)
  expect(await editor.groupsText()).toBe('(认购或带看)且(通话)')
  await noToast(j)
  // The count boxes show their whole placeholder ("几分钟" included).
  const cut = await editor.field('line-callTimes-count').locator('input').evaluate((input: HTMLInputElement) => {
    // Measures the placeholder in a temporary span with the input's font. The span must be in the
    // document to have a width. `clientWidth` is a whole number while the measured width has
    // fractions, so half a pixel is allowed: 80.4 against 80 passes, 80.6 counts as cut.
    const probe = document.createElement('span')
    probe.style.font = getComputedStyle(input).font
    probe.style.position = 'absolute'
    probe.textContent = input.placeholder
    document.body.append(probe)
    const wide = probe.getBoundingClientRect().width
    probe.remove()
    return wide > input.clientWidth + 0.5
  })
  expect(cut).toBe(false)
  await j.shot('rule editor')
  await editor.save()

  await RuleList.shown(j)
  const saved = (await j.sent('/cusAllotOpportunities/saveRule'))[0]?.body as Record<string, unknown>
  // The two person lists spell their key differently, `userName` in `personList` and `username` in
  // `priorUsers`. `oppNum` stays the string typed into the box.
  expect(saved).toMatchObject({ ruleName: '江北渠道优先', rule: 2, oppNum: '3', personList: [{ userName: '李销售' }, { userName: '张经理' }], priorUsers: [{ username: '张经理' }] })
  expect((saved.scopes as unknown[]).length).toBe(2)
  await list.scrollTo('江北渠道优先')
  await expect.poll(() => list.card('江北渠道优先').innerText()).toContain('分配人员:2人')
  expect(await list.card('江北渠道优先').innerText()).toContain('分配方式:优先分配')

  const edit = await list.edit('江北渠道优先')
  expect(await edit.title()).toBe('修改商机规则')
  await expect.poll(() => edit.value('edit-name')).toBe('江北渠道优先')
  // The condition has been saved and loaded again by now, so the same text shows that its grouping
  // survived.
  expect(await edit.groupsText()).toBe('(认购或带看)且(通话)')
  await edit.name('江北渠道优先(改)')
  await edit.save()
  await RuleList.shown(j)
  // The parentheses are escaped as for a regular expression, where a bare (改) would be a group
  // matching 改 without brackets.
  await list.scrollTo('江北渠道优先\\(改\\)')
  const [, again] = await j.sent('/cusAllotOpportunities/saveRule')
  // An edit sends the rule's `sortNum` and `isAuto` along with the new name.
  expect(again?.body).toMatchObject({ ruleName: '江北渠道优先(改)', sortNum: 13, isAuto: 1 })
})

journey('the manager adds filter accounts and chooses reminder staff', async (j) => {
  await signIn(j, MANAGER)
  const list = await RuleList.fromWorkbench(j)
  const filter = await list.settings('filter')
  expect(await filter.title()).toBe('商机过滤规则')
  await expect.poll(() => filter.tags()).toEqual(['dy_xiaoma', 'dy_laowang', 'dy_fangchan88'])
  await filter.field('settings-account').locator('input').fill('dy_x')
  await sees(j, '温馨提示：输入多个抖音号请用用逗号隔开')
  // Typing alone lights the matching tags before anything is added: of the three accounts only
  // dy_xiaoma contains dy_x.
  await expect.poll(() => filter.screen.locator('.settings__tag--lit').allInnerTexts()).toEqual(['dy_xiaoma'])
  // Mixes a full-width comma, a plain one with a space after it, and an account already listed.
  // The two new ones are added and dy_xiaoma is not doubled, which makes five tags.
  await filter.addAccounts('dy_new1，dy_new2, dy_xiaoma')
  await expect.poll(() => filter.tags()).toEqual(['dy_xiaoma', 'dy_laowang', 'dy_fangchan88', 'dy_new1', 'dy_new2'])
  // With nothing new in the input, the message appears instead.
  await filter.addAccounts('dy_new1')
  await sees(j, '已存在不可添加')
  await j.tap(filter.field('settings-merge').getByText('手动分配', { exact: true }))
  await noToast(j)
  await j.shot('filter settings')
  await filter.save()
  await j.waitForRoute(RULES)
  const [save] = await j.sent('/opportunityPushUserConfig/saveOrUpdate')
  expect(save?.body).toMatchObject({ offMergeAllot: 2, status: 1, config: { filterDyId: ['dy_xiaoma', 'dy_laowang', 'dy_fangchan88', 'dy_new1', 'dy_new2'], platForm: 0 } })

  const remind = await list.settings('remind')
  expect(await remind.title()).toBe('商机提醒规则')
  await remind.pick('settings-push-users', ['李销售'])
  await noToast(j)
  await j.shot('reminder settings')
  await remind.save()
  await j.waitForRoute(RULES)
  const [, second] = await j.sent('/opportunityPushUserConfig/saveOrUpdate')
  // Both settings screens save to the same path, so the reminder's save must still carry
  // `offMergeAllot: 2` from the filter screen. 李销售 is added behind the user already chosen.
  expect(second?.body).toMatchObject({ pushUser: ['1700000000000000101', '1700000000000000102'], offMergeAllot: 2 })
  expect(await j.route()).not.toBe(SETTINGS)
})

journey('a refused switch of the restricted account springs back', async (j) => {
  await signIn(j, RESTRICTED)
  await openRoute(j, RULES)
  const list = await RuleList.shown(j)
  const before = await list.switches()
  await list.toggle((await list.names())[0]!)
  await sees(j, '无权修改商机规则')
  // Polled because the switch may show its new position until the refusal arrives; in the end
  // every switch must be as it was before the tap.
  await expect.poll(() => list.switches()).toEqual(before)
  await j.shot('rule list refused switch')
})
