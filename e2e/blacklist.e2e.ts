import { expect } from 'vitest'
import type { Locator } from 'playwright-core'
import { journey, noToast, sees, signIn, type Journey } from './harness.ts'

/** From the home tab through the workbench tile, as a user gets there. */
async function openBlacklist(j: Journey): Promise<Locator> {
  await j.tapText('工作台')
  await j.waitForRoute('pages/work/work')
  await j.tap(j.page.locator('[data-tile="e1"]').locator('visible=true'))
  await j.waitForRoute('pages/heimingdan/index')
  return j.page.locator('[data-route="pages/heimingdan/index"]')
}

const count = (screen: Locator) => screen.locator('[data-test="count"]').innerText()

journey('an approver blacklists a pending number and releases a blacklisted one', async (j) => {
  await signIn(j, '13800000001')
  const screen = await openBlacklist(j)
  await expect.poll(() => count(screen)).toBe('全部(26条)')
  await expect.poll(() => screen.locator('[data-entry]').count()).toBe(20)
  await noToast(j)
  await j.shot('blacklist all entries')

  await j.tap(screen.getByRole('tab', { name: '待审核' }))
  await expect.poll(() => count(screen)).toBe('待审核(12条)')
  const pending = screen.locator('[data-entry]').first()
  const name = await pending.locator('.entry__name').innerText()
  const phone = await pending.locator('[data-field="phone"]').innerText()
  await j.tap(pending.locator('[data-action="golahei"]'))
  await sees(j, '确认拉黑？')
  const dialog = j.page.locator('[data-test="decision-dialog"]').locator('visible=true')
  await dialog.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)))
  await j.shot('blacklist decision dialog')
  await j.tap(dialog.locator('.form-dialog__confirm'))
  await sees(j, '已确认拉黑')
  await expect.poll(() => count(screen)).toBe('待审核(11条)')
  await expect.poll(() => screen.locator('.entry__name').allInnerTexts()).not.toContain(name)

  // The decided number is now on the blacklist, and the same user can release it.
  await j.tap(screen.getByRole('tab', { name: '审核通过' }))
  await expect.poll(() => count(screen)).toBe('审核通过(9条)')
  await j.fill('搜索内容', phone)
  await expect.poll(() => screen.locator('.entry__name').allInnerTexts()).toEqual([name])
  const decided = screen.locator('[data-entry]').first()
  await expect.poll(() => decided.locator('[data-field="approvalUserName"]').innerText()).toBe('张经理')
  await noToast(j)
  await j.shot('blacklist search result')
  await j.tap(decided.locator('[data-action="toggle"]'))
  await sees(j, '修改成功')
  await expect.poll(() => count(screen)).toBe('审核通过(0条)')
  await sees(j, '暂无相关数据')

  await j.fill('搜索内容', '')
  await j.tap(screen.getByRole('tab', { name: '审核拒绝' }))
  await expect.poll(() => screen.locator('.entry__name').allInnerTexts()).toContain(name)
  await expect.poll(() => screen.locator('[data-entry]').filter({ hasText: name }).locator('[data-test="state"]').innerText()).toBe('正常')
  await noToast(j)
})
