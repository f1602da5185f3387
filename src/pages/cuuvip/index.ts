// The member agency form: "新增会员" adds an agency by its company name, "充值" (opened with `name`,
// and `id` the agency's tenant id) tops up its balance. Only `name` selects the top-up mode. The
// server's `message` is shown with the success icon on 200 (the form then empties and goes back)
// and with the error icon otherwise (the form keeps what was typed). Where it differs from the
// literal form:
// - the name goes as one encoded path segment, and "." or ".." is refused at the field (it would
//   move the path), while an empty name is sent as the Part says;
// - one tap is one write: a request waiting for its reply makes further taps do nothing;
// - no reply says the network is unavailable.
// A success tells the member list below, which reloads to show the new agency or balance.
import { reactive } from 'vue'
import type { AppContext } from '@/components/app/context'
import { guardedSubmit } from '@/components/forms/guardedSubmit'
import { OFFLINE_TEXT, type ServerReply } from '@/components/session/request'
import { addAgency, rechargeAgency } from '@/components/opportunities/agencies/api'
import { noteWritten } from '@/components/opportunities/writes'
import type { PageHandle, Query } from '@/runtime/router'

export const DOT_NAME_TEXT = '公司名称不能为“.”或“..”'

/** The top-up query: `remark` only once typed. */
function rechargeQuery(form: { tenantId: string; times: string; remark?: string }): { tenantId: string; times: string; remark?: string } {
  const q: { tenantId: string; times: string; remark?: string } = { tenantId: form.tenantId, times: form.times }
  if (form.remark !== undefined) q.remark = form.remark
  return q
}

export default function cuuvip(app: AppContext, _page: PageHandle) {
  const state = reactive({
    name: '',
    agentName: '',
    formData: { tenantId: '', times: '' } as { tenantId: string; times: string; remark?: string },
    nameError: '',
    busy: false,
  })
  const submits = guardedSubmit(app, { guardMs: 0, busy: (on) => (state.busy = on) })

  /** Success: the server's words with the success icon, the form emptied, back one page. */
  function finish(reply: ServerReply | null | undefined, empty: () => void): void {
    if (reply === undefined) return
    if (reply === null) return app.ui.toast(OFFLINE_TEXT, 'none')
    if (reply.status !== 200) {
      app.ui.toast(reply.message, 'error')
      return
    }
    empty()
    noteWritten(app, 'agencies')
    app.ui.toast(reply.message, 'success')
    void app.router.navigateBack()
  }

  return {
    state,
    mode: () => (state.name === '' ? 'add' : 'recharge'),
    title: () => (state.name === '' ? '新增会员' : '充值'),
    onLoad(query: Query) {
      state.name = query.name ?? ''
      if (state.name !== '') state.formData.tenantId = query.id ?? ''
    },
    setName(value: string) {
      state.agentName = value
      state.nameError = ''
    },
    setTimes(value: string) {
      state.formData.times = value
    },
    setRemark(value: string) {
      state.formData.remark = value
    },
    /** "新增". */
    async add(): Promise<void> {
      const name = state.agentName
      if (name === '.' || name === '..') {
        state.nameError = DOT_NAME_TEXT
        return
      }
      finish(await submits.run(() => addAgency(app, name)), () => (state.agentName = ''))
    },
    /** "充值". */
    async recharge(): Promise<void> {
      finish(await submits.run(() => rechargeAgency(app, rechargeQuery(state.formData))), () => (state.formData = { tenantId: '', times: '' }))
    },
    returnback() {
      void app.router.navigateBack()
    },
  }
}
