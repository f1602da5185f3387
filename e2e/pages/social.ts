// The social capture screens: a platform's account list (cards, "解绑", the binding popup), the
// Douyin enterprise sync screen with its rooms and overlay, the live-room viewer, and the
// stand-in's page a binding QR code leads to, opened in a second tab.
import type { Locator, Page } from 'playwright-core'
import { appUrl, screenOf, type Journey } from '../harness.ts'

export const DOUYIN_LIST = 'pages/doulist/doulist'
export const XIAOHONGSHU_LIST = 'pages/xiaohong/index'
export const OFFICIAL_LIST = 'pages/wxmp/index'
export const DOUYIN_SYNC = 'pages/dou/dou'
export const ROOM_VIEWER = 'pages/douyinfo/douyinfo'

export class AccountList {
  readonly screen: Locator
  constructor(
    readonly j: Journey,
    readonly route: string,
  ) {
    this.screen = screenOf(j, route)
  }

  cards(): Locator {
    return this.screen.locator('[data-test="account"]')
  }

  card(key: string): Locator {
    return this.screen.locator(`[data-test="account"][data-key="${key}"]`)
  }

  qrPopup(): Locator {
    return this.j.page.locator('.qr').locator('visible=true')
  }

  async unbind(card: Locator): Promise<void> {
    await this.j.tap(card.locator('[data-test="unbind"]'))
  }
}

export class SyncScreen {
  readonly screen: Locator
  constructor(readonly j: Journey) {
    this.screen = screenOf(j, DOUYIN_SYNC)
  }

  rooms(): Locator {
    return this.screen.locator('[data-test="room"]')
  }

  overlay(): Locator {
    return this.screen.locator('[data-test="sync-overlay"]')
  }

  control(): Locator {
    return this.screen.locator('[data-test="sync"]')
  }
}

export class RoomViewer {
  readonly screen: Locator
  constructor(readonly j: Journey) {
    this.screen = screenOf(j, ROOM_VIEWER)
  }

  badge(tab: 0 | 1): Locator {
    return this.screen.locator(`[data-test="badge-${tab}"]`)
  }

  rows(kind: 'comment' | 'clue'): Locator {
    return this.screen.locator(`[data-test="${kind}"]`)
  }

  async tab(title: string): Promise<void> {
    await this.j.tap(this.screen.locator('.van-tab').filter({ hasText: title }))
  }
}

/** The stand-in's "确认授权" page of a binding code, in a second tab of the same browser. */
export async function openAuthorisation(j: Journey, requestId: string): Promise<Page> {
  const tab = await j.context.newPage()
  await tab.goto(new URL(`platforms/douyin/authorize?requestId=${encodeURIComponent(requestId)}`, appUrl).href)
  return tab
}
