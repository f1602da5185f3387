// The statistics requests: one statement per overview block and one page of a drill-down list.
// Neither toasts: the overview says a failure in the block, a list on its error line.
import type { AppContext } from '@/components/app/context'
import { QUIET, type QueryParams, type ServerReply } from '@/components/session/request'
import { STATEMENTS } from './paths'
import type { DatePreset, OverviewBlockId, StatSource } from './types'

export * from './paths'

type Reply<T> = Promise<ServerReply<T> | null>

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
