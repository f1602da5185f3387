// Who sees which statistics, and what every statistics reply shares. A manager (userType 0) sees
// the company's records; everybody else their own: the customers they own, first followed or
// take part in, and the records they made. The restricted account is refused every statistics
// path but the deal statement, which the home tab also sends to check the session: there it gets
// the counts of its own records, so the check never ends its session.

import type { StatCustomerRow } from '../../../src/components/statistics/types.ts'
import { ok, pageOf, refuse, requireRight, type DemoRequest, type Reply, type Router } from '../../http.ts'
import type { ModuleContext } from '../../module.ts'
import { usersOf, type DemoUser, type Session } from '../../store.ts'
import { localDateTime } from '../../time.ts'
import { customersOf } from '../customers/book.ts'
import type { DemoCustomer } from '../customers/seed.ts'
import { visibleCustomer } from '../customerDetail/book.ts'
import { BAD_PERIOD, periodOf, type Period } from './period.ts'

export const NO_STATISTICS = '无权查看统计数据'

export interface Scope {
  session: Session
  /** The company's records (a manager), or only the user's own. */
  company: boolean
  /** Whether a record made by `userId` is in scope. */
  mine(userId: string | null | undefined): boolean
  /** Whether a customer is in scope. */
  holds(c: DemoCustomer): boolean
  /** The customers of the company, in book order. */
  customers: DemoCustomer[]
  /** The customer when the user may open it. */
  visible(customerId: string): DemoCustomer | undefined
  userName(id: string | null | undefined): string
  user(id: string | null | undefined): DemoUser | undefined
  sourceName(code: string): string
  time(ms: number | null): string
}

export function scopeOf(ctx: ModuleContext, s: Session): Scope {
  const users = new Map(usersOf(ctx.store, s.tenant).map((u) => [u.id, u]))
  const company = s.user.userType === 0
  const seen = new Map<string, DemoCustomer | undefined>()
  const mine = (userId: string | null | undefined) => company || userId === s.user.id
  const book = customersOf(ctx.store, s.tenant)
  return {
    session: s,
    company,
    mine,
    holds: (c) => company || [c.ownerId, c.firstFollowerId].includes(s.user.id) || c.participants.includes(s.user.id),
    customers: book.customers,
    visible(customerId) {
      if (!seen.has(customerId)) seen.set(customerId, visibleCustomer(ctx.store, s, customerId))
      return seen.get(customerId)
    },
    userName: (id) => (id ? (users.get(id)?.username ?? '') : ''),
    user: (id) => (id ? users.get(id) : undefined),
    sourceName: (code) => book.sources.find((x) => x.statusCode === code)?.statusName ?? '',
    time: (ms) => (ms === null ? '' : localDateTime(ms, s.tenant.timeZone)),
  }
}

/** A customer as the statistics' customer rows show it. */
export function customerRow(scope: Scope, c: DemoCustomer): StatCustomerRow & { customerId: string } {
  const owner = scope.user(c.ownerId)
  return {
    customerId: c.customerId,
    customerName: c.customerName,
    contactName: c.customerName,
    oppOwnerName: scope.userName(c.firstFollowerId),
    privateOwnerOrgName: owner ? owner.orgName : null,
    privateOwnerName: owner ? owner.username : null,
    contactTimes: c.contactTimes,
    haveWechat: c.wechatTimes > 0 ? 'YES' : 'NO',
    haveFullNumber: /^\d{11}$/.test(c.phone) ? 'YES' : 'NO',
    takeLookTimes: c.takeLookTimes,
    sourceName: scope.sourceName(c.sourceCode),
    createdTime: scope.time(c.createdAt),
  }
}

/** The customers of `ids` the user may open, each once, in the order first named. */
export function customersNamed(scope: Scope, ids: Iterable<string>): DemoCustomer[] {
  const out = new Map<string, DemoCustomer>()
  for (const id of ids) {
    const c = out.has(id) ? undefined : scope.visible(id)
    if (c) out.set(id, c)
  }
  return [...out.values()]
}

/** How many different non-empty values `key` takes over `rows`. */
export function distinct<T>(rows: readonly T[], key: (row: T) => string | null | undefined): number {
  return new Set(rows.map(key).filter((k): k is string => Boolean(k))).size
}

/** The rows' page for the request's `size` and `current`, as a RecordPage. */
export const pageReply = <T>(rows: readonly T[], req: DemoRequest): Reply => ok(pageOf(rows, req.query))

/** The rows' page under `pageVo`, with the total talk time of all of them beside it. */
export function pageVoReply<T extends { duration?: unknown }>(rows: readonly T[], req: DemoRequest): Reply {
  const durationSum = rows.reduce((n, r) => n + (typeof r.duration === 'number' ? r.duration : 0), 0)
  return ok({ pageVo: pageOf(rows, req.query), durationSum })
}

export type StatHandler = (req: DemoRequest, scope: Scope, period: Period) => Reply

export interface StatRouteOptions {
  /** Answered for the restricted account too (the deal statement, the home tab's session check). */
  everyone?: boolean
}

/** Everybody but the restricted account. */
export const statisticsRight = requireRight((s) => s.user.userType !== 2, NO_STATISTICS, 403)

/** A GET of a statistics path: the period of `selectDate` in the company's zone, the user's scope. */
export function statRoute(router: Router, ctx: ModuleContext, path: string, handler: StatHandler, options: StatRouteOptions = {}): void {
  router.get(
    path,
    (req, s) => {
      const period = periodOf(req.query.get('selectDate') ?? '', ctx.now(), s.tenant.timeZone)
      return period ? handler(req, scopeOf(ctx, s), period) : refuse(BAD_PERIOD)
    },
    options.everyone ? {} : { guard: statisticsRight },
  )
}
