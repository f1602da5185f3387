// The requests of the call log, the call detail and the phone record statement, each with the
// handling its screen asks for.
import type { AppContext } from '@/components/app/context'
import { path, QUIET, type Reply } from '@/components/session/request'
import { CALL_DETAIL_PATH, CALL_LOG_PATH, PHONE_RECORD_STATEMENT_PATH } from './paths'
import type { CallDetail, CallLogQuery, StatementQuery } from './types'

export { CALL_DETAIL_PATH, CALL_LOG_PATH, PHONE_RECORD_STATEMENT_PATH }

/**
 * A page of the call log. `loud`: the session guard on 401 and 403, a toast of any other refusal
 * and of no reply (the screen's own loads); otherwise only no reply toasts (the list's pull-down),
 * and a load-more says nothing at all.
 */
export function callLogPage(app: AppContext, page: { size: number; current: number }, body: CallLogQuery, handling: 'loud' | 'pull' | 'quiet'): Reply<unknown> {
  const options = handling === 'loud' ? { guard: true, offlineToast: true } : handling === 'pull' ? { ...QUIET, offlineToast: true } : QUIET
  return app.api.post(CALL_LOG_PATH, body, { ...options, query: page })
}

/** One call with its history; the query's values go into the path as they came, encoded. */
export function callDetail(app: AppContext, id: string, sourceType: string): Reply<CallDetail | null> {
  return app.api.get(`${CALL_DETAIL_PATH}${path`/${id}/${sourceType}`}`, { guard: true, offlineToast: true })
}

/** A page of the statement; a refusal and no reply show nothing. */
export function statementPage(app: AppContext, page: { size: number; current: number }, query: StatementQuery): Reply<unknown> {
  return app.api.get(PHONE_RECORD_STATEMENT_PATH, { ...QUIET, query: { size: page.size, current: page.current, ...query } })
}
