// The split screen: takes one member out of the current customer's group again, as a customer of
// its own.
import { reactive } from 'vue'
import type { AppContext } from '@/components/app/context'
import type { PageHandle, Query } from '@/runtime/router'
import { latest } from '@/components/hubs/latest'
import { groupMembers, listOf, splitCustomer, type GroupMember } from '@/components/customers/customerFormsApi'
import { sameValue, toChoices, type Choice, type ChoiceValue } from '@/components/customers/formSelect'

/** A second split within this time of a started one does nothing. */
export const SPLIT_GUARD_MS = 10000
export const LEAVE_DELAY_MS = 1000

export const EMPTY_MEMBER_TEXT = '拆分的客户不能为空'
export const SPLIT_TEXT = '拆分客户成功'

export default function chaifen(app: AppContext, _page: PageHandle) {
  const state = reactive({
    customerId: '',
    name: '',
    members: [] as Choice[],
    /** The chosen member's `customerId`; '' while none is chosen. */
    chosen: '' as ChoiceValue | '',
    error: '',
    splitting: false,
  })

  const groups = latest()
  let guarded = false
  let closed = false
  const timers = new Set<ReturnType<typeof setTimeout>>()

  function later(ms: number, run: () => void): void {
    const t = setTimeout(() => {
      timers.delete(t)
      if (!closed) run()
    }, ms)
    timers.add(t)
  }

  async function loadGroup(): Promise<void> {
    const isLatest = groups.begin()
    const reply = await groupMembers(app, state.customerId)
    if (!isLatest() || closed || reply?.status !== 200) return
    state.members = toChoices(listOf<GroupMember>(reply.data), (m) => m.customerName, (m) => m.customerId)
    // A choice stays while its member is still in the group.
    if (state.chosen !== '' && !state.members.some((m) => sameValue(m.value, state.chosen))) state.chosen = ''
  }

  /** "确定". */
  async function confirm(): Promise<void> {
    if (state.chosen === '') {
      state.error = EMPTY_MEMBER_TEXT
      return
    }
    if (guarded) return
    guarded = true
    later(SPLIT_GUARD_MS, () => (guarded = false))
    state.splitting = true
    const reply = await splitCustomer(app, state.chosen, { toastMessage: false, offlineToast: true })
    state.splitting = false
    if (!reply || closed) return
    if (reply.status !== 200) {
      // A refused split keeps the screen and the choice, so it can be corrected.
      if (reply.message) app.ui.toast(reply.message, 'none')
      return
    }
    app.ui.toast(SPLIT_TEXT, 'none')
    later(LEAVE_DELAY_MS, () => void app.router.navigateBack())
  }

  return {
    state,

    onLoad(query: Query) {
      state.customerId = query.customerId ?? ''
      state.name = query.name ?? ''
    },

    onShow() {
      void loadGroup()
    },

    onUnload() {
      closed = true
      for (const t of timers) clearTimeout(t)
      timers.clear()
    },

    back() {
      void app.router.navigateBack()
    },

    choose(value: ChoiceValue) {
      state.chosen = value
      state.error = ''
    },

    confirm,
  }
}
