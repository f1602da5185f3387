// The split screen: takes one member out of the current customer's group again, as a customer of
// its own.
import { reactive } from 'vue'
import { recordsOf } from '@/components/base/guards'
import type { AppContext } from '@/components/app/context'
import type { PageHandle, Query } from '@/runtime/router'
import { latest } from '@/components/base/latest'
import { groupMembers, splitCustomer } from '@/components/customers/api'
import { isGroupMember, type GroupMember } from '@/components/customers/types'
import { sameValue, toChoices, type Choice, type ChoiceValue } from '@/components/forms/formSelect'
import { guardedSubmit } from '@/components/forms/guardedSubmit'

/** A second split within this time of a started one does nothing. */
const SPLIT_GUARD_MS = 10000
export { LEAVE_DELAY_MS } from '@/components/forms/guardedSubmit'

const EMPTY_MEMBER_TEXT = '拆分的客户不能为空'
const SPLIT_TEXT = '拆分客户成功'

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
  const splits = guardedSubmit(app, { guardMs: SPLIT_GUARD_MS, busy: (on) => (state.splitting = on) })

  async function loadGroup(): Promise<void> {
    const isLatest = groups.begin()
    const reply = await groupMembers(app, state.customerId)
    if (!isLatest() || splits.closed || reply?.status !== 200) return
    state.members = toChoices(recordsOf<GroupMember>(reply.data, isGroupMember), (m) => m.customerName, (m) => m.customerId)
    // A choice stays while its member is still in the group.
    if (state.chosen !== '' && !state.members.some((m) => sameValue(m.value, state.chosen))) state.chosen = ''
  }

  /** "确定". */
  async function confirm(): Promise<void> {
    if (state.chosen === '') {
      state.error = EMPTY_MEMBER_TEXT
      return
    }
    const chosen = state.chosen
    // A refused split keeps the screen and the choice, so it can be corrected.
    await splits.submit(() => splitCustomer(app, chosen), SPLIT_TEXT)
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
