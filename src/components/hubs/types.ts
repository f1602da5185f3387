// The records the hubs read from the server, as plain JSON with the server's field names, and
// the guards that keep a record a screen cannot use (no id to key or open it by) from reaching it.
import { isRecord } from '@/components/base/guards'

/** An id as the server sends it: text (the reader keeps long integers as text) or a number. */
export function isId(value: unknown): value is string | number {
  return (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value))
}

/** The day's rows: a reminder the home tab lists opens its customer, so it must name one. */
export const isReminderEntry = (r: Record<string, unknown>): boolean => isId(r.customerId)

/** A banner of the home tab; its picture address is checked where it is shown. */
export interface Banner {
  imgUrl?: unknown
}

/** One saved customer view; only `menuName` is read here, the record travels on whole. */
export interface CustomMenu {
  menuName?: string
  param?: unknown
  [field: string]: unknown
}

/** The signed-in user as "/me" describes it on the personal centre's card. */
export interface UserCard {
  id?: string
  username?: string
  phone?: string
  orgName?: string
  avatarUrl?: string
  roles?: { roleName?: string }[]
  [field: string]: unknown
}

/** The user's account in another company, offered by the account switch. */
export interface OtherAccount {
  id: string
  tenantName?: string
}

export const isOtherAccount = (r: Record<string, unknown>): boolean => isId(r.id)

/** A message of the message centre; `id` keys the row and marks it read. */
export interface MessageRow {
  id: string
  content?: string
  createdTime?: string
  sourceType?: number | string
  relId?: string
}

export const isMessageRow = (r: Record<string, unknown>): boolean => isId(r.id)

export interface SystemNotice {
  id: string
  message?: string
  createdTime?: string
}

export const isSystemNotice = (r: Record<string, unknown>): boolean => isId(r.id)

/** What the notice popup shows. */
export interface NoticeDetail {
  title?: string
  typeOne?: string
  typeTwo?: string
  url?: string
  consultText?: string
}

/** The user's choice of message categories, as saved. */
export interface MessageChoice {
  userId?: string
  tenantId?: string
  sourceType?: unknown
}

/** A record, when the value is one; the screens then read only its named fields. */
export function recordOrNull<T>(value: unknown): T | null {
  return isRecord(value) ? (value as T) : null
}
