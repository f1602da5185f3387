// The marketing overview and its drill-down lists: the preset bar, the six blocks and their
// figures, and a list's rows, paged to their end; the follow-up statement and the commission
// totals with their filter bars; the data report and its day lists.
import { expect } from 'vitest'
import type { Locator } from 'playwright-core'
import { openRoute, PHONE, screenOf, type Journey } from '../harness.ts'
import { Workbench } from './workbench.ts'

export const OVERVIEW = 'pages/kehutoji/index'

/** Each block's drill-down screen. */
export const LISTS = {
  customer: 'pages/custistics/index',
  opportunity: 'pages/Buopportunity/index',
  deal: 'pages/looksubscribe/index',
  contact: 'pages/Contactperson/index',
  phone: 'pages/phonestatistics/index',
  wechat: 'pages/WeChatstatistics/index',
} as const

export type BlockId = keyof typeof LISTS
export type FigureKey = 'a' | 'b' | 'c' | 'd' | 'e' | 'f'

export class Overview {
  readonly screen: Locator

  constructor(readonly j: Journey) {
    this.screen = screenOf(j, OVERVIEW)
  }

  /** From the workbench's report-centre tile. */
  static async open(j: Journey): Promise<Overview> {
    await (await Workbench.open(j)).openTile('n', OVERVIEW)
    return new Overview(j)
  }

  block(id: BlockId): Locator {
    return this.screen.locator(`[data-block="${id}"]`)
  }

  figure(id: BlockId, key: FigureKey): Locator {
    return this.block(id).locator(`[data-figure="${key}"]`)
  }

  value(id: BlockId, key: FigureKey): Promise<string> {
    return this.figure(id, key).locator('[data-test="figure-value"]').innerText()
  }

  /** Waits until every block but `except` shows its figures for the chosen preset. */
  async ready(except: BlockId[] = []): Promise<void> {
    for (const id of Object.keys(LISTS) as BlockId[]) {
      if (except.includes(id)) continue
      await expect.poll(() => this.block(id).getAttribute('aria-busy'), { timeout: 10_000 }).toBe('false')
      await expect.poll(() => this.block(id).locator('[data-figure]').count()).toBe(6)
    }
  }

  async preset(label: '今日' | '昨日' | '本周' | '本月'): Promise<void> {
    await this.j.tap(this.screen.locator('[data-test="presets"]').getByText(label, { exact: true }))
  }

  /** Taps a figure and gives the list it opens. */
  async open(id: BlockId, key: FigureKey): Promise<StatList> {
    await this.j.tap(this.figure(id, key))
    await this.j.waitForRoute(LISTS[id])
    return new StatList(this.j, LISTS[id])
  }
}

/** A list of statistics rows: its rows by their test id, its title, paging to the end. */
class RowList {
  readonly screen: Locator

  constructor(
    readonly j: Journey,
    readonly route: string,
    private readonly rowTest: string,
  ) {
    this.screen = screenOf(j, route)
  }

  rows(): Locator {
    return this.screen.locator(`[data-test="${this.rowTest}"]`)
  }

  title(): Promise<string> {
    return this.screen.locator('.van-nav-bar__title').innerText()
  }

  /** Scrolls to the end until `count` rows are listed (or the empty tip shows for none). */
  async pageToEnd(count: number): Promise<void> {
    if (count === 0) {
      await this.screen.getByText('暂无相关数据', { exact: true }).waitFor({ timeout: 10_000 })
      return
    }
    await expect
      .poll(
        async () => {
          await this.screen.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
          return this.rows().count()
        },
        { timeout: 20_000, interval: 300 },
      )
      .toBe(count)
  }
}

export class StatList extends RowList {
  constructor(j: Journey, route: string) {
    super(j, route, 'stat-row')
  }

  async back(): Promise<void> {
    await this.j.tap(this.screen.locator('.van-nav-bar__left'))
    await this.j.waitForRoute(OVERVIEW)
  }
}

// ---- the follow-up statement, the commission totals, the data report and its day lists --------

export const FOLLOW_STATEMENT = 'pages/Followuprecords/index'
export const COMMISSION = 'pages/soprecords/index'
export const DATA_REPORT = 'pages/Schedule/index'

/** Each day list by the data report's figure that opens it. */
export const DAY_LISTS = {
  cusNum: 'pages/kehu/kehu',
  callTimes: 'pages/tonghua/tonghua',
  wxCallCount: 'pages/wx/wx',
  dealNums: 'pages/kanchengjiao/kanchengjiao',
  alTransNum: 'pages/yizhuan/yizhuan',
} as const

const shown = (l: Locator) => l.locator('visible=true')

/** A screen with a filter bar of hierarchy menus and the range popup. */
class FilteredScreen {
  readonly screen: Locator

  constructor(
    readonly j: Journey,
    readonly route: string,
  ) {
    this.screen = screenOf(j, route)
  }

  /** Opens menu `n` and taps its entry `text`, which confirms the bar. */
  async filter(n: number, text: string): Promise<void> {
    await this.j.tap(this.screen.locator('.van-dropdown-menu__item').nth(n))
    await this.j.tap(shown(this.j.page.locator('.cfilter__option')).getByText(text, { exact: true }))
  }

  /** In the open range popup: today as a one-day range. */
  async pickToday(): Promise<void> {
    const popup = shown(this.j.page.locator('[data-test="date-popup"]'))
    await popup.waitFor()
    // The calendar ends at today, and draws a month's days once it has scrolled there: wait for
    // today's cell in today's month (dates as the phone's time zone gives them).
    const part = (o: Intl.DateTimeFormatOptions) => new Intl.DateTimeFormat('en', { timeZone: PHONE.timezoneId, ...o }).format(new Date())
    const month = popup.locator('.van-calendar__month').filter({ hasText: `${part({ year: 'numeric' })}年${part({ month: 'numeric' })}月` })
    const day = month
      .locator('.van-calendar__day:not(.van-calendar__day--disabled):not(.van-calendar__day--empty)')
      .filter({ hasText: new RegExp(`^\\s*${part({ day: 'numeric' })}(\\D|$)`) })
      .last()
    await day.waitFor()
    await this.j.tap(day)
    await this.j.tap(day)
    await this.j.tap(popup.getByRole('button', { name: '确定' }))
    await popup.waitFor({ state: 'hidden' })
  }

  async waitForMenusGone(): Promise<void> {
    await expect.poll(() => shown(this.j.page.locator('.van-dropdown-item')).count(), { timeout: 10_000 }).toBe(0)
  }
}

export class FollowStatement extends FilteredScreen {
  constructor(j: Journey) {
    super(j, FOLLOW_STATEMENT)
  }

  static async open(j: Journey): Promise<FollowStatement> {
    await (await Workbench.open(j)).openTile('gj', FOLLOW_STATEMENT)
    return new FollowStatement(j)
  }

  rows(): Locator {
    return this.screen.locator('[data-test="follow-row"]')
  }

  /** The texts of one part of every row shown. */
  texts(part: 'follow-contact' | 'follow-type' | 'follow-user' | 'follow-time'): Promise<string[]> {
    return this.rows().locator(`[data-test="${part}"]`).allInnerTexts()
  }
}

export class CommissionScreen extends FilteredScreen {
  constructor(j: Journey) {
    super(j, COMMISSION)
  }

  static async open(j: Journey): Promise<CommissionScreen> {
    await (await Workbench.open(j)).openTile('co', COMMISSION)
    return new CommissionScreen(j)
  }

  rows(): Locator {
    return this.screen.locator('[data-test="commission-row"]')
  }

  /** A line's value of every top-level card ("回款金额：" gives the amounts). */
  async values(label: string): Promise<string[]> {
    const lines = await this.rows().locator('.commission-card__line').allInnerTexts()
    return lines.filter((l) => l.startsWith(label)).map((l) => l.slice(label.length).trim())
  }

  async totals(): Promise<{ total: string; unsubscribed: string }> {
    const read = async (test: string, label: string) => (await this.screen.locator(`[data-test="${test}"]`).innerText()).replace(label, '').replace('元', '').trim()
    return { total: await read('total-amount', '总金额:'), unsubscribed: await read('total-unsubscribed', '退订金额:') }
  }
}

export class DataReport {
  readonly screen: Locator

  constructor(readonly j: Journey) {
    this.screen = screenOf(j, DATA_REPORT)
  }

  /** Through the door for screens no screen opens. */
  static async open(j: Journey): Promise<DataReport> {
    await openRoute(j, DATA_REPORT)
    return new DataReport(j)
  }

  async tab(label: '今日' | '昨日' | '本周' | '本月'): Promise<void> {
    await this.j.tap(this.screen.locator('[data-test="presets"]').getByText(label, { exact: true }))
  }

  /** Waits until the four rows show the figures of the chosen tab. */
  async ready(): Promise<void> {
    for (const id of ['opportunity', 'customer', 'calls', 'deal']) {
      const block = this.screen.locator(`[data-block="${id}"]`)
      await expect.poll(() => block.getAttribute('aria-busy'), { timeout: 10_000 }).toBe('false')
      await expect.poll(() => block.locator('[data-figure]').count()).toBeGreaterThan(2)
    }
    await expect.poll(() => this.screen.locator('.figure-block__grid--stale').count()).toBe(0)
  }

  figure(member: string): Locator {
    return this.screen.locator(`[data-figure="${member}"]`)
  }

  async value(member: string): Promise<number> {
    return Number(await this.figure(member).locator('[data-test="figure-value"]').innerText())
  }

  /** Taps a figure and gives the day list it relaunches. */
  async open(member: keyof typeof DAY_LISTS): Promise<DayList> {
    // A row that is one target opens from the button over it.
    const cover = this.screen.locator('[data-block]', { has: this.j.page.locator(`[data-figure="${member}"]`) }).locator('[data-test="block-open"]')
    await this.j.tap((await cover.count()) > 0 ? cover : this.figure(member))
    await this.j.waitForRoute(DAY_LISTS[member])
    return new DayList(this.j, DAY_LISTS[member])
  }
}

export class DayList extends RowList {
  constructor(j: Journey, route: string) {
    super(j, route, 'day-row')
  }

  async tab(title: string): Promise<void> {
    await this.j.tap(this.screen.locator('[data-test="tabs"]').getByText(title, { exact: true }))
  }

  /** The back arrow: the home tab, on an emptied stack. */
  async back(): Promise<void> {
    await this.j.tap(this.screen.locator('.van-nav-bar__left'))
    await this.j.waitForRoute('pages/index/index')
  }
}
