// The checks of request bodies that several resources share: a value given at all, the shares of
// a commission split, the forms of a mobile and an identity number. Each answers the refusal the
// app shows, or undefined when the body passes; a route runs them before it keeps anything. The
// most characters or entries a kept value may have are checked by `overLimit` (http.ts).

import { RATE_SUM_TEXT } from '../src/components/pipeline/commission/types.ts'
import { refuse, textOf, type Reply } from './http.ts'

/** A mainland mobile number as the forms check it. */
export const MOBILE = /^[1][3-9][\S]{9}$/

/** A resident identity number: 15 or 18 characters, a real month and day, an "X" check digit allowed. */
export const IDENTITY = /^[1-9]\d{5}(18|19|20|21|22)?\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}(\d|[Xx])$/

/** A finite number, or a text that is not blank. */
export const present = (value: unknown): boolean => (typeof value === 'number' ? Number.isFinite(value) : textOf(value).trim() !== '')

/** The refusal of the first value that was not given, in the order of `checks`. */
export function missing(checks: [value: unknown, refusal: string][]): Reply | undefined {
  const failed = checks.find(([value]) => !present(value))
  return failed ? refuse(failed[1]) : undefined
}

/**
 * Shares' rates summing above 100. Counted in cents, so the check is exact whatever the text; each
 * share may carry the cent the app's top-up rounds to.
 */
export function rateRefusal(shares: Record<string, unknown>[]): Reply | undefined {
  const cents = shares.reduce((sum, r) => {
    const n = Number(textOf(r.rate) || 0)
    return sum + (Number.isFinite(n) ? Math.round(n * 100) : 0)
  }, 0)
  return cents > 10000 + shares.length ? refuse(RATE_SUM_TEXT) : undefined
}
