// The amounts of the shares: each share's amount is its rate of the base (the total less the
// deduction total when that is above 0), never of what the other shares leave, exact and then
// rounded to 2 decimals. The computed amounts are worked out together, so that they sum exactly
// to the rounded sum of their exact values: with rates summing to 100 that is the base itself,
// and the last computed share takes the rounding cent (a share too small to give the cent back
// passes the rest to the share before it, so no computed share goes below 0).
//
// An amount the user typed stands, and is sent as typed, until its own rate changes: the row
// carries the rate it was typed under in a symbol key, which copies of the row keep and JSON
// leaves out. Rows without a readable rate keep their amount as it is.
import type Big from 'big.js'
import { isNumberOf, MONEY_TEXT } from '@/components/forms/rules'
import { amountOf, decimalOf, round2, totalOf, zero } from './decimal'
import type { CommissionShare, DeductionTotal, Typed } from './types'

/** On a row whose amount was typed: the rate (as text) it was typed under. */
const TYPED_AMOUNT: unique symbol = Symbol('typedAmount')

type Marked = CommissionShare & { [TYPED_AMOUNT]?: string }

export interface ShareTotals {
  total: Typed
  deductionTotal: DeductionTotal
}

const rateText = (row: CommissionShare) => (row.rate === undefined || row.rate === null ? '' : String(row.rate))

/** The base the shares divide: null while there is no total. */
export function baseOf(totals: ShareTotals): Big | null {
  const total = totalOf(totals.total)
  if (!total) return null
  const deducted = amountOf(totals.deductionTotal)
  return deducted.gt(0) ? total.minus(deducted) : total
}

/** Whether the row's amount was typed and its rate is still the one it was typed under. */
function isTypedAmount(row: CommissionShare): boolean {
  const typedUnder = (row as Marked)[TYPED_AMOUNT]
  return typedUnder !== undefined && typedUnder === rateText(row)
}

/** The amount typed into a share: it stands until that share's rate changes. */
export function typeShareAmount(rows: readonly CommissionShare[], index: number, amount: string): CommissionShare[] {
  const shares = [...rows]
  const row = rows[index]
  if (row) shares[index] = { ...row, amount, [TYPED_AMOUNT]: rateText(row) } as Marked
  return shares
}

/** The row without its typed mark: its rate changed, so its amount follows again. */
export function unmarked(row: CommissionShare): CommissionShare {
  const { [TYPED_AMOUNT]: _typed, ...plain } = row as Marked
  return plain
}

/**
 * The row with its rate written anew: the same value in other words (30 as "30.00") keeps an
 * amount typed under it, another value lets the amount follow again.
 */
export function withRate(row: CommissionShare, rate: string): CommissionShare {
  const same = decimalOf(row.rate)?.eq(rate) ?? false
  return same && isTypedAmount(row) ? ({ ...row, rate, [TYPED_AMOUNT]: rate } as Marked) : { ...unmarked(row), rate }
}

/**
 * Every computed share again (a readable rate, no amount typed under it): rate × base / 100.
 * Without a base nothing changes. New rows (copies); typed amounts and rows without a rate are
 * kept as they are.
 */
export function allocateShares(rows: readonly CommissionShare[], base: Big | null): CommissionShare[] {
  const shares = rows.map((row) => (isTypedAmount(row) ? row : unmarked(row)))
  if (!base) return shares
  const computed = shares.flatMap((row, index) => {
    const rate = isTypedAmount(row) ? null : decimalOf(row.rate)
    return rate ? [{ index, exact: rate.times(base).div(100) }] : []
  })
  if (!computed.length) return shares
  const amounts = computed.map((c) => amountOf(round2(c.exact)))
  const target = amountOf(round2(computed.reduce((sum, c) => sum.plus(c.exact), zero())))
  const last = amounts.length - 1
  amounts[last] = amounts.slice(0, last).reduce((left, amount) => left.minus(amount), target)
  // Tiny shares rounded up before it can leave a last share of no negative value below 0: the
  // shares before it give that back, the nearest first, so no share of a non-negative rate of a
  // non-negative base goes below 0.
  let owed = computed[last]!.exact.gte(0) && amounts[last]!.lt(0) ? amounts[last]!.neg() : zero()
  if (owed.gt(0)) amounts[last] = zero()
  for (let i = last - 1; i >= 0 && owed.gt(0); i -= 1) {
    const given = amounts[i]!.lte(0) ? zero() : amounts[i]!.lt(owed) ? amounts[i]! : owed
    amounts[i] = amounts[i]!.minus(given)
    owed = owed.minus(given)
  }
  for (const [k, c] of computed.entries()) shares[c.index] = { ...shares[c.index], amount: amounts[k]!.toFixed(2) }
  return shares
}

export const NEGATIVE_SHARE_TEXT = '分配金额不能为负数'
export const SHARE_ABOVE_BASE_TEXT = '分配金额不能超过佣金分配总金额'
export const SHARES_ABOVE_BASE_TEXT = '分配金额合计不能超过佣金分配总金额'

/**
 * Why the shares may not be sent, or null: a negative share, an amount that is no amount of
 * money, a share above the base, or shares summing past it. Without a total the base counts as 0.
 */
export function splitRefusal(rows: readonly CommissionShare[], base: Big | null): string | null {
  const whole = base ?? zero()
  let sum = zero()
  for (const row of rows) {
    if (row.amount === undefined || row.amount === null || row.amount === '') continue
    const amount = decimalOf(row.amount)
    if (amount?.lt(0)) return NEGATIVE_SHARE_TEXT
    if (!amount || !isNumberOf(row.amount, 'money')) return MONEY_TEXT
    if (amount.gt(whole)) return SHARE_ABOVE_BASE_TEXT
    sum = sum.plus(amount)
  }
  return sum.gt(whole) ? SHARES_ABOVE_BASE_TEXT : null
}
