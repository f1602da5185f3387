// The server requests of the approval mechanism. The decision path is declared here once; every
// screen that decides a record goes through `postApprovalDecision` (or `decideApproval`, which
// adds the toast that most screens show).
import type { AppContext } from '@/components/app/context'
import type { RequestOptions, ServerReply } from '@/components/session/api'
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
