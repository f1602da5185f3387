// The opportunities the statistics count, read through `opportunityRows` alone. It stands for the
// opportunity book: until the opportunity module holds the company's opportunities, it answers a
// small seeded set of its own (below), in the form the statistics read.

import { defineSlice, usersOf, type DemoStore, type SeedEnv, type Tenant } from '../../store.ts'
import { customersOf } from '../customers/book.ts'
import { moments } from './seed.ts'

/** One opportunity as the statistics read it. */
export interface StatOpportunity {
  opportunityId: string
  type: 'CUSTOM' | 'PLATFORM'
  status: 'NO_TRANS' | 'AL_TRANS'
  /** A number that came in again. */
  repeat: boolean
  phone: string
  name: string
  sourceName: string
  /** The operator, whose opportunity it is. */
  ownerId: string
  /** When the lead came in. */
  createdAt: number
  /** When it was turned into an opportunity. */
  updatedAt: number
  /** The customer a converted opportunity became. */
  customerId: string | null
}

/** The company's opportunities: reads the opportunity book (for now the stand-in set below). */
export function opportunityRows(store: DemoStore, tenant: Tenant): StatOpportunity[] {
  return store.slice(standInSlice, tenant)
}

// ---- the stand-in set ---------------------------------------------------------------------------

const SOURCES = ['抖音线索', '官网咨询', '巨好房', '小红书']
const SURNAMES = '赵钱孙李周吴郑王冯陈'

function seedStandIn(tenant: Tenant, env: SeedEnv): StatOpportunity[] {
  const staff = usersOf(env.store, tenant).filter((u) => u.userType !== 2)
  const customers = customersOf(env.store, tenant).customers
  if (staff.length === 0) return []
  const base = 1766000000000000000n + BigInt(Math.max(0, env.store.tenants.indexOf(tenant))) * 1_000_000n
  return moments(env.now, tenant.timeZone, [24, 24, 3]).map((at, n): StatOpportunity => {
    const owner = staff[n % staff.length]!
    const theirs = customers.filter((c) => c.ownerId === owner.id || c.pool === 'PUBLIC')
    const type = n % 3 === 2 ? 'PLATFORM' : 'CUSTOM'
    const converted = n % 5 === 1 && theirs.length > 0
    return {
      opportunityId: (base + BigInt(n)).toString(),
      type,
      status: converted ? 'AL_TRANS' : 'NO_TRANS',
      // Only platform opportunities come in again here, so the company's repeated ones stay 0.
      repeat: type === 'PLATFORM' && n % 7 === 5,
      phone: `186${String(20000000 + n * 7717).slice(-8)}`,
      name: `${SURNAMES[n % SURNAMES.length]}先生`,
      sourceName: SOURCES[n % SOURCES.length]!,
      ownerId: owner.id,
      createdAt: at,
      updatedAt: Math.min(env.now, at + (n % 5) * 20 * 60_000),
      customerId: converted ? theirs[n % theirs.length]!.customerId : null,
    }
  })
}

const standInSlice = defineSlice<StatOpportunity[]>('statisticsOpportunities', seedStandIn)
