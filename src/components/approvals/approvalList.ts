// The approval list screen: one model for every list on which approvers look through the records
// of one business and decide the pending ones. A member states its title, its tabs (or none), how
// its page request is asked, what its card shows and which decisions it offers; everything else
// (the search, paging 20 a page, restarting, the heading with the count, the back arrow, the
// customer line) is here once.
//
// Restarting: on show (or only on open, for the member that says so), on a tab tap, on a change
// of the search text, on a pull-down and after a decision. Only the newest list reply is applied
// (the paged list holds one ticket), and the count follows that reply. A later page asks with the
// state and search text its page 1 used.
import { reactive, type UnwrapNestedRefs } from 'vue'
import type { AppContext } from '@/components/app/context'
import { latest } from '@/components/base/latest'
import { hubBack } from '@/components/navigation/hubReturn'
import { openCustomer } from '@/components/navigation/openCustomer'
import { fromRecordPage, PagedList, type PageOutcome, type PageRequest } from '@/components/paging/pagedList'
import type { QueryParams, ServerReply } from '@/components/session/request'
import { approvalListPage, type ApprovalListPath } from './lists/api'
import type { CopyPopup, PassAndReject, ReportRejection } from './listDecisions'

export const PAGE_SIZE = 20

/** A tab's state as the list asks for it; the empty text asks for every state. */
export type TabValue = '' | 0 | 1 | 2

export interface ApprovalTab {
  label: string
  value: TabValue
  /** Shown above the rows, followed by "(N条)", while the tab is selected. */
  heading: string
}

/** What one page request is asked with. */
interface ApprovalListQuery {
  /** The selected tab's value; the empty text without tabs. */
  state: TabValue
  /** The search text, trimmed. */
  search: string
}

interface PageAsk extends ApprovalListQuery {
  size: number
  current: number
}

export type ListFetch = (ask: PageAsk) => Promise<ServerReply<unknown> | null>

/** A member's list request: its path and how the state and search travel in the query. */
export function listRequest(app: AppContext, listPath: ApprovalListPath, params: (ask: PageAsk) => QueryParams): ListFetch {
  return (ask) => approvalListPage(app, listPath, params(ask))
}

interface ApprovalListConfig {
  title: string
  /** The tabs in order, the first selected on open; none: one list of all states, no heading. */
  tabs?: readonly ApprovalTab[]
  fetch: ListFetch
  /** Rows this refuses are dropped (they could be neither drawn apart nor decided). */
  rowGuard?: (record: Record<string, unknown>) => boolean
  /** 'show': every showing restarts the list (the default); 'load': only the opening does. */
  reload?: 'show' | 'load'
  /** A tap on the tab already selected: restart (the default) or nothing. */
  retap?: 'restart' | 'ignore'
  /** The back arrow: the hub the tag names (the default), or one page back. */
  back?: 'hub' | 'one'
}

/** The customer line's row fields. */
interface CustomerRow {
  customerId?: unknown
  customerName?: unknown
}

// ---- what a row shows ---------------------------------------------------------------------------

/** A value is empty when absent, null or the empty text. */
export function filled(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

/** Neither empty nor 0 (the number or its text). */
export function nonZero(value: unknown): boolean {
  return filled(value) && Number(value) !== 0
}

/** A value as shown: as sent, nothing for an absent one. */
export function shown(value: unknown): string {
  return filled(value) ? String(value) : ''
}

/** A state compared loosely, so the text "1" counts as 1; anything else is none. */
export function loose(value: unknown): number | null {
  if (!filled(value) || typeof value === 'boolean') return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

type Tone = 'pending' | 'passed' | 'rejected' | 'muted'

export interface StateBadge {
  text: string
  tone: Tone
}

const STATES: Record<number, StateBadge> = {
  0: { text: '待审核', tone: 'pending' },
  1: { text: '审核通过', tone: 'passed' },
  2: { text: '审核拒绝', tone: 'rejected' },
}

/** The row's approval state text; none for a value outside 0, 1 and 2. */
export function stateBadge(value: unknown): StateBadge | null {
  const n = loose(value)
  return n !== null && Object.hasOwn(STATES, n) ? (STATES[n] ?? null) : null
}

/** `canOperator`: 0 (number or text) takes the decision right away; a missing field keeps it. */
export function mayOperate(row: { canOperator?: unknown }): boolean {
  return loose(row.canOperator) !== 0
}

/** `hasApprovalPermission`: only 1 (number or text) gives the right. */
export function hasApprovalPermission(row: { hasApprovalPermission?: unknown }): boolean {
  return loose(row.hasApprovalPermission) === 1
}

interface CardPart {
  label: string
  value: string
  /** A unit after the value ("m²", "万元"). */
  suffix?: string
}

export interface CardLine {
  /** Names the line for the view and the tests. */
  key: string
  parts: CardPart[]
  /** The customer line: the only one a tap opens. */
  customer?: boolean
  /** State texts at the right end. */
  states?: StateBadge[]
  /** One line, cut with an ellipsis. */
  clamp?: boolean
  /** A subheading between blocks, not a field. */
  heading?: boolean
}

type ActionTone = 'primary' | 'success' | 'danger' | 'default'

export interface CardAction {
  key: string
  label: string
  tone: ActionTone
  /** A decided outcome shown in the button's style, with no action. */
  passive?: boolean
  /** Pushed to the right end of the row. */
  end?: boolean
  run?: () => void
}

/** A part of a line. */
export function part(label: string, value: unknown, suffix?: string): CardPart {
  return suffix === undefined ? { label, value: shown(value) } : { label, value: shown(value), suffix }
}

/** A line of one part, or none when `when` is false. */
export function lineOf(key: string, label: string, value: unknown, when = true): CardLine[] {
  return when ? [{ key, parts: [part(label, value)] }] : []
}

/** The passive outcome of a decided row (the order, visit and exclusive lists). */
export function outcome(value: unknown): CardAction[] {
  const n = loose(value)
  if (n === 1) return [{ key: 'passed', label: '审核通过', tone: 'primary', passive: true }]
  if (n === 2) return [{ key: 'rejected', label: '审核拒绝', tone: 'danger', passive: true }]
  return []
}

// ---- the model ----------------------------------------------------------------------------------

export function approvalList<Row extends object, X extends object = Record<never, never>>(
  app: AppContext,
  config: ApprovalListConfig,
  extra: X = {} as X,
) {
  const tabs = config.tabs ?? []
  const state = reactive({
    /** Index into the tabs. */
    tab: 0,
    /** What the search field holds; the request sends it trimmed. */
    search: '',
    ...extra,
  }) as UnwrapNestedRefs<{ tab: number; search: string } & X>
  const replies = latest()
  // The text the list last asked with: a change that trims to the same text asks nothing new.
  let sentSearch = ''

  const selected = (): TabValue => tabs[state.tab]?.value ?? ''
  const query = (): ApprovalListQuery => ({ state: selected(), search: state.search.trim() })

  async function pageQuery(page: PageRequest<ApprovalListQuery>): Promise<PageOutcome<Row>> {
    const isNewest = replies.begin()
    const reply = await config.fetch({ ...page.query, size: page.size, current: page.num })
    // While typing several pages are asked for: only the newest one's refusal is worth a toast.
    if (isNewest() && reply && reply.status !== 200 && reply.message) app.ui.toast(reply.message, 'none')
    return fromRecordPage<Row>(reply, 'pages', config.rowGuard)
  }

  const list = new PagedList<Row, ApprovalListQuery>(pageQuery, { pageSize: PAGE_SIZE, query })

  function restart(scroll = false): Promise<void> {
    sentSearch = state.search.trim()
    if (scroll) list.scrollToTop()
    return list.restart()
  }

  const reload = config.reload ?? 'show'

  return {
    state,
    list,
    title: config.title,
    tabs,
    restart,
    pageQuery,

    onLoad() {
      if (reload === 'load') void restart()
    },
    onShow() {
      if (reload === 'show') void restart()
    },

    /** The heading: the selected tab's heading and the count of the newest reply. */
    countText(): string {
      const tab = tabs[state.tab]
      return tab ? `${tab.heading}(${list.state.total}条)` : ''
    },

    /** A tab tap: empties the rows and restarts on that tab; the search text stays. */
    clickup(index: number) {
      if (!tabs[index]) return
      if (index === state.tab && (config.retap ?? 'restart') === 'ignore') return
      state.tab = index
      list.replaceRows([])
      void restart()
    },

    /** Every edit of the search field; only a change of the trimmed text asks the server. */
    changes(text: string) {
      state.search = text
      if (text.trim() === sentSearch) return
      void restart(true)
    },

    returnback() {
      if ((config.back ?? 'hub') === 'hub') void hubBack(app, 'approvals')
      else void app.router.navigateBack(1)
    },

    /** The customer line: the customer detail with the row's customer. */
    goto(row: CustomerRow) {
      void openCustomer(app, { id: shown(row.customerId), name: shown(row.customerName) })
    },
  }
}

/** What the list view binds: the core, the member's card and the decisions it offers. */
export interface ApprovalListScreen<Row> {
  readonly state: { tab: number; search: string }
  readonly list: PagedList<Row, ApprovalListQuery>
  readonly title: string
  readonly tabs: readonly ApprovalTab[]
  countText(): string
  clickup(index: number): void
  changes(text: string): void
  returnback(): void
  goto(row: CustomerRow): void
  rowKey(row: Row): string
  /** The card's lines; a member that draws its own card leaves it out. */
  card?(row: Row): CardLine[]
  actions?(row: Row): CardAction[]
  passReject?: PassAndReject
  reportReject?: ReportRejection
  copy?: CopyPopup
}
