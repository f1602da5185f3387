// 客户统计: the customers that came in during the period, by pool. One selection per pool code;
// each figure counts its selection and "/center/report/getReportCustomer" pages the same one, so
// every figure equals its list's total.

import { CUSTOMER_LISTS, CUSTOMER_STATEMENT_PATH, REPORT_CUSTOMERS_PATH, STATEMENTS } from '../../../src/components/statistics/paths.ts'
import type { CustomerStatisticsRow } from '../../../src/components/statistics/types.ts'
import { ok, type Router } from '../../http.ts'
import type { ModuleContext } from '../../module.ts'
import type { DemoCustomer } from '../customers/seed.ts'
import { within, type Period } from './period.ts'
import { customerRow, pageReply, statRoute, type Scope } from './scope.ts'

/** The customers of pool code `dataType` ('' every pool) that came in during the period. */
export function customersOfPool(scope: Scope, period: Period, dataType: string): DemoCustomer[] {
  const me = scope.session.user.id
  const inPool = (c: DemoCustomer): boolean => {
    if (dataType === 'PARTICIPATION') return scope.company ? c.participants.length > 0 : c.participants.includes(me)
    return dataType === '' || c.pool === dataType
  }
  return scope.customers.filter((c) => scope.holds(c) && within(period, c.createdAt) && inPool(c))
}

function statisticsRow(scope: Scope, c: DemoCustomer): CustomerStatisticsRow {
  const { customerId, customerName, contactName, sourceName, contactTimes, haveWechat, haveFullNumber, createdTime } = customerRow(scope, c)
  return { customerId, customerName, contactName, sourceName, callTimes: c.callTimes, contactTimes, haveWechat, haveFullNumber, createdTime }
}

export function customerStatisticsRoutes(router: Router, ctx: ModuleContext): void {
  const { fields } = STATEMENTS.customer
  statRoute(router, ctx, CUSTOMER_STATEMENT_PATH, (_req, scope, period) =>
    ok(Object.fromEntries(Object.entries(CUSTOMER_LISTS).map(([k, list]) => [fields[k as keyof typeof fields], customersOfPool(scope, period, list.fixed.dataType).length]))),
  )
  statRoute(router, ctx, REPORT_CUSTOMERS_PATH, (req, scope, period) =>
    pageReply(customersOfPool(scope, period, req.query.get('dataType') ?? '').map((c) => statisticsRow(scope, c)), req),
  )
}
