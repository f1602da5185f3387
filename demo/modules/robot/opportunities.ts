// The hand-over of a joined lead to the opportunities: the one place where the robot feeds the
// opportunity book. The robot keeps its own note of what it handed over (a lead is joined once);
// the opportunity itself goes into the company's book, where the opportunity lists show it.

import type { DemoStore, Tenant } from '../../store.ts'
import { addOpportunity as addToOpportunityBook } from '../opportunities/book.ts'
import { robotOf, type RobotLead } from './book.ts'

/** Adds the lead as an opportunity of `ownerId`; the lead's own `flag` is the caller's. */
export function addOpportunity(store: DemoStore, tenant: Tenant, lead: RobotLead, ownerId: string, now: number): void {
  const row = addToOpportunityBook(store, tenant, { source: 'AI外呼', name: lead.name, phone: lead.callee, assignUser: ownerId }, now)
  robotOf(store, tenant).handedOver.push({
    tenantId: tenant.id,
    id: row.id,
    leadId: lead.id,
    opportunityName: lead.name,
    opportunityPhone: lead.callee,
    opportunitySourceName: 'AI外呼',
    ownerId,
    type: 'CUSTOM',
    status: 'NO_TRANS',
    createdAt: now,
  })
}
