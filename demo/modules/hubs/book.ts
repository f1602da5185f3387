// The hubs module's book: each company's part, with its banners stored as files when seeded.

import { defineSlice, type DemoStore, type Tenant } from '../../store.ts'
import { seedHubs, type HubData } from './seed.ts'

export const hubsSlice = defineSlice<HubData>('hubs', (tenant, { store }) => {
  const data = seedHubs(tenant)
  for (const b of data.banners) store.files.set(b.id, b)
  return data
})

export function hubsOf(store: DemoStore, tenant: Tenant): HubData {
  return store.slice(hubsSlice, tenant)
}
