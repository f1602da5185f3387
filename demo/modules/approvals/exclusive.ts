// Exclusive-customer requests: the customer detail asks for a customer to become exclusive; the
// request waits for its approvers ("vip_approval"), who pass it (the customer moves to the
// exclusive pool) or reject it (it stays private). The exclusive-customer approval list reads the
// same book through `exclusiveRequestsOf`.

import { notRestricted, ok, refuse } from '../../http.ts'
import type { ModuleContext } from '../../module.ts'
import { defineSlice, type DemoStore, type Tenant, type TenantRecord } from '../../store.ts'
import { customersOf } from '../customers/index.ts'
import { seedExclusiveRequests } from './exclusiveList.ts'
import type { DemoCustomer } from '../customers/seed.ts'

export const VIP_APPROVAL = 'vip_approval'

/** 0 pending, 1 passed, 2 rejected, 3 withdrawn by the applicant. */
export type ExclusiveState = 0 | 1 | 2 | 3

export interface ExclusiveRequest extends TenantRecord {
  id: string
  customerId: string
  applyReason: string
  /** The next follow-up reminder asked with the request; '' when none. */
  nextTime: string
  requestedBy: string
  requestedAt: number
  state: ExclusiveState
  /** Only they decide it. */
  approverIds: string[]
  decidedBy: string | null
  decidedAt: number | null
  rejectReason: string
}

export const exclusiveSlice = defineSlice<ExclusiveRequest[]>('exclusiveRequests', (tenant, env) => seedExclusiveRequests(tenant, env))

export function exclusiveRequestsOf(store: DemoStore, tenant: Tenant): ExclusiveRequest[] {
  return store.slice(exclusiveSlice, tenant)
}

/** The customer's `isExclusive` as the detail reads it: "YES", "APPROVAL" while asked, else "NO". */
export function exclusiveStateOf(store: DemoStore, tenant: Tenant, c: DemoCustomer): 'YES' | 'APPROVAL' | 'NO' {
  if (c.pool === 'EXCLUSIVE') return 'YES'
  return exclusiveRequestsOf(store, tenant).some((r) => r.customerId === c.customerId && r.state === 0) ? 'APPROVAL' : 'NO'
}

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
