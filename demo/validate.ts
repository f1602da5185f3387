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

// ---- amounts and numbers -------------------------------------------------------------------------
//
// As a real server checks them: a JSON number by its shortest text, a text as it stands. Money is
// a non-negative decimal of at most 12 integer digits and 2 decimals; an area (and a quantity or
// other measure) the same with any number of digits up to 12; a count a whole number; a rate a
// percentage from 0 to 100. An empty value passes here: `missing` says whether one was required.

export type NumberKind = 'money' | 'area' | 'count' | 'rate'

const PATTERNS: Record<NumberKind, RegExp> = {
  money: /^(0|[1-9]\d{0,11})(\.\d{1,2})?$/,
  area: /^(0|[1-9]\d{0,11})(\.\d{1,2})?$/,
  count: /^(0|[1-9]\d{0,11})$/,
  rate: /^(0|[1-9]\d{0,2})(\.\d{1,2})?$/,
}

const SAYS: Record<NumberKind, string> = {
  money: '须为不小于0、最多12位整数和2位小数的金额',
  area: '须为不小于0、最多2位小数的数字',
  count: '须为不小于0的整数',
  rate: '须为0到100之间、最多2位小数的比例',
}

const given = (value: unknown) => value !== undefined && value !== null && value !== ''

/** Whether a given value is of its kind; an empty one is not. */
export function isNumberOf(value: unknown, kind: NumberKind): boolean {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : null
  if (text === null || !PATTERNS[kind].test(text)) return false
  return kind !== 'rate' || Number(text) <= 100
}

/** The refusal of the first given value that is not of its kind, in the order of `checks`. */
export function numberRefusal(checks: [value: unknown, label: string, kind: NumberKind][]): Reply | undefined {
  const failed = checks.find(([value, , kind]) => given(value) && !isNumberOf(value, kind))
  return failed ? refuse(`${failed[1]}${SAYS[failed[2]]}`) : undefined
}

/** A given number's value in cents (money, areas, rates: 2 decimals at most), for exact sums. */
export function centsOf(value: unknown): number {
  if (!given(value)) return 0
  const [whole = '0', part = ''] = String(value).split('.')
  return Number(whole) * 100 + Number(part.padEnd(2, '0'))
}

export const SHARES_PAST_TOTAL = '分配金额合计不能超过佣金'

/**
 * The split of a subscription or a signing: each deduction's rate (an amount when fixed, a
 * percentage otherwise) and amount, each share's rate and amount, the rates' sum (the top-up's
 * cent allowed per share), and the shares' amounts together within the total commission.
 */
export function splitRefusal(body: Record<string, unknown>, rows: (value: unknown) => Record<string, unknown>[]): Reply | undefined {
  const deductions = rows(body.deductDetailDetailVos)
  const shares = rows(body.distributionDetailDetailVos)
  const refused =
    numberRefusal(deductions.flatMap((d): [unknown, string, NumberKind][] => [
      [d.rate, '扣除项比例', String(d.amountType) === '1' ? 'money' : 'rate'],
      [d.amount, '扣除项金额', 'money'],
    ])) ??
    numberRefusal(shares.flatMap((s): [unknown, string, NumberKind][] => [
      [s.rate, '分配比例', 'rate'],
      [s.amount, '分配金额', 'money'],
    ])) ??
    rateRefusal(shares)
  if (refused) return refused
  const total = body.commissionAmount
  const paid = shares.reduce((sum, s) => sum + centsOf(s.amount), 0)
  return given(total) && isNumberOf(total, 'money') && paid > centsOf(total) ? refuse(SHARES_PAST_TOTAL) : undefined
}

// ---- lists of ids and records of known fields --------------------------------------------------

/** The refusal of a list of ids that names one id more than once. */
export function repeatedRefusal(ids: readonly string[], refusal: string): Reply | undefined {
  return new Set(ids).size === ids.length ? undefined : refuse(refusal)
}

/** Whether a value given for a field is of the field's kind. */
export type FieldCheck = (value: unknown) => boolean

export const oneOf =
  (...allowed: number[]): FieldCheck =>
  (v) =>
    typeof v === 'number' && allowed.includes(v)
export const textList: FieldCheck = (v) => Array.isArray(v) && v.every((e) => typeof e === 'string')

/**
 * A body that must be an object of known fields: the fields it gives (null counts as not given),
 * each of its kind, and nothing else; or the refusal when it is no object or a field is of the
 * wrong kind. A field checked by a nested table must be an object of that table's fields.
 */
export type FieldTable = { readonly [field: string]: FieldCheck | FieldTable }

export function knownFields(value: unknown, table: FieldTable, refusal: string): { fields: Record<string, unknown> } | { refused: Reply } {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return { refused: refuse(refusal) }
  const given = value as Record<string, unknown>
  const fields: Record<string, unknown> = {}
  for (const [name, check] of Object.entries(table)) {
    const v = given[name]
    if (v === undefined || v === null) continue
    if (typeof check === 'function') {
      if (!check(v)) return { refused: refuse(refusal) }
      fields[name] = v
    } else {
      const inner = knownFields(v, check, refusal)
      if ('refused' in inner) return inner
      fields[name] = inner.fields
    }
  }
  return { fields }
}
