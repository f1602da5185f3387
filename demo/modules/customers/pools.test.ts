// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { at } from '../../../test/elements.ts'
import { testBackend, type HeaderMap, type TestBackend } from '../../testing.ts'

const MANAGER = '13800000001'
const SALES = '13800000002'
const RESTRICTED = '13800000003'

interface Row {
  customerId: string
  customerName: string
  customerCode: string
  customerTypeList: string
  customerStatusSpan: string
  sourceName: string
  followUpTimes: number
  contactTimes: number
  createdTime: string
  lastFollowDate: string
  topFlag: number
  recoverFlag: number
  privateOwnerName: string | null
}
interface Page {
  records: Row[]
  pages: number
  total: number
}

/**
 * The query goes into the URL as given, so callers percent-encode it themselves. Checking the
 * status here makes a refused request fail at once instead of later as missing records.
 */
async function list(b: TestBackend, headers: HeaderMap, query: string): Promise<Page> {
  const reply = await b.json<Page>('GET', `/newCustomer/queryCustomerList?${query}`, { headers })
  expect(reply.status).toBe(200)
  return reply.data
}

/**
 * The demo company is seeded with 40 + 12 + 5 + 7 = 64 customers, so a page of 1000 holds the
 * whole answer and the records can be checked without paging.
 */
const ALL = 'size=1000&current=1'

describe('the customer list', () => {
  it('holds a public pool to page through: a reclaimed customer, pins, several statuses, sources and owners', async () => {
    const b = testBackend()
    const h = await b.signIn(SALES)
    const pool = await list(b, h, `customerTypeList=PUBLIC&${ALL}`)
    expect(pool.total).toBeGreaterThanOrEqual(35)
    // The seed gives each generated customer a recoverFlag of 0 and then sets it on the one at
    // index 6, which falls among the 40 public ones.
    expect(pool.records.filter((r) => r.recoverFlag === 1)).toHaveLength(1)
    expect(pool.records.filter((r) => r.topFlag === 1).length).toBeGreaterThanOrEqual(1)
    const everyone = await list(b, await b.signIn(MANAGER), ALL)
    expect(new Set(everyone.records.map((r) => r.customerTypeList))).toEqual(new Set(['PUBLIC', 'PRIVATE', 'EXCLUSIVE', 'TRADE']))
    expect(new Set(everyone.records.map((r) => r.sourceName)).size).toBeGreaterThanOrEqual(3)
    expect(new Set(everyone.records.map((r) => r.customerStatusSpan)).size).toBeGreaterThanOrEqual(3)
    // Public customers have no owner and so a null name; filter(Boolean) drops it before the names
    // are counted.
    expect(new Set(everyone.records.map((r) => r.privateOwnerName).filter(Boolean)).size).toBeGreaterThanOrEqual(2)
  })

  it('pages by size and current', async () => {
    const b = testBackend()
    const h = await b.signIn(SALES)
    const all = await list(b, h, `customerTypeList=PUBLIC&${ALL}`)
    // The 40 public customers fill four pages of 10, so the fifth request runs past the end on
    // purpose and has to give an empty page, not an error.
    const pages = await Promise.all([1, 2, 3, 4, 5].map((n) => list(b, h, `customerTypeList=PUBLIC&size=10&current=${n}`)))
    expect(at(pages, 0).pages).toBe(Math.ceil(all.total / 10))
    // Joining the pages must give the one-page list in the same order, which shows that no
    // customer is repeated or skipped where one page ends and the next begins.
    expect(pages.flatMap((p) => p.records).map((r) => r.customerId)).toEqual(all.records.map((r) => r.customerId))
    expect(at(pages, 4).records).toEqual([])
  })

  // Each row holds a test name, a query and a condition that every returned record must meet. The
  // date rows compare text, which works because year-first, zero-padded stamps sort as text in
  // time order. The code search names the second seeded customer: 24030 + 1, padded to six digits,
  // gives KH024031.
  it.each<[string, string, (r: Row) => boolean]>([
    ['a pool', 'customerTypeList=TRADE', (r) => r.customerTypeList === 'TRADE'],
    ['the older pool key', 'customerType=EXCLUSIVE', (r) => r.customerTypeList === 'EXCLUSIVE'],
    ['a status', 'cusStatus=HIGH', (r) => r.customerStatusSpan.includes('高意向')],
    ['unclassified', 'cusStatus=UNCLASSIFIED', (r) => r.customerStatusSpan === ''],
    ['no invalid customers', 'filterInvalid=1', (r) => !r.customerStatusSpan.includes('无效客户')],
    ['a source', 'sourceId=WEB', (r) => r.sourceName === '网站咨询'],
    ['never followed up', 'followTimeType=1', (r) => r.followUpTimes === 0],
    ['the not-followed-up marker', 'noFollow=1', (r) => r.followUpTimes === 0],
    ['never dialled', 'getThrough=-1', (r) => r.contactTimes === 0],
    ['11 follow-ups or more', 'followTimeType=4', (r) => r.followUpTimes >= 11 && r.followUpTimes <= 20],
    ['a search by code', 'searchData=KH024031', (r) => r.customerCode === 'KH024031'],
    ['a search with blanks around it', 'searchData=%20KH024031%20', (r) => r.customerCode === 'KH024031'],
    ['an entry range', 'createBeginTime=2023-12-01%2000%3A00%3A00&createEndTime=2024-02-29%2023%3A59%3A59', (r) => r.createdTime >= '2023-12-01' && r.createdTime <= '2024-02-29 23:59:59'],
    ['followed up within 7 days', 'followDate=0-7', (r) => r.lastFollowDate >= '2024-02-27'],
  ])('filters by %s', async (_n, query, holds) => {
    const b = testBackend()
    const h = await b.signIn(MANAGER)
    const all = await list(b, h, ALL)
    const some = await list(b, h, `${query}&${ALL}`)
    // An empty result would let the every() check below pass without testing anything.
    expect(some.records.length).toBeGreaterThan(0)
    // A key that the list did not read would return everything, and this comparison would fail.
    expect(some.records.length).toBeLessThan(all.records.length)
    expect(some.records.every(holds)).toBe(true)
    // The total has to count the customers left after filtering, not the whole book.
    expect(some.total).toBe(some.records.length)
  })

  it('sends empty keys as "any" and orders by the asked sort', async () => {
    const b = testBackend()
    const h = await b.signIn(MANAGER)
    // A filterType of 0 names no relation, and the empty privateId beside it switches that filter
    // off anyway.
    const empty = 'cusStatus=&getThrough=&weChat=&followDate=&isParticipants=&sourceId=&followTimeType=&mergeFlag=&stepList=&privateId=&filterType=0'
    expect((await list(b, h, `${empty}&${ALL}`)).total).toBe((await list(b, h, ALL)).total)
    // Pinned customers stand ahead of the asked order, so they are taken out before the times are
    // compared.
    const asc = (await list(b, h, `orderBy=CREATE_TIME&sortRule=ASC&${ALL}`)).records.filter((r) => r.topFlag !== 1).map((r) => r.createdTime)
    // The copy matters: sort() works in place, so sorting asc itself would compare the array with
    // itself and always pass.
    expect(asc).toEqual([...asc].sort())
  })

  it('pins per user: the latest pin comes first, for its user only', async () => {
    const b = testBackend()
    const sales = await b.signIn(SALES)
    const manager = await b.signIn(MANAGER)
    const before = await list(b, sales, `customerTypeList=PUBLIC&${ALL}`)
    // The last customer without a pin is taken, so its move to the very top can only come from the
    // new pin.
    const target = before.records.filter((r) => r.topFlag !== 1).at(-1)!
    expect((await b.json('GET', `/newCustomer/top/${target.customerId}`, { headers: sales })).status).toBe(200)
    const after = await list(b, sales, `customerTypeList=PUBLIC&${ALL}`)
    const pinned = after.records.filter((r) => r.topFlag === 1).map((r) => r.customerId)
    expect(at(after.records, 0, 'records').customerId).toBe(target.customerId)
    // Sales starts with two seeded pins and the new one makes three, so the next check covers
    // older pins as well as the latest.
    expect(pinned.length).toBeGreaterThan(1)
    expect(after.records.slice(0, pinned.length).every((r) => r.topFlag === 1)).toBe(true)
    const forManager = await list(b, manager, `customerTypeList=PUBLIC&${ALL}`)
    // The seed pins the same two customers for both users, so the target starts unpinned for the
    // manager too and must stay so.
    expect(forManager.records.find((r) => r.customerId === target.customerId)!.topFlag).toBe(0)
    await b.json('GET', `/newCustomer/cancel/top/${target.customerId}`, { headers: sales })
    expect((await list(b, sales, `customerTypeList=PUBLIC&${ALL}`)).records.find((r) => r.customerId === target.customerId)!.topFlag).toBe(0)
  })

  it('refuses pinning an unknown customer or one the user may not see', async () => {
    const b = testBackend()
    const manager = await b.signIn(MANAGER)
    const restricted = await b.signIn(RESTRICTED)
    // The manager's list supplies the id, since the restricted account's own list holds public
    // customers only.
    const hidden = at((await list(b, manager, `customerTypeList=PRIVATE&${ALL}`)).records, 0, 'private records')
    expect((await b.json('GET', `/newCustomer/top/${hidden.customerId}`, { headers: restricted })).status).toBe(500)
    // Seeded ids have 19 digits, so 1 matches no customer. It gets the same status as a hidden
    // one, so the status does not tell which ids exist.
    expect((await b.json('GET', '/newCustomer/top/1', { headers: restricted })).status).toBe(500)
  })

  it('lists only what the user may see', async () => {
    const b = testBackend()
    const manager = (await list(b, await b.signIn(MANAGER), ALL)).total
    const restricted = await list(b, await b.signIn(RESTRICTED), ALL)
    expect(restricted.total).toBeLessThan(manager)
    expect(restricted.records.every((r) => r.customerTypeList === 'PUBLIC')).toBe(true)
  })

  it('is refused without a session', async () => {
    const b = testBackend()
    // The list handler uses its session without testing it, so the 401 has to come before the
    // handler runs.
    expect((await b.json('GET', '/newCustomer/queryCustomerList')).status).toBe(401)
  })
})

describe('look-ups', () => {
  // The fields are optional because the look-ups return different shapes. EXPO is the one seeded
  // source that is not enabled, so its presence tells whether hasAll=0 was applied.
  it.each<[string, (rows: { statusCode?: string; value?: string; id?: string }[]) => void]>([
    ['/customerStatus/list', (rows) => expect(rows.map((r) => r.statusCode)).not.toContain('UNCLASSIFIED')],
    ['/customerStatus/list?addUnclassified=1', (rows) => expect(rows.map((r) => r.statusCode)).toContain('UNCLASSIFIED')],
    ['/newCustomer/cusSourceList', (rows) => expect(rows.map((r) => r.statusCode)).toContain('EXPO')],
    ['/newCustomer/cusSourceList?hasAll=0', (rows) => expect(rows.map((r) => r.statusCode)).not.toContain('EXPO')],
    // The add form starts with source 19, so every company offers it.
    ['/newCustomer/cusSourceList?current=1&hasAll=0', (rows) => expect(rows.map((r) => r.statusCode)).toContain('19')],
    ['/customerSource/list', (rows) => expect(rows.length).toBeGreaterThan(3)],
    ['/newCustomer/getStepList', (rows) => expect(rows.every((r) => typeof r.value === 'string')).toBe(true)],
    ['/sys/user/list', (rows) => expect(rows.map((r) => r.id)).toEqual(['1700000000000000101', '1700000000000000102', '1700000000000000103'])],
  ])('%s', async (url, check) => {
    const b = testBackend()
    const reply = await b.json<{ statusCode?: string; value?: string; id?: string }[]>('GET', url, { headers: await b.signIn(SALES) })
    expect(reply.status).toBe(200)
    check(reply.data)
  })
})
