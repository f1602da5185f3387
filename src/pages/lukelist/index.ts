// 通话记录 of a lead package: its calls, asked once when the screen opens as one page of 1000
// (no paging, no pull-down, no empty text), each with its recording and transcript. The back
// arrow goes back and makes the package list reload (`getlist`); the hardware back key only goes
// back. A reply without a page leaves the screen empty.
import { shallowRef } from 'vue'
import type { AppContext } from '@/components/app/context'
import { isRecord, listOf } from '@/components/base/guards'
import { packageCalls } from '@/components/opportunities/leads/api'
import { leadCalls } from '@/components/opportunities/leads/leadCalls'
import type { LeadCallRecord } from '@/components/opportunities/leads/types'
import { backThenRefresh, type PageHandle, type Query } from '@/runtime/router'

export default function lukelist(app: AppContext, _page: PageHandle) {
  // The calls are shown as they came and never changed in place.
  const rows = shallowRef<LeadCallRecord[]>([])
  const calls = leadCalls(app, 'package')

  async function load(pid: string): Promise<void> {
    const reply = await packageCalls(app, pid)
    if (reply?.status !== 200 || !isRecord(reply.data)) return
    const records = listOf<LeadCallRecord>(reply.data.records)
    if (records) rows.value = records
  }

  return {
    rows,
    calls,
    onLoad(query: Query) {
      void load(query.id ?? '')
    },
    returnback: () => backThenRefresh(app.router, 'getlist'),
  }
}
