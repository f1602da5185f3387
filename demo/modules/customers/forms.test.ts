// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { RecordPage } from '../../http.ts'
import { at } from '../../../test/elements.ts'
import { testBackend, type HeaderMap, type TestBackend } from '../../testing.ts'
import { customersOf } from './book.ts'
import { CUSTOM_FIELDS } from './forms.ts'
import { SOURCES } from './seed.ts'

const MANAGER = '13800000001'
const RESTRICTED = '13800000003'
/**
 * The add route takes only a source that is enabled in the company's list, so the default is
 * picked from the enabled ones rather than written out as a code.
 */
const SOURCE = SOURCES.find((s) => s.enabled)!.statusCode

interface Row {
  customerId: string
  customerName: string
  customerCode: string
  customerTypeList: string
  oppOwnerName: string
}

/**
 * Builds a body that passes each check of the add route, so a test changes just the field it is
 * about. `??` replaces only null and undefined, so an empty phone or WeChat id goes through as ''.
 * The source is tested with `in` instead, because one case must send null itself and `??` would
 * turn that back into the default. The first user is the source person and the second the owner
 * unless `owner` is given.
 */
function addBody(b: TestBackend, fields: { name?: string; phone?: string; weChat?: string; pool?: string; source?: unknown; owner?: string } = {}) {
  const me = at(b.store.users, 0, 'users').id
  return {
    customerBaseInfo: {
      assignUser: me,
      customerName: '',
      customerSourceId: 'source' in fields ? fields.source : SOURCE,
      customerStatusList: ['HIGH'],
      customerType: fields.pool ?? 'PRIVATE',
      ext: '',
      copName: '',
      orgCode: '',
      address: '',
    },
    customerContactList: [
      {
        contactName: fields.name ?? '周新客',
        ext: '',
        phoneList: [{ dataContent: fields.phone ?? '13612345678', dataId: 0, dataStatus: '' }],
        weChatList: [{ dataContent: fields.weChat ?? '', dataId: 0, dataStatus: '' }],
      },
    ],
    oppOwnerId: fields.owner ?? at(b.store.users, 1, 'users').id,
    buildingName: [''],
    extendList: CUSTOM_FIELDS,
  }
}

/**
 * Each test calls this for a backend of its own. Several tests add the phone 13612345678 under the
 * same name, and in a shared book the second add would come back with `merge` true instead of a
 * new customer.
 */
async function signedIn(phone = MANAGER) {
  const b = testBackend()
  const h = await b.signIn(phone)
  return { b, h }
}

const add = (b: TestBackend, h: HeaderMap, fields: Parameters<typeof addBody>[1] = {}) =>
  b.json<{ customerId: string; merge: boolean }>('POST', '/newCustomer/addCustomer', { headers: h, json: addBody(b, fields) })

/**
 * Goes through the list route, not the store, so a hit shows that the pools really list the
 * customer. The tests search both by phone and by customer code.
 */
const lookUp = async (b: TestBackend, h: HeaderMap, text: string) =>
  (await b.json<RecordPage<Row>>('GET', `/newCustomer/queryCustomerList?searchData=${encodeURIComponent(text)}`, { headers: h })).data.records

describe('adding a customer', () => {
  it('keeps the new customer in the book the lists read, owned as the form said', async () => {
    const { b, h } = await signedIn()
    const reply = await add(b, h)
    expect(reply.status).toBe(200)
    expect(reply.data.merge).toBe(false)
    const rows = await lookUp(b, h, '13612345678')
    expect(rows.map((r) => [r.customerId, r.customerName, r.customerTypeList, r.oppOwnerName])).toEqual([
      [reply.data.customerId, '周新客', 'PRIVATE', '李销售'],
    ])
  })

  // The route compares source codes with `===` against text, so this passes only if `idOf` turns
  // the number 19 into the text form and the company has an enabled source with that code.
  it('takes the form\'s untouched default source, 19 sent as a number', async () => {
    const { b, h } = await signedIn()
    const reply = await add(b, h, { source: 19 })
    expect(reply.status).toBe(200)
    const [row] = await lookUp(b, h, '13612345678')
    expect(row?.customerId).toBe(reply.data.customerId)
  })

  // The name must differ from the holder's: the same phone with the same name is answered as a
  // merge, not refused. Everything after "=" is taken as the code and looked up again, which shows
  // that it leads to the holder and that nothing follows it in the message.
  it('refuses a phone another customer holds with the phrase at index 12 and that customer\'s code after "="', async () => {
    const { b, h } = await signedIn()
    const held = at(customersOf(b.store, b.tenant()).customers, 0, 'customers')
    const reply = await add(b, h, { name: '另一个人', phone: held.phone })
    expect(reply.status).toBe(500)
    expect(reply.message.indexOf('该联系电话已经存在')).toBe(12)
    const code = reply.message.slice(reply.message.indexOf('=') + 1)
    expect(at(await lookUp(b, h, code), 0, 'found customers').customerId).toBe(held.customerId)
  })

  // The first customer has no phone and the second has a free one, so only the WeChat id can
  // clash. The phone phrase must be absent, since a reader searching for it would take this
  // refusal for a phone clash.
  it('refuses a WeChat id another customer holds, and names that customer', async () => {
    const { b, h } = await signedIn()
    const first = await add(b, h, { phone: '', weChat: 'wx_zhou' })
    const reply = await add(b, h, { name: '另一个人', phone: '13712345678', weChat: 'wx_zhou' })
    expect(reply.status).toBe(500)
    expect(reply.message).toContain('该联系微信已经存在')
    expect(reply.message.indexOf('该联系电话已经存在')).toBe(-1)
    const code = reply.message.slice(reply.message.indexOf('=') + 1)
    expect(at(await lookUp(b, h, code), 0, 'found customers').customerId).toBe(first.data.customerId)
  })

  // Name and phone both match, so the route returns the first customer's id before it writes
  // anything, and the look-up still finds a single row.
  it('answers the same person entered again with the existing customer', async () => {
    const { b, h } = await signedIn()
    const first = await add(b, h)
    const again = await add(b, h)
    expect([again.status, again.data]).toEqual([200, { customerId: first.data.customerId, merge: true }])
    expect(await lookUp(b, h, '13612345678')).toHaveLength(1)
  })

  // Each row spoils one thing in an otherwise valid body, so the message comes from exactly the
  // check named. The name is a blank rather than empty to show that it is trimmed first, and TRADE
  // is a pool the book knows but the form may not add to.
  it.each([
    ['no name', { name: ' ' }, '姓名必填'],
    ['neither phone nor WeChat id', { phone: '', weChat: '' }, '微信号和手机号不能同时为空！'],
    ['a wrong phone', { phone: '12612345678' }, '请输入正确的电话号码'],
    ['an unknown pool', { pool: 'TRADE' }, '状态必填'],
    ['a source not offered', { source: 'EXPO' }, '客户来源不存在'],
    ['no source', { source: null }, '客户来源不存在'],
    ['an owner of no tenant', { owner: '1' }, '客户来源人或归属人不存在'],
  ])('refuses %s', async (_name, fields, message) => {
    const { b, h } = await signedIn()
    // Counted in the store itself, so a refusal that had already written the customer would show
    // even if the list hid it.
    const before = customersOf(b.store, b.tenant()).customers.length
    const reply = await add(b, h, fields)
    expect([reply.status, reply.message]).toEqual([500, message])
    expect(customersOf(b.store, b.tenant()).customers).toHaveLength(before)
  })

  // The last request carries a valid body and lacks only the headers, so the 401 can come from
  // nothing but the absent session.
  it('answers the form\'s look-ups and refuses a caller without a session', async () => {
    const { b, h } = await signedIn()
    expect((await b.json('GET', '/newCustomer/getColumn', { headers: h })).data).toEqual(CUSTOM_FIELDS)
    const users = await b.json<RecordPage<{ username: string }>>('GET', '/sys/user/selectList?size=10000&status=0&isFilter=0', { headers: h })
    expect(users.data.records.map((u) => u.username)).toEqual(['张经理', '李销售', '王受限'])
    expect((await b.json('POST', '/newCustomer/addCustomer', { json: addBody(b) })).status).toBe(401)
  })
})

describe('merging and splitting', () => {
  // Adds three customers, the third staying outside any group. The phones differ because a phone
  // already held under another name would be refused.
  async function twoCustomers() {
    const { b, h } = await signedIn()
    const main = (await add(b, h, { name: '主客户', phone: '13600000001' })).data.customerId
    const part = (await add(b, h, { name: '副客户', phone: '13600000002' })).data.customerId
    const other = (await add(b, h, { name: '散客', phone: '13600000003' })).data.customerId
    return { b, h, main, part, other }
  }
  const merge = (b: TestBackend, h: HeaderMap, mainCustomerId: string, partCustomerId: string) =>
    b.json('POST', '/newCustomer/groupCustomer', { headers: h, json: { mainCustomerId, partCustomerId } })
  // Names only, main customer first. A customer in no group gives an empty list.
  const group = async (b: TestBackend, h: HeaderMap, id: string) =>
    (await b.json<{ customerName: string }[]>('GET', `/newCustomer/checkGroupCustomer?customerId=${id}`, { headers: h })).data.map((m) => m.customerName)
  const split = (b: TestBackend, h: HeaderMap, id: string) => b.json('POST', `/newCustomer/spiltCustomer?customerId=${id}`, { headers: h })

  // Asking by the main or by the part gives the same list. Splitting off the only part dissolves
  // the group, so the main one then has no members either.
  it('groups a customer under the main one and takes it out again', async () => {
    const { b, h, main, part } = await twoCustomers()
    expect((await merge(b, h, main, part)).status).toBe(200)
    expect(await group(b, h, main)).toEqual(['主客户', '副客户'])
    expect(await group(b, h, part)).toEqual(['主客户', '副客户'])
    expect((await split(b, h, part)).status).toBe(200)
    expect(await group(b, h, main)).toEqual([])
  })

  // The pairs are functions because the ids exist only once `twoCustomers` has run. Main and part
  // are grouped before each attempt: [o, p] offers a part that already belongs to main, while [p,
  // o] offers a free customer to a target that is itself a part. [m, m] gets its own message
  // because that check runs before the one for existing groups.
  it.each<[string, (m: string, p: string, o: string) => [string, string], string]>([
    ['the current customer as its own target', (m: string) => [m, m], '不能与当前客户合并'],
    ['a customer that is already grouped', (_m: string, p: string, o: string) => [o, p], '该客户已合并，请先拆分'],
    ['into a customer grouped under another', (_m: string, p: string, o: string) => [p, o], '当前客户已合并到其他客户'],
    ['an unknown customer', (m: string) => [m, '42'], '客户不存在或无权操作'],
  ])('refuses to merge %s', async (_name, pair, message) => {
    const { b, h, main, part, other } = await twoCustomers()
    await merge(b, h, main, part)
    const [m, p] = pair(main, part, other)
    const reply = await merge(b, h, m, p)
    expect([reply.status, reply.message]).toEqual([500, message])
  })

  // 'none' is the id of no customer, so it is refused as unknown before any group is looked up. A
  // real customer without a group gets a different message, tested below.
  it.each([
    ['the main customer', (m: string) => m, '主客户不能拆分'],
    ['a customer in no group', () => 'none', '客户不存在或无权操作'],
  ])('refuses to split %s', async (_name, pick, message) => {
    const { b, h, main, part } = await twoCustomers()
    await merge(b, h, main, part)
    const reply = await split(b, h, pick(main))
    expect([reply.status, reply.message]).toEqual([500, message])
  })

  // The restricted account signs in to the same backend, so the two customers exist there. It gets
  // the same words as for an unknown id, which does not tell it that they exist.
  it('refuses an ungrouped customer and lets the restricted account touch only what it may see', async () => {
    const { b, h, main, part } = await twoCustomers()
    expect((await split(b, h, part)).message).toBe('该客户未合并')
    const restricted = await b.signIn(RESTRICTED)
    expect((await merge(b, restricted, main, part)).message).toBe('客户不存在或无权操作')
  })
})
