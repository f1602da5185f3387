// The take-look cancellation: the reason a passed report's visit did not take place. It differs
// from the literal form in one way: it goes back only after a reply with status 200; a refusal
// toasts `message` and keeps the typed reason (the guard is released at once), no reply toasts
// the network text.
import { reactive } from 'vue'
import type { AppContext } from '@/components/app/context'
import type { PageHandle, Query } from '@/runtime/router'
import { isRecord } from '@/components/base/guards'
import { guardedSubmit } from '@/components/forms/guardedSubmit'
import { queryCustomerDetailV2 } from '@/components/customerDetail/api'
import { cancelTakeLook } from '@/components/pipeline/forms/api'

export const SAVE_GUARD_MS = 10000
export const REASON_RULE = '带看取消原因不能为空'
export const REASON_MAX = 500

export default function daikanquxiao(app: AppContext, _page: PageHandle) {
  const state = reactive({ customerId: '', takeLookId: '', name: '', cancelReason: '', error: '', submitting: false })
  const saves = guardedSubmit(app, { guardMs: SAVE_GUARD_MS, busy: (on) => (state.submitting = on) })

  return {
    state,

    onLoad(query: Query) {
      state.customerId = query.customerId ?? ''
      state.takeLookId = query.takeLookId ?? ''
      void queryCustomerDetailV2(app, state.customerId).then((reply) => {
        const name = reply?.status === 200 && isRecord(reply.data) ? reply.data.customerName : undefined
        if (typeof name === 'string') state.name = name
      })
    },

    back() {
      void app.router.navigateBack()
    },

    /** 提交. */
    async submit() {
      state.error = state.cancelReason.trim() === '' ? REASON_RULE : ''
      if (state.error) return
      const reply = await saves.run(() => cancelTakeLook(app, { takeLookId: state.takeLookId, cancelReason: state.cancelReason }))
      if (reply?.status === 200) {
        app.ui.toast(reply.message, 'none')
        saves.later(1000, () => void app.router.navigateBack())
      } else if (reply?.message) app.ui.toast(reply.message, 'none')
    },
  }
}
