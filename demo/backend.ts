// The demo back end without any transport: a request goes in, a reply comes out. The Vite plugin
// feeds it from Node's HTTP server; tests call `handle` directly.

import { isSafeNumber, parse as parseJson } from 'lossless-json'
import { checkSession, checkTenant } from './auth.ts'
import { serveFile } from './files.ts'
import { ok, refuse, Router, type DemoRequest, type MultipartForm, type Reply } from './http.ts'
import { sessionModule } from './modules/session.ts'
import { approvalsModule } from './modules/approvals.ts'
import { blacklistModule } from './modules/blacklist.ts'
import { customersModule } from './modules/customers.ts'
import { customerFormsModule } from './modules/customerForms.ts'
import { hubsModule } from './modules/hubs.ts'
import { createSeededStore } from './seed.ts'
import type { DemoStore } from './store.ts'

export interface DemoOptions {
  store?: DemoStore
  /** Milliseconds since the epoch; tests move it to expire SMS codes. */
  now?: () => number
  /** Where the back end's console lines go (the SMS codes among them). */
  log?: (line: string) => void
  /** The answer of "/app-version/switch"; 1 turns the app's update check on. */
  updateSwitch?: () => number
  /** The release that "/app-version/last" names. */
  releaseVersion?: () => string
  /**
   * The paths browser journeys drive the demo with (reset, request log). On when the demo runs for
   * tests (QUORVIA_DEMO_TESTING=1), never in `npm start`.
   */
  testing?: boolean
}

/** What every subsystem module gets to register its paths and reach the tenant's data. */
export interface ModuleContext {
  store: DemoStore
  now: () => number
  log: (line: string) => void
  updateSwitch: () => number
  releaseVersion: () => string
}

export type DemoModule = (router: Router, ctx: ModuleContext) => void

/** One module per subsystem; each later subsystem appends its own. */
const MODULES: DemoModule[] = [sessionModule, approvalsModule, blacklistModule, customersModule, customerFormsModule, hubsModule]

export interface RawRequest {
  method: string
  /** Path and query below the "/prod" prefix, e.g. "/me" or "/tenant/get-by-account?account=demo". */
  url: string
  headers: Record<string, string | string[] | undefined>
  body: Uint8Array
}

export interface DemoBackend {
  /** The store in use; a reset replaces it. */
  readonly store: DemoStore
  handle(request: RawRequest): Promise<Reply>
}

/** One request as the test log keeps it. */
export interface LoggedRequest {
  method: string
  /** Below "/prod", without the query. */
  path: string
  /** Each key's value; a key sent more than once keeps all its values in order. */
  query: Record<string, string | string[]>
  /** The parsed JSON body, or null; for a multipart body the names of its parts. */
  body: unknown
}

/** Where the test paths live; the journeys reach them as "/prod/__demo/...". */
export const TESTING_PREFIX = '/__demo/'

export function createDemoBackend(options: DemoOptions = {}): DemoBackend {
  const testing = options.testing ?? process.env.QUORVIA_DEMO_TESTING === '1'
  const build = (store: DemoStore) => {
    const ctx: ModuleContext = {
      store,
      now: options.now ?? Date.now,
      log: options.log ?? ((line) => console.log(line)),
      updateSwitch: options.updateSwitch ?? (() => (process.env.DEMO_UPDATE === '1' ? 1 : 0)),
      releaseVersion: options.releaseVersion ?? (() => process.env.DEMO_VERSION || '4.0.8'),
    }
    const router = new Router()
    router.open('GET', '/demo-files/:id/:name', (req) => serveFile(ctx.store, req.params.id, req.method, req.headers['range']))
    for (const register of MODULES) register(router, ctx)
    return { ctx, router }
  }
  let current = build(options.store ?? createSeededStore())
  const requests: LoggedRequest[] = []

  /** Back to the seed: every module's data, no sessions, an empty request log. */
  function reset(): Reply {
    current = build(createSeededStore())
    requests.length = 0
    return ok(null, 'ok')
  }

  function testPath(method: string, path: string): Reply {
    if (method === 'POST' && path === `${TESTING_PREFIX}reset`) return reset()
    if (method === 'GET' && path === `${TESTING_PREFIX}requests`) return ok(structuredClone(requests), 'ok')
    return refuse(`接口不存在: ${method} ${path}`, 404)
  }

  async function handle(request: RawRequest): Promise<Reply> {
    const url = new URL(request.url, 'http://demo.invalid')
    const method = request.method.toUpperCase()
    if (testing && url.pathname.startsWith(TESTING_PREFIX)) return testPath(method, url.pathname)
    const { ctx, router } = current

    const headers = normaliseHeaders(request.headers)
    const parsed = await parseBody(headers['content-type'], request.body)
    if (testing) requests.push(logEntry(method, url, parsed))
    const found = router.match(method, url.pathname)
    if (!found) return refuse(`接口不存在: ${method} ${url.pathname}`, 404)
    if ('reply' in parsed) return parsed.reply
    const req: DemoRequest = {
      method,
      path: url.pathname,
      params: found.params,
      query: url.searchParams,
      headers,
      body: parsed.body,
      form: parsed.form,
    }
    try {
      const { route } = found
      if (route.auth === 'open') return await route.handler(req)
      if (route.auth === 'tenant') {
        const tenant = checkTenant(ctx.store, headers)
        return tenant.ok ? await route.handler(req, tenant.value) : tenant.reply
      }
      const session = checkSession(ctx.store, headers)
      return session.ok ? await route.handler(req, session.value) : session.reply
    } catch (err) {
      // Only the path: bodies and queries may hold passwords and codes.
      ctx.log(`[demo] failure in ${method} ${url.pathname}: ${err instanceof Error ? err.message : String(err)}`)
      return refuse('服务器内部错误')
    }
  }

  return {
    get store() {
      return current.ctx.store
    },
    handle,
  }
}

function logEntry(method: string, url: URL, parsed: ParsedBody): LoggedRequest {
  const query: Record<string, string | string[]> = {}
  for (const key of new Set(url.searchParams.keys())) {
    const values = url.searchParams.getAll(key)
    query[key] = values.length === 1 ? values[0] : values
  }
  let body: unknown = null
  if ('form' in parsed && parsed.form) body = [...Object.keys(parsed.form.fields), ...Object.keys(parsed.form.files)]
  else if ('body' in parsed && parsed.body !== undefined) body = structuredClone(parsed.body)
  return { method, path: url.pathname, query, body }
}

function normaliseHeaders(headers: RawRequest['headers']): Record<string, string | undefined> {
  const out: Record<string, string | undefined> = {}
  for (const [name, value] of Object.entries(headers)) {
    out[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value
  }
  return out
}

export type ParsedBody = { body: unknown; form?: MultipartForm } | { reply: Reply }

export async function parseBody(contentType: string | undefined, bytes: Uint8Array): Promise<ParsedBody> {
  if (contentType?.toLowerCase().startsWith('multipart/form-data')) {
    try {
      return { body: undefined, form: await parseMultipart(contentType, bytes) }
    } catch {
      return { reply: refuse('上传内容无法解析') }
    }
  }
  if (bytes.length === 0) return { body: undefined }
  try {
    // Integers beyond 2^53 stay text, the way the app itself reads ids.
    const body = parseJson(new TextDecoder().decode(bytes), null, (n) => (isSafeNumber(n) ? Number(n) : n))
    return { body }
  } catch {
    return { reply: refuse('请求体不是有效的JSON') }
  }
}

async function parseMultipart(contentType: string, bytes: Uint8Array): Promise<MultipartForm> {
  const request = new Request('http://demo.invalid/', {
    method: 'POST',
    headers: { 'content-type': contentType },
    body: new Uint8Array(bytes),
  })
  const form: MultipartForm = { fields: {}, files: {} }
  for (const [name, value] of await request.formData()) {
    if (typeof value === 'string') form.fields[name] = value
    else form.files[name] = { name: value.name, type: value.type, bytes: new Uint8Array(await value.arrayBuffer()) }
  }
  return form
}
