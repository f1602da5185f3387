// The server requests of the approval mechanism: the flow template a form fetches for the record
// it writes, and the decision. The decision path is declared here once; every screen that decides
// a record goes through `postApprovalDecision` (or `decideApproval`, which adds the toast that
// most screens show).
import type { AppContext } from '@/components/app/context'
import { isRecord } from '@/components/base/guards'
import type { RequestOptions, ServerReply } from '@/components/session/request'
import type { ApprovalBusiness, ApprovalDecision, BusinessApprovalInfo } from './types'

import { DECISION_PATH, TEMPLATE_PATH } from './paths'

export { DECISION_PATH, TEMPLATE_PATH }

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
function decisionBody(decision: ApprovalDecision): Record<string, unknown> {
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
