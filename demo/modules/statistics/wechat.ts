// 微信统计: the WeChat messages and calls of the period, the user's own or, for a manager, the
// company's. "联系客户" counts the distinct customers of both, whom its list shows once each; the
// talk time is the `durationSum` (seconds) of the calls' list.

import { COMMUNICATE_WX_STATEMENT_PATH, PHONE_WX_RECORD_PATH, WECHAT_DATA_PATH, WX_CONTACT_CUSTOMER_PATH } from '../../../src/components/statistics/paths.ts'
import type { WeChatCallRow, WeChatMessageRow } from '../../../src/components/statistics/types.ts'
import { ok, type DemoRequest, type Router } from '../../http.ts'
import type { ModuleContext } from '../../module.ts'
import { mask } from '../customerDetail/book.ts'
import { origin } from '../hubs/pages.ts'
import { statisticsOf, type WeChatCall, type WeChatMessage } from './book.ts'
import { within, type Period } from './period.ts'
import { customerRow, customersNamed, pageReply, pageVoReply, statRoute, type Scope } from './scope.ts'

const inScope = (scope: Scope, period: Period) => (r: { userId: string; customerId: string }, at: number) =>
  scope.mine(r.userId) && within(period, at) && scope.visible(r.customerId) !== undefined

/** Messages of `dataType` ("send" or "receive"), newest first. */
export function messagesOf(ctx: ModuleContext, scope: Scope, period: Period, dataType: string): WeChatMessage[] {
  const keep = inScope(scope, period)
  return statisticsOf(ctx.store, scope.session.tenant)
    .messages.filter((m) => m.dataType === dataType && keep(m, m.sentAt))
    .sort((a, b) => b.sentAt - a.sentAt)
}

/** Calls of `callType` ("out", "in", or '' for both), newest first. */
export function wechatCallsOf(ctx: ModuleContext, scope: Scope, period: Period, callType: string): WeChatCall[] {
  const keep = inScope(scope, period)
  const direction = callType === '' ? null : ({ out: 0, in: 1 } as Record<string, number>)[callType]
  return statisticsOf(ctx.store, scope.session.tenant)
    .wechatCalls.filter((c) => (direction === null || c.direction === direction) && keep(c, c.startedAt))
    .sort((a, b) => b.startedAt - a.startedAt)
}

/** The customers contacted on WeChat: those of the messages and of the calls, each once. */
export function wechatCustomersOf(ctx: ModuleContext, scope: Scope, period: Period) {
  const records = [...messagesOf(ctx, scope, period, 'send'), ...messagesOf(ctx, scope, period, 'receive'), ...wechatCallsOf(ctx, scope, period, '')]
  return customersNamed(scope, records.map((r) => r.customerId))
}

/** A stored file's path as an address the popup can load; any other address as the chat gave it. */
const address = (req: DemoRequest, path: string) => (path.startsWith('/') ? `${origin(req)}${path}` : path)

function messageRow(req: DemoRequest, scope: Scope, m: WeChatMessage): WeChatMessageRow {
  return {
    customerId: m.customerId,
    customerName: scope.visible(m.customerId)?.customerName ?? '',
    type: m.type,
    text: m.type === 21 ? address(req, m.text) : m.text,
    file: m.file === '' ? '' : address(req, m.file),
    sendTime: scope.time(m.sentAt),
  }
}

function callRow(scope: Scope, c: WeChatCall): WeChatCallRow & { duration: number } {
  const customer = scope.visible(c.customerId)
  return { customerId: c.customerId, contactName: customer?.customerName ?? '', phone: mask(customer?.phone ?? ''), direction: c.direction, duration: c.duration, startCallTime: scope.time(c.startedAt) }
}

export function wechatStatisticsRoutes(router: Router, ctx: ModuleContext): void {
  statRoute(router, ctx, COMMUNICATE_WX_STATEMENT_PATH, (_req, scope, period) => {
    const calls = wechatCallsOf(ctx, scope, period, '')
    return ok({
      customerCount: wechatCustomersOf(ctx, scope, period).length,
      sendCount: messagesOf(ctx, scope, period, 'send').length,
      receiveCount: messagesOf(ctx, scope, period, 'receive').length,
      outCount: wechatCallsOf(ctx, scope, period, 'out').length,
      inCount: wechatCallsOf(ctx, scope, period, 'in').length,
      hours: calls.reduce((n, c) => n + c.duration, 0),
    })
  })
  statRoute(router, ctx, WX_CONTACT_CUSTOMER_PATH, (req, scope, period) => pageReply(wechatCustomersOf(ctx, scope, period).map((c) => customerRow(scope, c)), req))
  statRoute(router, ctx, WECHAT_DATA_PATH, (req, scope, period) =>
    pageReply(messagesOf(ctx, scope, period, req.query.get('dataType') ?? '').map((m) => messageRow(req, scope, m)), req),
  )
  statRoute(router, ctx, PHONE_WX_RECORD_PATH, (req, scope, period) =>
    pageVoReply(wechatCallsOf(ctx, scope, period, req.query.get('callType') ?? '').map((c) => callRow(scope, c)), req),
  )
}
