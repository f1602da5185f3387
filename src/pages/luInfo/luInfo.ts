// The address-book card: an entry's numbers masked, each dialled in full through the dial flow as
// the address-book member, its calls with inline playback and a transcript per call, and
// "查看" (the customer of a private-customer contact) or "转为客户" (an other contact). Without a
// server mark (`dataType`) the header offers "编辑" (other) or "删除" (private-customer contact).
//
// A refused conversion offers to open the holding customer only when its `message` names one
// after "="; any other refusal is toasted. The entry loads on every show (newest reply wins);
// playback stops when the card is covered or left.
import { reactive } from 'vue'
import type { AppContext } from '@/components/app/context'
import { isRecord, recordsOf } from '@/components/base/guards'
import { latest } from '@/components/base/latest'
import { guardedSubmit } from '@/components/forms/guardedSubmit'
import { openByAccess, openCustomer } from '@/components/navigation/openCustomer'
import { checkOpportunityAccess } from '@/components/opportunities/access'
import { OFFLINE_TEXT, type ServerReply } from '@/components/session/request'
import { addressBookContact, convertContact, deleteAddressBookContact } from '@/components/telephony/addressBook/api'
import { avatarOf, maskNumber, recordConnected, refusalCustomerId } from '@/components/telephony/addressBook/contact'
import type { AddressBookContact, ContactPhoneRecord } from '@/components/telephony/addressBook/types'
import { createDialLauncher, ADDRESS_BOOK_ENTRY } from '@/components/telephony/dialLauncher'
import { INLINE_PLAYERS, playRecordingInline } from '@/components/telephony/recordings/inlinePlayer'
import { TRANSCRIPT_PLACES, transcriptPlace } from '@/components/telephony/recordings/transcript'
import { buildUrl, type PageHandle } from '@/runtime/router'

export const GUARD_MS = 2000
export const DELETE_TEXT = '从通讯录中删除该联系人'
export const EXISTS_TEXT = '该联系电话已存在,是否查看'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The header's action: none with a server mark, else "编辑" for an other contact, "删除" for a private-customer one. */
export function headerAction(dataType: string, contactType: unknown): '编辑' | '删除' | null {
  if (dataType !== '') return null
  if (contactType === 'O') return '编辑'
  if (contactType === 'C') return '删除'
  return null
}

export default function luInfo(app: AppContext, page: PageHandle) {
  const id = page.query.id ?? ''
  const dataType = page.query.dataType ?? ''
  const state = reactive({
    entry: {} as Partial<AddressBookContact>,
    deleteShow: false,
    exists: { show: false, customerId: '' },
  })
  const loads = latest()
  const launcher = createDialLauncher(app, ADDRESS_BOOK_ENTRY)
  const player = playRecordingInline(app, INLINE_PLAYERS.addressBook)
  const transcript = transcriptPlace(app, TRANSCRIPT_PLACES.addressBook)
  const converting = guardedSubmit(app, { guardMs: GUARD_MS })
  const deleting = guardedSubmit(app, { guardMs: GUARD_MS })

  async function loadAddressBookContact(): Promise<void> {
    const newest = loads.begin()
    const reply = await addressBookContact(app, id, dataType)
    if (!newest() || !reply || reply.status !== 200 || !isRecord(reply.data)) return
    state.entry = reply.data as Partial<AddressBookContact>
  }

  const toList = () => void app.router.reLaunch('/pages/lu/lu')
  const refused = (reply: ServerReply<unknown> | null) => app.ui.toast(reply ? reply.message : OFFLINE_TEXT, 'none')

  return {
    state,
    launcher,
    player,
    transcript,
    onShow() {
      void launcher.loadDialPermissionTexts()
      void loadAddressBookContact()
    },
    onHide() {
      player.stop()
    },
    loadAddressBookContact,
    avatar: () => avatarOf(state.entry.contactName),
    /** The entry's numbers that are present, masked, with the number each dials. */
    numbers: (): { shown: string; full: string }[] =>
      [text(state.entry.phoneOne), text(state.entry.phoneTwo)].filter((n) => n !== '').map((full) => ({ shown: maskNumber(full), full })),
    records: (): ContactPhoneRecord[] => recordsOf<ContactPhoneRecord>(state.entry.contactPhoneRecords),
    connected: (r: ContactPhoneRecord) => recordConnected(r.duration),
    headerAction: () => headerAction(dataType, state.entry.contactType),
    isOther: () => state.entry.contactType === 'O',
    dial(full: string) {
      void launcher.dial({ number: full, contactId: text(state.entry.contactId), customerId: text(state.entry.customerId) })
    },
    tapHeader() {
      const action = headerAction(dataType, state.entry.contactType)
      if (action === '编辑') void app.router.navigateTo(buildUrl('pages/concat/concat', { id: text(state.entry.id) || id }))
      else if (action === '删除') state.deleteShow = true
    },
    /** "转为客户". */
    async convertContactToCustomer(): Promise<void> {
      const reply = await converting.run(() => convertContact(app, text(state.entry.id) || id))
      if (reply === undefined || converting.closed) return
      if (!reply) return refused(reply)
      if (reply.status === 200) {
        if (reply.message) app.ui.toast(reply.message, 'none')
        return toList()
      }
      const customerId = refusalCustomerId(reply.message)
      if (customerId === null) return refused(reply)
      state.exists = { show: true, customerId }
    },
    closeExists() {
      state.exists.show = false
    },
    confirmExists() {
      state.exists.show = false
      void openCustomer(app, { id: state.exists.customerId })
    },
    /** "查看". */
    async openContactCustomer(): Promise<void> {
      const outcome = await checkOpportunityAccess(app, { phone: text(state.entry.phoneOne) })
      await openByAccess(app, outcome)
    },
    closeDelete() {
      state.deleteShow = false
    },
    async confirmDelete(): Promise<void> {
      if (deleting.blocked) return
      app.ui.showLoading('加载中')
      let reply: ServerReply<unknown> | null | undefined
      try {
        reply = await deleting.run(() => deleteAddressBookContact(app, text(state.entry.id) || id))
      } finally {
        app.ui.hideLoading()
      }
      if (reply === undefined || deleting.closed) return
      if (!reply) return refused(reply)
      if (reply.message) app.ui.toast(reply.message, 'none')
      if (reply.status === 200) toList()
    },
    playRecord(r: ContactPhoneRecord, index: number) {
      player.toggle(r.recordUrl, String(index))
    },
    transcribeRecord(r: ContactPhoneRecord, index: number) {
      void transcript.transcribeRecording({ row: String(index), recording: r.recordUrl, body: { duration: text(r.duration).replace(/秒/g, '') } })
    },
    returnback() {
      player.stop()
      toList()
    },
  }
}
