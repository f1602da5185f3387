/*
 * Checks the customer list query as plain data: which keys reach the request and in what order,
 * how sort codes and picked days become query values, and what the customer detail receives. The
 * wire cases run the built parameters through the request helper's `queryString`, so their
 * expected text covers both the chosen values and the encoding. The default-order cases inspect
 * the query they passed in, because `applyDefaultOrder` returns nothing and writes into its
 * argument.
 */
import { describe, expect, it } from 'vitest'
import { queryString } from '@/components/session/request'
import {
  applyDefaultOrder,
  buildListParams,
  copyForDetail,
  dayText,
  entryTimes,
  LAST_FOLLOW_DESC,
  orderedListParams,
  sortFor,
} from './query'
import type { CustomerListQuery } from './types'

/** The query string the request helper sends for these parameters. */
const wire = (q: CustomerListQuery, o: Parameters<typeof buildListParams>[1] = {}) => queryString(buildListParams(q, o))

describe('the list query on the wire', () => {
  // Expected strings follow the insertion order of the literals, so reordering keys in a row
  // changes its result. An undefined value drops its key, while null and '' both leave `key=`. The
  // long id is above 2^53: as a number it would lose its last digits.
  it.each<[string, CustomerListQuery, Parameters<typeof buildListParams>[1], string]>([
    ['present, empty and absent keys', { customerTypeList: 'PUBLIC', cusStatus: '', createBeginTime: undefined }, {}, 'customerTypeList=PUBLIC&cusStatus='],
    ['numbers as decimal text', { filterType: 0, filterInvalid: 1, mergeFlag: 1 }, {}, 'filterType=0&filterInvalid=1&mergeFlag=1'],
    ['null from a saved view is sent empty', { stepList: null }, {}, 'stepList='],
    ['the search text is encoded', {}, { searchData: 'a&b 张' }, 'searchData=a%26b%20%E5%BC%A0'],
    ['an empty search box still sends searchData', { orderBy: 'CREATE_TIME' }, { searchData: '' }, 'orderBy=CREATE_TIME&searchData='],
    ['search kept inside the query travels as its key', { searchData: ' 王 ' }, {}, 'searchData=%20%E7%8E%8B%20'],
    ['entry times keep their blank', entryTimes(['2024-03-05', '2024-03-05']), {}, 'createBeginTime=2024-03-05%2000%3A00%3A00&createEndTime=2024-03-05%2023%3A59%3A59'],
    ['extras after the query, then search and paging', { cusStatus: 'A' }, { extras: { isDeptCustomer: 1 }, searchData: 'x', paging: { size: 10, current: 2 } }, 'cusStatus=A&isDeptCustomer=1&searchData=x&size=10&current=2'],
    ['a 19-digit id stays exact', { privateId: '1700000000000000101' }, {}, 'privateId=1700000000000000101'],
  ])('%s', (_name, query, options, expected) => {
    expect(wire(query, options)).toBe(expected)
  })

  it('writes the older address field by field, every field even when missing', () => {
    const order = ['customerType', 'searchData', 'size', 'cusStatus', 'getThrough', 'current', 'sourceId']
    // The order list wins over the query's own key order: `cusStatus` is written first in the
    // literal but goes out fourth. `searchData`, `getThrough` and `sourceId` are missing from the
    // query and still appear, empty.
    expect(queryString(orderedListParams({ cusStatus: 'A', customerType: 'PUBLIC' }, order, { size: 10, current: 3 }))).toBe(
      'customerType=PUBLIC&searchData=&size=10&cusStatus=A&getThrough=&current=3&sourceId=',
    )
  })
})

describe('sort codes and the default order', () => {
  // 'toString' guards the own-key check: a plain lookup would find the function inherited from
  // `Object.prototype` and treat it as a known code. null is turned away earlier, by the string
  // test.
  it.each([
    ['zxlr', 'CREATE_TIME', 'DESC'],
    ['zzlr', 'CREATE_TIME', 'ASC'],
    ['zxgj', 'LAST_FOLLOW_TIME', 'DESC'],
    ['zzgj', 'LAST_FOLLOW_TIME', 'ASC'],
    ['gjtx', 'ENTRUSTTIME', 'DESC'],
    ['zxzg', 'LAST_TRANS_PUBLIC', 'DESC'],
    ['', '', ''],
    ['toString', '', ''],
    [null, '', ''],
  ])('%s → %s %s', (code, orderBy, sortRule) => {
    expect(sortFor(code)).toEqual({ orderBy, sortRule })
  })

  // Rows three and four hold the same query and differ just in the tested key. With `sortRule`
  // tested, the default replaces both fields, so the chosen CREATE_TIME is overwritten too; a
  // half-set sort is never mixed with the default.
  it.each<[string, CustomerListQuery, 'sortRule' | 'orderBy', CustomerListQuery]>([
    ['an emptied sort gets the default', { orderBy: '', sortRule: '' }, 'sortRule', { orderBy: 'LAST_FOLLOW_TIME', sortRule: 'DESC' }],
    ['a chosen sort stays', { orderBy: 'CREATE_TIME', sortRule: 'ASC' }, 'sortRule', { orderBy: 'CREATE_TIME', sortRule: 'ASC' }],
    ['the tested key decides: orderBy set', { orderBy: 'CREATE_TIME', sortRule: '' }, 'orderBy', { orderBy: 'CREATE_TIME', sortRule: '' }],
    ['the tested key decides: sortRule empty', { orderBy: 'CREATE_TIME', sortRule: '' }, 'sortRule', { orderBy: 'LAST_FOLLOW_TIME', sortRule: 'DESC' }],
    ['absent keys count as empty', {}, 'orderBy', { orderBy: 'LAST_FOLLOW_TIME', sortRule: 'DESC' }],
  ])('%s', (_n, query, test, expected) => {
    applyDefaultOrder(query, { test, order: LAST_FOLLOW_DESC })
    expect(query).toEqual(expected)
  })

  it('a screen without a default order sends the sort as it is', () => {
    const q: CustomerListQuery = { orderBy: '' }
    applyDefaultOrder(q, null)
    expect(q).toEqual({ orderBy: '' })
  })
})

describe('entry-time range', () => {
  // A single picked day yields two empty bounds. The same day given twice is a full range, from
  // 00:00:00 to 23:59:59.
  it.each([
    [['2024-03-05', '2024-03-09'], '2024-03-05 00:00:00', '2024-03-09 23:59:59'],
    [['2024-03-05', '2024-03-05'], '2024-03-05 00:00:00', '2024-03-05 23:59:59'],
    [['2024-03-05'], '', ''],
    [[], '', ''],
  ])('%j', (days, begin, end) => {
    expect(entryTimes(days)).toEqual({ createBeginTime: begin, createEndTime: end })
  })

  it('reads a picked day in local time, zero-filled', () => {
    // Months count from zero, so 2 is March. The late hour matters in zones behind UTC, where
    // 23:30 is already 6 March in UTC and a date cut from UTC text would be a day off.
    expect(dayText(new Date(2024, 2, 5, 23, 30))).toBe('2024-03-05')
  })
})

describe('the copy handed to the customer detail', () => {
  const query: CustomerListQuery = { customerTypeList: 'PRIVATE', searchData: '张', orderBy: 'CREATE_TIME' }

  // All rows share one `query`. The first case drops `searchData` from its copy, and the second
  // expects it still present, so deleting from the original would break the later case.
  it.each<[string, boolean, Record<string, number> | undefined, CustomerListQuery]>([
    ['without the search text', false, undefined, { customerTypeList: 'PRIVATE', orderBy: 'CREATE_TIME' }],
    ['with the search text where the list keeps it inside', true, undefined, query],
    ['with the list copy extras', false, { isDeptCustomer: 1 }, { customerTypeList: 'PRIVATE', orderBy: 'CREATE_TIME', isDeptCustomer: 1 }],
  ])('%s', (_n, withSearch, extras, expected) => {
    expect(copyForDetail(query, { withSearch, extras })).toEqual(expected)
  })

  it('is a copy: later changes on the list do not reach it', () => {
    const live: CustomerListQuery = { cusStatus: 'A' }
    const copy = copyForDetail(live, { withSearch: false })
    live.cusStatus = 'B'
    expect(copy.cusStatus).toBe('A')
  })
})
