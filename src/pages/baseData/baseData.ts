// The base-data and portrait editor of a customer. Mode "1" edits the name, types and source, with
// the lead feedback of customers from the advertising sources; mode "2" edits the custom fields
// and the portrait text. Both load the customer's own record once, when the screen opens, and
// send the whole record back in one request, the other mode's part as it was loaded. A save is
// possible only once the record has loaded, so a failed load is never written over the customer.
import { computed, reactive } from 'vue'
import type { AppContext } from '@/components/app/context'
import { isRecord, recordsOf } from '@/components/base/guards'
import { customerSourceList, customerStatuses } from '@/components/customers/api'
import { isCodeNamed, type CustomerSource, type CustomerStatus } from '@/components/customers/types'
import { duplicatePrompt } from '@/components/customers/duplicatePrompt'
import { queryCustomerBaseInfo } from '@/components/customerDetail/api'
import { asksReason, leadFeedbackForm, updateCustomer, type UpdateCustomerRequest, uploadLeadFeedback } from '@/components/customerDetail'
import type { CustomerBaseInfo, TopicField } from '@/components/customerDetail/types'
import { toChoices, type Choice } from '@/components/forms/formSelect'
import { guardedSubmit, LEAVE_DELAY_MS } from '@/components/forms/guardedSubmit'
import type { PageHandle, Query } from '@/runtime/router'

/** A second save within this time of a successful one does nothing. */
export const SAVE_GUARD_MS = 2000
export const SAVED_TEXT = '修改成功'
const UPLOADED_TEXT = '上传成功'
/** The portrait save's marker. */
export const PORTRAIT_SAVE = 'EDIT_CUSTOMER_EXT'

type EditorMode = '1' | '2' | ''

export const TITLES: Record<EditorMode, string> = { '1': '客户', '2': '客户画像', '': '' }

/** The form as edited: the loaded record whole, with the fields the editor changes. */
type BaseForm = CustomerBaseInfo & { clueConvertState?: unknown; eventData?: unknown }

/** The body of "提交": the nine keys, the custom fields as they stand, and the mode's marker. */
export function saveCustomerBaseData(form: BaseForm, extendList: TopicField[], mode: EditorMode): UpdateCustomerRequest {
  const base: UpdateCustomerRequest['customerBaseInfo'] = {
    customerSourceId: form.customerSourceId,
    customerStatusList: form.customerStatusList,
    customerType: form.customerType,
    ext: form.ext,
    copName: form.copName,
    orgCode: form.orgCode,
    address: form.address,
    customerId: form.customerId,
    customerName: form.customerName,
  }
  return { customerBaseInfo: base, extendList: extendList.map((f) => ({ ...f })), dataType: mode === '2' ? PORTRAIT_SAVE : '' }
}

const modeOf = (type: string | undefined): EditorMode => (type === '1' || type === '2' ? type : '')

export default function baseData(app: AppContext, _page: PageHandle) {
  const state = reactive({
    id: '',
    mode: '' as EditorMode,
    form: {} as BaseForm,
    extendList: [] as TopicField[],
    /** The record came: only then can it be saved. */
    loaded: false,
    statuses: [] as Choice[],
    sources: [] as Choice[],
    saving: false,
    uploading: false,
  })

  const saves = guardedSubmit(app, { guardMs: SAVE_GUARD_MS, busy: (on) => (state.saving = on) })
  const duplicate = duplicatePrompt(app, { open: 'search', digitsOnly: true, closed: () => saves.closed })

  /** The lead feedback block of the chosen source; mode 2 never shows one. */
  const feedback = computed(() => (state.mode === '1' ? leadFeedbackForm(state.form.customerSourceId) : null))

  async function load(): Promise<void> {
    const statuses = customerStatuses(app, { addUnclassified: false }).then((reply) => {
      if (reply?.status === 200) state.statuses = toChoices(recordsOf<CustomerStatus>(reply.data, isCodeNamed), (s) => s.statusName, (s) => s.statusCode)
    })
    const sources = customerSourceList(app).then((reply) => {
      if (reply?.status === 200) state.sources = toChoices(recordsOf<CustomerSource>(reply.data, isCodeNamed), (s) => s.statusName, (s) => s.statusCode)
    })
    const record = queryCustomerBaseInfo(app, state.id).then((reply) => {
      // The helper ends the session on 401/403 and toasts any other refusal; the form stays empty.
      if (reply?.status !== 200 || !isRecord(reply.data)) return
      const data = reply.data as BaseForm
      state.form = data
      state.extendList = Array.isArray(data.extendList) ? recordsOf<TopicField>(data.extendList) : []
      state.loaded = true
    })
    await Promise.all([statuses, sources, record])
  }

  return {
    state,
    duplicateDialog: duplicate.dialog,
    title: () => TITLES[state.mode],
    feedback: () => feedback.value,
    asksReason: () => feedback.value === 'state' && asksReason(state.form.clueConvertState),

    onLoad(query: Query): void {
      state.id = query.id ?? ''
      state.mode = modeOf(query.type)
      void load()
    },

    back(): void {
      void app.router.navigateBack()
    },

    /** "提交". */
    async saveCustomerBaseData(): Promise<void> {
      if (!state.loaded || saves.blocked) return
      const reply = await saves.run(() => updateCustomer(app, saveCustomerBaseData(state.form, state.extendList, state.mode)))
      if (!reply) return
      if (reply.status === 200) {
        app.ui.toast(SAVED_TEXT, 'none')
        saves.later(LEAVE_DELAY_MS, () => void app.router.navigateBack())
        return
      }
      if (duplicate.offer(reply)) return
      if (reply.message) app.ui.toast(reply.message, 'none')
    },

    /** "上传": the feedback as it stands in the form; not part of the save. */
    async uploadLeadFeedback(): Promise<void> {
      if (state.uploading || !state.loaded) return
      state.uploading = true
      try {
        const reply = await uploadLeadFeedback(app, {
          customerId: state.form.customerId,
          clueConvertState: state.form.clueConvertState,
          eventData: state.form.eventData,
        })
        if (saves.closed || !reply) return
        if (reply.status === 200) app.ui.toast(UPLOADED_TEXT, 'none')
        else if (reply.message) app.ui.toast(reply.message, 'none')
      } finally {
        state.uploading = false
      }
    },

    duplicateText: duplicate.text,
    confirmDuplicate: duplicate.confirm,
  }
}
