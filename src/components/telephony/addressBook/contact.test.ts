// The address book's masking, the refusal of a conversion and the other-contact form's rules.
import { describe, expect, it } from 'vitest'
import { avatarOf, contactFormErrors, maskNumber, recordConnected, refusalCustomerId } from './contact'

describe('masking', () => {
  it.each<[string, string]>([
    ['13912345678', '139****5678'],
    ['12345', '123****2345'],
    ['', ''],
  ])('%j shows %j', (number, shown) => {
    expect(maskNumber(number)).toBe(shown)
  })

  it.each<[unknown, string]>([['王女士', '王'], ['', ''], [undefined, ''], ['😀ab', '😀']])('avatar of %j', (name, avatar) => {
    expect(avatarOf(name)).toBe(avatar)
  })
})

describe('the refusal of a conversion', () => {
  it.each<[string, string | null]>([
    ['该联系电话已存在,客户id=1820000000000000001', '1820000000000000001'],
    ['a=b=c', 'b=c'],
    ['已存在=', null],
    ['已存在= ', null],
    ['联系人不存在', null],
  ])('%j names %j', (message, id) => {
    expect(refusalCustomerId(message)).toBe(id)
  })
})

describe('the form rules', () => {
  it.each<[string, { contactName: string; phoneOne: string; phoneTwo: string }, Record<string, string>]>([
    ['all good', { contactName: '王', phoneOne: '13912345678', phoneTwo: '' }, {}],
    ['both numbers good', { contactName: '王', phoneOne: '13912345678', phoneTwo: '15800001111' }, {}],
    ['nothing typed', { contactName: ' ', phoneOne: '', phoneTwo: '' }, { contactName: '姓名必填', phoneOne: '电话1必填' }],
    ['a bad first number', { contactName: '王', phoneOne: '12912345678', phoneTwo: '' }, { phoneOne: '请输入正确的电话号码' }],
    ['a short second number', { contactName: '王', phoneOne: '13912345678', phoneTwo: '1391234' }, { phoneTwo: '请输入正确的电话号码' }],
  ])('%s', (_n, form, errors) => {
    expect(contactFormErrors(form)).toEqual(errors)
  })

  it.each<[unknown, boolean]>([['65', true], ['未接通', false], ['', false], [undefined, false], [12, true]])('duration %j is connected: %j', (d, connected) => {
    expect(recordConnected(d)).toBe(connected)
  })
})
