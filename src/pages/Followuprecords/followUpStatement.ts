// "跟进记录", the follow-up statement: the tenant's follow-ups as the server's statement lists them,
// searched by a text and filtered by user, follow-up type and a date range. A row's top line opens
// its customer.
//
// Each confirmation of the menus empties the times and applies the user and the type it reports;
// while the time menu stands on "时间选择" it also opens the range popup, and the list reloads once
// the range is picked or cleared, or the popup is closed without a pick. "重置时间" reloads at once.
// Every reload restarts the paging at page 1 with the query in force; only the newest page 1 is
// listed, and a page that failed ends in the list's error state, the rows kept.
import { reactive } from 'vue'
import type { AppContext } from '@/components/app/context'
import { FOLLOW_UP_TYPES, REMINDER_TYPE } from '@/components/customerDetail'
import { briefUsers } from '@/components/customers/api'
import { FilterDropdown, type FilterMenu, type MenuValues } from '@/components/filters/filterDropdown'
import { rangeFilter } from '@/components/filters/rangeFilter'
import { openCustomer } from '@/components/navigation/openCustomer'
import { fromRecordPage, PagedList } from '@/components/paging/pagedList'
import { bindDevice } from '@/components/shell/bindDevice'
import type { PageHandle } from '@/runtime/router'
import { followStatementPage } from '@/components/statistics/api'
import { menuValue, personMenu, PICK_RANGE, timeMenu, usersOfReply } from '@/components/statistics/statementFilters'
import type { FollowUpStatementQuery, FollowUpStatementRow } from '@/components/statistics/types'

export const FOLLOW_STATEMENT_TITLE = '跟进记录'
const FOLLOW_STATEMENT_PAGE_SIZE = 10

/** The 18 types the menu offers: every follow-up type but the reminder. */
export const STATEMENT_TYPES = FOLLOW_UP_TYPES.filter((t) => t.value !== REMINDER_TYPE)

export function typeMenu(): FilterMenu {
  return { name: '跟进类型', type: 'hierarchy', groups: [{ label: '', entries: [{ name: '跟进类型', value: '' }, ...STATEMENT_TYPES.map((t) => ({ name: t.text, value: t.value }))] }] }
}

/** The query after a confirmation: the times emptied, the user and the type taken from the menus. */
export function confirmedStatementQuery(query: FollowUpStatementQuery, values: MenuValues): FollowUpStatementQuery {
  return { ...query, startTime: '', endTime: '', userId: menuValue(values, 0), followUpType: menuValue(values, 1) }
}

export function followUpStatement(app: AppContext, _page: PageHandle) {
  const state = reactive({
    query: { startTime: '', endTime: '', searchWord: '' } as FollowUpStatementQuery,
  })
  const dropdown = new FilterDropdown([personMenu(null), typeMenu(), timeMenu()], [])
  const dates = rangeFilter(dropdown)
  const list = new PagedList<FollowUpStatementRow, FollowUpStatementQuery>(
    async (p) => fromRecordPage<FollowUpStatementRow>(await followStatementPage(app, { size: p.size, current: p.num }, p.query)),
    { pageSize: FOLLOW_STATEMENT_PAGE_SIZE, query: () => ({ ...state.query }) },
  )

  function reload(): Promise<void> {
    list.scrollToTop()
    return list.restart()
  }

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

  return {
    state,
    list,
    dropdown,
    dates,
    onLoad() {
      void loadUsers()
      void list.start()
    },
    onShow() {
      bindDevice(app)
    },
    reload,
    /** Every change of the search text reloads with the text typed so far. */
    searchChange(text: string) {
      state.query.searchWord = text
      void reload()
    },
    confirmFilters(values: MenuValues) {
      state.query = confirmedStatementQuery(state.query, values)
      dates.clear()
      if (menuValue(values, 2) === PICK_RANGE) {
        dates.open()
        return
      }
      void reload()
    },
    /** The picker's change: two days set the times, none clears them; the popup closes and the list reloads. */
    pickRange(days: readonly Date[]) {
      const { start, end } = dates.pick(days)
      Object.assign(state.query, { startTime: start, endTime: end })
      void reload()
    },
    /** A tap outside the popup: the confirmation that opened it is listed now. */
    dismissRange() {
      if (dates.dismiss()) void reload()
    },
    upCallback: () => list.loadMore(),
    downCallback: () => list.refresh(),
    /** The row's top line: its customer, with the customer's name. */
    toCustomer(row: FollowUpStatementRow) {
      const id = row.customerId === undefined || row.customerId === null ? '' : String(row.customerId).trim()
      if (id === '') return
      void openCustomer(app, { id, name: row.customerName || undefined })
    },
    toback() {
      void app.router.navigateBack()
    },
  }
}

export type FollowUpStatementModel = ReturnType<typeof followUpStatement>
