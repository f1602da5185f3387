import { beforeAll, expect } from 'vitest'
import { journey, noToast, resetDemo, sees, settled } from './harness.ts'
import { at } from '../test/elements.ts'
import { PoolList } from './pages/poolList.ts'
import { MANAGER, SALES, signIn } from './pages/signIn.ts'

beforeAll(resetDemo)

const PUBLIC_POOL = 'pages/gongke/gongke'

journey('the public pool from the workbench: search, filter, page to the end, pin', async (j) => {
  await signIn(j, SALES)
  const pool = await PoolList.fromWorkbench(j, 'f', PUBLIC_POOL)

  await expect.poll(() => pool.cards().count()).toBe(10)
  const total = await pool.count()
  expect(total).toBeGreaterThanOrEqual(35)

  // Search by the third customer's name: every listed row matches it.
  const wanted = at(await pool.names(), 2, 'listed names')
  await pool.searchBox.fill(wanted)
  await expect.poll(async () => (await pool.names()).every((n) => n.includes(wanted)) && (await pool.count()) < total).toBe(true)
  await pool.searchBox.fill('')
  await expect.poll(() => pool.count()).toBe(total)

  // Filter by a source through the third menu: fewer rows, then back to all with 重置.
  await pool.openMenu(2)
  await pool.menu.option('网站咨询')
  await expect.poll(async () => { const n = await pool.count(); return n > 0 && n < total }).toBe(true)
  const bySource = await pool.count()
  await expect.poll(() => pool.cards().count()).toBe(Math.min(10, bySource))
  await pool.openMenu(3)
  await sees(j, '按时间排序')
  // The menu slides down; the picture is of it in place.
  await settled(j)
  await j.shot('public pool filter menu')
  await pool.menu.tapChip('最早录入')
  await pool.menu.confirm()
  await expect.poll(() => pool.count()).toBe(bySource)
  await pool.openMenu(3)
  await pool.menu.reset()
  await expect.poll(() => pool.count()).toBe(total)

  // Every row once, to the end.
  expect(await pool.pageToEnd()).toBe(total)
  const all = await pool.allNames()
  expect(all).toHaveLength(total)

  // Pin a customer from the end of the list: it comes first.
  const last = pool.cards().last()
  const pinnedName = await last.locator('.ccard__name').innerText()
  await j.tap(last.locator('[data-test="pin"]'))
  await sees(j, '置顶成功')
  await expect.poll(async () => (await pool.names())[0]).toBe(pinnedName)
  await expect.poll(() => pool.cards().first().locator('[data-test="unpin"]').count()).toBe(1)
  // One pin was sent, for the customer of that card.
  const pins = await j.sent(/\/newCustomer\/top\/\d{19}/)
  expect(pins).toHaveLength(1)
  const pinnedId = pins[0]!.path.split('/').pop()
  const found = await j.ask<{ records: { customerId: string; topFlag: number }[] }>(`/newCustomer/queryCustomerList?searchData=${encodeURIComponent(pinnedName)}`)
  expect(found.records.find((r) => r.customerId === pinnedId)).toMatchObject({ topFlag: 1 })
  await noToast(j)
})

journey('a pool row opens the customer detail, the reclaimed one does not', async (j) => {
  await signIn(j, MANAGER)
  const pool = await PoolList.fromWorkbench(j, 'f', PUBLIC_POOL)
  await pool.pageToEnd()
  const reclaimed = await pool.reveal('已回收')
  await j.tap(reclaimed.locator('[data-test="card-icon"]'))
  await sees(j, '客户已被回收，请联系管理员')
  expect(await j.route()).toBe(PUBLIC_POOL)
  await noToast(j)
  // The first row of the list, which the list draws first once back at the top.
  await pool.scrollToTop()
  await j.tap(pool.cards().first().locator('[data-test="card-icon"]'))
  await j.waitForRoute('pages/cusInfo/cusInfo')
  const hash = await j.page.evaluate(() => location.hash)
  expect(hash).toMatch(/id=\d{19}&name=/)
  await j.page.goBack()
  await j.waitForRoute(PUBLIC_POOL)
  await expect.poll(() => pool.tinted(0)).toBe(true)
  await pool.scrollToTop()
  await noToast(j)
})

journey('the deal customers with 7日内 preset under 跟进时间', async (j) => {
  await signIn(j, MANAGER)
  const pool = await PoolList.fromWorkbench(j, 'c', 'pages/chengjiaoke/index')
  await expect.poll(() => pool.count()).toBeGreaterThan(0)
  await expect.poll(() => pool.screen.locator('[data-test="pool-title"]').innerText()).toMatch(/^成交客\(\d+\)$/)
  await pool.openMenu(3)
  await expect.poll(() => pool.menu.selected('7日内')).toBe(1)
  await pool.menu.confirm()
  await expect.poll(() => pool.count()).toBeGreaterThan(0)
  await expect.poll(() => pool.cards().count()).toBeGreaterThan(0)
  await pool.menu.closed()
  await noToast(j)
})

journey('the person and entry-time popups narrow the public pool', async (j) => {
  await signIn(j, MANAGER)
  const pool = await PoolList.fromWorkbench(j, 'f', PUBLIC_POOL)
  await expect.poll(() => pool.count()).toBeGreaterThan(0)
  const total = await pool.count()

  // 更多 → 客户归属: a person, then a relation.
  await pool.openMenu(3)
  await pool.menu.tapChip('客户归属')
  const person = pool.personPopup
  await person.waitFor()
  await j.tap(person.locator('.cfilter__option', { hasText: '李销售' }))
  await settled(j)
  await j.shot('public pool person popup')
  await j.tap(person.locator('.cfilter__chip', { hasText: '首次跟进人' }))
  await person.waitFor({ state: 'hidden' })
  await expect.poll(async () => { const c = await pool.count(); return c > 0 && c < total }).toBe(true)
  const byPerson = await pool.count()

  // 更多 → 时间选择: a range of past days on the calendar.
  await pool.openMenu(3)
  await pool.menu.tapChip('时间选择')
  const popup = pool.datePopup
  await popup.waitFor()
  await settled(j)
  const days = popup.locator('.van-calendar__day:not(.van-calendar__day--disabled):not(.van-calendar__day--empty)')
  // The calendar draws the months in view once it has scrolled to today's: count the days when
  // the last month has been drawn.
  await expect.poll(() => popup.locator('.van-calendar__month').last().locator('.van-calendar__day').count()).toBeGreaterThan(0)
  await expect.poll(() => days.count()).toBeGreaterThan(300)
  const n = await days.count()
  await j.tap(days.nth(n - 300))
  await j.tap(days.nth(n - 1))
  await j.shot('public pool entry-time popup')
  await j.tap(popup.getByRole('button', { name: '确定' }))
  await popup.waitFor({ state: 'hidden' })
  await expect.poll(async () => { const c = await pool.count(); return c > 0 && c <= byPerson }).toBe(true)
  await settled(j)
  await noToast(j)
})
