// @vitest-environment node
// The pool markers of the customer list select what the pool screens list, as the server would.
import { describe, expect, it } from 'vitest'
import { testBackend } from '../../testing.ts'
import type { DemoUser } from '../../store.ts'
import { customersOf } from './book.ts'
import type { DemoCustomer } from './seed.ts'

const MANAGER = '13800000001'
const SALES = '13800000002'
const DAY = 24 * 60 * 60 * 1000

interface Page {
  records: { customerId: string; customerTypeList: string }[]
  total: number
}

describe('the pool markers', () => {
  // Each row gives the account, the query the list is asked with, and `holds`, which states the
  // same rule directly on the stored customer. The two are written separately, so a marker that
  // the route ignores or reads differently shows up as a different set of ids.
  it.each<[string, string, string, (c: DemoCustomer, u: DemoUser, now: number, org: (id: string | null) => string | undefined) => boolean]>([
    ['the private list: own private customers', MANAGER, 'customerTypeList=PRIVATE&isDeptCustomer=0', (c, u) => c.pool === 'PRIVATE' && c.ownerId === u.id],
    ['the exclusive pool', SALES, 'customerTypeList=EXCLUSIVE&isExclusive=', (c) => c.pool === 'EXCLUSIVE'],
    ['the department list: customers held by the user\'s department', MANAGER, 'isDeptCustomer=1', (c, u, _n, org) => c.deptCustomer && org(c.ownerId) === u.orgName],
    ['the department list of another department', SALES, 'isDeptCustomer=1&customerTypeList=', (c, u, _n, org) => c.deptCustomer && org(c.ownerId) === u.orgName],
    ['entered in the last seven days', MANAGER, 'sevenNew=1&orderBy=CREATE_TIME&sortRule=DESC', (c, _u, now) => now - c.createdAt <= 7 * DAY],
    ['called but never connected', MANAGER, 'getThrough=0', (c) => c.callTimes > 0 && c.contactTimes === 0],
    ['the user as source person', MANAGER, 'myParticipant=1&isOri=1&filterType=', (c, u) => c.oppSourceId === u.id],
    ['not followed up', MANAGER, 'noFollow=1', (c) => c.followUpTimes === 0],
    ['the invalid status', MANAGER, 'cusStatus=IN_VALID', (c) => c.statusCodes.includes('IN_VALID')],
  ])('%s', async (_n, phone, query, holds) => {
    const b = testBackend()
    const headers = await b.signIn(phone)
    const user = b.store.users.find((u) => u.phone === phone && u.tenantId === b.tenant().id)!
    const org = (id: string | null) => b.store.users.find((u) => u.id === id)?.orgName
    const book = customersOf(b.store, b.tenant()).customers
    // A size of 1000 is meant to put every visible customer on one page, so this serves as the
    // full set to compare with.
    const all = (await b.json<Page>('GET', '/newCustomer/queryCustomerList?size=1000&current=1', { headers })).data
    const some = (await b.json<Page>('GET', `/newCustomer/queryCustomerList?${query}&size=1000&current=1`, { headers })).data
    const visible = new Set(all.records.map((r) => r.customerId))
    // Limited to what the account sees without a marker, since a marker narrows the list and must
    // not add to it. Days are counted from the backend's clock, not the real time.
    const expected = book.filter((c) => visible.has(c.customerId) && holds(c, user, b.clock.now, org)).map((c) => c.customerId)
    // Together with the next check this keeps the case meaningful: an empty result would prove
    // little, and a result as long as the full list could come from a marker that has no effect.
    expect(some.records.length).toBeGreaterThan(0)
    expect(some.records.length).toBeLessThan(all.records.length)
    // Sorted on both sides, so only the selection is compared and not the order of the list.
    expect(some.records.map((r) => r.customerId).sort()).toEqual(expected.sort())
    expect(some.total).toBe(expected.length)
  })

  // Narrowing by pool shows only if the invalid customers are spread out: the deals among them
  // must be at least one, yet fewer than all.
  it('keeps invalid customers in more than one pool, so the invalid list can be narrowed by pool', async () => {
    const b = testBackend()
    const headers = await b.signIn(MANAGER)
    const invalid = (await b.json<Page>('GET', '/newCustomer/queryCustomerList?cusStatus=IN_VALID&size=100&current=1', { headers })).data
    expect(new Set(invalid.records.map((r) => r.customerTypeList)).size).toBeGreaterThan(1)
    const deals = (await b.json<Page>('GET', '/newCustomer/queryCustomerList?cusStatus=IN_VALID&customerTypeList=TRADE&size=100&current=1', { headers })).data
    expect(deals.total).toBeGreaterThan(0)
    expect(deals.total).toBeLessThan(invalid.total)
  })
})
