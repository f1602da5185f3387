// 未接通: the customers whose calls were never connected. Where it differs from the public pool:
// "未接通 (N)" with a blank, five pools to choose from, no `filterInvalid` and no `filterType`
// until a reset or a relation sets one, `getThrough` 0 written into the query before every list
// request (so the 电话沟通 choice never reaches the server), a refresh of its own that reads the
// status and does not scroll, and a reset without `stepList`.
import type { AppContext } from '@/components/app/context'
import type { PageHandle } from '@/runtime/router'
import { customerPoolList, definePool } from '@/components/customers/poolList'
import { LAST_FOLLOW_DESC } from '@/components/customers/query'

export const NOT_CONNECTED_POOL = definePool({
  title: '未接通',
  count: 'spacedParen',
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
  refresh: 'own',
  guard: { refresh: true },
  defaultOrder: { order: LAST_FOLLOW_DESC, refreshTest: 'orderBy', pageTest: 'sortRule' },
})

export default function weitong(app: AppContext, page: PageHandle) {
  return customerPoolList(app, page, NOT_CONNECTED_POOL)
}
