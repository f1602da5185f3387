// What the customer detail keeps beside the customers module's record of a customer: per customer
// what the detail adds (its contacts, SOP deductions, logs, portrait...; made on first ask) and the
// positions of previous/next steps. The customer itself is the customers module's; access is the
// list's own rule (`maySee`): a customer the user may not see answers exactly as an unknown one.
// The detail's resources (detail.ts, actions.ts, editors.ts, portrait.ts, schedule.ts,
// followUps.ts) read and change it through this file.

import { defineSlice, usersOf, type DemoStore, type Session, type Tenant } from '../../store.ts'
import { customersOf } from '../customers/book.ts'
import { maySee } from '../customers/pools.ts'
import type { DemoCustomer } from '../customers/seed.ts'
import { blacklistOf } from '../blacklist/book.ts'
import { madeDetail, seedDetail, type DemoContact, type DemoDetail, type DemoEntry } from './seed.ts'

export const NOT_FOUND = '客户不存在或无权查看'
export const NO_RIGHT = '您没有该操作权限'

export interface DetailSlice {
  /** customerId → what the detail adds, made on first ask. */
  details: Map<string, DemoDetail>
  /** requestId → the customer a previous/next step arrived at. */
  browse: Map<string, string>
  nextBrowse: number
}

export const customerDetailSlice = defineSlice<DetailSlice>('customerDetail', () => ({ details: new Map(), browse: new Map(), nextBrowse: 1 }))

export function detailsOf(store: DemoStore, tenant: Tenant): DetailSlice {
  return store.slice(customerDetailSlice, tenant)
}

export const mask = (full: string) => (full.length > 7 ? `${full.slice(0, 3)}****${full.slice(-4)}` : full ? '****' : '')
export const maskWechat = (full: string) => (full.length > 2 ? `${full.slice(0, 2)}****` : full)

/** What the detail adds to a customer, made on first ask (the actions and editors change it too). */
export function customerDetailOf(store: DemoStore, tenant: Tenant, c: DemoCustomer, now: number): DemoDetail {
  const slice = detailsOf(store, tenant)
  let d = slice.details.get(c.customerId)
  if (!d) {
    // A seeded customer's sample detail follows its place among the seeded ones, so customers made
    // since never change it.
    const seeded = () => customersOf(store, tenant).customers.filter((x) => !x.madeInApp)
    d = c.madeInApp ? madeDetail(c, {}) : seedDetail(c, seeded().indexOf(c), usersOf(store, tenant), now)
    slice.details.set(c.customerId, d)
  }
  return d
}

// A number is blacklisted as seeded, or once its approvers confirmed it (until it is released).
function blacked(store: DemoStore, c: DemoCustomer, e: DemoEntry): 'YES' | 'NO' {
  const tenant = store.tenants.find((t) => t.id === c.tenantId)
  const entry = tenant ? blacklistOf(store, tenant).filter((b) => b.phone === e.full).at(-1) : undefined
  return e.isBlacked === 'YES' || entry?.approvalStatus === 1 ? 'YES' : 'NO'
}

const shownEntry = (store: DemoStore, c: DemoCustomer, e: DemoEntry, wechat: boolean) => ({
  dataId: e.dataId,
  dataContent: wechat ? maskWechat(e.full) : mask(e.full),
  dataStatus: '',
  isFullNumber: e.isFullNumber,
  isBlacked: wechat ? e.isBlacked : blacked(store, c, e),
})

/** A contact as the detail and the contact editor receive it: numbers masked. */
export const shownContact = (store: DemoStore, c: DemoCustomer, k: DemoContact) => ({
  contactId: k.contactId,
  customerId: c.customerId,
  contactName: k.contactName,
  contactSex: k.contactSex ?? '',
  ext: k.ext ?? '',
  isFullNumber: '',
  phoneList: k.phones.map((e) => shownEntry(store, c, e, false)),
  weChatList: k.wechats.map((e) => shownEntry(store, c, e, true)),
})

/** The customer the user may see, or undefined (unknown and not allowed answer alike). */
export function visibleCustomer(store: DemoStore, s: Session, id: string): DemoCustomer | undefined {
  const c = customersOf(store, s.tenant).customers.find((x) => x.customerId === id)
  return c && maySee(c, s.user, usersOf(store, s.tenant)) ? c : undefined
}
