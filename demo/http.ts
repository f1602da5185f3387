// The demo back end's request and reply forms and its router. Everything here is plain data in and
// out, so tests drive the back end without a socket and the Vite plugin only adapts Node's streams.

import type { RecordPage, ServerReply } from '../src/components/session/request.ts'
import type { Session, Tenant } from './store.ts'


/** A request as the back end sees it, after the "/prod" prefix has been taken off. */
export interface DemoRequest {
  method: string
  /** Path without the query, still percent-encoded. */
  path: string
  /** Path parameters of the matched route, decoded. */
  params: Record<string, string>
  query: URLSearchParams
  /** Header names in lower case. */
  headers: Record<string, string | undefined>
  /** The parsed JSON body; undefined when there was none. Read it through `bodyObject`. */
  body: unknown
  /** The parts of a multipart body; undefined for other bodies. */
  form?: MultipartForm
}

export interface UploadedFile {
  name: string
  type: string
  bytes: Uint8Array
}

export interface MultipartForm {
  fields: Record<string, string>
  files: Record<string, UploadedFile>
}

/** What the back end answers: a JSON body (always HTTP 200), or bytes with their own status. */
export type Reply =
  | { kind: 'json'; body: unknown }
  | { kind: 'bytes'; status: number; headers: Record<string, string>; body: Uint8Array }

// The reply envelope and the page of records are the app's own types, so the two cannot drift
// apart. Types only: nothing of the app runs in the demo.
export type { RecordPage, ServerReply }

export function ok(data: unknown = null, message = '操作成功'): Reply {
  return { kind: 'json', body: { status: 200, message, data } satisfies ServerReply }
}

/** A refusal: the reason goes to the user in `message`. */
export function refuse(message: string, status = 500): Reply {
  return { kind: 'json', body: { status, message, data: null } satisfies ServerReply }
}

/** A JSON body outside the `ServerReply` envelope (the upload answer). */
export function raw(body: unknown): Reply {
  return { kind: 'json', body }
}

const DEFAULT_PAGE_SIZE = 10

/** One page of `rows` for the request's `size` and `current` (page numbers count from 1). */
export function pageOf<T>(rows: readonly T[], query: URLSearchParams): RecordPage<T> {
  const size = positiveInt(query.get('size')) ?? DEFAULT_PAGE_SIZE
  const current = positiveInt(query.get('current')) ?? 1
  const start = (current - 1) * size
  return {
    records: rows.slice(start, start + size),
    pages: Math.ceil(rows.length / size),
    total: rows.length,
  }
}

function positiveInt(text: string | null): number | undefined {
  if (text === null || !/^\d+$/.test(text)) return undefined
  const n = Number(text)
  return n >= 1 ? n : undefined
}

// ---- reading bodies ------------------------------------------------------------------------------

/** The JSON body as an object; {} for anything else (none, a list, a text...). */
export function bodyObject(req: Pick<DemoRequest, 'body'>): Record<string, unknown> {
  return asObject(req.body)
}

export function asObject(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
}

/** A text field, or "" for anything that is not text. */
export function stringOf(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/** A text field; numbers count as their text, anything else as "". */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** An id as text, however the app sent it (ids beyond 2^53 arrive as text already). */
export function idOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'bigint' ? String(value) : ''
}

/** A list field, or [] for anything that is not a list. */
export const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : [])

/** The ids of a list field, empty ones left out. */
export const idsOf = (value: unknown): string[] => listOf(value).map(idOf).filter(Boolean)

/** The texts of a list field, each as `textOf` reads it. */
export const textsOf = (value: unknown): string[] => listOf(value).map(textOf)

/** The addresses of an upload field: its texts, empty ones left out. */
export const urlsOf = (value: unknown): string[] => textsOf(value).filter(Boolean)

/** The objects of a list field, each a copy of its own (anything else reads as {}). */
export const rowsOf = (value: unknown): Record<string, unknown>[] => listOf(value).map((r) => ({ ...asObject(r) }))

// ---- limits ------------------------------------------------------------------------------------

/** JSON bodies beyond this are refused unread; only routes that take uploads allow more. */
export const JSON_BODY_LIMIT = 1024 * 1024
/** Recordings of long calls are the largest uploads. */
export const UPLOAD_BODY_LIMIT = 64 * 1024 * 1024

export const BODY_TOO_LARGE = '请求内容过大'
export const UPLOAD_TOO_LARGE = '上传内容过大'

/** [label, value, most]: a text's most characters, or a list's most entries. */
export type Limit = readonly [label: string, value: unknown, most: number]

/**
 * The refusal for the first stored value over its limit, or undefined when all fit. Every text or
 * list a module keeps goes through here, so no request can store an unbounded amount.
 */
export function overLimit(limits: readonly Limit[]): Reply | undefined {
  for (const [label, value, most] of limits) {
    if (typeof value === 'string' && value.length > most) return refuse(`${label}不能超过${most}个字符`)
    if (Array.isArray(value) && value.length > most) return refuse(`${label}不能超过${most}项`)
  }
  return undefined
}

// ---- rights ------------------------------------------------------------------------------------

/** Run before the body is read: a refusal, or undefined to let the request through. */
export type Guard = (session: Session) => Reply | undefined

/** A guard that lets through only sessions passing `allowed`, refusing the others with `message`. */
export function requireRight(allowed: (session: Session) => boolean, message: string, status = 500): Guard {
  return (session) => (allowed(session) ? undefined : refuse(message, status))
}

/** The restricted account (`userType` 2) reads but never writes what the guard protects. */
export const notRestricted = (message: string): Guard => requireRight((s) => s.user.userType !== 2, message)

export type OpenHandler = (req: DemoRequest) => Reply | Promise<Reply>
export type TenantHandler = (req: DemoRequest, tenant: Tenant) => Reply | Promise<Reply>
export type SessionHandler = (req: DemoRequest, session: Session) => Reply | Promise<Reply>

/**
 * Who may call a route:
 * - `open`: anyone, no headers read (tenant lookup, SMS code, registration, stored files);
 * - `tenant`: the header `tenant_id` must name a tenant, no token (sign-in);
 * - `session`: both headers must name a live session (everything else).
 */
export type Route = RouteShape &
  (
    | { auth: 'open'; handler: OpenHandler }
    | { auth: 'tenant'; handler: TenantHandler }
    | { auth: 'session'; handler: SessionHandler; guard?: Guard }
  )

interface RouteShape {
  method: string
  segments: string[]
  /** The most body bytes read for this route. */
  maxBody: number
}

export interface RouteOptions {
  /** Checked with the session, before the body is read. */
  guard?: Guard
  /** Bytes of body taken; JSON routes keep the default. */
  maxBody?: number
}

/** A registered route as a walk over every path sees it. */
export interface RouteInfo {
  method: string
  /** With its ":name" parameters, e.g. "/newCustomer/top/:id". */
  path: string
  auth: Route['auth']
}

export interface RouteMatch {
  route: Route
  params: Record<string, string>
}

/**
 * Method and path routing with ":name" segments. Each subsystem's module registers its paths here;
 * a route is guarded by a session unless it is registered with `open` or `tenant`.
 */
export class Router {
  private readonly routes: Route[] = []

  get(path: string, handler: SessionHandler, options: RouteOptions = {}): void {
    this.session('GET', path, handler, options)
  }

  post(path: string, handler: SessionHandler, options: RouteOptions = {}): void {
    this.session('POST', path, handler, options)
  }

  put(path: string, handler: SessionHandler, options: RouteOptions = {}): void {
    this.session('PUT', path, handler, options)
  }

  delete(path: string, handler: SessionHandler, options: RouteOptions = {}): void {
    this.session('DELETE', path, handler, options)
  }

  open(method: string, path: string, handler: OpenHandler): void {
    this.add({ auth: 'open', method, segments: split(path), maxBody: JSON_BODY_LIMIT, handler })
  }

  withTenant(method: string, path: string, handler: TenantHandler): void {
    this.add({ auth: 'tenant', method, segments: split(path), maxBody: JSON_BODY_LIMIT, handler })
  }

  /** Every registered route, in the order of registration. */
  list(): RouteInfo[] {
    return this.routes.map((r) => ({ method: r.method, path: `/${r.segments.join('/')}`, auth: r.auth }))
  }

  private session(method: string, path: string, handler: SessionHandler, options: RouteOptions): void {
    this.add({ auth: 'session', method, segments: split(path), maxBody: options.maxBody ?? JSON_BODY_LIMIT, guard: options.guard, handler })
  }

  /** The route for a request; HEAD is served by the GET route. Undefined when none matches. */
  match(method: string, path: string): RouteMatch | undefined {
    const wanted = method === 'HEAD' ? 'GET' : method
    const parts = split(path)
    for (const route of this.routes) {
      if (route.method !== wanted || route.segments.length !== parts.length) continue
      const params = matchSegments(route.segments, parts)
      if (params) return { route, params }
    }
    return undefined
  }

  private add(route: Route): void {
    // Two patterns that differ only in parameter names would shadow each other.
    const shape = (segments: string[]) => segments.map((s) => (s.startsWith(':') ? ':' : s)).join('/')
    const clash = this.routes.find((r) => r.method === route.method && shape(r.segments) === shape(route.segments))
    if (clash) throw new Error(`route registered twice: ${route.method} /${route.segments.join('/')}`)
    this.routes.push(route)
  }
}

function split(path: string): string[] {
  return path.replace(/^\//, '').split('/')
}

function matchSegments(pattern: string[], parts: string[]): Record<string, string> | undefined {
  const params: Record<string, string> = {}
  for (let i = 0; i < pattern.length; i++) {
    const want = pattern[i] ?? ''
    let got: string
    try {
      got = decodeURIComponent(parts[i] ?? '')
    } catch {
      return undefined
    }
    if (want.startsWith(':')) params[want.slice(1)] = got
    else if (want !== got) return undefined
  }
  return params
}
