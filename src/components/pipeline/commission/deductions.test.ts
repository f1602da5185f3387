/*
 * Calls the rounding, the reading of typed values and the deduction operations directly, with
 * literal rows and totals, and compares what they return. No state is shared between the cases:
 * each one builds its own rows and looks only at the returned rows, deduction total and toasts.
 * Whether a value is text or a number counts here, as does an absent deduction total, which means
 * the last one is to be kept.
 */
import { describe, expect, it } from 'vitest'
import {
  computeDeductionAmount,
  deductionTotalOf,
  distributableAmount,
  recomputeDeductions,
  setDeductionKinds,
  clearDeductionKinds,
  showsDeductionTotal,
  round2,
  decimalOf,
  NO_TOTAL_TEXT,
  type CommissionDeduction,
} from './index'

describe('round2', () => {
  // The value passes through a double before `toFixed(2)`. 0.125 is exact in binary, so its tie
  // goes away from zero to 0.13, while the doubles nearest 1.005 and 2.675 lie just below the half
  // and go down.
  it.each([
    ['0.125', '0.13'],
    ['1.005', '1.00'],
    ['-0.125', '-0.13'],
    ['2.675', '2.67'],
    ['333.3', '333.30'],
    ['0', '0.00'],
  ])('%s gives %s', (value, text) => {
    expect(round2(decimalOf(value)!)).toBe(text)
  })
})

describe('reading a typed value', () => {
  it.each([
    ['12.5', '12.5'],
    [' 7 ', '7'],
    ['+3', '3'],
    [42, '42'],
    ['-0.5', '-0.5'],
    ['', null],
    ['abc', null],
    ['1,000', null],
    [Number.NaN, null],
    [null, null],
  ])('%j reads as %s', (value, exact) => {
    // Compared as text because the result is a decimal object; `?? null` turns the undefined of a
    // refused value back into null.
    expect(decimalOf(value)?.toString() ?? null).toBe(exact)
  })
})

describe('computeDeductionAmount', () => {
  // The columns after the name are the row, the total, the expected amount, the expected deduction
  // total and the toasts. A fixed row gives a number and a percentage row text, so the amount is
  // typed unknown. For the half cent, 12.5 × 1 / 100 is 0.125, which becomes "0.13". An undefined
  // deduction total stands for none returned, which differs from "0.00".
  it.each<[string, CommissionDeduction, unknown, unknown, string | undefined, string[]]>([
    ['a percentage of the total', { dataType: '2', amountType: '2', rate: '5' }, '20000', '1000.00', '1000.00', []],
    ['a fixed amount is the number rate, unrounded', { dataType: '1', amountType: '1', rate: '300.5' }, '20000', 300.5, '300.50', []],
    ['a fixed amount that is no money computes nothing', { dataType: '1', amountType: '1', rate: '300.125' }, '20000', '', '0.00', []],
    ['a fixed amount needs no total', { dataType: '1', amountType: '1', rate: '300' }, '', 300, '300.00', []],
    ['a fixed amount of empty rate is 0', { dataType: '1', amountType: 1 as unknown as string, rate: '' }, '100', 0, '0.00', []],
    ['a type not yet picked is a percentage', { dataType: '3', rate: '10' }, 999, '99.90', '99.90', []],
    ['a half cent goes away from zero', { dataType: '3', amountType: '2', rate: '12.5' }, '1', '0.13', '0.13', []],
    ['a negative rate computes nothing', { dataType: '3', amountType: '2', rate: '-12.5' }, '1', '', '0.00', []],
    ['a rate above 100 computes nothing', { dataType: '3', amountType: '2', rate: '250' }, '1000', '', '0.00', []],
    ['a rate that is no number computes nothing', { dataType: '3', amountType: '2', rate: 'x' }, '100', '', '0.00', []],
    ['no total: emptied, total kept', { dataType: '2', amountType: '2', rate: '5' }, '', '', undefined, [NO_TOTAL_TEXT]],
    ['a zero total is no total', { dataType: '2', amountType: '2', rate: '5' }, '0', '', undefined, [NO_TOTAL_TEXT]],
    ['a total that is no number is no total', { dataType: '2', amountType: '2', rate: '5' }, 'abc', '', undefined, [NO_TOTAL_TEXT]],
    ['a negative total is a total', { dataType: '2', amountType: '2', rate: '10' }, '-50', '-5.00', '-5.00', []],
  ])('%s', (_name, row, total, amount, deductionTotal, toasts) => {
    const rows = [row]
    const out = computeDeductionAmount(rows, 0, total as string)
    expect(out.deductions[0]?.amount).toStrictEqual(amount)
    expect(out.deductionTotal).toBe(deductionTotal)
    expect(out.toasts).toEqual(toasts)
    // The input list still holds the same row object and that row gained no amount, so a caller
    // has to store the returned rows to see any change.
    expect(rows[0]).toBe(row)
    expect(row.amount).toBeUndefined()
  })

  it('refreshes the total over every row, typed amounts included', () => {
    const rows: CommissionDeduction[] = [
      { dataType: '1', amountType: '1', rate: '100', amount: 100 },
      { dataType: '2', amountType: '2', rate: '', amount: '33.335' },
      { dataType: '3', amountType: '2', rate: '1' },
    ]
    // Only the row at index 2 is computed, to 1 × 1000 / 100 = 10.00; the others count as they
    // stand. 100 + 33.335 + 10.00 is 143.335, rounded once at the end.
    expect(computeDeductionAmount(rows, 2, '1000').deductionTotal).toBe('143.34')
  })
})

describe('recomputeDeductions', () => {
  it('two percentage rows without total: two toasts, both emptied, the total kept', () => {
    const rows: CommissionDeduction[] = [
      { dataType: '1', amountType: '2', rate: '5', amount: '50.00' },
      { dataType: '2', amountType: '2', rate: '5', amount: '50.00' },
    ]
    const out = recomputeDeductions(rows, '')
    expect(out.toasts).toEqual([NO_TOTAL_TEXT, NO_TOTAL_TEXT])
    expect(out.deductions.map((r) => r.amount)).toEqual(['', ''])
    // Neither pass returned a deduction total, so the outcome has none and the caller's last value
    // stands.
    expect(out.deductionTotal).toBeUndefined()
  })

  it('a fixed and a percentage row with a new total', () => {
    const rows: CommissionDeduction[] = [
      { dataType: '1', amountType: '1', rate: '300' },
      { dataType: '2', amountType: '2', rate: '5' },
    ]
    const out = recomputeDeductions(rows, '20000')
    expect(out.deductions.map((r) => r.amount)).toEqual([300, '1000.00'])
    // The first pass gives 300.00, as the percentage row has no amount yet; the second adds 5 ×
    // 20000 / 100 = 1000.00 and replaces it.
    expect(out.deductionTotal).toBe('1300.00')
    expect(out.toasts).toEqual([])
  })

  it('a fixed row first keeps its total when a later row has no total', () => {
    // The second pass brings no deduction total, and the `??` in the loop then keeps the 300.00 of
    // the first instead of losing it.
    const out = recomputeDeductions([{ dataType: '1', amountType: '1', rate: '300' }, { dataType: '2', rate: '5' }], '')
    expect(out.deductionTotal).toBe('300.00')
    expect(out.toasts).toEqual([NO_TOTAL_TEXT])
  })

  it('a record without deduction list has nothing to refresh', () => {
    expect(recomputeDeductions(undefined, '1000')).toEqual({ deductions: [], toasts: [] })
  })
})

describe('setDeductionKinds', () => {
  it('rebuilds the rows from scratch, one per kind in pick order, the total 0.00', () => {
    expect(setDeductionKinds(['3', '1'])).toEqual({ deductions: [{ dataType: '3' }, { dataType: '1' }], deductionTotal: '0.00' })
    expect(setDeductionKinds([])).toEqual({ deductions: [], deductionTotal: '0.00' })
  })

  it('the clear action sets the total back to none computed', () => {
    // The number 0 is not the same as the text "0.00" of an empty list: `distributableAmount`
    // compares strictly with 0 and hands the total back untouched only then.
    expect(clearDeductionKinds()).toBe(0)
    expect(showsDeductionTotal(clearDeductionKinds())).toBe(false)
  })
})

describe('the deduction total and the distributable amount', () => {
  it('sums exactly before the one rounding', () => {
    expect(deductionTotalOf([{ amount: '0.1' }, { amount: 0.2 }, { amount: '' }, { amount: 'x' }])).toBe('0.30')
    expect(deductionTotalOf([{ amount: '0.2' }, { amount: '83.9' }, { amount: '15.9' }])).toBe('100.00')
  })

  // The first two rows show that difference: with 0 the text "1000" comes back as it is, with
  // "0.00" the subtraction runs and gives the number 1000. An empty total counts 0, so 200.00 off
  // it leaves -200.
  it.each([
    ['1000', 0, '1000'],
    ['1000', '0.00', 1000],
    ['1000', '333.33', 666.67],
    ['0.3', '0.1', 0.2],
    ['', '200.00', -200],
  ])('total %j less %j shows %j', (total, deductionTotal, shown) => {
    expect(distributableAmount(total, deductionTotal)).toBe(shown)
  })

  // Zero is judged by value, so 0 and "0.00" both hide the row, and a negative total still shows
  // it.
  it.each([
    [0, false],
    ['0.00', false],
    ['12.00', true],
    ['-1.00', true],
  ])('deduction total %j shows its row: %s', (value, shown) => {
    expect(showsDeductionTotal(value)).toBe(shown)
  })
})
