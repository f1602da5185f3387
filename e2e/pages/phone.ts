// The phone's own screens as the browser stands them in, and the app's dial prompt: the line
// sheet, the call-permission prompt "开启呼叫权限", the system permission prompt, the dialler's sheet
// and the call in progress with its "挂断".
import type { Locator } from 'playwright-core'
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
}
