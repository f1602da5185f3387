// What the demo keeps of telephony, per company: the tenant's dial rules, the registered devices
// with their login and dial authorisation, the pre-call records, the phones' readiness reports,
// the call log of the phones' reports, and the listening log. Every list is bounded.

import { defineSlice, type DemoStore, type Tenant, type TenantRecord } from '../../store.ts'

/** A staff member's registered device. */
export interface TenantSign extends TenantRecord {
  id: string
  userId: string
  userName: string
  mobile: string
  platform: string
  romVersion: string
  brand: string
  deviceModel: string
  deviceId: string
  finger: string
  /** Login authorisation: 0 not yet, 1 authorised. */
  status: 0 | 1
  /** Dial permission: 0 forbidden, any other value allowed. */
  phoneStatus: number
  passTime: string
  visitTime: string
  remarks: string
}

/** One call a phone reported, as the call log keeps it. */
export interface CallLogRow extends TenantRecord {
  id: string
  userId: string
  userName: string
  phone: string
  customerPhone: string
  /** The stored recording; empty for a call without one. */
  url: string
  duration: number
  /** 1 incoming, 0 outgoing. */
  direction: 0 | 1
  isIncoming: boolean
  /** Milliseconds since the epoch. */
  createdAt: number
  /** The customer whose number it was, when the company knows it. */
  customerId: string
  customerName: string
  /** "0" dialled on the phone's own line, "1" a call-back through the company's line. */
  dataType: '0' | '1'
}

/** A call-centre number handed out: the phone dials the line, the line calls `number` back. */
export interface Bridge {
  userId: string
  number: string
  at: number
}

export interface TelephonyData {
  /** 0 ordinary, 1 work phone. */
  dialMode: number
  /** 0: a follow-up is compulsory after a call from the customer detail. */
  forceFollowUp: number
  /** The number the call-centre line hands out. */
  centreLine: string
  signs: TenantSign[]
  preCalls: { userId: string; customerId: string; at: number }[]
  readiness: Map<string, { status: 0 | 1; phoneModel: string; at: number }>
  calls: CallLogRow[]
  bridges: Bridge[]
}

/** The most entries kept of each list per company; the oldest go first. */
export const KEPT = { signs: 500, preCalls: 1000, calls: 2000, bridges: 100 } as const

export const telephonySlice = defineSlice<TelephonyData>('telephony', (tenant) => ({
  dialMode: 1,
  forceFollowUp: 0,
  centreLine: tenant.account === 'demo' ? '02566668888' : '02388886666',
  signs: [],
  preCalls: [],
  readiness: new Map(),
  calls: [],
  bridges: [],
}))

export function telephonyOf(store: DemoStore, tenant: Tenant): TelephonyData {
  return store.slice(telephonySlice, tenant)
}

/** Appends and drops the oldest beyond `most`. */
export function keep<T>(list: T[], entry: T, most: number): void {
  list.push(entry)
  if (list.length > most) list.splice(0, list.length - most)
}
