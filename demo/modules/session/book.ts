// The session module's book: each company's page-stay reports and the update packages offered.
// Users, companies and sessions are the store's own core (store.ts, seeded in seed.ts).

import { defineSlice, type DemoStore, type StoredFile, type Tenant, type TenantRecord } from '../../store.ts'

export interface PageStay extends TenantRecord {
  userId: string
  client: string
  duration: number | null
  path: string
}

export interface SessionSlice {
  pageStays: PageStay[]
  /** version → the package offered for it */
  releases: Map<string, StoredFile>
}

export const sessionSlice = defineSlice<SessionSlice>('session', () => ({ pageStays: [], releases: new Map() }))

export function sessionOf(store: DemoStore, tenant: Tenant): SessionSlice {
  return store.slice(sessionSlice, tenant)
}
