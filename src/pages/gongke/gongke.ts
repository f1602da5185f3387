// 公海: the public pool, the template of the customer lists as it stands.
import type { AppContext } from '@/components/app/context'
import type { PageHandle } from '@/runtime/router'
import { customerPoolList, definePool } from '@/components/customers/poolList'

export const PUBLIC_POOL = definePool({
  title: '公海',
  frompage: 'gongke',
  initialQuery: () => ({
    customerTypeList: 'PUBLIC',
    cusStatus: '',
    getThrough: '',
    orderBy: 'LAST_FOLLOW_TIME',
    filterType: 0,
    privateId: '',
    takeLook: '',
    isExclusive: '',
    followDate: '',
    weChat: '',
    filterInvalid: 1,
    sortRule: 'DESC',
    isParticipants: '',
    sourceId: '',
    followTimeType: '',
    mergeFlag: '',
    stepList: '',
  }),
})

export default function gongke(app: AppContext, page: PageHandle) {
  return customerPoolList(app, page, PUBLIC_POOL)
}
