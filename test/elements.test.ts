/*
 * Pins the checked accessors' contract: the value comes back unchanged, or an error names what was
 * missing.
 */
import { describe, expect, it } from 'vitest'
import { at, first, present } from './elements'

describe('checked element access', () => {
  // Index -1 of three items resolves to the last, 7; the [0] row proves that a falsy element
  // counts as present.
  it.each([
    [[5, 6, 7], 0, 5],
    [[5, 6, 7], 2, 7],
    [[5, 6, 7], -1, 7],
    [[0], 0, 0],
  ])('at(%j, %i) gives %j', (list, index, expected) => {
    expect(at(list, index)).toBe(expected)
  })

  it('names the list and the index when the element is missing', () => {
    expect(() => at([1, 2], 2, 'rows')).toThrow('rows has no element at 2 (length 2)')
    expect(() => first([], 'requests')).toThrow('requests has no element at 0 (length 0)')
  })

  it('keeps falsy values and refuses only null and undefined', () => {
    expect(present(0)).toBe(0)
    expect(present('')).toBe('')
    expect(() => present(null, 'reply')).toThrow('reply is null')
    expect(() => present(undefined, 'card')).toThrow('card is undefined')
  })
})
