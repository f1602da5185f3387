// 成交客: the deal customers. Where it differs from the public pool: its pool, no `filterInvalid`,
// an empty `filterType`, "7日内" preset under 跟进时间, a refresh of its own that reads the status
// (with the session guard) and does not scroll, paging among the parameters, and a count set only
// by the refresh and the pull-down.
import type { AppContext } from '@/components/app/context'
import type { PageHandle } from '@/runtime/router'
import { presetWith } from '@/components/customers/filterMenus'
import { customerPoolList, definePool, templateQuery, ownRefresh } from '@/components/customers/poolList'

const DEAL_CUSTOMERS = definePool({
  title: '成交客',
  frompage: 'zhuanxiang',
  initialQuery: () => ({ ...templateQuery('TRADE'), filterType: '' }),
  menus: { pool: { entry: { name: '成交客', value: 'TRADE' } }, preset: presetWith(3, 1) },
  lookups: ['steps', 'statuses', 'sources'],
  ...ownRefresh(),
  paging: { refresh: 'both', page: 'params' },
  countFrom: 'refresh',
})

export default function chengjiaoke(app: AppContext, page: PageHandle) {
  return customerPoolList(app, page, DEAL_CUSTOMERS)
}
