// A form screen: fields by their `data-test` name, select fields with their sheets, the submit.
import type { Locator } from 'playwright-core'
import { screenOf, type Journey } from '../harness.ts'

export class Form {
  readonly screen: Locator

  constructor(
    readonly j: Journey,
    readonly route: string,
  ) {
    this.screen = screenOf(j, route)
  }

  field(name: string): Locator {
    return this.screen.locator(`[data-test="${name}"]`)
  }

  /** What the field's input holds. */
  value(name: string): Promise<string> {
    return this.field(name).locator('input').inputValue()
  }

  /** Opens a select field's sheet and returns it once it has finished sliding in. */
  async openSelect(name: string): Promise<Locator> {
    await this.j.tap(this.field(name))
    const sheet = this.j.page.locator(`[data-test="${name}-sheet"]`)
    await sheet.waitFor({ state: 'visible' })
    await sheet.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)))
    return sheet
  }

  /** Confirms the open sheet of a select field and waits until it is gone. */
  async confirmSelect(name: string): Promise<void> {
    const sheet = this.j.page.locator(`[data-test="${name}-sheet"]`)
    await this.j.tap(sheet.locator(`[data-test="${name}-confirm"]`))
    await sheet.waitFor({ state: 'hidden' })
  }

  /** Opens a select field's sheet, ticks or turns to the named choices, and confirms. */
  async pick(name: string, choices: string[]): Promise<void> {
    const sheet = await this.openSelect(name)
    for (const choice of choices) await this.j.tap(sheet.getByText(choice, { exact: true }).locator('visible=true').first())
    await this.confirmSelect(name)
  }

  async submit(): Promise<void> {
    await this.j.tap(this.field('submit'))
  }
}
