// Exclusive-customer requests: the customer detail asks for a customer to become exclusive; the
// request waits for its approvers ("vip_approval"), who pass it (the customer moves to the
// exclusive pool) or reject it (it stays private). The requests are kept in the book.

import { notRestricted, ok, refuse } from '../../http.ts'
import type { ModuleContext } from '../../module.ts'
import { customersOf } from '../customers/book.ts'
import { exclusiveRequestsOf } from './book.ts'
import { VIP_APPROVAL } from './records.ts'

/** Decides a pending request: only its approvers, never the restricted account. */
export function registerExclusiveKind(ctx: ModuleContext): void {
  const restricted = notRestricted('受限账号无权审批专享客')
  ctx.approvals.register(VIP_APPROVAL, (decision, session) => {
    const refused = restricted(session)
    if (refused) return refused
    const { tenant, user } = session
    // The list decides on the customer: its pending request is the one meant.
    const requests = exclusiveRequestsOf(ctx.store, tenant)
    const request =
      requests.find((r) => r.customerId === decision.businessId && r.state === 0) ??
      requests.find((r) => r.id === decision.businessId || r.customerId === decision.businessId)
    if (!request) return refuse('专享客申请不存在')
    if (request.state !== 0) return refuse('该申请已处理')
    if (!request.approverIds.includes(user.id)) return refuse('您不是该申请的审批人')
    request.state = decision.status === 1 ? 1 : 2
    request.decidedBy = user.id
    request.decidedAt = ctx.now()
    request.rejectReason = decision.status === 2 ? decision.ext : ''
    if (decision.status === 1) {
      const c = customersOf(ctx.store, tenant).customers.find((x) => x.customerId === request.customerId)
      if (c && c.pool === 'PRIVATE') c.pool = 'EXCLUSIVE'
    }
    return ok(null, decision.status === 1 ? '审批通过' : '已拒绝')
  })
}
