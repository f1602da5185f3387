// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { isNumberOf, missing, numberRefusal, rateRefusal, SHARES_PAST_TOTAL, splitRefusal, type NumberKind } from './validate.ts'
import { rowsOf } from './http.ts'

/**
 * Gives the message of a refusal, or undefined when the check passed and returned no reply.
 */
const refusal = (reply: ReturnType<typeof missing>) => (reply?.kind === 'json' ? (reply.body as { message: string }).message : undefined)

describe('the shared body checks', () => {
  // The limit is 10000 cents plus one per share. Three times 33.34 is 10002, within 10003; 50.02
  // and 50.01 make 10003, above the 10002 allowed for two.
  it.each<[string, (string | number)[], string | undefined]>([
    ['shares summing to 100', ['60', '30', '10'], undefined],
    ['the top-up cent on each share', ['33.34', '33.34', '33.34'], undefined],
    ['one cent past the top-up', ['50.02', '50.01'], '佣金总和不能超过100'],
    ['rates sent as numbers', [100.5], '佣金总和不能超过100'],
    ['blank and unreadable rates counted as none', ['', 'abc', '100'], undefined],
  ])('rates: %s', (_case, rates, expected) => {
    expect(refusal(rateRefusal(rates.map((rate) => ({ rate }))))).toBe(expected)
  })

  // The 0 stands first in both lists, so treating it as missing would change both results.
  it('refuses the first value not given, in the order asked: blank text and NaN count as missing, 0 does not', () => {
    expect(refusal(missing([[0, 'a'], ['  ', 'b'], [Number.NaN, 'c']]))).toBe('b')
    expect(refusal(missing([[0, 'a'], ['x', 'b']]))).toBeUndefined()
  })
})

describe('the amount checks', () => {
  // The kinds must be listed in the order the filter below tries them, since `toEqual` compares
  // arrays by position. Numbers are judged by their shortest text: 0.1 + 0.2 becomes
  // "0.30000000000000004" with too many decimals, and 1e21 becomes "1e+21". "100.01" fits the rate
  // pattern but fails the separate limit of 100.
  it.each<[unknown, NumberKind[]]>([
    // a value, and the kinds it passes
    [0, ['money', 'area', 'count', 'rate']],
    ['12.5', ['money', 'area', 'rate']],
    [85.5, ['money', 'area', 'rate']],
    ['999999999999.99', ['money', 'area']],
    ['100', ['money', 'area', 'count', 'rate']],
    ['100.01', ['money', 'area']],
    [-100, []],
    ['-1', []],
    ['abc', []],
    [1e21, []],
    ['1e21', []],
    [0.1 + 0.2, []],
    ['0.125', []],
    ['1234567890123', []],
    ['00.50', []],
    [' 12', []],
    [true, []],
    [{}, []],
  ])('%j passes %j', (value, kinds) => {
    expect((['money', 'area', 'count', 'rate'] as const).filter((k) => isNumberOf(value, k))).toEqual(kinds)
  })

  // In the first list the empty text and null are passed over and "2" is a valid count, so the
  // refusal names the area, the fourth entry.
  it('refuses the first given value that is not of its kind, naming it; empty values are left to `missing`', () => {
    expect(refusal(numberRefusal([['', '总价', 'money'], [null, '面积', 'area'], ['2', '人数', 'count'], ['-1', '面积', 'area']]))).toBe('面积须为不小于0、最多2位小数的数字')
    expect(refusal(numberRefusal([[1e21, '总价', 'money']]))).toBe('总价须为不小于0、最多12位整数和2位小数的金额')
    expect(refusal(numberRefusal([['2.5', '有效期', 'count']]))).toBe('有效期须为不小于0的整数')
    expect(numberRefusal([['', '总价', 'money']])).toBeUndefined()
  })

  // The order of the checks decides which message appears: deductions, then each share, then the
  // sum of the rates, then the amounts against the commission. Thus -50 and 150 are refused one by
  // one although they sum to 100. In the row past the commission, the two amounts make
  // 1234567890124 cents against 1234567890123, one cent too many.
  it.each<[string, Record<string, unknown>, string | undefined]>([
    ['a split that adds up', { commissionAmount: '0.30', distributionDetailDetailVos: [{ rate: '50', amount: '0.15' }, { rate: '50', amount: '0.15' }] }, undefined],
    ['a share of −50', { commissionAmount: '100', distributionDetailDetailVos: [{ rate: '-50' }, { rate: '150' }] }, '分配比例须为0到100之间、最多2位小数的比例'],
    ['a share of 150', { commissionAmount: '100', distributionDetailDetailVos: [{ rate: '150' }] }, '分配比例须为0到100之间、最多2位小数的比例'],
    ['a negative amount', { commissionAmount: '100', distributionDetailDetailVos: [{ rate: '50', amount: '-5174.85' }] }, '分配金额须为不小于0、最多12位整数和2位小数的金额'],
    ['amounts past the commission', { commissionAmount: '12345678901.23', distributionDetailDetailVos: [{ rate: '50', amount: '6172839450.62' }, { rate: '50', amount: '6172839450.62' }] }, SHARES_PAST_TOTAL],
    ['rates summing past 100', { distributionDetailDetailVos: [{ rate: '60' }, { rate: '41' }] }, '佣金总和不能超过100'],
    ['a fixed deduction that is no amount', { deductDetailDetailVos: [{ amountType: '1', rate: '300.001' }] }, '扣除项比例须为不小于0、最多12位整数和2位小数的金额'],
    ['a percentage deduction above 100', { deductDetailDetailVos: [{ amountType: '2', rate: '120' }] }, '扣除项比例须为0到100之间、最多2位小数的比例'],
    ['a fixed deduction above 100 is an amount', { deductDetailDetailVos: [{ amountType: '1', rate: '300', amount: 300 }] }, undefined],
  ])('the split: %s', (_n, body, expected) => {
    // Each body gives just one of the two lists, so `rowsOf` has to turn the absent one into no
    // rows.
    expect(refusal(splitRefusal(body, rowsOf))).toBe(expected)
  })
})
