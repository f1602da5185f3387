// 客户数量, the day list of new customers: its own customer card, opened by `customerId` with the
// customer's name.
import type { AppContext } from '@/components/app/context'
import { DAY_CUSTOMERS_PATH } from '@/components/statistics/paths'
import { reportDayList, type DayListConfig } from '@/components/statistics/reportDayList'
import type { PageHandle } from '@/runtime/router'

const KEHU_LIST: DayListConfig = {
  title: '客户数量',
  tag: 'shuliang',
  path: DAY_CUSTOMERS_PATH,
  row: 'dayCustomer',
  opens: { by: 'customer', nameField: 'customerName' },
}

export default function kehu(app: AppContext, page: PageHandle) {
  return reportDayList(app, page, KEHU_LIST)
}
