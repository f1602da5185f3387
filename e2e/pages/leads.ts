// The lead packages (Taluvex), their numbers with the one popup, the call records, the member
// agencies with their form and records, and the website visitors.
import { expect } from 'vitest'
import type { Locator } from 'playwright-core'
import { screenOf, settled, type Journey } from '../harness.ts'
import { Form } from './form.ts'
import { Workbench } from './workbench.ts'

/**
 * Drives the lead screens for the journeys by turning titles and names into Playwright locators
 * and taps. Building a list object only binds it to the screen of one of these routes and
 * navigates nowhere, so the app has to be brought there first, either by `fromWorkbench` or by the
 * journey itself. Locators look the page up again at each use, so an object stays usable after its
 * list reloads. Cards are found by their visible text, and the other actions start from the card
 * found.
 */
export const ROUTES = {
  packages: 'pages/taluvex/qianke',
  form: 'pages/gonew/index',
  numbers: 'pages/taluvexlist/index',
  calls: 'pages/lukelist/index',
  agencies: 'pages/vip/vip',
  agencyForm: 'pages/cuuvip/index',
  records: 'pages/Busvip/index',
  visitors: 'pages/visitor/visitor',
  detail: 'pages/cusInfo/cusInfo',
} as const

const visible = (l: Locator) => l.locator('visible=true')

export class PackageList {
  readonly screen: Locator
  constructor(readonly j: Journey) {
    this.screen = screenOf(j, ROUTES.packages)
  }

  /** Through the workbench tile "Taluvex", once its first page is listed. */
  static async fromWorkbench(j: Journey): Promise<PackageList> {
    await (await Workbench.open(j)).openTile('p', ROUTES.packages)
    const list = new PackageList(j)
    // Needs at least one package: on an empty list no card ever appears and the wait times out.
    await list.cards().first().waitFor()
    return list
  }

  cards(): Locator {
    return this.screen.locator('[data-test="package-card"]')
  }

  card(title: string): Locator {
    // The exact match covers the whole text, label included, so the title "A" finds "名称：A" but not
    // "名称：AB".
    return this.cards().filter({ has: this.j.page.getByText(`名称：${title}`, { exact: true }) })
  }

  /** "新增", the form filled with `title`, "确定": back on the list once it shows the package. */
  async add(title: string): Promise<void> {
    await this.j.tap(this.screen.locator('[data-test="package-add"]'))
    await this.j.waitForRoute(ROUTES.form)
    const form = new Form(this.j, ROUTES.form)
    await form.field('package-title').locator('input').fill(title)
    await this.j.shot('lead package form')
    await this.j.tap(form.field('package-submit'))
    await this.j.waitForRoute(ROUTES.packages)
    // The route alone does not prove the package was stored; the card with the new title has to be
    // listed as well.
    await this.card(title).waitFor()
  }

  async open(title: string, button: 'package-view' | 'package-calls', route: string): Promise<Locator> {
    await this.j.tap(this.card(title).locator(`[data-test="${button}"]`))
    await this.j.waitForRoute(route)
    return screenOf(this.j, route)
  }
}

export class NumberList {
  readonly screen: Locator
  constructor(readonly j: Journey) {
    this.screen = screenOf(j, ROUTES.numbers)
  }

  cards(): Locator {
    return this.screen.locator('[data-test="number-card"]')
  }

  card(name: string): Locator {
    // `hasText` matches a substring, so "Li" also finds a card named "Li Wei". Names in one list
    // should not contain one another.
    return this.cards().filter({ has: this.j.page.locator('[data-test="number-name"]', { hasText: name }) })
  }

  get popup(): Locator {
    return visible(this.j.page.locator('[data-test="number-popup"]'))
  }

  /** The popup once it has finished appearing. */
  async popupShown(): Promise<Locator> {
    await this.popup.waitFor()
    await settled(this.j)
    return this.popup
  }

  /** "新增", the fields typed, "确定". */
  async add(fields: Record<string, string>): Promise<void> {
    await this.j.tap(this.screen.locator('[data-test="number-add"]'))
    const popup = await this.popupShown()
    // Each key completes a `data-test` name: `{ phone: '1' }` types "1" into the input under
    // `number-field-phone`. A key without such a field makes the fill time out.
    for (const [key, value] of Object.entries(fields)) await popup.locator(`[data-test="number-field-${key}"] input`).fill(value)
    await this.j.shot('lead number form')
    await this.j.tap(popup.locator('[data-test="popup-confirm"]'))
    // `popup` counts only visible matches, so zero is reached whether the closed popup is removed
    // or merely hidden.
    await expect.poll(() => this.popup.count()).toBe(0)
  }

  async tapIn(name: string, test: string): Promise<void> {
    await this.j.tap(this.card(name).locator(`[data-test="${test}"]`))
  }
}

export class AgencyList {
  readonly screen: Locator
  constructor(readonly j: Journey) {
    this.screen = screenOf(j, ROUTES.agencies)
  }

  static async fromWorkbench(j: Journey): Promise<AgencyList> {
    await (await Workbench.open(j)).openTile('vip', ROUTES.agencies)
    const list = new AgencyList(j)
    await list.cards().first().waitFor()
    return list
  }

  cards(): Locator {
    return this.screen.locator('[data-test="agency-card"]')
  }

  card(name: string): Locator {
    // A substring match on the card's whole text: "A" would find "公司名称：AB" too.
    return this.cards().filter({ hasText: `公司名称：${name}` })
  }
}
