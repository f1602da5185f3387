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

  /** The names of every row listed, drawn or not (the list draws only the cards near the view). */
  allNames(): Promise<string[]> {
    return everyRow(this.scroller(), '.ccard__name')
  }

  /** The pool tag of every row listed ("[私客]"), drawn or not. */
  async tags(): Promise<string[]> {
    return (await everyRow(this.scroller(), '[data-test="card-tag"]')).map((t) => t.trim())
  }

  /** The label line of every row listed, drawn or not. */
  async labels(): Promise<string[]> {
    return (await everyRow(this.scroller(), '[data-test="card-label"]')).map((t) => t.trim())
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

  /**
   * Scrolls the list to its end until every row of the count is listed; returns the count. The
   * list draws only the cards near the view: its last card's place in the feed says how far it is.
   */
  async pageToEnd(): Promise<number> {
    await expect.poll(() => this.count()).toBeGreaterThan(0)
    const total = await this.count()
    await expect
      .poll(
        async () => {
          await this.scroller().evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
          return this.listed()
        },
        { timeout: 20_000, interval: 300 },
      )
      .toBe(total)
    return total
  }

  /**
   * The first card with `text`, scrolled to from the top a screen at a time (the list draws only
   * the cards near the view), as a user looks for it.
   */
  async reveal(text: string): Promise<Locator> {
    const card = this.cards().filter({ hasText: text }).first()
    await this.scrollToTop()
    for (;;) {
      if (await card.count()) return card
      const more = await this.scroller().evaluate(async (el) => {
        if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) return false
        el.scrollTo({ top: el.scrollTop + Math.max(100, el.clientHeight * 0.8) })
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
        return true
      })
      if (!more) return card
    }
  }

  /** How many rows the list holds, drawn or not: the place of the last one drawn. */
  async listed(): Promise<number> {
    const places = await this.screen.locator('[role="article"]').evaluateAll((els) => els.map((e) => Number(e.getAttribute('aria-posinset'))))
    return Math.max(0, ...places)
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

/**
 * The text at `selector` in every row of the long list in `scroller`, in order, drawn or not: it
 * scrolls from the top a screen at a time and reads each row where it is drawn (by its place in
 * the feed), then returns to where it was. A row without that text reads as ''.
 */
export async function everyRow(scroller: Locator, selector: string): Promise<string[]> {
  return scroller.evaluate(async (el, sel) => {
    const frames = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
    const back = el.scrollTop
    const seen = new Map<number, string>()
    el.scrollTo({ top: 0 })
    for (;;) {
      await frames()
      for (const row of el.querySelectorAll('[role="article"]')) {
        const at = Number(row.getAttribute('aria-posinset'))
        if (!seen.has(at)) seen.set(at, row.querySelector(sel)?.textContent ?? '')
      }
      if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) break
      el.scrollTo({ top: el.scrollTop + Math.max(100, el.clientHeight * 0.8) })
    }
    el.scrollTo({ top: back })
    await frames()
    return [...seen].sort((a, b) => a[0] - b[0]).map(([, text]) => text)
  }, selector)
}
