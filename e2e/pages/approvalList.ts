// An approval list (take-looks, subscriptions, signings, exclusive requests, reports, orders,
// visits): tabs by state, the search box, cards with their lines and action buttons, and the
// dialogs a decision opens.
import type { Locator } from 'playwright-core'
import { screenOf, type Journey } from '../harness.ts'
import { Workbench } from './workbench.ts'

export const APPROVAL_LISTS = {
  takeLook: { route: 'pages/daikanshenpi/index', tile: 'a1' },
  subscription: { route: 'pages/rengoushenpi/index', tile: 'b1' },
  signing: { route: 'pages/qianyueshenpi/index', tile: 'c1' },
  exclusive: { route: 'pages/zhuanxiangke/index', tile: 'd1' },
  report: { route: 'pages/shenhe/shenhe', tile: 'g1' },
  order: { route: 'pages/orderlist/index', tile: 'n1' },
  visit: { route: 'pages/visitlist/index', tile: 'm1' },
} as const

export type ApprovalListName = keyof typeof APPROVAL_LISTS

export class ApprovalList {
  readonly screen: Locator

  constructor(
    readonly j: Journey,
    readonly route: string,
  ) {
    this.screen = screenOf(j, route)
  }

  /** Through its workbench tile, as a user gets there. */
  static async fromWorkbench(j: Journey, name: ApprovalListName): Promise<ApprovalList> {
    const { route, tile } = APPROVAL_LISTS[name]
    await (await Workbench.open(j)).openTile(tile, route)
    const list = new ApprovalList(j, route)
    await list.screen.locator('.van-list').waitFor()
    return list
  }

  /** The heading with the count: "全部带看(6条)". */
  count(): Promise<string> {
    return this.screen.locator('[data-test="count"]').innerText()
  }

  cards(): Locator {
    return this.screen.locator('[data-row]')
  }

  card(id: string): Locator {
    return this.screen.locator(`[data-row="${id}"]`)
  }

  /** The ids of the cards shown, in order. */
  ids(): Promise<(string | null)[]> {
    return this.cards().evaluateAll((els) => els.map((e) => e.getAttribute('data-row')))
  }

  /** Each card's action labels. */
  actions(): Promise<string[][]> {
    return this.cards().evaluateAll((els) => els.map((e) => [...e.querySelectorAll('[data-action]')].map((a) => (a.textContent ?? '').trim())))
  }

  action(card: Locator, key: string): Locator {
    return card.locator(`[data-action="${key}"]`)
  }

  async tab(name: string): Promise<void> {
    await this.j.tap(this.screen.getByRole('tab', { name, exact: true }))
  }

  async search(text: string): Promise<void> {
    await this.j.fill('搜索内容', text)
  }

  dialog(test: string): Locator {
    return this.j.page.locator(`[data-test="${test}"]`)
  }
}
