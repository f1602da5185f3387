// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { RecordPage } from '../../http.ts'
import { at } from '../../../test/elements.ts'
import { testBackend, type HeaderMap, type TestBackend } from '../../testing.ts'
import { DECISION_PATH } from '../../../src/components/approvals/paths.ts'
import { BLACKLIST_PATH, BLACKLIST_UPDATE_PATH } from '../../../src/components/customers/paths.ts'
import { blacklistOf } from './book.ts'
import type { BlackEntry, BlackState } from './entries.ts'

/**
 * Sign-in phones of seeded accounts; the decision test also finds the acting user in the store by
 * this phone.
 */
const MANAGER = '13800000001'
const SALES = '13800000002'
const RESTRICTED = '13800000003'

interface Row {
  id: string
  approvalStatus: number
  canApproval: boolean
  contactName: string
}

/**
 * The query argument is only the approvalStatus value, and '' asks for every state. Status 200 is
 * asserted here, so the cases that expect a refusal call b.json themselves.
 */
async function list(b: TestBackend, headers: HeaderMap, query = '') {
  const reply = await b.json<RecordPage<Row>>('GET', `${BLACKLIST_PATH}?size=20&current=1&approvalStatus=${query}`, { headers })
  expect(reply.status).toBe(200)
  return reply.data
}

/** The first seeded entry in `state` whose approvers are exactly the manager, or include the salesperson. */
function entryIn(b: TestBackend, state: BlackState, salesApproves: boolean): BlackEntry {
  // Relies on the seed order: the second user is the salesperson.
  const sales = at(b.store.users, 1, 'users').id
  const found = blacklistOf(b.store, b.tenant()).find((e) => e.approvalStatus === state && e.approverIds.includes(sales) === salesApproves)
  if (!found) throw new Error('no such seeded entry')
  return found
}

/**
 * Returns the reply unchecked, because the same call serves both accepted and refused decisions.
 */
const decide = (b: TestBackend, headers: HeaderMap, businessId: string, status: number, business = 'black_approval') =>
  b.json('POST', DECISION_PATH, { headers, json: { businessId, business, status, ext: '' } })

describe('blacklist list', () => {
  it('pages every state by 20 and filters by state and text', async () => {
    const b = testBackend()
    const h = await b.signIn(MANAGER)
    const all = await list(b, h)
    // 26 entries at 20 a page make 2 pages, the first one full.
    expect([all.total, all.pages, all.records.length]).toEqual([26, 2, 20])
    for (const state of [0, 1, 2]) {
      const page = await list(b, h, String(state))
      // Without this check an empty page would pass the next assertion, since every() is true for
      // an empty array.
      expect(page.total).toBeGreaterThan(0)
      expect(page.records.every((r) => r.approvalStatus === state)).toBe(true)
    }
    // The name is sent with a space on each side, so finding it also proves that the search text
    // is trimmed.
    const name = at(all.records, 3, 'records').contactName
    const found = await b.json<RecordPage<Row>>('GET', `${BLACKLIST_PATH}?searchData=${encodeURIComponent(` ${name} `)}&size=20&current=1&approvalStatus=`, { headers: h })
    expect(found.data.records.map((r) => r.contactName)).toContain(name)
    expect((await b.json('GET', `${BLACKLIST_PATH}?approvalStatus=7`, { headers: h })).status).toBe(500)
  })

  // The last column turns "the salesperson is among the approvers" into the canApproval flag
  // expected for the signed-in user.
  it.each([
    ['the manager approves every entry', MANAGER, (_salesApproves: boolean) => true],
    ['the salesperson only the entries naming him', SALES, (salesApproves: boolean) => salesApproves],
    ['the restricted account none', RESTRICTED, () => false],
  ])('canApproval per user: %s', async (_n, phone, expected) => {
    const b = testBackend()
    const h = await b.signIn(phone)
    const sales = at(b.store.users, 1, 'users').id
    const rows = [...(await list(b, h)).records]
    for (const row of rows) {
      // A row does not show its approvers, so they are read from the stored entry with the same
      // id.
      const e = blacklistOf(b.store, b.tenant()).find((x) => x.id === row.id)!
      expect(row.canApproval).toBe(expected(e.approverIds.includes(sales)))
    }
  })

  it('refuses the list without a session', async () => {
    const b = testBackend()
    // No headers means no session: the answer is 401, unlike the 500 of a refused request.
    expect((await b.json('GET', `${BLACKLIST_PATH}?approvalStatus=`)).status).toBe(401)
  })
})

describe('blacklist decisions', () => {
  // Columns after the title: who signs in, the entry's starting state, whether the salesperson is
  // among its approvers, the decision sent, the reply status and the state afterwards. Decision 2
  // on a pending entry leaves state 2, while a refused decision must leave the state as it was:
  // the salesperson on an entry not naming him gets 500 and it stays 0.
  it.each([
    ['the manager confirms a pending entry', MANAGER, 0, false, 1, 200, 1],
    ['the manager rejects a pending entry', MANAGER, 0, false, 2, 200, 2],
    ['the manager blacklists a normal entry again', MANAGER, 2, false, 1, 200, 1],
    ['the salesperson decides an entry naming him', SALES, 0, true, 1, 200, 1],
    ['the salesperson may not decide another', SALES, 0, false, 1, 500, 0],
    ['the restricted account may not decide', RESTRICTED, 0, true, 1, 500, 0],
    ['a blacklisted entry is not decided again', MANAGER, 1, false, 2, 500, 1],
  ] as const)('%s', async (_n, phone, state, salesApproves, status, replyStatus, after) => {
    const b = testBackend()
    const h = await b.signIn(phone)
    // This is the stored entry itself, not a copy, so reading it again after the request shows
    // what the decision changed.
    const e = entryIn(b, state, salesApproves)
    const reply = await decide(b, h, e.id, status)
    expect(reply.status).toBe(replyStatus)
    expect(reply.message).not.toBe('')
    expect(e.approvalStatus).toBe(after)
    // The approver's name and the time are checked only for accepted decisions. The time is
    // matched by its format, not by a fixed value.
    if (replyStatus === 200) {
      expect(e.approvalUserName).toBe(b.store.users.find((u) => u.phone === phone)!.username)
      expect(e.approvalTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    }
  })

  // Each body breaks one step of the decision: the business is looked up first, then the status is
  // checked, and only then does the blacklist search for the id. The status case therefore uses a
  // well-formed id, and the unknown entry a valid status.
  it.each([
    ['an unknown business', { businessId: 'x', business: 'nope_approval', status: 1, ext: '' }],
    ['a status other than 1 or 2', { businessId: '1900000000000000001', business: 'black_approval', status: 3, ext: '' }],
    ['an unknown entry', { businessId: '1', business: 'black_approval', status: 1, ext: '' }],
  ])('refuses %s', async (_n, body) => {
    const b = testBackend()
    const h = await b.signIn(MANAGER)
    expect((await b.json('POST', DECISION_PATH, { headers: h, json: body })).status).toBe(500)
  })
})

describe('blacklist release', () => {
  // A release only flips between 1 and 2, so the state asked for must differ from the current one.
  // Asking for 1 on an entry already at 1 is what a stale list would send, and it is refused with
  // the state kept.
  it.each([
    ['the salesperson releases a blacklisted number', SALES, 1, 2, 200, 2],
    ['the manager blacklists a normal number again', MANAGER, 2, 1, 200, 1],
    ['a pending number is left to its approvers', SALES, 0, '', 500, 0],
    ['a stale state is refused', MANAGER, 1, 1, 500, 1],
    ['the restricted account may not release', RESTRICTED, 1, 2, 500, 1],
  ] as const)('%s', async (_n, phone, state, next, replyStatus, after) => {
    const b = testBackend()
    const h = await b.signIn(phone)
    // Passing false picks an entry the salesperson does not approve. His release still succeeds in
    // the first case, which shows that releasing, unlike deciding, does not depend on the entry's
    // approvers.
    const e = entryIn(b, state, false)
    const reply = await b.json('POST', BLACKLIST_UPDATE_PATH, { headers: h, json: { id: e.id, approvalStatus: next } })
    expect(reply.status).toBe(replyStatus)
    expect(e.approvalStatus).toBe(after)
  })
})
