// The blacklist module's book: each company's entries (entries.ts), seeded in seed.ts.

import { defineSlice, type DemoStore, type Tenant } from '../../store.ts'
import type { BlackEntry } from './entries.ts'
import { seedBlacklist } from './seed.ts'

export const blacklistSlice = defineSlice<BlackEntry[]>('blacklist', (tenant) => seedBlacklist(tenant))

/** The company's blacklist; the customer detail's proposals add to it. */
export function blacklistOf(store: DemoStore, tenant: Tenant): BlackEntry[] {
  return store.slice(blacklistSlice, tenant)
}
