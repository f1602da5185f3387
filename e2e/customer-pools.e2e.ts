import { expect } from 'vitest'
import type { Locator } from 'playwright-core'
import { cards, journey, names, noToast, sees, signIn, type Journey } from './harness.ts'

/** From the home tab through a workbench tile, as a user gets there. */
async function openFromWorkbench(j: Journey, tile: string, route: string): Promise<Locator> {
  await j.tapText('工作台')
  await j.waitForRoute('pages/work/work')
  await j.tap(j.page.locator(`[data-tile="${tile}"]`).locator('visible=true'))
  await j.waitForRoute(route)
  return j.page.locator(`[data-route="${route}"]`)
}

/** The count in the title, "公海(39)" → 39. */
async function count(screen: Locator): Promise<number> {
  const title = await screen.locator('[data-test="pool-title"] .van-nav-bar__title').innerText()
  return Number(/\((\d+)\)/.exec(title)?.[1] ?? NaN)
}

/** Scrolls the list to its end until every row of the count is listed. */
async function pageToEnd(screen: Locator): Promise<number> {
  await expect.poll(() => count(screen)).toBeGreaterThan(0)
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
  return total
}

journey('the public pool from the workbench: search, filter, page to the end, pin', async (j) => {
  await signIn(j, '13800000002')
  const screen = await openFromWorkbench(j, 'f', 'pages/gongke/gongke')

  await expect.poll(() => cards(screen).count()).toBe(10)
  const total = await count(screen)
  expect(total).toBeGreaterThanOrEqual(35)

  // Search by the third customer's name: every listed row matches it.
  const wanted = (await names(screen))[2]
  await screen.getByPlaceholder('请输入客户编码、姓名、手机号').fill(wanted)
  await expect.poll(async () => (await names(screen)).every((n) => n.includes(wanted)) && (await count(screen)) < total).toBe(true)
  await screen.getByPlaceholder('请输入客户编码、姓名、手机号').fill('')
  await expect.poll(() => count(screen)).toBe(total)

  // Filter by a source through the third menu: fewer rows, then back to all with 重置.
  await j.tap(screen.locator('.van-dropdown-menu__item').nth(2))
  await j.tap(j.page.locator('.cfilter__option', { hasText: '网站咨询' }).locator('visible=true'))
  await expect.poll(async () => { const n = await count(screen); return n > 0 && n < total }).toBe(true)
  const bySource = await count(screen)
  await expect.poll(() => cards(screen).count()).toBe(Math.min(10, bySource))
  await j.tap(screen.locator('.van-dropdown-menu__item').nth(3))
  await sees(j, '按时间排序')
  // The menu slides down; the picture is of it in place.
  await j.page.waitForTimeout(400)
  await j.shot('public pool filter menu')
  await j.tap(j.page.locator('.cfilter__chip', { hasText: '最早录入' }).locator('visible=true'))
  await j.tap(j.page.locator('[data-test="menu-confirm"]').locator('visible=true'))
  await expect.poll(() => count(screen)).toBe(bySource)
  await j.tap(screen.locator('.van-dropdown-menu__item').nth(3))
  await j.tap(j.page.getByRole('button', { name: '重置' }).locator('visible=true'))
  await expect.poll(() => count(screen)).toBe(total)

  // Every row once, to the end.
  expect(await pageToEnd(screen)).toBe(total)
  const all = await names(screen)
  expect(all).toHaveLength(total)

  // Pin a customer from the end of the list: it comes first.
  const last = cards(screen).last()
  const pinnedName = await last.locator('.ccard__name').innerText()
  await j.tap(last.locator('[data-test="pin"]'))
  await sees(j, '置顶成功')
  await expect.poll(async () => (await names(screen))[0]).toBe(pinnedName)
  await expect.poll(() => cards(screen).first().locator('[data-test="unpin"]').count()).toBe(1)
  await noToast(j)
})

journey('a pool row opens the customer detail, the reclaimed one does not', async (j) => {
  await signIn(j, '13800000001')
  const screen = await openFromWorkbench(j, 'f', 'pages/gongke/gongke')
  await pageToEnd(screen)
  const reclaimed = cards(screen).filter({ hasText: '已回收' }).first()
  await j.tap(reclaimed.locator('[data-test="card-icon"]'))
  await sees(j, '客户已被回收，请联系管理员')
  expect(await j.route()).toBe('pages/gongke/gongke')
  await noToast(j)
  await j.tap(cards(screen).first().locator('[data-test="card-icon"]'))
  await j.waitForRoute('pages/cusInfo/cusInfo')
  const hash = await j.page.evaluate(() => location.hash)
  expect(hash).toMatch(/id=\d{19}&name=/)
  await j.page.goBack()
  await j.waitForRoute('pages/gongke/gongke')
  await expect.poll(() => cards(screen).first().evaluate((el) => el.classList.contains('ccard--tinted'))).toBe(true)
  await screen.locator('.cpool__list').evaluate((el) => el.scrollTo({ top: 0 }))
  await noToast(j)
})

journey('the deal customers with 7日内 preset under 跟进时间', async (j) => {
  await signIn(j, '13800000001')
  const screen = await openFromWorkbench(j, 'c', 'pages/chengjiaoke/index')
  await expect.poll(() => count(screen)).toBeGreaterThan(0)
  await expect.poll(() => screen.locator('[data-test="pool-title"]').innerText()).toMatch(/^成交客\(\d+\)$/)
  await j.tap(screen.locator('.van-dropdown-menu__item').nth(3))
  await expect.poll(() => j.page.locator('.cfilter__chip--on', { hasText: '7日内' }).locator('visible=true').count()).toBe(1)
  await j.tap(j.page.locator('[data-test="menu-confirm"]').locator('visible=true'))
  await expect.poll(() => count(screen)).toBeGreaterThan(0)
  await expect.poll(() => cards(screen).count()).toBeGreaterThan(0)
  await j.page.waitForTimeout(400)
  await noToast(j)
})

journey('the person and entry-time popups narrow the public pool', async (j) => {
  await signIn(j, '13800000001')
  const screen = await openFromWorkbench(j, 'f', 'pages/gongke/gongke')
  await expect.poll(() => count(screen)).toBeGreaterThan(0)
  const total = await count(screen)

  // 更多 → 客户归属: a person, then a relation.
  await j.tap(screen.locator('.van-dropdown-menu__item').nth(3))
  await j.tap(j.page.locator('.cfilter__chip', { hasText: '客户归属' }).locator('visible=true'))
  const person = j.page.locator('[data-test="person-popup"]')
  await person.waitFor()
  await j.tap(person.locator('.cfilter__option', { hasText: '李销售' }))
  await j.page.waitForTimeout(300)
  await j.shot('public pool person popup')
  await j.tap(person.locator('.cfilter__chip', { hasText: '首次跟进人' }))
  await person.waitFor({ state: 'hidden' })
  await expect.poll(async () => { const c = await count(screen); return c > 0 && c < total }).toBe(true)
  const byPerson = await count(screen)

  // 更多 → 时间选择: a range of past days on the calendar.
  await j.tap(screen.locator('.van-dropdown-menu__item').nth(3))
  await j.tap(j.page.locator('.cfilter__chip', { hasText: '时间选择' }).locator('visible=true'))
  const popup = j.page.locator('[data-test="date-popup"]')
  await popup.waitFor()
  await j.page.waitForTimeout(400)
  const days = popup.locator('.van-calendar__day:not(.van-calendar__day--disabled):not(.van-calendar__day--empty)')
  const n = await days.count()
  await j.tap(days.nth(n - 300))
  await j.tap(days.nth(n - 1))
  await j.shot('public pool entry-time popup')
  await j.tap(popup.getByRole('button', { name: '确定' }))
  await popup.waitFor({ state: 'hidden' })
  await expect.poll(async () => { const c = await count(screen); return c > 0 && c <= byPerson }).toBe(true)
  await j.page.waitForTimeout(300)
  await noToast(j)
})
