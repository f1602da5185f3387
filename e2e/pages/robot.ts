// The robot's screens: the task list with its cards, the task form, a task's call records with
// their menus and rows, the call detail with its pager and player, and the AI call leads with the
// sync popup.
import { expect } from 'vitest'
import type { Locator } from 'playwright-core'
import { screenOf, tapCardAt, type Journey } from '../harness.ts'
import { Form } from './form.ts'

export const TASKS = 'pages/ai/ai'
export const TASK_FORM = 'pages/addai/addai'
export const RECORDS = 'pages/jilu/jilu'
export const CALL = 'pages/jiluinfo/jiluinfo'
export const LEADS = 'pages/calllead/index'

const visible = (l: Locator) => l.locator('visible=true').first()

/** Taps the entry of a one-list menu of a filter bar and waits until the menu is gone. */
async function menuEntry(j: Journey, screen: Locator, menu: number, entry: string): Promise<void> {
  await j.tap(screen.locator('.van-dropdown-menu__item').nth(menu))
  await j.tap(visible(j.page.locator('.cfilter__option', { hasText: entry })))
  await expect.poll(() => j.page.locator('.van-dropdown-item').locator('visible=true').count(), { timeout: 10_000 }).toBe(0)
}

export class TaskList {
  readonly screen: Locator
  constructor(readonly j: Journey) {
    this.screen = screenOf(j, TASKS)
  }

  cards(): Locator {
    return this.screen.locator('[data-test="task-card"]')
  }

  card(name: string): Locator {
    return this.cards().filter({ has: this.j.page.getByText(name, { exact: true }) })
  }

  /** The card at `index` from the top, and its task's `uuid`. */
  async cardAt(index: number): Promise<{ card: Locator; uuid: string; name: string }> {
    const card = this.cards().nth(index)
    return { card, uuid: (await card.getAttribute('data-task')) ?? '', name: await card.locator('[data-test="task-name"]').innerText() }
  }

  /**
   * Opens "更多" on `card` and taps one entry of its menu, as a finger does: the tap lands where
   * the entry is drawn, so an entry under the next card would give that card the tap.
   */
  async rowMenu(card: Locator, entry: '复制' | '编辑' | '删除'): Promise<void> {
    // The menu stays open over a return from 编辑 or 复制: a tap on "更多" would close it.
    if ((await card.locator('[data-test="task-menu"]').count()) === 0) await this.j.tap(card.locator('[data-test="task-more"]'))
    const item = card.locator(`[data-test="task-menu-${entry}"]`)
    await item.waitFor()
    await this.j.tap(item)
  }

  async back(): Promise<void> {
    await this.j.tap(this.screen.locator('[data-test="nav"] .van-nav-bar__left'))
  }

  async add(): Promise<TaskForm> {
    await this.j.tap(this.screen.locator('[data-test="task-add"]'))
    await this.j.waitForRoute(TASK_FORM)
    return new TaskForm(this.j)
  }

  /** Taps "刷新" on the card until its progress is no longer `from`. */
  async refreshUntilMoved(name: string, from = '0%'): Promise<string> {
    const percent = this.card(name).locator('[data-test="task-percent"]')
    const refreshes = async () => (await this.j.sent('/yf/telRobot/task/refresh')).length
    await expect
      .poll(
        async () => {
          const asked = await refreshes()
          await this.j.tap(this.card(name).locator('[data-test="task-refresh"]'))
          // The tap's refresh has gone out; its reply shows by this read or the next one's.
          await expect.poll(refreshes).toBeGreaterThan(asked)
          return percent.innerText()
        },
        { timeout: 30_000, interval: 1000 },
      )
      .not.toBe(from)
    return percent.innerText()
  }

  async openRecords(name: string): Promise<Records> {
    const card = this.card(name)
    await tapCardAt(card.locator('[data-test="task-open"]'), card.locator('[data-test="task-name"]'))
    await this.j.waitForRoute(RECORDS)
    return new Records(this.j)
  }
}

export class TaskForm extends Form {
  constructor(j: Journey) {
    super(j, TASK_FORM)
  }

  async type(name: 'task-name' | 'task-maximumcall', value: string): Promise<void> {
    await this.field(name).locator('input').fill(value)
  }

  async save(): Promise<void> {
    await this.j.tap(this.field('task-save'))
  }
}

export class Records {
  readonly screen: Locator
  constructor(readonly j: Journey) {
    this.screen = screenOf(j, RECORDS)
  }

  rows(): Locator {
    return this.screen.locator('[data-test="record-row"]')
  }

  async back(): Promise<void> {
    await this.j.tap(this.screen.locator('[data-test="nav"] .van-nav-bar__left'))
  }

  /** Picks an entry of "意向标签" (0) or "是否查看" (1). */
  filter(menu: number, entry: string): Promise<void> {
    return menuEntry(this.j, this.screen, menu, entry)
  }

  /** Scrolls to the end of the rows until at least `count` are listed. */
  async loadUntil(count: number): Promise<void> {
    await expect
      .poll(
        async () => {
          const listed = await this.rows().count()
          if (listed >= count) return listed
          await this.rows().last().scrollIntoViewIfNeeded()
          return this.rows().count()
        },
        { timeout: 30_000, interval: 500 },
      )
      .toBeGreaterThanOrEqual(count)
  }

  async open(index: number): Promise<CallDetail> {
    const row = this.rows().nth(index)
    await tapCardAt(row.locator('[data-test="record-open"]'), row.locator('[data-test="record-callee"]'))
    await this.j.waitForRoute(CALL)
    return new CallDetail(this.j)
  }
}

export class CallDetail {
  readonly screen: Locator
  constructor(readonly j: Journey) {
    this.screen = screenOf(j, CALL)
  }

  part(name: string): Locator {
    return this.screen.locator(`[data-test="${name}"]`)
  }

  /** The pager's "position/total", once the cache has loaded. */
  async pager(): Promise<string> {
    await expect.poll(() => this.part('pager-text').innerText()).not.toMatch(/\/0$/)
    return this.part('pager-text').innerText()
  }

  async next(): Promise<void> {
    await this.j.tap(this.part('pager-next'))
  }

  async back(): Promise<void> {
    await this.j.tap(this.part('nav').locator('.van-nav-bar__left'))
  }

  async play(): Promise<void> {
    await this.j.tap(this.part('player-toggle'))
    await expect.poll(() => this.part('player-toggle').getAttribute('data-playing')).toBe('true')
  }
}

export class Leads {
  readonly screen: Locator
  constructor(readonly j: Journey) {
    this.screen = screenOf(j, LEADS)
  }

  rows(): Locator {
    return this.screen.locator('[data-test="lead-row"]')
  }

  /** Picks an entry of "请选择意向标签" (0), "请选择状态" (1) or "时间选择" (2). */
  filter(menu: number, entry: string): Promise<void> {
    return menuEntry(this.j, this.screen, menu, entry)
  }

  sync(): Locator {
    return this.j.page.locator('[data-test="lead-sync"]').locator('visible=true')
  }
}
