// Statistics: the marketing overview's six statements and the lists behind each figure, the
// follow-up statement, the commission totals, and the personal data report with its day lists. Every
// figure is counted from the same selection its list pages, so each equals its list's total (or a
// recount of its rows). The records come from the modules that hold them (customers, pipeline,
// call log, opportunities) and from this module's book (WeChat, added contacts, look-overs).

import type { DemoModule } from '../../module.ts'
import { contactStatisticsRoutes } from './contacts.ts'
import { customerStatisticsRoutes } from './customers.ts'
import { dealStatisticsRoutes } from './deals.ts'
import { opportunityStatisticsRoutes } from './opportunityLists.ts'
import { phoneStatisticsRoutes } from './phone.ts'
import { wechatStatisticsRoutes } from './wechat.ts'
import { commissionRoutes } from './commission.ts'
import { dayReportRoutes } from './dayReport.ts'
import { followStatementRoutes } from './followStatement.ts'

export const statisticsModule: DemoModule = (router, ctx) => {
  customerStatisticsRoutes(router, ctx)
  opportunityStatisticsRoutes(router, ctx)
  dealStatisticsRoutes(router, ctx)
  contactStatisticsRoutes(router, ctx)
  phoneStatisticsRoutes(router, ctx)
  wechatStatisticsRoutes(router, ctx)
  followStatementRoutes(router, ctx)
  commissionRoutes(router, ctx)
  dayReportRoutes(router, ctx)
}
