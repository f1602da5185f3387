// The statistics' own records, per company: the WeChat messages and calls with the demo's
// customers, the phone numbers and WeChat ids staff added to customers, and the look-overs of a
// customer's full number or WeChat id (records.ts, seeded in seed.ts). Everything else the
// figures count is read from the modules that hold it: customers, the pipeline, the call log,
// the opportunities.

import { defineSlice, type DemoStore, type Tenant } from '../../store.ts'
import type { StatisticsBook } from './records.ts'
import { seedStatistics } from './seed.ts'

export type { WeChatMessage, WeChatCall, AddedContact, LookOver, StatisticsBook } from './records.ts'

export const statisticsSlice = defineSlice<StatisticsBook>('statistics', (tenant, env) => seedStatistics(tenant, env))

export function statisticsOf(store: DemoStore, tenant: Tenant): StatisticsBook {
  return store.slice(statisticsSlice, tenant)
}
