import { expect } from 'vitest'
import type { Locator } from 'playwright-core'
import { cards, journey, menusClosed, signIn, titleOf, type Journey } from './harness.ts'

/** A tile of the workbench, which must be on top. */
async function openTile(j: Journey, tile: string, route: string): Promise<Locator> {
  await j.waitForRoute('pages/work/work')
  await j.tap(j.page.locator(`[data-tile="${tile}"]`).locator('visible=true'))
  await j.waitForRoute(route)
  return j.page.locator(`[data-route="${route}"]`)
}

/** Back to the workbench through the screen's own back arrow. */
async function backToWorkbench(j: Journey, screen: Locator): Promise<void> {
  await j.tap(screen.locator('[data-test="pool-title"] .van-nav-bar__left'))
  await j.waitForRoute('pages/work/work')
}

/** The count in the title: "私客(4)" and "未接通 (11)" alike. */
async function count(screen: Locator): Promise<number> {
  return Number(/\((\d+)\)$/.exec(await titleOf(screen))?.[1] ?? NaN)
}

/** Scrolls to the end of the list until every row of the count is listed. */
async function everyRow(screen: Locator): Promise<number> {
  const total = await count(screen)
  await expect
    .poll(
      async () => {
        await screen.locator('.cpool__list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
        return cards(screen).count()
      },
      { timeout: 20_000, interval: 300 },
    )
    .toBe(total)
  await screen.locator('.cpool__list').evaluate((el) => el.scrollTo({ top: 0 }))
  return total
}

journey('the private, not-connected and invalid pools from the workbench', async (j) => {
  await signIn(j, '13800000001')
  await j.tapText('工作台')

  // 私客: the user's private customers, each tagged with its pool.
  const sike = await openTile(j, 'a', 'pages/sike/sike')
  await expect.poll(() => count(sike)).toBeGreaterThan(0)
  expect(await titleOf(sike)).toMatch(/^私客\(\d+\)$/)
  await everyRow(sike)
  for (const tag of await sike.locator('[data-test="card-tag"]').allInnerTexts()) expect(tag).toContain('私客')
  // A customer opened here comes back to the same rows.
  const rows = await cards(sike).count()
  await j.tap(cards(sike).first().locator('[data-test="card-icon"]'))
  await j.waitForRoute('pages/cusInfo/cusInfo')
  await j.page.goBack()
  await j.waitForRoute('pages/sike/sike')
  expect(await cards(sike).count()).toBe(rows)
  await j.shot('pools-b private pool')
  await backToWorkbench(j, sike)

  // 未接通: a blank before the bracket; a 电话沟通 choice never widens the list.
  const weitong = await openTile(j, 'h', 'pages/weitong/weitong')
  await expect.poll(() => count(weitong)).toBeGreaterThan(0)
  expect(await titleOf(weitong)).toMatch(/^未接通 \(\d+\)$/)
  const notConnected = await count(weitong)
  await j.tap(weitong.locator('.van-dropdown-menu__item').nth(3))
  await j.tap(j.page.locator('.cfilter__chip', { hasText: '未拨打' }).locator('visible=true'))
  await j.tap(j.page.locator('[data-test="menu-confirm"]').locator('visible=true'))
  await expect.poll(() => cards(weitong).count()).toBe(Math.min(10, notConnected))
  expect(await count(weitong)).toBe(notConnected)
  await menusClosed(j)
  await j.shot('pools-b not connected')
  await backToWorkbench(j, weitong)

  // 无效客户: narrowing by pool keeps listing only invalid customers.
  const wuxiao = await openTile(j, 'j', 'pages/wuxiao/wuxiao')
  await expect.poll(() => count(wuxiao)).toBeGreaterThan(1)
  const invalid = await everyRow(wuxiao)
  for (const label of await wuxiao.locator('[data-test="card-label"]').allInnerTexts()) expect(label).toContain('无效客户')
  await j.tap(wuxiao.locator('.van-dropdown-menu__item').nth(0))
  await j.tap(j.page.locator('.cfilter__option', { hasText: '成交客' }).locator('visible=true'))
  await expect.poll(async () => { const n = await count(wuxiao); return n > 0 && n < invalid }).toBe(true)
  await expect.poll(() => cards(wuxiao).count()).toBe(await count(wuxiao))
  for (const label of await wuxiao.locator('[data-test="card-label"]').allInnerTexts()) expect(label).toContain('无效客户')
  for (const tag of await wuxiao.locator('[data-test="card-tag"]').allInnerTexts()) expect(tag).toContain('成交客')
  await menusClosed(j)
  await j.shot('pools-b invalid by pool')
})
