// The one request helper: baseUrl + path + query, the session headers read from storage at the
// moment of sending, the JSON body, the time-out, and one outcome: the parsed ServerReply, or
// null when no reply came. Default handling is chosen per request by options.
import type { HttpClient, HttpMethod, UiFeedback } from '@/platform/types'
import { REQUEST_TIMEOUT_MS } from '@/config/settings'
import { parseJson } from './json'
import type { AppStorage } from './storage'

export interface ServerReply<T = unknown> {
  /** Always a number here: a text "200" from the server is read as 200. */
  status: number
  message: string
  data: T
}

export interface RecordPage<T = unknown> {
  records: T[]
  pages: number
  total: number
}

type QueryValue = string | number | boolean | null | undefined | readonly (string | number)[]
export type QueryParams = Record<string, QueryValue>

/** Which session headers a request carries. */
type SessionHeaders =
  | 'stored'
  | 'none'
  /** Explicit values, for the sign-in requests; a header left undefined is not sent. */
  | { tenant_id?: string; token?: string }

export interface RequestOptions {
  query?: QueryParams
  body?: unknown
  session?: SessionHeaders
  /** Toast `message` when status is not 200 (and the guard did not take it). Default true. */
  toastMessage?: boolean
  /** Apply the session guard on 401 and 403. */
  guard?: boolean
  /** Toast "当前网络不可用，请稍后重试" when no reply came. */
  offlineToast?: boolean
}

export const OFFLINE_TEXT = '当前网络不可用，请稍后重试'

/** The options of a request whose caller says itself what a refusal means: the helper toasts nothing. */
export const QUIET = { toastMessage: false } as const

/** A write the user asked for: its screen says what a refusal means; no reply toasts the network failure. */
export const OWN_ACTION = { ...QUIET, offlineToast: true } as const

/** What every typed request function answers: the parsed reply, or null when none came. */
export type Reply<T = unknown> = Promise<ServerReply<T> | null>

/** Servers refuse request lines past about 8 KB; a longer URL is never sent. */
const MAX_URL_LENGTH = 8000
export const TOO_LONG_TEXT = '输入内容过长'

// Marks a path that holds a refused segment. It cannot occur in an encoded segment, so the
// request helper tells such a path apart and sends nothing for it.
const REFUSED = '\u0000refused'

/**
 * Encodes each interpolated value as one path segment: `path\`/a/${id}\``. A "." or ".." segment
 * would move the path, so a path holding one is refused: the request helper sends nothing for
 * it and answers "no reply", as for any other request that could not be made.
 */
export function path(strings: TemplateStringsArray, ...values: (string | number)[]): string {
  let out = strings[0] ?? ''
  values.forEach((v, i) => {
    const text = String(v)
    out += (text === '.' || text === '..' ? REFUSED : encodeURIComponent(text)) + (strings[i + 1] ?? '')
  })
  return out
}

/** Whether `path` refused one of the segments of `p`. */
export function isRefusedPath(p: string): boolean {
  return p.includes(REFUSED)
}

/** One percent-encoded path segment; "." and ".." are refused, since they would move the path. */
export function segment(value: string | number): string {
  const text = String(value)
  if (text === '.' || text === '..') throw new Error(`不能用作路径: ${text}`)
  return encodeURIComponent(text)
}

/** "k=v&k2=v2" in the given order; absent (undefined) keys are left out, null is empty. */
export function queryString(query: QueryParams): string {
  return Object.entries(query)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => {
      const text = v === null ? '' : Array.isArray(v) ? v.join(',') : String(v)
      return `${encodeURIComponent(k)}=${encodeURIComponent(text)}`
    })
    .join('&')
}

function isServerReply(value: unknown): value is ServerReply {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && 'status' in value
}

interface ApiDeps {
  http: HttpClient
  storage: AppStorage
  ui: UiFeedback
  baseUrl: () => string
  /** Ends the session (remove keys, open the entry page). */
  sessionGuard: () => void
}

export class Api {
  constructor(private readonly deps: ApiDeps) {}

  /** The same helper with its toasts shown through `ui` (a page's own feedback). */
  withUi(ui: UiFeedback): Api {
    return new Api({ ...this.deps, ui })
  }

  get<T = unknown>(p: string, options: Omit<RequestOptions, 'body'> = {}): Promise<ServerReply<T> | null> {
    return this.request<T>('GET', p, options)
  }
  delete<T = unknown>(p: string, options: Omit<RequestOptions, 'body'> = {}): Promise<ServerReply<T> | null> {
    return this.request<T>('DELETE', p, options)
  }
  post<T = unknown>(p: string, body?: unknown, options: Omit<RequestOptions, 'body'> = {}): Promise<ServerReply<T> | null> {
    return this.request<T>('POST', p, { ...options, body })
  }
  put<T = unknown>(p: string, body?: unknown, options: Omit<RequestOptions, 'body'> = {}): Promise<ServerReply<T> | null> {
    return this.request<T>('PUT', p, { ...options, body })
  }

  /** The URL of a server path with its query, as requests use it. */
  url(p: string, query?: QueryParams): string {
    const qs = query ? queryString(query) : ''
    const joiner = p.includes('?') ? '&' : '?'
    return `${this.deps.baseUrl()}${p}${qs ? joiner + qs : ''}`
  }

  /** The session headers as they are stored right now. */
  sessionHeaders(kind: SessionHeaders = 'stored'): Record<string, string> {
    if (kind === 'none') return {}
    if (kind === 'stored') {
      return { tenant_id: this.deps.storage.text('tenantid'), token: this.deps.storage.text('token') }
    }
    const out: Record<string, string> = {}
    if (kind.tenant_id !== undefined) out.tenant_id = kind.tenant_id
    if (kind.token !== undefined) out.token = kind.token
    return out
  }

  async request<T = unknown>(method: HttpMethod, p: string, options: RequestOptions = {}): Promise<ServerReply<T> | null> {
    if (isRefusedPath(p)) {
      if (options.offlineToast) this.deps.ui.toast(OFFLINE_TEXT, 'none')
      return null
    }
    const url = this.url(p, options.query)
    if (url.length > MAX_URL_LENGTH) {
      // Whatever made it this long was typed or pasted; say so rather than blame the network.
      this.deps.ui.toast(TOO_LONG_TEXT, 'none')
      return null
    }
    const headers = this.sessionHeaders(options.session)
    const hasBody = method === 'POST' || method === 'PUT'
    if (hasBody) headers['content-type'] = 'application/json'
    let reply: ServerReply<T> | null = null
    try {
      const res = await this.deps.http.send({
        method,
        url,
        headers,
        body: hasBody ? JSON.stringify(options.body ?? {}) : undefined,
        timeoutMs: REQUEST_TIMEOUT_MS,
      })
      // The HTTP status is never examined: the body's status alone tells the outcome.
      const parsed = parseJson(res.body)
      if (isServerReply(parsed)) {
        reply = { ...(parsed as ServerReply<T>), status: Number(parsed.status), message: textOf(parsed.message) }
      }
    } catch {
      reply = null
    }
    if (!reply) {
      // A body that is not a ServerReply is handled as a request without reply.
      if (options.offlineToast) this.deps.ui.toast(OFFLINE_TEXT, 'none')
      return null
    }
    if (reply.status !== 200) {
      if (options.guard && (reply.status === 401 || reply.status === 403)) this.deps.sessionGuard()
      else if (options.toastMessage !== false && reply.message) this.deps.ui.toast(reply.message, 'none')
    }
    return reply
  }
}

function textOf(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/** True for a reply with status 200. */
export function succeeded<T>(reply: ServerReply<T> | null): reply is ServerReply<T> {
  return reply !== null && reply.status === 200
}
