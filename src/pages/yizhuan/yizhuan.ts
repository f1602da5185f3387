// 已转商机, the day list of converted opportunities: two tabs by opportunity type, and "查看"
// reaches the customer through the opportunity access check, which opens it only on status 200
// with an id.
import type { AppContext } from '@/components/app/context'
import { checkOpportunityAccess } from '@/components/opportunities/access'
import { QUERY_OPPORTUNITY_PATH } from '@/components/statistics/paths'
import { reportDayList, type DayListConfig } from '@/components/statistics/reportDayList'
import type { PageHandle } from '@/runtime/router'

const YIZHUAN_LIST: DayListConfig = {
  title: '已转商机',
  tag: 'yizhuan',
  path: QUERY_OPPORTUNITY_PATH,
  row: 'dayOpportunity',
  tabs: {
    field: 'opportunityType',
    entries: [
      { title: '公司商机', value: 'CUSTOM' },
      { title: '平台商机', value: 'PLATFORM' },
    ],
  },
  opens: { by: 'access', check: (app, opportunityId) => checkOpportunityAccess(app, { opportunityId }) },
}

export default function yizhuan(app: AppContext, page: PageHandle) {
  return reportDayList(app, page, YIZHUAN_LIST)
}
