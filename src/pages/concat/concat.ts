// The other-contact form: "新增其他联系人" without `id`, "编辑其他联系人" with one (the entry is
// loaded by `id` alone). "确定" validates, saves once per tap (a success blocks for 2000 ms) and,
// 200 ms after the success toast, relaunches the list. An edit whose entry did not load is never
// saved: it would write an empty contact over the one it could not read.
import { reactive } from 'vue'
import type { AppContext } from '@/components/app/context'
import { isRecord } from '@/components/base/guards'
import { guardedSubmit } from '@/components/forms/guardedSubmit'
import { OFFLINE_TEXT } from '@/components/session/request'
import { addressBookContact, saveAddressBookContact } from '@/components/telephony/addressBook/api'
import { contactFormErrors, NUMBER_LENGTH } from '@/components/telephony/addressBook/contact'
import type { OtherContactForm } from '@/components/telephony/addressBook/types'
import type { PageHandle } from '@/runtime/router'

export const SAVE_GUARD_MS = 2000
export const RELAUNCH_DELAY_MS = 200
export const NOT_LOADED_TEXT = '联系人未加载，请返回重试'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export default function concat(app: AppContext, page: PageHandle) {
  const id = page.query.id ?? ''
  const state = reactive({
    form: { contactName: '', phoneOne: '', phoneTwo: '', remark: '' },
    errors: {} as Record<string, string>,
    /** Without `id` there is nothing to load. */
    loaded: id === '',
  })
  const saving = guardedSubmit(app, { guardMs: SAVE_GUARD_MS })

  async function load(): Promise<void> {
    const reply = await addressBookContact(app, id)
    if (!reply || reply.status !== 200 || !isRecord(reply.data)) return
    const d = reply.data
    state.form = { contactName: text(d.contactName), phoneOne: text(d.phoneOne), phoneTwo: text(d.phoneTwo), remark: text(d.remark) }
    state.loaded = true
  }

  return {
    state,
    title: id === '' ? '新增其他联系人' : '编辑其他联系人',
    numberLength: NUMBER_LENGTH,
    onLoad() {
      if (id !== '') void load()
    },
    load,
    /** Keeps at most 11 digits of what was typed into a number field. */
    typeNumber(field: 'phoneOne' | 'phoneTwo', value: string) {
      state.form[field] = value.replace(/\D/g, '').slice(0, NUMBER_LENGTH)
    },
    async confirm(): Promise<void> {
      state.errors = contactFormErrors(state.form)
      if (Object.keys(state.errors).length > 0) return
      if (!state.loaded) {
        app.ui.toast(NOT_LOADED_TEXT, 'none')
        return
      }
      const body: OtherContactForm = { ...state.form, contactType: 'O', ...(id === '' ? {} : { id }) }
      const reply = await saving.run(() => saveAddressBookContact(app, body))
      if (reply === undefined || saving.closed) return
      if (!reply) {
        app.ui.toast(OFFLINE_TEXT, 'none')
        return
      }
      if (reply.message) app.ui.toast(reply.message, 'none')
      if (reply.status === 200) saving.later(RELAUNCH_DELAY_MS, () => void app.router.reLaunch('/pages/lu/lu'))
    },
    returnback() {
      void app.router.reLaunch('/pages/lu/lu')
    },
  }
}
