// The account ids of the filters: the splitter, stored entries, highlighting and adding.
import { describe, expect, it } from 'vitest'
import { addIds, highlight, splitIds, tagsOf, type AccountTag } from './accountIds'

/**
 * Each table hands literal input to a pure function and compares the result in order, so a wrong
 * position fails as surely as a missing id. This helper builds unlit tags.
 */
const tags = (...ids: string[]): AccountTag[] => ids.map((id) => ({ id, lit: false }))

describe('splitIds', () => {
  it.each<[string, string[]]>([
    ['a1, b2，a1,,', ['a1', 'b2']],
    ['  ', []],
    ['', []],
    ['x', ['x']],
    [' c3 ，，d4 ,c3', ['c3', 'd4']],
  ])('%j', (text, ids) => {
    expect(splitIds(text)).toEqual(ids)
  })
})

describe('stored entries', () => {
  it.each<[unknown, string[]]>([
    [['a1,b2', 'c3'], ['a1', 'b2', 'c3']],
    [['a1，b2', ' a1 '], ['a1', 'b2']],
    [undefined, []],
    ['a1', []],
  ])('%j', (entries, ids) => {
    // A bare 'a1' gives nothing because only arrays are read; the entries of an array are joined
    // with commas first, so duplicates across entries vanish too.
    expect(tagsOf(entries).map((t) => t.id)).toEqual(ids)
  })
})

describe('highlight', () => {
  it.each<[string, boolean[]]>([
    ['b', [false, true, true]],
    ['a1,c', [true, false, true]],
    ['', [false, false, false]],
    ['zz', [false, false, false]],
  ])('typing %j', (input, lit) => {
    // Matching is by substring: "b" lights b2 and cb3. Empty input yields no typed ids; testing
    // includes('') instead would light every tag.
    expect(highlight(tags('a1', 'b2', 'cb3'), input).map((t) => t.lit)).toEqual(lit)
  })
})

describe('addIds', () => {
  it.each<[string, string[], string, ReturnType<typeof addIds>]>([
    ['two ids, once each', [], 'a1, b2，a1,,', { kind: 'added', tags: tags('a1', 'b2') }],
    ['every id already there', ['a1', 'b2'], 'a1', { kind: 'allThere' }],
    ['only the new one', ['a1', 'b2'], 'a1,c3', { kind: 'added', tags: tags('a1', 'b2', 'c3') }],
    ['an empty input', ['a1'], ' ， ', { kind: 'nothing' }],
  ])('%s', (_name, have, input, want) => {
    // Existing tags come first in the outcome.
    expect(addIds(tags(...have), input)).toEqual(want)
  })
})
