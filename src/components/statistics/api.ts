// The statistics requests: one statement per overview block, one page of a drill-down or day list,
// the follow-up statement, the commission pages and the personal data report. None toasts: each
// screen reads its refusals itself (most say nothing, the commission reload says `message`).
import type { AppContext } from '@/components/app/context'
import { QUIET, type QueryParams, type Reply } from '@/components/session/request'
import { COMMISSION_PAGE_PATH, CUSTOMER_REPORT_PATH, FOLLOW_STATEMENT_PATH, STATEMENTS } from './paths'
import type { CommissionFilter, DatePreset, FollowUpStatementQuery, OverviewBlockId, StatSource } from './types'

export * from './paths'

/** A block's statement for the period; `data` is its record of counts. */
export function statement(app: AppContext, block: OverviewBlockId, selectDate: DatePreset): Reply<unknown> {
  return app.api.get(STATEMENTS[block].path, { query: { selectDate }, ...QUIET })
}

/** The paging keys every list sends. */
export interface PagingKeys {
  selectDate: string
  size: number
  current: number
}

/** A list's query: its fixed keys, the paging keys, then the keys that follow them. */
export function sourceQuery(source: StatSource, paging: PagingKeys): QueryParams {
  return { ...source.fixed, selectDate: paging.selectDate, size: paging.size, current: paging.current, ...source.after }
}

/** One page of a drill-down list; `data` is a RecordPage, or holds one under `pageVo`. */
export function statPage(app: AppContext, path: string, query: QueryParams): Reply<unknown> {
  return app.api.get(path, { query, ...QUIET })
}

/** The paging keys of the follow-up statement and the commission pages. */
interface PageKeys {
  size: number
  current: number
}

/** A page of the follow-up statement: the paging keys, then the keys the query holds. */
export function followStatementPage(app: AppContext, paging: PageKeys, query: FollowUpStatementQuery): Reply<unknown> {
  return app.api.get(FOLLOW_STATEMENT_PATH, { query: { size: paging.size, current: paging.current, ...query }, ...QUIET })
}

/** A commission page; without paging keys (the reload) the server answers its own first page and the totals. */
export function commissionPage(app: AppContext, filter: CommissionFilter, paging?: PageKeys): Reply<unknown> {
  const query: QueryParams = paging ? { size: paging.size, current: paging.current, ...filter } : { ...filter }
  return app.api.get(COMMISSION_PAGE_PATH, { query, ...QUIET })
}

/** The data report's counts for the period; the three other keys always go empty. */
export function customerReport(app: AppContext, selectDate: DatePreset): Reply<unknown> {
  return app.api.get(CUSTOMER_REPORT_PATH, { query: { createBeginTime: '', createEndTime: '', privateId: '', selectDate }, ...QUIET })
}
