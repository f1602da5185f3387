// The social capture screens: a platform's account list (cards, "解绑", the binding popup), a sync
// screen with its rooms, overlay and popup, a room viewer, and the stand-ins' pages (a binding
// QR code's, the console), opened in a second tab.
import type { Locator, Page } from 'playwright-core'
import { expect } from 'vitest'
import { appUrl, screenOf, type Journey } from '../harness.ts'

export const DOUYIN_LIST = 'pages/doulist/doulist'
export const XIAOHONGSHU_LIST = 'pages/xiaohong/index'
export const OFFICIAL_LIST = 'pages/wxmp/index'
export const DOUYIN_SYNC = 'pages/dou/dou'
export const ROOM_VIEWER = 'pages/douyinfo/douyinfo'
export const JHF_LIST = 'pages/account/index'
export const JHF_SYNC = 'pages/juhaoaccount/index'
export const JHF_VIEWER = 'pages/juhaoinfo/index'
export const LAIKE_LIST = 'pages/dylk/index'
export const LAIKE_SYNC = 'pages/dylk/detail'
export const LAIKE_VIEWER = 'pages/dylk/clueItem'
export const XHS_SYNC = 'pages/xiaohongshu/index'
export const WX_STORE_LIST = 'pages/wxstrne/index'
export const WX_STORE_SYNC = 'pages/wxtidin/index'
export const WX_CHANNELS_LIST = 'pages/videotoux/index'
export const WX_CHANNELS_SYNC = 'pages/synchronization/index'
export const OFFICIAL_SYNC = 'pages/wxmpDetail/index'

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
  constructor(
    readonly j: Journey,
    route = DOUYIN_SYNC,
  ) {
    this.screen = screenOf(j, route)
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

  /** The popup before a sync, or beside it ("选择时间"). */
  popup(): Locator {
    return this.j.page.locator('[data-test="sync-popup"]').locator('visible=true')
  }

  /** The bar's back arrow. */
  back(): Locator {
    return this.screen.locator('.van-nav-bar__left')
  }
}

export class RoomViewer {
  readonly screen: Locator
  constructor(
    readonly j: Journey,
    route = ROOM_VIEWER,
  ) {
    this.screen = screenOf(j, route)
  }

  badge(tab: 0 | 1): Locator {
    return this.screen.locator(`[data-test="badge-${tab}"]`)
  }

  rows(kind: 'comment' | 'clue'): Locator {
    return this.screen.locator(`[data-test="${kind}"]`)
  }

  /** Taps a tab and waits until its marker has slid under it. */
  async tab(title: string): Promise<void> {
    const tab = this.screen.locator('.van-tab').filter({ hasText: title })
    await this.j.tap(tab)
    const line = this.screen.locator('.van-tabs__line')
    await expect
      .poll(async () => {
        const [t, l] = await Promise.all([tab.boundingBox(), line.boundingBox()])
        return t !== null && l !== null && l.x >= t.x && l.x + l.width <= t.x + t.width
      })
      .toBe(true)
  }
}

/** The platforms' console in a second tab of the same browser. */
export async function openConsole(j: Journey): Promise<Page> {
  const tab = await j.context.newPage()
  await tab.goto(new URL('platforms/', appUrl).href)
  return tab
}

/** The stand-in's "确认授权" page of a binding code, in a second tab of the same browser. */
export async function openAuthorisation(j: Journey, requestId: string): Promise<Page> {
  const tab = await j.context.newPage()
  await tab.goto(new URL(`platforms/douyin/authorize?requestId=${encodeURIComponent(requestId)}`, appUrl).href)
  return tab
}
