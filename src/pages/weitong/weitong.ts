// 未接通: the customers whose calls were never connected. Where it differs from the public pool:
// "未接通 (N)" with a blank, five pools to choose from, no `filterInvalid` and no `filterType`
// until a reset or a relation sets one, `getThrough` 0 written into the query before every list
// request (so the 电话沟通 choice never reaches the server), a refresh of its own that reads the
// status and does not scroll, and a reset without `stepList`.
import type { AppContext } from '@/components/app/context'
import type { PageHandle } from '@/runtime/router'
import { customerPoolList, definePool, ownRefresh } from '@/components/customers/poolList'

const NOT_CONNECTED_POOL = definePool({
  title: '未接通',
  count: (total) => ` (${total})`,
  frompage: 'weitong',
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
    stepList: '',
    isParticipants: '',
    followTimeType: '',
    mergeFlag: '',
    sourceId: '',
  }),
  resetQuery: () => ({
    getThrough: 0,
    orderBy: 'LAST_FOLLOW_TIME',
    sortRule: 'DESC',
    filterType: 0,
    customerTypeList: '',
    cusStatus: '',
    privateId: '',
    takeLook: '',
    isExclusive: '',
    followDate: '',
    weChat: '',
    createBeginTime: '',
    createEndTime: '',
    isParticipants: '',
    followTimeType: '',
    mergeFlag: '',
    sourceId: '',
  }),
  prepare: (q) => {
    q.getThrough = 0
  },
  menus: { pool: 'five' },
  ...ownRefresh(),
})

export default function weitong(app: AppContext, page: PageHandle) {
  return customerPoolList(app, page, NOT_CONNECTED_POOL)
}
