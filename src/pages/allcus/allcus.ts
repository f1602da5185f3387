// 全部客户: the customers of every pool, narrowed to one by the first menu. Where it differs from
// the public pool: no count, no pool marker, the search text inside the query (so it travels to
// the detail and the reset empties it), a keystroke search that resets the marks and toasts
// nothing beside the change search that does, a page-1 request of its own that reads the status,
// the list's own pull-down, no device binding on show, and a "最新跟进" line that opens the row.
import type { AppContext } from '@/components/app/context'
import type { PageHandle } from '@/runtime/router'
import { customerPoolList, definePool, templateQuery, ownRefresh } from '@/components/customers/poolList'

const ALL_CUSTOMERS = definePool({
  title: '全部客户',
  count: 'none',
  frompage: 'allcus',
  initialQuery: () => templateQuery(),
  // The old query goes whole: its source, search text and entry times with it.
  resetQuery: () => {
    const { sourceId: _dropped, ...query } = templateQuery()
    return query
  },
  search: { keep: 'query', input: 'keystroke' },
  ...ownRefresh(),
  pullDown: 'list',
  onShow: { bind: false },
  menus: { pool: 'five' },
  card: { followLineOpens: true },
})

export default function allcus(app: AppContext, page: PageHandle) {
  return customerPoolList(app, page, ALL_CUSTOMERS)
}
