// A new contact entry, and the server's refusal of a phone number or WeChat id that another
// customer already holds: the add form, the contact editor and the base-data editor read that
// refusal the same way. The contact records themselves are types.ts's.
import type { ServerReply } from '@/components/session/request'
import type { ContactEntry } from './types'

/** A phone or WeChat entry that this app creates. */
export function newContactEntry(dataContent: string): ContactEntry {
  return { dataContent, dataId: 0, dataStatus: '' }
}

type DuplicateKind = '手机号码' | '微信号'

export interface DuplicateContact {
  kind: DuplicateKind
  /** The text after the first "=": what the server names the existing holder by. */
  holder: string
}

const PHONE_TAKEN = '该联系电话已经存在'
/** The server puts exactly this many characters before the phone phrase; anywhere else it is not one. */
const PHONE_TAKEN_AT = 12
const WECHAT_TAKEN = '该联系微信已经存在'

/**
 * Reads a status-500 reply as a duplicate phone number (its phrase at index 12) or, failing that,
 * a duplicate WeChat id (its phrase anywhere). Null for any other reply: a plain refusal. A
 * refusal that names no holder after an "=" is plain too, since nobody could be looked up.
 */
export function readDuplicateContact(reply: Pick<ServerReply, 'status' | 'message'>): DuplicateContact | null {
  if (reply.status !== 500) return null
  const message = reply.message ?? ''
  let kind: DuplicateKind
  if (message.indexOf(PHONE_TAKEN) === PHONE_TAKEN_AT) kind = '手机号码'
  else if (message.includes(WECHAT_TAKEN)) kind = '微信号'
  else return null
  const eq = message.indexOf('=')
  const holder = eq < 0 ? '' : message.slice(eq + 1)
  if (!holder.trim()) return null
  return { kind, holder }
}

/** The text of the duplicate dialog. */
export function duplicateQuestion(kind: DuplicateKind): string {
  return `该${kind}已存在,是否查看`
}

/**
 * The same reading where the holder is a customer id that is opened or looked up: a holder that
 * is not all digits names nobody this app can open, so the refusal counts as plain. The id stays
 * text, as every id does.
 */
export function readDuplicateCustomer(reply: Pick<ServerReply, 'status' | 'message'>): DuplicateContact | null {
  const found = readDuplicateContact(reply)
  return found && /^\d+$/.test(found.holder) ? found : null
}

/** A new contact needs a phone number or a WeChat id. */
export const BOTH_EMPTY_TEXT = '微信号和手机号不能同时为空！'
