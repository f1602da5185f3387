// 微信通话次数, the day list of WeChat calls: its direction codes are 1 out and 2 in, and the
// customer detail gets `customerName` though the card shows `contactName`.
import type { AppContext } from '@/components/app/context'
import { DAY_WECHAT_CALLS_PATH } from '@/components/statistics/paths'
import { reportDayList, type DayListConfig } from '@/components/statistics/reportDayList'
import type { PageHandle } from '@/runtime/router'

const WX_LIST: DayListConfig = {
  title: '微信通话次数',
  tag: 'weixincishu',
  path: DAY_WECHAT_CALLS_PATH,
  row: 'dayWechatCall',
  opens: { by: 'customer', nameField: 'customerName' },
}

export default function wx(app: AppContext, page: PageHandle) {
  return reportDayList(app, page, WX_LIST)
}
