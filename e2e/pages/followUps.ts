// The 跟进 tab of the customer detail and the follow-up dialog over it; the standalone follow-up page.
import { expect } from 'vitest'
import type { Locator } from 'playwright-core'
import { screenOf, type Journey } from '../harness.ts'
import type { CustomerDetail } from './customerDetail.ts'

/** A 1×1 PNG, the picture the journeys upload. */
export const PICTURE = {
  name: 'visit.png',
  mimeType: 'image/png',
  buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64'),
}

/** A file that calls itself a PNG and is none: the phone lets it go, the server refuses it. */
export const NOT_A_PICTURE = { name: 'scan.png', mimeType: 'image/png', buffer: Buffer.from('这不是一张图片') }

export class FollowUpTab {
  readonly pane: Locator

  constructor(readonly j: Journey, readonly detail: CustomerDetail) {
    this.pane = detail.screen.locator('[data-test="followup-pane"]')
  }

  static async opened(j: Journey, detail: CustomerDetail): Promise<FollowUpTab> {
    await detail.tab('跟进')
    const tab = new FollowUpTab(j, detail)
    await tab.rows().first().waitFor()
    return tab
  }

  rows(): Locator {
    return this.pane.locator('[data-test="followup-row"]')
  }

  async write(): Promise<FollowUpDialog> {
    await this.j.tap(this.pane.locator('[data-test="fu-write"]'))
    return FollowUpDialog.opened(this.j)
  }
}

/** The fields of the follow-up form, in the dialog or on a page. */
export class FollowUpFields {
  constructor(readonly j: Journey, readonly box: Locator) {}

  part(name: string): Locator {
    return this.box.locator(`[data-test="${name}"]`)
  }

  async content(text: string): Promise<void> {
    await this.part('fu-content').locator('textarea').fill(text)
  }

  /** Adds one picture and waits until it shows in the field. */
  async picture(): Promise<void> {
    const before = await this.part('fu-pictures').locator('.van-uploader__preview').count()
    await this.part('fu-pictures').locator('input[type="file"]').setInputFiles(PICTURE)
    await expect.poll(() => this.part('fu-pictures').locator('.van-uploader__preview').count()).toBe(before + 1)
  }

  /** Hands files to the picture field without waiting for what becomes of them. */
  async pick(file: { name: string; mimeType: string; buffer: Buffer } = PICTURE): Promise<void> {
    await this.part('fu-pictures').locator('input[type="file"]').setInputFiles(file)
  }

  /** The picture field's tiles of files that did not upload. */
  failedTiles(): Locator {
    return this.part('fu-pictures').locator('.van-uploader__preview').filter({ has: this.j.page.locator('.van-uploader__mask .van-icon-close') })
  }

  async switchOn(): Promise<void> {
    const sw = this.part('fu-switch')
    if (!(await sw.getAttribute('class'))?.includes('van-switch--on')) await this.j.tap(sw)
    await expect.poll(() => this.part('fu-span').innerText()).toBe('开启')
  }

  async preset(label: '1天' | '3天' | '5天' | '7天'): Promise<void> {
    const radio = this.part('fu-presets').locator('.van-radio').filter({ hasText: label })
    await this.j.tap(radio)
    await expect.poll(() => radio.locator('.van-radio__icon--checked').count()).toBe(1)
  }
}

export class FollowUpDialog extends FollowUpFields {
  static async opened(j: Journey): Promise<FollowUpDialog> {
    const box = j.page.locator('[data-test="followup-dialog"]').locator('visible=true')
    await box.waitFor()
    await expect.poll(() => box.evaluate((el) => getComputedStyle(el).opacity)).toBe('1')
    await box.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)))
    return new FollowUpDialog(j, box)
  }

  async confirm(): Promise<void> {
    await this.j.tap(this.part('fu-confirm'))
  }
}

export class FollowUpPage extends FollowUpFields {
  static async opened(j: Journey, route: 'pages/forwardData/forwardData' | 'pages/forwardData2/forwardData2'): Promise<FollowUpPage> {
    await j.waitForRoute(route)
    const box = screenOf(j, route).last()
    await box.locator('[data-test="followup-fields"]').waitFor()
    return new FollowUpPage(j, box)
  }

  async submit(): Promise<void> {
    await this.j.tap(this.box.locator('[data-test="fu-page-submit"]'))
  }
}
