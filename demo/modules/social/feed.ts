// Where a sync's clues leave social capture: each gets the customer of the company who holds its
// number, and is handed on as an incoming opportunity of the company's opportunity book.
// `feedOpportunity` is the one place the opportunities are reached from; the social part keeps
// what it handed on, by platform and clue id, so that a repeated sync hands nothing on twice.

import type { DemoStore, Tenant } from '../../store.ts'
import { customersOf } from '../customers/book.ts'
import { addOpportunity } from '../opportunities/book.ts'
import { socialOf, type IncomingLead } from './book.ts'

/** The opportunity source each platform's clues come in under (the Douyin ones share one). */
const SOURCE: Record<IncomingLead['platform'], string> = {
  douyin: '抖音',
  laike: '抖音',
  juhaofang: '巨好房',
  xiaohongshu: '小红书',
  wxStore: '微信小店',
  wxChannels: '视频号',
  wxOfficial: '微信公众号',
}

/** The company's customer who holds `phone`, or null. */
export function customerHolding(store: DemoStore, tenant: Tenant, phone: string): string | null {
  if (!phone) return null
  return customersOf(store, tenant).customers.find((c) => c.phone === phone)?.customerId ?? null
}

/** Hands a clue on as an incoming opportunity. */
export function feedOpportunity(store: DemoStore, tenant: Tenant, lead: IncomingLead): void {
  const incoming = socialOf(store, tenant).incoming
  const key = `${lead.platform}:${lead.id}`
  if (incoming.has(key)) return
  incoming.set(key, lead)
  addOpportunity(store, tenant, { source: SOURCE[lead.platform], name: lead.name, phone: lead.phone }, lead.at)
}

/** A posted clue: its customer, and the clue handed on. Gives the customer's id, or null. */
export function takeClue(store: DemoStore, tenant: Tenant, lead: Omit<IncomingLead, 'customerId'>): string | null {
  const customerId = customerHolding(store, tenant, lead.phone)
  feedOpportunity(store, tenant, { ...lead, customerId })
  return customerId
}
