// @vitest-environment node
// What a customer made by a conversion knows, read as the customer detail reads it: the source,
// product, portrait text and remark of the opportunity or lead number it came from, and a history
// of its conversion alone; none of the sample contacts, logs, deductions, follow-ups or portrait
// history the seeded customers show.
import { describe, expect, it } from 'vitest'
import { testBackend, type HeaderMap, type TestBackend } from '../../testing.ts'
import * as P from '../../../src/components/opportunities/paths.ts'
import * as D from '../../../src/components/customerDetail/paths.ts'
import { LEAD_TRANSFER_PATH } from '../../../src/components/opportunities/leads/paths.ts'
import { customersOf } from '../customers/book.ts'
import { PEOPLE } from '../session/seed.ts'
import { opportunitiesOf } from './book.ts'
import { plainText } from './carried.ts'
import { leadsOf } from './leadBook.ts'
import { HOSTILE_COMMENT } from './seed.ts'

/**
 * Mobiles of seeded accounts, used only to sign in. In the store the same people go by
 * `PEOPLE.manager` and `PEOPLE.sales`, and the manager's conversions are logged under the name
 * 张经理.
 */
const MANAGER = '13800000001'
const SALES = '13800000002'

type Row = Record<string, unknown>

/** The customer as the detail's reads show it. */
async function detail(b: TestBackend, h: HeaderMap, customerId: string) {
  // The path is passed to `expect` as the label, so when one of the seven reads fails the report
  // names which one.
  const get = async <T = Row>(path: string) => {
    const reply = await b.json<T>('GET', `${path}?customerId=${customerId}`, { headers: h })
    expect(reply.status, path).toBe(200)
    return reply.data
  }
  const base = await get(D.BASE_INFO_PATH)
  const contacts = await get<Row[]>(D.CONTACTS_PATH)
  const products = await get<Row[]>(D.PRODUCTS_PATH)
  const logs = await get<{ customerOperateRecordsList: Row[] }>(D.LOGS_PATH)
  const sop = await get<{ list: unknown[] }>(D.SOP_DETAIL_PATH)
  const followUps = await get<{ followUpInfos: unknown[] }>(D.FOLLOW_UPS_PATH)
  const portraits = await get<unknown[]>(D.PORTRAIT_HISTORY_PATH)
  // Products are cut down to their building names and the paged answers to their lists, so tests
  // can compare plain arrays.
  return { base, contacts, products: products.map((p) => p.buildingName), logs: logs.customerOperateRecordsList, sop: sop.list, followUps: followUps.followUpInfos, portraits }
}

/** What every converted customer shows of its history: its conversion, by whom, and nothing else. */
function onlyItsConversion(d: Awaited<ReturnType<typeof detail>>, by: string) {
  // `toEqual` on a one-element array also fixes the length, so a second history line fails here.
  // `by` is the signed-in user who did the conversion, not the customer's owner: the log takes its
  // operator from the session.
  expect(d.logs).toEqual([expect.objectContaining({ operationName: '转客户', operatorName: by })])
  expect(d.followUps).toEqual([])
  expect(d.sop).toEqual([])
  expect(d.portraits).toEqual([])
  expect(d.contacts).toHaveLength(1)
  expect(d.base.grade).toBe('')
  // Extension fields may be listed, but each must be blank; an empty list passes as well.
  expect((d.base.extendList as Row[]).every((f) => f.topicValue === '')).toBe(true)
}

describe('a converted opportunity', () => {
  it('carries its source, product, portrait text, remark, WeChat id and who brought it', async () => {
    const b = testBackend()
    const h = await b.signIn(MANAGER)
    const book = opportunitiesOf(b.store, b.tenant())
    // The row is the store's own object, which the route reads later, so it has to be changed
    // before the request. `assignUser` names the sales user while the manager converts, which
    // keeps "who brought it" and "who owns it" apart in the last check.
    const r = book.rows.find((x) => x.name === '陈晓明')!
    // The seeded row with a portrait text, a product and a WeChat id; its remark is the hostile one.
    Object.assign(r, { wechat: 'wx_chen', comment: HOSTILE_COMMENT, assignUser: PEOPLE.sales })
    const source = book.sources.find((x) => x.id === r.sourceId)!.sourceName
    // Pins what the test needs from the seed. Without a portrait text and a product, the later
    // comparisons could hold between two empty values.
    expect([r.customerExt, r.buildingName !== '', source]).toEqual(['三口之家，看重学区', true, expect.any(String)])

    const reply = await b.json<string>('GET', `${P.TRANSFORM_OPPORTUNITY_PATH}?opportunityId=${r.opportunityId}`, { headers: h })
    // The message matters as much as the status: a merge also answers 200, but with its merge text
    // in both `message` and `data`, and then `data` would be no customer id.
    expect(reply).toMatchObject({ status: 200, message: '转客户成功' })
    const d = await detail(b, h, reply.data)
    expect(d.base).toMatchObject({ customerName: '陈晓明', sourceName: source, ext: '三口之家，看重学区' })
    expect(d.products).toEqual([r.buildingName])
    // This is what `plainText` leaves of the hostile remark. The next check searches the whole
    // serialised contact list, so markup surviving in another field would fail too.
    expect(d.contacts[0]).toMatchObject({ contactName: '陈晓明', ext: '客户很急，希望本周看房 详情' })
    expect(JSON.stringify(d.contacts)).not.toMatch(/script|onerror|alert/)
    // The detail read masks a WeChat id after its first two characters: `wx_chen` leaves as
    // `wx****`.
    expect((d.contacts[0]!.weChatList as Row[])[0]!.dataContent).toBe('wx****')
    onlyItsConversion(d, '张经理')
    // Read from the store for the whole record. `oppSourceId` is the row's `assignUser`, because
    // that user belongs to the company; the owner is the manager, because this route converts for
    // whoever is signed in.
    const customer = customersOf(b.store, b.tenant()).customers.find((c) => c.customerId === reply.data)!
    expect(customer).toMatchObject({ oppSourceId: PEOPLE.sales, buildingName: r.buildingName, ownerId: PEOPLE.manager })
  })

  it.each(['抖音', '巨好房', 'AI外呼'])('from %s is a customer of that source, which the customer sources then offer', async (name) => {
    const b = testBackend()
    const h = await b.signIn(SALES)
    const book = opportunitiesOf(b.store, b.tenant())
    const r = book.rows.find((x) => x.type === 'CUSTOM' && x.status === 'NO_TRANS' && x.name === '林婉清')!
    // Only the source id differs between the three runs; `convert` looks its name up again in the
    // opportunity book.
    r.sourceId = book.sources.find((x) => x.sourceName === name)!.id
    const reply = await b.json<string>('GET', `${P.TRANSFORM_OPPORTUNITY_PATH}?opportunityId=${r.opportunityId}`, { headers: h })
    expect((await detail(b, h, reply.data)).base.sourceName).toBe(name)
    // Exactly one entry: the name has to be among the customer sources after the conversion, and
    // must not be there twice.
    const sources = customersOf(b.store, b.tenant()).sources.filter((x) => x.statusName === name)
    expect(sources).toHaveLength(1)
  })

  it('an assignment converts for the staff member with the same knowledge', async () => {
    const b = testBackend()
    const h = await b.signIn(MANAGER)
    const r = opportunitiesOf(b.store, b.tenant()).rows.find((x) => x.type === 'CUSTOM' && x.status === 'NO_TRANS' && x.customerExt !== '' && x.phone !== '')!
    expect((await b.json('GET', `${P.APPOINT_OPPORTUNITY_PATH}?userId=${PEOPLE.sales}&opportunityId=${r.opportunityId}`, { headers: h })).status).toBe(200)
    // The assignment answers `data` null, so the new customer's id is taken from the row, where
    // `convert` writes it.
    const d = await detail(b, h, r.customerId)
    expect(d.base.ext).toBe(r.customerExt)
    // The customer is made for the sales user, yet its log names the manager: `convert` swaps the
    // user for the new customer's owner but takes the operator from the original session.
    onlyItsConversion(d, '张经理')
  })

  it('leaves the seeded customers\' sample detail as it was', async () => {
    const b = testBackend()
    const h = await b.signIn(MANAGER)
    const seeded = customersOf(b.store, b.tenant()).customers.find((c) => c.pool === 'PRIVATE' && c.ownerId === PEOPLE.manager)!
    const before = await detail(b, h, seeded.customerId)
    const r = opportunitiesOf(b.store, b.tenant()).rows.find((x) => x.name === '陈晓明')!
    await b.json('GET', `${P.TRANSFORM_OPPORTUNITY_PATH}?opportunityId=${r.opportunityId}`, { headers: h })
    const after = await detail(b, h, seeded.customerId)
    // Shows there are sample follow-ups to lose; otherwise the comparison below would hold for two
    // empty lists.
    expect(before.followUps.length).toBeGreaterThan(0)
    expect(after.base.grade).toBe(before.base.grade)
    expect(after.followUps).toEqual(before.followUps)
  })
})

describe('a converted lead number', () => {
  it('carries its source, product and remark, and its latest follow-up in the conversion line', async () => {
    const b = testBackend()
    const h = await b.signIn(MANAGER)
    const book = leadsOf(b.store, b.tenant())
    // An unconverted number is required, as `convertNumber` gives undefined for one that already
    // has a customer. The other filters make every carried value non-empty. In the demo seed the
    // first number of the public package fits: product 云栖花园, source 线上推广.
    const n = book.numbers.find((x) => x.customerId === '' && x.ext !== '' && x.productId !== '' && x.sourceName !== '')!
    n.detailInfo = '意向两居，预算三百万以内'
    const reply = await b.json<string>('PUT', `${LEAD_TRANSFER_PATH}${n.id}`, { headers: h })
    expect(reply.status).toBe(200)
    const d = await detail(b, h, reply.data)
    // `ext` is the portrait text here, and a lead conversion passes none. The number's own `ext`,
    // its latest follow-up, goes into the log line, and `detailInfo` becomes the contact's remark.
    expect(d.base).toMatchObject({ customerName: n.customerName, sourceName: n.sourceName, ext: '' })
    expect(d.products).toEqual([n.productId])
    expect(d.contacts[0]).toMatchObject({ ext: '意向两居，预算三百万以内' })
    onlyItsConversion(d, '张经理')
    // Only containment is checked, since the line also names the package: 由资料包…的号码转为客户；最近跟进： and
    // then the follow-up.
    expect(String(d.logs[0]!.operationContent)).toContain(n.ext)
  })
})

describe('a customer of the add form', () => {
  it('has its WeChat id and the line of its entry, no sample follow-ups or second contact', async () => {
    const b = testBackend()
    const h = await b.signIn(MANAGER)
    const c = customersOf(b.store, b.tenant())
    const form = {
      customerBaseInfo: { customerType: 'PRIVATE', customerSourceId: c.sources.find((x) => x.enabled)!.statusCode, assignUser: PEOPLE.manager, customerStatusList: [] },
      customerContactList: [{ contactName: '表单新客', phoneList: [{ dataContent: '13612345678' }], weChatList: [{ dataContent: 'wx_form' }] }],
      extendList: [],
      oppOwnerId: PEOPLE.manager,
    }
    const reply = await b.json<{ customerId: string }>('POST', '/newCustomer/addCustomer', { headers: h, json: form })
    // The server's message is the label, so a refused form shows its reason.
    expect(reply.status, reply.message).toBe(200)
    const d = await detail(b, h, reply.data.customerId)
    expect(d.contacts).toHaveLength(1)
    expect((d.contacts[0]!.weChatList as Row[])[0]!.dataContent).toBe('wx****')
    // `onlyItsConversion` does not fit here: the single line is the entry by form, not a
    // conversion.
    expect(d.logs).toEqual([expect.objectContaining({ operationName: '新增客户' })])
    expect([d.followUps, d.sop, d.portraits]).toEqual([[], [], []])
  })
})

it('reads a capture\'s rich remark as plain text', () => {
  // Inline tags vanish without a gap, a paragraph break becomes one space, `&amp;` is decoded, and
  // a style element goes together with its content.
  expect(plainText('<p>想了解<b>首付&amp;月供</b></p><p>周末</p><style>p{}</style>')).toBe('想了解首付&月供 周末')
  // A long text is cut: 300 characters in, 200 out.
  expect(plainText('x'.repeat(300))).toHaveLength(200)
})
