// The opportunity lists (公司商机, 平台商机) with their cards, cells, search and menus, their two
// popups, and the opportunity form.
import { expect } from 'vitest'
import type { Locator } from 'playwright-core'
import { screenOf, settled, type Journey } from '../harness.ts'
import { Form } from './form.ts'
import { FilterMenu } from './poolList.ts'
import { Workbench } from './workbench.ts'

export const LISTS = {
  company: { route: 'pages/my/my', tile: 'j1' },
  platform: { route: 'pages/platform/platform', tile: 'l' },
} as const

export const OPPORTUNITY_FORM = 'pages/myadd/index'

export class OpportunityList {
  readonly screen: Locator
  readonly menu: FilterMenu

  constructor(
    readonly j: Journey,
    readonly route: string,
  ) {
    this.screen = screenOf(j, route)
    this.menu = new FilterMenu(j)
  }

  /** Through its workbench tile, once its first page is listed. */
  static async fromWorkbench(j: Journey, name: keyof typeof LISTS): Promise<OpportunityList> {
    const { route, tile } = LISTS[name]
    await (await Workbench.open(j)).openTile(tile, route)
    const list = new OpportunityList(j, route)
    await list.cards().first().waitFor()
    return list
  }

  cards(): Locator {
    return this.screen.locator('[data-test="opp-card"]')
  }

  /** The card whose name line reads `name`. */
  card(name: string): Locator {
    return this.cards().filter({ has: this.j.page.locator('[data-line="name"]', { hasText: new RegExp(`^${name.replace(/[()]/g, '\\$&')}$`) }) })
  }

  cell(name: string, key: string): Locator {
    return this.card(name).locator(`[data-cell="${key}"]`)
  }

  /** The names of the cards shown, in order. */
  names(): Promise<string[]> {
    return this.screen.locator('[data-test="opp-card"] [data-line="name"]').allInnerTexts()
  }

  /** Each card's cell texts. */
  cells(): Promise<string[][]> {
    return this.cards().evaluateAll((els) => els.map((e) => [...e.querySelectorAll('[data-cell]')].map((c) => (c.textContent ?? '').trim())))
  }

  async search(text: string): Promise<void> {
    await this.screen.locator('[data-test="opp-search"] input').fill(text)
  }

  /** Opens menu `n` (0 商机状态, 1 商机来源) and taps its entry `text`. */
  async choose(n: number, text: string): Promise<void> {
    await this.j.tap(this.screen.locator('.van-dropdown-menu__item').nth(n))
    await this.menu.option(text)
    await this.menu.closed()
  }

  async add(): Promise<void> {
    await this.j.tap(this.screen.locator('[data-test="opp-add"]'))
  }

  async back(): Promise<void> {
    await this.j.tap(this.screen.locator('[data-test="opp-title"] .van-nav-bar__left'))
  }

  /** A popup of the list ("assign-popup", "hand-over-popup") once it has finished appearing. */
  async popup(name: string): Promise<Locator> {
    const box = this.j.page.locator(`[data-test="${name}"]`).locator('visible=true')
    await box.waitFor()
    await settled(this.j)
    return box
  }

  /** Picks `choice` in the popup's select field and taps "确定". */
  async confirmPopup(popup: Locator, select: string, choice: string): Promise<void> {
    await new Form(this.j, this.route).pick(select, [choice])
    await this.j.tap(popup.locator('.form-dialog__confirm'))
  }
}

export class OpportunityForm extends Form {
  constructor(j: Journey) {
    super(j, OPPORTUNITY_FORM)
  }

  static async shown(j: Journey): Promise<OpportunityForm> {
    await j.waitForRoute(OPPORTUNITY_FORM)
    const form = new OpportunityForm(j)
    await form.field('opp-name').waitFor()
    return form
  }

  title(): Promise<string> {
    return this.screen.locator('.van-nav-bar__title').innerText()
  }

  async type(name: string, value: string): Promise<void> {
    await this.field(name).locator('input, textarea').fill(value)
  }

  /** Waits until the source choices have arrived, then picks one. */
  async pickSource(name: string): Promise<void> {
    const sheet = await this.openSelect('opp-source')
    await expect.poll(() => sheet.getByText(name, { exact: true }).count()).toBeGreaterThan(0)
    await this.j.tap(sheet.getByText(name, { exact: true }).locator('visible=true').first())
    await this.confirmSelect('opp-source')
  }

  async save(): Promise<void> {
    await this.j.tap(this.field('opp-submit'))
  }
}
