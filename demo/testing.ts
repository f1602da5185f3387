// Helpers for the demo back end's own tests: call it the way the app does, without a socket.

import { createDemoBackend, type DemoBackend, type DemoOptions } from './backend.ts'
import type { Reply, ServerReply } from './http.ts'
import { DEMO_PASSWORD, DEMO_TENANT_ID } from './seed.ts'

export interface TestBackend extends DemoBackend {
  /** Every console line the back end printed. */
  lines: string[]
  /** The test clock, in milliseconds; move it forward to let time pass. */
  clock: { now: number }
  call(method: string, url: string, init?: CallInit): Promise<Reply>
  /** As `call`, for JSON replies: the parsed body. */
  json<T = unknown>(method: string, url: string, init?: CallInit): Promise<ServerReply<T>>
  signIn(mobile: string, password?: string): Promise<HeaderMap>
  /** The code printed for `mobile` by the last "/smsController/getCode". */
  lastCode(mobile: string): string | undefined
}

export type HeaderMap = Record<string, string>

export interface CallInit {
  headers?: HeaderMap
  json?: unknown
  form?: FormData
}

export function testBackend(options: DemoOptions = {}): TestBackend {
  const lines: string[] = []
  const clock = { now: Date.UTC(2024, 2, 5, 1, 7) }
  const backend = createDemoBackend({ log: (l) => lines.push(l), now: () => clock.now, ...options })

  async function call(method: string, url: string, init: CallInit = {}): Promise<Reply> {
    const headers: HeaderMap = { ...init.headers }
    let body = new Uint8Array(0)
    if (init.json !== undefined) {
      headers['content-type'] = 'application/json'
      body = new TextEncoder().encode(JSON.stringify(init.json))
    } else if (init.form) {
      const encoded = new Request('http://x/', { method: 'POST', body: init.form })
      headers['content-type'] = encoded.headers.get('content-type') ?? ''
      body = new Uint8Array(await encoded.arrayBuffer())
    }
    return backend.handle({ method, url, headers, body })
  }

  async function json<T>(method: string, url: string, init?: CallInit): Promise<ServerReply<T>> {
    const reply = await call(method, url, init)
    if (reply.kind !== 'json') throw new Error(`${method} ${url} answered bytes, not JSON`)
    // Through text, as the app sees it.
    return JSON.parse(JSON.stringify(reply.body)) as ServerReply<T>
  }

  async function signIn(mobile: string, password = DEMO_PASSWORD): Promise<HeaderMap> {
    const reply = await json<{ token: string }>('POST', '/app/login', {
      headers: { tenant_id: DEMO_TENANT_ID, token: '' },
      json: { account: mobile, password, loginType: 'password' },
    })
    if (reply.status !== 200) throw new Error(`sign-in of ${mobile} refused: ${reply.message}`)
    return { tenant_id: DEMO_TENANT_ID, token: reply.data.token }
  }

  function lastCode(mobile: string): string | undefined {
    const masked = `${mobile.slice(0, 3)}****${mobile.slice(7)}`
    const line = lines.filter((l) => l.includes(`SMS code for ${masked}:`)).pop()
    return line?.match(/: (\d{6})$/)?.[1]
  }

  return {
    // A reset replaces the store, so it is read through the back end each time.
    get store() {
      return backend.store
    },
    handle: backend.handle,
    lines,
    clock,
    call,
    json,
    signIn,
    lastCode,
  }
}
