// 电话通话次数, the day list of phone calls: a card with the masked number, the call's length and
// its direction (0 out, 1 in).
import type { AppContext } from '@/components/app/context'
import { DAY_CALLS_PATH } from '@/components/statistics/paths'
import { reportDayList, type DayListConfig } from '@/components/statistics/reportDayList'
import type { PageHandle } from '@/runtime/router'

const TONGHUA_LIST: DayListConfig = {
  title: '电话通话次数',
  tag: 'tonghuacishu',
  path: DAY_CALLS_PATH,
  row: 'dayCall',
  opens: { by: 'customer', nameField: 'customerName' },
}

export default function tonghua(app: AppContext, page: PageHandle) {
  return reportDayList(app, page, TONGHUA_LIST)
}
