// The customer book as the telephony screens see it: who holds a number, the detail's contacts of
// a customer (made the way the customer detail makes them, the first time anybody asks), and a
// new private customer made from a number.

import { usersOf, type DemoStore, type Session, type Tenant } from '../../store.ts'
import { customersOf } from '../customers/book.ts'
import { maySee } from '../customers/pools.ts'
import type { DemoCustomer } from '../customers/seed.ts'
import { customerDetailOf, detailsOf } from '../customerDetail/book.ts'
import { madeDetail, type DemoDetail, type MadeFrom } from '../customerDetail/seed.ts'

/** The number as a user who may not see it in full is shown it. */
export function maskPhone(full: string): string {
  return full.length > 7 ? `${full.slice(0, 3)}****${full.slice(-4)}` : full ? '****' : ''
}

/** The customer detail's record of `c`, made as the detail makes it when nobody asked yet. */
export function detailOfCustomer(store: DemoStore, tenant: Tenant, c: DemoCustomer, now: number): DemoDetail {
  return customerDetailOf(store, tenant, c, now)
}

/** The customer whose own number, or whose contact's number already made, is `phone`. */
export function customerByPhone(store: DemoStore, tenant: Tenant, phone: string): DemoCustomer | undefined {
  if (phone === '') return undefined
  const book = customersOf(store, tenant).customers
  const details = detailsOf(store, tenant).details
  return book.find((c) => c.phone === phone) ?? book.find((c) => details.get(c.customerId)?.contacts.some((k) => k.phones.some((e) => e.full === phone)))
}

export function mayOpen(store: DemoStore, s: Session, c: DemoCustomer): boolean {
  return maySee(c, s.user, usersOf(store, s.tenant))
}

/** The contact of `c` that holds `phone`, with the detail made if needed. */
export function contactWithPhone(store: DemoStore, tenant: Tenant, c: DemoCustomer, phone: string, now: number) {
  return detailOfCustomer(store, tenant, c, now).contacts.find((k) => k.phones.some((e) => e.full === phone))
}

function nextCode(customers: DemoCustomer[]): string {
  const highest = customers.reduce((n, c) => Math.max(n, Number(/^KH(\d+)$/.exec(c.customerCode)?.[1] ?? 0)), 0)
  return `KH${String(highest + 1).padStart(6, '0')}`
}

/** What a new customer carries of the record it was made from, beside its detail's part. */
export interface NewCustomerFrom extends MadeFrom {
  /** The source's name: the company's customer source of that name, added when it has none. */
  sourceName?: string
  /** The followed product's name. */
  buildingName?: string
  /** Who brought it (the opportunity's source person); the user by default. */
  oppSourceId?: string
}

/** The company's customer source named `name`, added (offered from now on) when it has none. */
function sourceNamed(store: DemoStore, tenant: Tenant, name: string) {
  const sources = customersOf(store, tenant).sources
  const found = sources.find((x) => x.statusName === name)
  if (found) return found
  const added = { statusCode: store.nextId(), statusName: name, enabled: true }
  sources.push(added)
  return added
}

/**
 * A private customer of the user with this name and number, at the head of the book. Its detail
 * holds the one number it was made from and what `from` gives, and its history only the line of
 * how it was made: none of the seed's invented contacts, logs or follow-ups.
 */
export function newPrivateCustomer(store: DemoStore, s: Session, name: string, phone: string, now: number, from: NewCustomerFrom = {}): DemoCustomer {
  const b = customersOf(store, s.tenant)
  const wanted = from.sourceName?.trim() ?? ''
  const source = wanted !== '' ? sourceNamed(store, s.tenant, wanted) : (b.sources.find((x) => x.enabled) ?? b.sources[0])
  const customer: DemoCustomer = {
    tenantId: s.tenant.id,
    customerId: store.nextId(),
    customerCode: nextCode(b.customers),
    customerName: name,
    phone,
    pool: 'PRIVATE',
    statusCodes: [],
    sourceCode: source?.statusCode ?? '',
    step: '1',
    ownerId: s.user.id,
    deptCustomer: false,
    firstFollowerId: null,
    oppSourceId: from.oppSourceId || s.user.id,
    oppOwnerId: s.user.id,
    hideOppOwner: false,
    participants: [],
    recoverFlag: 0,
    buildingName: from.buildingName?.trim() || null,
    minBudget: null,
    maxBudget: null,
    createdAt: now,
    lastFollowAt: null,
    lastFollowUpContext: null,
    entrustAt: null,
    transPublicAt: null,
    callTimes: 0,
    contactTimes: 0,
    calledBy: [],
    wechatTimes: 0,
    wechatCalls: 0,
    followUpTimes: 0,
    takeLookTimes: 0,
    merged: 0,
    readBy: [s.user.id],
    madeInApp: true,
  }
  b.customers.unshift(customer)
  const log = from.log ?? { operationName: '新增客户', operationContent: `录入客户${name}`, operatorOrgName: s.user.orgName, operatorName: s.user.username, at: now }
  detailsOf(store, s.tenant).details.set(customer.customerId, madeDetail(customer, { ...from, log }))
  return customer
}
