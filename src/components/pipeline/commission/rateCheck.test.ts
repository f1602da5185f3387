import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import Big from 'big.js'
import { adjustAndCalculateAmount, checkShareRates, round2, RATE_SUM_TEXT, type CommissionShare, type ShareTotals } from './index'

const whole = (total: unknown, deductionTotal: string | number = 0): ShareTotals => ({ total: total as string, deductionTotal })

const row = (userName: string, rate: unknown, userRole = '', amount?: string): CommissionShare => ({
  userName,
  userRole,
  rate: rate as string,
  ...(amount === undefined ? {} : { amount }),
})

describe('adjustAndCalculateAmount', () => {
  it.each<[string, CommissionShare[], unknown, [unknown, unknown][]]>([
    ['two at 30 and 30', [row('甲', '30'), row('乙', 30)], '1000', [['50.00', '500.00'], ['50.00', '500.00']]],
    ['the repeated pair takes the shortfall', [row('甲', '20', '协助'), row('甲', '20', '协助'), row('乙', '20', '协助')], '1000', [['40.00', '400.00'], ['40.00', '400.00'], ['20.00', '200.00']]],
    ['three sharing 10 leave 99.99', [row('甲', 30), row('乙', 30), row('丙', 30)], '1000', [['33.33', '333.30'], ['33.33', '333.30'], ['33.33', '333.30']]],
    ['three sharing 20 reach 100.01', [row('甲', 40), row('乙', 20), row('丙', 20)], '1000', [['46.67', '466.70'], ['26.67', '266.70'], ['26.67', '266.70']]],
    ['amounts replaced, deductions taken off the base', [row('甲', '50', '', '1.00')], whole('1000', '200.00'), [['100.00', '800.00']]],
    ['a negative sum is topped up', [row('甲', '-20'), row('乙', '20'), row('丙', '-10')], '100', [['16.67', '16.67'], ['56.67', '56.67'], ['26.67', '26.67']]],
    ['a rate that is no number reads 0', [row('甲', 'abc'), row('乙', '50')], '100', [['25.00', '25.00'], ['75.00', '75.00']]],
    ['without a total the amounts stay as they are', [row('甲', '50', '', '3.00')], '', [['100.00', '3.00']]],
    ['a total that is no number is none', [row('甲', '50')], 'abc', [['100.00', undefined]]],
    ['a negative total gives negative amounts', [row('甲', '50')], '-10', [['100.00', '-10.00']]],
    ['drifting sums stay exact', [row('甲', '0.2'), row('乙', '83.9'), row('丙', '15.8')], '100', [['0.23', '0.23'], ['83.93', '83.93'], ['15.83', '15.83']]],
  ])('%s', (_name, rows, total, expected) => {
    const out = adjustAndCalculateAmount(rows, typeof total === 'object' ? (total as ShareTotals) : whole(total))
    expect(out.map((r) => [r.rate, r.amount])).toEqual(expected)
  })

  it('no rows give no rows', () => {
    expect(adjustAndCalculateAmount([], whole('100'))).toEqual([])
  })
})

describe('checkShareRates', () => {
  it.each<[string, CommissionShare[] | undefined, 'same' | 'adjusted' | 'refused']>([
    ['no rates at all go as they are', [row('甲', undefined), row('乙', '')], 'same'],
    ['exactly 100 goes unchanged, amounts not recomputed', [row('甲', '60', '', '600.00'), row('乙', '40', '', '160.00')], 'same'],
    ['0.2 + 83.9 + 15.9 is exactly 100', [row('甲', '0.2'), row('乙', '83.9'), row('丙', '15.9')], 'same'],
    ['100.5 is refused', [row('甲', '50.5'), row('乙', '50')], 'refused'],
    ['100.01 is refused', [row('甲', '100.01')], 'refused'],
    ['60 is topped up', [row('甲', '60')], 'adjusted'],
    ['a negative sum is topped up', [row('甲', '-5')], 'adjusted'],
    ['no list at all', undefined, 'same'],
  ])('%s', (_name, rows, expected) => {
    const out = checkShareRates(rows, whole('1000'))
    if (expected === 'refused') expect(out).toEqual({ ok: false, toast: RATE_SUM_TEXT })
    else if (expected === 'same') expect(out).toEqual({ ok: true, shares: rows ?? [] })
    else expect(out).toEqual({ ok: true, shares: adjustAndCalculateAmount(rows ?? [], whole('1000')) })
  })

  it('a second check right after a refusal checks again', () => {
    const rows = [row('甲', '100.5')]
    expect(checkShareRates(rows, whole('1')).ok).toBe(false)
    expect(checkShareRates(rows, whole('1')).ok).toBe(false)
  })
})

// Rates of two decimals, as the top-up writes them, as text or as numbers.
const cents = fc.integer({ min: -20000, max: 20000 })
const rateValue = cents.chain((c) => fc.constantFrom(new Big(c).div(100).toString(), new Big(c).div(100).toNumber()))
const shareRow = fc.record({
  userName: fc.constantFrom('甲', '乙', '丙', '丁'),
  userRole: fc.constantFrom('', '协助', '成交'),
  rate: rateValue,
  amount: fc.option(fc.constantFrom('1.00', 'x', ''), { nil: undefined }),
})
const totalValue = fc.integer({ min: 1, max: 10_000_000 }).map((c) => new Big(c).div(100).toString())
const sumOf = (rows: readonly CommissionShare[]) => rows.reduce((s, r) => s.plus(new Big(String(r.rate ?? 0) || 0)), new Big(0))

describe('properties of the top-up', () => {
  it('keeps length, order and people, leaves its input unchanged; the amounts are within cents of rate × total / 100 and make their rounded sum', () => {
    fc.assert(
      fc.property(fc.array(shareRow, { minLength: 1, maxLength: 8 }), totalValue, (rows, total) => {
        const before = structuredClone(rows)
        const out = adjustAndCalculateAmount(rows, whole(total))
        expect(rows).toEqual(before)
        expect(out.map((r) => [r.userName, r.userRole])).toEqual(rows.map((r) => [r.userName, r.userRole]))
        const exact = out.map((r) => new Big(String(r.rate)).times(total).div(100))
        for (const [i, r] of out.entries()) expect(new Big(String(r.amount)).minus(exact[i]!).abs().lte(new Big('0.01').times(out.length))).toBe(true)
        const sum = out.reduce((s, r) => s.plus(new Big(String(r.amount))), new Big(0))
        expect(sum.eq(round2(exact.reduce((s, e) => s.plus(e), new Big(0))))).toBe(true)
      }),
    )
  })

  it('brings rates summing between 0 and 100 within 0.005 per target of 100', () => {
    const belowHundred = fc
      .array(fc.tuple(fc.constantFrom('甲', '乙', '丙', '丁', '戊'), fc.constantFrom('', '协助'), fc.integer({ min: 0, max: 3000 })), { minLength: 1, maxLength: 6 })
      .filter((list) => {
        const s = list.reduce((n, [, , c]) => n + c, 0)
        return s > 0 && s < 10000
      })
    fc.assert(
      fc.property(belowHundred, totalValue, (list, total) => {
        const rows = list.map(([userName, userRole, c]) => row(userName, new Big(c).div(100).toString(), userRole))
        const out = adjustAndCalculateAmount(rows, whole(total))
        const keys = rows.map((r) => `${r.userName}_${r.userRole}`)
        const repeated = keys.filter((k, i) => keys.indexOf(k) !== i)
        const targets = repeated.length > 0 ? keys.filter((k) => repeated.includes(k)).length : rows.length
        expect(sumOf(out).minus(100).abs().lte(new Big(0.005).times(targets))).toBe(true)
      }),
    )
  })
})

describe('properties of the rate check', () => {
  it('never passes a sum above 100, a negative share, or shares past the total', () => {
    fc.assert(
      fc.property(fc.array(shareRow, { maxLength: 8 }), totalValue, (rows, total) => {
        const out = checkShareRates(rows, whole(total))
        if (sumOf(rows).gt(100)) expect(out).toEqual({ ok: false, toast: RATE_SUM_TEXT })
        if (!out.ok) return
        const amounts = out.shares.map((r) => new Big(Number.isNaN(Number(r.amount)) || !r.amount ? 0 : String(r.amount)))
        expect(amounts.every((a) => a.gte(0))).toBe(true)
        expect(amounts.reduce((s, a) => s.plus(a), new Big(0)).lte(total)).toBe(true)
      }),
    )
  })

  it('leaves rates built to sum exactly to 100 or 0 untouched', () => {
    const parts = fc.array(fc.integer({ min: -5000, max: 5000 }), { minLength: 1, maxLength: 6 })
    fc.assert(
      fc.property(parts, fc.constantFrom(0, 100), totalValue, (cs, target, total) => {
        const head = cs.slice(1).map((c) => new Big(c).div(100))
        const last = new Big(target).minus(head.reduce((s, d) => s.plus(d), new Big(0)))
        const rows = [...head, last].map((d, i) => row(`人${i}`, d.toString(), ''))
        expect(checkShareRates(rows, whole(total))).toEqual({ ok: true, shares: rows })
      }),
    )
  })
})
