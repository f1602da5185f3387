// What the overview's drill-down lists (`statDetailList`) and the data report's day lists
// (`reportDayList`) share: the page size, the tab bar over the rows, and "查看" on a row, which
// opens at most once in 2000 ms and says so when the row has no customer.
import { tapWindow } from '@/components/base/tapWindow'
import type { AppContext } from '@/components/app/context'
import { openCustomer } from '@/components/navigation/openCustomer'
import type { PagedList } from '@/components/paging/pagedList'
import { valueText } from './rows'

export const PAGE_SIZE = 10
export const NO_CUSTOMER_TEXT = '暂无对应客户数据'
/** The guard of "查看" on every statistics row. */
export const TOINFO_GUARD_MS = 2000

export interface StatTab {
  title: string
  /** The value the tab puts in `field` of the list keys. */
  value: string
}

export interface StatTabs {
  field: string
  entries: readonly StatTab[]
}

/** A tab switch: the rows empty at once, and the paging restarts at page 1 with the tab's value in `keys`. */
export function tabSwitch<Row, Q>(list: PagedList<Row, Q>, tabs: StatTabs | null, keys: Record<string, string>, state: { tab: number }) {
  return (index: number): void => {
    const tab = tabs?.entries[index]
    if (!tabs || !tab || index === state.tab) return
    state.tab = index
    keys[tabs.field] = tab.value
    list.clear()
    list.scrollToTop()
    void list.restart()
  }
}

/** "查看": `open` runs for a tap unless one was accepted in the last 2000 ms. */
export function rowTap(open: (row: Record<string, unknown>) => Promise<void>) {
  const window = tapWindow(TOINFO_GUARD_MS)
  return (row: Record<string, unknown>): void => {
    if (!window.take()) return
    void open(row)
  }
}

/** The row's customer by its `customerId`, named by the row's `nameField`; a row without one says so. */
export async function openRowCustomer(app: AppContext, row: Record<string, unknown>, nameField: string): Promise<void> {
  const id = valueText(row.customerId).trim()
  if (id === '') {
    app.ui.toast(NO_CUSTOMER_TEXT, 'none')
    return
  }
  const name = valueText(row[nameField])
  await openCustomer(app, { id, name: name === '' ? undefined : name })
}
