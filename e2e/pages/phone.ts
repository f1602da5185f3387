// The phone's own screens as the browser stands them in, and the app's dial prompt: the line
// sheet, the call-permission prompt "开启呼叫权限", the system permission prompt, the dialler's sheet
// and the call in progress with its "挂断".
import type { Locator } from 'playwright-core'
import { expect } from 'vitest'
import type { Journey } from '../harness.ts'

export class Phone {
  constructor(readonly j: Journey) {}

  /** The app's action sheet of call lines. */
  async chooseLine(name: string): Promise<void> {
    await this.j.tap(this.j.page.locator('.van-action-sheet__item').filter({ hasText: name }).locator('visible=true').first())
  }

  get prompt(): Locator {
    return this.j.page.locator('[data-test="call-permission-prompt"]').locator('visible=true')
  }

  /** "下一步" of the call-permission prompt. */
  async nextStep(): Promise<void> {
    await this.j.tap(this.prompt.locator('[data-test="call-prompt-next"]'))
  }

  /** The system prompt for the call-phone permission. */
  async allowCalls(): Promise<void> {
    await this.j.tap(this.j.page.locator('.permission-prompt').getByText('允许', { exact: true }))
  }

  get dialler(): Locator {
    return this.j.page.locator('.phone-dialler').locator('visible=true')
  }

  /** "呼叫" on the dialler's own sheet. */
  async call(): Promise<void> {
    await this.j.tap(this.dialler.getByText('呼叫', { exact: true }))
  }

  get inCall(): Locator {
    return this.j.page.locator('.phone-call').locator('visible=true')
  }

  async hangUp(): Promise<void> {
    await this.j.tap(this.inCall.getByText('挂断', { exact: true }))
  }

  /**
   * After a line was chosen: the app's prompt and the system's permission where they still ask,
   * the app's "呼叫" sheet where the screen has one, then the phone's own "呼叫", a call of about
   * `seconds` and "挂断".
   */
  async callThrough(seconds = 2): Promise<void> {
    const appSheet = this.j.page.locator('.van-action-sheet__item').filter({ hasText: /^呼叫$/ }).locator('visible=true')
    const step = this.prompt.locator('[data-test="call-prompt-next"]')
    const allow = this.j.page.locator('.permission-prompt').getByText('允许', { exact: true }).locator('visible=true')
    // Whichever of these the dial still asks is answered; the phone's own sheet ends the asking.
    const deadline = Date.now() + 15_000
    while (!(await this.dialler.count())) {
      if (Date.now() > deadline) throw new Error('the phone\'s dialler did not open')
      await step.or(allow).or(appSheet.first()).or(this.dialler).first().waitFor({ timeout: 15_000 })
      for (const asked of [step, allow, appSheet.first()]) {
        if (!(await asked.count())) continue
        await this.j.tap(asked)
        // It leaves with an animation; the next question comes after it.
        await asked.waitFor({ state: 'hidden' })
        break
      }
    }
    await this.call()
    await this.inCall.waitFor()
    await this.talk(seconds)
    await this.hangUp()
  }

  /** Lets the call in progress run until the phone's own timer reads `seconds`. */
  private async talk(seconds: number): Promise<void> {
    const timer = this.inCall.locator('.phone-call__timer')
    await expect
      .poll(async () => {
        const [m, s] = (await timer.innerText()).split(':').map(Number)
        return (m ?? 0) * 60 + (s ?? 0)
      }, { timeout: seconds * 1000 + 10_000 })
      .toBeGreaterThanOrEqual(seconds)
  }

  /** Rings a call from `number` on the phone, as the outside world would, and takes it. */
  async takeIncoming(number: string, seconds = 2): Promise<void> {
    await this.j.page.evaluate((n) => {
      void (window as unknown as { quorviaCall: { incoming(n: string): Promise<void> } }).quorviaCall.incoming(n)
    }, number)
    const ringing = this.j.page.locator('.phone-call--ringing').locator('visible=true')
    await this.j.tap(ringing.getByText('接听', { exact: true }))
    await this.inCall.waitFor()
    await this.talk(seconds)
    await this.hangUp()
  }
}
