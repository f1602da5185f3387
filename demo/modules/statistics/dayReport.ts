// 数据报表 and its day lists: the personal data report's thirteen counts of the period, each the
// total of its day list or a count over that list's rows (the opportunity counts: over the
// opportunity book, as the marketing overview counts them). The lists are the period's new
// customers, its phone and WeChat calls, and its take-looks and subscriptions, in the user's scope;
// the converted opportunities are the overview's opportunity list without a state key.

import { CUSTOMER_REPORT_PATH, DAY_CALLS_PATH, DAY_COMPREHENSIVE_PATH, DAY_CUSTOMERS_PATH, DAY_WECHAT_CALLS_PATH, OPPORTUNITY_LISTS } from '../../../src/components/statistics/paths.ts'
import type { DataReportView, DayCallRow, DayCustomerRow, DayDealRow, DayWechatCallRow } from '../../../src/components/statistics/types.ts'
import { ok, type Router } from '../../http.ts'
import type { ModuleContext } from '../../module.ts'
import { mask } from '../customerDetail/book.ts'
import { productsOf } from '../products/book.ts'
import { customersOfPool } from './customers.ts'
import { subscriptionsOf, takeLooksOf } from './deals.ts'
import { opportunitiesOf, type OpportunityKeys } from './opportunityLists.ts'
import type { Period } from './period.ts'
import { callsInScope } from './phone.ts'
import { customerRow, distinct, pageReply, statRoute, type Scope } from './scope.ts'
import { wechatCallsOf } from './wechat.ts'

/** The converted opportunities of both types, changed in the period: the day list's two tabs. */
export const CONVERTED_KEYS: OpportunityKeys = { opportunityType: '', selectDataType: '', isRepeat: '', opportunityStatus: 'AL_TRANS' }

export function dayCustomers(scope: Scope, period: Period): DayCustomerRow[] {
  return customersOfPool(scope, period, '').map((c) => {
    const { customerId, customerName, sourceName, contactTimes, haveWechat, haveFullNumber, createdTime } = customerRow(scope, c)
    return { customerId, customerName, userName: scope.userName(c.ownerId), createdTime, sourceName, callTimes: c.callTimes, contactTimes, haveWechat, haveFullNumber }
  })
}

export function dayCalls(ctx: ModuleContext, scope: Scope, period: Period): DayCallRow[] {
  return callsInScope(ctx, scope, period, '').map(({ call, customer }) => ({
    customerId: customer?.customerId ?? '',
    customerName: customer?.customerName ?? '',
    // Only ever the masked number: the list shows no more of it.
    customerContact: mask(call.phone),
    duration: call.duration,
    startCallTime: scope.time(call.at),
    operatorName: scope.userName(call.userId),
    direction: call.direction,
  }))
}

export function dayWechatCalls(ctx: ModuleContext, scope: Scope, period: Period): DayWechatCallRow[] {
  return wechatCallsOf(ctx, scope, period, '').map((c) => {
    const name = scope.visible(c.customerId)?.customerName ?? ''
    return { customerId: c.customerId, customerName: name, contactName: name, duration: c.duration, callTime: scope.time(c.startedAt), userName: scope.userName(c.userId), direction: c.direction === 0 ? 1 : 2 }
  })
}

/** The period's take-looks ("带看") and subscriptions ("认购"), newest first. */
export function dayDeals(ctx: ModuleContext, scope: Scope, period: Period): DayDealRow[] {
  const products = new Map(productsOf(ctx.store, scope.session.tenant).map((p) => [p.baseData.id, p.baseData.name]))
  const name = (customerId: string) => scope.visible(customerId)?.customerName ?? ''
  const rows = [
    ...takeLooksOf(ctx, scope, period).map((t) => ({ at: t.takeLookAt, customerId: t.customerId, userId: t.leaderId, productId: t.productId, businessType: '带看' })),
    ...subscriptionsOf(ctx, scope, period).map((d) => ({ at: d.dealAt, customerId: d.customerId, userId: d.saleManId, productId: d.productId, businessType: '认购' })),
  ].sort((a, b) => b.at - a.at)
  return rows.map((r) => ({
    customerId: r.customerId,
    contactName: name(r.customerId),
    buildingName: products.get(r.productId) ?? '',
    businessType: r.businessType,
    username: scope.userName(r.userId),
    operationTime: scope.time(r.at),
  }))
}

/** The thirteen counts, each from the rows of its list. */
export function reportView(ctx: ModuleContext, scope: Scope, period: Period): DataReportView {
  const customers = dayCustomers(scope, period)
  const calls = dayCalls(ctx, scope, period)
  const deals = dayDeals(ctx, scope, period)
  const looks = deals.filter((d) => d.businessType === '带看')
  const subscriptions = deals.filter((d) => d.businessType === '认购')
  const opportunities = (keys: OpportunityKeys) => opportunitiesOf(ctx, scope, period, keys).length
  return {
    oppNumOfMine: opportunities(OPPORTUNITY_LISTS.a.fixed),
    oppNum: opportunities(OPPORTUNITY_LISTS.b.fixed),
    alTransNum: opportunities(CONVERTED_KEYS),
    cusNum: customers.length,
    contactNum: customers.filter((c) => Number(c.callTimes) > 0).length,
    callRel: customers.filter((c) => Number(c.contactTimes) > 0).length,
    haveWeChatNum: customers.filter((c) => c.haveWechat === 'YES').length,
    callTimes: calls.length,
    callInNum: calls.filter((c) => c.direction === 1).length,
    wxCallCount: dayWechatCalls(ctx, scope, period).length,
    takeLookNums: distinct(looks, (d) => d.customerId),
    takeLookBulidings: distinct(looks, (d) => d.buildingName),
    dealNums: distinct(subscriptions, (d) => d.customerId),
  }
}

export function dayReportRoutes(router: Router, ctx: ModuleContext): void {
  statRoute(router, ctx, CUSTOMER_REPORT_PATH, (_req, scope, period) => ok({ dataView: reportView(ctx, scope, period) }))
  statRoute(router, ctx, DAY_CUSTOMERS_PATH, (req, scope, period) => pageReply(dayCustomers(scope, period), req))
  statRoute(router, ctx, DAY_CALLS_PATH, (req, scope, period) => pageReply(dayCalls(ctx, scope, period), req))
  statRoute(router, ctx, DAY_WECHAT_CALLS_PATH, (req, scope, period) => pageReply(dayWechatCalls(ctx, scope, period), req))
  statRoute(router, ctx, DAY_COMPREHENSIVE_PATH, (req, scope, period) => pageReply(dayDeals(ctx, scope, period), req))
}
