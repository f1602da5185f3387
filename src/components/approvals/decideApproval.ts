// The one request that records an approver's decision, whatever the business. Every caller shows
// the server's `message` whatever the status, so the toast lives here rather than in each screen.
import type { AppContext } from '@/components/app/context'
import type { ServerReply } from '@/components/session/api'
import type { ApprovalDecision } from './types'

export const DECISION_PATH = '/businessApprovalInfo/approval'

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
 * Posts the decision and toasts the reply's `message` (no icon), success or refusal alike. A
 * status of 200 alone means the decision was recorded; null means no reply came, and the user is
 * told the network failed rather than left guessing.
 */
export async function decideApproval(app: AppContext, decision: ApprovalDecision): Promise<ServerReply | null> {
  const reply = await app.api.post(DECISION_PATH, decisionBody(decision), { toastMessage: false, offlineToast: true })
  if (reply?.message) app.ui.toast(reply.message, 'none')
  return reply
}
