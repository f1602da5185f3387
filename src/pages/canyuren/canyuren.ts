// 参与人: the customers in which the signed-in user takes part (`myParticipant` 1 on every
// request). Where it differs from the public pool: no pool marker and no `filterType` until one is
// chosen, the five pools in the first menu, the search text inside the query, a page-1 request of
// its own that reads the status, the list's own pull-down, 参与人 preset on "有", a confirm with
// 选择人员 chosen filters on the signed-in user, and the dropdown's closing hides the date popup.
import type { AppContext } from '@/components/app/context'
import type { PageHandle } from '@/runtime/router'
import { presetWith } from '@/components/customers/filterMenus'
import { customerPoolList, definePool, ownRefresh } from '@/components/customers/poolList'

const PARTICIPANTS = definePool({
  title: '参与人',
  frompage: 'canyuren',
  initialQuery: () => ({
    customerTypeList: '',
    cusStatus: '',
    getThrough: '',
    orderBy: 'LAST_FOLLOW_TIME',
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
  }),
  // No search text (the box empties) and no step filter; the 参与人 mark's "有" is sent from here on.
  resetQuery: () => ({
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
    isParticipants: '1',
    sourceId: '',
    followTimeType: '',
    mergeFlag: '',
    createBeginTime: '',
    createEndTime: '',
    myParticipant: 1,
  }),
  search: { keep: 'query' },
  ...ownRefresh(),
  pullDown: 'list',
  menus: { pool: 'five', preset: presetWith(4, 1), group7ConfirmSelf: true, closeHidesDatePopup: true },
})

export default function canyuren(app: AppContext, page: PageHandle) {
  return customerPoolList(app, page, PARTICIPANTS)
}
