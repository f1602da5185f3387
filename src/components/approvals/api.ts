// The approval mechanism's two requests: the flow template a form fetches for the record it
// writes, and the decision an approver posts. `decideApproval` is the only poster of a decision.
import type { AppContext } from '@/components/app/context'
import { isRecord } from '@/components/base/guards'
import type { ServerReply } from '@/components/session/api'
import type { ApprovalBusiness, ApprovalDecision, BusinessApprovalInfo } from './types'

export const TEMPLATE_PATH = '/businessApprovalInfo/getApprovalInfo/'
export const DECISION_PATH = '/businessApprovalInfo/approval'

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
 * Posts the decision and toasts the reply's `message` (no icon), success or refusal alike: every
 * caller shows it, so the toast lives here. A status of 200 alone means the decision was
 * recorded; null means no reply came, and the user is told the network failed rather than left
 * guessing.
 */
export async function decideApproval(app: AppContext, decision: ApprovalDecision): Promise<ServerReply | null> {
  const reply = await app.api.post(DECISION_PATH, decisionBody(decision), { toastMessage: false, offlineToast: true })
  if (reply?.message) app.ui.toast(reply.message, 'none')
  return reply
}
