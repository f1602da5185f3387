// The decision of an approver, whatever the business. Every caller shows the server's `message`
// whatever the status, so the toast lives here rather than in each screen.
import type { AppContext } from '@/components/app/context'
import type { ServerReply } from '@/components/session/request'
import { postApprovalDecision } from './api'
import type { ApprovalDecision } from './types'

/**
 * Posts the decision and toasts the reply's `message` (no icon), success or refusal alike. A
 * status of 200 alone means the decision was recorded; null means no reply came, and the user is
 * told the network failed rather than left guessing.
 */
export async function decideApproval(app: AppContext, decision: ApprovalDecision): Promise<ServerReply | null> {
  const reply = await postApprovalDecision(app, decision, { toastMessage: false, offlineToast: true })
  if (reply?.message) app.ui.toast(reply.message, 'none')
  return reply
}
