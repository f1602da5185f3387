// The amounts of the shares: each share's amount is its rate of the base (the total less the
// deduction total when that is above 0), never of what the other shares leave, exact and then
// rounded to 2 decimals. The computed amounts are worked out together, so that they sum exactly
// to the rounded sum of their exact values: with rates summing to 100 that is the base itself,
// and the last computed share takes the rounding cent (a share too small to give the cent back
// passes the rest to the share before it, so no computed share goes below 0).
//
// An amount the user typed stands, and is sent as typed, until its own rate changes: the row
// carries the rate it was typed under in a symbol key, which copies of the row keep and JSON
// leaves out. It counts with the rate it implies (amount ÷ base × 100, to 2 decimals), so when
// the rates so counted make 100 the computed shares take exactly what the typed ones leave of the
// base. Rows without a rate keep their amount as it is; a rate the rate rule refuses (above 100,
// three decimals, no number) computes no amount.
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
export function isTypedAmount(row: CommissionShare): boolean {
  const typedUnder = (row as Marked)[TYPED_AMOUNT]
  return typedUnder !== undefined && typedUnder === rateText(row)
}

/**
 * The amount typed into a share: it stands until that share's rate changes. An amount cleared is
 * no typed amount: the share follows its rate again.
 */
export function typeShareAmount(rows: readonly CommissionShare[], index: number, amount: string): CommissionShare[] {
  const shares = [...rows]
  const row = rows[index]
  if (row) shares[index] = amount.trim() === '' ? { ...unmarked(row), amount } : ({ ...row, amount, [TYPED_AMOUNT]: rateText(row) } as Marked)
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

const isBlank = (value: unknown) => value === undefined || value === null || value === ''

/** A share's rate that the rate rule takes (empty is no rate, and no refusal). */
export function shareRateOf(row: CommissionShare): Big | null {
  return isNumberOf(row.rate, 'rate') ? decimalOf(row.rate) : null
}

/** The rate a typed amount implies of the base, to 2 decimals; 0 without a base above 0. */
export function impliedRate(row: CommissionShare, base: Big | null): Big {
  const amount = decimalOf(row.amount)
  if (!base || !base.gt(0) || !amount) return zero()
  return amountOf(round2(amount.times(100).div(base)))
}

/** The rate a share counts with: the one its typed amount implies, else its rate (0 when none). */
export function effectiveRate(row: CommissionShare, base: Big | null): Big {
  return isTypedAmount(row) ? impliedRate(row, base) : (decimalOf(row.rate) ?? zero())
}

/** The sum of the rates the shares count with. */
export function effectiveRateSum(rows: readonly CommissionShare[], base: Big | null): Big {
  return rows.reduce((sum, row) => sum.plus(effectiveRate(row, base)), zero())
}

/**
 * Every computed share again (a rate the rule takes, no amount typed under it): rate × base /
 * 100; a refused rate empties its amount. Without a base nothing changes. New rows (copies);
 * typed amounts and rows without a rate are kept as they are.
 */
export function allocateShares(rows: readonly CommissionShare[], base: Big | null): CommissionShare[] {
  const shares = rows.map((row) => (isTypedAmount(row) ? row : unmarked(row)))
  if (!base) return shares
  const computed = shares.flatMap((row, index) => {
    if (isTypedAmount(row) || isBlank(row.rate)) return []
    const rate = shareRateOf(row)
    if (!rate) shares[index] = { ...row, amount: '' }
    return rate ? [{ index, exact: rate.times(base).div(100) }] : []
  })
  if (!computed.length) return shares
  const amounts = computed.map((c) => amountOf(round2(c.exact)))
  // Rates making 100 share out the whole base: what the typed amounts leave of it, to the cent.
  const typed = shares.reduce((sum, row) => (isTypedAmount(row) ? sum.plus(amountOf(row.amount)) : sum), zero())
  const whole = effectiveRateSum(shares, base).eq(100) && shares.every((row) => isTypedAmount(row) || isBlank(row.rate) || shareRateOf(row))
  const target = whole ? base.minus(typed) : amountOf(round2(computed.reduce((sum, c) => sum.plus(c.exact), zero())))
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
