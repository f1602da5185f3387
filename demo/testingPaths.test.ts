// @vitest-environment node
// The paths the browser journeys drive the demo with: a reset to the seed and the request log.
import { afterEach, describe, expect, it } from 'vitest'
import { createDemoBackend, type LoggedRequest } from './backend.ts'
import { DEMO_TENANT_ID } from './modules/session/seed.ts'
import { testBackend } from './testing.ts'

/**
 * `signIn` throws when the reply is not 200, so the seed must hold an account under this mobile
 * that accepts the default password in the demo company.
 */
const MANAGER = '13800000001'

describe('the testing paths', () => {
  // The variable belongs to the whole process, so a value left behind would reach the back ends of
  // later cases. The hook clears it even when an expectation fails halfway.
  afterEach(() => {
    delete process.env.QUORVIA_DEMO_TESTING
  })

  // Two switches are tried: the `testing` option given as false, and the environment variable when
  // the option is left out.
  it('exist only when the demo runs for tests', async () => {
    const off = testBackend({ testing: false })
    expect((await off.json('POST', '/__demo/reset')).status).toBe(404)
    expect((await off.json('GET', '/__demo/requests')).status).toBe(404)

    // A new back end is built on each call without a `testing` option, so the variable set in
    // between can take effect. The loopback address is needed because other peers get 404 in any
    // case. A reply that is not JSON gives 0, which matches neither expected status.
    const fromEnv = async () => {
      const reply = await createDemoBackend({ log: () => {} }).handle({ method: 'GET', url: '/__demo/requests', headers: {}, body: new Uint8Array(0), remoteAddress: '127.0.0.1' })
      return reply.kind === 'json' ? (reply.body as { status: number }).status : 0
    }
    expect(await fromEnv()).toBe(404)
    process.env.QUORVIA_DEMO_TESTING = '1'
    expect(await fromEnv()).toBe(200)
  })

  // Three kinds of state are changed before the reset: a customer's place in the list, the saved
  // desk settings and the password. Each is checked afterwards, so a module that kept its changes
  // would show.
  it('reset puts every module back to its seed and forgets every session', async () => {
    const b = testBackend({ testing: true })
    const h = await b.signIn(MANAGER)
    // The default `h` holds the first token, which stops working at the reset; the later call must
    // pass the new headers.
    const list = async (headers = h) =>
      (await b.json<{ records: { customerId: string; topFlag: number }[]; total: number }>('GET', '/newCustomer/queryCustomerList?size=1000&current=1', { headers })).data
    const seeded = await list()
    // A customer with `topFlag` 0 is picked so that putting it on top should make the list differ
    // from `seeded`. With one already on top, the comparison at the end would prove little.
    const target = seeded.records.find((r) => r.topFlag === 0)!
    expect((await b.json('GET', `/newCustomer/top/${target.customerId}`, { headers: h })).status).toBe(200)
    await b.json('POST', '/userAppDeskConfig/saveOrUpdate', { headers: h, json: { info: { a: false } } })
    await b.json('POST', '/sys/user/change-pass', { headers: h, json: { oldPassword: 'demo123', newPassword: 'changed' } })

    // Sent without a token: the testing paths ask for no sign-in.
    const reply = await b.json('POST', '/__demo/reset')
    expect(reply).toEqual({ status: 200, message: 'ok', data: null })
    expect((await b.json('GET', '/me', { headers: h })).status).toBe(401)
    // `testBackend` takes `store` from the back end once, when it is built, so this reads that
    // same object after the reset.
    expect(b.store.sessions.size).toBe(0)

    // The password is spelled out because it was changed to "changed" above. If the reset had kept
    // the change, `signIn` would throw here.
    const again = await b.signIn(MANAGER, 'demo123')
    expect(await list(again)).toEqual(seeded)
    expect((await b.json<{ info: unknown }>('GET', '/userAppDeskConfig/detail', { headers: again })).data.info).toBeNull()
  })

  // The sign-in before the reset must not appear, and the numbering starts again at 1. The second
  // sign-in is needed because the reset ended the first session, and it becomes entry 1.
  it('logs every request since the last reset, oldest first, without its own paths', async () => {
    const b = testBackend({ testing: true })
    await b.signIn(MANAGER)
    await b.json('POST', '/__demo/reset')
    const h = await b.signIn(MANAGER)
    // One query holds two cases: percent-encoded text, logged decoded as "王", and a name given
    // twice, logged as the list ["1", "2"] while single names stay plain strings.
    await b.json('GET', '/newCustomer/queryCustomerList?size=10&current=1&searchData=%E7%8E%8B&x=1&x=2', { headers: h })
    // Of a form only the field names are logged, in order, not the values or the file's bytes. The
    // upload's reply is not looked at, since a request is logged whatever its answer, as the
    // unknown path below is too.
    const form = new FormData()
    form.append('user', 'test')
    form.append('file', new Blob(['abc'], { type: 'text/plain' }), 'a.txt')
    await b.call('POST', '/file/upload', { headers: h, form })
    await b.json('GET', '/no/such/path')

    const log = await b.json<LoggedRequest[]>('GET', '/__demo/requests')
    expect(log.status).toBe(200)
    expect(log.data).toEqual([
      { seq: 1, method: 'POST', path: '/app/login', query: {}, body: { account: MANAGER, password: '***', loginType: 'password' } },
      { seq: 2, method: 'GET', path: '/newCustomer/queryCustomerList', query: { size: '10', current: '1', searchData: '王', x: ['1', '2'] }, body: null },
      { seq: 3, method: 'POST', path: '/file/upload', query: {}, body: ['user', 'file'] },
      { seq: 4, method: 'GET', path: '/no/such/path', query: {}, body: null },
    ])
    // Asking for the log is not logged, and the log is a copy.
    log.data.length = 0
    expect((await b.json<LoggedRequest[]>('GET', '/__demo/requests')).data).toHaveLength(4)
  })

  it('keeps ids beyond 2^53 exact in the logged body', async () => {
    const b = testBackend({ testing: true })
    const h = await b.signIn(MANAGER)
    // The body is written as text and sent through `handle`, because a JavaScript number could not
    // carry these ids: both would round to 1800000000000000000 before `json` encoded them. The log
    // must therefore show them as strings.
    const raw = await b.handle({
      method: 'POST',
      url: '/newCustomer/groupCustomer',
      headers: { ...h, tenant_id: DEMO_TENANT_ID, 'content-type': 'application/json' },
      body: new TextEncoder().encode('{"mainCustomerId":1800000000000000001,"partCustomerId":1800000000000000002}'),
    })
    expect(raw.kind).toBe('json')
    const log = await b.json<LoggedRequest[]>('GET', '/__demo/requests')
    expect(log.data.at(-1)?.body).toEqual({ mainCustomerId: '1800000000000000001', partCustomerId: '1800000000000000002' })
  })

  // Each row gives a name, a path, the body sent and the part of the log entry that must match.
  // The registration row covers a secret in the query, one under `phoneNumber` and one in a nested
  // object.
  it.each<[string, string, unknown, { query?: Record<string, string>; body?: unknown }]>([
    ['a password sign-in', '/app/login', { account: MANAGER, password: 'demo123', loginType: 'password' }, { body: { account: MANAGER, password: '***', loginType: 'password' } }],
    ['an SMS sign-in', '/app/login', { account: MANAGER, code: '123456', loginType: 'code' }, { body: { account: MANAGER, code: '***', loginType: 'code' } }],
    ['a password change', '/sys/user/change-pass', { oldPassword: 'demo123', newPassword: 'n3w-secret' }, { body: { oldPassword: '***', newPassword: '***' } }],
    ['a registration, its code in the query and the body', '/sys/user/register?code=654321', { username: '新人', mobile: '13811112222', phoneNumber: '654321', extra: { password: 'x' } }, { query: { code: '***' }, body: { username: '新人', mobile: '13811112222', phoneNumber: '***', extra: { password: '***' } } }],
  ])('masks the secrets of %s', async (_name, url, json, kept) => {
    const b = testBackend({ testing: true })
    // Only the password change needs a session. Its sign-in is logged as well, but earlier, so the
    // last entry is still the request under test.
    const headers = url.startsWith('/sys/user/change-pass') ? await b.signIn(MANAGER) : { tenant_id: DEMO_TENANT_ID, token: '' }
    await b.json('POST', url, { headers, json })
    const entry = (await b.json<LoggedRequest[]>('GET', '/__demo/requests')).data.at(-1)
    expect(entry).toMatchObject(kept)
    // `toMatchObject` ignores extra fields, so the whole entry is also searched as text for the
    // secrets, wherever they might have been kept.
    expect(JSON.stringify(entry)).not.toMatch(/demo123|123456|n3w-secret|654321/)
  })

  it('keeps the newest 1,000 entries, numbered on, and cuts a body at 4 kB', async () => {
    const b = testBackend({ testing: true })
    for (let i = 0; i < 1004; i++) await b.json('GET', `/no/such/path?i=${i}`)
    const headers = await b.signIn(MANAGER)
    await b.json('POST', '/userAppDeskConfig/saveOrUpdate', { headers, json: { info: { text: 'x'.repeat(10_000) } } })
    const log = (await b.json<LoggedRequest[]>('GET', '/__demo/requests')).data
    expect(log).toHaveLength(1000)
    // The loop makes 1004 entries, the sign-in is 1005 and the save 1006. Keeping 1000 of them
    // leaves 7 to 1006, and as `i` starts at 0, entry 7 carries i=6.
    expect(log[0]).toMatchObject({ seq: 7, query: { i: '6' } })
    const last = log.at(-1)
    expect(last?.seq).toBe(1006)
    expect(last?.path).toBe('/userAppDeskConfig/saveOrUpdate')
    // A body cut short is no longer complete JSON, so it is logged as text instead of an object.
    expect(typeof last?.body).toBe('string')
    // The body is plain ASCII, so characters equal bytes here: 4096 at most, plus one for the "…"
    // that marks the cut.
    expect(String(last?.body).length).toBeLessThanOrEqual(4097)
  })

  // Each of these characters takes 3 bytes in UTF-8, so a limit counted in characters would let
  // through about 12,000 bytes and fail the upper bound.
  it('cuts a body of wide characters at 4 kB of UTF-8, on a character boundary', async () => {
    const b = testBackend({ testing: true })
    const headers = await b.signIn(MANAGER)
    await b.json('POST', '/userAppDeskConfig/saveOrUpdate', { headers, json: { info: { text: '客户'.repeat(20_000) } } })
    const body = String((await b.json<LoggedRequest[]>('GET', '/__demo/requests')).data.at(-1)?.body)
    expect(body.endsWith('…')).toBe(true)
    const bytes = new TextEncoder().encode(body.slice(0, -1)).length
    expect(bytes).toBeLessThanOrEqual(4096)
    // Stepping back to a whole character costs at most 2 bytes, so a result far below 4096 would
    // mean the cut came too early.
    expect(bytes).toBeGreaterThan(4090)
    // U+FFFD is what a decoder puts in place of half a character.
    expect(body).not.toContain('\uFFFD')
    expect(body.slice(0, -1)).toMatch(/(客|户)$/)
  })

  it.each<[string, string | undefined, number]>([
    ['this machine over IPv4', '127.0.0.1', 200],
    ['this machine over IPv6', '::1', 200],
    ['IPv4 loopback written as IPv6', '::ffff:127.0.0.1', 200],
    ['another machine', '192.0.2.7', 404],
    ['another machine written as IPv6', '::ffff:192.0.2.7', 404],
    ['an unknown peer', undefined, 404],
  ])('answers the testing paths from %s with %i', async (_name, remoteAddress, status) => {
    // Testing is switched on for each row, so a 404 can come only from the peer's address.
    // `handle` is called directly because `call` always sends 127.0.0.1.
    const b = testBackend({ testing: true })
    for (const [method, url] of [['GET', '/__demo/requests'], ['POST', '/__demo/reset']] as const) {
      const reply = await b.handle({ method, url, headers: {}, body: new Uint8Array(0), remoteAddress })
      // A reply that is not JSON makes the left side false, which equals no status, so it fails
      // too.
      expect(reply.kind === 'json' && (reply.body as { status: number }).status).toBe(status)
    }
  })
})
