// 未跟进客户: the customers of every pool not yet followed up. Where it differs from the public
// pool: five pools to choose from, the marker `noFollow` in the query, no `filterInvalid` and no
// `filterType` until a relation sets one, 电话沟通 without "我拨打" and "我没拨打", the search text
// inside the query, the look-ups in the order steps, statuses, sources, a refresh of its own that
// reads the status and does not scroll, a count set only by the refresh and the pull-down, and
// the whole name line held to one line.
import type { AppContext } from '@/components/app/context'
import type { PageHandle } from '@/runtime/router'
import { customerPoolList, definePool, ownRefresh } from '@/components/customers/poolList'

const NOT_FOLLOWED_UP_POOL = definePool({
  title: '未跟进客户',
  frompage: 'wuxiao',
  initialQuery: () => ({
    customerTypeList: '',
    cusStatus: '',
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
    noFollow: 1,
  }),
  search: { keep: 'query' },
  menus: { pool: 'five', phoneEntries: 8 },
  lookups: ['steps', 'statuses', 'sources'],
  ...ownRefresh(),
  countFrom: 'refresh',
  card: { heading: 'whole70' },
})

export default function wuigenjin(app: AppContext, page: PageHandle) {
  return customerPoolList(app, page, NOT_FOLLOWED_UP_POOL)
}
