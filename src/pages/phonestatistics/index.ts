// The phone statistics: where it differs from the template, one path for every key (`callType`
// on keys d and e), rows in `data.pageVo`, and on keys a and f the total talk time of the
// show-time reply, shown while it is neither empty nor 0.
import type { AppContext } from '@/components/app/context'
import { PHONE_LISTS } from '@/components/statistics/paths'
import { statDetailList, type StatScreenConfig } from '@/components/statistics/statDetailList'
import type { PageHandle } from '@/runtime/router'

const PHONE_LIST_SCREEN: StatScreenConfig = {
  keyParam: 'ket',
  reloadOnShow: true,
  lists: {
    a: { title: '联系客户', source: PHONE_LISTS.a, row: 'phone', rowsIn: 'pageVo', total: 'whenSet' },
    b: { title: '电话记录', source: PHONE_LISTS.b, row: 'phone', rowsIn: 'pageVo' },
    c: { title: '电话记录', source: PHONE_LISTS.c, row: 'phone', rowsIn: 'pageVo' },
    d: { title: '电话记录', source: PHONE_LISTS.d, row: 'phone', rowsIn: 'pageVo' },
    e: { title: '电话记录', source: PHONE_LISTS.e, row: 'phone', rowsIn: 'pageVo' },
    f: { title: '电话记录', source: PHONE_LISTS.f, row: 'phone', rowsIn: 'pageVo', total: 'whenSet' },
  },
}

export default function phoneStatistics(app: AppContext, page: PageHandle) {
  return statDetailList(app, page, PHONE_LIST_SCREEN)
}
