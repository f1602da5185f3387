// The WeChat chat record of a follow-up, opened by its address through `window.quorviaOpen`.
import type { Locator } from 'playwright-core'
import { openRoute, screenOf, type Journey } from '../harness.ts'

export const WECHAT = 'pages/wechat/wechat'

export class WechatRecord {
  readonly screen: Locator

  constructor(readonly j: Journey) {
    this.screen = screenOf(j, WECHAT)
  }

  static async open(j: Journey, followUpId: string): Promise<WechatRecord> {
    await openRoute(j, `/${WECHAT}?followUpId=${encodeURIComponent(followUpId)}`)
    await j.waitForRoute(WECHAT)
    return new WechatRecord(j)
  }

  rows(): Locator {
    return this.screen.locator('[data-test="chat-row"]')
  }

  /** The voice messages of a side ("mine" or "other"). */
  voices(side: 'mine' | 'other'): Locator {
    return this.screen.locator(`[data-test="chat-row"][data-side="${side}"] [data-test="chat-voice"]`)
  }

  pictures(): Locator {
    return this.screen.locator('[data-test="chat-picture"]')
  }

  async back(): Promise<void> {
    await this.j.tap(this.screen.locator('[data-test="wechat-bar"] .van-nav-bar__left'))
  }
}
