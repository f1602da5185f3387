// The tab bar under the three tab pages.
import type { Locator } from 'playwright-core'
import { screenOf, type Journey } from '../harness.ts'

const TABS = { 首页: 'pages/index/index', 工作台: 'pages/work/work', 通话: 'pages/tel/tel', 我的: 'pages/mine/mine' } as const
export type Tab = keyof typeof TABS

/** Taps a tab and returns its page once it is on top. */
export async function openTab(j: Journey, label: Tab): Promise<Locator> {
  await j.tap(j.page.locator('.tab-bar').getByText(label, { exact: true }))
  await j.waitForRoute(TABS[label])
  return screenOf(j, TABS[label])
}
