// The tab bar stands beneath the tab pages and nowhere else: whatever way the user comes back to
// the home tab (a list's back arrow, the browser's back, signing out and in again), it is there,
// and 工作台, 通话 and 我的 are one tap away.
import { beforeAll, expect } from 'vitest'
import type { Locator } from 'playwright-core'
import { journey, resetDemo, screenOf, type Journey } from './harness.ts'
import { HOME, MANAGER, RESTRICTED, SALES, SignInScreen, signIn } from './pages/signIn.ts'
import { PoolList } from './pages/poolList.ts'

beforeAll(resetDemo)

const PUBLIC_POOL = 'pages/gongke/gongke'
const USERS = [
  ['the manager', MANAGER],
  ['the sales person', SALES],
  ['the restricted user', RESTRICTED],
] as const

const bar = (j: Journey): Locator => j.page.locator('.tab-bar')

/** The bar is on screen under `route`, with that tab chosen. */
async function barUnder(j: Journey, route: string): Promise<void> {
  await j.waitForRoute(route)
  await bar(j).waitFor({ state: 'visible' })
  expect(await bar(j).locator('.tab-bar__item--on').getAttribute('data-tab')).toBe(route)
}

async function noBar(j: Journey): Promise<void> {
  await bar(j).waitFor({ state: 'detached' })
}

/** The home tab's 公海: a saved shortcut for some users, one of the default four for others. */
async function openPublicPool(j: Journey): Promise<PoolList> {
  const home = screenOf(j, HOME)
  const entry = home.locator('[data-shortcut="f"], [data-default="公海"]').first()
  await entry.waitFor()
  await j.tap(entry)
  await j.waitForRoute(PUBLIC_POOL)
  const pool = new PoolList(j, PUBLIC_POOL)
  await pool.cards().first().waitFor()
  return pool
}

/** Every tab through the bar, and back to the home tab. */
async function everyTab(j: Journey): Promise<void> {
  for (const [label, route] of [['工作台', 'pages/work/work'], ['通话', 'pages/tel/tel'], ['我的', 'pages/mine/mine'], ['首页', HOME]] as const) {
    await j.tap(bar(j).getByText(label, { exact: true }))
    await barUnder(j, route)
  }
}

for (const [who, phone] of USERS) {
  journey(`tab bar of ${who}: on the home tab, gone over a list, back after its arrow and after the browser's back`, async (j) => {
    await signIn(j, phone)
    await barUnder(j, HOME)

    const pool = await openPublicPool(j)
    await noBar(j)
    await pool.back()
    await barUnder(j, HOME)

    await openPublicPool(j)
    await noBar(j)
    await j.page.goBack()
    await barUnder(j, HOME)

    await everyTab(j)
    await j.shot(`tab bar home ${who}`)
  })
}

journey('tab bar after signing out and in again', async (j) => {
  await signIn(j, MANAGER)
  await j.tap(bar(j).getByText('我的', { exact: true }))
  await barUnder(j, 'pages/mine/mine')
  await j.tap(screenOf(j, 'pages/mine/mine').locator('[data-card]'))
  await j.waitForRoute('pages/personaldata/personaldata')
  await noBar(j)
  await j.tap(j.page.locator('[data-test="logout"]').locator('visible=true'))

  const again = new SignInScreen(j)
  await j.waitForRoute('pages/loginTo/loginTo')
  await noBar(j)
  await again.signIn(SALES)
  await barUnder(j, HOME)
  await everyTab(j)
  await j.shot('tab bar after signing in again')
})
