// The customers module's slice: each company's customers with everything kept about them (pins,
// what the add form sent, merge groups, saved views) and the company's look-up lists. Other modules
// (the customer detail, follow-ups) reach the same records through `customersOf`.

import { defineSlice, type DemoStore, type Tenant, type TenantRecord } from '../../store.ts'
import { seedCustomers, seedViews, SOURCES, STATUSES, STEPS, type DemoCustomer, type DemoSource, type DemoStatus, type SavedView } from './seed.ts'

export interface PinRecord extends TenantRecord {
  userId: string
  customerId: string
}

/** What the customer list does not hold of a customer added through the form. */
export interface AddedDetails extends TenantRecord {
  contactName: string
  weChat: string
  /** The tenant's custom fields as the form sent them back. */
  extendList: unknown[]
}

export interface CustomerGroup extends TenantRecord {
  mainId: string
  partIds: string[]
}

export interface CustomerSlice {
  customers: DemoCustomer[]
  /** Every pin, oldest first. */
  pins: PinRecord[]
  /** customerId → the form's extra details */
  added: Map<string, AddedDetails>
  groups: CustomerGroup[]
  views: SavedView[]
  statuses: DemoStatus[]
  sources: DemoSource[]
  steps: { value: string; label: string }[]
}

export const customersSlice = defineSlice<CustomerSlice>('customers', (tenant, env) => {
  const seeded = seedCustomers(tenant, env)
  return {
    customers: seeded.customers,
    pins: seeded.pins.map(([userId, customerId]) => ({ tenantId: tenant.id, userId, customerId })),
    added: new Map(),
    groups: [],
    views: seedViews(tenant),
    statuses: STATUSES.map((s) => ({ ...s })),
    sources: SOURCES.map((s) => ({ ...s })),
    steps: STEPS.map((s) => ({ ...s })),
  }
})

export function customersOf(store: DemoStore, tenant: Tenant): CustomerSlice {
  return store.slice(customersSlice, tenant)
}
