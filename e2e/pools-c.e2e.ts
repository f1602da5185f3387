import { beforeAll, expect } from 'vitest'
import { journey, noToast, resetDemo, settled, type Journey } from './harness.ts'
import { PoolList } from './pages/poolList.ts'
import { MANAGER, signIn } from './pages/signIn.ts'
import { Workbench } from './pages/workbench.ts'

beforeAll(resetDemo)

/** The stack as the router shows it: one mounted page per entry. */
const stack = (j: Journey) => j.page.locator('.app-page').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')))

journey('a saved customer view from the workbench: its name, its filter, a reset and back to the workbench', async (j) => {
  await signIn(j, MANAGER)
  const work = await Workbench.open(j)
  const name = '王姓 #1 & 100%'
  await j.tap(work.view(name))
  await j.waitForRoute('pages/allcindx/allcindx')
  const view = new PoolList(j, 'pages/allcindx/allcindx')

  // The record arrives whole through `row`, "&", "#", "%" and the Chinese text intact.
  const row = JSON.parse((await j.query()).get('row') ?? '{}')
  expect(row).toMatchObject({ menuName: name, param: { searchData: '王' } })
  await expect.poll(() => view.title()).toBe(name)
  expect(await view.searchBox.inputValue()).toBe('王')
  await expect.poll(async () => (await view.names()).length).toBeGreaterThan(0)
  const viewed = await view.names()
  expect(viewed.every((n) => n.includes('王'))).toBe(true)

  // 更多: 电话沟通 without its two "我" entries; the third menu is 商机来源.
  expect(await view.menuLabel(2)).toBe('商机来源')
  await view.openMenu(3)
  const more = view.menu.panel
  await more.getByText('电话沟通', { exact: true }).waitFor()
  expect(await more.locator('.cfilter__chip', { hasText: '我拨打' }).count()).toBe(0)
  await settled(j)
  await j.shot('custom view more menu')

  // The reset drops the saved filter: the box empties and more customers show, under the same name.
  await j.tap(more.getByRole('button', { name: '重置' }))
  await view.menu.closed()
  await expect.poll(() => view.searchBox.inputValue()).toBe('')
  await expect.poll(async () => (await view.names()).some((n) => !n.includes('王'))).toBe(true)
  expect(await view.title()).toBe(name)

  // Typing searches at once; the row opens the customer, and the back arrow relaunches the workbench.
  await view.searchBox.fill('王')
  await expect.poll(async () => (await view.names()).every((n) => n.includes('王'))).toBe(true)
  await j.shot('custom view searched')
  await j.tap(view.cards().first().locator('[data-test="card-body"]'))
  await j.waitForRoute('pages/cusInfo/cusInfo')
  await j.page.goBack()
  await j.waitForRoute('pages/allcindx/allcindx')
  await view.back()
  await j.waitForRoute('pages/work/work')
  await expect.poll(() => stack(j)).toEqual(['pages/work/work'])
})

journey('all customers: every pool, a pool filter, the entry-time popup and a row from its follow-up line', async (j) => {
  await signIn(j, MANAGER)
  const work = await Workbench.open(j)
  await j.tap(work.tile('k1'))
  await j.waitForRoute('pages/allcus/allcus')
  const all = new PoolList(j, 'pages/allcus/allcus')
  await expect.poll(() => all.cards().count()).toBe(10)
  expect(await all.title()).toBe('全部客户')

  // The first menu narrows to one pool: every card is a deal customer.
  await all.openMenu(0)
  await all.menu.option('成交客')
  await all.menu.closed()
  await expect.poll(async () => {
    const tags = await all.tags()
    return tags.length > 0 && tags.every((t) => t.includes('成交客'))
  }).toBe(true)

  // 更多 → 时间选择 opens the entry-time popup.
  await all.openMenu(3)
  await all.menu.tapChip('时间选择')
  await all.datePopup.locator('visible=true').waitFor()
  await all.menu.closed()
  await settled(j)
  await j.shot('all customers entry time popup')
  await j.tap(j.page.locator('[data-test="date-clear"]').locator('visible=true'))
  await all.datePopup.waitFor({ state: 'hidden' })

  // The "最新跟进" line opens the customer like the rest of the card.
  const followed = all.cards().filter({ has: j.page.locator('.ccard__follow') }).first()
  await j.tap(followed.locator('.ccard__follow'))
  await j.waitForRoute('pages/cusInfo/cusInfo')
  await j.page.goBack()
  await j.waitForRoute('pages/allcus/allcus')
  await expect.poll(() => all.tinted(0)).toBe(true)
  await noToast(j)
})

journey('the participant list counts the customers the user takes part in', async (j) => {
  await signIn(j, MANAGER)
  const work = await Workbench.open(j)
  await j.tap(work.tile('d'))
  await j.waitForRoute('pages/canyuren/canyuren')
  const list = new PoolList(j, 'pages/canyuren/canyuren')
  await expect.poll(() => list.title()).toMatch(/^参与人\([1-9]\d*\)$/)
  const total = await list.count()
  await expect.poll(() => list.cards().count()).toBe(Math.min(10, total))
  await list.menu.closed()
})
