// 私客: the private pool. Where it differs from the public pool: its pool with the department
// marker 0 in the query and no `filterInvalid`, the search text inside the query, a refresh of its
// own that reads the status and does not scroll, no pull-down of its own, and a confirm that
// reports 客户录入时间 also opens the date popup.
import type { AppContext } from '@/components/app/context'
import type { PageHandle } from '@/runtime/router'
import { customerPoolList, definePool, templateQuery, ownRefresh } from '@/components/customers/poolList'

export const PRIVATE_POOL = definePool({
  title: '私客',
  frompage: 'sike',
  initialQuery: () => ({ ...templateQuery('PRIVATE'), isDeptCustomer: 0 }),
  search: { keep: 'query' },
  // The pool is put back before every request, whatever else changed the query.
  prepare: (q) => {
    q.customerTypeList = 'PRIVATE'
  },
  menus: { pool: { entry: { name: '私客', value: 'PRIVATE' } }, confirmOpensDate: true },
  ...ownRefresh(),
  pullDown: 'list',
})

export default function sike(app: AppContext, page: PageHandle) {
  return customerPoolList(app, page, PRIVATE_POOL)
}
