/*
 * A manager confirms one pending number for the blacklist, finds it again by phone under the
 * approved tab, and releases it. The entry's id, name and phone are read once at the start and
 * identify it through every later tab and request check. The exact counts rely on the demo data
 * being reset beforehand.
 */
import { beforeAll, expect } from 'vitest'
import { journey, noToast, resetDemo, sees } from './harness.ts'
import { Blacklist } from './pages/blacklist.ts'
import { Dialog } from './pages/dialog.ts'
import { MANAGER, signIn } from './pages/signIn.ts'

beforeAll(resetDemo)

journey('an approver blacklists a pending number and releases a blacklisted one', async (j) => {
  await signIn(j, MANAGER)
  const list = await Blacklist.fromWorkbench(j)
  await expect.poll(() => list.count()).toBe('全部(26条)')
  // The count covers all 26 entries while only 20 are rendered at first.
  await expect.poll(() => list.entries().count()).toBe(20)
  await noToast(j)
  await j.shot('blacklist all entries')

  await list.tab('待审核')
  await expect.poll(() => list.count()).toBe('待审核(12条)')
  const pending = list.entries().first()
  // These values are read before the decision, because the locator means whichever entry is first
  // and this one leaves the tab once confirmed.
  const id = await pending.getAttribute('data-entry')
  const name = await pending.locator('.entry__name').innerText()
  const phone = await pending.locator('[data-field="phone"]').innerText()
  await j.tap(pending.locator('[data-action="golahei"]'))
  await sees(j, '确认拉黑？')
  const dialog = await Dialog.form(j, 'decision-dialog')
  await j.shot('blacklist decision dialog')
  await dialog.confirm()
  await sees(j, '已确认拉黑')
  await expect.poll(() => list.count()).toBe('待审核(11条)')
  await expect.poll(() => list.names()).not.toContain(name)
  // One decision, for that entry, as the blacklist's approval.
  expect(await j.sent('/businessApprovalInfo/approval')).toMatchObject([
    { method: 'POST', body: { business: 'black_approval', businessId: id, status: 1 } },
  ])

  // The decided number is now on the blacklist, and the same user can release it.
  await list.tab('审核通过')
  await expect.poll(() => list.count()).toBe('审核通过(9条)')
  await list.search(phone)
  await expect.poll(() => list.names()).toEqual([name])
  const decided = list.entries().first()
  await expect.poll(() => decided.locator('[data-field="approvalUserName"]').innerText()).toBe('张经理')
  await noToast(j)
  await j.shot('blacklist search result')
  await j.tap(decided.locator('[data-action="toggle"]'))
  await sees(j, '修改成功')
  // The phone search is still active, so zero means that the searched entry has left this tab, not
  // that the tab is empty.
  await expect.poll(() => list.count()).toBe('审核通过(0条)')
  await sees(j, '暂无相关数据')
  expect(await j.sent('/newCustomer/updateBlackContact')).toMatchObject([{ method: 'POST', body: { id, approvalStatus: 2 } }])

  // Clearing the search lifts the phone filter before the tab changes. The release was sent with
  // approvalStatus 2, and the entry now appears among the rejected ones with the state 正常.
  await list.search('')
  await list.tab('审核拒绝')
  await expect.poll(() => list.names()).toContain(name)
  await expect.poll(() => list.entry(name).locator('[data-test="state"]').innerText()).toBe('正常')
  await noToast(j)
})
