// Money and rates read as exact decimals: sums, differences and comparisons are exact (0.2 + 83.9
// + 15.9 is 100), and the one rounding, `round2`, is `toFixed(2)` of the value as computed.
import Big from 'big.js'
import { money } from '@/components/base/format'
import type { Typed } from './types'

// A constructor of our own, so the precision of quotients (10 / 3) is not a global setting.
const Dec = Big()
Dec.DP = 30
Dec.RM = Dec.roundHalfUp

const NUMBER_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i

/** A typed value as a decimal; null when it is empty or not a number. */
export function decimalOf(value: Typed | unknown): Big | null {
  if (typeof value === 'number') return Number.isFinite(value) ? new Dec(value) : null
  if (typeof value !== 'string') return null
  const text = value.trim()
  return NUMBER_TEXT.test(text) ? new Dec(text.replace(/^\+/, '')) : null
}

/** A typed value as a decimal, empty or not a number counting 0. */
export function amountOf(value: Typed | unknown): Big {
  return decimalOf(value) ?? new Dec(0)
}

/** The total commission, or null where there is none: empty, 0 or not a number. */
export function totalOf(value: Typed | unknown): Big | null {
  const total = decimalOf(value)
  return total && !total.eq(0) ? total : null
}

/** The exact sum of the values, each read by `amountOf`. */
export function sumOf(values: readonly unknown[]): Big {
  return values.reduce<Big>((sum, value) => sum.plus(amountOf(value)), new Dec(0))
}

/** Rounded to 2 decimals: `toFixed(2)` of the double nearest the exact value (1.005 -> "1.00"). */
export function round2(value: Big): string {
  return money(Number(value.toString()))
}

export function zero(): Big {
  return new Dec(0)
}
