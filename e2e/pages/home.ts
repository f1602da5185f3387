// The home tab: notice bar, banners, shortcuts, the day's reminders and the message button.
import type { Locator } from 'playwright-core'
import { screenOf, type Journey } from '../harness.ts'
import { HOME } from './signIn.ts'

export class Home {
  readonly screen: Locator

  constructor(j: Journey) {
    this.screen = screenOf(j, HOME)
  }

  /** The keys of the shortcuts shown, in order. */
  shortcuts(): Promise<(string | null)[]> {
    return this.screen.locator('[data-shortcut]').evaluateAll((els) => els.map((e) => e.getAttribute('data-shortcut')))
  }

  get messages(): Locator {
    return this.screen.locator('[data-action="messages"]')
  }

  /** The dot on the message button while anything is unread. */
  get unreadDot(): Locator {
    return this.messages.locator('.van-badge--dot')
  }

  get notice(): Locator {
    return this.screen.locator('[data-notice]')
  }

  reminders(): Locator {
    return this.screen.locator('[data-reminder]')
  }
}

export const MESSAGES = 'pages/message/message'

/** The message centre: categories, messages and system notices. */
export class MessageCentre {
  readonly screen: Locator

  constructor(j: Journey) {
    this.screen = screenOf(j, MESSAGES)
  }

  categories(): Promise<(string | undefined)[]> {
    return this.screen.locator('[data-category]').evaluateAll((els) => els.map((e) => e.textContent?.trim()))
  }

  messages(): Locator {
    return this.screen.locator('[data-message]')
  }
}
