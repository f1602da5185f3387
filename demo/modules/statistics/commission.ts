// "佣金统计": the commission of each passed signing of the pipeline, newest deal first, with its
// shares as sub-rows under `child`, and beside the page the totals of every filtered signing:
// `totalMonery` sums their 回款金额, `unSubscribeMonery` that of those with an unsubscription
// asked and not rejected, both exact (big.js) as 2-decimal text. A manager sees every signing, a
// salesperson those credited to them or shared with them. Filtered by the person credited and the
// deal's time; without paging keys it answers page 1.

import Big from 'big.js'
import { COMMISSION_PAGE_PATH } from '../../../src/components/statistics/paths.ts'
import type { CommissionRow } from '../../../src/components/statistics/types.ts'
import { ok, pageOf, refuse, requireRight, type Router } from '../../http.ts'
import type { ModuleContext } from '../../module.ts'
import { parseLocalDateTime } from '../../time.ts'
import { dealDetailsOf, pipelineOf } from '../pipeline/book.ts'
import type { DemoSigning, Row } from '../pipeline/records.ts'
import { productsOf } from '../products/book.ts'
import { BAD_TIME } from './followStatement.ts'
import { scopeOf, type Scope } from './scope.ts'

export const COMMISSION_MENU = 'Soprecords'
export const NO_COMMISSION = '无权查看佣金统计'

/** A money value as exact decimal, 0 for none. */
const money = (value: unknown): Big => {
  const text = typeof value === 'number' || typeof value === 'string' ? String(value).trim() : ''
  return /^-?\d+(\.\d+)?$/.test(text) ? new Big(text) : new Big(0)
}

/** An unsubscription asked and not rejected. */
export const unsubscribed = (s: DemoSigning): boolean => s.unsubscribe !== null && s.unsubscribe.state !== 2

export interface CommissionEntry {
  signing: DemoSigning
  row: CommissionRow & { amount: string }
}

/** The passed signings the user sees, with their rows, newest deal first. */
export function commissionEntries(ctx: ModuleContext, scope: Scope): CommissionEntry[] {
  const tenant = scope.session.tenant
  const details = dealDetailsOf(ctx.store, tenant).signings
  const products = new Map(productsOf(ctx.store, tenant).map((p) => [p.baseData.id, p.baseData.name]))
  const out: CommissionEntry[] = []
  for (const s of pipelineOf(ctx.store, tenant).signings) {
    const d = details.get(s.id)
    const c = scope.visible(s.customerId)
    if (s.approvalStatus !== 1 || !d || !c) continue
    const shares: Row[] = d.distributionDetailDetailVos
    if (!scope.mine(s.saleManId) && !shares.some((x) => scope.mine(String(x.userId ?? '')))) continue
    const amount = money(d.commissionAmount)
    const base = {
      productName: products.get(s.productId) ?? '',
      houseNo: d.houseNo,
      customerName: c.customerName,
      sourceName: scope.sourceName(c.sourceCode),
      dealDate: scope.time(s.dealAt),
      deliverTime: scope.time(d.deliverAt),
      createdTime: scope.time(c.createdAt),
    }
    const child: CommissionRow[] = shares.map((x) => ({
      ...base,
      id: `${s.id}-${String(x.userId ?? '')}`,
      commission: money(x.amount).toFixed(2),
      // The share of the amount paid back, at the share's rate.
      amount: amount.times(money(x.rate)).div(100).toFixed(2),
      saleManName: String(x.userName ?? ''),
      child: [],
    }))
    out.push({
      signing: s,
      row: { ...base, id: s.id, commission: money(d.commission).toFixed(2), amount: amount.toFixed(2), saleManName: scope.userName(s.saleManId), child },
    })
  }
  return out.sort((a, b) => b.signing.dealAt - a.signing.dealAt)
}

export function commissionRoutes(router: Router, ctx: ModuleContext): void {
  router.get(
    COMMISSION_PAGE_PATH,
    (req, s) => {
      const q = (k: string) => (req.query.get(k) ?? '').trim()
      const zone = s.tenant.timeZone
      const from = q('startTime') === '' ? -Infinity : parseLocalDateTime(q('startTime'), zone)
      const to = q('endTime') === '' ? Infinity : parseLocalDateTime(q('endTime'), zone)
      if (Number.isNaN(from) || Number.isNaN(to)) return refuse(BAD_TIME)
      const userId = q('userId')
      const rows = commissionEntries(ctx, scopeOf(ctx, s)).filter(
        (e) => (userId === '' || e.signing.saleManId === userId) && e.signing.dealAt >= from && e.signing.dealAt < to + 1000,
      )
      const sum = (list: CommissionEntry[]) => list.reduce((n, e) => n.plus(e.row.amount), new Big(0)).toFixed(2)
      return ok({
        ...pageOf(
          rows.map((e) => e.row),
          req.query,
        ),
        extendData: { totalMonery: sum(rows), unSubscribeMonery: sum(rows.filter((e) => unsubscribed(e.signing))) },
      })
    },
    { guard: requireRight((session) => session.user.menuCodes.includes(COMMISSION_MENU), NO_COMMISSION, 403) },
  )
}
