// "佣金总计", the commission totals: the signings' commissions as the server lists them, filtered by
// the person credited and a date range, with two totals of the filtered records over the list.
//
// Each reload (the load, every confirmation, a picked or cleared range) asks the user list and
// the totals (the filter keys alone), and restarts the paged list at page 1 with the filter, so
// load-more goes on at page 2 of the same filter. Only the newest reload's totals apply; a refused
// one says `message` and keeps rows and totals. A confirmation drops the range; choosing
// "时间选择" also opens the range popup. The server's amounts and times are shown as they came.
import { reactive } from 'vue'
import type { AppContext } from '@/components/app/context'
import { isRecord } from '@/components/base/guards'
import { latest } from '@/components/base/latest'
import { briefUsers } from '@/components/customers/api'
import { FilterDropdown, type MenuValues } from '@/components/filters/filterDropdown'
import { rangeFilter } from '@/components/filters/rangeFilter'
import { fromRecordPage, PagedList } from '@/components/paging/pagedList'
import type { ServerReply } from '@/components/session/request'
import { bindDevice } from '@/components/shell/bindDevice'
import type { PageHandle } from '@/runtime/router'
import { commissionPage } from '@/components/statistics/api'
import { valueText } from '@/components/statistics/rows'
import { menuValue, personMenu, PICK_RANGE, timeMenu, usersOfReply } from '@/components/statistics/statementFilters'
import type { CommissionExtendData, CommissionFilter, CommissionRow } from '@/components/statistics/types'

export const COMMISSION_TITLE = '佣金总计'
const COMMISSION_PAGE_SIZE = 10

/** The ten lines of a commission card: label, then the field. */
const COMMISSION_LINES: readonly (readonly [string, keyof CommissionRow])[] = [
  ['项目：', 'productName'],
  ['房号：', 'houseNo'],
  ['客户姓名：', 'customerName'],
  ['来源：', 'sourceName'],
  ['佣金金额：', 'commission'],
  ['回款金额：', 'amount'],
  ['业绩归属人：', 'saleManName'],
  ['成交时间：', 'dealDate'],
  ['交付时间：', 'deliverTime'],
  ['客户进线时间：', 'createdTime'],
]

/** A total as the line shows it: absent, empty or zero as 0, any other value as it came. */
export function totalText(value: unknown): string {
  const text = valueText(value).trim()
  return text === '' || Number(text) === 0 ? '0' : text
}

/** The totals line, or null when the last reload that answered carried no totals. */
export function totalsLine(extend: CommissionExtendData | null): { total: string; unsubscribed: string } | null {
  return extend === null ? null : { total: totalText(extend.totalMonery), unsubscribed: totalText(extend.unSubscribeMonery) }
}

/** A totals reply: the totals (null for a page without them), or the refusal; undefined without reply. */
export function totalsOutcome(reply: ServerReply<unknown> | null): { extend: CommissionExtendData | null } | { refused: string } | undefined {
  if (!reply) return undefined
  if (reply.status !== 200) return { refused: reply.message }
  const data = isRecord(reply.data) ? reply.data : {}
  return { extend: isRecord(data.extendData) ? (data.extendData as CommissionExtendData) : null }
}

export const rowId = (row: CommissionRow): string => valueText(row.id)
/** A row with sub-rows: its project name is drawn in blue. */
export const hasShares = (row: CommissionRow): boolean => Array.isArray(row.child) && row.child.length > 0

export function commissionTotals(app: AppContext, _page: PageHandle) {
  const state = reactive({
    filter: { startTime: '', endTime: '' } as CommissionFilter,
    /** The totals of the newest reload that answered; {} shows 0 and 0 before the first. */
    extend: {} as CommissionExtendData | null,
    /** The one expanded row: its id and its sub-rows. */
    expansion: { id: null as string | null, rows: [] as CommissionRow[] },
  })
  const dropdown = new FilterDropdown([personMenu(null), timeMenu()], [])
  const dates = rangeFilter(dropdown)
  const list = new PagedList<CommissionRow, CommissionFilter>(
    async (p) => fromRecordPage<CommissionRow>(await commissionPage(app, p.query, { size: p.size, current: p.num })),
    { pageSize: COMMISSION_PAGE_SIZE, query: () => ({ ...state.filter }) },
  )
  const totals = latest()

  async function loadUsers(): Promise<void> {
    const outcome = usersOfReply(await briefUsers(app))
    if (!outcome) return
    if ('refused' in outcome) {
      if (outcome.refused) app.ui.toast(outcome.refused, 'none')
      return
    }
    const group = dropdown.state.menus[0]?.groups[0]
    if (group) group.entries = personMenu(outcome.users).groups[0]?.entries ?? []
  }

  async function loadTotals(filter: CommissionFilter): Promise<void> {
    const newest = totals.begin()
    const outcome = totalsOutcome(await commissionPage(app, filter))
    if (!outcome || !newest() || list.isClosed) return
    if ('refused' in outcome) {
      if (outcome.refused) app.ui.toast(outcome.refused, 'none')
      return
    }
    state.extend = outcome.extend
  }

  /** `loadCommissionTotals`: the user list, the totals and page 1, all with the filter in force. */
  function loadCommissionTotals(): Promise<void> {
    list.scrollToTop()
    return Promise.all([loadUsers(), loadTotals({ ...state.filter }), list.restart()]).then(() => undefined)
  }

  return {
    state,
    list,
    dropdown,
    dates,
    lines: COMMISSION_LINES,
    onLoad() {
      void loadCommissionTotals()
    },
    onShow() {
      bindDevice(app)
    },
    loadCommissionTotals,
    /** Every confirmation takes the person and drops the range; "时间选择" also opens the popup. */
    confirmFilters(values: MenuValues) {
      state.filter = { startTime: '', endTime: '', userId: menuValue(values, 0) }
      dates.clear()
      if (menuValue(values, 1) === PICK_RANGE) dates.open()
      void loadCommissionTotals()
    },
    pickRange(days: readonly Date[]) {
      const { start, end } = dates.pick(days)
      Object.assign(state.filter, { startTime: start, endTime: end })
      void loadCommissionTotals()
    },
    dismissRange() {
      dates.dismiss()
    },
    totals: () => totalsLine(state.extend),
    /** The project line: this row's sub-rows show under it, and any other expansion closes. */
    expand(row: CommissionRow) {
      state.expansion = { id: rowId(row), rows: hasShares(row) ? [...(row.child as CommissionRow[])] : [] }
    },
    /** The sub-rows shown under a top-level row. */
    subRows(row: CommissionRow): CommissionRow[] {
      return state.expansion.id !== null && rowId(row) === state.expansion.id ? state.expansion.rows : []
    },
    cell: (row: CommissionRow, field: keyof CommissionRow): string => valueText(row[field]),
    hasShares,
    upCallback: () => list.loadMore(),
    downCallback: () => list.refresh(),
    toback() {
      void app.router.navigateBack()
    },
  }
}

export type CommissionTotalsModel = ReturnType<typeof commissionTotals>
