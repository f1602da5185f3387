// The rule every save (and the signing's approval) applies to the shares before its request:
// rates above 100 in sum are refused; a sum short of 100 is topped up, and the amounts then follow
// the rates of the base; and no share may be negative, above the base, or sum past it with the
// others. A share whose amount was typed counts with the rate that amount implies and is never
// changed by the top-up. A stored split whose total, deductions and rates were not touched goes
// as it was loaded.
import type Big from 'big.js'
import { allocateShares, baseOf, effectiveRateSum, isTypedAmount, splitRefusal, withRate, type ShareTotals } from './allocation'
import { amountOf, decimalOf, round2, zero } from './decimal'
import { RATE_SUM_TEXT, type CommissionShare } from './types'

export const TOPPED_UP_TEXT = '比例合计不足100%，已按比例补足，请核对后再次确认'

export type RateCheck = { ok: true; shares: CommissionShare[]; toppedUp: boolean } | { ok: false; toast: string }

function keyOf(row: CommissionShare): string {
  return `${row.userName ?? ''}_${row.userRole ?? ''}`
}

/**
 * New rows (copies) whose rates are completed to 100. The shortfall goes to the rows whose name
 * and role occur more than once, or to all rows when none repeat, typed amounts left out; each
 * takes the shortfall ÷ targets to the cent, and the last target the remainder, so the rates make
 * exactly 100 (three sharing 10 take 3.33, 3.33 and 3.34). The amounts then follow the rates of
 * the base, and sum exactly to it.
 */
export function adjustAndCalculateAmount(rows: readonly CommissionShare[], totals: ShareTotals): CommissionShare[] {
  if (rows.length === 0) return []
  const base = baseOf(totals)
  const shortfall = decimalOf(100)!.minus(effectiveRateSum(rows, base))
  const open = rows.flatMap((row, index) => (isTypedAmount(row) ? [] : [index]))
  const seen = new Map<string, number>()
  for (const i of open) seen.set(keyOf(rows[i]!), (seen.get(keyOf(rows[i]!)) ?? 0) + 1)
  const repeated = open.filter((i) => (seen.get(keyOf(rows[i]!)) ?? 0) > 1)
  const targets = repeated.length > 0 ? repeated : open
  const added = new Map<number, Big>()
  if (shortfall.gt(0) && targets.length > 0) {
    const each = amountOf(round2(shortfall.div(targets.length)))
    targets.forEach((i, k) => added.set(i, k < targets.length - 1 ? each : shortfall.minus(each.times(targets.length - 1))))
  }
  const topped = rows.map((row, index) =>
    isTypedAmount(row) ? row : withRate(row, round2((decimalOf(row.rate) ?? zero()).plus(added.get(index) ?? 0))),
  )
  return allocateShares(topped, base)
}

interface ShareCheckOptions {
  /** A stored split whose total, deductions and rates are as loaded: it goes as it is. */
  untouched?: boolean
}

const shown = (rows: readonly CommissionShare[]) => JSON.stringify(rows.map((r) => [r.rate ?? null, r.amount ?? null]))

/**
 * The check before a save: a sum above 100 is refused; a sum of 0 or exactly 100 goes as it is;
 * any other sum is topped up (a split untouched since it was loaded is not), and `toppedUp` says
 * that the shares to send are not those given. Typed amounts are checked first, then the sum;
 * the shares to send must not be negative, above the base or sum past it. The rows given are not
 * changed.
 */
export function checkShareRates(rows: readonly CommissionShare[] | undefined, totals: ShareTotals, options: ShareCheckOptions = {}): RateCheck {
  const given = [...(rows ?? [])]
  const base = baseOf(totals)
  // Typed amounts go as typed: one that may not go is said as such, before the rates it implies.
  const typed = given.filter(isTypedAmount)
  const typedRefusal = typed.length > 0 ? splitRefusal(typed, base) : null
  if (typedRefusal) return { ok: false, toast: typedRefusal }
  const sum = effectiveRateSum(given, base)
  if (sum.gt(100)) return { ok: false, toast: RATE_SUM_TEXT }
  const adjusted = sum.eq(0) || sum.eq(100) || options.untouched ? given : adjustAndCalculateAmount(given, totals)
  // A top-up that changes nothing shown (nothing left to top up) is no top-up.
  const toppedUp = adjusted !== given && shown(adjusted) !== shown(given)
  const shares = toppedUp ? adjusted : given
  const refusal = splitRefusal(shares, base)
  return refusal ? { ok: false, toast: refusal } : { ok: true, shares, toppedUp }
}
