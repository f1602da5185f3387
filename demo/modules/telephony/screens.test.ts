// @vitest-environment node
// The demo's telephony screens: the call log with its filters and detail, the phone record
// statement by role, the device list by tenant and approver, the address book with its
// conversion, and the access check and conversion of a number.
import { describe, expect, it } from 'vitest'
import { at, first } from '../../../test/elements.ts'
import { testBackend, type HeaderMap, type TestBackend } from '../../testing.ts'
import { CALL_DETAIL_PATH, CALL_LOG_PATH, PHONE_RECORD_STATEMENT_PATH } from '../../../src/components/telephony/calls/paths.ts'
import * as D from '../../../src/components/telephony/devices/paths.ts'
import { PHONE_STATUS_PATH } from '../../../src/components/telephony/paths.ts'
import { MODULE_SETTINGS_PATH } from '../../../src/components/customerDetail/paths.ts'
import * as A from '../../../src/components/telephony/addressBook/paths.ts'
import { CHECK_ACCESS_PATH, TRANSFORM_PHONE_PATH } from '../../../src/components/opportunities/paths.ts'
import { customersOf } from '../customers/book.ts'
import { OTHER_TENANT_ID, PEOPLE } from '../session/seed.ts'
import { RECORD_CALL_PATH } from '../../../src/components/telephony/paths.ts'
import { CALLS_PER_USER } from './calllog.ts'
import { AUTHORISATION_MENU, NO_AUTHORISATION_MENU, NOT_APPROVER, SEEDED_SIGNS } from './devices.ts'
import { usersOf } from '../../store.ts'
import { EXISTS_PREFIX } from './addressBook.ts'

/**
 * Sign-in numbers of three accounts of the demo company. The one for `SALES` is also compared with
 * `phone` on the user records when a test needs the record itself.
 */
const MANAGER = '13800000001'
const SALES = '13800000002'
const RESTRICTED = '13800000003'
/**
 * A filter body with each field blank, so nothing is narrowed. The filter cases spread it and
 * override one field, which ties a difference in the result to that field alone.
 */
const ALL = { callDate: '', callLength: [], direction: '', connectedStatus: '' }

/**
 * The fields of a reply's row that the tests read. Replies are cast to it without a runtime check,
 * so a renamed field shows up as a failed expectation and not as a type error.
 */
interface Row {
  id: string
  duration: number
  direction: number
  sourceType: string
  phone: string
  contactName: string
  passageTime: string
}

/**
 * Posts a filter and returns the page. It expects status 200 itself, so a test of a refusal has to
 * call `b.json` directly, as the unknown period does below.
 */
async function callLog(b: TestBackend, headers: HeaderMap, body: object, size = 100): Promise<{ records: Row[]; total: number }> {
  const reply = await b.json('POST', `${CALL_LOG_PATH}?size=${size}&current=1`, { headers, json: body })
  expect(reply.status).toBe(200)
  return reply.data as { records: Row[]; total: number }
}

describe('the call log', () => {
  it('lists the user\'s own seeded calls, newest first, most of them with a recording', async () => {
    const b = testBackend()
    const headers = await b.signIn(SALES)
    const { records, total } = await callLog(b, headers, ALL)
    expect(total).toBe(CALLS_PER_USER)
    const times = records.map((r) => r.passageTime)
    // The copy matters because `sort` works in place and would reorder `times` along with it.
    // Comparing text gives time order here as `passageTime` starts with its ten-character day.
    expect([...times].sort().reverse()).toEqual(times)
    // A call is addressed by its id together with its source type, so both are taken from the same
    // row.
    const detail = await b.json('GET', `${CALL_DETAIL_PATH}/${at(records, 0).id}/${at(records, 0).sourceType}`, { headers })
    expect(detail).toMatchObject({ status: 200, data: { id: at(records, 0).id, phone: at(records, 0).phone } })
    expect((detail.data as { recordVoList: unknown[] }).recordVoList.length).toBeGreaterThan(0)
    // Another user's call is no call of this user.
    const other = await callLog(b, await b.signIn(MANAGER), ALL)
    // The manager's id is real, so the refusal comes from whose call it is and not from an id that
    // does not exist. A refusal of this kind is answered with status 500.
    expect((await b.json('GET', `${CALL_DETAIL_PATH}/${at(other.records, 0).id}/1`, { headers })).status).toBe(500)
  })

  // Each case pairs a filter with the predicate that its rows must satisfy. The length bounds are
  // sent as text, and the upper one is exclusive: for '0' to '10' a call of 9 seconds may be
  // listed, one of 10 may not.
  it.each<[string, object, (r: Row) => boolean]>([
    ['not connected', { ...ALL, connectedStatus: 0 }, (r) => r.duration === 0],
    ['outgoing', { ...ALL, direction: 0 }, (r) => r.direction === 0],
    ['incoming', { ...ALL, direction: 1 }, (r) => r.direction === 1],
    ['three minutes and more', { ...ALL, callLength: ['180', '10000'] }, (r) => r.duration >= 180],
    ['ten seconds at most', { ...ALL, callLength: ['0', '10'] }, (r) => r.duration < 10],
  ])('%s keeps only what it names, and some', async (_name, body, holds) => {
    const b = testBackend()
    const headers = await b.signIn(SALES)
    const { records } = await callLog(b, headers, body)
    // `every` is true for an empty list, so without this line a filter that dropped all calls
    // would pass.
    expect(records.length).toBeGreaterThan(0)
    expect(records.every(holds)).toBe(true)
  })

  it('"today" keeps the calls of the day and refuses an unknown period', async () => {
    const b = testBackend()
    const headers = await b.signIn(SALES)
    const today = await callLog(b, headers, { ...ALL, callDate: 'T' })
    // The day is read off the newest row, so the next check is that the rows share one day. The
    // lower total then shows that calls of other days were left out.
    const day = at(today.records, 0).passageTime.slice(0, 10)
    expect(today.records.every((r) => r.passageTime.startsWith(day))).toBe(true)
    expect(today.total).toBeLessThan(CALLS_PER_USER)
    expect((await b.json('POST', `${CALL_LOG_PATH}?size=30&current=1`, { headers, json: { ...ALL, callDate: 'X' } })).status).toBe(500)
  })
})

describe('the phone record statement', () => {
  it.each<[string, string, boolean]>([
    ['a manager reads every user\'s calls', MANAGER, true],
    ['a salesperson only their own', SALES, false],
  ])('%s', async (_name, mobile, everyone) => {
    const b = testBackend()
    const headers = await b.signIn(mobile)
    const reply = await b.json('GET', `${PHONE_RECORD_STATEMENT_PATH}?size=500&current=1&startTime=&endTime=&searchWord=`, { headers })
    const data = reply.data as { durationSum: string; pageVo: { records: { userName: string }[] } }
    // The set folds a user's many calls into one name: a size above 1 means that calls of several
    // users came back, which is expected for the manager and not for the salesperson.
    const names = new Set(data.pageVo.records.map((r) => r.userName))
    expect(names.size > 1).toBe(everyone)
    expect(data.durationSum).toMatch(/分/)
  })

  it('keeps the range, the direction and the user asked for', async () => {
    const b = testBackend()
    const headers = await b.signIn(MANAGER)
    const all = await b.json('GET', `${PHONE_RECORD_STATEMENT_PATH}?size=500&current=1`, { headers })
    const rows = (all.data as { pageVo: { records: { startCallTime: string }[] } }).pageVo.records
    // Taking the day from an existing row gives a range in which at least one call of the company
    // is known to lie.
    const day = at(rows, 0).startCallTime.slice(0, 10)
    const q = `startTime=${day} 00:00:00&endTime=${day} 23:59:59&direction=0&userId=${PEOPLE.sales}`
    // `encodeURI` escapes the spaces in the times but leaves `&` and `=` alone, so the joined
    // parameters can be encoded in one go. `encodeURIComponent` would turn them into a single
    // value.
    const reply = await b.json('GET', `${PHONE_RECORD_STATEMENT_PATH}?size=500&current=1&${encodeURI(q)}`, { headers })
    const picked = (reply.data as { pageVo: { records: { startCallTime: string; direction: number; userName: string }[] } }).pageVo.records
    expect(picked.every((r) => r.startCallTime.startsWith(day) && r.direction === 0 && r.userName === '李销售')).toBe(true)
  })
})

describe('a reported call', () => {
  it('is listed first in the user\'s call log and the statement, with its recording, and in no other company', async () => {
    const b = testBackend()
    const headers = await b.signIn(SALES)
    // The report route looks the number up in the whole book without asking who may see the
    // customer, so a customer the salesperson does not own serves as well.
    const customer = first(customersOf(b.store, b.tenant()).customers.filter((c) => c.pool === 'PUBLIC'), 'public customers')
    // A path with one leading slash passes the route's check of recording addresses. One that
    // starts with two slashes would be refused.
    const url = '/prod/demo-files/1/call.wav'
    // `createdAt` lies one second past the test clock, which puts the call ahead of the seeded
    // ones in a list sorted newest first.
    const report = { url, phone: customer.phone, customerPhone: customer.phone, isIncoming: false, duration: 31, direction: 0, createdAt: b.clock.now + 1000 }
    expect((await b.json('POST', RECORD_CALL_PATH, { headers, json: report })).status).toBe(200)

    const log = await callLog(b, headers, ALL)
    // The report carries no name: the route finds the customer by number and copies the name into
    // the row. A reported call has source type 2, which the detail request below repeats.
    expect(at(log.records, 0)).toMatchObject({ phone: customer.phone, contactName: customer.customerName, duration: 31, direction: 0, sourceType: '2' })
    const detail = await b.json('GET', `${CALL_DETAIL_PATH}/${at(log.records, 0).id}/2`, { headers })
    expect(detail.data).toMatchObject({ recordUrl: url, duration: 31, phone: customer.phone })
    // The same row must head the statement for the caller and for the manager, with the customer
    // id that the route filled in.
    for (const who of [headers, await b.signIn(MANAGER)]) {
      const statement = await b.json('GET', `${PHONE_RECORD_STATEMENT_PATH}?size=10&current=1`, { headers: who })
      const rows = (statement.data as { pageVo: { records: { recordUrl: string; userName: string; customerId: string }[] } }).pageVo.records
      expect(at(rows, 0)).toMatchObject({ recordUrl: url, userName: '李销售', customerId: customer.customerId })
    }
    const other = await b.json('GET', `${PHONE_RECORD_STATEMENT_PATH}?size=10&current=1`, { headers: await b.signIn('13800000021', undefined, OTHER_TENANT_ID) })
    // Searching the whole reply as text catches the address in whatever field it might turn up.
    expect(JSON.stringify(other.data)).not.toContain(url)
  })
})

describe('the device list', () => {
  it('lists 25 or more registrations of the signed-in company only', async () => {
    const b = testBackend()
    const headers = await b.signIn(MANAGER)
    const reply = await b.json('GET', `${D.DEVICE_SIGN_PAGE_PATH}?account=&status=&size=20&current=1&tenantId=${b.tenant().id}`, { headers })
    // `total` counts all matching rows and not those of the page: with 26 seeded devices and a
    // size of 20, the first page holds 20 records while the total stays 26.
    expect(reply).toMatchObject({ status: 200, data: { total: SEEDED_SIGNS } })
    expect(SEEDED_SIGNS).toBeGreaterThanOrEqual(25)
    // The manager passes the menu guard, so this 403 comes from comparing the asked `tenantId`
    // with that of the session.
    expect((await b.json('GET', `${D.DEVICE_SIGN_PAGE_PATH}?status=&size=20&current=1&tenantId=50`, { headers })).status).toBe(403)
  })

  // For the POST cases the last column is merged with the device's id. The delete case leaves it
  // unused, since its id travels in the path.
  it.each<[string, string, string, object]>([
    ['status', 'POST', D.DEVICE_SIGN_STATUS_PATH, { status: 1 }],
    ['dial', 'POST', PHONE_STATUS_PATH, { status: 1 }],
    ['remark', 'POST', D.DEVICE_SIGN_REMARK_PATH, { remark: '新备注' }],
    ['delete', 'DELETE', D.DEVICE_SIGN_PATH, {}],
  ])('%s: refused with 403 for a non-approver, done for an approver', async (_name, method, path, body) => {
    const b = testBackend()
    // Asking for status 0 yields a device that is not authorised yet. Seeded entries 0, 3, 6 and
    // so on have it, and their dial permission is 0 too, so setting either to 1 is a real change.
    const list = await b.json('GET', `${D.DEVICE_SIGN_PAGE_PATH}?status=0&size=20&current=1&tenantId=${b.tenant().id}`, { headers: await b.signIn(MANAGER) })
    const sign = at((list.data as { records: { id: string }[] }).records, 0)
    const send = async (mobile: string) =>
      method === 'DELETE'
        ? b.json('DELETE', `${path}/${sign.id}`, { headers: await b.signIn(mobile) })
        : b.json('POST', path, { headers: await b.signIn(mobile), json: { id: sign.id, ...body } })
    // The menu guard runs before the approver check, so a user who fails both gets the menu
    // message.
    expect(await send(SALES)).toMatchObject({ status: 403, message: NO_AUTHORISATION_MENU })
    // A user who holds the screen's menu code but approves no logins.
    const sales = first(usersOf(b.store, b.tenant()).filter((u) => u.phone === SALES), 'the salesperson')
    // With the code added, the user passes the first guard and stops at the second. That is how
    // the same account reaches the other message.
    sales.menuCodes = [...sales.menuCodes, AUTHORISATION_MENU]
    expect(await send(SALES)).toMatchObject({ status: 403, message: NOT_APPROVER })
    // The manager acts on the same device, which also shows that the two refused attempts left it
    // in place; for the delete case that is essential.
    expect((await send(MANAGER)).status).toBe(200)
  })

  it.each<[string, string, number]>([
    ['the salesperson, without the menu code', SALES, 403],
    ['the restricted account, without it', RESTRICTED, 403],
    ['the manager, who holds it', MANAGER, 200],
  ])('%s: the list answers %i, whatever route opened the screen', async (_name, mobile, status) => {
    const b = testBackend()
    const reply = await b.json('GET', `${D.DEVICE_SIGN_PAGE_PATH}?account=&status=&size=20&current=1&tenantId=${b.tenant().id}`, { headers: await b.signIn(mobile) })
    expect(reply.status).toBe(status)
    if (status !== 200) expect(reply).toMatchObject({ message: NO_AUTHORISATION_MENU, data: null })
  })

  it('names the managers as login approvers', async () => {
    const b = testBackend()
    const reply = await b.json('GET', MODULE_SETTINGS_PATH, { headers: await b.signIn(SALES) })
    // `toMatchObject` compares arrays by length as well, so a second approver would fail this. The
    // salesperson may read the setting because its route has no guard.
    expect(reply).toMatchObject({ status: 200, data: { loginApprovalUser: [PEOPLE.manager] } })
  })
})

describe('the address book and the conversions', () => {
  it('adds an other contact, converts it into a private customer, then lists it among the private contacts', async () => {
    const b = testBackend()
    const headers = await b.signIn(SALES)
    const saved = await b.json('POST', A.ADDRESS_BOOK_SAVE_PATH, { headers, json: { contactName: '新朋友', contactType: 'O', phoneOne: '13655556666', phoneTwo: '', remark: '' } })
    expect(saved.status).toBe(200)
    const others = await b.json('GET', `${A.ADDRESS_BOOK_PATH}?contactType=O&size=30&current=1&searchText=新朋友`, { headers })
    const entry = first((others.data as { records: { id: string }[] }).records, 'the new contact')
    const converted = await b.json('GET', `${A.ADDRESS_BOOK_CONVERT_PATH}?id=${entry.id}`, { headers })
    expect(converted.status).toBe(200)
    const privates = await b.json('GET', `${A.ADDRESS_BOOK_PATH}?contactType=C&size=30&current=1&searchText=13655556666`, { headers })
    expect((privates.data as { records: { contactName: string }[] }).records.map((r) => r.contactName)).toContain('新朋友')
    // The access check must answer with the same value that the conversion returned, which ties
    // the number to the customer just made.
    expect(await b.json('GET', `${CHECK_ACCESS_PATH}?opportunityId=&phone=13655556666`, { headers })).toMatchObject({ status: 200, data: converted.data })
  })

  it('refuses to convert a number a customer holds, naming it after "="', async () => {
    const b = testBackend()
    const headers = await b.signIn(SALES)
    const held = first(customersOf(b.store, b.tenant()).customers, 'customers')
    // Saving a contact under a number that a customer already holds goes through. The clash is
    // found at conversion.
    await b.json('POST', A.ADDRESS_BOOK_SAVE_PATH, { headers, json: { contactName: '重复号码', contactType: 'O', phoneOne: held.phone, phoneTwo: '', remark: '' } })
    const others = await b.json('GET', `${A.ADDRESS_BOOK_PATH}?contactType=O&size=30&current=1&searchText=重复号码`, { headers })
    const entry = first((others.data as { records: { id: string }[] }).records, 'the contact')
    // The message ends with the id of the customer holding the number, so a caller can go on to
    // that record.
    expect(await b.json('GET', `${A.ADDRESS_BOOK_CONVERT_PATH}?id=${entry.id}`, { headers })).toMatchObject({ status: 500, message: `${EXISTS_PREFIX}${held.customerId}` })
  })

  // An empty number means that the test looks up a hidden customer itself, and `undefined` as data
  // means that the status alone is checked.
  it.each<[string, string, number, unknown]>([
    ['a number nobody holds', '13312340000', 500, undefined],
    ['a number the salesperson may not see', '', 200, 'false'],
  ])('checkAccess: %s', async (_name, given, status, data) => {
    const b = testBackend()
    const headers = await b.signIn(SALES)
    // Each condition rules out one tie between the customer and the salesperson: public pool,
    // participant, first follower, source person or department customer. Dropping one could pick a
    // customer they may see.
    const hidden = customersOf(b.store, b.tenant()).customers.find((c) => c.pool !== 'PUBLIC' && c.ownerId === PEOPLE.manager && !c.participants.includes(PEOPLE.sales) && c.firstFollowerId !== PEOPLE.sales && c.oppSourceId !== PEOPLE.sales && !c.deptCustomer)
    const phone = given || (hidden?.phone ?? '')
    const reply = await b.json('GET', `${CHECK_ACCESS_PATH}?opportunityId=&phone=${phone}`, { headers })
    expect(reply.status).toBe(status)
    // The answer is the text 'false' and not a boolean, and `toBe` tells the two apart.
    if (data !== undefined) expect(reply.data).toBe(data)
  })

  it('transformPhone makes a private customer of a new number, once', async () => {
    const b = testBackend()
    const headers = await b.signIn(SALES)
    const made = await b.json('GET', `${TRANSFORM_PHONE_PATH}?phone=13312345678&customerName=${encodeURIComponent('来电客户')}`, { headers })
    expect(made.status).toBe(200)
    // The second request leaves out the name: the number alone must lead back to the customer made
    // first.
    const again = await b.json('GET', `${TRANSFORM_PHONE_PATH}?phone=13312345678`, { headers })
    expect(again).toMatchObject({ status: 200, data: made.data })
    // Equal replies would not reveal a duplicate record, so the book is counted as well.
    // `newPrivateCustomer` adds a record each time it runs, hence the second request must not
    // reach it.
    expect(customersOf(b.store, b.tenant()).customers.filter((c) => c.phone === '13312345678')).toHaveLength(1)
  })
})
