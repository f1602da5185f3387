// The server requests of the approval mechanism: the flow template a form fetches for the record
// it writes, and the decision. The decision path is declared here once; every screen that decides
// a record goes through `postApprovalDecision` (or `decideApproval`, which adds the toast that
// most screens show).
import type { AppContext } from '@/components/app/context'
import { isRecord } from '@/components/base/guards'
import { type QueryParams, type RecordPage, type RequestOptions, type ServerReply } from '@/components/session/api'
import type { ReportDetail, ReportDecisionData } from '@/components/pipeline/types'
import type { ApprovalBusiness, ApprovalDecision, BusinessApprovalInfo } from './types'

import {
  DECISION_PATH,
  EXCLUSIVE_LIST_PATH,
  ORDER_APPROVAL_LIST_PATH,
  REPORT_LIST_PATH,
  REPORT_QUERY_PATH,
  REPORT_REJECT_PATH,
  SIGNING_LIST_PATH,
  SUBSCRIPTION_LIST_PATH,
  TAKE_LOOK_LIST_PATH,
  TEMPLATE_PATH,
  VISIT_APPROVAL_LIST_PATH,
} from './paths'

export {
  DECISION_PATH,
  EXCLUSIVE_LIST_PATH,
  ORDER_APPROVAL_LIST_PATH,
  REPORT_LIST_PATH,
  REPORT_QUERY_PATH,
  REPORT_REJECT_PATH,
  SIGNING_LIST_PATH,
  SUBSCRIPTION_LIST_PATH,
  TAKE_LOOK_LIST_PATH,
  TEMPLATE_PATH,
  VISIT_APPROVAL_LIST_PATH,
}

/**
 * The template of one business. The editable forms pass the record's id, '' for a new record (the
 * URL then ends in "?businessId="); the customer detail's dialogs pass null and send no query.
 * Nothing is toasted: a refusal, a reply without `data` and no reply all read as an empty
 * template, and the record still saves. The object is kept whole, so every field the server put
 * in it, and every node the user leaves alone, goes back exactly as it came.
 */
export async function fetchApprovalTemplate(
  app: AppContext,
  code: ApprovalBusiness,
  businessId: string | number | null,
): Promise<BusinessApprovalInfo> {
  const reply = await app.api.get(TEMPLATE_PATH + code, {
    query: businessId === null ? undefined : { businessId: String(businessId) },
    toastMessage: false,
  })
  return isRecord(reply?.data) ? (reply.data as BusinessApprovalInfo) : {}
}

/** The body as the server takes it: `businessData` only when the kind carries one. */
export function decisionBody(decision: ApprovalDecision): Record<string, unknown> {
  const body: Record<string, unknown> = {
    businessId: decision.businessId,
    business: decision.business,
    status: decision.status,
    ext: decision.ext,
  }
  if (decision.businessData !== undefined) body.businessData = decision.businessData
  return body
}

/**
 * Posts one decision. Quiet by default: the caller says what happened (a toast of `message`, or a
 * dialog that does it), so nothing is shown twice.
 */
export function postApprovalDecision(
  app: AppContext,
  decision: ApprovalDecision,
  options: Pick<RequestOptions, 'toastMessage' | 'offlineToast'> = { toastMessage: false, offlineToast: false },
): Promise<ServerReply | null> {
  return app.api.post(DECISION_PATH, decisionBody(decision), options)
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

/** The user's own actions below: the caller toasts `message`; no reply toasts the network failure. */
const OWN_ACTION = { toastMessage: false, offlineToast: true } as const

/** A report rejected from its list: exactly the report, the reason and `approval` 2. */
export function rejectReport(app: AppContext, body: Pick<ReportDecisionData, 'takeLookId' | 'rejectReason'>): Promise<ServerReply | null> {
  return app.api.post(REPORT_REJECT_PATH, { takeLookId: body.takeLookId, rejectReason: body.rejectReason, approval: 2 }, OWN_ACTION)
}

/** The report the approval form completes; silent, the form's rules say what is missing. */
export function queryReport(app: AppContext, takeLookId: string): Promise<ServerReply<ReportDetail | null> | null> {
  return app.api.get<ReportDetail | null>(REPORT_QUERY_PATH, { query: { takeLookId }, toastMessage: false })
}
