// Previous and next customer: a detail opened from a list receives the list's query and a cursor
// on the opener event, shows both arrows, and each arrow asks the server for the neighbour under
// that query and opens it as a new detail page, handing it the query with the reply's
// `requestId`, the received cursor unchanged (a reminder cursor's `rowid` is no customer id, and
// the server follows the list by `requestId`), and the reply's flags. There is no repeat guard:
// every reply with a customer opens one page.
import { reactive } from 'vue'
import type { AppContext } from '@/components/app/context'
import { openCustomer } from '@/components/navigation/openCustomer'
import { ACCEPT_DATA_FROM_OPENER } from '@/runtime/channel'
import type { PageHandle } from '@/runtime/router'
import { browseStep } from '../api'
import type { BrowseCursor, BrowsePayload, BrowseQuery } from '../types'

export const NO_CUSTOMER_TEXT = '客户无数据'

export interface BrowseState {
  query: BrowseQuery | null
  cursor: BrowseCursor | null
  /** `ssais`: on once the opener event delivered a query and a cursor. */
  ssais: boolean
  hasNext: boolean
  hasPre: boolean
}

function isPayload(v: unknown): v is BrowsePayload {
  if (typeof v !== 'object' || v === null) return false
  const p = v as Partial<BrowsePayload>
  return typeof p.query === 'object' && p.query !== null && typeof p.cursor === 'object' && p.cursor !== null && p.cursor.rowid !== undefined
}

export function browseModel(app: AppContext, page: PageHandle, title: () => string) {
  const state = reactive<BrowseState>({ query: null, cursor: null, ssais: false, hasNext: true, hasPre: true })
  let listening = false

  return {
    state,
    /** Show step 2; the channel keeps a payload sent before, so one listener per page suffices. */
    listen(): void {
      if (listening) return
      listening = true
      page.channel.on(ACCEPT_DATA_FROM_OPENER, (payload) => {
        if (!isPayload(payload)) return
        state.query = payload.query
        state.cursor = { rowid: String(payload.cursor.rowid), source: String(payload.cursor.source) }
        state.ssais = true
        if (payload.flags) {
          state.hasNext = payload.flags.hasNext
          state.hasPre = payload.flags.hasPre
        }
      })
    },
    async updai(direction: 'pre' | 'next'): Promise<void> {
      const { query, cursor } = state
      if (!query || !cursor) return
      const reply = await browseStep(app, direction, cursor, query)
      if (!reply) return
      const data = reply.data
      if (!data || typeof data !== 'object') {
        app.ui.toast(reply.message, 'none')
        return
      }
      if (data.customerId === undefined || data.customerId === null || data.customerId === '') {
        app.ui.toast(NO_CUSTOMER_TEXT, 'error', 2000)
        return
      }
      const next: BrowsePayload = {
        query: { ...query, requestId: data.requestId },
        cursor: { ...cursor },
        flags: { hasNext: Boolean(data.hasNext), hasPre: Boolean(data.hasPre) },
      }
      const res = await openCustomer(app, { id: String(data.customerId), name: title() })
      if (res.ok) res.channel.emit(ACCEPT_DATA_FROM_OPENER, next)
    },
  }
}

export type BrowseModel = ReturnType<typeof browseModel>
