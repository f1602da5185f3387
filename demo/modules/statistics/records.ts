// The statistics' own records, one by one: the WeChat messages and calls with the demo's
// customers, the phone numbers and WeChat ids staff added to customers, and the look-overs of a
// customer's full number or WeChat id. The book (book.ts) keeps them per company; seed.ts makes them.

import type { LookOverOperation } from '../../../src/components/statistics/types.ts'
import type { TenantRecord } from '../../store.ts'

export interface WeChatMessage extends TenantRecord {
  id: string
  /** The member of staff whose WeChat sent or received it. */
  userId: string
  customerId: string
  dataType: 'send' | 'receive'
  /** The message kind: texts 1, 10, 14, 22; 2 picture, 3 voice, 4 video, 8 GIF, 9 file, 18 mini-program, 21 quote. */
  type: number
  text: string
  /** A stored file's path on the demo, or another address as the chat gave it. */
  file: string
  sentAt: number
}

export interface WeChatCall extends TenantRecord {
  id: string
  userId: string
  customerId: string
  /** 0 outgoing, 1 incoming. */
  direction: 0 | 1
  /** Seconds; 0 not connected. */
  duration: number
  startedAt: number
}

/** A phone number or WeChat id a member of staff added to a customer. */
export interface AddedContact extends TenantRecord {
  id: string
  userId: string
  customerId: string
  kind: 'phone' | 'wechat'
  at: number
}

export interface LookOver extends TenantRecord {
  id: string
  userId: string
  customerId: string
  operation: LookOverOperation
  at: number
}

export interface StatisticsBook {
  messages: WeChatMessage[]
  wechatCalls: WeChatCall[]
  added: AddedContact[]
  lookOvers: LookOver[]
}
