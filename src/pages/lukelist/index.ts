// 通话记录 of a lead package: its calls, asked once when the screen opens as one page of 1000
// (no paging, no pull-down, no empty text), each with its recording and transcript. The back
// arrow goes back and makes the package list reload (`getlist`); the hardware back key only goes
// back. A load that failed (refused, unanswered, no page in the reply) is said with the list's
// error line, whose tap asks again; it is never shown as an empty screen.
import { ref, shallowRef } from 'vue'
import type { AppContext } from '@/components/app/context'
import { isRecord, listOf } from '@/components/base/guards'
import { packageCalls } from '@/components/opportunities/leads/api'
import { leadCalls } from '@/components/opportunities/leads/leadCalls'
import type { LeadCallRecord } from '@/components/opportunities/leads/types'
import { backThenRefresh, type PageHandle, type Query } from '@/runtime/router'

export default function lukelist(app: AppContext, _page: PageHandle) {
  // The calls are shown as they came and never changed in place.
  const rows = shallowRef<LeadCallRecord[]>([])
  const failed = ref(false)
  const calls = leadCalls(app, 'package')
  let pid = ''
  let asked = 0

  async function load(): Promise<void> {
    const ask = ++asked
    failed.value = false
    const reply = await packageCalls(app, pid)
    if (ask !== asked) return
    const records = reply?.status === 200 && isRecord(reply.data) ? listOf<LeadCallRecord>(reply.data.records) : null
    // Calls were sent and none of them is one: that is no answer either.
    const none = records !== null && records.length === 0 && isRecord(reply?.data) && Array.isArray(reply.data.records) && reply.data.records.length > 0
    if (records === null || none) failed.value = true
    else rows.value = records
  }

  return {
    rows,
    failed,
    calls,
    onLoad(query: Query) {
      pid = query.id ?? ''
      void load()
    },
    /** The error line's tap. */
    retry: load,
    returnback: () => backThenRefresh(app.router, 'getlist'),
  }
}
