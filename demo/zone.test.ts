// @vitest-environment node
// The back end with the server process in UTC: times are still written and compared in the
// company's zone (Shanghai, eight hours ahead), so nothing shifts by the server's zone.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { RecordPage } from './http.ts'
import { DECISION_PATH } from '../src/components/approvals/paths.ts'
import { blacklistOf } from './modules/blacklist/book.ts'
import { testBackend, type HeaderMap, type TestBackend } from './testing.ts'

/**
 * Every test signs in with this number through setUp, so the requests below share one account.
 */
const MANAGER = '13800000001'
/** 01:30 on 5 March in Shanghai, still 4 March in UTC. */
const NOW = Date.UTC(2024, 2, 4, 17, 30, 0)

/**
 * Stays undefined when TZ was not set at all. afterAll tells that case apart, because assigning
 * undefined to an environment variable would store the text "undefined".
 */
let savedZone: string | undefined
// The zone is set before the first test builds a back end, so every date made during the tests is
// made under UTC.
beforeAll(() => {
  savedZone = process.env.TZ
  process.env.TZ = 'UTC'
})
afterAll(() => {
  if (savedZone === undefined) delete process.env.TZ
  else process.env.TZ = savedZone
})

interface Row {
  customerId: string
  createdTime: string
}

/**
 * Each test gets a back end of its own, so a customer added in one is not listed in another. The
 * clock is set before the sign-in, so the session too begins at NOW.
 */
async function setUp(): Promise<{ b: TestBackend; h: HeaderMap }> {
  const b = testBackend()
  b.clock.now = NOW
  return { b, h: await b.signIn(MANAGER) }
}

/**
 * Adds a customer through the API, owned by the store's first user, and returns its id. The entry
 * time is not sent: the back end has to take it from its own clock. The list test searches for the
 * phone number given here.
 */
async function addCustomer(b: TestBackend, h: HeaderMap): Promise<string> {
  const me = b.store.users[0]!.id
  const reply = await b.json<{ customerId: string }>('POST', '/newCustomer/addCustomer', {
    headers: h,
    json: {
      customerBaseInfo: { assignUser: me, customerSourceId: 19, customerType: 'PRIVATE', customerStatusList: [] },
      customerContactList: [{ contactName: '钟新客', phoneList: [{ dataContent: '13612340000' }], weChatList: [] }],
      oppOwnerId: me,
      extendList: [],
    },
  })
  expect(reply.status).toBe(200)
  return reply.data.customerId
}

describe('with the server process in UTC', () => {
  // 17:30 UTC gives hour 17, where a process in Shanghai would give 1. Without this check the
  // other tests could pass merely because the machine runs in the company's zone.
  it('runs in UTC indeed', () => {
    expect(new Date(NOW).getHours()).toBe(17)
  })

  it('writes the entry time of a new customer in Shanghai time', async () => {
    const { b, h } = await setUp()
    const id = await addCustomer(b, h)
    const rows = (await b.json<RecordPage<Row>>('GET', '/newCustomer/queryCustomerList?searchData=13612340000', { headers: h })).data.records
    // Comparing the whole list also demands that the number finds exactly one customer. 17:30 on
    // the 4th plus eight hours is 01:30 on the 5th.
    expect(rows.map((r) => [r.customerId, r.createdTime])).toEqual([[id, '2024-03-05 01:30:00']])
  })

  // Both bounds are inclusive: a range that begins and ends at 01:30:00 lists the entry, and one
  // that ends at 01:29:59 does not.
  it.each([
    ['the Shanghai day of the entry', '2024-03-05 00:00:00', '2024-03-05 23:59:59', true],
    ['the UTC day of the entry', '2024-03-04 00:00:00', '2024-03-04 23:59:59', false],
    ['from the minute of the entry', '2024-03-05 01:30:00', '2024-03-05 01:30:00', true],
    ['until a second before it', '2024-03-05 00:00:00', '2024-03-05 01:29:59', false],
  ])('compares the entry range of %s in Shanghai time', async (_n, begin, end, listed) => {
    const { b, h } = await setUp()
    const id = await addCustomer(b, h)
    // The large page size keeps the new customer from landing on a later page, where a listed
    // entry would look like a missing one.
    const query = new URLSearchParams({ createBeginTime: begin, createEndTime: end, size: '1000', current: '1' })
    const rows = (await b.json<RecordPage<Row>>('GET', `/newCustomer/queryCustomerList?${query}`, { headers: h })).data.records
    // Other customers may fall in the range as well, so only the presence of the new one is
    // compared.
    expect(rows.some((r) => r.customerId === id)).toBe(listed)
  })

  it('writes the decision time of a blacklist entry in Shanghai time', async () => {
    const { b, h } = await setUp()
    // Picked while still undecided (status 0). The entry is read again after the request, so the
    // test counts on the back end changing this same object.
    const pending = blacklistOf(b.store, b.tenant()).find((e) => e.approvalStatus === 0)!
    const reply = await b.json('POST', DECISION_PATH, { headers: h, json: { businessId: pending.id, business: 'black_approval', status: 1, ext: '' } })
    expect(reply.status).toBe(200)
    expect(pending.approvalTime).toBe('2024-03-05 01:30:00')
  })

  it("lists the reminders of Shanghai's today, not the server's", async () => {
    const { b, h } = await setUp()
    const day = async (queryDate: string) =>
      (await b.json<RecordPage<{ followUpTimeSpan: string }>>('GET', `/newCustomer/schedule/get?size=100&queryDate=${queryDate}`, { headers: h })).data.records.map(
        (r) => r.followUpTimeSpan,
      )
    // At NOW the company is already on the 5th while the server's own date is the 4th. The two
    // days have different reminders, so a query shifted by one day would show.
    expect(await day('2024-03-05')).toEqual(['09:30', '14:00', '17:30'])
    expect(await day('2024-03-04')).toEqual(['16:00'])
  })
})
