// The demo back end's request and reply forms and its router. Everything here is plain data in and
// out, so tests drive the back end without a socket and the Vite plugin only adapts Node's streams.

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
  /** The parsed JSON body; undefined when there was none. */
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

export interface ServerReply<T = unknown> {
  status: number
  message: string
  data: T
}

export interface RecordPage<T> {
  records: T[]
  pages: number
  total: number
}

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

export type OpenHandler = (req: DemoRequest) => Reply | Promise<Reply>
export type TenantHandler = (req: DemoRequest, tenant: Tenant) => Reply | Promise<Reply>
export type SessionHandler = (req: DemoRequest, session: Session) => Reply | Promise<Reply>

/**
 * Who may call a route:
 * - `open`: anyone, no headers read (tenant lookup, SMS code, registration, stored files);
 * - `tenant`: the header `tenant_id` must name a tenant, no token (sign-in);
 * - `session`: both headers must name a live session (everything else).
 */
export type Route =
  | { auth: 'open'; method: string; segments: string[]; handler: OpenHandler }
  | { auth: 'tenant'; method: string; segments: string[]; handler: TenantHandler }
  | { auth: 'session'; method: string; segments: string[]; handler: SessionHandler }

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

  get(path: string, handler: SessionHandler): void {
    this.add({ auth: 'session', method: 'GET', segments: split(path), handler })
  }

  post(path: string, handler: SessionHandler): void {
    this.add({ auth: 'session', method: 'POST', segments: split(path), handler })
  }

  put(path: string, handler: SessionHandler): void {
    this.add({ auth: 'session', method: 'PUT', segments: split(path), handler })
  }

  delete(path: string, handler: SessionHandler): void {
    this.add({ auth: 'session', method: 'DELETE', segments: split(path), handler })
  }

  open(method: string, path: string, handler: OpenHandler): void {
    this.add({ auth: 'open', method, segments: split(path), handler })
  }

  withTenant(method: string, path: string, handler: TenantHandler): void {
    this.add({ auth: 'tenant', method, segments: split(path), handler })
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
    const want = pattern[i]
    let got: string
    try {
      got = decodeURIComponent(parts[i])
    } catch {
      return undefined
    }
    if (want.startsWith(':')) params[want.slice(1)] = got
    else if (want !== got) return undefined
  }
  return params
}
