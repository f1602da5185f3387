// The marketing overview and its drill-down lists: the preset bar, the six blocks and their
// figures, and a list's rows, paged to their end.
import { expect } from 'vitest'
import type { Locator } from 'playwright-core'
import { screenOf, type Journey } from '../harness.ts'
import { Workbench } from './workbench.ts'

export const OVERVIEW = 'pages/kehutoji/index'

/** Each block's drill-down screen. */
export const LISTS = {
  customer: 'pages/custistics/index',
  opportunity: 'pages/Buopportunity/index',
  deal: 'pages/looksubscribe/index',
  contact: 'pages/Contactperson/index',
  phone: 'pages/phonestatistics/index',
  wechat: 'pages/WeChatstatistics/index',
} as const

export type BlockId = keyof typeof LISTS
export type FigureKey = 'a' | 'b' | 'c' | 'd' | 'e' | 'f'

export class Overview {
  readonly screen: Locator

  constructor(readonly j: Journey) {
    this.screen = screenOf(j, OVERVIEW)
  }

  /** From the workbench's report-centre tile. */
  static async open(j: Journey): Promise<Overview> {
    await (await Workbench.open(j)).openTile('n', OVERVIEW)
    return new Overview(j)
  }

  block(id: BlockId): Locator {
    return this.screen.locator(`[data-block="${id}"]`)
  }

  figure(id: BlockId, key: FigureKey): Locator {
    return this.block(id).locator(`[data-figure="${key}"]`)
  }

  value(id: BlockId, key: FigureKey): Promise<string> {
    return this.figure(id, key).locator('[data-test="figure-value"]').innerText()
  }

  /** Waits until every block but `except` shows its figures for the chosen preset. */
  async ready(except: BlockId[] = []): Promise<void> {
    for (const id of Object.keys(LISTS) as BlockId[]) {
      if (except.includes(id)) continue
      await expect.poll(() => this.block(id).getAttribute('aria-busy'), { timeout: 10_000 }).toBe('false')
      await expect.poll(() => this.block(id).locator('[data-figure]').count()).toBe(6)
    }
  }

  async preset(label: '今日' | '昨日' | '本周' | '本月'): Promise<void> {
    await this.j.tap(this.screen.locator('[data-test="presets"]').getByText(label, { exact: true }))
  }

  /** Taps a figure and gives the list it opens. */
  async open(id: BlockId, key: FigureKey): Promise<StatList> {
    await this.j.tap(this.figure(id, key))
    await this.j.waitForRoute(LISTS[id])
    return new StatList(this.j, LISTS[id])
  }
}

export class StatList {
  readonly screen: Locator

  constructor(
    readonly j: Journey,
    readonly route: string,
  ) {
    this.screen = screenOf(j, route)
  }

  rows(): Locator {
    return this.screen.locator('[data-test="stat-row"]')
  }

  title(): Promise<string> {
    return this.screen.locator('.van-nav-bar__title').innerText()
  }

  /** Scrolls to the end until `count` rows are listed (or the empty tip shows for none). */
  async pageToEnd(count: number): Promise<void> {
    if (count === 0) {
      await this.screen.getByText('暂无相关数据', { exact: true }).waitFor({ timeout: 10_000 })
      return
    }
    await expect
      .poll(
        async () => {
          await this.screen.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
          return this.rows().count()
        },
        { timeout: 20_000, interval: 300 },
      )
      .toBe(count)
  }

  async back(): Promise<void> {
    await this.j.tap(this.screen.locator('.van-nav-bar__left'))
    await this.j.waitForRoute(OVERVIEW)
  }
}
