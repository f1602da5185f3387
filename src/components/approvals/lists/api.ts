// The requests of the approval lists: one page of a list, the report's own reject, and the report
// as its approval form loads it. Apart from the template and decision requests, so the forms that
// only fetch a template do not carry them.
import type { AppContext } from '@/components/app/context'
import type { QueryParams, RecordPage, ServerReply } from '@/components/session/request'
import { OWN_ACTION } from '@/components/session/request'
import { QUERY_REPORT_PATH } from '@/components/pipeline/paths'
import type { ReportDetail, ReportDecisionData } from '@/components/pipeline/types'
import {
  EXCLUSIVE_LIST_PATH,
  ORDER_APPROVAL_LIST_PATH,
  REPORT_LIST_PATH,
  REPORT_REJECT_PATH,
  SIGNING_LIST_PATH,
  SUBSCRIPTION_LIST_PATH,
  TAKE_LOOK_LIST_PATH,
  VISIT_APPROVAL_LIST_PATH,
} from './paths'

export {
  EXCLUSIVE_LIST_PATH,
  ORDER_APPROVAL_LIST_PATH,
  REPORT_LIST_PATH,
  REPORT_REJECT_PATH,
  SIGNING_LIST_PATH,
  SUBSCRIPTION_LIST_PATH,
  TAKE_LOOK_LIST_PATH,
  VISIT_APPROVAL_LIST_PATH,
}

/** The list paths of the approval lists, one per member. */
export type ApprovalListPath =
  | typeof TAKE_LOOK_LIST_PATH
  | typeof SUBSCRIPTION_LIST_PATH
  | typeof SIGNING_LIST_PATH
  | typeof EXCLUSIVE_LIST_PATH
  | typeof REPORT_LIST_PATH
  | typeof ORDER_APPROVAL_LIST_PATH
  | typeof VISIT_APPROVAL_LIST_PATH

/**
 * One page of an approval list. Quiet: the list toasts the refusal of its newest request only, so
 * a burst of typing does not toast once per keystroke.
 */
export function approvalListPage(app: AppContext, listPath: ApprovalListPath, query: QueryParams): Promise<ServerReply<RecordPage> | null> {
  return app.api.get<RecordPage>(listPath, { query, toastMessage: false })
}

/** A report rejected from its list: exactly the report, the reason and `approval` 2. */
export function rejectReport(app: AppContext, body: Pick<ReportDecisionData, 'takeLookId' | 'rejectReason'>): Promise<ServerReply | null> {
  return app.api.post(REPORT_REJECT_PATH, { takeLookId: body.takeLookId, rejectReason: body.rejectReason, approval: 2 }, OWN_ACTION)
}

/** The report the approval form completes; silent, the form's rules say what is missing. */
export function queryReport(app: AppContext, takeLookId: string): Promise<ServerReply<ReportDetail | null> | null> {
  return app.api.get<ReportDetail | null>(QUERY_REPORT_PATH, { query: { takeLookId }, toastMessage: false })
}
