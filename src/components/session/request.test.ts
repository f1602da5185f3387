/*
 * Drives the request helper through a test app whose scripted server records what was sent and
 * whose platform records toasts and navigation. A typical case scripts a reply for a method and
 * path, calls `app.api`, then checks the request as it went out, the reply or null that came back,
 * and the toasts. Apps are created inside the cases, so storage, logs and toasts don't carry over.
 * The groups move from headers, reply reading and queries to the session guard, then to paths and
 * URLs that stop a request before it is sent.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, BASE } from '../../../test/createTestApp'
import { NO_REPLY } from '@/platform/memory'
import { path, segment, OFFLINE_TEXT, TOO_LONG_TEXT } from './request'

describe('request helper', () => {
  it('sends the stored session as headers read at the moment of sending, empty when nothing is stored', async () => {
    const app = createTestApp()
    app.server.ok('GET', '/me', {})
    await app.api.get('/me')
    // The session is stored only after the first request, through the same `Api`. Headers captured
    // when the app was built would leave the second request empty too.
    app.storage.set('tenantid', 't-1')
    app.storage.set('token', 'tok-1')
    await app.api.get('/me')
    const [first, second] = app.server.requests('GET', '/me')
    // Absent keys read as '' from `AppStorage.text`, so both headers are still present, with empty
    // values, rather than left out.
    expect(first?.headers).toEqual({ tenant_id: '', token: '' })
    expect(second?.headers).toEqual({ tenant_id: 't-1', token: 'tok-1' })
  })

  it('sends explicit or no session headers where a request asks for that', async () => {
    const app = createTestApp({ storage: { token: 'old', tenantid: 'x' } })
    app.server.ok('POST', '/app/login', {}).ok('GET', '/tenant/get-by-account', 't')
    await app.api.get('/tenant/get-by-account', { query: { account: 'demo' }, session: 'none' })
    await app.api.post('/app/login', { loginType: 'code' }, { session: { tenant_id: 't-9' } })
    // A GET gets no content type either, so 'none' leaves the header object empty even though
    // storage holds a token and a tenant.
    expect(app.server.last('GET', '/tenant/get-by-account')!.headers).toEqual({})
    // Explicit headers replace the stored ones and are not merged with them: `token` was not
    // given, so the stored 'old' must not appear.
    expect(app.server.last('POST', '/app/login')!.headers).toEqual({ tenant_id: 't-9', 'content-type': 'application/json' })
  })

  it.each([
    ['status 200 as a number', { status: 200, message: '', data: 1 }, 200],
    ['status "200" as text', { status: '200', message: '', data: 1 }, 200],
    ['a refusal', { status: 500, message: '不行', data: null }, 500],
  ])('judges the reply by its body alone: %s', async (_name, body, status) => {
    const app = createTestApp()
    // `raw` sets the HTTP status apart from the body. With HTTP 502 and a body status of "200",
    // `Number("200")` gives 200 and the reply counts as a success.
    app.server.on('GET', '/x', { raw: { status: 502, body: JSON.stringify(body) } })
    const reply = await app.api.get('/x')
    expect(reply?.status).toBe(status)
  })

  it('toasts message on a refusal by default, and not when the request says so', async () => {
    const app = createTestApp()
    app.server.on('GET', '/x', { status: 500, message: '公司账号不存在', data: null })
    await app.api.get('/x')
    await app.api.get('/x', { toastMessage: false })
    // Both calls are refused with the same message, so exactly one toast shows that the second
    // call was silent.
    expect(app.platform.ui.toasts).toEqual([{ text: '公司账号不存在', icon: 'none' }])
  })

  it('treats a body that is not JSON, or not a reply, as no reply', async () => {
    const app = createTestApp()
    app.server.on('GET', '/html', { raw: { status: 200, body: '<html>gateway</html>' } })
    app.server.on('GET', '/list', { raw: { status: 200, body: '[1,2]' } })
    // The two bodies fail at different steps: the HTML makes the parser throw, while `[1,2]`
    // parses but is turned down by `isServerReply` because it is an array. Only the first call
    // asks for the offline toast, hence one text at the end.
    expect(await app.api.get('/html', { offlineToast: true })).toBeNull()
    expect(await app.api.get('/list')).toBeNull()
    expect(app.platform.ui.texts()).toEqual([OFFLINE_TEXT])
  })

  // A null in the third column means "no reply". A status that is no number becomes NaN, which
  // differs from 200 and so counts as a refusal, not as a missing reply. A null `message` turns
  // into '', but `data` passes through unchecked, so callers must test its shape themselves.
  it.each<[string, string, unknown]>([
    ['a body that is not JSON', '<html>502</html>', null],
    ['an empty body', '', null],
    ['a JSON text that is no reply', '"ok"', null],
    ['status as text', '{"status":"200","message":"","data":1}', { status: 200, message: '', data: 1 }],
    ['status as text that is no number', '{"status":"ok","message":"x","data":1}', { status: NaN, message: 'x', data: 1 }],
    ['no data', '{"status":200,"message":"ok"}', { status: 200, message: 'ok' }],
    ['data of the wrong type', '{"status":200,"message":null,"data":"records"}', { status: 200, message: '', data: 'records' }],
    ['null records', '{"status":200,"message":"","data":{"records":null}}', { status: 200, message: '', data: { records: null } }],
    ['nested nulls', '{"status":200,"message":"","data":{"records":[null,{"id":null,"tags":[null]}]}}', { status: 200, message: '', data: { records: [null, { id: null, tags: [null] }] } }],
  ])('reads %s as it stands: a reply or no reply, never a throw', async (_n, body, reply) => {
    const app = createTestApp()
    app.server.on('GET', '/x', { raw: { status: 200, body } })
    const got = await app.api.get('/x', { toastMessage: false })
    if (reply === null) expect(got).toBeNull()
    else expect(got).toEqual(reply)
  })

  it('shows the offline text only where the request asks for it', async () => {
    const app = createTestApp()
    app.server.on('GET', '/x', NO_REPLY)
    expect(await app.api.get('/x')).toBeNull()
    expect(app.platform.ui.toasts).toEqual([])
    await app.api.get('/x', { offlineToast: true })
    expect(app.platform.ui.texts()).toEqual([OFFLINE_TEXT])
  })

  it('keeps 19-digit ids exact, as text, and ordinary numbers as numbers', async () => {
    const app = createTestApp()
    // The body is written as text because a JavaScript number literal would already be rounded:
    // 1790000000000000123 is beyond 2^53, about 9.007e15.
    app.server.on('GET', '/x', { raw: { status: 200, body: '{"status":200,"message":"","data":{"id":1790000000000000123,"n":12,"f":1.5}}' } })
    const reply = await app.api.get<{ id: string; n: number; f: number }>('/x')
    expect(reply?.data).toEqual({ id: '1790000000000000123', n: 12, f: 1.5 })
  })

  it('percent-encodes query values and keeps their order; absent keys are left out, empty ones sent empty', async () => {
    const app = createTestApp()
    app.server.ok('GET', '/q', null)
    await app.api.get('/q', { query: { searchData: 'a&b 张', cusStatus: '', size: 10, gone: undefined, list: ['A', 'B'] } })
    const req = app.server.last('GET', '/q')!
    // The list is joined to "A,B" before encoding, so its comma becomes %2C and it stays one
    // value. A space becomes %20, not "+".
    expect(req.url).toBe(`${BASE}/q?searchData=a%26b%20%E5%BC%A0&cusStatus=&size=10&list=A%2CB`)
    expect(req.query).toEqual({ searchData: 'a&b 张', cusStatus: '', size: '10', list: 'A,B' })
  })

  it('sends a JSON body with its content type on POST and PUT', async () => {
    const app = createTestApp()
    app.server.ok('PUT', '/r', null)
    await app.api.put('/r', { a: '1790000000000000123' })
    const req = app.server.last('PUT', '/r')!
    expect(req.body).toEqual({ a: '1790000000000000123' })
    expect(req.headers['content-type']).toBe('application/json')
  })
})

describe('session guard', () => {
  // Holds the three keys a session end removes and nine others, so the guard removing one key too
  // many shows up as well as one too few.
  const stored = {
    token: 't', tenantid: 'x', userinfo: { id: 1 }, userid: 'u', username: 'n', userType: 1, cid: 'c',
    permission: ['a'], tenid: 'demo', tenphone: '138', version: '4.0.8', newVersion: false,
  }

  it.each([401, 403])('on %i removes exactly token, tenantid and userinfo and opens the entry page', async (status) => {
    const app = createTestApp({ storage: stored })
    app.server.on('GET', '/g', { status, message: '登录过期', data: null })
    await app.api.get('/g', { guard: true })
    // `request` calls the guard without awaiting anything, so pending work is allowed to finish
    // before storage and the router log are read.
    await app.settle()
    expect(app.platform.storage.keys().sort()).toEqual(
      ['userid', 'username', 'userType', 'cid', 'permission', 'tenid', 'tenphone', 'version', 'newVersion'].sort(),
    )
    expect(app.router.log.at(-1)).toEqual({ op: 'navigateTo', url: '/pages/login/login' })
    // The guard takes the place of the message toast: the reply carries '登录过期', yet nothing is
    // shown.
    expect(app.platform.ui.toasts).toEqual([])
  })

  it('is not applied where the request does not ask for it: 401 is toasted', async () => {
    const app = createTestApp({ storage: stored })
    app.server.on('GET', '/g', { status: 401, message: '登录过期', data: null })
    await app.api.get('/g')
    // The same 401 without `guard` leaves the session in place and falls through to the ordinary
    // message toast.
    expect(app.storage.text('token')).toBe('t')
    expect(app.platform.ui.texts()).toEqual(['登录过期'])
  })
})

describe('path segments', () => {
  it('encodes ids and typed text as one segment each, and refuses "." and ".."', () => {
    // The "/" inside 'a/b c' becomes %2F, so typed text can't add a segment to the path.
    expect(path`/sys/user/bindingClientId/${'17900000000000001'}/${'a/b c'}`).toBe('/sys/user/bindingClientId/17900000000000001/a%2Fb%20c')
    expect(() => segment('..')).toThrow()
    expect(() => segment('.')).toThrow()
    // Only the exact texts "." and ".." are refused; "..." is an ordinary segment and passes
    // unchanged.
    expect(segment('...')).toBe('...')
  })
})

describe('requests that are never sent', () => {
  // Unlike `segment`, `path` doesn't throw here: it puts a marker in the text, and `request` looks
  // for it before building a URL. Screens therefore meet a refused path as a null reply, not as an
  // exception.
  it.each([
    ['a "." segment', () => path`/newCustomer/top/${'.'}`],
    ['a ".." segment', () => path`/a/${'ok'}/${'..'}`],
  ])('%s: no request, no reply, and only the offline text where asked', async (_name, p) => {
    const app = createTestApp()
    expect(await app.api.get(p(), { offlineToast: true })).toBeNull()
    expect(await app.api.get(p())).toBeNull()
    expect(app.server.requests()).toHaveLength(0)
    expect(app.platform.ui.texts()).toEqual([OFFLINE_TEXT])
  })

  it('refuses a URL past the servers\' limit with "输入内容过长" and sends nothing', async () => {
    const app = createTestApp()
    // Scripted for the shorter search below; `data: null` still makes a full reply, so that call
    // gives a non-null result.
    app.server.on('GET', '/newCustomer/queryCustomerList', { status: 200, message: '', data: null })
    // '客' takes three UTF-8 bytes and so nine characters once encoded. 3000 of them make 27000,
    // past the limit of 8000, while 100 make only 900. The limit applies to the encoded URL, not
    // to the typed length.
    expect(await app.api.get('/newCustomer/queryCustomerList', { query: { searchData: '客'.repeat(3000) } })).toBeNull()
    expect(app.server.requests()).toHaveLength(0)
    // This text appears although the call didn't set `offlineToast`: the length refusal is toasted
    // whatever the options say.
    expect(app.platform.ui.texts()).toEqual([TOO_LONG_TEXT])
    expect(await app.api.get('/newCustomer/queryCustomerList', { query: { searchData: '客'.repeat(100) } })).not.toBeNull()
  })
})
