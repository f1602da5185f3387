// The contacts of the customer detail and the reveal of a masked number or WeChat id, shared by
// the contact rows, the blacklist request and the dial flow.
//
// Rules beyond the plain reading of a reply:
// - a reveal reply replaces the contact that has its `contactId`; a reply naming no contact in the
//   list (the list was reloaded without it) is dropped, never put at a position it may not hold;
// - of several reveals of one contact in flight only the newest applies; an older reply is dropped;
// - "复制成功" shows only once the clipboard took the text;
// - numbers are never logged.
import { reactive } from 'vue'
import type { AppContext } from '@/components/app/context'
import { latest, type Latest } from '@/components/base/latest'
import { customerContacts, revealPhone, revealWechat } from '../api'
import type { ContactEntry, ContactRevealRequest, CustomerContact } from '../types'

export const COPIED_TEXT = '复制成功'
export const UNVERIFIED_TEXT = '查看失败:该号码未验证,无法查看'

/** Which of a contact's lists an entry is in: `phoneList` or `weChatList`. */
type EntryKind = 'phone' | 'wechat'
/** The two slots of each kind. */
export type EntryPosition = 0 | 1

/** Whether a number or WeChat id as shown is masked. */
export function isMasked(text: unknown): boolean {
  return typeof text === 'string' && text.includes('*')
}

export function entriesOf(contact: CustomerContact, kind: EntryKind): ContactEntry[] {
  const list = kind === 'phone' ? contact.phoneList : contact.weChatList
  return Array.isArray(list) ? list : []
}

export function entryAt(contact: CustomerContact, kind: EntryKind, position: EntryPosition): ContactEntry | undefined {
  return entriesOf(contact, kind)[position]
}

export function textOf(entry: ContactEntry | undefined): string {
  const v = entry?.dataContent
  return v === undefined || v === null ? '' : String(v)
}

/**
 * The body of a reveal: the tapped entry and the contact's other entry of the same kind, each
 * with 1 when shown masked. `isCall` is the caller's: "NO" to view, "YES" for a blacklist request,
 * either by the dial mode; WeChat reveals carry none.
 */
export function revealRequest(tapped: ContactEntry | undefined, other: ContactEntry | undefined, isCall?: 'YES' | 'NO'): ContactRevealRequest {
  const body: ContactRevealRequest = {
    clickDataId: tapped?.dataId ?? '',
    clickStatus: isMasked(tapped?.dataContent) ? 1 : 0,
    otherDataId: other?.dataId ?? '',
    otherStatus: isMasked(other?.dataContent) ? 1 : 0,
  }
  if (isCall) body.isCall = isCall
  return body
}

/** How a revealed phone entry reads: unverified numbers cannot be shown. */
type FullNumber = 'unverified' | 'verified' | 'unknown'

export function isFullNumber(entry: ContactEntry | undefined): FullNumber {
  const v = entry?.isFullNumber
  if (v === 1 || v === '1') return 'unverified'
  if (v === 0 || v === '0') return 'verified'
  return 'unknown'
}

type RevealOutcome =
  | { kind: 'revealed'; contact: CustomerContact; entry: ContactEntry | undefined }
  | { kind: 'refused'; message: string }
  | { kind: 'none' }

/**
 * Reveals one entry of a contact. The caller chooses `isCall` for phone reveals. A refusal has
 * already toasted its `message` through the request's own handling.
 */
export async function revealEntry(
  app: AppContext,
  kind: EntryKind,
  contact: CustomerContact,
  position: EntryPosition,
  isCall?: 'YES' | 'NO',
): Promise<RevealOutcome> {
  const other: EntryPosition = position === 0 ? 1 : 0
  const tapped = entryAt(contact, kind, position)
  const body = revealRequest(tapped, entryAt(contact, kind, other), kind === 'phone' ? (isCall ?? 'NO') : undefined)
  const reply = kind === 'phone' ? await revealPhone(app, body) : await revealWechat(app, body)
  if (!reply) return { kind: 'none' }
  if (reply.status !== 200 || !reply.data || typeof reply.data !== 'object') return { kind: 'refused', message: reply.message }
  const revealed = reply.data
  return { kind: 'revealed', contact: revealed, entry: entryAt(revealed, kind, position) }
}

export interface ContactsState {
  contacts: CustomerContact[]
}

export interface ContactsModel {
  readonly state: ContactsState
  /** Reloads the contacts (`gettenantsignremarkPhone`); a failure leaves the list as it was. */
  gettenantsignremarkPhone(): Promise<void>
  /** The view icon of a number. */
  phoneall(contact: CustomerContact, position: EntryPosition): Promise<void>
  /** The copy icon of a WeChat id. */
  copyid(contact: CustomerContact, position: EntryPosition): Promise<void>
  /** Puts a text on the clipboard; "复制成功" once it is there. */
  copy(text: string): Promise<boolean>
  /** Replaces the contact with the reply's `contactId`; false when the list holds none. */
  replace(contact: CustomerContact): boolean
}

export function contactsModel(app: AppContext, customerId: () => string): ContactsModel {
  const state = reactive<ContactsState>({ contacts: [] })
  const listLoad = latest()
  // One ticket per contact, so a newer reveal of a contact wins over an older one of it.
  const reveals = new Map<string, Latest>()

  function ticket(contact: CustomerContact): () => boolean {
    const key = String(contact.contactId ?? '')
    let t = reveals.get(key)
    if (!t) reveals.set(key, (t = latest()))
    return t.begin()
  }

  function replace(contact: CustomerContact): boolean {
    const id = contact.contactId
    if (id === undefined || id === null) return false
    const i = state.contacts.findIndex((c) => String(c.contactId) === String(id))
    if (i < 0) return false
    state.contacts.splice(i, 1, contact)
    return true
  }

  async function copy(text: string): Promise<boolean> {
    try {
      await app.platform.clipboard.setText(text)
    } catch {
      return false
    }
    app.ui.toast(COPIED_TEXT, 'none')
    return true
  }

  async function reveal(kind: EntryKind, contact: CustomerContact, position: EntryPosition): Promise<void> {
    const shown = textOf(entryAt(contact, kind, position))
    if (!isMasked(shown)) {
      await copy(shown)
      return
    }
    const current = ticket(contact)
    const outcome = await revealEntry(app, kind, contact, position, 'NO')
    if (outcome.kind !== 'revealed' || !current()) return
    if (!replace(outcome.contact)) return
    if (kind === 'wechat') {
      await copy(textOf(outcome.entry))
      return
    }
    const full = isFullNumber(outcome.entry)
    if (full === 'unverified') app.ui.toast(UNVERIFIED_TEXT, 'none')
    else if (full === 'verified') await copy(textOf(outcome.entry))
  }

  return {
    state,
    async gettenantsignremarkPhone() {
      const current = listLoad.begin()
      const reply = await customerContacts(app, customerId())
      if (!current() || reply?.status !== 200 || !Array.isArray(reply.data)) return
      state.contacts = reply.data.filter((c): c is CustomerContact => typeof c === 'object' && c !== null)
    },
    phoneall: (contact, position) => reveal('phone', contact, position),
    copyid: (contact, position) => reveal('wechat', contact, position),
    copy,
    replace,
  }
}

/** What one contact row shows, as conditions on the contact. */
interface ContactRowLines {
  /** The first number's line; left out when that number is blacklisted. */
  firstPhone: string | null
  /** The first WeChat id, "无" when empty. */
  firstWechat: string
  firstWechatCopy: boolean
  /** The second line pair, only when the second number is not empty. */
  second: { phone: string; blacked: boolean; wechat: string; wechatCopy: boolean } | null
}

export function contactRowLines(contact: CustomerContact): ContactRowLines {
  const phone0 = entryAt(contact, 'phone', 0)
  const phone1 = entryAt(contact, 'phone', 1)
  const wx0 = textOf(entryAt(contact, 'wechat', 0))
  const wx1 = textOf(entryAt(contact, 'wechat', 1))
  const second = textOf(phone1)
  return {
    firstPhone: phone0?.isBlacked === 'YES' ? null : textOf(phone0),
    firstWechat: wx0 || '无',
    firstWechatCopy: wx0 !== '',
    second: second === '' ? null : { phone: second, blacked: phone1?.isBlacked === 'YES', wechat: wx1, wechatCopy: wx1 !== '' },
  }
}
