/*
 * Runs `recordingAddress` over tables of accepted and refused values, first without an origin,
 * where a server path comes back as a path, then with one, where it comes back as a full address.
 */
import { describe, expect, it } from 'vitest'
import { recordingAddress } from './webAddress'

describe('recordingAddress', () => {
  // Values are typed unknown because the function also takes non-strings, which give null. The
  // back-slash and tab rows begin with a single "/" yet a browser would read them as
  // "//evil.test".
  it.each<[string, unknown, string | null]>([
    ['an https address', 'https://cdn.test/rec/1.mp3', 'https://cdn.test/rec/1.mp3'],
    ['an http address, trimmed', '  http://cdn.test/a.wav ', 'http://cdn.test/a.wav'],
    ['a server path', '/prod/file/1.mp3', '/prod/file/1.mp3'],
    ['a 19-digit id', '1234567890123456789', null],
    ['a short id', '42', null],
    ['a number', 42, null],
    ['another host without scheme', '//evil.test/a.mp3', null],
    ['a back-slashed host', '/\\evil.test/a.mp3', null],
    ['a path hiding a tab', '/\t/evil.test/a.mp3', null],
    ['javascript:', 'javascript:alert(1)', null],
    ['data:', 'data:audio/wav;base64,AAAA', null],
    ['blob:', 'blob:https://crm.test/4f0e', null],
    ['relative text', 'file/1.mp3', null],
    ['a bare slash', '/', null],
    ['empty', '', null],
    ['null', null, null],
  ])('%s', (_case, value, expected) => {
    expect(recordingAddress(value)).toBe(expected)
  })

  it.each<[string, string, string | null]>([
    ['a path lands on the server origin', '/prod/file/1.mp3', 'https://crm.test/prod/file/1.mp3'],
    ['a path climbing out stays on the origin', '/../x.mp3', 'https://crm.test/x.mp3'],
    ['an absolute address is kept', 'https://cdn.test/a.mp3', 'https://cdn.test/a.mp3'],
    ['an id is still refused', '1234567890123456789', null],
  ])('on an origin: %s', (_case, value, expected) => {
    // Just the origin of the second argument counts: its `/prod` is dropped, so `/../x.mp3`
    // resolves from the root and becomes `/x.mp3`.
    expect(recordingAddress(value, 'https://crm.test/prod')).toBe(expected)
  })
})
