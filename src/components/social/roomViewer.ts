// The room viewer template: two tabs of what the server stored for one room, each a paged list
// with a badge of its total. Every show asks page 1 of both tabs (the badges fill at once, the
// other tab holds its first page before the user turns to it); a show after the first also
// starts the current tab again at page 1. A refusal toasts its `message`; the rows and badge stay.
//
// Each reply writes only its own tab, and of one tab only the newest page-1 reply counts.
import { reactive } from 'vue'
import type { AppContext } from '@/components/app/context'
import { latest } from '@/components/base/latest'
import { fromRecordPage, PagedList } from '@/components/paging/pagedList'
import type { ServerReply } from '@/components/session/request'
import { openCustomer } from '@/components/navigation/openCustomer'
import { viewerPage } from './api'
import type { PageHandle, Query } from '@/runtime/router'

export interface ViewerTab {
  title: string
  path: string
}

/** The field names a platform's comment rows and clue rows are read by. */
export interface ViewerFields {
  comment: { name: string; content: string; time: string; hasClue: string }
  clue: { name: string; province: string; city: string; telephone: string; scene: string; customerId: string; hasClue: string }
}

export interface RoomViewerConfig {
  title: string
  /** The comments' tab first, the clues' second. */
  tabs: readonly [ViewerTab, ViewerTab]
  pageSize: number
  fields: ViewerFields
}

/** The mark of a comment: "已留线索" for 1, "未留线索" for 0, nothing for any other value. */
export function clueMark(value: unknown): { text: string; left: boolean } | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  if (n === 1) return { text: '已留线索', left: true }
  if (n === 0) return { text: '未留线索', left: false }
  return null
}

/** A clue's scene is grey for `hasClue` 0 and blue otherwise. */
export function sceneIsGrey(value: unknown): boolean {
  return value === 0 || value === '0'
}

const totalOf = (reply: ServerReply<unknown>) => {
  const data = reply.data as { total?: unknown } | null
  const n = Number(data?.total)
  return Number.isFinite(n) ? n : 0
}

/** A row of either tab, read by the configured field names. */
export type ViewerRow = Record<string, unknown>

export function roomViewer(app: AppContext, _page: PageHandle, config: RoomViewerConfig) {
  const state = reactive({
    roomId: '',
    tab: 0 as 0 | 1,
    /** Each tab's count; null until a reply set it. */
    badges: [null, null] as [number | null, number | null],
  })
  let shows = 0

  function tabList(i: 0 | 1): PagedList<ViewerRow> {
    return new PagedList<ViewerRow>(
      async (p) => {
        const reply = await viewerPage(app, config.tabs[i].path, { roomId: state.roomId, size: p.size, current: p.num })
        settleBadge(i, reply)
        return fromRecordPage<ViewerRow>(reply)
      },
      { pageSize: config.pageSize },
    )
  }
  const lists = [tabList(0), tabList(1)] as const
  const newest = [latest(), latest()] as const

  function settleBadge(i: 0 | 1, reply: ServerReply<unknown> | null): void {
    if (!reply) return
    if (reply.status === 200) state.badges[i] = totalOf(reply)
    else if (reply.message) app.ui.toast(reply.message, 'none')
  }

  /** The show request of one tab: its badge, and its rows when the page holds any. */
  async function showTab(i: 0 | 1, again: boolean): Promise<void> {
    const list = lists[i]
    const current = i === state.tab
    const ticket = current ? list.begin(undefined, { restart: again }) : null
    const mine = newest[i].begin()
    const reply = await viewerPage(app, config.tabs[i].path, { roomId: state.roomId, size: config.pageSize, current: 1 })
    if (!mine()) return
    const outcome = fromRecordPage<ViewerRow>(reply)
    if (reply?.status === 200) state.badges[i] = totalOf(reply)
    else if (reply?.message) app.ui.toast(reply.message, 'none')
    if (ticket) {
      if (outcome.kind === 'error') return
      if (outcome.records.length) list.adopt(ticket, outcome)
      return
    }
    if (outcome.kind !== 'error' && outcome.records.length) list.replaceRows(outcome.records, outcome.total)
  }

  return {
    state,
    config,
    lists,
    list: () => lists[state.tab],
    onLoad(query: Query) {
      state.roomId = query.roomId ?? ''
    },
    onShow() {
      const again = shows++ > 0
      void showTab(0, again)
      void showTab(1, again)
    },
    /** A tap on a tab, the current one included: it starts again at page 1, at the top. */
    changeTab(i: 0 | 1): Promise<void> {
      state.tab = i
      const list = lists[i]
      list.scrollToTop()
      return list.restart()
    },
    downCallback(): Promise<void> {
      return lists[state.tab].refresh()
    },
    /** "查看客户": the customer the server linked to the clue, by its id alone. */
    openCustomer(customerId: unknown): Promise<unknown> | void {
      const id = customerId === undefined || customerId === null ? '' : String(customerId)
      if (id) return openCustomer(app, { id })
    },
    returnback: () => app.router.navigateBack(1),
  }
}
