// 无效客户: the customers of the status "IN_VALID", in every pool. Where it differs from the public
// pool: five pools to choose from, `cusStatus` "IN_VALID" in the query, no `filterInvalid` and no
// `filterType` until a relation sets one, a confirm with no 客户类型 chosen keeps "IN_VALID" (an
// untouched confirm must not list every status), the look-ups in the order steps, statuses,
// sources, a refresh of its own that reads the status and does not scroll, and a reset without
// `privateId`, `filterType` or `stepList`.
import type { AppContext } from '@/components/app/context'
import type { PageHandle } from '@/runtime/router'
import { customerPoolList, definePool, ownRefresh } from '@/components/customers/poolList'

const INVALID = 'IN_VALID'

const INVALID_POOL = definePool({
  title: '无效客户',
  frompage: 'wuxiao',
  initialQuery: () => ({
    customerTypeList: '',
    cusStatus: INVALID,
    getThrough: '',
    takeLook: '',
    privateId: '',
    isExclusive: '',
    followDate: '',
    weChat: '',
    stepList: '',
    isParticipants: '',
    followTimeType: '',
    mergeFlag: '',
    sourceId: '',
    orderBy: 'LAST_FOLLOW_TIME',
    sortRule: 'DESC',
  }),
  resetQuery: () => ({
    cusStatus: INVALID,
    orderBy: 'LAST_FOLLOW_TIME',
    sortRule: 'DESC',
    customerTypeList: '',
    getThrough: '',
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
  menus: { pool: 'five', emptyStatus: INVALID },
  lookups: ['steps', 'statuses', 'sources'],
  ...ownRefresh(),
})

export default function wuxiao(app: AppContext, page: PageHandle) {
  return customerPoolList(app, page, INVALID_POOL)
}
