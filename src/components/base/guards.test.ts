/*
 * Pins down how values from a server are sorted into records and everything else, arrays and null
 * included.
 */
import { describe, expect, it } from 'vitest'
import { isRecord, listOf, recordsOf } from './guards'

describe('record guards', () => {
  it.each([
    [{}, true],
    [{ a: 1 }, true],
    [[], false],
    [null, false],
    ['x', false],
    [3, false],
  ])('isRecord(%j) is %s', (v, ok) => expect(isRecord(v)).toBe(ok))

  it('keeps only the objects of a list, in order', () => {
    expect(listOf([{ id: 1 }, null, 'x', [1], { id: 2 }, 7])).toEqual([{ id: 1 }, { id: 2 }])
  })

  // Null marks a malformed reply and [] an empty list; recordsOf gives up that difference and
  // returns [] for both.
  it('tells a list that is not there from an empty one', () => {
    expect(listOf({ records: [] })).toBeNull()
    expect(listOf(null)).toBeNull()
    expect(listOf([])).toEqual([])
    expect(recordsOf('oops')).toEqual([])
  })

  // The guard narrows further: { id: 1 } is a record but fails on its numeric id.
  it('applies a record guard', () => {
    const hasId = (r: Record<string, unknown>) => typeof r.id === 'string'
    expect(listOf([{ id: 'a' }, { id: 1 }, { name: 'x' }], hasId)).toEqual([{ id: 'a' }])
  })
})
