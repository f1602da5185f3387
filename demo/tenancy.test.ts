// @vitest-environment node
// Companies are kept apart: signed in to one, the other's ids are unknown records on every path,
// and nothing done in one company changes the other's data.
import { describe, expect, it } from 'vitest'
import type { RecordPage } from './http.ts'
import { BLACKLIST_PATH, BLACKLIST_UPDATE_PATH } from '../src/components/customers/paths.ts'
import { blacklistOf } from './modules/blacklist/book.ts'
import { customersOf } from './modules/customers/book.ts'
import { DEMO_TENANT_ID, OTHER_TENANT_ID } from './modules/session/seed.ts'
import type { SlicePart } from './store.ts'
import { testBackend, type HeaderMap, type TestBackend } from './testing.ts'

/** Each company's user who sees the most of it (userType 0). */
const COMPANIES = [
  { name: 'the demo company', tenantId: DEMO_TENANT_ID, mobile: '13800000001', other: OTHER_TENANT_ID },
  { name: 'the second company', tenantId: OTHER_TENANT_ID, mobile: '13800000021', other: DEMO_TENANT_ID },
] as const

/** Paths that mint a new one-time code on every call: two calls agree on everything but the code. */
const FRESH_CODES = new Set(['GET /corpController/getQrCode'])
/**
 * Drops the whole `data` of a reply, not just the code in it, so for the paths in FRESH_CODES the
 * two calls are compared by status and message alone.
 */
const withoutCode = (reply: { status: number; message: string }) => ({ status: reply.status, message: reply.message })

/** An id that no company holds. */
const UNKNOWN = '1999999999999999999'
/**
 * Names the probed id is sent under, all at once: in the query of every request and at the top
 * level of every body, so a handler that reads any one of them meets the other company's id.
 */
const ID_KEYS = ['id', 'customerId', 'businessId', 'userId', 'tenantId', 'mainCustomerId', 'partCustomerId', 'relId', 'privateId', 'queryDate']
/** Ids tried per kind of record (per slice and field), to keep the walk short. */
const PER_KIND = 3

/** Every 19-digit text in `value`, with the path of keys that led to it. */
function idsIn(value: unknown, path: string, out: Map<string, string>): void {
  if (typeof value === 'string') {
    // Only a string that is an id from end to end counts; one inside a longer text, such as a file
    // address, is passed over. The first path that reaches an id wins, so each id belongs to one
    // kind even when many records refer to it.
    if (/^\d{19}$/.test(value) && !out.has(value)) out.set(value, path)
  } else if (value instanceof Map) {
    for (const [k, v] of value) {
      // Keys get a kind of their own, while values keep the map's path. Ids used as keys therefore
      // do not use up the PER_KIND quota of the ids inside the values.
      idsIn(k, `${path}.key`, out)
      idsIn(v, path, out)
    }
  } else if (value instanceof Set) {
    for (const v of value) idsIn(v, path, out)
  } else if (Array.isArray(value)) {
    // No index goes into the path: the ids of a thousand rows under one field form a single kind,
    // which is what lets PER_KIND shorten the walk.
    for (const v of value) idsIn(v, path, out)
  } else if (typeof value === 'object' && value !== null && !(value instanceof Uint8Array)) {
    for (const [k, v] of Object.entries(value)) idsIn(v, `${path}.${k}`, out)
  }
}

/** A part's data as plain JSON, Maps and Sets included, to compare before and after. */
function snapshot(parts: SlicePart[], tenantId: string): unknown {
  // Rebuilds every container, so a later change made in place cannot reach a snapshot already
  // taken. Maps and Sets become arrays in insertion order, which makes that order part of the
  // comparison; file bytes count by their length only.
  const plain = (v: unknown): unknown => {
    if (v instanceof Map) return [...v].map(([k, x]) => [plain(k), plain(x)])
    if (v instanceof Set) return [...v].map(plain)
    if (v instanceof Uint8Array) return v.length
    if (Array.isArray(v)) return v.map(plain)
    if (typeof v === 'object' && v !== null) return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, plain(x)]))
    return v
  }
  // One pair of slice name and data per part, in seeding order. A slice seeded between two
  // snapshots would add a pair and make them differ, which is why the tests seed through
  // touchEverything first.
  return parts.filter((p) => p.tenantId === tenantId).map((p) => [p.slice, plain(p.data)])
}

/** Every GET path without parameters, answered once, so every company's slices are seeded. */
async function touchEverything(b: TestBackend, headers: HeaderMap): Promise<void> {
  for (const r of b.routes()) if (r.method === 'GET' && !r.path.includes(':')) await b.call('GET', `${r.path}?size=1000&current=1`, { headers })
}

function requestFor(path: string, method: string, id: string) {
  // Every `:name` segment takes the same id, so `/newCustomer/top/:id` asked with UNKNOWN becomes
  // `/newCustomer/top/1999999999999999999`.
  const url = path.replace(/:[^/]+/g, encodeURIComponent(id))
  const query = new URLSearchParams(ID_KEYS.map((k) => [k, id]))
  // One body serves every route that is not a GET: the id under each key and in the nested owner
  // fields, beside fixed values that are the same for both calls being compared, so only the id
  // can make the replies differ.
  const json =
    method === 'GET'
      ? undefined
      : {
          ...Object.fromEntries(ID_KEYS.map((k) => [k, id])),
          business: 'black_approval',
          status: 1,
          approvalStatus: 2,
          ext: '',
          oppOwnerId: id,
          customerBaseInfo: { assignUser: id, customerSourceId: 'WEB', customerType: 'PRIVATE', customerStatusList: [] },
          customerContactList: [{ contactName: '探针', phoneList: [{ dataContent: '13612345678' }], weChatList: [] }],
        }
  return { url: `${url}?${query}`, json }
}

describe.each(COMPANIES)('signed in to $name', ({ tenantId, mobile, other }) => {
  // Builds a new back end for each test, so writes made by one walk cannot reach the next. The
  // other company is signed in only to have its slices seeded; its headers are not handed on.
  async function setUp() {
    const b = testBackend()
    const mine = await b.signIn(mobile, undefined, tenantId)
    const theirs = await b.signIn(COMPANIES.find((c) => c.tenantId === other)!.mobile, undefined, other)
    await touchEverything(b, mine)
    await touchEverything(b, theirs)
    return { b, mine }
  }

  it("answers every path with the other company's ids as for an unknown record", async () => {
    const { b, mine } = await setUp()
    const parts = b.store.parts()
    const own = new Map<string, string>()
    idsIn(snapshot(parts, tenantId), 'own', own)
    idsIn(b.store.users.filter((u) => u.tenantId === tenantId), 'own users', own)
    const found = new Map<string, string>()
    // Walks the live data, not a snapshot, so Map keys keep their `.key` kind, and wraps each part
    // in its slice's name so that equal field names in two slices stay separate kinds.
    idsIn(parts.filter((p) => p.tenantId === other).map((p) => ({ [p.slice]: p.data })), 'slice', found)
    idsIn(b.store.users.filter((u) => u.tenantId === other).map((u) => ({ user: u.id })), 'users', found)
    // The same person's account in the other company is an account switch target by design.
    const myPhones = new Set(b.store.users.filter((u) => u.tenantId === tenantId).map((u) => u.phone))
    const switchTargets = new Set(b.store.users.filter((u) => u.tenantId === other && myPhones.has(u.phone)).map((u) => u.id))
    const perKind = new Map<string, number>()
    // Ids the signed-in company holds too are dropped, since they would rightly be answered as
    // known records. They leave before the count, so they take no place in the quota: of five
    // remaining ids of one kind, n runs from 0 to 4 and the first three are kept.
    const theirIds = [...found].filter(([id, kind]) => {
      if (own.has(id) || switchTargets.has(id)) return false
      const n = perKind.get(kind) ?? 0
      perKind.set(kind, n + 1)
      return n < PER_KIND
    })
    // Customers, blacklist entries, messages, notices, views, users and the company itself at least.
    expect(perKind.size).toBeGreaterThanOrEqual(8)

    // Open paths name no company: stored files are served by address, as players and pictures need
    // (an upload's id is random), and the sign-in pages hold nobody's data.
    const walked = b.routes().filter((r) => r.auth !== 'open')
    // Guards against a walk over few or no routes, which would pass without proving anything.
    expect(walked.length).toBeGreaterThan(40)
    const before = snapshot(b.store.parts(), other)
    for (const route of walked) {
      for (const [id, kind] of theirIds) {
        const theirs = requestFor(route.path, route.method, id)
        // The unknown id is asked again beside every foreign one, not once per route: the walk
        // includes writes, so both replies have to come from nearly the same state to be
        // comparable.
        const unknown = requestFor(route.path, route.method, UNKNOWN)
        const got = await b.json(route.method, theirs.url, { headers: mine, json: theirs.json })
        const expected = await b.json(route.method, unknown.url, { headers: mine, json: unknown.json })
        if (FRESH_CODES.has(`${route.method} ${route.path}`)) expect(withoutCode(got), `${route.method} ${route.path} with ${kind} ${id}`).toEqual(withoutCode(expected))
        else expect(got, `${route.method} ${route.path} with ${kind} ${id}`).toEqual(expected)
      }
    }
    // Equal replies alone would not reveal a write that went through silently, so the other
    // company's data is compared once the whole walk is over.
    expect(snapshot(b.store.parts(), other)).toEqual(before)
    // Every path of the back end, each asked twice: more than the default time on a busy machine.
  }, 60_000)

  it('keeps every record in the part of its own company', async () => {
    const { b } = await setUp()
    const misplaced: string[] = []
    const check = (value: unknown, part: SlicePart, path: string): void => {
      if (value instanceof Map || value instanceof Set) return [...value.values()].forEach((v, i) => check(v, part, `${path}[${i}]`))
      if (Array.isArray(value)) return value.forEach((v, i) => check(v, part, `${path}[${i}]`))
      if (typeof value !== 'object' || value === null || value instanceof Uint8Array) return
      // Only objects that carry a tenantId are judged; those without one are still descended into,
      // so a misplaced record is found at any depth.
      if ('tenantId' in value && value.tenantId !== part.tenantId) misplaced.push(`${part.slice}${path}`)
      for (const [k, v] of Object.entries(value)) check(v, part, `${path}.${k}`)
    }
    for (const part of b.store.parts()) check(part.data, part, '')
    // Without a part of the other company the empty list below would prove little.
    expect(b.store.parts().map((p) => p.tenantId)).toContain(other)
    expect(misplaced).toEqual([])
  })
})

describe('what each company sees of the other', () => {
  async function both() {
    const b = testBackend()
    const demo = await b.signIn('13800000001')
    const second = await b.signIn('13800000021', undefined, OTHER_TENANT_ID)
    return { b, demo, second }
  }
  // Customer rows are identified by customerId and blacklist rows by id, so one helper reads both
  // lists; the large size is meant to bring everything in one page.
  const listIds = async (b: TestBackend, headers: HeaderMap, path: string) =>
    (await b.json<RecordPage<{ customerId?: string; id?: string }>>('GET', `${path}?size=1000&current=1&approvalStatus=`, { headers })).data.records.map(
      (r) => r.customerId ?? r.id,
    )

  it('lists only its own customers and blacklist', async () => {
    const { b, demo, second } = await both()
    const own = (tenantId: string) => customersOf(b.store, b.tenant(tenantId)).customers.map((c) => c.customerId)
    expect(await listIds(b, second, '/newCustomer/queryCustomerList')).toEqual(expect.arrayContaining(own(OTHER_TENANT_ID)))
    // The line above only shows that nothing is missing; comparing as sets also rules out foreign
    // rows, whatever the order.
    expect(new Set(await listIds(b, second, '/newCustomer/queryCustomerList'))).toEqual(new Set(own(OTHER_TENANT_ID)))
    expect(new Set(await listIds(b, demo, '/newCustomer/queryCustomerList'))).toEqual(new Set(own(DEMO_TENANT_ID)))
    expect(await listIds(b, second, BLACKLIST_PATH)).toEqual(blacklistOf(b.store, b.tenant(OTHER_TENANT_ID)).map((e) => e.id))
    // A fixed count keeps the comparison above from passing on two empty lists.
    expect(await listIds(b, second, BLACKLIST_PATH)).toHaveLength(6)
  })

  it("neither pins the other's customers nor releases its numbers", async () => {
    const { b, second } = await both()
    const demoCompany = b.tenant(DEMO_TENANT_ID)
    const theirs = customersOf(b.store, demoCompany).customers[0]!
    // Cloned, because pins changed in place would otherwise alter both sides of the comparison
    // below.
    const pinsBefore = structuredClone(customersOf(b.store, demoCompany).pins)
    expect(await b.json('GET', `/newCustomer/top/${theirs.customerId}`, { headers: second })).toMatchObject({ status: 500, message: '客户不存在或无权查看' })
    expect(customersOf(b.store, demoCompany).pins).toEqual(pinsBefore)
    // The entry has to start at status 1: the request asks for 2, so an entry already there could
    // not show whether the update was refused.
    const black = blacklistOf(b.store, demoCompany).find((e) => e.approvalStatus === 1)!
    expect(await b.json('POST', BLACKLIST_UPDATE_PATH, { headers: second, json: { id: black.id, approvalStatus: 2 } })).toMatchObject({ status: 500, message: '黑名单记录不存在' })
    expect(black.approvalStatus).toBe(1)
  })

  it("checks duplicates inside the company only, never naming the other's customers", async () => {
    const { b, demo, second } = await both()
    const held = customersOf(b.store, b.tenant(DEMO_TENANT_ID)).customers[0]!
    const users = (tenantId: string) => b.store.users.filter((u) => u.tenantId === tenantId)
    // Sends the phone number of a customer the demo company holds, with the owner taken from the
    // calling company, so the number is what the two calls have in common.
    const add = (headers: HeaderMap, tenantId: string) =>
      b.json<{ merge: boolean }>('POST', '/newCustomer/addCustomer', {
        headers,
        json: {
          customerBaseInfo: { assignUser: users(tenantId)[0]!.id, customerSourceId: '19', customerType: 'PUBLIC', customerStatusList: [] },
          customerContactList: [{ contactName: '另一个人', phoneList: [{ dataContent: held.phone }], weChatList: [] }],
          oppOwnerId: users(tenantId)[0]!.id,
          extendList: [],
        },
      })
    const inSecond = await add(second, OTHER_TENANT_ID)
    expect(inSecond).toMatchObject({ status: 200, data: { merge: false } })
    // The counterpart of the call above: the same number is refused where it is held, which shows
    // that the duplicate check does run and that the second company's success comes from the
    // separation.
    const inDemo = await add(demo, DEMO_TENANT_ID)
    expect(inDemo.status).toBe(500)
    expect(inDemo.message).toContain(held.customerCode)
  })
})
