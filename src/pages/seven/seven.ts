// 7天新增: the customers entered in the last seven days. Where it differs from the public pool:
// five pools to choose from, no `filterInvalid`, the marker `sevenNew` sent with every list request
// and handed to the detail, the newest entries first by default, a refresh of its own that reads
// the status and does not scroll, and a reset without `stepList`.
import type { AppContext } from '@/components/app/context'
import type { PageHandle } from '@/runtime/router'
import { customerPoolList, definePool, ownRefresh } from '@/components/customers/poolList'
import type { CustomerListQuery } from '@/components/customers/types'

const NEWEST_ENTRIES = { orderBy: 'CREATE_TIME', sortRule: 'DESC' }

const startingQuery = (): CustomerListQuery => ({
  customerTypeList: '',
  cusStatus: '',
  getThrough: '',
  orderBy: 'CREATE_TIME',
  filterType: 0,
  privateId: '',
  takeLook: '',
  isExclusive: '',
  followDate: '',
  weChat: '',
  sortRule: 'DESC',
  isParticipants: '',
  sourceId: '',
  followTimeType: '',
  mergeFlag: '',
  stepList: '',
})

const SEVEN_DAY_POOL = definePool({
  title: '7天新增',
  frompage: 'seven',
  initialQuery: startingQuery,
  resetQuery: () => {
    const { stepList: _dropped, ...q } = startingQuery()
    return { ...q, createBeginTime: '', createEndTime: '' }
  },
  requestExtras: { sevenNew: 1 },
  copyExtras: { sevenNew: 1 },
  menus: { pool: 'five' },
  ...ownRefresh(NEWEST_ENTRIES),
})

export default function seven(app: AppContext, page: PageHandle) {
  return customerPoolList(app, page, SEVEN_DAY_POOL)
}
