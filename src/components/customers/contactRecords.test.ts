/*
 * Covers telling a duplicate phone or WeChat refusal from a plain one, and the question asked
 * about it. Messages are built from the server phrases with filler in front, so a case sets the
 * phrase's index directly. The first table feeds the looser reader, which takes any non-blank
 * holder; the last one feeds the reader that also demands digits.
 */
import { describe, expect, it } from 'vitest'
import { duplicateQuestion, readDuplicateContact, readDuplicateCustomer } from './contactRecords'

/**
 * contactRecords.ts does not export its phrases, so these copies must match them character for
 * character.
 */
const PHONE = '该联系电话已经存在'
const WECHAT = '该联系微信已经存在'
/** n characters of text in front of a phrase. */
const lead = (n: number) => '客'.repeat(n)

describe('reading a duplicate-contact refusal', () => {
  // In the case with an early "=", 5 + 1 + 6 characters put the phone phrase at index 12 while the
  // first "=" sits at index 5, so the holder is the slice from index 6, phrase included.
  it.each([
    ['the phone phrase at index 12', 500, `${lead(12)}${PHONE},客户=1800000000000000001`, { kind: '手机号码', holder: '1800000000000000001' }],
    ['the phone phrase at 11 and no WeChat phrase', 500, `${lead(11)}${PHONE}=7`, null],
    ['the phone phrase at 13 and no WeChat phrase', 500, `${lead(13)}${PHONE}=7`, null],
    ['the phone phrase at 11 and the WeChat phrase later', 500, `${lead(11)}${PHONE},${WECHAT}=8`, { kind: '微信号', holder: '8' }],
    ['the WeChat phrase at the start', 500, `${WECHAT}=9`, { kind: '微信号', holder: '9' }],
    ['the WeChat phrase deep inside', 500, `${lead(40)}${WECHAT},id=9`, { kind: '微信号', holder: '9' }],
    ['both phrases, the phone one at 12', 500, `${lead(12)}${PHONE}${WECHAT}=5`, { kind: '手机号码', holder: '5' }],
    ['two "=" signs', 500, `${lead(12)}${PHONE}a=b=c`, { kind: '手机号码', holder: 'b=c' }],
    ['a phone phrase at 12 whose first "=" comes before it', 500, `${lead(5)}=${lead(6)}${PHONE}`, { kind: '手机号码', holder: `${lead(6)}${PHONE}` }],
    ['no "=" at all: nobody to look up', 500, `${lead(12)}${PHONE}`, null],
    ['nothing after the "="', 500, `${WECHAT}=`, null],
    ['neither phrase', 500, '来源不存在', null],
    ['a status other than 500', 400, `${lead(12)}${PHONE}=1`, null],
    ['a success', 200, `${lead(12)}${PHONE}=1`, null],
  ])('%s', (_name, status, message, expected) => {
    expect(readDuplicateContact({ status, message })).toEqual(expected)
  })

  it.each([
    ['手机号码', '该手机号码已存在,是否查看'],
    ['微信号', '该微信号已存在,是否查看'],
  ] as const)('asks about a %s', (kind, text) => {
    expect(duplicateQuestion(kind)).toBe(text)
  })
})

describe('reading a duplicate-contact refusal that names a customer id', () => {
  // 2^53 is 9007199254740992, so the id one above it would be rounded if it were read as a number.
  // "1=2" and "12 34" pass the looser reader and then fail the digits test.
  it.each([
    ['an id of digits after the phone phrase', `${lead(12)}${PHONE},客户ID=1800000000000000001`, { kind: '手机号码', holder: '1800000000000000001' }],
    ['an id past 2^53 stays exact, as text', `${WECHAT}=9007199254740993`, { kind: '微信号', holder: '9007199254740993' }],
    ['a customer code', `${lead(12)}${PHONE},客户编号=KH000007`, null],
    ['digits and more after the "="', `${WECHAT}=12 34`, null],
    ['two "=" signs', `${lead(12)}${PHONE}=1=2`, null],
    ['a plain refusal stays plain', '来源不存在=12', null],
  ])('%s', (_name, message, expected) => {
    expect(readDuplicateCustomer({ status: 500, message })).toEqual(expected)
  })
})
