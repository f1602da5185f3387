// The access check and the number conversion read into outcomes: a customer opens only on 200
// with an id.
import { describe, expect, it } from 'vitest'
import { accessOutcome, transformOutcome } from './access'

const reply = (status: number, data: unknown, message = 'm') => ({ status, message, data })

describe('lookups', () => {
  it.each<[string, ReturnType<typeof reply> | null, object]>([
    ['an id', reply(200, '1820000000000000001'), { kind: 'open', id: '1820000000000000001' }],
    ['a numeric id', reply(200, 42), { kind: 'open', id: '42' }],
    ['"false"', reply(200, 'false'), { kind: 'denied' }],
    ['200 without data', reply(200, null), { kind: 'other', message: 'm' }],
    ['500', reply(500, null, '暂无客户'), { kind: 'none', message: '暂无客户' }],
    ['401 with null', reply(401, null, '登录过期'), { kind: 'other', message: '登录过期' }],
    ['403 with an id', reply(403, '7', '无权'), { kind: 'other', message: '无权' }],
    ['no reply', null, { kind: 'noReply' }],
  ])('%s', (_n, r, outcome) => {
    expect(accessOutcome(r)).toEqual(outcome)
  })

  it.each<[string, ReturnType<typeof reply> | null, object]>([
    ['an id', reply(200, '9'), { kind: 'customer', id: '9' }],
    ['"false"', reply(200, 'false', '已被跟进'), { kind: 'refused', message: '已被跟进' }],
    ['a refusal', reply(500, '9', '号码不正确'), { kind: 'refused', message: '号码不正确' }],
    ['no reply', null, { kind: 'noReply' }],
  ])('conversion: %s', (_n, r, outcome) => {
    expect(transformOutcome(r)).toEqual(outcome)
  })
})
