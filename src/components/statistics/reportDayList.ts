// The day report lists (`ReportDayListScreen`): the records behind the data report's counts for
// one period, opened by a relaunch with `selectDate`. One model for the five screens, configured
// per screen: the title, the `frompage` tag, the request, the row, the tabs, how "查看" finds
// the customer.
//
// On load the period goes through the storage key `selectDate` and the screen writes its tag.
// Paging: the opening and a pull-down are each one paging session from page 1 (one page-1
// request, its later pages with the same keys); a tab switch empties the rows and restarts the
// paging with the tab's type. No reply, a refusal or a reply without its page ends in the list's
// error state, the rows kept. The back arrow relaunches the home tab.
import { reactive } from 'vue'
import type { AppContext } from '@/components/app/context'
import { writeHubTag } from '@/components/navigation/hubReturn'
import { openByAccess, type AccessOutcome } from '@/components/navigation/openCustomer'
import { fromRecordPage, PagedList } from '@/components/paging/pagedList'
import type { QueryParams } from '@/components/session/request'
import type { PageHandle } from '@/runtime/router'
import { dayRowLayout, type DayRowKind, type DayRowLayout } from './reportDayRows'
import { valueText } from './rows'
import { openRowCustomer, PAGE_SIZE, rowTap, tabSwitch, type StatTabs } from './statList'
import { statPage } from './api'

const SELECT_DATE_KEY = 'selectDate'
const HOME_ROUTE = '/pages/index/index'
/** Said for a converted opportunity whose customer the user may not see. */
export const DAY_NO_RIGHT_TEXT = '暂无权限查看该客户'

/** How "查看" reaches the row's customer. */
type DayOpening =
  /** By the row's `customerId`, passing the row's `nameField` as the name. */
  | { by: 'customer'; nameField: 'customerName' | 'contactName' }
  /** By the access check of the row's `opportunityId`. */
  | { by: 'access'; check: (app: AppContext, opportunityId: string) => Promise<AccessOutcome> }

export interface DayListConfig {
  title: string
  /** Written under `frompage` on load. */
  tag: string
  path: string
  row: DayRowKind
  /** Keys sent after `selectDate`, `size` and `current`. */
  keys?: Readonly<Record<string, string>>
  /** Tabs under the title, each setting `field` of the keys; the first is chosen at opening. */
  tabs?: StatTabs
  opens: DayOpening
}

interface DayQuery {
  selectDate: string
  keys: Record<string, string>
}

export function reportDayList(app: AppContext, _page: PageHandle, config: DayListConfig) {
  const keys: Record<string, string> = { ...config.keys }
  const first = config.tabs?.entries[0]
  if (config.tabs && first) keys[config.tabs.field] = first.value
  const state = reactive({ selectDate: '', tab: 0 })

  const list = new PagedList<Record<string, unknown>, DayQuery>(
    async ({ num, size, query }) => {
      const q: QueryParams = { selectDate: query.selectDate, size, current: num, ...query.keys }
      return fromRecordPage<Record<string, unknown>>(await statPage(app, config.path, q))
    },
    { pageSize: PAGE_SIZE, query: () => ({ selectDate: state.selectDate, keys: { ...keys } }) },
  )

  async function openRow(row: Record<string, unknown>): Promise<void> {
    const opens = config.opens
    if (opens.by === 'access') {
      const outcome = await opens.check(app, valueText(row.opportunityId).trim())
      if (outcome.kind === 'denied') app.ui.toast(DAY_NO_RIGHT_TEXT, 'none')
      else await openByAccess(app, outcome, { sayNoReply: false })
      return
    }
    await openRowCustomer(app, row, opens.nameField)
  }

  return {
    state,
    list,
    title: config.title,
    tabs: config.tabs ?? null,
    onLoad(query: Record<string, string | undefined>) {
      app.storage.set(SELECT_DATE_KEY, query.selectDate ?? '')
      state.selectDate = app.storage.text(SELECT_DATE_KEY)
      writeHubTag(app, config.tag)
      void list.start()
    },
    layout: (row: Record<string, unknown>): DayRowLayout => dayRowLayout(config.row, row),
    upCallback: () => list.loadMore(),
    downCallback: () => list.refresh(),
    /** A tab: the rows empty at once and the paging restarts at page 1 with its type. */
    switchTab: tabSwitch(list, config.tabs ?? null, keys, state),
    /** "查看": a tap within 2000 ms of the last accepted one does nothing. */
    toinfo: rowTap(openRow),
    toback() {
      void app.router.reLaunch(HOME_ROUTE)
    },
  }
}

export type ReportDayListModel = ReturnType<typeof reportDayList>
