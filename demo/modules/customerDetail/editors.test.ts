// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testBackend, type HeaderMap, type TestBackend } from '../../testing.ts'
import { customersOf } from '../customers/book.ts'
import { maySee } from '../customers/pools.ts'
import { usersOf } from '../../store.ts'
import { portraitSnapshotsOf } from './portrait.ts'

const MANAGER = '13800000001'
const SALES = '13800000002'
/**
 * An account without the rights to save base data, change contacts or send lead feedback; the
 * tests use it for the refusals.
 */
const RESTRICTED = '13800000003'
const PHONE_PHRASE = '该联系电话已经存在'
const WECHAT_PHRASE = '该联系微信已经存在'

interface Entry {
  dataId: string
  dataContent: string
  dataStatus: string
  isFullNumber: number
}
interface Contact {
  contactId: string
  customerId: string
  contactName: string
  contactSex: string
  ext: string
  phoneList: Entry[]
  weChatList: Entry[]
}
interface Base {
  customerId: string
  customerName: string
  customerStatusList: string[]
  customerSourceId: string
  customerType: string
  ext: string
  copName: string
  orgCode: string
  address: string
  extendList: { topicName: string; topicType: string; topicValue: string; unitSpan: string }[]
  /**
   * Empty text until feedback has been given, then the number that was sent.
   */
  clueConvertState: number | string
  eventData: string
}

/**
 * Signs in, by default as the manager, and lists the customers that user sees in the book's order.
 * Tests pick them by place, so `seen[0]` can be a different customer for another account.
 */
async function setUp(mobile = MANAGER) {
  const b = testBackend()
  const h = await b.signIn(mobile)
  const user = b.store.users.find((u) => u.phone === mobile)!
  const book = customersOf(b.store, b.tenant())
  const seen = book.customers.filter((c) => maySee(c, user, usersOf(b.store, b.tenant())))
  return { b, h, seen, book }
}

/**
 * Reads the snapshots from the store rather than through the history route, so a save can be
 * checked apart from how the history presents it. The store's order is kept.
 */
const snapshotsOf = (b: TestBackend, id: string) => portraitSnapshotsOf(b.store, b.tenant()).filter((x) => x.customerId === id)
const get = <T>(b: TestBackend, h: HeaderMap, url: string) => b.json<T>('GET', url, { headers: h })
const post = <T = unknown>(b: TestBackend, h: HeaderMap, url: string, json: unknown) => b.json<T>('POST', url, { headers: h, json })
/**
 * Goes through the route that opens a customer, so each call also adds a line to the view log and
 * makes the detail if it is new.
 */
const baseOf = async (b: TestBackend, h: HeaderMap, id: string) => (await get<Base>(b, h, `/newCustomerSplitApi/queryCustomerBaseInfo?customerId=${id}`)).data
/**
 * Also makes the detail when needed, which has to happen before a reveal can find any of these
 * entries.
 */
const contactsOf = async (b: TestBackend, h: HeaderMap, id: string) => (await get<Contact[]>(b, h, `/newCustomerSplitApi/getCustomerDetailContactVo?customerId=${id}`)).data

/** What the editor sends back: the nine keys of the loaded record, with changes. */
function saveBody(base: Base, change: Partial<Base> = {}, dataType = '') {
  // A key in `change` replaces the loaded one, and the rest goes back as it came. `dataType`
  // decides the kind of save: empty for the base data, `EDIT_CUSTOMER_EXT` for the portrait.
  const r = { ...base, ...change }
  return {
    customerBaseInfo: { customerSourceId: r.customerSourceId, customerStatusList: r.customerStatusList, customerType: r.customerType, ext: r.ext, copName: r.copName, orgCode: r.orgCode, address: r.address, customerId: r.customerId, customerName: r.customerName },
    extendList: r.extendList,
    dataType,
  }
}

describe('the base data and the portrait', () => {
  it('a base-data save is kept: the detail and the customer list show it, and no snapshot is taken', async () => {
    const { b, h, seen } = await setUp()
    const c = seen[0]!
    const before = await baseOf(b, h, c.customerId)
    // Counted before the save and compared after it, since the sample data may already hold
    // snapshots of this customer.
    const snapshots = snapshotsOf(b, c.customerId).length
    // An empty list of types is sent on purpose: a customer may be left without one, though an
    // unknown type is refused.
    const reply = await post(b, h, '/newCustomer/updateCustomer', saveBody(before, { customerName: '王总改名', customerSourceId: '17', customerStatusList: [] }))
    expect(reply).toMatchObject({ status: 200 })
    // `sourceName` is never sent. It is looked up from the code 17, so the right name shows that
    // the new source reached the customer's record.
    expect(await baseOf(b, h, c.customerId)).toMatchObject({ customerName: '王总改名', customerSourceId: '17', sourceName: '腾讯广告线索', customerStatusList: [] })
    // The list searches the customers module's own record, so finding the new name there shows
    // that the save did not stop at the detail.
    const found = await get<{ records: { customerId: string }[] }>(b, h, `/newCustomer/queryCustomerList?searchData=${encodeURIComponent('王总改名')}`)
    expect(found.data.records.map((r) => r.customerId)).toEqual([c.customerId])
    expect(snapshotsOf(b, c.customerId)).toHaveLength(snapshots)
  })

  it('a portrait save keeps the values and a snapshot, newest first, that the history answers', async () => {
    const { b, h, seen } = await setUp()
    const c = seen[1]!
    const before = await baseOf(b, h, c.customerId)
    // Index 1 is the area, a number field, so '120' is a value it accepts. The other fields go
    // back exactly as loaded.
    const fields = before.extendList.map((f, i) => ({ ...f, topicValue: i === 1 ? '120' : f.topicValue }))
    const count = snapshotsOf(b, c.customerId).length
    expect((await post(b, h, '/newCustomer/updateCustomer', saveBody(before, { ext: '换大房', extendList: fields }, 'EDIT_CUSTOMER_EXT'))).status).toBe(200)
    const after = await baseOf(b, h, c.customerId)
    expect([after.ext, after.extendList[1]!.topicValue]).toEqual(['换大房', '120'])
    const snaps = snapshotsOf(b, c.customerId)
    // One save adds exactly one snapshot, and the check below finds it at index 0, ahead of the
    // older ones.
    expect(snaps).toHaveLength(count + 1)
    expect(snaps[0]).toMatchObject({ ext: '换大房', createdName: '张经理' })
    // The history nests the saved values under `jsonContent` and calls the author `createdBySpan`,
    // while the stored snapshot has them flat, so both forms are checked.
    const history = await get<{ createdBySpan: string; jsonContent: { customerBaseInfo: { ext: string } } }[]>(b, h, `/newCustomer/getHistory?customerId=${c.customerId}`)
    expect([history.data[0]!.createdBySpan, history.data[0]!.jsonContent.customerBaseInfo.ext]).toEqual(['张经理', '换大房'])
  })

  // Each row spoils one thing in a record that is otherwise as loaded. The change is a function
  // because the custom field rows have to build on the customer's real fields: one adds a field,
  // the others alter a single value.
  it.each<[string, (base: Base) => Partial<Base>, string]>([
    ['an empty name', () => ({ customerName: ' ' }), '客户名称不能为空'],
    ['an unknown type', () => ({ customerStatusList: ['NOPE'] }), '客户类型不存在'],
    ['an unknown source', () => ({ customerSourceId: '999' }), '客户来源不存在'],
    ['a custom field the company does not have', (base) => ({ extendList: [...base.extendList, { topicName: '新', topicType: '1', topicValue: '', unitSpan: '' }] }), '自定义字段已变更，请重新打开'],
    ['a number field that is no number', (base) => ({ extendList: base.extendList.map((f, i) => (i === 1 ? { ...f, topicValue: '很大' } : f)) }), '面积请输入数字'],
    ['a selection none of its options holds', (base) => ({ extendList: base.extendList.map((f) => (f.topicName === '付款方式' ? { ...f, topicValue: '9' } : f)) }), '请选择付款方式'],
  ])('refuses %s and keeps the customer as it was', async (_n, change, message) => {
    const { b, h, seen } = await setUp()
    const c = seen[0]!
    const before = await baseOf(b, h, c.customerId)
    // Sent with an empty `dataType`, so the custom fields are checked on a base-data save too, not
    // only on a portrait save.
    expect(await post(b, h, '/newCustomer/updateCustomer', saveBody(before, change(before)))).toMatchObject({ status: 500, message })
    // Read again after the refusal: a save that wrote the name before it checked the fields would
    // show up here.
    const after = await baseOf(b, h, c.customerId)
    expect([after.customerName, after.extendList]).toEqual([before.customerName, before.extendList])
  })

  // The two kinds of save need different rights, so each row pairs an account with the kind it may
  // not do.
  it.each<[string, string, string, string]>([
    ['the restricted account may not save the base data', RESTRICTED, '', '您没有该操作权限'],
    ['a user without the portrait code may not save the portrait', SALES, 'EDIT_CUSTOMER_EXT', '您没有该操作权限'],
  ])('%s', async (_n, mobile, dataType, message) => {
    const { b, h, seen } = await setUp(mobile)
    const c = seen[0]!
    const before = await baseOf(b, h, c.customerId)
    // A new name is sent in the portrait row as well, so a save that went through in spite of the
    // refusal would be noticed.
    expect(await post(b, h, '/newCustomer/updateCustomer', saveBody(before, { customerName: '不该改' }, dataType))).toMatchObject({ status: 500, message })
    expect((await baseOf(b, h, c.customerId)).customerName).toBe(before.customerName)
  })

  it('the lead sources 9, 11, 15 and 17 are in both source lists', async () => {
    const { b, h } = await setUp()
    for (const url of ['/customerSource/list', '/newCustomer/cusSourceList?hasAll=0']) {
      const codes = (await get<{ statusCode: string }[]>(b, h, url)).data.map((s) => s.statusCode)
      // The lists may hold other sources too; only these four are required, in any order.
      expect(codes, url).toEqual(expect.arrayContaining(['9', '11', '15', '17']))
    }
  })

  it('takes lead feedback by the kind of the customer\'s source, and the record shows it', async () => {
    const { b, h, seen } = await setUp()
    const c = seen[0]!
    const base = await baseOf(b, h, c.customerId)
    // Each call names the same customer, so what changes between the calls below is its source and
    // the feedback sent.
    const feedback = (json: object) => post(b, h, '/newCustomer/callBack', { customerId: c.customerId, ...json })
    // The customer still has its seeded source, which takes no feedback at all, so the refusal is
    // about the source and not the values.
    expect(await feedback({ clueConvertState: 194, eventData: '' })).toMatchObject({ status: 500, message: '该客户来源无需线索回传' })
    // Feedback is judged by the source stored at that moment, so the source has to be saved before
    // the next calls.
    await post(b, h, '/newCustomer/updateCustomer', saveBody(base, { customerSourceId: '15' }))
    // With source 15 the state 10000 is refused without a reason and accepted with one, as the
    // next call shows.
    expect(await feedback({ clueConvertState: 10000, eventData: '' })).toMatchObject({ status: 500, message: '请选择原因' })
    expect(await feedback({ clueConvertState: 10000, eventData: 'OTHER' })).toMatchObject({ status: 200, message: '上传成功' })
    expect(await baseOf(b, h, c.customerId)).toMatchObject({ clueConvertState: 10000, eventData: 'OTHER' })
    // `base` was loaded before the feedback, but the save body carries no feedback keys, so only
    // the source changes here.
    await post(b, h, '/newCustomer/updateCustomer', saveBody(base, { customerSourceId: '9' }))
    // For source 9 a reason is enough and the state may be empty. The call after it sends `OTHER`,
    // which source 15 accepted and this one refuses: the allowed reasons depend on the source.
    expect(await feedback({ clueConvertState: '', eventData: '1001' })).toMatchObject({ status: 200 })
    expect(await feedback({ clueConvertState: '', eventData: 'OTHER' })).toMatchObject({ status: 500 })
    // A second setup under the restricted account. Its message has to be the one about the missing
    // right, not the one about the customer's source.
    const restricted = await setUp(RESTRICTED)
    expect(await post(restricted.b, restricted.h, '/newCustomer/callBack', { customerId: restricted.seen[0]!.customerId, clueConvertState: 194, eventData: '' })).toMatchObject({ status: 500, message: '您没有该操作权限' })
  })

  it('lists the kinds of custom field in the "topicType" dictionary', async () => {
    const { b, h } = await setUp()
    const kinds = (await get<{ id: string; label: string }[]>(b, h, '/sys/dict-value/type?type=topicType')).data
    // The ids are compared as text. They have 19 digits, more than a JavaScript number holds
    // exactly, so turning them into numbers would round them and these neighbours could become
    // equal.
    expect(kinds.map((k) => k.id)).toEqual(['1732626975984709634', '1732626975984709635', '1732626975984709636'])
  })
})

describe('the contact editor', () => {
  // A new contact as the editor sends it: two places for numbers and two for WeChat ids, the
  // second of each empty, with `dataId` 0 because nothing is stored yet. The defaults are valid,
  // so a refusal comes from what a test passes in.
  const newContact = (phone: string, weChat: string, name = '李女士') => ({
    contactName: name,
    contactSex: '女',
    ext: '周末',
    isFullNumber: '',
    phoneList: [{ dataContent: phone, dataId: 0, dataStatus: '' }, { dataContent: '', dataId: 0, dataStatus: '' }],
    weChatList: [{ dataContent: weChat, dataId: 0, dataStatus: '' }, { dataContent: '', dataId: 0, dataStatus: '' }],
  })

  it('adds a contact the detail then lists, and the editor loads it masked with what was sent', async () => {
    const { b, h, seen } = await setUp(SALES)
    const c = seen[0]!
    expect(await post(b, h, '/newCustomer/addContact', { customerContactList: [newContact('13955501234', 'wx_new_li')], customerId: c.customerId })).toMatchObject({ status: 200, message: '新增联系人成功' })
    // The new contact is expected after the seeded ones, so the last in the list is taken.
    const added = (await contactsOf(b, h, c.customerId)).at(-1)!
    expect(added).toMatchObject({ contactName: '李女士', contactSex: '女', ext: '周末' })
    // The empty second place is kept as an entry and its mask is empty text, not asterisks. The
    // first shows the usual mask: 13955501234 becomes 139****1234.
    expect(added.phoneList.map((e) => e.dataContent)).toEqual(['139****1234', ''])
    const loaded = await get<Contact>(b, h, `/newCustomer/queryContactEncode?contactId=${encodeURIComponent(added.contactId)}`)
    // The editor's load and the detail's list must give the same contact, ids and masks included,
    // because the editor sends back what it loaded.
    expect(loaded.data).toEqual(added)
  })

  it('an update sent back masked keeps the numbers, and replaces what was typed', async () => {
    const { b, h, seen } = await setUp(SALES)
    const c = seen[0]!
    const [first] = await contactsOf(b, h, c.customerId)
    // The numbers go back as the masks that were loaded; only the name is new.
    const sent = { ...first!, contactName: '王先生本人', phoneList: first!.phoneList.map((e, i) => (i === 1 ? { ...e, dataContent: e.dataContent } : e)) }
    expect(await post(b, h, '/newCustomer/updateContact', { customerContactList: [sent] })).toMatchObject({ status: 200 })
    // The list shows a mask either way, so only a reveal can tell whether the full number
    // survived. Had the mask been stored as the number, it would come back here with asterisks.
    const reveal = await post<Contact>(b, h, '/newCustomer/queryPhoneContactNoEncode', { clickDataId: first!.phoneList[0]!.dataId, clickStatus: 1, otherDataId: first!.phoneList[1]!.dataId, otherStatus: 0, isCall: 'NO' })
    expect(reveal.data.phoneList[0]!.dataContent).toBe(c.phone)
    expect((await contactsOf(b, h, c.customerId))[0]!.contactName).toBe('王先生本人')
    // A verified number cannot be replaced; the second contact's unverified one can.
    const changed = { ...first!, phoneList: [{ ...first!.phoneList[0]!, dataContent: '13900001111' }, first!.phoneList[1]!] }
    // The entry keeps its `dataId` but carries a full new number instead of its mask, so it counts
    // as a replacement and is refused because the entry is verified.
    expect(await post(b, h, '/newCustomer/updateContact', { customerContactList: [changed] })).toMatchObject({ status: 500, message: '已验证的号码不能修改' })
  })

  // The last value is the index in the message where the phrase must begin: 12 for the phone. For
  // the WeChat id it is -1, which means the phrase only has to be somewhere in the message.
  it.each<[string, (other: { phone: string; wechat: string }) => [string, string], string, number]>([
    ['a phone another customer holds', (o) => [o.phone, ''], PHONE_PHRASE, 12],
    ['a WeChat id another customer holds', (o) => ['', o.wechat], WECHAT_PHRASE, -1],
  ])('refuses %s with the phrase the app reads and the holder\'s id', async (_n, pick, phrase, at) => {
    const { b, h, seen } = await setUp(MANAGER)
    // Two different customers the manager sees: the contact is added to the first with a number or
    // id the second already holds.
    const [mine, other] = [seen[0]!, seen[3]!]
    // The other customer's first WeChat id in full, through the reveal.
    const [otherContact] = await contactsOf(b, h, other.customerId)
    // The contact list gives WeChat ids masked, and a mask would match nobody, so the full one is
    // fetched by a reveal. The contacts of the other customer were read just before, which the
    // reveal needs.
    const wx = await post<Contact>(b, h, '/newCustomer/queryWechatContactNoEncode', { clickDataId: otherContact!.weChatList[0]!.dataId, clickStatus: 1, otherDataId: otherContact!.weChatList[1]!.dataId, otherStatus: 0 })
    // Both values are prepared for either row, and `pick` keeps one and leaves the other empty, so
    // only one of the two clashes can cause the refusal.
    const [phone, wechat] = pick({ phone: other.phone, wechat: wx.data.weChatList[0]!.dataContent })
    const reply = await post(b, h, '/newCustomer/addContact', { customerContactList: [newContact(phone, wechat)], customerId: mine.customerId })
    expect(reply.status).toBe(500)
    if (at >= 0) expect(reply.message.indexOf(phrase)).toBe(at)
    else expect(reply.message).toContain(phrase)
    // The holder's id is what follows the first equals sign. Without such a sign `indexOf` gives
    // -1, the slice starts at 0 and the whole message is compared, so the check fails as it
    // should.
    expect(reply.message.slice(reply.message.indexOf('=') + 1)).toBe(other.customerId)
    // The customer still has its two seeded contacts, so the refused one was not added before the
    // clash was found.
    expect(await contactsOf(b, h, mine.customerId)).toHaveLength(2)
  })

  // The first two rows lack the right. The third holds every code but belongs to another company,
  // so its refusal must say that the contact does not exist.
  it.each<[string, string, string, object]>([
    ['the restricted account may not add', RESTRICTED, '/newCustomer/addContact', { status: 500, message: '您没有该操作权限' }],
    ['the restricted account may not update', RESTRICTED, '/newCustomer/updateContact', { status: 500, message: '您没有该操作权限' }],
    ['another company\'s head, holding every code, does not reach the contact', '13800000021', '/newCustomer/updateContact', { status: 500, message: '联系人不存在' }],
  ])('%s', async (_n, mobile, path, refusal) => {
    const m = await setUp(MANAGER)
    const c = m.seen[0]!
    // Read as the manager, so the contact surely exists and has a real id before the other account
    // tries to reach it.
    const [first] = await contactsOf(m.b, m.h, c.customerId)
    const them = m.b.store.users.find((u) => u.phone === mobile)
    // Fails with the number in the message if the seeds lose this user, and lets the compiler
    // treat `them` as present below.
    if (!them) return expect.unreachable(`no user ${mobile}`)
    // Signs in on the manager's backend, not a new one, so both accounts work on the same store.
    // The company is given explicitly because the third account belongs to another.
    const h = await m.b.signIn(mobile, undefined, them.tenantId)
    // The added number is a valid one, so a refusal cannot be blamed on the contact's own data.
    const body = path.endsWith('addContact') ? { customerContactList: [newContact('13955509876', '')], customerId: c.customerId } : { customerContactList: [{ ...first!, contactName: '改' }] }
    expect(await post(m.b, h, path, body)).toMatchObject(refusal)
    // Counted again with the manager's headers, since the other account may not be able to read
    // this customer.
    expect(await contactsOf(m.b, m.h, c.customerId)).toHaveLength(2)
  })

  // Each row breaks one rule. A name of one space counts as no name, and 12955501234 has the right
  // length, so its refusal is about the digits it begins with.
  it.each<[string, object, string]>([
    ['no name', newContact('13955501234', '', ' '), '姓名必填'],
    ['neither number nor WeChat id', newContact('', ''), '微信号和手机号不能同时为空！'],
    ['a wrong first number', newContact('12955501234', ''), '请输入正确的电话号码'],
  ])('refuses a new contact with %s', async (_n, contact, message) => {
    const { b, h, seen } = await setUp()
    expect(await post(b, h, '/newCustomer/addContact', { customerContactList: [contact], customerId: seen[0]!.customerId })).toMatchObject({ status: 500, message })
  })
})
