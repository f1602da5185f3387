// The customer detail's popups and its 业务 tab: opening one customer found by its number, the
// popups by their `data-test` names once they have finished appearing, and the business rows.
import { expect } from 'vitest'
import type { Locator } from 'playwright-core'
import type { Journey } from '../harness.ts'
import { CustomerDetail } from './customerDetail.ts'
import { PoolList } from './poolList.ts'

/** From a pool reached through its workbench tile, the customer holding `search` (a number or name). */
export async function openCustomer(j: Journey, tile: string, route: string, search: string): Promise<CustomerDetail> {
  const pool = await PoolList.fromWorkbench(j, tile, route)
  await pool.searchBox.fill(search)
  await pool.searchBox.press('Enter')
  await expect.poll(() => pool.cards().count()).toBe(1)
  await j.tap(pool.cards().first().locator('[data-test="card-icon"]'))
  return CustomerDetail.opened(j)
}

/** A popup of the detail, once it has finished appearing (so a screenshot shows it whole). */
export async function popup(j: Journey, name: string): Promise<Locator> {
  const box = j.page.locator(`[data-test="${name}"]`).locator('visible=true')
  await box.waitFor()
  await expect.poll(() => box.evaluate((el) => getComputedStyle(el).opacity)).toBe('1')
  await box.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)))
  return box
}

/** Waits until the popup has gone. */
export async function closed(j: Journey, name: string): Promise<void> {
  await expect.poll(() => j.page.locator(`[data-test="${name}"]`).locator('visible=true').count()).toBe(0)
}

/** A section of the 业务 tab, by its key ("reports", "orders"...). */
export function section(d: CustomerDetail, key: string): Locator {
  return d.part(`biz-${key}`)
}

export async function sectionHead(d: CustomerDetail, key: string): Promise<string> {
  return section(d, key).locator('[data-test="biz-head"]').innerText()
}
