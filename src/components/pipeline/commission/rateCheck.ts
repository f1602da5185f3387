// The rule every save (and the signing's approval) applies to the shares before its request:
// rates above 100 in sum are refused; a sum short of 100 is topped up, and the amounts then follow
// the rates of the base; and no share may be negative, above the base, or sum past it with the
// others. A stored split whose total, deductions and rates were not touched goes as it was loaded.
import { allocateShares, baseOf, splitRefusal, withRate, type ShareTotals } from './allocation'
import { decimalOf, round2, sumOf, zero } from './decimal'
import { RATE_SUM_TEXT, type CommissionShare } from './types'

type RateCheck = { ok: true; shares: CommissionShare[] } | { ok: false; toast: string }

function keyOf(row: CommissionShare): string {
  return `${row.userName ?? ''}_${row.userRole ?? ''}`
}

/**
 * New rows (copies) whose rates are completed to 100: the shortfall is shared, rounded, among the
 * rows whose name and role occur more than once, or among all rows when none repeat, so the
 * rates can miss 100 by the rounding (three sharing 10 give 99.99). A row whose rate changed loses
 * an amount typed under the old one; the amounts then follow the rates of the base.
 */
export function adjustAndCalculateAmount(rows: readonly CommissionShare[], totals: ShareTotals): CommissionShare[] {
  if (rows.length === 0) return []
  const shortfall = decimalOf(100)!.minus(sumOf(rows.map((r) => r.rate)))
  const seen = new Map<string, number>()
  const repeated = new Set<string>()
  for (const row of rows) {
    const key = keyOf(row)
    seen.set(key, (seen.get(key) ?? 0) + 1)
    if ((seen.get(key) ?? 0) > 1) repeated.add(key)
  }
  const targets = repeated.size > 0 ? rows.filter((r) => repeated.has(keyOf(r))) : rows
  const share = shortfall.gt(0) ? decimalOf(round2(shortfall.div(targets.length)))! : zero()
  const topped = rows.map((row) => {
    const target = shortfall.gt(0) && targets.some((t) => t.userName === row.userName && t.userRole === row.userRole)
    return withRate(row, round2((decimalOf(row.rate) ?? zero()).plus(target ? share : 0)))
  })
  return allocateShares(topped, baseOf(totals))
}

interface ShareCheckOptions {
  /** A stored split whose total, deductions and rates are as loaded: it goes as it is. */
  untouched?: boolean
}

/**
 * The check before a save: a sum above 100 is refused; a sum of 0 or exactly 100 goes as it is;
 * any other sum is topped up (a split untouched since it was loaded is not). Then the shares to
 * send must not be negative, above the base or sum past it. The rows given are not changed.
 */
export function checkShareRates(rows: readonly CommissionShare[] | undefined, totals: ShareTotals, options: ShareCheckOptions = {}): RateCheck {
  const given = [...(rows ?? [])]
  const sum = sumOf(given.map((r) => r.rate))
  if (sum.gt(100)) return { ok: false, toast: RATE_SUM_TEXT }
  const shares = sum.eq(0) || sum.eq(100) || options.untouched ? given : adjustAndCalculateAmount(given, totals)
  const refusal = splitRefusal(shares, baseOf(totals))
  return refusal ? { ok: false, toast: refusal } : { ok: true, shares }
}
