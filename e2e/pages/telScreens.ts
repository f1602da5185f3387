// The telephony screens: the dialler tab with its menus, rows and keypad, the call detail, the
// phone record statement, the device-authorisation list and the address book's list, card and form.
import { expect } from 'vitest'
import type { Locator } from 'playwright-core'
import { screenOf, tapCardAt, type Journey } from '../harness.ts'
import { SignInScreen } from './signIn.ts'
import { openTab } from './tabBar.ts'

export const DIALLER = 'pages/tel/tel'
export const CALL_DETAIL = 'pages/telinfo/telinfo'
export const STATEMENT = 'pages/phonerecords/phonerecords'
export const DEVICES = 'pages/loggoshouquan/index'
export const BOOK = 'pages/lu/lu'
export const CARD = 'pages/luInfo/luInfo'
export const CONTACT_FORM = 'pages/concat/concat'

export const visible = (l: Locator) => l.locator('visible=true')

export class Dialler {
  readonly screen: Locator
  constructor(readonly j: Journey) {
    this.screen = screenOf(j, DIALLER)
  }

  static async open(j: Journey): Promise<Dialler> {
    await openTab(j, '通话')
    const d = new Dialler(j)
    await expect.poll(() => d.rows().count(), { timeout: 10_000 }).toBeGreaterThan(3)
    return d
  }

  rows(): Locator {
    return this.screen.locator('[data-test="call-row"]')
  }

  /** Taps row `n` on its time, where the row's own button (under the name's) opens the call. */
  async openRow(n: number): Promise<void> {
    const row = this.rows().nth(n)
    await tapCardAt(row.locator('[data-test="call-open"]'), row.locator('[data-test="call-time"]'))
  }

  /** Opens menu `n` of the bar and taps its entry `text`. */
  async filter(n: number, text: string): Promise<void> {
    await this.j.tap(this.screen.locator('.van-dropdown-menu__item').nth(n))
    await this.j.tap(visible(this.j.page.locator('.cfilter__option', { hasText: text })))
    await expect.poll(() => visible(this.j.page.locator('.van-dropdown-item')).count(), { timeout: 10_000 }).toBe(0)
  }

  async typeAndDial(number: string): Promise<void> {
    await this.j.tap(this.screen.locator('[data-test="keypad-open"]'))
    const keypad = visible(this.j.page.locator('[data-test="keypad"]'))
    await keypad.waitFor()
    for (const sign of number) await this.j.tap(keypad.locator(`[data-key="${sign}"]`))
    await this.j.tap(keypad.locator('[data-test="keypad-dial"]'))
  }
}

/** Signs the current user out through the personal centre and signs `phone` in. */
export async function switchUser(j: Journey, phone: string): Promise<void> {
  await openTab(j, '我的')
  await j.tap(screenOf(j, 'pages/mine/mine').locator('[data-card]'))
  await j.waitForRoute('pages/personaldata/personaldata')
  await j.tap(visible(j.page.locator('[data-test="logout"]')))
  await j.waitForRoute('pages/loginTo/loginTo')
  await new SignInScreen(j).signIn(phone)
  await j.waitForRoute('pages/index/index')
}
