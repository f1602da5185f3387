// The reminder schedule: its two selects, the range popup and the reminder rows; and the portrait
// history the customer detail opens.
import type { Locator } from 'playwright-core'
import { screenOf, type Journey } from '../harness.ts'
import { Form } from './form.ts'

export const SCHEDULE = 'pages/calendaruser/index'
export const PORTRAIT_HISTORY = 'pages/exthistory/exthistory'

export class Schedule extends Form {
  constructor(j: Journey) {
    super(j, SCHEDULE)
  }

  rows(): Locator {
    return this.screen.locator('[data-reminder]')
  }

  /** The reminder ids of the rows shown, in order. */
  ids(): Promise<(string | null)[]> {
    return this.rows().evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))
  }

  statusTexts(): Promise<string[]> {
    return this.rows().locator('[data-test="status-text"]').allInnerTexts()
  }

  async openRange(): Promise<Locator> {
    await this.j.tap(this.screen.locator('[data-action="range"]'))
    const popup = this.j.page.locator('[data-test="date-popup"]')
    await popup.waitFor({ state: 'visible' })
    return popup
  }
}

export class PortraitHistory {
  readonly screen: Locator

  constructor(j: Journey) {
    this.screen = screenOf(j, PORTRAIT_HISTORY)
  }

  snapshots(): Locator {
    return this.screen.locator('[data-test="snapshot"]')
  }
}
