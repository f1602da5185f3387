// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testBackend, type HeaderMap, type TestBackend } from '../../testing.ts'
import { exclusiveRequestsOf } from '../approvals/book.ts'
import { blacklistOf } from '../blacklist/book.ts'
import { customersOf } from '../customers/book.ts'
import { productsOf } from '../products/book.ts'
import { PEOPLE } from '../session/seed.ts'

/**
 * Mobile numbers that b.signIn takes; each test picks the account whose rights it needs.
 */
const MANAGER = '13800000001'
const SALES = '13800000002'
const RESTRICTED = '13800000003'

/**
 * Just the fields these tests read from the contact answers; the same shape serves the masked list
 * and the revealed number.
 */
interface Contact {
  contactId: string
  phoneList: { dataId: string; dataContent: string; isFullNumber: number; isBlacked: string }[]
}

/**
 * Builds a new backend for each call and signs in the given mobile. The chosen customer belongs to
 * the sales user whichever account signs in, so the manager's test works on a colleague's
 * customer.
 */
async function setUp(mobile = SALES) {
  const b = testBackend()
  const h = await b.signIn(mobile)
  // These are the store's own records, not copies: tests set fields on mine directly to arrange a
  // case, and read them back to see what a route changed.
  const book = customersOf(b.store, b.tenant())
  // A private customer of the sales user's own.
  const mine = book.customers.find((c) => c.pool === 'PRIVATE' && c.ownerId === PEOPLE.sales && !c.deptCustomer)!
  return { b, h, mine, book }
}

/**
 * A refusal is read from the answer's status, 500, and its message, so the helpers hand back the
 * whole answer rather than its data alone.
 */
const get = <T>(b: TestBackend, h: HeaderMap, url: string) => b.json<T>('GET', url, { headers: h })
const post = <T>(b: TestBackend, h: HeaderMap, url: string, json: unknown) => b.json<T>('POST', url, { headers: h, json })
const base = (b: TestBackend, h: HeaderMap, id: string) => get<{ isExclusive: string }>(b, h, `/newCustomerSplitApi/queryCustomerBaseInfo?customerId=${id}`)
/**
 * Fetches the approval template for a business code. The tests send it back unchanged as
 * businessApprovalInfo, from which the routes work out the first step's approvers.
 */
const template = async (b: TestBackend, h: HeaderMap, code: string) => (await get<Record<string, unknown>>(b, h, `/businessApprovalInfo/getApprovalInfo/${code}`)).data

describe('the exclusive request', () => {
  it('waits as "APPROVAL" for its approver, who makes the customer exclusive; cancelling brings "NO" back', async () => {
    const { b, h, mine } = await setUp()
    const vip = await template(b, h, 'vip_approval')
    expect(await post(b, h, '/newCustomer/setOnly', { customerId: mine.customerId, applyReason: '签约客户', nextTime: '', businessApprovalInfo: vip })).toMatchObject({ status: 200 })
    expect((await base(b, h, mine.customerId)).data.isExclusive).toBe('APPROVAL')
    // The first request is still at state 0, so a second one for the same customer is refused.
    expect((await post(b, h, '/newCustomer/setOnly', { customerId: mine.customerId, businessApprovalInfo: vip })).status).toBe(500)
    // setOnly answers with null data, so the request's id, needed as businessId for the decision,
    // is taken from the book.
    const request = exclusiveRequestsOf(b.store, b.tenant()).find((r) => r.customerId === mine.customerId)!
    const m = await b.signIn(MANAGER)
    const decide = (hh: HeaderMap) => post(b, hh, '/businessApprovalInfo/approval', { businessId: request.id, business: 'vip_approval', status: 1, ext: '' })
    // The first step offers every approver; the manager is one of them.
    expect(request.approverIds).toContain(PEOPLE.manager)
    expect(await decide(m)).toMatchObject({ status: 200 })
    expect((await base(b, h, mine.customerId)).data.isExclusive).toBe('YES')
    // By now no request is pending; the cancellation passes because the approval moved the
    // customer to the exclusive pool, and it puts the customer back to private.
    expect(await get(b, h, `/newCustomer/cancelOnly?customerId=${mine.customerId}`)).toMatchObject({ status: 200 })
    expect((await base(b, h, mine.customerId)).data.isExclusive).toBe('NO')
  })

  it.each([
    ['the restricted account', RESTRICTED],
  ])('refuses %s', async (_who, mobile) => {
    const { b, mine } = await setUp()
    const r = await b.signIn(mobile)
    // The guard turns the account away before the handler runs, so the empty template is never
    // looked at.
    expect((await post(b, r, '/newCustomer/setOnly', { customerId: mine.customerId, businessApprovalInfo: {} })).status).toBe(500)
    expect(exclusiveRequestsOf(b.store, b.tenant()).filter((x) => x.customerId === mine.customerId)).toHaveLength(0)
  })
})

describe('the blacklist proposal', () => {
  it('adds a pending entry for the full number, refuses a masked or foreign one, and the number reads blacklisted after a confirmation', async () => {
    const { b, h, mine } = await setUp()
    const contacts = (await get<Contact[]>(b, h, `/newCustomerSplitApi/getCustomerDetailContactVo?customerId=${mine.customerId}`)).data
    const contact = contacts[0]!
    const entry = contact.phoneList[0]!
    // The contact list carries masked numbers; this call asks for the full one by its dataId,
    // which the proposal route requires.
    const revealed = await post<Contact>(b, h, '/newCustomer/queryPhoneContactNoEncode', { clickDataId: entry.dataId, clickStatus: 1, otherDataId: '', otherStatus: 0, isCall: 'YES' })
    const full = revealed.data.phoneList[0]!.dataContent
    const black = await template(b, h, 'black_approval')
    const send = (phone: string) => post(b, h, '/newCustomer/addBlackContact', { contactId: contact.contactId, ext: '空号', operatorTime: '2026-12-28 10:00:00', phone, businessApprovalInfo: black })
    // Both refusals come before anything is stored: a number containing "*" counts as not fetched,
    // and 13900000000 is not among this contact's phones.
    expect((await send(entry.dataContent)).status).toBe(500)
    expect((await send('13900000000')).status).toBe(500)
    expect(await send(full)).toMatchObject({ status: 200 })
    // The accepted proposal left a pending entry for this number, so sending it again gets the
    // message for an entry under approval.
    expect(await send(full)).toMatchObject({ status: 500, message: '该号码正在审核中' })
    // New proposals are put at the front of the book, so index 0 is the one just sent, ahead of
    // the seeded entries.
    const pending = blacklistOf(b.store, b.tenant())[0]!
    expect(pending).toMatchObject({ phone: full, approvalStatus: 0, ext: '空号', userId: PEOPLE.sales })
    const m = await b.signIn(MANAGER)
    expect(await post(b, m, '/businessApprovalInfo/approval', { businessId: pending.id, business: 'black_approval', status: 1, ext: '' })).toMatchObject({ status: 200 })
    // Read again through the contact route, because the confirmation changes the blacklist entry
    // and the contact's isBlacked has to reflect it.
    const again = (await get<Contact[]>(b, h, `/newCustomerSplitApi/getCustomerDetailContactVo?customerId=${mine.customerId}`)).data
    expect(again[0]!.phoneList[0]!.isBlacked).toBe('YES')
  })
})

describe('owners and participants', () => {
  it('transfers the roles it is sent and shows them in the owner lists', async () => {
    // The transfer route needs the "customer-info-owner" button code, which the manager's account
    // carries.
    const { b, h, mine } = await setUp(MANAGER)
    const slots = (await get<{ ownerTypeName: string; ownerId: string }[]>(b, h, `/newCustomer/edit/transfer?customerId=${mine.customerId}`)).data
    // Checks names and order together, since the route answers with a fixed row for each role even
    // when nobody holds it.
    expect(slots.map((s) => s.ownerTypeName)).toEqual(['客户归属人', '首次跟进人', '全号录入人', '微信录入人'])
    // The empty oppOwnerId clears the first follower: it is stored as null and comes back as '' in
    // the owner list below.
    const body = { customerId: mine.customerId, privateOwnerId: PEOPLE.manager, oppOwnerId: '', employeesOfFullNumber: PEOPLE.sales, employeesOfWx: PEOPLE.manager }
    expect(await post(b, h, '/newCustomer/transfer/attribution', body)).toMatchObject({ status: 200 })
    const owners = (await get<{ customerOwnerList: { ownerTypeName: string; ownerId: string }[] }>(b, h, `/newCustomerSplitApi/getOwner?customerId=${mine.customerId}`)).data
    expect(owners.customerOwnerList.map((o) => [o.ownerTypeName, o.ownerId])).toEqual([
      ['客户归属人', PEOPLE.manager],
      ['首次跟进人', ''],
      ['全号录入人', PEOPLE.sales],
      ['微信录入人', PEOPLE.manager],
    ])
    // The customer's owner is the one role that cannot be left empty; the same body passes with it
    // filled in.
    expect((await post(b, h, '/newCustomer/transfer/attribution', { ...body, privateOwnerId: '' })).status).toBe(500)
  })

  it.each([
    ['an empty choice', '', '请选择参与人'],
    ['a present participant', 'present', '参与人已存在'],
    ['an unknown user', '1', '所选人员不存在'],
  ])('refuses %s with its message', async (_case, who, message) => {
    const { b, h, mine } = await setUp()
    // Sets the list outright so the "present" row meets a known participant, whatever the seed
    // held.
    mine.participants = [PEOPLE.manager]
    // The word "present" in the table is swapped for the manager's id; the other rows send their
    // value as it stands.
    const ownerId = who === 'present' ? PEOPLE.manager : who
    expect(await post(b, h, '/newCustomer/addParticipantsSingle', { ownerId, customerId: mine.customerId })).toMatchObject({ status: 500, message })
  })

  it('adds a participant and removes it by its entry; a source person only by that user', async () => {
    const { b, h, mine } = await setUp()
    mine.participants = []
    expect(await post(b, h, '/newCustomer/addParticipantsSingle', { ownerId: PEOPLE.manager, customerId: mine.customerId })).toMatchObject({ status: 200 })
    const owners = (await get<{ participantsList: { id: string; ownerId: string }[] }>(b, h, `/newCustomerSplitApi/getOwner?customerId=${mine.customerId}`)).data
    expect(owners.participantsList.map((p) => p.ownerId)).toEqual([PEOPLE.manager])
    // The delete takes the entry's id from the owner list, not the user's id. With one participant
    // that entry is "<customer id>-r0".
    expect(await b.json('DELETE', `/newCustomer/deleteParticipants/${owners.participantsList[0]!.id}`, { headers: h })).toMatchObject({ status: 200 })
    expect(mine.participants).toEqual([])
    // Names someone other than the signed-in sales user as source person, so the first delete must
    // fail; with the sales user's own id the same call passes and leaves null.
    mine.oppSourceId = PEOPLE.manager
    expect(await b.json('DELETE', `/newCustomer/deleteSourceUser/${mine.customerId}-s1`, { headers: h })).toMatchObject({ status: 500, message: '只能移除自己' })
    mine.oppSourceId = PEOPLE.sales
    expect(await b.json('DELETE', `/newCustomer/deleteSourceUser/${mine.customerId}-s1`, { headers: h })).toMatchObject({ status: 200 })
    expect(mine.oppSourceId).toBeNull()
  })
})

describe('followed products', () => {
  it('adds a catalogue name or a free one, refuses a repeat, and deletes by the link id', async () => {
    const { b, h, mine } = await setUp()
    const list = async () => (await get<{ id: string; productId: string; buildingName: string }[]>(b, h, `/newCustomerSplitApi/getProduct?customerId=${mine.customerId}`)).data
    const followed = (await list()).map((p) => p.buildingName)
    const before = followed.length
    // Picks a catalogue name the customer does not follow yet; one already followed would be
    // refused as a repeat on the first add.
    const catalogue = productsOf(b.store, b.tenant()).map((p) => p.baseData.name).find((n) => !followed.includes(n))!
    // Order matters for the checks below: products are appended, so the catalogue name ends up
    // second to last with a productId, and the free name last with an empty one.
    for (const name of [catalogue, '随便写的盘']) expect(await post(b, h, '/newCustomer/addBuildingName', { customerId: mine.customerId, buildingName: name })).toMatchObject({ status: 200 })
    expect((await post(b, h, '/newCustomer/addBuildingName', { customerId: mine.customerId, buildingName: catalogue })).status).toBe(500)
    const after = await list()
    expect(after).toHaveLength(before + 2)
    expect(after.at(-2)!.productId).not.toBe('')
    expect(after.at(-1)!.productId).toBe('')
    // Deletes by the link's own id. The free name has no productId, so that could not identify it.
    expect(await b.json('DELETE', `/productIntention/delete?id=${after.at(-1)!.id}`, { headers: h })).toMatchObject({ status: 200 })
    expect(await list()).toHaveLength(before + 1)
    // The account signs in on the same backend, so the refusal comes from its user type and not
    // from an unknown customer.
    const r = await b.signIn(RESTRICTED)
    expect((await post(b, r, '/newCustomer/addBuildingName', { customerId: mine.customerId, buildingName: 'x' })).status).toBe(500)
  })
})
