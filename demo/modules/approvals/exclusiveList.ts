// The exclusive-customer approval list over the approvals module's book of requests, and the
// requests each company starts with: one pending for the manager alone, one that the salesperson
// may decide too, one passed and one rejected. A withdrawn request is not listed.

import { EXCLUSIVE_LIST_PATH } from '../../../src/components/approvals/lists/paths.ts'
import { ok, pageOf, refuse, type Router } from '../../http.ts'
import type { ModuleContext } from '../../module.ts'
import { usersOf, type SeedEnv, type Tenant } from '../../store.ts'
import { DAY_MS, localDateTime } from '../../time.ts'
import { customersOf } from '../customers/index.ts'
import type { DemoCustomer } from '../customers/seed.ts'
import { exclusiveRequestsOf, type ExclusiveRequest, type ExclusiveState } from './exclusive.ts'

const STATE_FILTER: Record<string, ExclusiveState | null> = { '': null, '0': 0, '1': 1, '2': 2 }

export function seedExclusiveRequests(tenant: Tenant, env: SeedEnv): ExclusiveRequest[] {
  const staff = usersOf(env.store, tenant).filter((u) => u.userType !== 2)
  const [manager, sales] = staff
  if (!manager) return []
  // Customers the salesperson does not own, so that their own requests start from a clean slate;
  // a passed request's customer is in the exclusive pool already.
  const all = customersOf(env.store, tenant).customers.filter((c) => c.ownerId === manager.id)
  const privates = all.filter((c) => c.pool === 'PRIVATE')
  const exclusive = all.filter((c) => c.pool === 'EXCLUSIVE')
  const plan: [DemoCustomer | undefined, ExclusiveState, string[], string][] = [
    [privates[3], 0, [manager.id], '客户意向强烈，已多次到访'],
    [privates[2], 0, [manager.id, ...(sales ? [sales.id] : [])], '客户指定由我跟进'],
    [exclusive[0], 1, [manager.id], '长期维护的老客户'],
    [privates[0], 2, [manager.id], '想独家跟进'],
  ]
  return plan.flatMap(([c, state, approverIds, applyReason], k) => {
    if (!c) return []
    const decided = state === 0 ? null : env.now - (k + 1) * DAY_MS
    return [
      {
        tenantId: tenant.id,
        id: (BigInt(c.customerId) + 9_000_000n).toString(),
        customerId: c.customerId,
        applyReason,
        nextTime: '',
        requestedBy: manager.id,
        requestedAt: env.now - (k + 2) * DAY_MS,
        state,
        approverIds,
        decidedBy: decided === null ? null : manager.id,
        decidedAt: decided,
        rejectReason: '',
      },
    ]
  })
}

export function exclusiveList(router: Router, ctx: ModuleContext): void {
  const { store } = ctx
  router.get(EXCLUSIVE_LIST_PATH, (req, { user, tenant }) => {
    const wanted = req.query.get('status') ?? ''
    const state = Object.hasOwn(STATE_FILTER, wanted) ? STATE_FILTER[wanted] : undefined
    if (state === undefined) return refuse('审批状态不正确')
    const search = (req.query.get('keyWord') ?? '').trim()
    const customers = new Map(customersOf(store, tenant).customers.map((c) => [c.customerId, c]))
    const sources = new Map(customersOf(store, tenant).sources.map((s) => [s.statusCode, s.statusName]))
    const names = new Map(usersOf(store, tenant).map((u) => [u.id, u.username]))
    const time = (ms: number | null) => (ms === null ? '' : localDateTime(ms, tenant.timeZone))
    const rows = exclusiveRequestsOf(store, tenant)
      .filter((r) => r.state !== 3 && (state === null || r.state === state))
      .map((r) => {
        const c = customers.get(r.customerId)
        return {
          customerId: r.customerId,
          customerName: c?.customerName ?? '',
          phone: c?.phone ?? '',
          status: r.state,
          createdBySpan: names.get(r.requestedBy) ?? '',
          applyReason: r.applyReason,
          createdTime: time(r.requestedAt),
          sourceSpan: c ? (sources.get(c.sourceCode) ?? '') : '',
          customerInputTime: c ? time(c.createdAt) : '',
          approvalUserName: r.decidedBy ? (names.get(r.decidedBy) ?? '') : '',
          approvalTime: time(r.decidedAt),
          canOperator: user.userType !== 2 && r.approverIds.includes(user.id) ? 1 : 0,
        }
      })
      .filter((row) => !search || [row.customerName, row.phone, row.createdBySpan].some((t) => t.includes(search)))
    return ok(pageOf(rows, req.query))
  })
}
