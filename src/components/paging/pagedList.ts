// The paged list controller: one way of showing a server list page by page. Page 1 replaces the
// rows and later pages append; paging ends by page count, by row count, or with an error.
//
// Replies: every page-1 request belongs to a ticket, and only the newest ticket's replies are
// applied, so a late reply never overwrites newer rows. A screen that sends its own page-1
// request takes a ticket (`begin`) and hands the reply back (`adopt`); the list's own page-1
// request may run behind the same ticket, and whichever answers first lists page 1 (the other
// then only brings its total). Later pages ask with the query that their page 1 used, so one
// paging session never mixes two filters.
//
// Replies are read by one reader (`fromRecordPage`): a `data` or `records` of the wrong type is
// an error (the rows stay, the list shows its error line), and records that are not objects are
// dropped before a screen sees them; a page of which none is a record is malformed, not empty.
//
// A page 1 that failed over rows listed before (a failed search, a failed reload) leaves those
// rows `stale`: the view says above them that they are not the answer, with a retry, until a page
// loads. A refusal that asking again cannot change (`final`: no right to the list) is said as
// such, with no retry.
import { shallowReactive } from 'vue'
import { isRecord, listOf } from '@/components/base/guards'
import type { ServerReply } from '@/components/session/request'
import { onPageClose } from '@/runtime/router'

export const EMPTY_TIP = '暂无相关数据'
export const ERROR_TEXT = '请求失败，点击重新加载'
/** Under the error line over kept rows: they are what was listed before, not the answer. */
export const STALE_NOTE = '以下为此前的结果，不是本次的结果'

/** Why a page request brought no page: a refusal (status not 200), no reply, or a reply of the wrong shape. */
type PageFailure = 'refused' | 'noReply' | 'malformed'

/** What one page request produced. */
export type PageOutcome<Row> =
  /** End by page count: more pages follow while the page number is below `pages`. */
  | { kind: 'pages'; records: Row[]; pages: number; total?: number }
  /** End by row count: a page shorter than the page size is the last. */
  | { kind: 'rows'; records: Row[]; total?: number }
  /** End by page count, then 20 ms later by row count. */
  | { kind: 'pagesThenRows'; records: Row[]; pages: number; total?: number }
  /**
   * No page. The rows listed stay, unless `dropRows` (they no longer answer what was asked);
   * `message` is shown on the error line in place of the usual text; `final` ends the list there,
   * with nothing to retry.
   */
  | { kind: 'error'; cause?: PageFailure; message?: string; dropRows?: boolean; final?: boolean }

/** Page `num` of size `size`, asked with `query`: for a later page, the query its page 1 used. */
export interface PageRequest<Q> {
  num: number
  size: number
  query: Q
}

type PageFetcher<Row, Q = undefined> = (page: PageRequest<Q>) => Promise<PageOutcome<Row>>

interface PagedListOptions<Q = undefined> {
  pageSize?: number
  /** Rows needed before the end footer is shown. */
  footerMinRows?: number
  /** Text of the end footer. */
  endText?: string
  emptyTip?: string
  /** The query of a page 1 the list asks by itself (start, restart, pull-down, after `clear`). */
  query?: () => Q
}

/** The claim of one page-1 request on the rows; stale as soon as a newer one is taken. */
interface Ticket<Q = undefined> {
  /** Counts the tickets of one list. */
  readonly generation: number
  readonly query: Q
}

interface PagedListState<Row> {
  rows: Row[]
  total: number
  /** A page request is open (bound to the list's loading flag). */
  loading: boolean
  finished: boolean
  error: boolean
  /** The error line's text when it is not the usual one; empty otherwise. */
  errorText: string
  /** Page 1 failed over the rows of an earlier page 1: they are kept, but they do not answer it. */
  stale: boolean
  /** A refusal that a retry cannot change, said in place of the rows; empty otherwise. */
  refusal: string
  /** The pull-down indicator. */
  refreshing: boolean
  /** The last page that was applied; 0 before the first. */
  page: number
  /** Bumped to ask the view to scroll to the top. */
  scrollSignal: number
}

export class PagedList<Row, Q = undefined> {
  readonly state: PagedListState<Row>
  readonly pageSize: number
  readonly footerMinRows: number
  readonly endText: string
  readonly emptyTip: string
  private readonly readQuery: () => Q
  /** The newest ticket, and whether its page 1 has been listed (then `pageOneQuery` is its query). */
  private ticket: Ticket<Q> | null = null
  private answered = false
  private pageOneQuery: Q | undefined
  /** The ticket whose failure put the error line's text. */
  private messageOf: Ticket<Q> | null = null
  private generation = 0
  /** Numbers the list's own page requests; a reply counts only while its number is the newest. */
  private seq = 0
  private inFlight = false
  private started = false
  private closed = false
  private endTimer: ReturnType<typeof setTimeout> | null = null

  constructor(
    private readonly fetchPage: PageFetcher<Row, Q>,
    options: PagedListOptions<Q> = {},
  ) {
    this.pageSize = options.pageSize ?? 10
    this.footerMinRows = options.footerMinRows ?? 5
    this.endText = options.endText ?? ''
    this.emptyTip = options.emptyTip ?? EMPTY_TIP
    this.readQuery = options.query ?? (() => undefined as Q)
    // Shallow: the rows are the server's records as they came, replaced as a whole array and
    // never changed in place, so no row is wrapped in a proxy and tracked field by field; on a
    // long list that tracking costs more than drawing the appended page.
    this.state = shallowReactive({
      rows: [],
      total: 0,
      loading: false,
      finished: false,
      error: false,
      errorText: '',
      stale: false,
      refusal: '',
      refreshing: false,
      page: 0,
      scrollSignal: 0,
    }) as PagedListState<Row>
    // Replies that arrive after the page closed are dropped, and its timer goes with it.
    onPageClose(() => this.close())
  }

  /** Page 1 has been answered with no rows. */
  get empty(): boolean {
    return this.state.page >= 1 && this.state.finished && this.state.rows.length === 0
  }

  /** The end footer shows after the last page, and only with enough rows listed. */
  get showFooter(): boolean {
    return this.state.finished && this.state.rows.length >= this.footerMinRows
  }

  /** The page is gone: nothing is asked or applied any more. */
  get isClosed(): boolean {
    return this.closed
  }

  /** Asks for page 1 (the screen's load). */
  start(): Promise<void> {
    this.started = true
    return this.request(1, this.take(this.readQuery()))
  }

  /** The end of the list was reached: ask for the next page, unless one is open or none is left. */
  loadMore(): Promise<void> {
    if (!this.started) return this.start()
    if (this.closed || this.inFlight) return Promise.resolve()
    if (this.state.finished) {
      this.state.loading = false
      return Promise.resolve()
    }
    if (this.ticket && this.answered) return this.request(this.state.page + 1, this.ticket, this.pageOneQuery as Q)
    // No page 1 is listed yet: ask it, behind the open ticket where a screen's own request runs.
    const query = this.readQuery()
    return this.request(1, this.ticket ?? this.take(query), query)
  }

  /** Forgets the position and asks for page 1 again; replies to older requests are then ignored. */
  restart(): Promise<void> {
    this.started = true
    this.state.finished = false
    this.state.error = false
    return this.request(1, this.take(this.readQuery()))
  }

  /**
   * The error line's retry: the failed page again. A page 1 not yet listed is asked with the
   * query it was asked with (the kept rows' search stays failed until then).
   */
  retry(): Promise<void> {
    if (this.closed || this.inFlight) return Promise.resolve()
    this.state.error = false
    if (this.ticket && this.answered) return this.loadMore()
    this.state.finished = false
    return this.request(1, this.ticket ?? this.take(this.readQuery()))
  }

  /** The pull-down: restart at page 1 and scroll to the top. */
  async refresh(): Promise<void> {
    this.state.refreshing = true
    this.scrollToTop()
    try {
      await this.restart()
    } finally {
      this.state.refreshing = false
    }
  }

  /**
   * A page-1 request of the screen's own starts: the ticket its reply must be adopted with. Every
   * older ticket and open page request is stale from now on. With `restart` the list also asks
   * page 1 with the same query, behind the same ticket.
   */
  begin(query: Q, options: { restart?: boolean } = {}): Ticket<Q> {
    this.started = true
    const ticket = this.take(query)
    if (options.restart) {
      this.state.finished = false
      this.state.error = false
      void this.request(1, ticket, query)
    }
    return ticket
  }

  /**
   * The reply to a ticket's own request. Applied only while the ticket is the newest: as page 1
   * when no reply of this ticket has listed it yet (an open page request is dropped), else only
   * its total. An error is shown only while this ticket has listed nothing. True when applied.
   */
  adopt(ticket: Ticket<Q>, outcome: PageOutcome<Row>): boolean {
    if (this.closed || ticket !== this.ticket) return false
    if (this.answered) {
      if (outcome.kind === 'error') return false
      if (outcome.total !== undefined) this.state.total = outcome.total
      return true
    }
    this.seq++
    this.settle(1, outcome, ticket.query)
    return true
  }

  scrollToTop(): void {
    this.state.scrollSignal++
  }

  /** Puts rows in place without a request. */
  replaceRows(rows: Row[], total?: number): void {
    this.state.rows = rows
    if (total !== undefined) this.state.total = total
  }

  /** Empties the rows and forgets the position without asking; every open reply is dropped. */
  clear(): void {
    this.seq++
    this.ticket = null
    this.answered = false
    this.inFlight = false
    this.stopEndTimer()
    Object.assign(this.state, { rows: [], loading: false, finished: false, error: false, errorText: '', stale: false, refusal: '', page: 0 })
  }

  private close(): void {
    this.closed = true
    this.seq++
    this.ticket = null
    this.inFlight = false
    this.stopEndTimer()
  }

  /** A new newest ticket: whatever was open before it is stale. */
  private take(query: Q): Ticket<Q> {
    const ticket: Ticket<Q> = { generation: ++this.generation, query }
    this.ticket = ticket
    this.answered = false
    // A page of the old paging session would land under the new one's rows.
    if (this.inFlight) {
      this.seq++
      this.inFlight = false
      this.state.loading = false
    }
    return ticket
  }

  private async request(num: number, ticket: Ticket<Q>, query: Q = ticket.query): Promise<void> {
    if (this.closed) return
    const seq = ++this.seq
    this.inFlight = true
    this.state.loading = true
    this.stopEndTimer()
    let outcome: PageOutcome<Row>
    try {
      outcome = await this.fetchPage({ num, size: this.pageSize, query })
    } catch {
      outcome = { kind: 'error', cause: 'noReply' }
    }
    // A newer request, ticket or adoption came after this one: its reply is late.
    if (seq !== this.seq || ticket !== this.ticket) return
    this.settle(num, outcome, query)
  }

  private settle(num: number, outcome: PageOutcome<Row>, query: Q): void {
    this.inFlight = false
    this.state.loading = false
    if (outcome.kind === 'error') {
      if (outcome.dropRows) {
        this.stopEndTimer()
        Object.assign(this.state, { rows: [], finished: false, page: 0 })
      }
      this.state.stale = num === 1 && this.state.rows.length > 0
      if (outcome.final) {
        // Nothing to retry: the list ends here, saying why.
        Object.assign(this.state, { error: false, errorText: '', finished: true, refusal: outcome.message || ERROR_TEXT })
        return
      }
      this.state.refusal = ''
      // Rows already listed stay (unless they no longer answer the question); the next scroll to
      // the end asks for the same page again.
      this.state.error = true
      // Two requests of one ticket may fail: the message of either stays on the error line.
      if (outcome.message) {
        this.state.errorText = outcome.message
        this.messageOf = this.ticket
      } else if (this.messageOf !== this.ticket) this.state.errorText = ''
      return
    }
    this.state.error = false
    this.state.errorText = ''
    this.state.stale = false
    this.state.refusal = ''
    if (num === 1) {
      this.answered = true
      this.pageOneQuery = query
    }
    this.state.rows = num === 1 ? [...outcome.records] : [...this.state.rows, ...outcome.records]
    if (outcome.total !== undefined) this.state.total = outcome.total
    this.state.page = num
    const shortPage = outcome.records.length < this.pageSize
    if (outcome.kind === 'rows') {
      this.state.finished = shortPage
    } else {
      this.state.finished = num >= outcome.pages
      if (outcome.kind === 'pagesThenRows') {
        const seq = this.seq
        this.endTimer = setTimeout(() => {
          this.endTimer = null
          if (seq === this.seq) this.state.finished = shortPage
        }, 20)
      }
    }
  }

  private stopEndTimer(): void {
    if (this.endTimer) clearTimeout(this.endTimer)
    this.endTimer = null
  }
}

/**
 * The one reader of a RecordPage reply: records and pages on status 200, an error otherwise (the
 * request helper has already shown a refusal). A `data` that is not an object, `records` that
 * are not a list, or a list none of whose entries is a record make a malformed reply, which is
 * an error too; records that are not objects, or that `guard` refuses, are dropped.
 */
export function fromRecordPage<Row>(
  reply: ServerReply<unknown> | null,
  end: 'pages' | 'pagesThenRows' = 'pages',
  guard?: (record: Record<string, unknown>) => boolean,
): PageOutcome<Row> {
  if (!reply) return { kind: 'error', cause: 'noReply' }
  if (reply.status !== 200) return { kind: 'error', cause: 'refused' }
  const data: unknown = reply.data
  const records = isRecord(data) ? listOf<Row>(data.records, guard) : null
  if (!isRecord(data) || !records) return { kind: 'error', cause: 'malformed' }
  // Rows were sent and none of them is one: listing "no data" would say what is not so.
  if (records.length === 0 && Array.isArray(data.records) && data.records.length > 0) return { kind: 'error', cause: 'malformed' }
  return { kind: end, records, pages: Number(data.pages) || 0, total: Number(data.total) || 0 }
}
