// The check of the mobile-number fields of the customer, contact, pipeline and lead forms, the
// money and number fields, the input lengths of the fields that go into requests, and the small
// rule runner those forms validate with. The rules have the shape Vant's Field takes, so a view may hand them to a
// <van-field> as well; the screen models run them with `firstFailure`.

/** One declarative rule of a form field. */
export interface FieldRule {
  /** The value must not be empty; checked before every other rule. */
  required?: boolean
  /** The whole value must match. */
  pattern?: RegExp
  /** A test of its own; false fails with `message`. */
  validator?: (value: string) => boolean
  message: string
  /** Vant's flag: the rule is not run on an empty value (only `required` looks at emptiness). */
  validateEmpty?: boolean
}

/**
 * 11 characters: "1", a digit from 3 to 9, then nine characters that are not white space. The
 * last nine are not limited to digits, so a number the server masked with "*" passes unchanged.
 */
const MOBILE_NUMBER_PATTERN = /^[1][3-9][\S]{9}$/

/** The message of the customer, contact and pipeline forms. */
export const PHONE_NUMBER_MESSAGE = '请输入正确的电话号码'
/** The message of the number popup of the lead-package number list. */
export const LEAD_NUMBER_MESSAGE = '请输入正确的手机号码'

/** `MobileNumberRule` with the form's own message; an empty value is left to `required`. */
export function mobileNumberRule(message: string = PHONE_NUMBER_MESSAGE): FieldRule {
  return { pattern: MOBILE_NUMBER_PATTERN, message, validateEmpty: false }
}

/**
 * The add form's stricter reading of the same number: "1", a digit from 3 to 9, then nine
 * places that are digits or the "*" the server masks with. Anything else typed there (letters,
 * signs) is no number the customer can be called on.
 */
const MASKED_MOBILE_PATTERN = /^1[3-9][\d*]{9}$/

/** `MobileNumberRule` allowing only digits and "*"; an empty value is left to `required`. */
export function maskedMobileNumberRule(message: string = PHONE_NUMBER_MESSAGE): FieldRule {
  return { pattern: MASKED_MOBILE_PATTERN, message, validateEmpty: false }
}

/**
 * Longest inputs, in characters, of the fields that end up in a request: long enough for any
 * real name, WeChat id (at most 20) or search, short enough that no URL nears the 8 KB servers
 * refuse, even with every character percent-encoded.
 */
export const MAX_LENGTH = {
  name: 30,
  weChat: 30,
  search: 50,
} as const

export function requiredRule(message: string): FieldRule {
  return { required: true, message }
}

function isEmpty(value: unknown): boolean {
  if (value === undefined || value === null) return true
  if (Array.isArray(value)) return value.length === 0
  return String(value) === ''
}

/** Blanks alone are no value for a required field: a name of spaces is as empty as no name. */
function isBlank(value: unknown): boolean {
  return isEmpty(value) || (!Array.isArray(value) && String(value).trim() === '')
}

/**
 * The message of the first rule the value fails, or null when it passes. The required rule comes
 * first and takes blanks alone for empty; a field without one skips its other rules while it is
 * empty, but blanks typed into it still meet them (a phone of spaces is no phone number).
 */
export function firstFailure(value: unknown, rules: readonly FieldRule[]): string | null {
  const required = rules.find((r) => r.required)
  if (required && isBlank(value)) return required.message
  if (isEmpty(value)) return null
  const text = Array.isArray(value) ? value.join(',') : String(value)
  for (const rule of rules) {
    if (rule.required) continue
    if (rule.pattern && !rule.pattern.test(text)) return rule.message
    if (rule.validator && !rule.validator(text)) return rule.message
  }
  return null
}

/** Runs every field's rules; the result holds a message for each field that fails. */
export function validateFields<K extends string>(
  values: Record<K, unknown>,
  rules: Partial<Record<K, readonly FieldRule[]>>,
): Partial<Record<K, string>> {
  const errors: Partial<Record<K, string>> = {}
  for (const key of Object.keys(rules) as K[]) {
    const failure = firstFailure(values[key], rules[key] ?? [])
    if (failure) errors[key] = failure
  }
  return errors
}

// ---- money and number fields ----------------------------------------------------------------
//
// The rules of money and number fields. A value breaking its rule gets the rule's message at the
// field and is not sent; the field keeps what was typed. Nothing is silently turned into null, 0
// or a shorter number: the inputs do not filter keys, they only ask the phone for its number pad.
//
// The texts accepted, strictly: ASCII digits, no sign, no blanks, no leading zero (but "0" and
// "0.5"), no exponent, and a point only with a digit on each side. Full-width digits are refused
// rather than read, so what is sent is what was typed. A loaded number is checked by its shortest
// text, so 0.30000000000000004 and 1e21 fail as they would if typed.

/** The kinds of number field: 元, measures (an area, a quantity), counts and periods, percentages. */
export type NumberKind = 'money' | 'area' | 'count' | 'rate'

export const MONEY_TEXT = '请输入不小于0、最多12位整数和2位小数的金额'
export const AREA_TEXT = '请输入不小于0、最多2位小数的数字'
export const COUNT_TEXT = '请输入不小于0的整数'
export const RATE_TEXT = '请输入0到100之间、最多2位小数的比例'

/** The pad a phone shows for each kind of field. */
export const INPUT_MODES: Record<NumberKind, 'decimal' | 'numeric'> = { money: 'decimal', area: 'decimal', rate: 'decimal', count: 'numeric' }

/** Each kind's whole text: at most 12 integer digits (a rate at most 100), no sign or blank. */
const NUMBER_PATTERNS: Record<NumberKind, RegExp> = {
  money: /^(0|[1-9]\d{0,11})(\.\d{1,2})?$/,
  area: /^(0|[1-9]\d{0,11})(\.\d{1,2})?$/,
  count: /^(0|[1-9]\d{0,11})$/,
  rate: /^(100(\.00?)?|(0|[1-9]\d?)(\.\d{1,2})?)$/,
}
const NUMBER_TEXTS: Record<NumberKind, string> = { money: MONEY_TEXT, area: AREA_TEXT, count: COUNT_TEXT, rate: RATE_TEXT }

/** Whether a value is of its kind: a number by its shortest text, a text as it stands. Empty is not. */
export function isNumberOf(value: unknown, kind: NumberKind): boolean {
  const text = typeof value === 'number' ? String(value) : value
  return typeof text === 'string' && NUMBER_PATTERNS[kind].test(text)
}

/** The rule of a number field of its kind; an empty value is left to `required`. */
export function numberRule(kind: NumberKind): FieldRule {
  return { validator: (text) => isNumberOf(text, kind), message: NUMBER_TEXTS[kind], validateEmpty: false }
}

/** 元: a non-negative decimal of at most 12 integer digits and 2 decimals. */
export const moneyRule = (): FieldRule => numberRule('money')
