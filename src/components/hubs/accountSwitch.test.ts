import { describe, expect, it } from 'vitest'
import { getUrlParams } from './accountSwitch'

describe('getUrlParams', () => {
  // A pair after "#" still counts when it follows "&": the name holds no "#" itself.
  it.each<[string, Record<string, string>]>([
    ['https://x.test/a?token=abc&tenant=7', { token: 'abc', tenant: '7' }],
    ['https://x.test/#/page?token=a%2Bb%3D', { token: 'a+b=' }],
    ['?token=a+b', { token: 'a b' }],
    ['/x?token=first&token=second', { token: 'second' }],
    ['/x?token=abc#frag&token=zzz', { token: 'zzz' }],
    ['/x?token=%E4%BD%A0', { token: '你' }],
    ['/x?token=%E4', { token: '%E4' }],
    ['/x?flag&token=', { token: '' }],
    ['/x#a?token=t', { token: 't' }],
    ['no query at all', {}],
  ])('%s', (url, expected) => {
    expect(getUrlParams(url)).toEqual(expected)
  })
})
