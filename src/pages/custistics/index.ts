// The customer statistics: where it differs from the template, one path for all six keys told
// apart by the pool code `dataType` (sent empty for 客户总数), its query in its own key order with
// empty creation times and user, its own customer row, and no reload when shown again.
import type { AppContext } from '@/components/app/context'
import { CUSTOMER_LISTS } from '@/components/statistics/paths'
import { statDetailList, type StatListDef, type StatScreenConfig } from '@/components/statistics/statDetailList'
import type { PageHandle } from '@/runtime/router'

const query: StatListDef['query'] = (p, keys) => ({
  createBeginTime: '',
  createEndTime: '',
  userId: '',
  myOwn: '0',
  size: p.size,
  current: p.current,
  selectDate: p.selectDate,
  dataType: keys.dataType ?? '',
})

const list = (title: string, source: StatListDef['source']): StatListDef => ({ title, source, row: 'customerStatistics', query })

const CUSTOMER_LIST_SCREEN: StatScreenConfig = {
  keyParam: 'ket',
  reloadOnShow: false,
  lists: {
    a: list('私客', CUSTOMER_LISTS.a),
    b: list('专享客', CUSTOMER_LISTS.b),
    c: list('成交客', CUSTOMER_LISTS.c),
    d: list('客户总数', CUSTOMER_LISTS.d),
    e: list('参与人', CUSTOMER_LISTS.e),
    f: list('公海', CUSTOMER_LISTS.f),
  },
}

export default function custistics(app: AppContext, page: PageHandle) {
  return statDetailList(app, page, CUSTOMER_LIST_SCREEN)
}
