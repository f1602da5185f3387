import { beforeAll, expect } from 'vitest'
import { journey, resetDemo } from './harness.ts'
import { PoolList } from './pages/poolList.ts'
import { MANAGER, signIn } from './pages/signIn.ts'
import { Workbench } from './pages/workbench.ts'

beforeAll(resetDemo)

const LIST_PATH = '/newCustomer/queryCustomerList'

/** A pool opened from the workbench tile, which must be on top. */
async function openPool(work: Workbench, tile: string, route: string): Promise<PoolList> {
  await work.openTile(tile, route)
  return new PoolList(work.j, route)
}

/** Back to the workbench through the screen's own back arrow. */
async function backToWorkbench(pool: PoolList): Promise<void> {
  await pool.back()
  await pool.j.waitForRoute('pages/work/work')
}

/** `count` texts, each containing `part`: what every card of a list reads. */
const every = (count: number, part: string) => Array.from({ length: count }, () => expect.stringContaining(part))

/** Every row of the count listed, then back to the top of the list. */
async function everyRow(pool: PoolList): Promise<number> {
  const total = await pool.pageToEnd()
  await pool.scrollToTop()
  return total
}

journey('the private, not-connected and invalid pools from the workbench', async (j) => {
  await signIn(j, MANAGER)
  const work = await Workbench.open(j)

  // 私客: the user's private customers, each tagged with its pool.
  const sike = await openPool(work, 'a', 'pages/sike/sike')
  await expect.poll(() => sike.count()).toBeGreaterThan(0)
  expect(await sike.title()).toMatch(/^私客\(\d+\)$/)
  const privates = await everyRow(sike)
  await expect.poll(() => sike.tags()).toEqual(every(privates, '私客'))
  // A customer opened here comes back to the same rows.
  const rows = await sike.cards().count()
  await j.tap(sike.cards().first().locator('[data-test="card-icon"]'))
  await j.waitForRoute('pages/cusInfo/cusInfo')
  await j.page.goBack()
  await j.waitForRoute('pages/sike/sike')
  expect(await sike.cards().count()).toBe(rows)
  await j.shot('pools-b private pool')
  await backToWorkbench(sike)

  // 未接通: a blank before the bracket; a 电话沟通 choice never widens the list.
  const weitong = await openPool(work, 'h', 'pages/weitong/weitong')
  await expect.poll(() => weitong.count()).toBeGreaterThan(0)
  expect(await weitong.title()).toMatch(/^未接通 \(\d+\)$/)
  const notConnected = await weitong.count()
  const asked = (await j.sent(LIST_PATH)).length
  await weitong.openMenu(3)
  await weitong.menu.tapChip('未拨打')
  await weitong.menu.confirm()
  // The confirm empties the list and asks again, with the choice left out; then its reply is listed.
  await expect.poll(async () => (await j.sent(LIST_PATH)).length).toBeGreaterThan(asked)
  expect((await j.sent(LIST_PATH)).at(-1)?.query.getThrough).toBe('0')
  await expect.poll(() => weitong.cards().count()).toBe(Math.min(10, notConnected))
  expect(await weitong.count()).toBe(notConnected)
  await weitong.menu.closed()
  await j.shot('pools-b not connected')
  await backToWorkbench(weitong)

  // 无效客户: narrowing by pool keeps listing only invalid customers.
  const wuxiao = await openPool(work, 'j', 'pages/wuxiao/wuxiao')
  await expect.poll(() => wuxiao.count()).toBeGreaterThan(1)
  const invalid = await everyRow(wuxiao)
  await expect.poll(() => wuxiao.labels()).toEqual(every(invalid, '无效客户'))
  await wuxiao.openMenu(0)
  await wuxiao.menu.option('成交客')
  await expect.poll(async () => { const n = await wuxiao.count(); return n > 0 && n < invalid }).toBe(true)
  const narrowed = await wuxiao.count()
  await expect.poll(() => wuxiao.cards().count()).toBe(narrowed)
  await expect.poll(() => wuxiao.labels()).toEqual(every(narrowed, '无效客户'))
  await expect.poll(() => wuxiao.tags()).toEqual(every(narrowed, '成交客'))
  await wuxiao.menu.closed()
  await j.shot('pools-b invalid by pool')
})
