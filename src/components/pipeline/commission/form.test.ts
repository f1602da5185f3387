/*
 * Replays typing steps on a commission record through the form and checks what a save would send,
 * or which text refuses it. The record is shared: the test writes typed fields into it, the form
 * reads it through a getter and puts its results back, and `checkedShares` comes last. A second
 * group skips the form and runs `baseOf`, `allocateShares` and `checkShareRates` on generated
 * totals and rates, to hold the rounding rules beyond the hand-picked sums.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import Big from 'big.js'
import { createTestApp } from '../../../../test/createTestApp'
import { commissionForm } from './form'
import {
  allocateShares,
  baseOf,
  checkShareRates,
  NEGATIVE_SHARE_TEXT,
  RATE_SUM_TEXT,
  SHARE_ABOVE_BASE_TEXT,
  SHARES_ABOVE_BASE_TEXT,
  type CommissionShare,
} from './index'
import type { DealRel } from '../deals/records'

/**
 * The number in a rate or amount step is the share's index. A deduction step carries the amount
 * type ("1" fixed, "2" a percentage) and then its rate.
 */
type Step =
  | ['total', string]
  | ['rate', number, string]
  | ['amount', number, string]
  | ['deduction', '1' | '2', string]
  | ['loaded']
/**
 * The pairs are rate and amount, in row order; `refused` is the text expected among the toasts.
 */
type Outcome = { sent: [unknown, unknown][] } | { refused: string }

/**
 * A rate or amount not given leaves its key out, so the row starts blank and `allocateShares`
 * computes nothing for it until a rate is set. The casts let stored numbers such as 30 stand
 * beside texts.
 */
const people = (n: number, rates: unknown[] = [], amounts: unknown[] = []): CommissionShare[] =>
  Array.from({ length: n }, (_, i) => ({
    id: `u${i}`,
    userId: `u${i}`,
    userName: `人${i}`,
    ...(rates[i] === undefined ? {} : { rate: rates[i] as string }),
    ...(amounts[i] === undefined ? {} : { amount: amounts[i] as string }),
  }))

function run(start: DealRel, steps: Step[]) {
  const app = createTestApp()
  // A deep copy, so that the steps never write into the start record of the table.
  const record: DealRel = structuredClone(start)
  const split = commissionForm(app, () => record)
  for (const step of steps) {
    if (step[0] === 'total') {
      // The new value has to be in the record before the form is told, since the call passes no
      // total.
      record.commissionAmount = step[1]
      split.totalChanged()
    } else if (step[0] === 'rate') {
      record.distributionDetailDetailVos![step[1]]!.rate = step[2]
      split.computeShareAmount(step[1])
    } else if (step[0] === 'amount') {
      // The amount goes through the form and not straight into the row: a plain write would leave
      // no typed mark, and the next allocation would compute over it.
      split.typeShareAmount(step[1], step[2])
    } else if (step[0] === 'deduction') {
      // The kinds come first because they create the row that the next line fills in; the amount
      // is computed last, from the filled row.
      split.setDeductionKinds(['1'])
      Object.assign(record.deductDetailDetailVos![0]!, { amountType: step[1], rate: step[2] })
      split.computeDeductionAmount(0)
    } else split.loaded()
  }
  return { app, record, split }
}

describe('the commission split, from what is typed to what a save sends', () => {
  const fresh = (total: string, n: number): DealRel => ({ commissionAmount: total, distributionDetailDetailVos: people(n) })
  // Some sums behind the rows: half of 12345678901.23 ends in .615, the first share rounds to .61
  // and the last takes the base less that, .62. Rates 10 and 20 lack 70, so each gains 35 and they
  // become 45 and 55. A fixed deduction of 1200 from 1000 makes the base -200, and each half is
  // -100.00, hence the refusal as negative.
  it.each<[string, DealRel, Step[], Outcome]>([
    ['50/50 of 0.30', fresh('0.30', 2), [['rate', 0, '50'], ['rate', 1, '50']], { sent: [['50', '0.15'], ['50', '0.15']] }],
    ['50/50 of 100', fresh('100', 2), [['rate', 0, '50'], ['rate', 1, '50']], { sent: [['50', '50.00'], ['50', '50.00']] }],
    [
      '50/50 of 12,345,678,901.23: the last share takes the cent',
      fresh('12345678901.23', 2),
      [['rate', 0, '50'], ['rate', 1, '50']],
      { sent: [['50', '6172839450.61'], ['50', '6172839450.62']] },
    ],
    [
      '33.33/66.67 of 12,345,678,901.23, to the cent',
      fresh('12345678901.23', 2),
      [['rate', 0, '33.33'], ['rate', 1, '66.67']],
      { sent: [['33.33', '4114814777.78'], ['66.67', '8230864123.45']] },
    ],
    [
      '33.33 × 3 of 100: the last target takes the 0.01 left, so 100 go',
      fresh('100', 3),
      [['rate', 0, '33.33'], ['rate', 1, '33.33'], ['rate', 2, '33.33']],
      { sent: [['33.33', '33.33'], ['33.33', '33.33'], ['33.34', '33.34']] },
    ],
    [
      '10/20 of 1000: the top-up shares the 70, then the amounts follow the rates',
      fresh('1000', 2),
      [['rate', 0, '10'], ['rate', 1, '20']],
      { sent: [['45.00', '450.00'], ['55.00', '550.00']] },
    ],
    [
      'rates 60 then 40 are each of the base, not of what the first leaves',
      fresh('1000', 2),
      [['rate', 0, '60'], ['rate', 1, '40']],
      { sent: [['60', '600.00'], ['40', '400.00']] },
    ],
    [
      'a typed amount stands while the total changes, and the top-up leaves it alone',
      fresh('1000', 2),
      // 300 of 2000 counts as 15 %: the other share is topped up from 60 to 85.
      [['rate', 0, '60'], ['rate', 1, '40'], ['amount', 1, '300'], ['total', '2000'], ['rate', 1, '40']],
      { sent: [['85.00', '1700.00'], ['40', '300']] },
    ],
    [
      'a typed amount gives way when its own rate changes',
      fresh('1000', 2),
      [['rate', 0, '60'], ['rate', 1, '40'], ['amount', 0, '500'], ['rate', 0, '50'], ['rate', 1, '50']],
      { sent: [['50', '500.00'], ['50', '500.00']] },
    ],
    [
      'a fixed deduction comes off the base, and the shares follow it',
      fresh('1000', 2),
      [['rate', 0, '50'], ['rate', 1, '50'], ['deduction', '1', '200']],
      { sent: [['50', '400.00'], ['50', '400.00']] },
    ],
    [
      'a percentage deduction comes off the base',
      fresh('20000', 2),
      [['deduction', '2', '5'], ['rate', 0, '50'], ['rate', 1, '50']],
      { sent: [['50', '9500.00'], ['50', '9500.00']] },
    ],
    [
      'a changed total after the rates: the amounts follow',
      fresh('1000', 2),
      [['rate', 0, '60'], ['rate', 1, '40'], ['total', '0.30']],
      { sent: [['60', '0.18'], ['40', '0.12']] },
    ],
    [
      'a stored record untouched goes exactly as loaded, short rates and all',
      { commissionAmount: 1000, distributionDetailDetailVos: people(2, ['30', 30], ['300.00', 300]) },
      [['loaded']],
      { sent: [['30', '300.00'], [30, 300]] },
    ],
    [
      'a stored record whose total changed is topped up and follows',
      { commissionAmount: 1000, distributionDetailDetailVos: people(2, ['30', 30], ['300.00', 300]) },
      [['loaded'], ['total', '2000']],
      { sent: [['50.00', '1000.00'], ['50.00', '1000.00']] },
    ],
    ['a negative share is refused', fresh('1000', 2), [['rate', 0, '50'], ['rate', 1, '50'], ['amount', 1, '-5']], { refused: NEGATIVE_SHARE_TEXT }],
    ['a share above the base is refused', fresh('1000', 2), [['rate', 0, '50'], ['rate', 1, '50'], ['amount', 1, '1000.01']], { refused: SHARE_ABOVE_BASE_TEXT }],
    [
      'shares summing past the base are refused',
      fresh('1000', 2),
      [['rate', 0, '50'], ['rate', 1, '50'], ['amount', 0, '600'], ['amount', 1, '600']],
      { refused: SHARES_ABOVE_BASE_TEXT },
    ],
    ['deductions above the total leave negative shares, refused', fresh('1000', 2), [['rate', 0, '50'], ['rate', 1, '50'], ['deduction', '1', '1200']], { refused: NEGATIVE_SHARE_TEXT }],
    ['rates above 100 are refused first', fresh('1000', 2), [['rate', 0, '60'], ['rate', 1, '40.5']], { refused: RATE_SUM_TEXT }],
  ])('%s', (_name, start, steps, outcome) => {
    const { app, record, split } = run(start, steps)
    // Both are taken before the check. JSON leaves out symbol keys, so the text cannot show a lost
    // typed mark; keeping the list itself lets the identity test catch it being replaced by
    // unmarked copies.
    const rows = record.distributionDetailDetailVos
    const before = JSON.stringify(record)
    const sent = split.checkedShares()
    if ('refused' in outcome) {
      expect(sent).toBeNull()
      expect(app.platform.ui.toasts.map((t) => t.text)).toContain(outcome.refused)
      // The form keeps every value, typed marks included.
      expect(record.distributionDetailDetailVos).toBe(rows)
      expect(JSON.stringify(record)).toBe(before)
    } else {
      // Compared without converting, so an untouched stored row must still send its number 30 and
      // 300, not texts.
      expect(sent?.map((s) => [s.rate, s.amount])).toEqual(outcome.sent)
      // Rates topped up for the save, such as 33.34, must be in the record as well as in what is
      // sent.
      expect(record.distributionDetailDetailVos).toEqual(sent)
    }
  })

  it('sends no mark of a typed amount: the body is the rows as the server knows them', () => {
    // 100 % of 1000 would compute 1000.00, so the 999 in the result shows that the typed amount
    // stood.
    const { split } = run(fresh('1000', 1), [['rate', 0, '100'], ['amount', 0, '999']])
    expect(JSON.parse(JSON.stringify(split.checkedShares()))).toEqual([{ id: 'u0', userId: 'u0', userName: '人0', rate: '100', amount: '999' }])
  })
})

// Rates of at most 2 decimals summing to exactly 100: cut points on 0..10000 cents.
const ratesTo100 = fc
  .array(fc.integer({ min: 0, max: 10000 }), { minLength: 0, maxLength: 7 })
  .map((cuts) => {
    // Neighbouring points differ by one rate in hundredths of a percent, and the differences add
    // up to 10000 whatever the cuts. Cuts 2500 and 1000 give the points 0, 1000, 2500, 10000 and
    // so the rates 10, 15 and 75. No cut gives the single rate 100, and equal cuts give a rate of
    // 0. The cuts are copied first because `sort` works in place.
    const points = [0, ...[...cuts].sort((a, b) => a - b), 10000]
    return points.slice(1).map((p, i) => new Big(p - points[i]!).div(100).toString())
  })
/**
 * Totals up to 1000.00, where shares of a cent or less are likely, mixed with totals up to
 * 999999999999.99, where a double has few digits left for the cents.
 */
const baseCents = fc.oneof(fc.integer({ min: 0, max: 100_000 }), fc.integer({ min: 0, max: Number.MAX_SAFE_INTEGER }).map((n) => n % 100_000_000_000_000))

describe('properties of the shares', () => {
  it('for any total and rates summing to 100, the computed shares are ≥ 0, near their rate, and sum exactly to the base', () => {
    fc.assert(
      fc.property(ratesTo100, baseCents, (rates, cents) => {
        const total = new Big(cents).div(100).toFixed(2)
        const base = baseOf({ total, deductionTotal: 0 })
        const shares = allocateShares(rates.map((rate) => ({ rate })), base)
        // For a total of 0.00 the base is null and the rows get no amount; the 0 keeps the decimal
        // constructor from throwing on them before the return below.
        const amounts = shares.map((s) => new Big(String(s.amount ?? 0)))
        if (!base) return
        for (const [i, a] of amounts.entries()) {
          expect(a.gte(0)).toBe(true)
          // The last share absorbs the rounding errors of the others, about half a cent each, so
          // the allowance grows with the number of shares.
          expect(a.minus(new Big(rates[i]!).times(total).div(100)).abs().lte(new Big('0.01').times(rates.length))).toBe(true)
        }
        expect(amounts.reduce((s, a) => s.plus(a), new Big(0)).eq(total)).toBe(true)
        // Rates that already make 100 need no top-up, so the check must hand the allocated shares
        // back unchanged.
        expect(checkShareRates(shares, { total, deductionTotal: 0 })).toEqual({ ok: true, shares, toppedUp: false })
      }),
    )
  })
})
