// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testBackend, type HeaderMap, type TestBackend } from '../../testing.ts'
import { customersOf } from '../customers/book.ts'
import { maySee } from '../customers/pools.ts'
import { usersOf } from '../../store.ts'

const MANAGER = '13800000001'
const SALES = '13800000002'

/**
 * `isFullNumber` is 0 for a verified entry, which a reveal may answer in full, and 1 for an
 * unverified one, which stays masked even when it is asked for.
 */
interface Entry {
  dataId: string
  dataContent: string
  isFullNumber: number
  isBlacked: string
}
interface Contact {
  contactId: string
  phoneList: Entry[]
  weChatList: Entry[]
}

/**
 * Signs one seeded user in and splits the customers by `maySee`, the rule the routes apply too, so
 * a test knows beforehand which ids must answer. The customers are the store's own objects, not
 * copies: a test can read a route's change straight off them.
 */
async function setUp(mobile = SALES) {
  const b = testBackend()
  const h = await b.signIn(mobile)
  const user = b.store.users.find((u) => u.phone === mobile)!
  const book = customersOf(b.store, b.tenant())
  const users = usersOf(b.store, b.tenant())
  const seen = book.customers.filter((c) => maySee(c, user, users))
  // Undefined when the user sees the whole book, so a test that needs it has to check it first.
  const hidden = book.customers.find((c) => !maySee(c, user, users))
  return { b, h, seen, hidden, book }
}

const get = <T>(b: TestBackend, h: HeaderMap, url: string) => b.json<T>('GET', url, { headers: h })

describe('the show of a customer', () => {
  it('answers every read for a customer the user may see; one the user may not see is refused like an unknown one', async () => {
    const { b, h, seen, hidden } = await setUp()
    const id = seen[0]!.customerId
    // The url is passed to `expect` as its message, so a failing read is named. The last four
    // reads carry no customer id and are only checked to answer this user.
    for (const url of [
      `/newCustomer/checkAccess?customerId=${id}`,
      `/newCustomerSplitApi/queryCustomerBaseInfo?customerId=${id}`,
      `/newCustomer/getCustomerSopDetail?customerId=${id}`,
      `/newCustomerSplitApi/getCustomerDetailContactVo?customerId=${id}`,
      `/newCustomerSplitApi/getProduct?customerId=${id}`,
      `/newCustomerSplitApi/getOwner?customerId=${id}`,
      `/newCustomerSplitApi/getCustomerRecord?customerId=${id}`,
      `/newCustomer/getSameContact/${id}`,
      `/newCustomer/getHistory?customerId=${id}`,
      `/newCustomer/getReportList/${id}`,
      `/newCustomer/getTakeLookList?customerId=${id}`,
      `/newCustomer/getDealRecordList?customerId=${id}`,
      `/newCustomer/queryFollowUpRecordV2?customerId=${id}&followUpType=&searchData=&size=10000`,
      `/newCustomerSplitApi/getReport?customerId=${id}`,
      `/orders/list?customerId=${id}`,
      `/visits/list?customerId=${id}`,
      `/newCustomer/queryCustomerDetailV2?customerId=${id}`,
      '/businessApprovalInfo/getApprovalInfo/vip_approval',
      '/customerModelConfig/getModel',
      '/sys/user/getAppPermission',
      '/sys/user/selectList?size=100000&status=0&isFilter=0',
    ])
      expect((await get(b, h, url)).status, url).toBe(200)
    expect(hidden).toBeDefined()
    const refused = await get(b, h, `/newCustomer/checkAccess?customerId=${hidden!.customerId}`)
    expect(refused.status).toBe(500)
    // Whole replies are compared, not just the status: a different message or data would tell the
    // user that the hidden customer exists.
    expect(await get(b, h, `/newCustomerSplitApi/queryCustomerBaseInfo?customerId=${hidden!.customerId}`)).toEqual(
      await get(b, h, '/newCustomerSplitApi/queryCustomerBaseInfo?customerId=1999999999999999999'),
    )
  })

  // Counting reads the log through its own route, which adds no line, so only the two openings are
  // counted. The check is on the difference because a sample log may already hold lines. It holds
  // below the cap of 50 lines only: from 49 the count would end at 50, not 51.
  it('each opening adds a line to the view log', async () => {
    const { b, h, seen } = await setUp()
    const id = seen[0]!.customerId
    const count = async () => (await get<{ customerCheckRecordsList: unknown[] }>(b, h, `/newCustomerSplitApi/getCustomerRecord?customerId=${id}`)).data.customerCheckRecordsList.length
    const before = await count()
    await get(b, h, `/newCustomerSplitApi/queryCustomerBaseInfo?customerId=${id}`)
    await get(b, h, `/newCustomerSplitApi/queryCustomerBaseInfo?customerId=${id}`)
    expect(await count()).toBe(before + 2)
  })

  it('masks every contact, and reveals only verified entries that were asked', async () => {
    const { b, h, seen } = await setUp()
    const id = seen[0]!.customerId
    // This read has to come before any reveal. It makes the customer's detail, and a reveal
    // searches only details already made; it also gives the `dataId`s the reveals send.
    const contacts = (await get<Contact[]>(b, h, `/newCustomerSplitApi/getCustomerDetailContactVo?customerId=${id}`)).data
    expect(contacts).toHaveLength(2)
    for (const c of contacts) {
      expect(c.phoneList).toHaveLength(2)
      expect(c.weChatList).toHaveLength(2)
    }
    const [first, second] = contacts
    // The mask of a number longer than seven characters: the first three, four asterisks, the last
    // four.
    expect(first!.phoneList[0]!.dataContent).toMatch(/^\d{3}\*{4}\d{4}$/)
    expect(first!.phoneList[1]!.isBlacked).toBe('YES')
    // Names both entries of a pair: for `i` 0 the other is 1 - 0 = 1, for `i` 1 it is 0. This
    // works because each list was checked to hold exactly two. `otherStatus` 0 names the other
    // entry without asking for it.
    const reveal = (c: Contact, i: number, otherStatus = 0) =>
      b.json<Contact>('POST', '/newCustomer/queryPhoneContactNoEncode', {
        headers: h,
        json: { clickDataId: c.phoneList[i]!.dataId, clickStatus: 1, otherDataId: c.phoneList[1 - i]!.dataId, otherStatus, isCall: 'NO' },
      })
    const shown = (await reveal(first!, 0)).data
    expect(shown.phoneList[0]!.dataContent).toBe(seen[0]!.phone)
    // The other entry was named with status 0, so it comes back masked beside the revealed one.
    expect(shown.phoneList[1]!.dataContent).toContain('*')
    // The second contact's first number is asked for in the same way, but its `isFullNumber` is 1,
    // so the reply succeeds and still holds the mask.
    const unverified = (await reveal(second!, 0)).data
    expect(unverified.phoneList[0]).toMatchObject({ isFullNumber: 1 })
    expect(unverified.phoneList[0]!.dataContent).toContain('*')
    const wx = await b.json<Contact>('POST', '/newCustomer/queryWechatContactNoEncode', {
      headers: h,
      json: { clickDataId: first!.weChatList[0]!.dataId, clickStatus: 1, otherDataId: first!.weChatList[1]!.dataId, otherStatus: 0 },
    })
    expect(wx.data.weChatList[0]!.dataContent).not.toContain('*')
  })

  // Checks both sides of the upper end: 10 still answers, 11 has no configuration and is refused.
  // The reply's `sopId` is a number although the query carries text.
  it('answers the ten SOP rules and refuses others', async () => {
    const { b, h } = await setUp()
    for (let id = 1; id <= 10; id++) expect((await get<{ sopId: number }>(b, h, `/sopConfigDetail/detail?sopId=${id}`)).data.sopId).toBe(id)
    expect((await get(b, h, '/sopConfigDetail/detail?sopId=11')).status).toBe(500)
  })
})

describe('the pool switches', () => {
  it('needs the code: the manager moves a public customer to private, the salesperson may not', async () => {
    const sales = await setUp(SALES)
    // Taken from the customers the salesperson sees, so the refusal comes from the missing button
    // code and not from an unknown customer.
    const pub = sales.seen.find((c) => c.pool === 'PUBLIC')!
    const denied = await sales.b.json('POST', '/newCustomer/changeCustomerType', { headers: sales.h, json: { customerId: pub.customerId, customerType: 'PRIVATE' } })
    expect(denied).toMatchObject({ status: 500 })
    const m = await setUp(MANAGER)
    const target = m.seen.find((c) => c.pool === 'PUBLIC')!
    const done = await m.b.json('POST', '/newCustomer/changeCustomerType', { headers: m.h, json: { customerId: target.customerId, customerType: 'PRIVATE' } })
    expect(done).toMatchObject({ status: 200, message: '更改成功' })
    // `target` is the object in the store, so this fails if the route answers success without
    // changing the record.
    expect(target.pool).toBe('PRIVATE')
  })

  it('turns a department customer into a private one', async () => {
    const m = await setUp(MANAGER)
    const dept = m.seen.find((c) => c.deptCustomer)!
    expect((await m.b.json('POST', `/newCustomer/setDeptToPrivate/${dept.customerId}`, { headers: m.h })).status).toBe(200)
    expect(dept.deptCustomer).toBe(false)
    // The first call cleared `deptCustomer`, and the route refuses a customer without it, so a
    // repeat is not reported as a second success.
    expect((await m.b.json('POST', `/newCustomer/setDeptToPrivate/${dept.customerId}`, { headers: m.h })).status).toBe(500)
  })
})

describe('previous and next', () => {
  it('steps along the list under its query, carrying on from the position its requestId names', async () => {
    const { b, h } = await setUp()
    const query = { customerTypeList: 'PUBLIC', orderBy: 'LAST_FOLLOW_TIME', sortRule: 'DESC' }
    // The same filter and order as `query`, asked of the list itself, so its rows are the expected
    // path of the steps. If the two differ, the positions below no longer match.
    const rows = (await get<{ records: { customerId: string }[] }>(b, h, '/newCustomer/queryCustomerList?customerTypeList=PUBLIC&orderBy=LAST_FOLLOW_TIME&sortRule=DESC&size=1000&current=1')).data.records
    const first = rows[0]!.customerId
    type Step = { customerId: string; requestId: string; hasNext: boolean; hasPre: boolean }
    const step = (dir: string, rowid: string, body: object) => b.json<Step>('POST', `/newCustomer/${dir}/${rowid}/customer`, { headers: h, json: body })
    // Without a `requestId` the step starts from the row id in the path: row 0, so next is row 1,
    // which has a row before it.
    const one = (await step('next', first, query)).data
    expect(one).toMatchObject({ customerId: rows[1]!.customerId, hasPre: true })
    // The path still names row 0, but the `requestId` stands for row 1, so next is row 2. If the
    // `requestId` were ignored, row 1 would come back again.
    const two = (await step('next', first, { ...query, requestId: one.requestId })).data
    expect(two.customerId).toBe(rows[2]!.customerId)
    expect((await step('pre', first, { ...query, requestId: two.requestId })).data.customerId).toBe(rows[1]!.customerId)
    // Before row 0 there is nothing: the end of the list is an empty customer id in a successful
    // reply, not a refusal.
    expect((await step('pre', first, query)).data).toMatchObject({ customerId: '' })
  })
})
