// The allocation rules: the rule list (商机规则) with its cards, the rule editor with its two
// popups, and the settings screen in its two modes.
import { expect } from 'vitest'
import type { Locator } from 'playwright-core'
import { screenOf, settled, type Journey } from '../harness.ts'
import { Form } from './form.ts'
import { Workbench } from './workbench.ts'

/**
 * Drives the rule list, the rule editor and the settings screen for the journeys. Each class has a
 * `shown` step that waits for its route and then for an element of the screen, and the list's taps
 * that lead elsewhere return the next screen's object through it. The editor and the settings
 * build on `Form`, so fields and select sheets work as on other forms. Saving only taps the
 * button; the journey waits for what follows, for instance with `RuleList.shown`. Readers such as
 * `names` and `switches` take a snapshot without waiting.
 */
export const RULES = 'pages/opportunityrules/index'
export const RULE_EDITOR = 'pages/opportedit/index'
export const SETTINGS = 'pages/ityrules/index'

export class RuleList {
  readonly screen: Locator

  constructor(readonly j: Journey) {
    this.screen = screenOf(j, RULES)
  }

  /** Through the workbench tile "商机设置", once its first page is listed. */
  static async fromWorkbench(j: Journey): Promise<RuleList> {
    await (await Workbench.open(j)).openTile('k', RULES)
    return RuleList.shown(j)
  }

  static async shown(j: Journey): Promise<RuleList> {
    await j.waitForRoute(RULES)
    const list = new RuleList(j)
    // At least one rule must exist, since an empty list gives no card and times out here.
    await list.cards().first().waitFor()
    return list
  }

  cards(): Locator {
    return this.screen.locator('[data-test="rule-card"]')
  }

  card(name: string): Locator {
    // The anchors make the name line match as a whole, so "Rule 1" does not also find "Rule 10".
    return this.cards().filter({ has: this.j.page.locator('[data-line="name"]', { hasText: new RegExp(`^${name}$`) }) })
  }

  names(): Promise<string[]> {
    return this.screen.locator('[data-test="rule-card"] [data-line="name"]').allInnerTexts()
  }

  /** Whether each card's switch is on, in order. */
  switches(): Promise<boolean[]> {
    // Read from the switch's class at this instant; after `toggle`, poll this until the value
    // changes. An empty list gives an empty array.
    return this.screen.locator('[data-test="rule-switch"]').evaluateAll((els) => els.map((e) => e.classList.contains('van-switch--on')))
  }

  async toggle(name: string): Promise<void> {
    await this.j.tap(this.card(name).locator('[data-test="rule-switch"]'))
  }

  async moveUp(name: string): Promise<void> {
    await this.j.tap(this.card(name).locator('[data-test="rule-up"]'))
  }

  async edit(name: string): Promise<RuleEditor> {
    await this.j.tap(this.card(name).locator('[data-test="rule-edit"]'))
    return RuleEditor.shown(this.j)
  }

  async add(): Promise<RuleEditor> {
    await this.j.tap(this.screen.locator('[data-test="rules-add"]'))
    return RuleEditor.shown(this.j)
  }

  async settings(which: 'filter' | 'remind'): Promise<Settings> {
    await this.j.tap(this.screen.locator(`[data-test="rules-${which}"]`))
    // Both buttons lead to the same route, so the returned object does not tell which mode was
    // opened.
    return Settings.shown(this.j)
  }

  /** Scrolls to the end until `name` is listed (the next pages load on the way). */
  async scrollTo(name: string): Promise<void> {
    await expect
      .poll(async () => {
        // Each round scrolls to the bottom as it is then, because a newly loaded page makes
        // `scrollHeight` grow. The poll repeats this until exactly one card matches, so two rules
        // of the same name would never satisfy it.
        await this.screen.locator('.rules__rows').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
        return this.card(name).count()
      })
      .toBe(1)
  }
}

export class RuleEditor extends Form {
  constructor(j: Journey) {
    super(j, RULE_EDITOR)
  }

  static async shown(j: Journey): Promise<RuleEditor> {
    await j.waitForRoute(RULE_EDITOR)
    const editor = new RuleEditor(j)
    await editor.field('edit-name').waitFor()
    return editor
  }

  title(): Promise<string> {
    return this.screen.locator('.van-nav-bar__title').innerText()
  }

  async name(text: string): Promise<void> {
    await this.field('edit-name').locator('input').fill(text)
  }

  /** Waits for the choices of a select, then ticks or turns to them and confirms. */
  async choose(select: string, choices: string[]): Promise<void> {
    const sheet = await this.openSelect(select)
    // Choices are tapped in the order given, each only once it is visible; an empty array just
    // confirms the sheet as it stands.
    for (const choice of choices) {
      const option = sheet.getByText(choice, { exact: true }).locator('visible=true').first()
      await option.waitFor()
      await this.j.tap(option)
    }
    await this.confirmSelect(select)
  }

  async addScope(): Promise<void> {
    await this.j.tap(this.field('edit-add-scope'))
  }

  /** The assignee picker, open. */
  async assigneePicker(): Promise<Locator> {
    await this.j.tap(this.field('edit-add-assignee'))
    return this.popup('assignee-picker')
  }

  /** The condition builder, open. */
  async builder(): Promise<Locator> {
    await this.j.tap(this.field('edit-builder'))
    return this.popup('condition-builder')
  }

  async popup(name: string): Promise<Locator> {
    const box = this.j.page.locator(`[data-test="${name}"]`).locator('visible=true')
    await box.waitFor()
    await settled(this.j)
    return box
  }

  /** Taps the builder's tags and buttons by their texts, in order. */
  async build(popup: Locator, taps: string[]): Promise<void> {
    // The first exact match in the popup is tapped, looked up afresh for each entry, so a text
    // present twice always resolves to its earlier occurrence and repeating it taps that one
    // again.
    for (const t of taps) await this.j.tap(popup.getByText(t, { exact: true }).first())
  }

  async confirmPopup(popup: Locator): Promise<void> {
    await this.j.tap(popup.locator('.form-dialog__confirm'))
    // The locator from `popup` matches only a visible box, so this resolves once the box is hidden
    // or removed, and later taps do not land on a popup still closing.
    await popup.waitFor({ state: 'hidden' })
  }

  assignees(): Promise<string[]> {
    return this.screen.locator('[data-test="assignee-tag"]').allInnerTexts()
  }

  async groupsText(): Promise<string> {
    // All whitespace goes, line breaks between tags included: "A and" above "B" reads "AandB".
    // Expected texts must be written without spaces.
    return (await this.field('edit-groups').innerText()).replace(/\s/g, '')
  }

  async method(code: number): Promise<void> {
    // The code is part of the field name, so `method(2)` taps the radio icon inside `method-2`.
    await this.j.tap(this.field(`method-${code}`).locator('.van-radio__icon'))
  }

  async save(): Promise<void> {
    await this.j.tap(this.field('edit-submit'))
  }
}

export class Settings extends Form {
  constructor(j: Journey) {
    super(j, SETTINGS)
  }

  static async shown(j: Journey): Promise<Settings> {
    await j.waitForRoute(SETTINGS)
    const settings = new Settings(j)
    await settings.field('settings-submit').waitFor()
    return settings
  }

  title(): Promise<string> {
    return this.screen.locator('.van-nav-bar__title').innerText()
  }

  tags(): Promise<string[]> {
    return this.screen.locator('[data-test="account-id"]').allInnerTexts()
  }

  async addAccounts(text: string): Promise<void> {
    // `fill` replaces whatever the input held, and the text goes in as one string before the add
    // button is tapped. `save` is a separate step.
    await this.field('settings-account').locator('input').fill(text)
    await this.j.tap(this.field('settings-add'))
  }

  async save(): Promise<void> {
    await this.j.tap(this.field('settings-submit'))
  }
}
