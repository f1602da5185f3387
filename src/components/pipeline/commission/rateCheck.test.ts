/*
 * Checks how commission rates are completed to 100 and how a split is let through, topped up or
 * refused before it is saved. Tables of worked cases fix the exact rates, amounts and texts;
 * generated rows then test the rules that must hold for other splits. The top-up's figures are
 * pinned in the first table, and the check's table takes its expected top-up from that same
 * function, so it tests the decision and not the arithmetic. Rows with a typed amount are built
 * through typeShareAmount, because the rules tell them apart by its mark and not by the amount
 * being there.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import Big from 'big.js'
import {
  adjustAndCalculateAmount,
  checkShareRates,
  isTypedAmount,
  RATE_SUM_TEXT,
  SHARE_ABOVE_BASE_TEXT,
  typeShareAmount,
  type CommissionShare,
  type ShareTotals,
} from './index'

/**
 * The deduction defaults to 0, which makes the base the whole total. The cast lets a case pass an
 * empty text as the total.
 */
const whole = (total: unknown, deductionTotal: string | number = 0): ShareTotals => ({ total: total as string, deductionTotal })

/**
 * The rate is unknown so that a case can give text, a number, an empty text, undefined or a word.
 * Without an amount the key is left out.
 */
const row = (userName: string, rate: unknown, userRole = '', amount?: string): CommissionShare => ({
  userName,
  userRole,
  rate: rate as string,
  ...(amount === undefined ? {} : { amount }),
})

/** The rows with the amount typed into row `index` (the mark the form puts on it). */
const typed = (rows: CommissionShare[], index: number, amount: string) => typeShareAmount(rows, index, amount)

const isTyped = (r: CommissionShare) => isTypedAmount(r)

/**
 * Reduces rows to rate and amount; that names and roles survive is checked by the first property
 * instead.
 */
const shown = (rows: readonly CommissionShare[]) => rows.map((r) => [r.rate, r.amount])

describe('adjustAndCalculateAmount', () => {
  // Each case lists the rows, the totals and the rate and amount expected per row. For -20, 20 and
  // -10 the sum is -10, so 110 is missing: two rows take 36.67 and the last 36.66, giving 16.67,
  // 56.67 and 26.66. With a repeated name and role only those rows are targets: 20 + 20 + 20 lacks
  // 40, and the pair takes 20 each. In the typed case the last amount is what remains, 188000 -
  // 50000 - 78396 = 59604.00, and not 31.70 % of the base, 59596.00.
  it.each<[string, CommissionShare[], ShareTotals, [unknown, unknown][]]>([
    ['two at 30 and 30', [row('甲', '30'), row('乙', 30)], whole('1000'), [['50.00', '500.00'], ['50.00', '500.00']]],
    ['70 and 0.30 of 34500: to 100 and to the base', [row('甲', '70'), row('乙', '0.30')], whole('34500'), [['84.85', '29273.25'], ['15.15', '5226.75']]],
    ['50/30/10 of 188000: the last takes the cent of rate', [row('甲', '50'), row('乙', '30'), row('丙', '10')], whole('188000'), [['53.33', '100260.40'], ['33.33', '62660.40'], ['13.34', '25079.20']]],
    ['the repeated pair takes the shortfall', [row('甲', '20', '协助'), row('甲', '20', '协助'), row('乙', '20', '协助')], whole('1000'), [['40.00', '400.00'], ['40.00', '400.00'], ['20.00', '200.00']]],
    ['three sharing 10 take 3.33, 3.33, 3.34', [row('甲', 30), row('乙', 30), row('丙', 30)], whole('1000'), [['33.33', '333.30'], ['33.33', '333.30'], ['33.34', '333.40']]],
    ['three sharing 20 take 6.67, 6.67, 6.66', [row('甲', 40), row('乙', 20), row('丙', 20)], whole('1000'), [['46.67', '466.70'], ['26.67', '266.70'], ['26.66', '266.60']]],
    ['the deductions come off the base', [row('甲', '50', '', '1.00')], whole('1000', '200.00'), [['100.00', '800.00']]],
    ['a negative sum is topped up', [row('甲', '-20'), row('乙', '20'), row('丙', '-10')], whole('100'), [['16.67', '16.67'], ['56.67', '56.67'], ['26.66', '26.66']]],
    ['a rate that is no number reads 0', [row('甲', 'abc'), row('乙', '50')], whole('100'), [['25.00', '25.00'], ['75.00', '75.00']]],
    ['without a total the amounts stay as they are', [row('甲', '50', '', '3.00')], whole(''), [['100.00', '3.00']]],
    ['drifting sums stay exact', [row('甲', '0.2'), row('乙', '83.9'), row('丙', '15.8')], whole('100'), [['0.23', '0.23'], ['83.93', '83.93'], ['15.84', '15.84']]],
    // 50000 of 188000 counts as 26.60 %: the two others share the 23.40 left and what 50000 leaves of the base.
    ['a typed amount is no target and keeps its amount', typed([row('甲', ''), row('乙', '30'), row('丙', '20')], 0, '50000'), whole('188000'), [['', '50000'], ['41.70', '78396.00'], ['31.70', '59604.00']]],
  ])('%s', (_name, rows, totals, expected) => {
    expect(shown(adjustAndCalculateAmount(rows, totals))).toEqual(expected)
  })

  it('no rows give no rows', () => {
    expect(adjustAndCalculateAmount([], whole('100'))).toEqual([])
  })
})

describe('checkShareRates', () => {
  // 回款金额 200000 less a 6 % 税点 of 12000 leaves 188000.
  const taxed = whole('200000', '12000.00')
  // The last column is 'same' (the given rows back, not topped up), 'topped', or else the
  // refusal's text. Amounts of 600.00 and 160.00 at 60 and 40 show that a sum of 100 recomputes
  // nothing. Typed 100 and 200 of 1000 count as only 30, but no row is open to take the rest, so
  // nothing changes. 1000.01 typed beside a rate of 10 would also break the sum; it gets the other
  // text because typed amounts are checked first.
  it.each<[string, CommissionShare[] | undefined, ShareTotals, 'same' | 'topped' | string]>([
    ['no rates at all go as they are', [row('甲', undefined), row('乙', '')], whole('1000'), 'same'],
    ['exactly 100 goes unchanged, amounts not recomputed', [row('甲', '60', '', '600.00'), row('乙', '40', '', '160.00')], whole('1000'), 'same'],
    ['0.2 + 83.9 + 15.9 is exactly 100', [row('甲', '0.2'), row('乙', '83.9'), row('丙', '15.9')], whole('1000'), 'same'],
    ['94000 typed + 30 % + 20 % of 188000 is 100', typed([row('甲', ''), row('乙', '30', '', '56400.00'), row('丙', '20', '', '37600.00')], 0, '94000'), taxed, 'same'],
    ['typed amounts alone, short of the base: nothing to top up', typed(typed([row('甲', ''), row('乙', '')], 0, '100'), 1, '200'), whole('1000'), 'same'],
    ['100.5 is refused', [row('甲', '50.5'), row('乙', '50')], whole('1000'), RATE_SUM_TEXT],
    ['100.01 is refused', [row('甲', '100.01')], whole('1000'), RATE_SUM_TEXT],
    ['a typed amount implying more than the rest leaves is refused', typed([row('甲', ''), row('乙', '60')], 0, '500'), whole('1000'), RATE_SUM_TEXT],
    ['a typed amount above the base is said as such', typed([row('甲', ''), row('乙', '10')], 0, '1000.01'), whole('1000'), SHARE_ABOVE_BASE_TEXT],
    ['60 is topped up', [row('甲', '60')], whole('1000'), 'topped'],
    ['a negative sum is topped up', [row('甲', '-5')], whole('1000'), 'topped'],
    ['no list at all', undefined, whole('1000'), 'same'],
  ])('%s', (_name, rows, totals, expected) => {
    // No options are passed, so these cases run without the exemption for an untouched stored
    // split.
    const out = checkShareRates(rows, totals)
    if (expected === 'same') expect(out).toEqual({ ok: true, shares: rows ?? [], toppedUp: false })
    else if (expected === 'topped') expect(out).toEqual({ ok: true, shares: adjustAndCalculateAmount(rows ?? [], totals), toppedUp: true })
    else expect(out).toEqual({ ok: false, toast: expected })
  })

  // The check keeps no state between calls, so repeating a refused request cannot let it through.
  it('a second check right after a refusal checks again', () => {
    const rows = [row('甲', '100.5')]
    expect(checkShareRates(rows, whole('1')).ok).toBe(false)
    expect(checkShareRates(rows, whole('1')).ok).toBe(false)
  })
})

// Rates of two decimals (as the rule takes them), as text or as numbers; some amounts typed.
const cents = fc.integer({ min: 0, max: 6000 })
/**
 * The same rate comes as text or as a number, 12.5 or '12.5', since both forms occur in rows.
 */
const rateValue = cents.chain((c) => fc.constantFrom(new Big(c).div(100).toString(), new Big(c).div(100).toNumber()))
/**
 * Few names and roles make repeated pairs likely, so the branch that tops up only those is reached
 * as well.
 */
const shareRow = fc.record({
  userName: fc.constantFrom('甲', '乙', '丙', '丁'),
  userRole: fc.constantFrom('', '协助', '成交'),
  rate: fc.oneof(rateValue, fc.constant('')),
})
const typedAmount = fc.option(fc.integer({ min: 0, max: 4000 }).map((c) => new Big(c).div(100).toFixed(2)), { nil: undefined, freq: 3 })
/**
 * Each row is appended before its amount is typed, so index i is the last row at that moment.
 */
const splitRows = fc
  .array(fc.tuple(shareRow, typedAmount), { minLength: 1, maxLength: 7 })
  .map((list) => list.reduce<CommissionShare[]>((rows, [r, amount], i) => (amount === undefined ? [...rows, r] : typed([...rows, r], i, amount)), []))
const totalValue = fc.integer({ min: 1, max: 10_000_000 }).map((c) => new Big(c).div(100).toString())
/**
 * Added up with Big, since plain numbers drift (0.1 + 0.2) and the properties compare exactly. An
 * absent or empty value counts as 0.
 */
const amountSum = (rows: readonly CommissionShare[]) => rows.reduce((s, r) => s.plus(new Big(r.amount === undefined || r.amount === '' ? 0 : String(r.amount))), new Big(0))
const rateSum = (rows: readonly CommissionShare[]) => rows.reduce((s, r) => s.plus(new Big(r.rate === undefined || r.rate === '' ? 0 : String(r.rate))), new Big(0))

describe('properties of the top-up', () => {
  it('keeps length, order, people and typed amounts, and leaves its input unchanged', () => {
    fc.assert(
      fc.property(splitRows, totalValue, (rows, total) => {
        // Copies every row and not just the list; with shared row objects a change made in place
        // would show on both sides and go unnoticed.
        const before = rows.map((r) => ({ ...r }))
        const out = adjustAndCalculateAmount(rows, whole(total))
        expect(rows).toEqual(before)
        expect(out.map((r) => [r.userName, r.userRole])).toEqual(rows.map((r) => [r.userName, r.userRole]))
        for (const [i, r] of rows.entries()) if (isTyped(r)) expect([out[i]!.rate, out[i]!.amount]).toEqual([r.rate, r.amount])
      }),
    )
  })

  it('rates between 0 and 100 without typed amounts reach exactly 100.00, and their amounts exactly the base', () => {
    const belowHundred = fc
      .array(fc.tuple(fc.constantFrom('甲', '乙', '丙', '丁', '戊'), fc.constantFrom('', '协助'), fc.integer({ min: 0, max: 3000 })), { minLength: 1, maxLength: 6 })
      .filter((list) => {
        // Summed in whole cents of rate, so 10000 stands for 100 %. Sums of 0 and of 100 or more
        // are left out.
        const s = list.reduce((n, [, , c]) => n + c, 0)
        return s > 0 && s < 10000
      })
    fc.assert(
      fc.property(belowHundred, totalValue, fc.integer({ min: 0, max: 50 }), (list, total, deductedCents) => {
        const rows = list.map(([userName, userRole, c]) => row(userName, new Big(c).div(100).toString(), userRole))
        const deduction = new Big(deductedCents).div(100).toFixed(2)
        const out = adjustAndCalculateAmount(rows, whole(total, deduction))
        expect(rateSum(out).eq(100)).toBe(true)
        const base = new Big(total).minus(deduction)
        // A total of 0.30 less 0.50 leaves no positive base; the rates must still reach 100 then,
        // but the amounts are not compared.
        if (base.gt(0)) expect(amountSum(out).eq(base)).toBe(true)
      }),
    )
  })
})

describe('properties of the rate check', () => {
  it('a top-up, checked again, goes as it was shown; what goes is never negative and at most the base, exactly the base at 100', () => {
    fc.assert(
      fc.property(splitRows, totalValue, (rows, total) => {
        const first = checkShareRates(rows, whole(total))
        // Refused splits have no shares to send, so the property says nothing about them.
        if (!first.ok) return
        const second = checkShareRates(first.shares, whole(total))
        // The rows shown after a top-up pass the next check unchanged.
        expect(second).toEqual({ ok: true, shares: first.shares, toppedUp: false })
        const amounts = first.shares.map((r) => new Big(r.amount === undefined || r.amount === '' ? 0 : String(r.amount)))
        expect(amounts.every((a) => a.gte(0))).toBe(true)
        // No deduction is passed, so the total is the base here.
        expect(amountSum(first.shares).lte(total)).toBe(true)
        const computed = first.shares.filter((r) => !isTyped(r) && r.rate !== '' && r.rate !== undefined)
        // Equality is asked only after a top-up: a split already at 100 goes as given, and its
        // generated rows may carry no amounts at all.
        if (first.toppedUp && computed.length > 0) expect(amountSum(first.shares).eq(total)).toBe(true)
      }),
    )
  })

  it('leaves rates built to sum exactly to 100 or 0 untouched', () => {
    const parts = fc.array(fc.integer({ min: 0, max: 5000 }), { minLength: 1, maxLength: 6 })
    fc.assert(
      fc.property(parts, fc.constantFrom(0, 100), totalValue, (cs, target, total) => {
        const head = cs.slice(1).map((c) => new Big(c).div(100))
        // The last rate is whatever the others leave of the target, so it may be negative: 50, 50
        // and 50 before it with a target of 100 give -50. Only the sum decides whether a top-up
        // happens.
        const last = new Big(target).minus(head.reduce((s, d) => s.plus(d), new Big(0)))
        const rows = [...head, last].map((d, i) => row(`人${i}`, d.toString(), ''))
        expect(checkShareRates(rows, whole(total))).toEqual({ ok: true, shares: rows, toppedUp: false })
      }),
    )
  })
})
