/*
 * Exercises the form rules through `firstFailure`, which gives the message of the first rule a
 * value breaks, or null, and `validateFields`, which does the same for a whole form. The tables
 * pair a value with the expected message, one value to a row, mostly at the edge of what a rule
 * accepts. An empty value passes the format rules and is left to the required rule, so a field
 * that must be filled lists both, the required one first.
 */
import { describe, expect, it } from 'vitest'
import { numberRule, AREA_TEXT, COUNT_TEXT, firstFailure, moneyRule, MONEY_TEXT, RATE_TEXT, LEAD_NUMBER_MESSAGE, maskedMobileNumberRule, mobileNumberRule, PHONE_NUMBER_MESSAGE, requiredRule, validateFields } from './rules'

// The accepted shape is a 1, a digit from 3 to 9 and nine characters that are not blanks, 11 in
// all. Asterisks and letters fit in the last nine places, so a number shown masked still passes
// when its form is saved again.
describe('the mobile-number rule', () => {
  // No required rule here, so the empty row passes.
  const optional = [mobileNumberRule()]
  it.each([
    ['an ordinary number', '13812345678', null],
    ['the lowest second digit', '13000000000', null],
    ['the highest second digit', '19999999999', null],
    ['a number masked in its last nine places', '13*********', null],
    ['a partly masked number', '138****5678', null],
    ['letters after the second digit', '15abcdefghi', null],
    ['an empty optional field', '', null],
    ['a second digit of 2', '12812345678', PHONE_NUMBER_MESSAGE],
    ['a second digit of 0', '10812345678', PHONE_NUMBER_MESSAGE],
    ['10 characters', '1381234567', PHONE_NUMBER_MESSAGE],
    ['12 characters', '138123456789', PHONE_NUMBER_MESSAGE],
    ['a first digit other than 1', '23812345678', PHONE_NUMBER_MESSAGE],
    ['a blank inside', '138 2345678', PHONE_NUMBER_MESSAGE],
    ['a trailing blank', '1381234567 ', PHONE_NUMBER_MESSAGE],
    ['a leading blank', ' 13812345678', PHONE_NUMBER_MESSAGE],
    ['a tab among the nine', '138\t2345678', PHONE_NUMBER_MESSAGE],
  ])('%s: %j', (_name, value, expected) => {
    expect(firstFailure(value, optional)).toBe(expected)
  })

  // The two rules carry different messages, so the result tells which one spoke: an empty value
  // stops at the first, while '12345678901' is filled in but has a second digit of 2 and fails the
  // second.
  it.each([
    ['empty', '', '请输入手机号码'],
    ['wrong', '12345678901', LEAD_NUMBER_MESSAGE],
    ['right', '17712345678', null],
  ])('on a required field with its own message, %s gives %j', (_name, value, expected) => {
    const rules = [requiredRule('请输入手机号码'), mobileNumberRule(LEAD_NUMBER_MESSAGE)]
    expect(firstFailure(value, rules)).toBe(expected)
  })

  // `wechat` is empty but optional and `source` holds a number, so neither is reported; an empty
  // list counts as unfilled, just as an empty string does.
  it('reports the first failing field of each, and nothing for the fields that pass', () => {
    const errors = validateFields(
      { name: '', phone: '1234', wechat: '', source: 19, pool: '', tags: [] as string[] },
      {
        name: [requiredRule('姓名必填')],
        phone: [mobileNumberRule()],
        wechat: [mobileNumberRule()],
        source: [requiredRule('来源必填')],
        pool: [requiredRule('状态必填')],
        tags: [requiredRule('至少选一项')],
      },
    )
    // `toEqual` treats a key holding undefined like an absent one, so the fields that pass may be
    // either.
    expect(errors).toEqual({ name: '姓名必填', phone: PHONE_NUMBER_MESSAGE, pool: '状态必填', tags: '至少选一项' })
  })

  it('keeps the shape a Vant field takes, skipping empty values', () => {
    // Regular expressions are compared by source and flags, so even a rewrite that accepts the
    // same numbers fails here. `validateEmpty: false` makes a Vant field skip the pattern for an
    // empty value.
    expect(mobileNumberRule()).toEqual({ pattern: /^[1][3-9][\S]{9}$/, message: PHONE_NUMBER_MESSAGE, validateEmpty: false })
  })
})

// Stricter than the mobile-number rule in the last nine places: digits and asterisks pass, while
// letters, other signs and full-width digits do not. '15abcdefghi' is accepted there and refused
// here. The first two places must still be real digits, so a mask in the second is refused.
describe('the add form\'s number rule', () => {
  it.each([
    ['an ordinary number', '13812345678', null],
    ['masked in its last nine places', '13*********', null],
    ['partly masked', '138****5678', null],
    ['an empty optional field', '', null],
    ['letters and signs after the second digit', '13a!@#$%^&*', PHONE_NUMBER_MESSAGE],
    ['letters only after the second digit', '15abcdefghi', PHONE_NUMBER_MESSAGE],
    ['a full-width digit', '1381234567８', PHONE_NUMBER_MESSAGE],
    ['a second digit of 2', '12812345678', PHONE_NUMBER_MESSAGE],
    ['a mask in the second place', '1*812345678', PHONE_NUMBER_MESSAGE],
    ['10 places', '1381234567', PHONE_NUMBER_MESSAGE],
    ['blanks only', '           ', PHONE_NUMBER_MESSAGE],
  ])('%s: %j', (_name, value, expected) => {
    expect(firstFailure(value, [maskedMobileNumberRule()])).toBe(expected)
  })
})

// A string is judged without its surrounding blanks, the full-width space included. The number 0
// counts as filled in, and a list is judged by its length alone, so one holding a single blank
// passes.
describe('the required rule', () => {
  it.each([
    ['blanks only', '   ', '姓名必填'],
    ['a tab and a full-width space', '\t\u3000', '姓名必填'],
    ['a name with blanks around', '  王先生 ', null],
    ['a number', 0, null],
    ['an empty list', [] as string[], '姓名必填'],
    ['a list holding a blank', [' '], null],
  ])('%s gives %j', (_name, value, expected) => {
    expect(firstFailure(value, [requiredRule('姓名必填')])).toBe(expected)
  })

  // Three blanks are not an empty value, so the number rule checks them and refuses; with no rules
  // at all nothing objects.
  it('leaves blanks in an optional field to that field\'s own rules', () => {
    expect(firstFailure('   ', [mobileNumberRule()])).toBe(PHONE_NUMBER_MESSAGE)
    expect(firstFailure('   ', [])).toBeNull()
  })
})

// Money and area take up to two decimals, a count takes whole numbers only, and a rate also stops
// at 100: '100' and '100.00' pass as rates, '100.01' does not. Signs, grouping commas, exponents,
// needless leading zeros and a point lacking digits on either side are refused by all four.
describe('the money and number rules', () => {
  const money = [moneyRule()]
  const area = [numberRule('area')]
  const count = [numberRule('count')]
  const rate = [numberRule('rate')]
  // Values given as numbers are judged by their text: 0.1 + 0.2 is 0.30000000000000004, far more
  // than two decimals, and 1e21 is written with an exponent, while 85.5 reads like typed input.
  it.each<[string, unknown, string | null, string | null, string | null, string | null]>([
    // value, then the message of money, area, count and rate
    ['', '', null, null, null, null],
    ['0', '0', null, null, null, null],
    ['12.5', '12.5', null, null, COUNT_TEXT, null],
    ['0.30', '0.30', null, null, COUNT_TEXT, null],
    ['100', '100', null, null, null, null],
    ['100.01', '100.01', null, null, COUNT_TEXT, RATE_TEXT],
    ['100.00', '100.00', null, null, COUNT_TEXT, null],
    ['100.', '100.', MONEY_TEXT, AREA_TEXT, COUNT_TEXT, RATE_TEXT],
    ['12 integer digits', '999999999999.99', null, null, COUNT_TEXT, RATE_TEXT],
    ['12345678901234', '12345678901234', MONEY_TEXT, AREA_TEXT, COUNT_TEXT, RATE_TEXT],
    ['8a0.5abc', '8a0.5abc', MONEY_TEXT, AREA_TEXT, COUNT_TEXT, RATE_TEXT],
    ['-1', '-1', MONEY_TEXT, AREA_TEXT, COUNT_TEXT, RATE_TEXT],
    ['1e21', '1e21', MONEY_TEXT, AREA_TEXT, COUNT_TEXT, RATE_TEXT],
    ['the number 1e21', 1e21, MONEY_TEXT, AREA_TEXT, COUNT_TEXT, RATE_TEXT],
    ['0.125', '0.125', MONEY_TEXT, AREA_TEXT, COUNT_TEXT, RATE_TEXT],
    ['the number 0.1 + 0.2', 0.1 + 0.2, MONEY_TEXT, AREA_TEXT, COUNT_TEXT, RATE_TEXT],
    ['the number 85.5', 85.5, null, null, COUNT_TEXT, null],
    ['00.50', '00.50', MONEY_TEXT, AREA_TEXT, COUNT_TEXT, RATE_TEXT],
    ['full-width digits', '１２３', MONEY_TEXT, AREA_TEXT, COUNT_TEXT, RATE_TEXT],
    ['a blank around', ' 12', MONEY_TEXT, AREA_TEXT, COUNT_TEXT, RATE_TEXT],
    ['a point without digits after it', '5.', MONEY_TEXT, AREA_TEXT, COUNT_TEXT, RATE_TEXT],
    ['a point without digits before it', '.5', MONEY_TEXT, AREA_TEXT, COUNT_TEXT, RATE_TEXT],
    ['a grouping comma', '1,000', MONEY_TEXT, AREA_TEXT, COUNT_TEXT, RATE_TEXT],
    ['a plus sign', '+5', MONEY_TEXT, AREA_TEXT, COUNT_TEXT, RATE_TEXT],
  ])('%s', (_name, value, m, a, c, r) => {
    // The four results are compared as one list, so a failing row shows at once which of the rules
    // disagreed.
    expect([firstFailure(value, money), firstFailure(value, area), firstFailure(value, count), firstFailure(value, rate)]).toEqual([m, a, c, r])
  })

  // The money rule alone lets an empty value through, so the first message can only come from the
  // required rule; 'abc' satisfies that one and reaches the money rule.
  it('leaves an empty value to the required rule, which comes first', () => {
    expect(firstFailure('', [requiredRule('总价不能为空'), moneyRule()])).toBe('总价不能为空')
    expect(firstFailure('abc', [requiredRule('总价不能为空'), moneyRule()])).toBe(MONEY_TEXT)
  })
})
