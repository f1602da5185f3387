// The workbench tab: its groups of tiles and the saved customer views.
import type { Locator } from 'playwright-core'
import { screenOf, type Journey } from '../harness.ts'
import { openTab } from './tabBar.ts'

export const WORKBENCH = 'pages/work/work'

export class Workbench {
  readonly screen: Locator

  constructor(readonly j: Journey) {
    this.screen = screenOf(j, WORKBENCH)
  }

  /** Through the tab bar, as a user gets there. */
  static async open(j: Journey): Promise<Workbench> {
    await openTab(j, '工作台')
    return new Workbench(j)
  }

  tile(key: string): Locator {
    return this.screen.locator(`[data-tile="${key}"]`)
  }

  /** A saved customer view, by its name. */
  view(name: string): Locator {
    return this.screen.locator('[data-view]').getByText(name, { exact: true })
  }

  /** The groups shown, in order ("top", "customers", ...). */
  groups(): Promise<(string | null)[]> {
    return this.screen.locator('[data-group]').evaluateAll((els) => els.map((e) => e.getAttribute('data-group')))
  }

  /** Taps a tile and returns the screen it opens once that is on top. */
  async openTile(key: string, route: string): Promise<Locator> {
    await this.j.waitForRoute(WORKBENCH)
    await this.j.tap(this.tile(key).locator('visible=true'))
    await this.j.waitForRoute(route)
    return screenOf(this.j, route)
  }
}
