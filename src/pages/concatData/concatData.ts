// The contact editor: adds a contact to a customer, or edits one of its contacts. The contact is
// edited whole, with two phone and two WeChat entries; fields no input shows go back as they came.
// A phone entry loaded verified and with a number is locked: a number the detail can reveal is
// not replaced here, while an unverified one can be and an empty slot filled. The contact loads
// once: a later show, or the detail's call of `init` on the way back, keeps what was typed, and a
// contact that never loaded is not saved over the server's one.
import { reactive } from 'vue'
import type { AppContext } from '@/components/app/context'
import { isRecord } from '@/components/base/guards'
import { latest } from '@/components/base/latest'
import { addContact, queryContactEncode, updateContact } from '@/components/customerDetail'
import { BOTH_EMPTY_TEXT, newContactEntry } from '@/components/customers/contactRecords'
import type { ContactEntry, CustomerContact } from '@/components/customers/types'
import { duplicatePrompt } from '@/components/customers/duplicatePrompt'
import { guardedSubmit, LEAVE_DELAY_MS } from '@/components/forms/guardedSubmit'
import { mobileNumberRule, requiredRule, validateFields, type FieldRule } from '@/components/forms/rules'
import type { PageHandle, Query } from '@/runtime/router'

export const SAVE_GUARD_MS = 2000
export const SEXES = ['男', '女'] as const

/** The inputs the rules check. */
interface ContactFields {
  contactName: string
  phone: string
}
type ContactField = keyof ContactFields

export const CONTACT_RULES: Partial<Record<ContactField, readonly FieldRule[]>> = {
  contactName: [requiredRule('姓名必填')],
  // Only the first phone is checked; the second has no rule.
  phone: [mobileNumberRule()],
}

/** A contact that does not exist yet: empty texts and four new entries. */
export function newContact(): CustomerContact {
  return {
    contactName: '',
    contactSex: '',
    ext: '',
    isFullNumber: '',
    phoneList: [newContactEntry(''), newContactEntry('')],
    weChatList: [newContactEntry(''), newContactEntry('')],
  }
}

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** A phone entry loaded verified (`isFullNumber` 0) with a number: shown, not editable. */
export function isLocked(entry: ContactEntry | undefined): boolean {
  return entry !== undefined && text(entry.isFullNumber) === '0' && text(entry.dataContent) !== ''
}

/** The loaded contact with both lists holding two entries, whatever came; everything else as sent. */
function editable(loaded: Record<string, unknown>): CustomerContact {
  const entries = (list: unknown): ContactEntry[] => {
    const kept = Array.isArray(list) ? list.filter(isRecord).map((e) => ({ ...e, dataContent: text(e.dataContent) }) as ContactEntry) : []
    while (kept.length < 2) kept.push(newContactEntry(''))
    return kept
  }
  return {
    ...loaded,
    contactName: text(loaded.contactName),
    ext: text(loaded.ext),
    phoneList: entries(loaded.phoneList),
    weChatList: entries(loaded.weChatList),
  }
}

export default function concatData(app: AppContext, _page: PageHandle) {
  const state = reactive({
    customerId: '',
    contactId: '',
    contact: newContact(),
    /** The phone entries locked as loaded; typing does not change them. */
    locked: [false, false] as [boolean, boolean],
    /** A contact being edited arrived; a new one counts as loaded. */
    loaded: false,
    errors: {} as Partial<Record<ContactField, string>>,
    saving: false,
  })

  const saves = guardedSubmit(app, { guardMs: SAVE_GUARD_MS, busy: (on) => (state.saving = on) })
  const duplicate = duplicatePrompt(app, { open: 'id', digitsOnly: true, closed: () => saves.closed })
  const loads = latest()
  const editing = () => state.contactId !== ''

  /** Loads the contact being edited until it has arrived once; otherwise keeps what was typed. */
  async function init(): Promise<void> {
    if (!editing() || state.loaded) return
    const isLatest = loads.begin()
    const reply = await queryContactEncode(app, state.contactId)
    if (saves.closed || !isLatest() || state.loaded) return
    if (reply?.status !== 200 || !isRecord(reply.data)) return
    state.contact = editable(reply.data)
    state.locked = [isLocked(state.contact.phoneList[0]), isLocked(state.contact.phoneList[1])]
    state.loaded = true
  }

  const entry = (list: 'phoneList' | 'weChatList', i: 0 | 1): ContactEntry => state.contact[list][i]!

  return {
    state,
    duplicateDialog: duplicate.dialog,
    title: () => (editing() ? '编辑联系人' : '新增联系人'),
    /** The entry behind an input: first and second phone, first WeChat id. */
    entry,

    onLoad(query: Query): void {
      state.customerId = query.customerId ?? ''
      state.contactId = query.contactId ?? ''
      state.loaded = !editing()
    },

    onShow(): void {
      void init()
    },

    init,

    back(): void {
      void app.router.navigateBack()
    },

    /** Clears a field's message once the user changes it. */
    edited(field: ContactField): void {
      delete state.errors[field]
    },

    /** "提交". */
    async saveContact(): Promise<void> {
      const phone = entry('phoneList', 0).dataContent
      state.errors = validateFields<ContactField>({ contactName: state.contact.contactName, phone }, CONTACT_RULES)
      if (Object.keys(state.errors).length || !state.loaded || saves.blocked) return
      if (!editing() && phone.trim() === '' && entry('weChatList', 0).dataContent.trim() === '') {
        app.ui.toast(BOTH_EMPTY_TEXT, 'none')
        return
      }
      const contact: CustomerContact = { ...state.contact, phoneList: state.contact.phoneList.map((e) => ({ ...e })), weChatList: state.contact.weChatList.map((e) => ({ ...e })) }
      const reply = await saves.run(() => (editing() ? updateContact(app, contact) : addContact(app, state.customerId, contact)))
      if (!reply) return
      if (reply.status === 200) {
        if (reply.message) app.ui.toast(reply.message, 'none')
        saves.later(LEAVE_DELAY_MS, () => void app.router.navigateBack())
        return
      }
      if (duplicate.offer(reply)) return
      if (reply.message) app.ui.toast(reply.message, 'none')
    },

    duplicateText: duplicate.text,
    confirmDuplicate: duplicate.confirm,
  }
}
