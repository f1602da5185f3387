// The dialog on top of the screen (a confirmation, a decision, the password change).
import { expect } from 'vitest'
import type { Locator } from 'playwright-core'
import type { Journey } from '../harness.ts'

export class Dialog {
  private constructor(
    readonly j: Journey,
    readonly box: Locator,
    private readonly buttons = { confirm: '.van-dialog__confirm', cancel: '.van-dialog__cancel' },
  ) {}

  /** A screen's own form dialog (the shared form-dialog shell), by its `data-test` name. */
  static async form(j: Journey, name: string): Promise<Dialog> {
    const box = j.page.locator(`[data-test="${name}"]`).locator('visible=true')
    await expect.poll(() => box.evaluate((el) => getComputedStyle(el).opacity)).toBe('1')
    await box.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)))
    await j.page.locator('.van-overlay').locator('visible=true').first().evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)))
    return new Dialog(j, box, { confirm: '.form-dialog__confirm', cancel: '.form-dialog__cancel' })
  }

  /** The visible dialog, once it has finished appearing, so a screenshot shows it whole. */
  static async shown(j: Journey): Promise<Dialog> {
    const box = j.page.locator('.van-dialog').locator('visible=true')
    await expect.poll(() => box.evaluate((el) => getComputedStyle(el).opacity)).toBe('1')
    await j.page.locator('.van-dialog-bounce-enter-active').waitFor({ state: 'detached' })
    await j.page.locator('.van-overlay').locator('visible=true').first().evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)))
    return new Dialog(j, box)
  }

  async confirm(): Promise<void> {
    await this.j.tap(this.box.locator(this.buttons.confirm))
  }

  async cancel(): Promise<void> {
    await this.j.tap(this.box.locator(this.buttons.cancel))
  }

  /** Types into the dialog's input with this placeholder. */
  async fill(placeholder: string, value: string): Promise<void> {
    await this.box.getByPlaceholder(placeholder, { exact: true }).fill(value)
  }
}
