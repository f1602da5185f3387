// 我的私客: the signed-in user's own private customers. Where it differs from the public pool: the
// markers `myPrivate` 1, `ownCus` and `customerType` empty put back before every request (so the
// pool menu, written to `customerType`, never narrows the list), "搜索名称", 客户类型 as a list,
// "与我相关" in place of 选择人员, only the date popup, nothing on show, and a count that follows
// every page.
import type { AppContext } from '@/components/app/context'
import type { PageHandle } from '@/runtime/router'
import { customerPoolList, definePool } from '@/components/customers/poolList'
import { LAST_FOLLOW_DESC } from '@/components/customers/query'
import type { CustomerListQuery } from '@/components/customers/types'

function markers(q: CustomerListQuery): void {
  q.ownCus = ''
  q.customerType = ''
  q.myPrivate = 1
  if (q.sourceId === undefined || q.sourceId === null) q.sourceId = ''
}

const MY_PRIVATE = definePool({
  title: '我的私客',
  frompage: 'wodesike',
  initialQuery: () => ({
    customerType: '',
    cusStatus: '',
    getThrough: '',
    orderBy: 'LAST_FOLLOW_TIME',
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
    myPrivate: 1,
    ownCus: '',
  }),
  // The search text stays beside the query; no step filter after a reset.
  resetQuery: () => ({
    customerType: '',
    cusStatus: '',
    getThrough: '',
    orderBy: 'LAST_FOLLOW_TIME',
    takeLook: '',
    isExclusive: '',
    followDate: '',
    weChat: '',
    sortRule: 'DESC',
    isParticipants: '',
    sourceId: '',
    followTimeType: '',
    mergeFlag: '',
    createBeginTime: '',
    createEndTime: '',
    myPrivate: 1,
    ownCus: '',
  }),
  search: { placeholder: '搜索名称' },
  prepare: markers,
  defaultOrder: { order: LAST_FOLLOW_DESC, refreshTest: 'orderBy', pageTest: 'orderBy' },
  lookups: ['steps', 'statuses', 'sources'],
  onShow: { bind: false, users: false },
  menus: {
    pool: 'five',
    poolKey: 'customerType',
    status: { kind: 'list', heading: '客户类型' },
    group7: 'relatedToMe',
    sksdh: 'dateOnly',
    personPopup: false,
  },
  card: { poolKey: 'customerType' },
})

export default function wodesike(app: AppContext, page: PageHandle) {
  return customerPoolList(app, page, MY_PRIVATE)
}
