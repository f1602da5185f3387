// 认购, the day list of subscriptions and take-looks: the comprehensive report with `dataType` 1,
// a card naming the business type, and the contact's name passed to the customer detail.
import type { AppContext } from '@/components/app/context'
import { DAY_COMPREHENSIVE_PATH } from '@/components/statistics/paths'
import { reportDayList, type DayListConfig } from '@/components/statistics/reportDayList'
import type { PageHandle } from '@/runtime/router'

const KANCHENGJIAO_LIST: DayListConfig = {
  title: '认购',
  tag: 'kanchengjiao',
  path: DAY_COMPREHENSIVE_PATH,
  row: 'dayDeal',
  keys: { dataType: '1' },
  opens: { by: 'customer', nameField: 'contactName' },
}

export default function kanchengjiao(app: AppContext, page: PageHandle) {
  return reportDayList(app, page, KANCHENGJIAO_LIST)
}
