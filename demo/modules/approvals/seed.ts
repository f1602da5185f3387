// The exclusive-customer requests each company starts with: one pending for the manager alone,
// one that the salesperson may decide too, one passed and one rejected.

import { usersOf, type SeedEnv, type Tenant } from '../../store.ts'
import { DAY_MS } from '../../time.ts'
import { customersOf } from '../customers/book.ts'
import type { DemoCustomer } from '../customers/seed.ts'
import type { ExclusiveRequest, ExclusiveState } from './records.ts'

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
