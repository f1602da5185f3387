// The demo back end without any transport: a request goes in, a reply comes out. The Vite plugin
// feeds it from Node's HTTP server; tests call `handle` directly.
//
// A request is answered in this order, so nobody is made to wait on a body nobody may send: the
// route, then the session (and the route's rights), then the body, read only up to the route's
// limit, then the module's handler.

import { checkSession, checkTenant } from './auth.ts'
import { parseBody, readBody, type BodySource, type ParsedBody } from './body.ts'
import { serveFile } from './files.ts'
import { BODY_TOO_LARGE, JSON_BODY_LIMIT, ok, refuse, Router, UPLOAD_TOO_LARGE, type DemoRequest, type Reply } from './http.ts'
import type { ApprovalKind, ApprovalRegistry, DemoModule, ModuleContext } from './module.ts'
import { approvalsModule } from './modules/approvals/index.ts'
import { blacklistModule } from './modules/blacklist/index.ts'
import { customersModule } from './modules/customers/index.ts'
import { customerDetailModule } from './modules/customerDetail/index.ts'
import { hubsModule } from './modules/hubs/index.ts'
import { opportunitiesModule } from './modules/opportunities/index.ts'
import { ordersModule } from './modules/orders/index.ts'
import { pipelineModule } from './modules/pipeline/index.ts'
import { productsModule } from './modules/products/index.ts'
import { robotModule } from './modules/robot/index.ts'
import { sessionModule } from './modules/session/index.ts'
import { statisticsModule } from './modules/statistics/index.ts'
import { telephonyModule } from './modules/telephony/index.ts'
import { socialModule } from './modules/social/index.ts'
import { platformStandIns } from './platforms/index.ts'
import { voiceModule } from './modules/telephony/voice.ts'
import { seedCore } from './modules/session/seed.ts'
import { createStore, type DemoStore } from './store.ts'
import { isLoopback, keptBody, RequestLog } from './requestLog.ts'

/** The version the app installs; a demo that offers an update offers another one. */
export const INSTALLED_VERSION = '4.0.8'
export const UPDATE_VERSION = '4.0.9'

export interface DemoOptions {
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

/** One module per subsystem; each later subsystem appends its own. */
const MODULES: DemoModule[] = [sessionModule, approvalsModule, blacklistModule, customersModule, customerDetailModule, hubsModule, productsModule, ordersModule, telephonyModule, voiceModule, pipelineModule, opportunitiesModule, socialModule, robotModule, statisticsModule]

export interface RawRequest {
  method: string
  /** Path and query below the "/prod" prefix, e.g. "/me" or "/tenant/get-by-account?account=demo". */
  url: string
  /** The peer's address; the testing paths answer only this machine's own. */
  remoteAddress?: string
  headers: Record<string, string | string[] | undefined>
  body: BodySource
}

export interface DemoBackend {
  readonly store: DemoStore
  handle(request: RawRequest): Promise<Reply>
  /** A request to a platform stand-in: its whole path, "/platforms/..." (outside "/prod"). */
  handlePlatform(request: RawRequest): Promise<Reply>
  /** Every registered route (for tests that walk them all). */
  routes(): ReturnType<Router['list']>
}

export type { LoggedRequest } from './requestLog.ts'

/** Where the test paths live; the journeys reach them as "/prod/__demo/...", from this machine only. */
export const TESTING_PREFIX = '/__demo/'

/** The release offered: DEMO_VERSION, else another version than the app's when DEMO_UPDATE=1. */
export function releaseFromEnv(env: NodeJS.ProcessEnv = process.env): string {
  return env.DEMO_VERSION || (env.DEMO_UPDATE === '1' ? UPDATE_VERSION : INSTALLED_VERSION)
}

export function createDemoBackend(options: DemoOptions = {}): DemoBackend {
  const testing = options.testing ?? process.env.QUORVIA_DEMO_TESTING === '1'
  const now = options.now ?? Date.now
  const ctx: ModuleContext = {
    store: createStore({ now, seed: seedCore }),
    now,
    log: options.log ?? ((line) => console.log(line)),
    updateSwitch: options.updateSwitch ?? (() => (process.env.DEMO_UPDATE === '1' ? 1 : 0)),
    releaseVersion: options.releaseVersion ?? (() => releaseFromEnv()),
    approvals: approvalRegistry(),
  }
  const router = new Router()
  router.open('GET', '/demo-files/:id/:name', (req) => serveFile(ctx.store, req.params.id ?? '', req.method, req.headers['range']))
  for (const register of MODULES) register(router, ctx)
  const platforms = new Router()
  platformStandIns(platforms, ctx)
  const requests = new RequestLog()

  function testPath(method: string, path: string): Reply {
    if (method === 'POST' && path === `${TESTING_PREFIX}reset`) {
      ctx.store.reset()
      requests.clear()
      return ok(null, 'ok')
    }
    if (method === 'GET' && path === `${TESTING_PREFIX}requests`) return ok(requests.list(), 'ok')
    return refuse(`接口不存在: ${method} ${path}`, 404)
  }

  async function handle(request: RawRequest): Promise<Reply> {
    const url = new URL(request.url, 'http://demo.invalid')
    const method = request.method.toUpperCase()
    if (testing && url.pathname.startsWith(TESTING_PREFIX)) {
      // Another machine could reset the demo or read what was sent: it is told the path is not there.
      if (!isLoopback(request.remoteAddress)) return refuse(`接口不存在: ${method} ${url.pathname}`, 404)
      return testPath(method, url.pathname)
    }
    const logged = testing ? requests.add(method, url.pathname, queryObject(url.searchParams)) : undefined

    const found = router.match(method, url.pathname)
    if (!found) return refuse(`接口不存在: ${method} ${url.pathname}`, 404)
    const { route } = found
    const headers = normaliseHeaders(request.headers)

    let run: (req: DemoRequest) => Reply | Promise<Reply>
    if (route.auth === 'open') {
      run = route.handler
    } else if (route.auth === 'tenant') {
      const tenant = checkTenant(ctx.store, headers)
      if (!tenant.ok) return tenant.reply
      run = (req) => route.handler(req, tenant.value)
    } else {
      const session = checkSession(ctx.store, headers)
      if (!session.ok) return session.reply
      const refused = route.guard?.(session.value)
      if (refused) return refused
      run = (req) => route.handler(req, session.value)
    }

    const bytes = await readBody(request.body, route.maxBody, headers['content-length'])
    if (bytes === 'too large') return refuse(route.maxBody > JSON_BODY_LIMIT ? UPLOAD_TOO_LARGE : BODY_TOO_LARGE, 413)
    const parsed = await parseBody(headers['content-type'], bytes)
    if (logged) logged.body = keptBody(url.pathname, loggedBody(parsed))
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
      return await run(req)
    } catch (err) {
      // Only the path: bodies and queries may hold passwords and codes.
      ctx.log(`[demo] failure in ${method} ${url.pathname}: ${err instanceof Error ? err.message : String(err)}`)
      return refuse('服务器内部错误')
    }
  }

  async function handlePlatform(request: RawRequest): Promise<Reply> {
    const url = new URL(request.url, 'http://demo.invalid')
    const method = request.method.toUpperCase()
    const found = platforms.match(method, url.pathname)
    if (!found || found.route.auth !== 'open') return refuse(`接口不存在: ${method} ${url.pathname}`, 404)
    const headers = normaliseHeaders(request.headers)
    const bytes = await readBody(request.body, JSON_BODY_LIMIT, headers['content-length'])
    if (bytes === 'too large') return refuse(BODY_TOO_LARGE, 413)
    const parsed = await parseBody(headers['content-type'], bytes)
    if ('reply' in parsed) return parsed.reply
    try {
      return await found.route.handler({ method, path: url.pathname, params: found.params, query: url.searchParams, headers, body: parsed.body, form: parsed.form })
    } catch (err) {
      ctx.log(`[demo] failure in ${method} ${url.pathname}: ${err instanceof Error ? err.message : String(err)}`)
      return refuse('服务器内部错误')
    }
  }

  return {
    store: ctx.store,
    handle,
    handlePlatform,
    routes: () => router.list(),
  }
}

function approvalRegistry(): ApprovalRegistry {
  const kinds = new Map<string, ApprovalKind>()
  return {
    register(business, kind) {
      if (kinds.has(business)) throw new Error(`approval kind registered twice: ${business}`)
      kinds.set(business, kind)
    },
    find: (business) => kinds.get(business),
  }
}

function queryObject(params: URLSearchParams): Record<string, string | string[]> {
  const query: Record<string, string | string[]> = {}
  for (const key of new Set(params.keys())) {
    const values = params.getAll(key)
    query[key] = values.length === 1 ? (values[0] ?? '') : values
  }
  return query
}

function loggedBody(parsed: ParsedBody): unknown {
  if ('reply' in parsed) return null
  if (parsed.form) return [...Object.keys(parsed.form.fields), ...Object.keys(parsed.form.files)]
  return parsed.body === undefined ? null : structuredClone(parsed.body)
}

function normaliseHeaders(headers: RawRequest['headers']): Record<string, string | undefined> {
  const out: Record<string, string | undefined> = {}
  for (const [name, value] of Object.entries(headers)) {
    out[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value
  }
  return out
}
