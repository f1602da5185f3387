// 联系人: the numbers and WeChat ids staff added to customers in the period, and the look-overs of
// customers' full numbers and WeChat ids, the user's own or, for a manager, the company's. The
// added figures count the distinct customers their lists show, the staff figures the people their
// lists show; each look-over is a row of its own.

import { ADD_PHONE_PATH, ADD_WX_PATH, CHECK_USER_PATH, CONTACT_STATEMENT_PATH, INPUT_WECHAT_PATH, LOOK_OVER_PATH } from '../../../src/components/statistics/paths.ts'
import type { LookOverOperation, LookOverRow, LookOverUserRow, WeChatEntryUserRow } from '../../../src/components/statistics/types.ts'
import { ok, type Router } from '../../http.ts'
import type { ModuleContext } from '../../module.ts'
import { statisticsOf, type AddedContact, type LookOver } from './book.ts'
import { within, type Period } from './period.ts'
import { customerRow, customersNamed, pageReply, statRoute, type Scope } from './scope.ts'

const OPERATION_NAMES: Record<LookOverOperation, string> = { CHECK_PHONE: '查看全号', CHECK_WECHAT: '查看微信' }

/** The entries of `kind` added in the period, newest first. */
export function addedOf(ctx: ModuleContext, scope: Scope, period: Period, kind: AddedContact['kind']): AddedContact[] {
  return statisticsOf(ctx.store, scope.session.tenant)
    .added.filter((a) => a.kind === kind && scope.mine(a.userId) && within(period, a.at) && scope.visible(a.customerId))
    .sort((a, b) => b.at - a.at)
}

/** The look-overs of `operation` ('' both), newest first. */
export function lookOversOf(ctx: ModuleContext, scope: Scope, period: Period, operation: string): LookOver[] {
  return statisticsOf(ctx.store, scope.session.tenant)
    .lookOvers.filter((l) => (operation === '' || l.operation === operation) && scope.mine(l.userId) && within(period, l.at) && scope.visible(l.customerId))
    .sort((a, b) => b.at - a.at)
}

/** One row per member of staff among `records`, in the order first met. */
function perPerson<T extends { userId: string }, R>(records: T[], row: (userId: string, mine: T[]) => R): R[] {
  // Each record joins its person's list in place: one pass, however many records.
  const by = new Map<string, T[]>()
  for (const r of records) {
    const mine = by.get(r.userId)
    if (mine) mine.push(r)
    else by.set(r.userId, [r])
  }
  return [...by].map(([userId, mine]) => row(userId, mine))
}

export function wechatEntryUsers(ctx: ModuleContext, scope: Scope, period: Period): WeChatEntryUserRow[] {
  return perPerson(addedOf(ctx, scope, period, 'wechat'), (userId, mine) => ({ userName: scope.userName(userId), orgName: scope.user(userId)?.orgName ?? '', wxCount: mine.length }))
}

export function lookOverUsers(ctx: ModuleContext, scope: Scope, period: Period): LookOverUserRow[] {
  return perPerson(lookOversOf(ctx, scope, period, ''), (userId, mine) => ({
    userName: scope.userName(userId),
    orgName: scope.user(userId)?.orgName ?? '',
    phoneCheckCount: mine.filter((l) => l.operation === 'CHECK_PHONE').length,
    wxCheckCount: mine.filter((l) => l.operation === 'CHECK_WECHAT').length,
  }))
}

function lookOverRow(scope: Scope, l: LookOver): LookOverRow {
  return { customerId: l.customerId, customerCode: scope.visible(l.customerId)?.customerCode ?? '', operation: OPERATION_NAMES[l.operation], userName: scope.userName(l.userId), createdTime: scope.time(l.at) }
}

export function contactStatisticsRoutes(router: Router, ctx: ModuleContext): void {
  const addedCustomers = (scope: Scope, period: Period, kind: AddedContact['kind']) => customersNamed(scope, addedOf(ctx, scope, period, kind).map((a) => a.customerId))

  statRoute(router, ctx, CONTACT_STATEMENT_PATH, (_req, scope, period) =>
    ok({
      phoneCount: addedCustomers(scope, period, 'phone').length,
      wxCount: addedCustomers(scope, period, 'wechat').length,
      wxInputCount: wechatEntryUsers(ctx, scope, period).length,
      checkFullNumCount: lookOversOf(ctx, scope, period, 'CHECK_PHONE').length,
      checkWxCount: lookOversOf(ctx, scope, period, 'CHECK_WECHAT').length,
      checkCount: lookOverUsers(ctx, scope, period).length,
    }),
  )
  // The show-time request of the first list adds `operation`; the list is the same either way.
  statRoute(router, ctx, ADD_PHONE_PATH, (req, scope, period) => pageReply(addedCustomers(scope, period, 'phone').map((c) => customerRow(scope, c)), req))
  statRoute(router, ctx, ADD_WX_PATH, (req, scope, period) => pageReply(addedCustomers(scope, period, 'wechat').map((c) => customerRow(scope, c)), req))
  statRoute(router, ctx, INPUT_WECHAT_PATH, (req, scope, period) => pageReply(wechatEntryUsers(ctx, scope, period), req))
  statRoute(router, ctx, LOOK_OVER_PATH, (req, scope, period) => {
    const operation = req.query.get('operation') ?? ''
    return pageReply(operation in OPERATION_NAMES ? lookOversOf(ctx, scope, period, operation).map((l) => lookOverRow(scope, l)) : [], req)
  })
  statRoute(router, ctx, CHECK_USER_PATH, (req, scope, period) => pageReply(lookOverUsers(ctx, scope, period), req))
}
