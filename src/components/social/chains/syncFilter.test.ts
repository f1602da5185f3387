import { describe, expect, it } from 'vitest'
import { passesFilter, readSyncFilter } from './syncFilter'

describe('SyncAccountFilter', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['no filter at all', null, 'a', true],
    ['both lists missing', {}, 'a', true],
    ['both lists empty', { allowDyId: [], filterDyId: [] }, 'a', true],
    ['a kept id', { allowDyId: ['a'] }, 'a', true],
    ['an id the keep list lacks', { allowDyId: ['a'] }, 'b', false],
    ['a keep list makes the drop list count for nothing', { allowDyId: ['a'], filterDyId: ['a'] }, 'a', true],
    ['a dropped id', { filterDyId: ['a'] }, 'a', false],
    ['an id the drop list lacks', { filterDyId: ['a'] }, 'b', true],
    ['ids compare exactly', { allowDyId: ['A '] }, 'A', false],
    ['a numeric id as its text', { filterDyId: [12] }, '12', false],
    ['an entry without id under a keep list', { allowDyId: ['a'] }, undefined, false],
    ['a list that is no list', { allowDyId: 'a', filterDyId: ['a'] }, 'a', false],
  ])('%s', (_n, data, id, passes) => {
    expect(passesFilter(readSyncFilter(data), id)).toBe(passes)
  })
})
