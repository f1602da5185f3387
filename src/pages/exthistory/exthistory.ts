// The portrait history of one customer: each snapshot the server keeps, in the order it sends
// them, with who made it and when, the custom fields that held a value and the portrait text.
// Asked once when the screen opens; a later show keeps what it shows.
import { reactive } from 'vue'
import type { AppContext } from '@/components/app/context'
import type { PageHandle, Query } from '@/runtime/router'
import { recordsOf } from '@/components/base/guards'
import { portraitHistory } from '@/components/customerDetail/api'
import { historyBlock, type HistoryBlock } from '@/components/customerDetail'
import type { PortraitSnapshot } from '@/components/customerDetail/types'

export default function exthistory(app: AppContext, _page: PageHandle) {
  const state = reactive({ customerId: '', blocks: [] as HistoryBlock[], loaded: false })

  async function load(): Promise<void> {
    // A refusal toasts its message (the request does); no reply leaves the screen empty.
    const reply = await portraitHistory(app, state.customerId)
    if (reply?.status !== 200) return
    state.blocks = recordsOf<PortraitSnapshot>(reply.data).map(historyBlock)
    state.loaded = true
  }

  return {
    state,

    onLoad(query: Query) {
      state.customerId = query.customerId ?? ''
      void load()
    },

    back() {
      void app.router.navigateBack()
    },
  }
}
