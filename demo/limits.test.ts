// @vitest-environment node
// Requests are bounded: bodies past their route's limit are refused unread, nobody waits on a
// body its sender may not send, and stored texts and lists have lengths the demo refuses beyond.
import { describe, expect, it } from 'vitest'
import type { RawRequest } from './backend.ts'
import { BODY_TOO_LARGE, JSON_BODY_LIMIT, UPLOAD_BODY_LIMIT, UPLOAD_TOO_LARGE, type Reply } from './http.ts'
import { BLACKLIST_UPDATE_PATH } from '../src/components/customers/paths.ts'
import { customersOf } from './modules/customers/book.ts'
import { DEMO_TENANT_ID } from './modules/session/seed.ts'
import { testBackend, type HeaderMap, type TestBackend } from './testing.ts'

const MANAGER = '13800000001'
const RESTRICTED = '13800000003'
/**
 * Decimal, so one chunk is a little under `JSON_BODY_LIMIT` (1,000,000 against 1,048,576 bytes):
 * the first chunk fits and the second goes past. The pull counts expected below rest on this.
 */
const MB = 1_000_000

/** A body that hands out `chunks` chunks of 1 MB on demand and says how far it was read. */
function source(chunks: number, options: { before?: (n: number) => Promise<void> } = {}) {
  // The bytes are all the letter "x", which is not JSON, so a parse would give a different refusal
  // from the size one. The same array is yielded each time, so a long body costs no extra memory.
  const chunk = new Uint8Array(MB).fill(0x78)
  // Shared with the generator and changed in place, so a test can look at it while the body is
  // still being read.
  const seen = { pulled: 0, closed: false }
  async function* chunksOf() {
    try {
      for (let i = 0; i < chunks; i++) {
        // Waits before counting, so a chunk held back here is not yet in `pulled`.
        await options.before?.(i)
        seen.pulled += 1
        yield chunk
      }
    } finally {
      // Leaving a `for await` loop early calls the generator's `return()`, which runs this block.
      // `closed` therefore turns true on an early stop as well as at the end.
      seen.closed = true
    }
  }
  return { body: chunksOf(), seen }
}

/** A body that fails the test if anything reads it. */
function untouchable(): AsyncIterable<Uint8Array> {
  // Throws as soon as an iterator is asked for, before any chunk, so even starting to read counts
  // as reading.
  return {
    [Symbol.asyncIterator]() {
      throw new Error('the body was read')
    },
  }
}

/**
 * JSON replies have no HTTP status of their own; the status to check is the one inside the
 * envelope.
 */
function statusOf(reply: Reply): { status: number; message: string } {
  if (reply.kind !== 'json') throw new Error('expected a JSON reply')
  return reply.body as { status: number; message: string }
}

/**
 * The given headers are spread last, so a test can replace the JSON content type.
 */
const request = (url: string, body: RawRequest['body'], headers: HeaderMap = {}): RawRequest => ({
  method: 'POST',
  url,
  headers: { 'content-type': 'application/json', ...headers },
  body,
})

describe('body limits', () => {
  it('refuses a 20 MB sign-in inside the envelope once 1 MB has come, unparsed, while other requests are answered', async () => {
    const b = testBackend()
    // The promise's executor runs at once, so `release` is set before anything can call it.
    let release!: () => void
    const gate = new Promise<void>((resolve) => (release = resolve))
    // The second megabyte waits until the other requests have been answered.
    const big = source(20, { before: (i) => (i === 1 ? gate : Promise.resolve()) })
    // Not awaited: the request has to stay pending at the gate while the others are sent.
    const refused = b.handle(request('/app/login', big.body, { tenant_id: DEMO_TENANT_ID }))

    expect(await b.json('GET', '/tenant/get-by-account?account=demo')).toMatchObject({ status: 200 })
    const headers = await b.signIn(MANAGER)
    expect(await b.json('GET', '/me', { headers })).toMatchObject({ status: 200 })
    // The first chunk was taken and the second is still behind the gate, so the answers above came
    // in the middle of the big body.
    expect(big.seen.pulled).toBe(1)

    // Must come before `refused` is awaited, or the test would wait forever.
    release()
    // Not the JSON error of a parse: the bytes are no JSON at all.
    expect(statusOf(await refused)).toEqual({ status: 413, message: BODY_TOO_LARGE, data: null })
    // 1,000,000 bytes fit and 2,000,000 do not, so reading stops at the second chunk and the other
    // 18 are never made.
    expect(big.seen).toEqual({ pulled: 2, closed: true })
  })

  it('refuses a declared length past the limit without reading a byte', async () => {
    const b = testBackend()
    const reply = await b.handle(request('/app/login', untouchable(), { tenant_id: DEMO_TENANT_ID, 'content-length': String(20 * MB) }))
    expect(statusOf(reply)).toMatchObject({ status: 413, message: BODY_TOO_LARGE })
  })

  it('takes a body of exactly the limit', async () => {
    const b = testBackend()
    const headers = await b.signIn(MANAGER)
    const json = { client: 'APP', duration: 1, path: 'p' }
    const text = JSON.stringify(json)
    // JSON allows trailing spaces, so the padded text still parses. It is plain ASCII, which makes
    // its character count equal its byte count.
    const padded = new TextEncoder().encode(text + ' '.repeat(JSON_BODY_LIMIT - text.length))
    expect(padded.length).toBe(JSON_BODY_LIMIT)
    expect(statusOf(await b.handle(request('/anchorPoint/save', padded, headers))).status).toBe(200)
    // One byte more is enough, since the limit itself is still accepted.
    const over = new TextEncoder().encode(text + ' '.repeat(JSON_BODY_LIMIT - text.length + 1))
    expect(statusOf(await b.handle(request('/anchorPoint/save', over, headers))).status).toBe(413)
  })

  it('checks the session and the rights before reading the body', async () => {
    const b = testBackend()
    // Four refusals that need no body: no session, an unknown tenant, no such route, and a live
    // session without the right.
    expect(statusOf(await b.handle(request('/anchorPoint/save', untouchable()))).status).toBe(401)
    expect(statusOf(await b.handle(request('/app/login', untouchable(), { tenant_id: '1' }))).status).toBe(500)
    expect(statusOf(await b.handle(request('/no/such/path', untouchable()))).status).toBe(404)
    const restricted = await b.signIn(RESTRICTED)
    expect(statusOf(await b.handle(request(BLACKLIST_UPDATE_PATH, untouchable(), restricted)))).toMatchObject({ status: 500, message: '受限账号无权修改黑名单' })
  })

  it('lets only the upload take more than 1 MB, up to its own limit', async () => {
    const b = testBackend()
    const headers = await b.signIn(MANAGER)
    const form = new FormData()
    form.append('file', new Blob([new Uint8Array(3 * MB)], { type: 'audio/mpeg' }), 'long call.mp3')
    const upload = await b.call('POST', '/file/upload', { headers, form })
    // A reply of the other kind makes this `false`, which fails the match. The upload answers with
    // `code`, outside the usual envelope.
    expect(upload.kind === 'json' && upload.body).toMatchObject({ code: 200, fileName: 'long call.mp3' })

    // The limit is 67,108,864 bytes, so this offers 68 + 2 = 70 chunks: the source cannot run out
    // before the limit stops it.
    const beyond = source(Math.ceil(UPLOAD_BODY_LIMIT / MB) + 2)
    const reply = await b.handle({ method: 'POST', url: '/file/upload', headers: { ...headers, 'content-type': 'multipart/form-data; boundary=x' }, body: beyond.body })
    expect(statusOf(reply)).toMatchObject({ status: 413, message: UPLOAD_TOO_LARGE })
    // Just past the limit, and no further.
    expect(beyond.seen.pulled).toBe(Math.floor(UPLOAD_BODY_LIMIT / MB) + 1)
  })
})

describe('stored lengths', () => {
  // Limits count `length`, not bytes: this character counts as 1 though it takes three bytes in
  // UTF-8.
  const long = (n: number) => '长'.repeat(n)

  async function signedIn(): Promise<{ b: TestBackend; h: HeaderMap }> {
    const b = testBackend()
    return { b, h: await b.signIn(MANAGER) }
  }

  // Fields not given get short defaults, so a refusal can be put down to the one a test overrides.
  const customer = (b: TestBackend, fields: { name?: string; weChat?: string; statuses?: unknown[]; extendList?: unknown[] }) => ({
    customerBaseInfo: { assignUser: b.store.users[0]!.id, customerSourceId: '19', customerType: 'PUBLIC', customerStatusList: fields.statuses ?? [] },
    customerContactList: [{ contactName: fields.name ?? '周新客', phoneList: [{ dataContent: '13612345678' }], weChatList: [{ dataContent: fields.weChat ?? '' }] }],
    oppOwnerId: b.store.users[0]!.id,
    extendList: fields.extendList ?? [],
  })

  // Bodies are functions because a customer needs a user id from the back end its own test
  // creates. Most rows go one past the limit, such as 51 characters for 50.
  it.each<[string, string, (b: TestBackend) => unknown, string]>([
    ['a name', '/newCustomer/addCustomer', (b) => customer(b, { name: long(51) }), '姓名不能超过50个字符'],
    ['a WeChat id', '/newCustomer/addCustomer', (b) => customer(b, { weChat: 'w'.repeat(65) }), '微信号不能超过64个字符'],
    ['the statuses', '/newCustomer/addCustomer', (b) => customer(b, { statuses: Array.from({ length: 21 }, () => 'HIGH') }), '客户类型不能超过20项'],
    ['the custom fields', '/newCustomer/addCustomer', (b) => customer(b, { extendList: Array.from({ length: 51 }, () => ({})) }), '自定义字段不能超过50项'],
    ['a custom field', '/newCustomer/addCustomer', (b) => customer(b, { extendList: [{ topicValue: 'x'.repeat(2000) }] }), '自定义字段内容不能超过2000个字符'],
    ['a page path', '/anchorPoint/save', () => ({ client: 'APP', duration: 1, path: 'p'.repeat(201) }), '页面路径不能超过200个字符'],
    ['a new password', '/sys/user/change-pass', () => ({ oldPassword: 'demo123', newPassword: 'p'.repeat(65) }), '新密码不能超过64个字符'],
    ['a shortcut label', '/userAppConfig/save', () => ({ config: { uuid: [{ key: 'a', label: long(201) }] } }), '快捷入口名称不能超过200个字符'],
    ['the message kinds', '/webMessagePermission/saveOrUpdate', () => ({ sourceType: Array.from({ length: 11 }, () => 1) }), '消息类型不能超过10项'],
    ['a registered name', '/sys/user/register', () => ({ username: long(31), mobile: '13900000009' }), '姓名不能超过30个字符'],
  ])('refuses %s over its limit with a message and keeps nothing', async (_n, path, body, message) => {
    const { b, h } = await signedIn()
    // The parts are compared as JSON text, so a record changed in place shows up as well as an
    // added one.
    const count = () => [customersOf(b.store, b.tenant()).customers.length, b.store.users.length, JSON.stringify(b.store.parts().map((p) => p.data))]
    const before = count()
    expect(await b.json('POST', path, { headers: h, json: body(b) })).toMatchObject({ status: 500, message })
    expect(count()).toEqual(before)
  })

  it('refuses a push binding and an upload name over their limits', async () => {
    const { b, h } = await signedIn()
    const me = b.store.users[0]!.id
    // The limit holds for a value in the path too, not just for body fields.
    expect(await b.json('GET', `/sys/user/bindingClientId/${me}/${'c'.repeat(129)}`, { headers: h })).toMatchObject({ status: 500, message: '推送标识不能超过128个字符' })
    const form = new FormData()
    // The extension counts: 101 + 4 = 105 characters against 100.
    form.append('file', new Blob(['x']), `${'n'.repeat(101)}.txt`)
    const reply = await b.call('POST', '/file/upload', { headers: h, form })
    expect(reply.kind === 'json' && reply.body).toMatchObject({ code: 500, url: '', message: '文件名不能超过100个字符' })
  })

  it('stores no customer with a field of megabytes: the body is refused before the name is read', async () => {
    const { b, h } = await signedIn()
    const before = customersOf(b.store, b.tenant()).customers.length
    for (let i = 0; i < 3; i++) {
      const reply = await b.json('POST', '/newCustomer/addCustomer', { headers: h, json: customer(b, { name: 'x'.repeat(5 * MB) }) })
      // 413 rather than the name's own message shows that the body limit answered first.
      expect(reply.status).toBe(413)
    }
    // 524,288 characters keep the whole body under its limit, so this one is parsed and reaches
    // the check of the name.
    const nearly = await b.json('POST', '/newCustomer/addCustomer', { headers: h, json: customer(b, { name: 'x'.repeat(JSON_BODY_LIMIT / 2) }) })
    expect(nearly).toMatchObject({ status: 500, message: '姓名不能超过50个字符' })
    expect(customersOf(b.store, b.tenant()).customers).toHaveLength(before)
  })
})
