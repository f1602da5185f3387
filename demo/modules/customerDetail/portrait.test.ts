// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testBackend, type HeaderMap, type TestBackend } from '../../testing.ts'
import { customersOf } from '../customers/book.ts'
import { portraitSnapshotsOf } from './portrait.ts'
import { TOPIC_KINDS } from './seed.ts'

/**
 * Three sign-ins with different rights: the definitions save lets only user type 0 through, so
 * SALES and RESTRICTED are both turned away there, while SALES may still replace followed
 * products.
 */
const MANAGER = '13800000001'
const SALES = '13800000002'
const RESTRICTED = '13800000003'

interface Snapshot {
  createdBySpan: string
  createdTime: string
  jsonContent: { extendList: { topicName: string; topicValue: string }[]; customerBaseInfo: { ext: string } }
}
interface Definition {
  id: string
  topicType: string
  topicName: string
  unitId: string
}

/**
 * The type argument only labels the reply for the compiler; nothing checks it at run time. A
 * refusal comes back as a reply with status 500, so tests read the status instead of catching an
 * error.
 */
const get = <T>(b: TestBackend, h: HeaderMap, url: string) => b.json<T>('GET', url, { headers: h })
const post = <T>(b: TestBackend, h: HeaderMap, url: string, json: unknown) => b.json<T>('POST', url, { headers: h, json })

describe('the portrait history', () => {
  it("answers a customer's snapshots newest first, in the history's form; an unseen customer is refused", async () => {
    const b = testBackend()
    const h = await b.signIn(SALES)
    // The positions in the book matter: the seed gives two snapshots to index 0 (0 % 4 is 0) and
    // none to index 1 (odd).
    const book = customersOf(b.store, b.tenant()).customers
    const first = book[0]!
    const reply = await get<Snapshot[]>(b, h, `/newCustomer/getHistory?customerId=${first.customerId}`)
    expect(reply.status).toBe(200)
    expect(reply.data).toHaveLength(2)
    // The times are fixed-width text, year first, so sorting them as strings sorts them by time.
    expect(reply.data.map((s) => s.createdTime)).toEqual([...reply.data.map((s) => s.createdTime)].sort().reverse())
    // The older snapshot, dated one day after the customer's creation, holds the text; the one
    // dated three days after has an empty one.
    expect(reply.data[1]).toMatchObject({ jsonContent: { customerBaseInfo: { ext: '首次来访，意向两居' } } })
    expect(reply.data[1]!.createdTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // A customer the user may see but who has no snapshots answers an empty list, not a refusal.
    expect((await get<Snapshot[]>(b, h, `/newCustomer/getHistory?customerId=${book[1]!.customerId}`)).data).toEqual([])

    // A snapshot another module stores shows up first.
    portraitSnapshotsOf(b.store, b.tenant()).push({
      tenantId: b.tenant().id, customerId: first.customerId, createdName: '李销售', createdAt: b.clock.now, extendList: [], ext: '新画像',
    })
    // The push above went into the stored list itself, which the route filters and sorts on each
    // read, so the new entry leads by its time although it stands last in the store.
    expect((await get<Snapshot[]>(b, h, `/newCustomer/getHistory?customerId=${first.customerId}`)).data[0]).toMatchObject({ createdBySpan: '李销售', jsonContent: { customerBaseInfo: { ext: '新画像' } } })
    expect((await get(b, h, '/newCustomer/getHistory?customerId=1999999999999999999')).status).toBe(500)
  })
})

describe('the field definitions', () => {
  const list = async (b: TestBackend, h: HeaderMap) => (await get<Definition[]>(b, h, '/customerExtendColumn/list')).data

  it('renames saved fields, appends new ones with an id, and keeps fields the save left out', async () => {
    const b = testBackend()
    const h = await b.signIn(MANAGER)
    const [first, ...rest] = await list(b, h)
    // The body is the bare array of rows. A row with an id edits that definition and must repeat
    // its kind; an empty id asks for a new one.
    const reply = await post(b, h, '/newCustomer/extend/save', [
      { ...first, topicName: '风格', unitId: '1730000000000000601' },
      { id: '', topicType: TOPIC_KINDS.number, topicName: '预算', unitId: '' },
    ])
    expect(reply.status).toBe(200)
    const after = await list(b, h)
    // Six seeded definitions and one new make seven; the first six keep their places, though five
    // of them were never sent.
    expect(after.slice(0, rest.length + 1)).toEqual([{ ...first, topicName: '风格', unitId: '1730000000000000601' }, ...rest])
    expect(after.at(-1)).toMatchObject({ topicType: TOPIC_KINDS.number, topicName: '预算' })
    expect(after.at(-1)!.id).toMatch(/^\d{19}$/)
  })

  // Each body is built from the definitions just read, so its ids are real and a single rule is
  // broken. The duplicate name is found only after all rows are merged, whatever the kinds.
  it.each([
    ["a saved field's kind changed", (d: Definition[]) => [{ ...d[0], topicType: TOPIC_KINDS.selection }], '已保存字段的类型不能修改'],
    ['a new field without kind', () => [{ id: '', topicType: '', topicName: '预算', unitId: '' }], '请选择字段类型'],
    ['a field without name', (d: Definition[]) => [{ ...d[0], topicName: ' ' }], '请输入字段名称'],
    ['a name taken twice', (d: Definition[]) => [{ id: '', topicType: TOPIC_KINDS.text, topicName: d[1]!.topicName, unitId: '' }], '字段名称不能重复'],
    ['an unknown unit', (d: Definition[]) => [{ ...d[0], unitId: '9' }], '字段单位不存在'],
    ['an unknown id', () => [{ id: '42', topicType: TOPIC_KINDS.text, topicName: 'x', unitId: '' }], '自定义字段不存在'],
    ['no list', () => ({ rows: [] }), '自定义字段格式错误'],
  ])('refuses %s and changes nothing', async (_name, body, message) => {
    const b = testBackend()
    const h = await b.signIn(MANAGER)
    const before = await list(b, h)
    const reply = await post(b, h, '/newCustomer/extend/save', body(before))
    expect([reply.status, reply.message]).toEqual([500, message])
    // Rows are merged into copies and the stored list is replaced only once all of them pass, so a
    // refusal leaves it as it was.
    expect(await list(b, h)).toEqual(before)
  })

  it.each([SALES, RESTRICTED])('refuses the save of %s, who is no manager', async (mobile) => {
    const b = testBackend()
    const h = await b.signIn(mobile)
    // An empty list is a valid save that changes nothing for a manager, so the refusal here is
    // about the account.
    expect((await post(b, h, '/newCustomer/extend/save', [])).status).toBe(500)
  })
})

describe('the followed products', () => {
  const buildings = async (b: TestBackend, h: HeaderMap, searchContext: string) =>
    (await post<{ records: { buildingId: string; buildingName: string }[] }>(b, h, '/building/intermediary/list?size=100000&current=1', { searchContext })).data.records

  it('replaces the followed products by the ids of listed buildings, keeping the ones already followed', async () => {
    const b = testBackend()
    const h = await b.signIn(SALES)
    const customer = customersOf(b.store, b.tenant()).customers.find((c) => c.pool === 'PUBLIC' && c.buildingName)!
    const v2 = async () => (await get<{ customerDetailIntentionList: { id: string; productId: string; buildingName: string }[] }>(b, h, `/newCustomer/queryCustomerDetailV2?customerId=${customer.customerId}`)).data.customerDetailIntentionList
    const [followed] = await v2()
    const [picked] = await buildings(b, h, '金鸡湖')
    // The new building is sent twice on purpose: the route skips an id it has already taken, so
    // three ids give two products.
    const reply = await post(b, h, '/newCustomer/updateIntention', { customerId: customer.customerId, intentionList: [followed!.productId, picked!.buildingId, picked!.buildingId] })
    expect(reply.status).toBe(200)
    // The product followed before keeps its whole row, its own id included; the added one gets a
    // fresh id, so only its known fields are compared.
    expect(await v2()).toEqual([followed, expect.objectContaining({ productId: picked!.buildingId, buildingName: '金鸡湖壹号' })])
    const products = (await get<{ productId: string }[]>(b, h, `/newCustomerSplitApi/getProduct?customerId=${customer.customerId}`)).data
    expect(products.map((p) => p.productId)).toEqual([followed!.productId, picked!.buildingId])

    expect((await post(b, h, '/newCustomer/updateIntention', { customerId: customer.customerId, intentionList: ['1999999999999999999'] })).message).toBe('产品不存在')
    // An empty list is accepted and clears the followed products, since a save replaces them all.
    expect((await post(b, h, '/newCustomer/updateIntention', { customerId: customer.customerId, intentionList: [] })).status).toBe(200)
    expect(await v2()).toEqual([])
  })

  it('refuses the restricted account and a customer the user may not see', async () => {
    const b = testBackend()
    const customer = customersOf(b.store, b.tenant()).customers[0]!
    const restricted = await b.signIn(RESTRICTED)
    expect((await post(b, restricted, '/newCustomer/updateIntention', { customerId: customer.customerId, intentionList: [] })).status).toBe(500)
    const sales = await b.signIn(SALES)
    expect((await post(b, sales, '/newCustomer/updateIntention', { customerId: '1999999999999999999', intentionList: [] })).status).toBe(500)
  })
})
