// The rule every save (and the signing's approval) applies to the shares before its request:
// rates above 100 in sum are refused; a sum short of 100 is topped up and the amounts computed
// from the whole total.
import { amountOf, decimalOf, round2, sumOf, zero } from './decimal'
import { RATE_SUM_TEXT, type CommissionShare, type Typed } from './types'

export type RateCheck = { ok: true; shares: CommissionShare[] } | { ok: false; toast: string }

function keyOf(row: CommissionShare): string {
  return `${row.userName ?? ''}_${row.userRole ?? ''}`
}

/**
 * New rows (copies) whose rates are completed to 100: the shortfall is shared, rounded, among the
 * rows whose name and role occur more than once, or among all rows when none repeat, so the
 * rates can miss 100 by the rounding (three sharing 10 give 99.99). Every amount is the rate of
 * the whole total, deductions not taken off, typed amounts replaced.
 */
export function adjustAndCalculateAmount(rows: readonly CommissionShare[], total: Typed): CommissionShare[] {
  if (rows.length === 0) return []
  const shortfall = amountOf(100).minus(sumOf(rows.map((r) => r.rate)))
  const seen = new Map<string, number>()
  const repeated = new Set<string>()
  for (const row of rows) {
    const key = keyOf(row)
    seen.set(key, (seen.get(key) ?? 0) + 1)
    if ((seen.get(key) ?? 0) > 1) repeated.add(key)
  }
  const targets = repeated.size > 0 ? rows.filter((r) => repeated.has(keyOf(r))) : rows
  const share = shortfall.gt(0) ? amountOf(round2(shortfall.div(targets.length))) : zero()
  const whole = amountOf(total)
  return rows.map((row) => {
    const topped = shortfall.gt(0) && targets.some((t) => t.userName === row.userName && t.userRole === row.userRole)
    const rate = (decimalOf(row.rate) ?? zero()).plus(topped ? share : 0)
    return { ...row, rate: round2(rate), amount: round2(rate.div(100).times(whole)) }
  })
}

/** The check before a save: a sum of 0 or exactly 100 goes as it is, above 100 is refused. */
export function checkShareRates(rows: readonly CommissionShare[] | undefined, total: Typed): RateCheck {
  const shares = [...(rows ?? [])]
  const sum = sumOf(shares.map((r) => r.rate))
  if (sum.gt(100)) return { ok: false, toast: RATE_SUM_TEXT }
  if (sum.eq(0) || sum.eq(100)) return { ok: true, shares }
  return { ok: true, shares: adjustAndCalculateAmount(shares, total) }
}
