// 部门私客: the department's customers in the pool chosen in the first menu. Where it differs from
// the public pool: five pools to choose from, no `filterInvalid`, the department marker kept out of
// the query but sent with every list request and handed to the detail (so that previous and next
// stay within this list), "有" preset under 参与人, a refresh of its own that reads the status and
// does not scroll, the dropdown's closing hides the date popup, and the heading held to one line.
import type { AppContext } from '@/components/app/context'
import type { PageHandle } from '@/runtime/router'
import { presetWith } from '@/components/customers/filterMenus'
import { customerPoolList, definePool, templateQuery, ownRefresh } from '@/components/customers/poolList'

const DEPARTMENT_POOL = definePool({
  title: '部门私客',
  frompage: 'canyuren',
  initialQuery: () => templateQuery(),
  requestExtras: { isDeptCustomer: 1 },
  copyExtras: { isDeptCustomer: 1 },
  menus: { pool: 'five', preset: presetWith(4, 1), closeHidesDatePopup: true },
  ...ownRefresh(),
  card: { heading: 'nested70' },
})

export default function departmentsk(app: AppContext, page: PageHandle) {
  return customerPoolList(app, page, DEPARTMENT_POOL)
}
