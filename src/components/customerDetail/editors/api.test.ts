// The requests of the base-data, portrait and contact editors: their addresses and bodies, and
// who tells the user of a refusal.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { NO_REPLY } from '@/platform/memory'
import { BASE, createTestApp, type TestApp } from '../../../../test/createTestApp'
import { addContact, queryContactEncode, updateContact, updateCustomer, uploadLeadFeedback } from './api'
import { ADD_CONTACT_PATH, CONTACT_PATH, LEAD_FEEDBACK_PATH, UPDATE_CONTACT_PATH, UPDATE_CUSTOMER_PATH } from '../paths'

/**
 * Each call builds a separate app whose storage already holds the token and tenant id; the header
 * assertion below expects exactly these two values on the request.
 */
const app = () => createTestApp({ storage: { token: 'tok', tenantid: '17' } })
/**
 * The space in the id is deliberate: the contact read must send it as `k%201`, so that case also
 * covers the encoding of the query.
 */
const contact = { contactId: 'k 1', contactName: '王', ext: '', phoneList: [], weChatList: [] }
/**
 * `as never` lets two base keys stand for the nine the type demands; the body is only compared
 * with this same object, so the rest would add nothing.
 */
const update = { customerBaseInfo: { customerId: '9', customerName: '王' } as never, extendList: [], dataType: '' as const }

afterEach(() => vi.useRealTimers())

describe('the editors\' requests', () => {
  // Columns: case name, method, path the fake server answers, the call, then the full URL and body
  // expected. The contact read carries its id in the query, so its body is undefined.
  it.each<[string, string, string, (a: TestApp) => Promise<unknown>, string, unknown]>([
    ['the customer update', 'POST', UPDATE_CUSTOMER_PATH, (a) => updateCustomer(a, update), `${BASE}/newCustomer/updateCustomer`, update],
    ['the lead feedback', 'POST', LEAD_FEEDBACK_PATH, (a) => uploadLeadFeedback(a, { customerId: '9', clueConvertState: 194, eventData: '' }), `${BASE}/newCustomer/callBack`, { customerId: '9', clueConvertState: 194, eventData: '' }],
    ['a contact', 'GET', CONTACT_PATH, (a) => queryContactEncode(a, 'k 1'), `${BASE}/newCustomer/queryContactEncode?contactId=k%201`, undefined],
    ['a new contact', 'POST', ADD_CONTACT_PATH, (a) => addContact(a, '9', contact), `${BASE}/newCustomer/addContact`, { customerContactList: [contact], customerId: '9' }],
    ['an edited contact', 'POST', UPDATE_CONTACT_PATH, (a) => updateContact(a, contact), `${BASE}/newCustomer/updateContact`, { customerContactList: [contact] }],
  ])('%s', async (_n, method, p, call, url, body) => {
    const a = app()
    // One refusal serves both checks: the request is still recorded for comparison, and the
    // message '不可用' must not appear among the texts shown to the user.
    a.server.on(method, p, { status: 500, message: '不可用', data: null })
    await call(a)
    const sent = a.server.last(method, p)!
    expect([sent.url, sent.body]).toEqual([url, body])
    // A partial match, so further headers may be added without breaking the cases.
    expect(sent.headers).toMatchObject({ tenant_id: '17', token: 'tok' })
    // Every refusal is the screen's to read: a duplicate opens a prompt, not a toast.
    expect(a.platform.ui.texts()).toEqual([])
  })

  // The two outcomes follow from the options in `api.ts`: `addContact` posts with `OWN_ACTION`,
  // which still reports a dead network, while `queryContactEncode` reads with `QUIET`, which stays
  // silent even then.
  it.each<[string, (a: TestApp) => Promise<unknown>, string, string, string[]]>([
    ['a write without reply says the network failed', (a) => addContact(a, '9', contact), 'POST', ADD_CONTACT_PATH, ['当前网络不可用，请稍后重试']],
    ['a load without reply says nothing', (a) => queryContactEncode(a, '1'), 'GET', CONTACT_PATH, []],
  ])('%s', async (_n, call, method, p, texts) => {
    const a = app()
    a.server.on(method, p, NO_REPLY)
    await call(a)
    expect(a.platform.ui.texts()).toEqual(texts)
  })
})
