// The room viewer template: two tabs of what the server stored for one room, comments and clues,
// each with a badge. A platform's viewer configures it: its paths and field names, and how rows
// come (`rows`):
// - paged (Douyin enterprise, Juhaofang): each tab a paged list with its total on the badge.
//   Every show asks the first page of both tabs, so the badges fill at once and the other tab
//   holds rows before the user turns to it; a show after the first (back from 查看客户) also
//   starts the current tab again at page 1, at the top. The show's requests ask page 1 of the list's size (`firstPage`), or name
//   the room alone (`roomOnly`: the server's default first page, whose rows go only to the tab
//   that is not current; the current tab's list asks its own page 1);
// - whole (Douyin Laike): each request brings the room's whole list, the badge counts its rows;
//   no paging, no pull-down, no empty text.
// A refusal toasts its `message`; the rows and badge stay. Each reply writes only its own tab,
// and of one tab only the newest show or whole-list reply counts.
import { reactive } from 'vue'
import type { AppContext } from '@/components/app/context'
import { serverAddress } from '@/components/base/addresses'
import { listOf } from '@/components/base/guards'
import { latest } from '@/components/base/latest'
import { fromRecordPage, PagedList } from '@/components/paging/pagedList'
import type { ServerReply } from '@/components/session/request'
import { openCustomer } from '@/components/navigation/openCustomer'
import { roomWholeList, viewerPage } from './api'
import type { PageHandle, Query } from '@/runtime/router'

interface ViewerTab {
  title: string
  path: string
}

/** The field names a platform's comment rows and clue rows are read by. */
interface ViewerFields {
  /** The row's picture, shown as a circle before the name; null where rows show none. */
  avatar: string | null
  comment: { name: string; content: string; time: string; hasClue: string }
  clue: {
    name: string
    /** The second line before the phone: the province "-" the city, or a time. */
    lead: { province: string; city: string } | { time: string }
    telephone: string
    /** The scene at the right of the third line, coloured by `hasClue`; null where none shows. */
    scene: { text: string; hasClue: string } | null
    customerId: string
  }
}

type ViewerRows = { kind: 'paged'; pageSize: number; show: 'firstPage' | 'roomOnly' } | { kind: 'whole' }

export interface RoomViewerConfig {
  title: string
  /** The comments' tab first, the clues' second. */
  tabs: readonly [ViewerTab, ViewerTab]
  fields: ViewerFields
  rows: ViewerRows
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

const shown = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** What a comment row shows. */
export interface CommentLine {
  avatar: string | null
  name: string
  mark: { text: string; left: boolean } | null
  content: string
  time: string
}

/** What a clue row shows; "查看客户" only with a `customerId`. */
export interface ClueLine {
  avatar: string | null
  name: string
  /** Before the phone: the province "-" the city, or the time. */
  lead: string
  phone: string
  customerId: string
  scene: { text: string; grey: boolean } | null
}

export function commentLine(fields: ViewerFields, row: ViewerRow, baseUrl: string): CommentLine {
  const f = fields.comment
  return {
    avatar: fields.avatar ? serverAddress(row[fields.avatar], baseUrl) : null,
    name: shown(row[f.name]),
    mark: clueMark(row[f.hasClue]),
    content: shown(row[f.content]),
    time: shown(row[f.time]),
  }
}

export function clueLine(fields: ViewerFields, row: ViewerRow, baseUrl: string): ClueLine {
  const f = fields.clue
  return {
    avatar: fields.avatar ? serverAddress(row[fields.avatar], baseUrl) : null,
    name: shown(row[f.name]),
    lead: 'time' in f.lead ? shown(row[f.lead.time]) : `${shown(row[f.lead.province])}-${shown(row[f.lead.city])}`,
    phone: shown(row[f.telephone]),
    customerId: shown(row[f.customerId]),
    scene: f.scene ? { text: shown(row[f.scene.text]), grey: sceneIsGrey(row[f.scene.hasClue]) } : null,
  }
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
  const paged = config.rows.kind === 'paged' ? config.rows : null
  let shows = 0

  function tabList(i: 0 | 1): PagedList<ViewerRow> {
    return new PagedList<ViewerRow>(
      async (p) => {
        const reply = await viewerPage(app, config.tabs[i].path, { roomId: state.roomId, size: p.size, current: p.num })
        settleBadge(i, reply)
        return fromRecordPage<ViewerRow>(reply)
      },
      { pageSize: paged?.pageSize ?? 0 },
    )
  }
  const lists = [tabList(0), tabList(1)] as const
  const newest = [latest(), latest()] as const

  /** Status 200 sets the badge to the reply's total; a refusal says its `message`. */
  function settleBadge(i: 0 | 1, reply: ServerReply<unknown> | null): void {
    if (!reply) return
    if (reply.status === 200) state.badges[i] = totalOf(reply)
    else if (reply.message) app.ui.toast(reply.message, 'none')
  }

  /** A paged show request of one tab: its badge, and rows where the configuration puts them. */
  async function showTab(i: 0 | 1, again: boolean, size: number): Promise<void> {
    const list = lists[i]
    const current = i === state.tab
    const roomOnly = paged?.show === 'roomOnly'
    // The current tab's rows: this request's page 1, or (room alone) the list's own page 1.
    const ticket = current && !roomOnly ? list.begin(undefined, { restart: again }) : null
    if (current && roomOnly) void (again ? list.restart() : list.loadMore())
    const mine = newest[i].begin()
    const reply = await viewerPage(app, config.tabs[i].path, roomOnly ? { roomId: state.roomId } : { roomId: state.roomId, size, current: 1 })
    if (!mine()) return
    settleBadge(i, reply)
    const outcome = fromRecordPage<ViewerRow>(reply)
    if (outcome.kind === 'error' || (current && roomOnly)) return
    if (ticket) {
      if (outcome.records.length) list.adopt(ticket, outcome)
      return
    }
    if (outcome.records.length) list.replaceRows(outcome.records, outcome.total)
  }

  /** A whole-list request of one tab: on 200 its rows (when `data` came), then the badge counts them. */
  async function wholeTab(i: 0 | 1): Promise<void> {
    const mine = newest[i].begin()
    const reply = await roomWholeList(app, config.tabs[i].path, state.roomId)
    if (!mine() || !reply) return
    if (reply.status !== 200) {
      if (reply.message) app.ui.toast(reply.message, 'none')
      return
    }
    const rows = reply.data === undefined || reply.data === null ? null : listOf<ViewerRow>(reply.data)
    if (rows) lists[i].replaceRows(rows)
    state.badges[i] = lists[i].state.rows.length
  }

  function show(i: 0 | 1, again: boolean): Promise<void> {
    return paged ? showTab(i, again, paged.pageSize) : wholeTab(i)
  }

  return {
    state,
    config,
    lists,
    list: () => lists[state.tab],
    commentLine: (row: ViewerRow) => commentLine(config.fields, row, app.settings.baseUrl),
    clueLine: (row: ViewerRow) => clueLine(config.fields, row, app.settings.baseUrl),
    onLoad(query: Query) {
      state.roomId = query.roomId ?? ''
    },
    onShow() {
      const again = shows++ > 0
      // A list started again is read from its top, not from where the user left it.
      if (again) for (const list of lists) list.scrollToTop()
      void show(0, again)
      void show(1, again)
    },
    /** A tap on a tab, the current one included: it loads again (a paged tab from page 1, at the top). */
    changeTab(i: 0 | 1): Promise<void> {
      state.tab = i
      if (!paged) return wholeTab(i)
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
