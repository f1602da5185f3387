// The blacklist screen: tabs by approval state, the search box, entries with their actions.
import type { Locator } from 'playwright-core'
import { screenOf, type Journey } from '../harness.ts'
import { Workbench } from './workbench.ts'

export const BLACKLIST = 'pages/heimingdan/index'

export class Blacklist {
  readonly screen: Locator

  constructor(readonly j: Journey) {
    this.screen = screenOf(j, BLACKLIST)
  }

  /** From the home tab through the workbench tile, as a user gets there. */
  static async fromWorkbench(j: Journey): Promise<Blacklist> {
    await (await Workbench.open(j)).openTile('e1', BLACKLIST)
    return new Blacklist(j)
  }

  /** The tab's label with its count: "全部(26条)". */
  count(): Promise<string> {
    return this.screen.locator('[data-test="count"]').innerText()
  }

  entries(): Locator {
    return this.screen.locator('[data-entry]')
  }

  entry(name: string): Locator {
    return this.entries().filter({ hasText: name })
  }

  names(): Promise<string[]> {
    return this.screen.locator('.entry__name').allInnerTexts()
  }

  async tab(name: '全部' | '待审核' | '审核通过' | '审核拒绝'): Promise<void> {
    await this.j.tap(this.screen.getByRole('tab', { name }))
  }

  async search(text: string): Promise<void> {
    await this.j.fill('搜索内容', text)
  }
}
