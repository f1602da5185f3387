// The merge screen: joins another customer, found by its code or other search text, into the
// current customer, which stays the main customer.
import { reactive, watch } from 'vue'
import type { AppContext } from '@/components/app/context'
import type { PageHandle, Query } from '@/runtime/router'
import { latest } from '@/components/base/latest'
import { findCustomerBySearch, groupCustomer } from '@/components/customers/api'
import { sameValue } from '@/components/forms/formSelect'
import { guardedSubmit } from '@/components/forms/guardedSubmit'

/** A second merge within this time of a started one does nothing. */
const MERGE_GUARD_MS = 10000
export { LEAVE_DELAY_MS } from '@/components/forms/guardedSubmit'

const EMPTY_TARGET_TEXT = '合并客户不能为空'
const SELF_TARGET_TEXT = '不能与当前客户合并'
const MERGED_TEXT = '合并客户成功'

export default function hebing(app: AppContext, _page: PageHandle) {
  const state = reactive({
    customerId: '',
    name: '',
    /** The code or other search text of the customer to join. */
    target: '',
    /** "确定" is enabled while the last look-up found a customer other than this one. */
    canConfirm: false,
    error: '',
    merging: false,
  })

  const lookUps = latest()
  const merges = guardedSubmit(app, { guardMs: MERGE_GUARD_MS, busy: (on) => (state.merging = on) })

  /** The first customer the text finds, or null; `current` is false once a newer look-up began. */
  async function lookUp(text: string): Promise<{ current: boolean; first: string | null }> {
    const isLatest = lookUps.begin()
    const first = await findCustomerBySearch(app, text)
    return { current: isLatest(), first }
  }

  function isSelf(customerId: string): boolean {
    return sameValue(customerId, state.customerId)
  }

  async function searchTarget(text: string): Promise<void> {
    const { current, first } = await lookUp(text)
    if (!current || merges.closed) return
    state.canConfirm = first !== null && !isSelf(first)
    if (first && isSelf(first)) state.error = SELF_TARGET_TEXT
  }

  // Stopped with the page's scope, as is the guard.
  watch(
    () => state.target,
    (text) => {
      state.error = ''
      if (text === '') {
        // Nothing typed matches every customer, so it names none: end any look-up in flight.
        lookUps.begin()
        state.canConfirm = false
        return
      }
      void searchTarget(text)
    },
  )

  /** "确定". */
  async function confirm(): Promise<void> {
    if (state.target === '') {
      state.error = EMPTY_TARGET_TEXT
      return
    }
    // The guard and the busy state cover the look-up of the target as well as the merge itself.
    // A refused merge keeps the screen and what was typed, so it can be corrected.
    await merges.submit(async () => {
      const { current, first } = await lookUp(state.target)
      if (merges.closed) return undefined
      if (!first || isSelf(first)) {
        if (current) state.canConfirm = false
        if (first) state.error = SELF_TARGET_TEXT
        return undefined
      }
      return groupCustomer(app, state.customerId, first)
    }, MERGED_TEXT)
  }

  return {
    state,

    onLoad(query: Query) {
      state.customerId = query.customerId ?? ''
      state.name = query.name ?? ''
    },

    back() {
      void app.router.navigateBack()
    },

    confirm,
  }
}
