import { expect } from 'vitest'
import type { Locator } from 'playwright-core'
import { cards, journey, menusClosed, names, noToast, screenOf, signIn, titleOf, type Journey } from './harness.ts'

const MANAGER = '13800000001'

async function toWorkbench(j: Journey): Promise<Locator> {
  await j.tap(j.page.locator('.tab-bar').getByText('工作台', { exact: true }))
  await j.waitForRoute('pages/work/work')
  return j.page.locator('.app-page[data-route="pages/work/work"]')
}

const searchBox = (screen: Locator) => screen.locator('[data-test="pool-search"] input')

/** Waits until no popup or menu is still sliding or fading in or out. */
async function transitionsDone(j: Journey): Promise<void> {
  await expect
    .poll(() => j.page.locator('[class*="-enter-active"], [class*="-leave-active"]').count(), { timeout: 10_000 })
    .toBe(0)
}

/** The stack as the router shows it: one mounted page per entry. */
const stack = (j: Journey) => j.page.locator('.app-page').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')))

journey('a saved customer view from the workbench: its name, its filter, a reset and back to the workbench', async (j) => {
  await signIn(j, MANAGER)
  const work = await toWorkbench(j)
  const name = '王姓 #1 & 100%'
  await j.tap(work.locator('[data-view]').getByText(name, { exact: true }))
  await j.waitForRoute('pages/allcindx/allcindx')
  const screen = screenOf(j, 'pages/allcindx/allcindx')

  // The record arrives whole through `row`, "&", "#", "%" and the Chinese text intact.
  const hash = await j.page.evaluate(() => location.hash)
  const row = JSON.parse(new URLSearchParams(hash.split('?')[1]).get('row') ?? '{}')
  expect(row).toMatchObject({ menuName: name, param: { searchData: '王' } })
  await expect.poll(() => titleOf(screen)).toBe(name)
  expect(await searchBox(screen).inputValue()).toBe('王')
  await expect.poll(async () => (await names(screen)).length).toBeGreaterThan(0)
  const viewed = await names(screen)
  expect(viewed.every((n) => n.includes('王'))).toBe(true)

  // 更多: 电话沟通 without its two "我" entries; the third menu is 商机来源.
  expect(await screen.locator('.van-dropdown-menu__item').nth(2).innerText()).toBe('商机来源')
  await j.tap(screen.locator('.van-dropdown-menu__item').nth(3))
  const more = j.page.locator('.van-dropdown-item').locator('visible=true')
  await more.getByText('电话沟通', { exact: true }).waitFor()
  expect(await more.locator('.cfilter__chip', { hasText: '我拨打' }).count()).toBe(0)
  await transitionsDone(j)
  await j.shot('custom view more menu')

  // The reset drops the saved filter: the box empties and more customers show, under the same name.
  await j.tap(more.getByRole('button', { name: '重置' }))
  await menusClosed(j)
  await expect.poll(() => searchBox(screen).inputValue()).toBe('')
  await expect.poll(async () => (await names(screen)).some((n) => !n.includes('王'))).toBe(true)
  expect(await titleOf(screen)).toBe(name)

  // Typing searches at once; the row opens the customer, and the back arrow relaunches the workbench.
  await searchBox(screen).fill('王')
  await expect.poll(async () => (await names(screen)).every((n) => n.includes('王'))).toBe(true)
  await j.shot('custom view searched')
  await j.tap(cards(screen).first().locator('[data-test="card-body"]'))
  await j.waitForRoute('pages/cusInfo/cusInfo')
  await j.page.goBack()
  await j.waitForRoute('pages/allcindx/allcindx')
  await j.tap(screen.locator('[data-test="pool-title"] .van-nav-bar__left'))
  await j.waitForRoute('pages/work/work')
  await expect.poll(() => stack(j)).toEqual(['pages/work/work'])
})

journey('all customers: every pool, a pool filter, the entry-time popup and a row from its follow-up line', async (j) => {
  await signIn(j, MANAGER)
  const work = await toWorkbench(j)
  await j.tap(work.locator('[data-tile="k1"]'))
  await j.waitForRoute('pages/allcus/allcus')
  const screen = screenOf(j, 'pages/allcus/allcus')
  await expect.poll(() => cards(screen).count()).toBe(10)
  expect(await titleOf(screen)).toBe('全部客户')

  // The first menu narrows to one pool: every card is a deal customer.
  await j.tap(screen.locator('.van-dropdown-menu__item').nth(0))
  await j.tap(j.page.locator('.cfilter__option', { hasText: '成交客' }).locator('visible=true'))
  await menusClosed(j)
  await expect.poll(async () => {
    const tags = await screen.locator('[data-test="card-tag"]').allInnerTexts()
    return tags.length > 0 && tags.every((t) => t.includes('成交客'))
  }).toBe(true)

  // 更多 → 时间选择 opens the entry-time popup.
  await j.tap(screen.locator('.van-dropdown-menu__item').nth(3))
  await j.tap(j.page.locator('.cfilter__chip', { hasText: '时间选择' }).locator('visible=true'))
  await j.page.locator('[data-test="date-popup"]').locator('visible=true').waitFor()
  await menusClosed(j)
  await transitionsDone(j)
  await j.shot('all customers entry time popup')
  await j.tap(j.page.locator('[data-test="date-clear"]').locator('visible=true'))
  await j.page.locator('[data-test="date-popup"]').waitFor({ state: 'hidden' })

  // The "最新跟进" line opens the customer like the rest of the card.
  const followed = cards(screen).filter({ has: j.page.locator('.ccard__follow') }).first()
  await j.tap(followed.locator('.ccard__follow'))
  await j.waitForRoute('pages/cusInfo/cusInfo')
  await j.page.goBack()
  await j.waitForRoute('pages/allcus/allcus')
  await expect.poll(() => cards(screen).first().evaluate((el) => el.classList.contains('ccard--tinted'))).toBe(true)
  await noToast(j)
})

journey('the participant list counts the customers the user takes part in', async (j) => {
  await signIn(j, MANAGER)
  const work = await toWorkbench(j)
  await j.tap(work.locator('[data-tile="d"]'))
  await j.waitForRoute('pages/canyuren/canyuren')
  const screen = screenOf(j, 'pages/canyuren/canyuren')
  await expect.poll(() => titleOf(screen)).toMatch(/^参与人\([1-9]\d*\)$/)
  const total = Number(/\((\d+)\)/.exec(await titleOf(screen))![1])
  await expect.poll(() => cards(screen).count()).toBe(Math.min(10, total))
  await menusClosed(j)
})
