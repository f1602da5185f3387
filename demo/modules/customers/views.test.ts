// @vitest-environment node
// The saved customer views list what their names say, and the participant, my-private and
// my-public lists have customers for each staff member to open.
import { describe, expect, it } from 'vitest'
import { present } from '../../../test/elements.ts'
import { testBackend, type HeaderMap, type TestBackend } from '../../testing.ts'
import { customersOf } from './book.ts'

const MANAGER = '13800000001'
const SALES = '13800000002'

interface Row {
  customerId: string
  customerName: string
  customerCode: string
  customerTypeList: string
  customerStatusSpan: string
}
interface Page {
  records: Row[]
  total: number
}
interface View {
  menuName: string
  param: Record<string, string | number>
}

/**
 * Asks for one page of 1000, and the two paging keys come after the spread so that no view can
 * override them. The checks below look at records, so a smaller page would leave part of a longer
 * list unchecked.
 */
async function list(b: TestBackend, headers: HeaderMap, params: Record<string, string | number>): Promise<Page> {
  const query = new URLSearchParams(Object.entries({ ...params, size: 1000, current: 1 }).map(([k, v]) => [k, String(v)]))
  const reply = await b.json<Page>('GET', `/newCustomer/queryCustomerList?${query}`, { headers })
  expect(reply.status).toBe(200)
  return reply.data
}

describe('the saved customer views', () => {
  it.each([MANAGER, SALES])('each view of %s, sent as its query, narrows the list to some customers', async (phone) => {
    const b = testBackend()
    const h = await b.signIn(phone)
    const views = (await b.json<View[]>('GET', '/newCustomer/menu/get', { headers: h })).data
    expect(views.length).toBeGreaterThan(0)
    // The unfiltered list of the same user is the baseline; another user's total could differ.
    const all = await list(b, h, {})
    for (const view of views) {
      const some = await list(b, h, view.param)
      expect(some.total, view.menuName).toBeGreaterThan(0)
      // The limit is strict because a query whose codes the list ignored would return the full
      // total and still pass the check above.
      expect(some.total, view.menuName).toBeLessThan(all.total)
    }
  })

  it('a view\'s codes select what they name', async () => {
    const b = testBackend()
    const h = await b.signIn(MANAGER)
    const views = (await b.json<View[]>('GET', '/newCustomer/menu/get', { headers: h })).data
    const byName = Object.fromEntries(views.map((v) => [v.menuName, v.param]))
    // every() is also true for an empty list, so this relies on the case above, which requires
    // each view of the manager to find customers.
    expect((await list(b, h, present(byName['高意向客户'], 'the view 高意向客户'))).records.every((r) => r.customerStatusSpan.includes('高意向'))).toBe(true)
    expect((await list(b, h, present(byName['王姓 #1 & 100%'], 'the view 王姓 #1 & 100%'))).records.every((r) => r.customerName.includes('王'))).toBe(true)
  })
})

describe('the lists of one user', () => {
  it.each<[string, string, Record<string, string | number>]>([
    ['the participant list', MANAGER, { myParticipant: 1 }],
    ['the participant list', SALES, { myParticipant: 1 }],
    ['the my-private list', MANAGER, { myPrivate: 1, ownCus: '', customerType: '' }],
    ['the my-private list', SALES, { myPrivate: 1, ownCus: '', customerType: '' }],
    ['the my-public list', SALES, { customerType: 'PUBLIC', searchData: '', takeLook: '', isExclusive: '' }],
  ])('%s of %s has customers, and only the user\'s own', async (_n, phone, params) => {
    const b = testBackend()
    const h = await b.signIn(phone)
    // The phone alone does not identify an account: the second company's seeded users have the
    // same two numbers, so the tenant has to match as well.
    const user = b.store.users.find((u) => u.phone === phone && u.tenantId === b.tenant().id)!
    // The expected owner, pool and participants are read from the store, since Row has no field
    // for them.
    const book = new Map(customersOf(b.store, b.tenant()).customers.map((c) => [c.customerId, c]))
    const some = await list(b, h, params)
    expect(some.total).toBeGreaterThanOrEqual(3)
    for (const r of some.records) {
      const c = book.get(r.customerId)!
      // The parameters of the case choose its check. The my-private cases send an empty
      // customerType, so they skip the public check.
      if (params.myParticipant) expect(c.participants).toContain(user.id)
      if (params.myPrivate) expect([c.pool, c.ownerId]).toEqual(['PRIVATE', user.id])
      if (params.customerType === 'PUBLIC') expect(c.pool).toBe('PUBLIC')
    }
  })
})
