// The request of the website visitors: the search reload says a refusal and ends a refused
// session; load-more and pull-down say nothing.
import type { AppContext } from '@/components/app/context'
import { QUIET, type RecordPage, type RequestOptions, type ServerReply } from '@/components/session/request'
import type { WebOpportunity } from '../types'
import { VISITOR_PAGE_PATH } from './paths'

export * from './paths'

export function visitorPage(
  app: AppContext,
  query: { param: string; size: number; current: number },
  feedback: Pick<RequestOptions, 'toastMessage' | 'guard'> = QUIET,
): Promise<ServerReply<RecordPage<WebOpportunity>> | null> {
  return app.api.get(VISITOR_PAGE_PATH, { query, ...feedback })
}
