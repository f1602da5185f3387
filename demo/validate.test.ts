// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { missing, rateRefusal } from './validate.ts'

const refusal = (reply: ReturnType<typeof missing>) => (reply?.kind === 'json' ? (reply.body as { message: string }).message : undefined)

describe('the shared body checks', () => {
  it.each<[string, (string | number)[], string | undefined]>([
    ['shares summing to 100', ['60', '30', '10'], undefined],
    ['the top-up cent on each share', ['33.34', '33.34', '33.34'], undefined],
    ['one cent past the top-up', ['50.02', '50.01'], '佣金总和不能超过100'],
    ['rates sent as numbers', [100.5], '佣金总和不能超过100'],
    ['blank and unreadable rates counted as none', ['', 'abc', '100'], undefined],
  ])('rates: %s', (_case, rates, expected) => {
    expect(refusal(rateRefusal(rates.map((rate) => ({ rate }))))).toBe(expected)
  })

  it('refuses the first value not given, in the order asked: blank text and NaN count as missing, 0 does not', () => {
    expect(refusal(missing([[0, 'a'], ['  ', 'b'], [Number.NaN, 'c']]))).toBe('b')
    expect(refusal(missing([[0, 'a'], ['x', 'b']]))).toBeUndefined()
  })
})
