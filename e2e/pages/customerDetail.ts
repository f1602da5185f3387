// The customer detail: its header, tabs, the 简介 card with the contacts, the 历史 tab and the SOP
// rules card.
import type { Locator } from 'playwright-core'
import { screenOf, type Journey } from '../harness.ts'

export const DETAIL = 'pages/cusInfo/cusInfo'

export class CustomerDetail {
  readonly screen: Locator

  constructor(readonly j: Journey) {
    this.screen = screenOf(j, DETAIL).last()
  }

  /** Waits until the detail is on top and its base record has arrived. */
  static async opened(j: Journey): Promise<CustomerDetail> {
    await j.waitForRoute(DETAIL)
    const d = new CustomerDetail(j)
    await d.screen.locator('[data-test="detail-title"]').filter({ hasText: /\S/ }).waitFor()
    return d
  }

  title(): Promise<string> {
    return this.screen.locator('[data-test="detail-title"]').innerText()
  }

  part(name: string): Locator {
    return this.screen.locator(`[data-test="${name}"]`)
  }

  contacts(): Locator {
    return this.screen.locator('[data-test="contact-row"]')
  }

  async tab(name: '简介' | '跟进' | '业务' | '历史'): Promise<void> {
    await this.j.tap(this.screen.locator('[data-test="detail-tab"]').filter({ hasText: name }))
  }

  get sopCard(): Locator {
    return this.j.page.locator('[data-test="sop-card"]').locator('visible=true')
  }
}
