// Helpers for the demo back end's own tests: call it the way the app does, without a socket.

import { createDemoBackend, type DemoBackend, type DemoOptions } from './backend.ts'
import { SIGN_IN_PATH } from '../src/components/session/paths.ts'
import type { Reply, ServerReply } from './http.ts'
import { DEMO_PASSWORD, DEMO_TENANT_ID } from './modules/session/seed.ts'
import type { Tenant } from './store.ts'

export interface TestBackend extends DemoBackend {
  /** Every console line the back end printed. */
  lines: string[]
  /** The test clock, in milliseconds; move it forward to let time pass. */
  clock: { now: number }
  call(method: string, url: string, init?: CallInit): Promise<Reply>
  /** As `call`, for JSON replies: the parsed body. */
  json<T = unknown>(method: string, url: string, init?: CallInit): Promise<ServerReply<T>>
  /** Signs in to the demo company, or to `tenantId`. */
  signIn(mobile: string, password?: string, tenantId?: string): Promise<HeaderMap>
  /** The company with this id (the demo company by default). */
  tenant(id?: string): Tenant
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
    return backend.handle({ method, url, headers, body, remoteAddress: '127.0.0.1' })
  }

  async function json<T>(method: string, url: string, init?: CallInit): Promise<ServerReply<T>> {
    const reply = await call(method, url, init)
    if (reply.kind !== 'json') throw new Error(`${method} ${url} answered bytes, not JSON`)
    // Through text, as the app sees it.
    return JSON.parse(JSON.stringify(reply.body)) as ServerReply<T>
  }

  async function signIn(mobile: string, password = DEMO_PASSWORD, tenantId = DEMO_TENANT_ID): Promise<HeaderMap> {
    const reply = await json<{ token: string }>('POST', SIGN_IN_PATH, {
      headers: { tenant_id: tenantId, token: '' },
      json: { account: mobile, password, loginType: 'password' },
    })
    if (reply.status !== 200) throw new Error(`sign-in of ${mobile} refused: ${reply.message}`)
    return { tenant_id: tenantId, token: reply.data.token }
  }

  function tenant(id = DEMO_TENANT_ID): Tenant {
    const found = backend.store.tenants.find((t) => t.id === id)
    if (!found) throw new Error(`no company ${id}`)
    return found
  }

  function lastCode(mobile: string): string | undefined {
    const masked = `${mobile.slice(0, 3)}****${mobile.slice(7)}`
    const line = lines.filter((l) => l.includes(`SMS code for ${masked}:`)).pop()
    return line?.match(/: (\d{6})$/)?.[1]
  }

  return {
    store: backend.store,
    handle: backend.handle,
    handlePlatform: backend.handlePlatform,
    routes: backend.routes,
    tenant,
    lines,
    clock,
    call,
    json,
    signIn,
    lastCode,
  }
}
