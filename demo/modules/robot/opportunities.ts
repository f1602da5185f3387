// The hand-over of a joined lead to the opportunities: the one place where the robot feeds the
// opportunity book. Until the opportunity screens land, the lead is kept here, in the robot's own
// book, as the company opportunity ("CUSTOM", not converted) the opportunity book will hold.

import type { DemoStore, Tenant } from '../../store.ts'
import { robotOf, type RobotLead } from './book.ts'

/** Adds the lead as an opportunity of `ownerId`; the lead's own `flag` is the caller's. */
export function addOpportunity(store: DemoStore, tenant: Tenant, lead: RobotLead, ownerId: string, now: number): void {
  robotOf(store, tenant).handedOver.push({
    tenantId: tenant.id,
    id: store.nextId(),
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
