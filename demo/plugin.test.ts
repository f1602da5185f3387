// @vitest-environment node
// The back end as the browser meets it: over HTTP, through the plugin's middleware.
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import type { Connect, PreviewServer } from 'vite'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { demoBackend } from './plugin.ts'
import { DEMO_TENANT_ID } from './modules/session/seed.ts'

let server: Server
let origin: string
/**
 * Filled by the sign-in at the end of `beforeAll`. Helpers take it as a default parameter, which
 * is read at each call, so the later value is the one they send.
 */
let headers: Record<string, string>

beforeAll(async () => {
  let middleware: Connect.NextHandleFunction | undefined
  // The plugin's preview hook only touches `middlewares.use` and `httpServer`. The fake keeps the
  // function handed to `use`, and the null server means the start-up announcement is skipped.
  const fakePreview = { middlewares: { use: (fn: Connect.NextHandleFunction) => (middleware = fn) }, httpServer: null }
  // One plugin holds one back end, made on its first request, so all the tests here share its
  // state, uploads included.
  const plugin = demoBackend()
  const hook = plugin.configurePreviewServer
  if (typeof hook !== 'function') throw new Error('no preview hook')
  await hook.call({} as never, fakePreview as unknown as PreviewServer)
  if (!middleware) throw new Error('no middleware mounted')
  // A `const` keeps the narrowed type inside the server callback; TypeScript would see the `let`
  // as possibly undefined there.
  const mounted = middleware
  // Whatever the demo passes on stands for the static files of the app.
  server = createServer((req, res) => mounted(req, res, () => res.end('app shell')))
  // Port 0 lets the system pick a free port, so the origin can only be built after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`

  // The headers are passed explicitly because the shared ones do not exist until this reply brings
  // the token.
  const login = await post('/prod/app/login', { account: '13800000002', password: 'demo123', loginType: 'password' }, {
    tenant_id: DEMO_TENANT_ID,
  })
  headers = { tenant_id: DEMO_TENANT_ID, token: login.data.token }
})

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))

/**
 * Checks HTTP 200 even for refusals, since the outcome is in the body's `status`. When `bytes` is
 * given it is sent raw and `json` is ignored.
 */
async function post(path: string, json: unknown, extra: Record<string, string> = headers, bytes?: Uint8Array<ArrayBuffer>) {
  const res = await fetch(origin + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...extra },
    body: bytes ?? JSON.stringify(json),
  })
  expect(res.status).toBe(200)
  return res.json()
}

/**
 * Sets no content type: `fetch` writes the multipart one itself, with the boundary the server
 * needs to split the parts.
 */
function upload(file: Blob, name: string, withHeaders = headers) {
  const form = new FormData()
  form.append('file', file, name)
  form.append('user', 'test')
  return fetch(`${origin}/prod/file/upload`, { method: 'POST', headers: withHeaders, body: form })
}

/**
 * Each byte is its offset modulo 256, so a range shifted by one yields different bytes: offset 100
 * holds 100, offset 990 holds 222.
 */
const audio = new Uint8Array(Array.from({ length: 1000 }, (_, i) => i % 256))

describe('the demo back end over HTTP', () => {
  it('answers only below /prod and passes every other path on', async () => {
    // `/production/me` starts with the prefix's letters but has no slash after them, so a bare
    // `startsWith('/prod')` would wrongly claim it.
    for (const path of ['/', '/index.html', '/production/me', '/assets/prod.js']) {
      expect(await (await fetch(origin + path)).text(), path).toBe('app shell')
    }
    const me = await fetch(`${origin}/prod/me`, { headers })
    expect(me.headers.get('content-type')).toContain('application/json')
    expect((await me.json()).data.username).toBe('李销售')
  })

  it('answers a refusal with HTTP 200 and the outcome in the body', async () => {
    const res = await fetch(`${origin}/prod/me`)
    expect(res.status).toBe(200)
    expect(await res.json()).toMatchObject({ status: 401, data: null })
  })

  it('stores an upload and serves the same bytes back, whole and by range', async () => {
    const res = await upload(new Blob([audio], { type: 'audio/mpeg' }), '通话 录音.mp3')
    const result = await res.json()
    expect(result).toMatchObject({ code: 200, fileName: '通话 录音.mp3' })
    expect(result.url).toMatch(/^\/prod\/demo-files\/\d{19}\//)

    const whole = await fetch(origin + result.url)
    expect(whole.status).toBe(200)
    expect(whole.headers.get('content-type')).toBe('audio/mpeg')
    expect(whole.headers.get('accept-ranges')).toBe('bytes')
    expect(new Uint8Array(await whole.arrayBuffer())).toEqual(audio)

    // Range ends are inclusive while `subarray` ends are exclusive: 100-199 is 100 bytes, compared
    // with `subarray(100, 200)`.
    const part = await fetch(origin + result.url, { headers: { range: 'bytes=100-199' } })
    expect(part.status).toBe(206)
    expect(part.headers.get('content-range')).toBe('bytes 100-199/1000')
    expect(new Uint8Array(await part.arrayBuffer())).toEqual(audio.subarray(100, 200))

    const tail = await fetch(origin + result.url, { headers: { range: 'bytes=990-' } })
    expect(new Uint8Array(await tail.arrayBuffer())).toEqual(audio.subarray(990))

    // The last valid offset of 1000 bytes is 999, so a range starting at 1000 holds nothing and
    // the reply names only the full size.
    const beyond = await fetch(origin + result.url, { headers: { range: 'bytes=1000-' } })
    expect(beyond.status).toBe(416)
    expect(beyond.headers.get('content-range')).toBe('bytes */1000')
  })

  it('refuses an upload without a session, and one without a file part', async () => {
    // The empty object matters: leaving the argument out would send the signed-in headers.
    const anonymous = await upload(new Blob([audio]), 'a.mp3', {})
    expect(await anonymous.json()).toMatchObject({ status: 401 })

    const form = new FormData()
    form.append('user', 'test')
    const empty = await fetch(`${origin}/prod/file/upload`, { method: 'POST', headers, body: form })
    const result = await empty.json()
    expect(result.code).not.toBe(200)
    expect(result.url).toBe('')
  })

  it('never stores an uploaded page on this origin, and stores a picture under its bytes\' type and its own name', async () => {
    const page = await (await upload(new Blob(['<script>alert(1)</script>'], { type: 'text/html' }), '../../x.html')).json()
    expect(page).toMatchObject({ code: 500, url: '' })
    expect(page.message).toBeTruthy()
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0])
    // The declared type is deliberately wrong and the name climbs directories. The file must come
    // back as `image/png`, under the bare name `x.png`.
    const result = await (await upload(new Blob([png], { type: 'text/html' }), '../../x.png')).json()
    expect(result.fileName).toBe('x.png')
    const served = await fetch(origin + result.url)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(served.headers.get('x-content-type-options')).toBe('nosniff')
  })

  it('answers a missing stored file with 404', async () => {
    // The id has the 19 digits an upload's address has, so the request is well formed and only the
    // file is absent.
    expect((await fetch(`${origin}/prod/demo-files/1800000000000009999/a.mp3`)).status).toBe(404)
  })

  it.each(['/prod/pages/agreement.html', '/prod/pages/privacy.html?id=7'])('serves %s, linked from sign-in, without a session', async (path) => {
    const res = await fetch(origin + path)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toContain('text/html')
    expect(await res.text()).toMatch(/<h1>(用户协议|隐私政策)<\/h1>/)
  })

  it('serves the seeded avatar that /me names', async () => {
    const me = await (await fetch(`${origin}/prod/me`, { headers })).json()
    // Resolving against the origin works whether the profile gives a path or a full address.
    const picture = await fetch(new URL(me.data.avatarUrl, origin))
    expect(picture.status).toBe(200)
    expect(picture.headers.get('content-type')).toBe('image/svg+xml')
    expect(await picture.text()).toContain('<svg')
  })

  it('refuses a 20 MB sign-in in the envelope and goes on answering', async () => {
    const big = new Uint8Array(20 * 1024 * 1024).fill(0x7b)
    // Both requests run together, so the lookup must succeed while the oversized body is being
    // refused.
    const [refused, lookup] = await Promise.all([
      post('/prod/app/login', undefined, { tenant_id: DEMO_TENANT_ID }, big),
      fetch(`${origin}/prod/tenant/get-by-account?account=demo`).then((r) => r.json()),
    ])
    expect(refused).toMatchObject({ status: 413, data: null })
    expect(lookup).toMatchObject({ status: 200 })
    // The session from `beforeAll` must still hold after the refusal.
    expect((await (await fetch(`${origin}/prod/me`, { headers })).json()).status).toBe(200)
  })

  it('answers a streamed body past the limit before the sender has sent it all', async () => {
    const chunk = new Uint8Array(256 * 1024).fill(0x20)
    // 200 chunks of 256 KiB make 50 MiB, and with 5 ms after each the whole body takes at least a
    // second to send.
    const total = 200
    let sent = 0
    const body = new ReadableStream<Uint8Array>({
      async pull(controller) {
        if (sent === total) return controller.close()
        sent += 1
        controller.enqueue(chunk)
        // A slow sender: the reply must not wait for it.
        await new Promise((r) => setTimeout(r, 5))
      },
    })
    // `duplex: 'half'` is required by Node's `fetch` for a streamed body; the cast lets the option
    // past the type.
    const res = await fetch(`${origin}/prod/anchorPoint/save`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...headers },
      body,
      duplex: 'half',
    } as RequestInit)
    expect(await res.json()).toMatchObject({ status: 413 })
    // `sent` counts chunks handed to `fetch`, so staying below 200 shows that the reply came while
    // the body was unfinished.
    expect(sent).toBeLessThan(total)
  })
})
