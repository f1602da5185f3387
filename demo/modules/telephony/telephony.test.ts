// @vitest-environment node
// The demo's telephony: the lines per user, the call-centre number and the blacklist, the dial
// mode, the device registration and its dial permission, the follow-up rule, and the phones'
// reports kept per company.
import { describe, expect, it } from 'vitest'
import { first } from '../../../test/elements.ts'
import { testBackend, type HeaderMap, type TestBackend } from '../../testing.ts'
import { OTHER_TENANT_ID } from '../session/seed.ts'
import { blacklistOf } from '../blacklist/book.ts'
import { customersOf } from '../customers/book.ts'
import { detailsOf } from '../customerDetail/book.ts'
import * as P from '../../../src/components/telephony/paths.ts'
import { telephonyOf } from './book.ts'
import { BLACKLISTED_TEXT, RESTRICTED_TEXT, WAIT_FOR_AUTHORISATION } from './index.ts'

/**
 * The three accounts differ in what they may dial: in the cases below the manager gets two lines,
 * the salesperson one, and the restricted account is refused before any line is offered.
 */
const MANAGER = '13800000001'
const SALES = '13800000002'
const RESTRICTED = '13800000003'
/**
 * Both the manager and the salesperson register with this same object, so tests can show that the
 * dial permission hangs on the user as well as on the device id.
 */
const SIGN = { finger: 'uuid-1', romVersion: '14', brand: 'web', deviceId: 'dev-1', deviceModel: 'browser' }

/** A customer everyone may see, with its detail made, and its first contact. */
async function aContact(b: TestBackend, headers: HeaderMap) {
  // Only entries with approvalStatus 1 count as blacklisted here. A customer whose number is among
  // them would get BLACKLISTED_TEXT instead of a line, so such customers are filtered out below.
  const listed = new Set(blacklistOf(b.store, b.tenant()).filter((e) => e.approvalStatus === 1).map((e) => e.phone))
  const customer = first(customersOf(b.store, b.tenant()).customers.filter((c) => c.pool === 'PUBLIC' && !listed.has(c.phone)), 'public customers')
  // The reply is dropped on purpose: the request is made for its effect, because the customer's
  // detail has to exist in the book before the next line looks it up.
  await b.json('GET', `/newCustomerSplitApi/getCustomerDetailContactVo?customerId=${customer.customerId}`, { headers })
  const detail = detailsOf(b.store, b.tenant()).details.get(customer.customerId)
  const contact = first(detail?.contacts ?? [], 'contacts')
  // The contact is the stored object, not a copy, so a test that changes its phones changes what
  // the backend reads on the next request.
  return { customerId: customer.customerId, contact }
}

describe('the lines of a number', () => {
  it.each<[string, string, unknown]>([
    ['the manager', MANAGER, [{ name: '本机', type: 1 }, { name: '公司线路', type: 2 }]],
    ['the salesperson', SALES, [{ name: '本机', type: 1 }]],
  ])('%s is offered %j, in all three key forms', async (_name, mobile, lines) => {
    const b = testBackend()
    const headers = await b.signIn(mobile)
    const { customerId, contact } = await aContact(b, headers)
    // A line can be asked for by bare number, by contact together with its customer, or by a
    // number flagged as full. The offer must depend on the account and not on the form used.
    for (const query of [`tel=13912345678`, `contactId=${contact.contactId}&customerId=${customerId}`, `tel=13912345678&hasFullNumber=1`]) {
      const reply = await b.json('GET', `${P.CALL_TYPE_PATH}?${query}`, { headers })
      // Passing the query as the message names the failing form. toMatchObject compares array
      // lengths too, so a salesperson offered a second line would fail here.
      expect(reply, query).toMatchObject({ status: 200, data: lines })
    }
  })

  it('the restricted account is refused, and an unknown contact too', async () => {
    const b = testBackend()
    expect(await b.json('GET', `${P.CALL_TYPE_PATH}?tel=13912345678`, { headers: await b.signIn(RESTRICTED) })).toMatchObject({ status: 500, message: RESTRICTED_TEXT })
    // The manager is allowed to call, so the 500 that follows comes from the unknown contact and
    // not from the account.
    const headers = await b.signIn(MANAGER)
    expect((await b.json('GET', `${P.CALL_TYPE_PATH}?contactId=nobody&customerId=nobody`, { headers })).status).toBe(500)
  })

  it('the call-centre line hands out its number, but never for a blacklisted one', async () => {
    const b = testBackend()
    const headers = await b.signIn(MANAGER)
    const { customerId, contact } = await aContact(b, headers)
    const byContact = `${P.CALL_LINE_PATH}?contactId=${contact.contactId}&customerId=${customerId}`
    // This has to pass before the flag is set: it proves the contact is callable, so the later
    // refusal can only come from isBlacked.
    expect(await b.json('GET', byContact, { headers })).toMatchObject({ status: 200, data: '02566668888' })
    // Marks the number directly in the store; the same request as above must now give an empty
    // line.
    first(contact.phones).isBlacked = 'YES'
    expect(await b.json('GET', byContact, { headers })).toMatchObject({ data: '', message: BLACKLISTED_TEXT })
    const listed = first(blacklistOf(b.store, b.tenant()).filter((e) => e.approvalStatus === 1), 'blacklisted numbers')
    // Here the number is given as tel and stands in the company's blacklist, which is a second way
    // to be refused besides the flag on the contact's phone.
    expect(await b.json('GET', `${P.CALL_LINE_PATH}?tel=${listed.phone}&dataType=2&relDataId=1`, { headers })).toMatchObject({ data: '', message: BLACKLISTED_TEXT })
    // The salesperson is offered only the first line type, so asking for the call-centre number is
    // an error for that account rather than an empty answer.
    expect((await b.json('GET', `${P.CALL_LINE_PATH}?tel=13912345678`, { headers: await b.signIn(SALES) })).status).toBe(500)
  })
})

describe('the work-phone mode', () => {
  it('is the tenant\'s mode, and the follow-up after a call is compulsory', async () => {
    const b = testBackend()
    const headers = await b.signIn(SALES)
    expect((await b.json('GET', P.TENANT_MODE_PATH, { headers })).data).toBe(1)
    // Zero is the value that stands for a compulsory follow-up, so this flag must not be read as a
    // plain boolean. toEqual also rejects extra fields.
    expect((await b.json('GET', P.EMPTY_CONFIG_PATH, { headers })).data).toEqual({ forceFollowUp: 0 })
  })

  it('lets an approver\'s device dial at once; another device waits for its authorisation', async () => {
    const b = testBackend()
    const manager = await b.signIn(MANAGER)
    const sales = await b.signIn(SALES)
    expect(await b.json('POST', P.CREATE_SIGN_PATH, { headers: manager, json: SIGN })).toMatchObject({ status: 200, data: 1 })
    // Waiting is not an error: the status stays 200, and data 0 with the message tells the phone
    // that it may not dial yet.
    expect(await b.json('POST', P.CREATE_SIGN_PATH, { headers: sales, json: SIGN })).toMatchObject({ status: 200, data: 0, message: WAIT_FOR_AUTHORISATION })
    expect((await b.json('GET', `${P.PHONE_STATUS_PATH}/dev-1`, { headers: manager })).data).toBe(1)
    // Same device id as the line above but another user, and the answer differs: the manager's
    // permission does not carry over to the salesperson.
    expect((await b.json('GET', `${P.PHONE_STATUS_PATH}/dev-1`, { headers: sales })).data).toBe(0)
    // An empty device id answers 0 even for the manager, who does have a permitted device.
    expect((await b.json('GET', `${P.PHONE_STATUS_PATH}/`, { headers: manager })).data).toBe(0)

    // Both registrations share dev-1, so the entry is picked by user name.
    const pending = telephonyOf(b.store, b.tenant()).signs.find((s) => s.userName === '李销售')!
    expect(pending).toMatchObject({ status: 0, phoneStatus: 0, deviceId: 'dev-1', finger: 'uuid-1', brand: 'web' })
    // Plays the part of the approval by editing the stored entry in place; the status request
    // below then reads 1 without a new registration.
    Object.assign(pending, { status: 1, phoneStatus: 1 })
    expect((await b.json('GET', `${P.PHONE_STATUS_PATH}/dev-1`, { headers: sales })).data).toBe(1)
    // Registering again keeps one registration per device.
    await b.json('POST', P.CREATE_SIGN_PATH, { headers: sales, json: SIGN })
    // Three posts leave two entries, one for each user on dev-1. A repeated post that added a row
    // would make this three.
    expect(telephonyOf(b.store, b.tenant()).signs).toHaveLength(2)
  })

  it('refuses a registration without a device id or with overlong fields', async () => {
    const b = testBackend()
    const headers = await b.signIn(SALES)
    expect((await b.json('POST', P.CREATE_SIGN_PATH, { headers, json: { ...SIGN, deviceId: '' } })).status).toBe(500)
    // The spread keeps the other fields valid, so the 200-character brand alone causes the
    // refusal.
    expect((await b.json('POST', P.CREATE_SIGN_PATH, { headers, json: { ...SIGN, brand: 'x'.repeat(200) } })).status).toBe(500)
    expect(telephonyOf(b.store, b.tenant()).signs).toEqual([])
  })
})

describe('the phones\' reports', () => {
  // A valid report; the cases below override single fields of it, so a refusal points at the
  // changed field.
  const CALL = { url: 'https://files.test/a.wav', phone: '13912345678', customerPhone: '13912345678', isIncoming: false, duration: 12, direction: 0, createdAt: 1_700_000_000_000 }

  it('keeps each call report as a call-log row of its company', async () => {
    const b = testBackend()
    const headers = await b.signIn(MANAGER)
    expect((await b.json('POST', P.RECORD_CALL_PATH, { headers, json: CALL })).status).toBe(200)
    // A call without a recording is still a call: an empty url and a duration of 0 are accepted
    // and kept as a row.
    expect((await b.json('POST', P.RECORD_CALL_PATH, { headers, json: { ...CALL, url: '', duration: 0 } })).status).toBe(200)
    // A path with one leading slash is accepted, whereas the table below refuses one with two,
    // which a browser would read as another host.
    expect((await b.json('POST', P.RECORD_CALL_PATH, { headers, json: { ...CALL, url: '/prod/demo-files/1/a.wav' } })).status).toBe(200)
    // Rows are expected in the order they were posted, and exactly three of them.
    expect(telephonyOf(b.store, b.tenant()).calls).toMatchObject([{ url: CALL.url, duration: 12, userName: '张经理' }, { url: '', duration: 0 }, { url: '/prod/demo-files/1/a.wav' }])
    expect(telephonyOf(b.store, b.tenant(OTHER_TENANT_ID)).calls).toEqual([])
  })

  it.each<[string, Record<string, unknown>]>([
    ['a recording that is no web address', { url: 'javascript:alert(1)' }],
    ['a recording on another host without scheme', { url: '//evil.test/a.wav' }],
    ['a duration that is no number', { duration: 'long' }],
    ['an overlong number', { phone: '1'.repeat(40) }],
  ])('refuses %s', async (_name, change) => {
    const b = testBackend()
    const headers = await b.signIn(MANAGER)
    expect((await b.json('POST', P.RECORD_CALL_PATH, { headers, json: { ...CALL, ...change } })).status).toBe(500)
    expect(telephonyOf(b.store, b.tenant()).calls).toEqual([])
  })

  // Each case gives a step to run between handing out the line and reporting the call, whether the
  // report should end up under the customer, and the direction to report.
  it.each<[string, (b: TestBackend, headers: HeaderMap, line: string, customerPhone: string) => Promise<void>, boolean, number]>([
    ['a call to the company\'s line just handed out is filed under the customer\'s number', async () => {}, true, 0],
    ['a second call to the line, with nothing handed out since, stays the line\'s', async (b, headers, line) => {
      // This earlier report uses up the hand-out, so the report under test finds none left and
      // keeps the line's own number.
      await b.json('POST', P.RECORD_CALL_PATH, { headers, json: { ...CALL, phone: line, customerPhone: line } })
    }, false, 0],
    ['a call to the line hours later stays the line\'s', async (b) => {
      // Moves the backend's clock on by 10,800,000 ms, three hours, after which the hand-out no
      // longer counts.
      b.clock.now += 3 * 3600_000
    }, false, 0],
    ['an incoming call from the line stays the line\'s', async () => {}, false, 1],
  ])('%s', async (_name, between, filed, direction) => {
    const b = testBackend()
    const headers = await b.signIn(MANAGER)
    const { customerId, contact } = await aContact(b, headers)
    const customerPhone = first(contact.phones.filter((e) => e.full !== ''), 'numbers').full
    // Asking for the line is what ties it to this customer, so it must come before the report; the
    // report itself carries only the line's number.
    const handed = await b.json<string>('GET', `${P.CALL_LINE_PATH}?contactId=${contact.contactId}&customerId=${customerId}`, { headers })
    const line = handed.data
    await between(b, headers, line, customerPhone)
    // createdAt replaces the fixed time in CALL and is read after the step above, so it includes
    // any shift of the clock. Direction and isIncoming are set together to agree.
    const report = { ...CALL, phone: line, customerPhone: line, direction, isIncoming: direction === 1, createdAt: b.clock.now }
    expect((await b.json('POST', P.RECORD_CALL_PATH, { headers, json: report })).status).toBe(200)
    // The last row is the one under test, since the second case has already filed another.
    const row = telephonyOf(b.store, b.tenant()).calls.at(-1)
    expect(row).toMatchObject(filed ? { phone: customerPhone, customerId, dataType: '1', url: CALL.url } : { phone: line, customerId: '', dataType: '0' })
  })

  it('keeps the readiness and the pre-call record of a customer the user may see', async () => {
    const b = testBackend()
    const headers = await b.signIn(SALES)
    await b.json('POST', P.RECORD_STATUS_PATH, { headers, json: { status: 1, phoneModel: 'Android' } })
    const { customerId } = await aContact(b, headers)
    expect((await b.json('GET', `${P.PRE_CALL_RECORD_PATH}/${customerId}`, { headers })).status).toBe(200)
    // The unknown customer must also leave nothing behind: preCalls is expected below to hold just
    // the one record.
    expect((await b.json('GET', `${P.PRE_CALL_RECORD_PATH}/nobody`, { headers })).status).toBe(500)
    const data = telephonyOf(b.store, b.tenant())
    expect([...data.readiness.values()]).toMatchObject([{ status: 1, phoneModel: 'Android' }])
    expect(data.preCalls).toMatchObject([{ customerId }])
  })
})
