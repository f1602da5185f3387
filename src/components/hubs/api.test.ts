/*
 * Checks how list replies become records for the screens. The readers separate a list, even an
 * empty one, from an absent value and from one of the wrong type, and the account request on top
 * of them returns either records or null.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '../../../test/createTestApp'
import { getOtherAccounts, OTHER_ACCOUNTS_PATH, readList, readPageRecords } from './api'
import { isMessageRow } from './types'

describe('list readers of the hubs', () => {
  it.each<[string, unknown, ReturnType<typeof readPageRecords>]>([
    ['records', { records: [{ id: '1' }, { id: 2 }] }, { kind: 'list', records: [{ id: '1' }, { id: 2 }] }],
    ['null records among them are dropped', { records: [null, { id: '1' }, 'x', 7, [], { id: '2' }] }, { kind: 'list', records: [{ id: '1' }, { id: '2' }] }],
    ['a record without an id is dropped', { records: [{ content: 'x' }, { id: '' }, { id: '3' }] }, { kind: 'list', records: [{ id: '3' }] }],
    ['an empty list', { records: [] }, { kind: 'list', records: [] }],
    ['records missing', { total: 0 }, { kind: 'absent' }],
    ['records null', { records: null }, { kind: 'absent' }],
    ['data missing', undefined, { kind: 'absent' }],
    ['data null', null, { kind: 'absent' }],
    ['records of the wrong type', { records: { id: '1' } }, { kind: 'malformed' }],
    ['records as text', { records: '[]' }, { kind: 'malformed' }],
    ['data of the wrong type', [{ id: '1' }], { kind: 'malformed' }],
    ['data as text', 'records', { kind: 'malformed' }],
  ])('%s', (_case, data, read) => {
    // One guard serves the whole table: the ids "1" and 2 both pass, while an empty or missing id
    // drops its record without making the list malformed.
    expect(readPageRecords(data, isMessageRow)).toEqual(read)
  })

  it('keeps every object when no guard is given', () => {
    // Without a guard only the object check remains, so null goes and the empty object stays.
    expect(readList([{ a: 1 }, null, {}], undefined)).toEqual({ kind: 'list', records: [{ a: 1 }, {}] })
  })

  // Unlike the page reader, this request gives null both for data of the wrong type and for null
  // data.
  it.each<[unknown, unknown]>([
    [[{ id: 'o1', tenantName: '江北' }, null, { tenantName: '无编号' }], [{ id: 'o1', tenantName: '江北' }]],
    [{ id: 'o1' }, null],
    [null, null],
  ])('other accounts %j are read as %j', async (data, accounts) => {
    const app = createTestApp()
    app.server.ok('GET', OTHER_ACCOUNTS_PATH, data)
    expect(await getOtherAccounts(app)).toEqual(accounts)
  })
})
