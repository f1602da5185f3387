// 来源人: the customers whose source person the user is. Where it differs from the public pool:
// five pools to choose from, the markers `myParticipant` and `isOri` in the query, `filterType`
// empty, no `filterInvalid`, the search text inside the query, "有" preset under 参与人, a
// confirm with 选择人员 chosen filters on the user, a refresh of its own that reads the status and
// does not scroll, no pull-down of its own, the dropdown's closing hides the date popup, a reset
// without `stepList`, and a card of its own.
import type { AppContext } from '@/components/app/context'
import type { PageHandle } from '@/runtime/router'
import { presetWith } from '@/components/customers/filterMenus'
import { customerPoolList, definePool, ownRefresh } from '@/components/customers/poolList'
import type { CustomerListQuery } from '@/components/customers/types'

const startingQuery = (): CustomerListQuery => ({
  customerTypeList: '',
  cusStatus: '',
  getThrough: '',
  orderBy: 'LAST_FOLLOW_TIME',
  filterType: '',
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
  myParticipant: 1,
  isOri: 1,
})

const SOURCE_PERSON_POOL = definePool({
  title: '来源人',
  frompage: 'canyuren',
  initialQuery: startingQuery,
  resetQuery: () => {
    const { stepList: _dropped, ...q } = startingQuery()
    return { ...q, createBeginTime: '', createEndTime: '' }
  },
  search: { keep: 'query' },
  menus: { pool: 'five', preset: presetWith(4, 1), group7ConfirmSelf: true, closeHidesDatePopup: true },
  ...ownRefresh(),
  pullDown: 'list',
  card: { variant: 'sourcePerson' },
})

export default function canyuren2(app: AppContext, page: PageHandle) {
  return customerPoolList(app, page, SOURCE_PERSON_POOL)
}
