// "电话记录", the phone record statement: the company's phone records with the total talk time of
// the query, searched by customer name or number and filtered by staff user, direction, call type
// and a date range. A row opens its customer, plays its recording in a popup and shows its
// transcript in another.
//
// The menus: confirming them takes the user, direction and type of the first three menus every
// time, "时间选择" as well (it also opens the range popup, and the list reloads when a range is
// picked or cleared, or when the popup closes without a pick); "重置时间" clears the range.
// Only the newest page 1 is listed (the paged list's ticket), and its total with it.
import { reactive } from 'vue'
import type { AppContext } from '@/components/app/context'
import { isRecord, listOf, recordsOf } from '@/components/base/guards'
import { latest } from '@/components/base/latest'
import { isBriefUser, type BriefUser } from '@/components/customers/types'
import { openCustomer as openDetail } from '@/components/navigation/openCustomer'
import { briefUsers } from '@/components/customers/api'
import { FilterDropdown, type FilterMenu, type MenuValues } from '@/components/filters/filterDropdown'
import { rangeFilter } from '@/components/filters/rangeFilter'
import { PagedList, type PageOutcome } from '@/components/paging/pagedList'
import type { ServerReply } from '@/components/session/request'
import { bindDevice } from '@/components/shell/bindDevice'
import { statementPage } from '@/components/telephony/calls/api'
import type { StatementQuery, StatementRow } from '@/components/telephony/calls/types'
import { wholeSeconds } from '@/components/telephony/recordings/format'
import { PLAYER_MODALS, recordingPlayerModal } from '@/components/telephony/recordings/playerModal'
import { TRANSCRIPT_PLACES, transcriptPlace } from '@/components/telephony/recordings/transcript'
import type { PageHandle } from '@/runtime/router'

export const PAGE_SIZE = 10
/** The fourth menu's value that opens the range popup. */
export const PICK_RANGE = '1'

const ALL_USERS = { name: '选择人员', value: '' }

function statementMenus(users: readonly BriefUser[] = []): FilterMenu[] {
  return [
    { name: '选择人员', type: 'hierarchy', groups: [{ label: '', entries: [ALL_USERS, ...users.map((u) => ({ name: u.username, value: String(u.id) }))] }] },
    { name: '通话状态', type: 'hierarchy', groups: [{ label: '', entries: [{ name: '通话状态', value: '' }, { name: '电话呼出', value: '0' }, { name: '电话呼入', value: '1' }] }] },
    { name: '通话类型', type: 'hierarchy', groups: [{ label: '', entries: [{ name: '通话类型', value: '' }, { name: '工作手机', value: '0' }, { name: '回拨电话', value: '1' }] }] },
    { name: '时间选择', type: 'hierarchy', groups: [{ label: '', entries: [{ name: '时间选择', value: PICK_RANGE }, { name: '重置时间', value: '' }] }] },
  ]
}

/** The query after a confirm of the menus: the three values are always taken, the times emptied. */
export function confirmedQuery(query: StatementQuery, values: MenuValues): StatementQuery {
  const first = (m: number) => {
    const v = values[m]?.[0]
    return v === null || v === undefined ? '' : String(v)
  }
  return { ...query, startTime: '', endTime: '', userId: first(0), direction: first(1), dataType: first(2) }
}

/** A statement reply: the rows of `pageVo`, the page count and the total talk time. */
function statementOutcome(reply: ServerReply<unknown> | null): { page: PageOutcome<StatementRow>; durationSum: unknown } {
  if (!reply) return { page: { kind: 'error', cause: 'noReply' }, durationSum: undefined }
  if (reply.status !== 200) return { page: { kind: 'error', cause: 'refused' }, durationSum: undefined }
  const data = reply.data
  const pageVo = isRecord(data) ? data.pageVo : undefined
  const records = isRecord(pageVo) ? listOf<StatementRow>(pageVo.records) : null
  if (!isRecord(data) || !records) return { page: { kind: 'error', cause: 'malformed' }, durationSum: undefined }
  const pages = Number(data.pages ?? (isRecord(pageVo) ? pageVo.pages : 0)) || 0
  return { page: { kind: 'pages', records, pages }, durationSum: data.durationSum }
}

/** The total line shows unless the total is empty or 0. */
export function totalShown(durationSum: unknown): boolean {
  if (durationSum === undefined || durationSum === null) return false
  const t = String(durationSum).trim()
  return t !== '' && t !== '0'
}

export default function phonerecords(app: AppContext, _page: PageHandle) {
  const state = reactive({
    query: { startTime: '', endTime: '', searchWord: '' } as StatementQuery,
    durationSum: undefined as unknown,
  })
  const dropdown = new FilterDropdown(statementMenus(), [])
  const dates = rangeFilter(dropdown)
  const sums = latest()
  const list = new PagedList<StatementRow, StatementQuery>(
    async (p) => {
      const newest = p.num === 1 ? sums.begin() : () => false
      const { page, durationSum } = statementOutcome(await statementPage(app, { size: p.size, current: p.num }, p.query))
      if (newest() && page.kind !== 'error') state.durationSum = durationSum
      return page
    },
    { pageSize: PAGE_SIZE, query: () => ({ ...state.query }) },
  )
  const player = recordingPlayerModal(app, PLAYER_MODALS.phoneRecordStatement)
  const transcript = transcriptPlace(app, TRANSCRIPT_PLACES.phoneRecordStatement)

  function reload(): Promise<void> {
    list.scrollToTop()
    return list.restart()
  }

  async function loadUsers(): Promise<void> {
    const reply = await briefUsers(app)
    if (!reply) return
    if (reply.status !== 200) {
      if (reply.message) app.ui.toast(reply.message, 'none')
      return
    }
    const menu = dropdown.state.menus[0]
    const group = menu?.groups[0]
    if (group) group.entries = statementMenus(recordsOf<BriefUser>(reply.data, isBriefUser))[0]?.groups[0]?.entries ?? [ALL_USERS]
  }

  return {
    state,
    list,
    dropdown,
    player,
    transcript,
    dates,
    onLoad() {
      void loadUsers()
      void reload()
    },
    onShow() {
      bindDevice(app)
    },
    reload,
    loadUsers,
    /** Every change of the search text reloads, as typed. */
    searchChange(text: string) {
      state.query.searchWord = text
      void reload()
    },
    confirmFilters(values: MenuValues) {
      state.query = confirmedQuery(state.query, values)
      if (values[3]?.[0] === PICK_RANGE) {
        dates.open()
        return
      }
      dates.clear()
      void reload()
    },
    /** The picker's change: two days set the range, none clears it; the popup closes and the list reloads. */
    pickRange(days: readonly Date[]) {
      const { start, end } = dates.pick(days)
      Object.assign(state.query, { startTime: start, endTime: end })
      void reload()
    },
    /** A tap outside the popup: it closes, and the list reloads with the menus' values. */
    dismissRange() {
      if (dates.dismiss()) void reload()
    },
    totalShown: () => totalShown(state.durationSum),
    hasTalk: (row: StatementRow) => wholeSeconds(row.duration) > 0,
    openCustomer(row: StatementRow) {
      const id = row.customerId === undefined || row.customerId === null ? '' : String(row.customerId)
      if (id === '') return
      void openDetail(app, { id, name: row.customerName ?? '' })
    },
    playRecording(row: StatementRow) {
      player.open(row.recordUrl)
    },
    transcribe(row: StatementRow) {
      const id = String(row.id)
      void transcript.transcribeRecording({ row: id, recording: row.recordUrl, body: { businessKey: id, businessType: 'CALL', duration: wholeSeconds(row.duration) } })
    },
    returnback() {
      void app.router.navigateBack()
    },
  }
}
