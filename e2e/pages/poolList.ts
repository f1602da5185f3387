// The customer list template every pool screen shares: the title with its count, the search box,
// the four filter menus with their popups, the cards, and the back arrow.
import { expect } from 'vitest'
import type { Locator } from 'playwright-core'
import { screenOf, type Journey } from '../harness.ts'
import { Workbench } from './workbench.ts'

export class PoolList {
  readonly screen: Locator
  /** The filter menu open below the bar. */
  readonly menu: FilterMenu

  constructor(
    readonly j: Journey,
    readonly route: string,
  ) {
    this.screen = screenOf(j, route)
    this.menu = new FilterMenu(j)
  }

  /** From the home tab through a workbench tile, as a user gets there. */
  static async fromWorkbench(j: Journey, tile: string, route: string): Promise<PoolList> {
    await (await Workbench.open(j)).openTile(tile, route)
    return new PoolList(j, route)
  }

  cards(): Locator {
    return this.screen.locator('[data-test="customer-card"]')
  }

  names(): Promise<string[]> {
    return this.screen.locator('.ccard__name').allInnerTexts()
  }

  /**
   * The pool tag of every card ("[私客]"). Read as text, not as drawn: the list skips drawing the
   * groups of cards far from view, whose drawn text is empty.
   */
  async tags(): Promise<string[]> {
    return (await this.screen.locator('[data-test="card-tag"]').allTextContents()).map((t) => t.trim())
  }

  /** The label line of every card, read as text as the tags are. */
  async labels(): Promise<string[]> {
    return (await this.screen.locator('[data-test="card-label"]').allTextContents()).map((t) => t.trim())
  }

  title(): Promise<string> {
    return this.screen.locator('[data-test="pool-title"] .van-nav-bar__title').innerText()
  }

  /** The count in the title: "公海(39)" and "未接通 (11)" alike; NaN when it shows none. */
  async count(): Promise<number> {
    return Number(/\((\d+)\)\s*$/.exec(await this.title())?.[1] ?? NaN)
  }

  get searchBox(): Locator {
    return this.screen.locator('[data-test="pool-search"] input')
  }

  /** The label of the nth menu of the bar (0: pool, 1, 2: source, 3: 更多). */
  menuLabel(n: number): Promise<string> {
    return this.screen.locator('.van-dropdown-menu__item').nth(n).innerText()
  }

  async openMenu(n: number): Promise<void> {
    await this.j.tap(this.screen.locator('.van-dropdown-menu__item').nth(n))
  }

  /** 更多 → 客户归属 and 更多 → 时间选择 open these. */
  get personPopup(): Locator {
    return this.j.page.locator('[data-test="person-popup"]')
  }

  get datePopup(): Locator {
    return this.j.page.locator('[data-test="date-popup"]')
  }

  /** Scrolls the list to its end until every row of the count is listed; returns the count. */
  async pageToEnd(): Promise<number> {
    await expect.poll(() => this.count()).toBeGreaterThan(0)
    const total = await this.count()
    await expect
      .poll(
        async () => {
          await this.scroller().evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
          return this.cards().count()
        },
        { timeout: 20_000, interval: 300 },
      )
      .toBe(total)
    return total
  }

  async scrollToTop(): Promise<void> {
    await this.scroller().evaluate((el) => el.scrollTo({ top: 0 }))
  }

  /** Whether the nth card carries the tint of the last customer opened. */
  tinted(n = 0): Promise<boolean> {
    return this.cards().nth(n).evaluate((el) => el.classList.contains('ccard--tinted'))
  }

  /** The screen's own back arrow. */
  async back(): Promise<void> {
    await this.j.tap(this.screen.locator('[data-test="pool-title"] .van-nav-bar__left'))
  }

  private scroller(): Locator {
    return this.screen.locator('.cpool__list')
  }
}

/** The menu dropped below the filter bar, whichever of the four it is. */
export class FilterMenu {
  /** The open menu. */
  readonly panel: Locator

  constructor(readonly j: Journey) {
    this.panel = j.page.locator('.van-dropdown-item').locator('visible=true')
  }

  /** Taps an entry of a list menu (a pool, a source). */
  async option(text: string): Promise<void> {
    await this.j.tap(this.j.page.locator('.cfilter__option', { hasText: text }).locator('visible=true'))
  }

  /** A choice of the 更多 menu. */
  chip(text: string): Locator {
    return this.j.page.locator('.cfilter__chip', { hasText: text }).locator('visible=true')
  }

  async tapChip(text: string): Promise<void> {
    await this.j.tap(this.chip(text))
  }

  /** How many shown choices with this text are selected. */
  selected(text: string): Promise<number> {
    return this.j.page.locator('.cfilter__chip--on', { hasText: text }).locator('visible=true').count()
  }

  async confirm(): Promise<void> {
    await this.j.tap(this.j.page.locator('[data-test="menu-confirm"]').locator('visible=true'))
  }

  async reset(): Promise<void> {
    await this.j.tap(this.j.page.getByRole('button', { name: '重置' }).locator('visible=true'))
  }

  /** Waits until no menu is open or closing, so a screenshot shows the list itself. */
  async closed(): Promise<void> {
    await expect.poll(() => this.j.page.locator('.van-dropdown-item').locator('visible=true').count(), { timeout: 10_000 }).toBe(0)
  }
}
