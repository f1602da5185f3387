// The paged list controller: one way of showing a server list page by page. Page 1 replaces the
// rows and later pages append; paging ends by page count, by row count, or with an error; only
// the reply to the newest request is applied, so a late reply never overwrites newer rows.
import { shallowReactive } from 'vue'
import { succeeded, type RecordPage, type ServerReply } from '@/components/session/api'

export const EMPTY_TIP = '暂无相关数据'

/** What one page request produced. */
export type PageOutcome<Row> =
  /** End by page count: more pages follow while the page number is below `pages`. */
  | { kind: 'pages'; records: Row[]; pages: number; total?: number }
  /** End by row count: a page shorter than the page size is the last. */
  | { kind: 'rows'; records: Row[]; total?: number }
  /** End by page count, then 20 ms later by row count. */
  | { kind: 'pagesThenRows'; records: Row[]; pages: number; total?: number }
  | { kind: 'error' }

export type PageFetcher<Row> = (page: { num: number; size: number }) => Promise<PageOutcome<Row>>

export interface PagedListOptions {
  pageSize?: number
  /** Rows needed before the end footer is shown. */
  footerMinRows?: number
  /** Text of the end footer. */
  endText?: string
  emptyTip?: string
}

export interface PagedListState<Row> {
  rows: Row[]
  total: number
  /** A page request is open (bound to the list's loading flag). */
  loading: boolean
  finished: boolean
  error: boolean
  /** The pull-down indicator. */
  refreshing: boolean
  /** The last page that was applied; 0 before the first. */
  page: number
  /** Bumped to ask the view to scroll to the top. */
  scrollSignal: number
}

export class PagedList<Row> {
  readonly state: PagedListState<Row>
  readonly pageSize: number
  readonly footerMinRows: number
  readonly endText: string
  readonly emptyTip: string
  private seq = 0
  private inFlight = 0
  private started = false
  private endTimer: ReturnType<typeof setTimeout> | null = null

  constructor(
    private readonly fetchPage: PageFetcher<Row>,
    options: PagedListOptions = {},
  ) {
    this.pageSize = options.pageSize ?? 10
    this.footerMinRows = options.footerMinRows ?? 5
    this.endText = options.endText ?? ''
    this.emptyTip = options.emptyTip ?? EMPTY_TIP
    // Shallow: the rows are the server's records as they came, replaced as a whole array and
    // never changed in place, so no row is wrapped in a proxy and tracked field by field; on a
    // long list that tracking costs more than drawing the appended page.
    this.state = shallowReactive({
      rows: [],
      total: 0,
      loading: false,
      finished: false,
      error: false,
      refreshing: false,
      page: 0,
      scrollSignal: 0,
    }) as PagedListState<Row>
  }

  /** Page 1 has been answered with no rows. */
  get empty(): boolean {
    return this.state.page >= 1 && this.state.finished && this.state.rows.length === 0
  }

  /** The end footer shows after the last page, and only with enough rows listed. */
  get showFooter(): boolean {
    return this.state.finished && this.state.rows.length >= this.footerMinRows
  }

  /** Asks for page 1 (the screen's load). */
  start(): Promise<void> {
    this.started = true
    return this.request(1)
  }

  /** The end of the list was reached: ask for the next page, unless one is open or none is left. */
  loadMore(): Promise<void> {
    if (!this.started) return this.start()
    if (this.inFlight) return Promise.resolve()
    if (this.state.finished) {
      this.state.loading = false
      return Promise.resolve()
    }
    return this.request(this.state.page + 1)
  }

  /** Forgets the position and asks for page 1 again; an open request's reply is then ignored. */
  restart(): Promise<void> {
    this.started = true
    this.state.finished = false
    this.state.error = false
    return this.request(1)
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

  scrollToTop(): void {
    this.state.scrollSignal++
  }

  /** Puts rows in place without a request (a screen's own page-1 request). */
  replaceRows(rows: Row[], total?: number): void {
    this.state.rows = rows
    if (total !== undefined) this.state.total = total
  }

  /**
   * Takes page 1 from a screen's own request: an open page request's reply is dropped, and
   * paging goes on from page 2 of this result.
   */
  adoptFirstPage(outcome: PageOutcome<Row>): void {
    this.started = true
    this.apply(++this.seq, 1, outcome)
  }

  /** Empties the rows and forgets the position without asking; an open request's reply is dropped. */
  clear(): void {
    this.seq++
    this.inFlight = 0
    if (this.endTimer) clearTimeout(this.endTimer)
    Object.assign(this.state, { rows: [], loading: false, finished: false, error: false, page: 0 })
  }

  private async request(num: number): Promise<void> {
    const seq = ++this.seq
    this.inFlight = seq
    this.state.loading = true
    if (this.endTimer) clearTimeout(this.endTimer)
    let outcome: PageOutcome<Row>
    try {
      outcome = await this.fetchPage({ num, size: this.pageSize })
    } catch {
      outcome = { kind: 'error' }
    }
    if (seq !== this.seq) return
    this.apply(seq, num, outcome)
  }

  private apply(seq: number, num: number, outcome: PageOutcome<Row>): void {
    this.inFlight = 0
    this.state.loading = false
    if (outcome.kind === 'error') {
      // Rows already listed stay; the next scroll to the end asks for the same page again.
      this.state.error = true
      return
    }
    this.state.error = false
    this.state.rows = num === 1 ? [...outcome.records] : [...this.state.rows, ...outcome.records]
    if (outcome.total !== undefined) this.state.total = outcome.total
    this.state.page = num
    const shortPage = outcome.records.length < this.pageSize
    if (outcome.kind === 'rows') {
      this.state.finished = shortPage
    } else {
      this.state.finished = num >= outcome.pages
      if (outcome.kind === 'pagesThenRows') {
        this.endTimer = setTimeout(() => {
          this.endTimer = null
          if (seq === this.seq) this.state.finished = shortPage
        }, 20)
      }
    }
  }
}

/**
 * Turns a RecordPage reply into a page outcome: records and pages on status 200, an error
 * otherwise (the request helper has already shown the refusal).
 */
export function fromRecordPage<Row>(
  reply: ServerReply<RecordPage<Row> | null> | null,
  end: 'pages' | 'pagesThenRows' = 'pages',
): PageOutcome<Row> {
  if (!succeeded(reply) || !reply.data) return { kind: 'error' }
  const { records, pages, total } = reply.data
  return { kind: end, records: Array.isArray(records) ? records : [], pages: Number(pages) || 0, total: Number(total) || 0 }
}
