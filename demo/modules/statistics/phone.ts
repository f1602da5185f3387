// 电话统计: the calls of the period from the call log, the user's own or, for a manager, the
// company's. Keys a, b, c and f list the same calls; their figures recount them: the distinct
// customers called, those of the connected calls, the connected calls, and the talk time, which is
// the `durationSum` (seconds) of the list. Out and in count the lists of their `callType`.

import { COMMUNICATE_STATEMENT_PATH, PHONE_RECORD_PATH } from '../../../src/components/statistics/paths.ts'
import type { PhoneStatRow } from '../../../src/components/statistics/types.ts'
import { ok, type Router } from '../../http.ts'
import type { ModuleContext } from '../../module.ts'
import type { Session } from '../../store.ts'
import type { DemoCustomer } from '../customers/seed.ts'
import { mask } from '../customerDetail/book.ts'
import { companyCalls } from '../telephony/calllog.ts'
import { within, type Period } from './period.ts'
import { distinct, pageVoReply, statRoute, type Scope } from './scope.ts'

/** One call as the statistics read it. */
export interface StatCall {
  id: string
  userId: string
  phone: string
  direction: 0 | 1
  duration: number
  at: number
}

/** Every call of the company, newest first: the one place these statistics read the call log. */
function callsOfCompany(ctx: ModuleContext, s: Session): StatCall[] {
  return companyCalls(ctx.store, s).map((c) => ({ id: c.id, userId: c.userId, phone: c.phone, direction: c.direction, duration: c.duration, at: c.createdAt }))
}

/** The calls of `callType` ("out", "in", or '' for both) in the period and the scope, each with the customer the user may open. */
export function callsInScope(ctx: ModuleContext, scope: Scope, period: Period, callType: string): { call: StatCall; customer: DemoCustomer | undefined }[] {
  const byPhone = new Map(scope.customers.map((c) => [c.phone, c]))
  const direction = callType === '' ? null : ({ out: 0, in: 1 } as Record<string, number>)[callType]
  return callsOfCompany(ctx, scope.session)
    .filter((c) => scope.mine(c.userId) && within(period, c.at) && (direction === null || c.direction === direction))
    .map((call) => {
      const held = byPhone.get(call.phone)
      return { call, customer: held ? scope.visible(held.customerId) : undefined }
    })
}

/** The calls of `callType` in the period and the scope, as rows. */
export function phoneRows(ctx: ModuleContext, scope: Scope, period: Period, callType: string): PhoneStatRow[] {
  return callsInScope(ctx, scope, period, callType).map(({ call: c, customer: shown }) => ({
    customerId: shown?.customerId ?? '',
    contactName: shown?.customerName ?? '',
    phone: mask(c.phone),
    duration: c.duration,
    direction: c.direction,
    startCallTime: scope.time(c.at),
  }))
}

export function phoneStatisticsRoutes(router: Router, ctx: ModuleContext): void {
  statRoute(router, ctx, COMMUNICATE_STATEMENT_PATH, (_req, scope, period) => {
    const rows = phoneRows(ctx, scope, period, '')
    const connected = rows.filter((r) => Number(r.duration) > 0)
    return ok({
      customerCount: distinct(rows, (r) => r.customerId),
      recordCustomerCount: distinct(connected, (r) => r.customerId),
      recordCount: connected.length,
      outCount: phoneRows(ctx, scope, period, 'out').length,
      inCount: phoneRows(ctx, scope, period, 'in').length,
      hours: rows.reduce((n, r) => n + Number(r.duration), 0),
    })
  })
  statRoute(router, ctx, PHONE_RECORD_PATH, (req, scope, period) => pageVoReply(phoneRows(ctx, scope, period, req.query.get('callType') ?? ''), req))
}
