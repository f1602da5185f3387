// The opportunity book: each company's own opportunities ("CUSTOM"), the platform opportunities
// it keeps ("PLATFORM", and "AGENT" ones added from the platform list) and its opportunity
// sources. A platform row lives in the platform's part; once handed to a member company, that
// company sees, converts and opens it too, and the customer it becomes goes into that company's
// customer book. The demo company is the platform; both companies are its members.
//
// The records and their types are records.ts's (times in milliseconds, people as user ids).

import { defineSlice, usersOf, type DemoStore, type DemoUser, type Session, type Tenant } from '../../store.ts'
import { customersOf } from '../customers/book.ts'
import type { DemoCustomer } from '../customers/seed.ts'
import { customerByPhone, detailOfCustomer, mayOpen } from '../telephony/customers.ts'
import { DEMO_TENANT_ID, OTHER_TENANT_ID } from '../session/seed.ts'
import type { DemoOpportunity, DemoSource, OpportunityBook, OpportunityType } from './records.ts'
import { seedOpportunities } from './seed.ts'
import { seedAllot } from './rulesSeed.ts'

export type { AllotBook, ConversionState, DemoAllotRule, DemoOpportunity, DemoSource, OpportunityBook, OpportunityType } from './records.ts'

/** The most rows a company keeps; the oldest go first. */
export const MOST_ROWS = 3000

export const opportunitySlice = defineSlice<OpportunityBook>('opportunities', (tenant, env) => {
  const book = seedOpportunities(tenant, env)
  return { ...book, allot: seedAllot(tenant, env, book.sources) }
})

export function opportunitiesOf(store: DemoStore, tenant: Tenant): OpportunityBook {
  return store.slice(opportunitySlice, tenant)
}

// ---- the platform and its members -----------------------------------------------------------

const PLATFORMS: Record<string, readonly string[]> = { [DEMO_TENANT_ID]: [DEMO_TENANT_ID, OTHER_TENANT_ID] }

export function isPlatform(tenant: Pick<Tenant, 'id'>): boolean {
  return Object.hasOwn(PLATFORMS, tenant.id)
}

/** The member companies of a platform; none for another company. */
export function membersOf(store: DemoStore, tenant: Pick<Tenant, 'id'>): Tenant[] {
  const ids = PLATFORMS[tenant.id] ?? []
  return store.tenants.filter((t) => ids.includes(t.id))
}

export const isPlatformRow = (r: DemoOpportunity) => r.type === 'PLATFORM' || r.type === 'AGENT'

/** Where each platform row the company may see lives: its own, and those handed to it. */
export function platformRows(store: DemoStore, tenant: Tenant): DemoOpportunity[] {
  const own = opportunitiesOf(store, tenant).rows.filter(isPlatformRow)
  const received = store.tenants
    .filter((t) => t.id !== tenant.id && isPlatform(t))
    .flatMap((t) => opportunitiesOf(store, t).rows.filter((r) => isPlatformRow(r) && r.statusCode === 1 && r.handedTo === tenant.id))
  return [...own, ...received].sort((a, b) => b.createdAt - a.createdAt)
}

/** A row by its `opportunityId` that the company may act on: its own, or handed to it. */
export function findForCompany(store: DemoStore, tenant: Tenant, opportunityId: string): DemoOpportunity | undefined {
  if (opportunityId === '') return undefined
  const own = opportunitiesOf(store, tenant).rows.find((r) => r.opportunityId === opportunityId)
  if (own) return own
  return platformRows(store, tenant).find((r) => r.opportunityId === opportunityId)
}

// ---- who may do what ---------------------------------------------------------------------------

/** `canAssign` of a company row: the manager, or the user who brought it. */
export function mayAssign(user: DemoUser, r: DemoOpportunity): boolean {
  return r.type === 'CUSTOM' && r.tenantId === user.tenantId && (user.userType === 0 || (r.assignUser !== '' && r.assignUser === user.id))
}

/** Converts a row: its own company rows, and platform rows handed to its company. */
export function mayConvert(s: Session, r: DemoOpportunity): boolean {
  if (r.type === 'CUSTOM') return r.tenantId === s.tenant.id
  return r.statusCode === 1 && r.handedTo === s.tenant.id
}

// ---- the customers behind an opportunity ------------------------------------------------------

/** The customer of the company whose contact holds this WeChat id. */
export function customerByWeChat(store: DemoStore, tenant: Tenant, wechat: string, now: number): DemoCustomer | undefined {
  if (wechat === '') return undefined
  const book = customersOf(store, tenant)
  return book.customers.find(
    (c) => book.added.get(c.customerId)?.weChat === wechat || detailOfCustomer(store, tenant, c, now).contacts.some((k) => k.wechats.some((e) => e.full === wechat)),
  )
}

/** Who already holds the row's number or WeChat id in the company, and by which. */
export function holderOf(store: DemoStore, tenant: Tenant, r: Pick<DemoOpportunity, 'phone' | 'wechat'>, now: number): { customer: DemoCustomer; by: 'phone' | 'wechat' } | undefined {
  const byPhone = customerByPhone(store, tenant, r.phone)
  if (byPhone) return { customer: byPhone, by: 'phone' }
  const byWeChat = customerByWeChat(store, tenant, r.wechat, now)
  return byWeChat ? { customer: byWeChat, by: 'wechat' } : undefined
}

/**
 * "/opportunity/checkAccess" by `opportunityId`: the id of the customer a converted row went to
 * when the user may open it, "false" when not (a customer of another company included); undefined
 * for a row the company does not have or that is not converted yet.
 */
export function opportunityCustomer(store: DemoStore, s: Session, opportunityId: string): string | undefined {
  const r = findForCompany(store, s.tenant, opportunityId)
  if (!r || r.status !== 'AL_TRANS' || r.customerId === '') return undefined
  if (r.customerTenantId !== s.tenant.id) return 'false'
  const c = customersOf(store, s.tenant).customers.find((x) => x.customerId === r.customerId)
  return c && mayOpen(store, s, c) ? c.customerId : 'false'
}

// ---- feeding the book ---------------------------------------------------------------------------

export interface IncomingOpportunity {
  /** The source's id (one of the company's), or its name (a name the company has no source of gets one). */
  source: string
  name: string
  phone: string
  wechat?: string
  type?: OpportunityType
  buildingName?: string
  customerExt?: string
  comment?: string
  /** Who brought it, a user id of the company. */
  assignUser?: string
}

/** Never another source's name on a row: a capture from a channel the company has no source of yet adds one. */
function newSource(store: DemoStore, book: OpportunityBook, sourceName: string): DemoSource | undefined {
  if (sourceName.trim() === '') return undefined
  const source: DemoSource = { id: store.nextId(), sourceName, enabled: true }
  book.sources.push(source)
  return source
}

/**
 * Adds a new, unconverted opportunity at the head of the company's book, as an outside capture
 * (social clues, the calling robot) brings one in. Answers the row.
 */
export function addOpportunity(store: DemoStore, tenant: Tenant, incoming: IncomingOpportunity, now: number): DemoOpportunity {
  const book = opportunitiesOf(store, tenant)
  const source = book.sources.find((x) => x.id === incoming.source) ?? book.sources.find((x) => x.sourceName === incoming.source) ?? newSource(store, book, incoming.source)
  const type = incoming.type ?? 'CUSTOM'
  const platform = type !== 'CUSTOM'
  const row: DemoOpportunity = {
    tenantId: tenant.id,
    id: store.nextId(),
    opportunityId: store.nextId(),
    type,
    status: 'NO_TRANS',
    name: incoming.name,
    phone: incoming.phone,
    wechat: incoming.wechat ?? '',
    sourceId: source?.id ?? '',
    buildingName: incoming.buildingName ?? '',
    buildingRoom: '',
    assignUser: usersOf(store, tenant).some((u) => u.id === incoming.assignUser) ? (incoming.assignUser ?? '') : '',
    conversionUser: '',
    allotTime: '',
    customerExt: incoming.customerExt ?? '',
    comment: incoming.comment ?? '',
    createdAt: now,
    commitAt: now,
    statusCode: platform ? 0 : 1,
    invalid: platform ? 1 : 0,
    handedTo: '',
    customerId: '',
    customerTenantId: '',
  }
  book.rows.unshift(row)
  if (book.rows.length > MOST_ROWS) book.rows.length = MOST_ROWS
  return row
}
