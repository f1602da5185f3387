// The scripted server: the HTTP client and the file transfer of the memory platform, answering
// each method and path as a test scripted it and logging every request with its headers and body.
import type { DownloadResult, FileTransfer, HttpClient, HttpRequest, HttpResponse, UploadRequest } from '../types'

/** A request as the scripted server saw it. */
export interface LoggedRequest {
  method: string
  url: string
  /** Path after the base address, without the query. */
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  body: unknown
}

/** What a scripted route answers: a JSON value (sent as the body), a raw response, or no reply. */
export type ScriptedReply = unknown | { raw: HttpResponse } | typeof NO_REPLY
export const NO_REPLY = Symbol('no reply')
type ReplyFn = (req: LoggedRequest) => ScriptedReply | Promise<ScriptedReply>

function decodeQuery(search: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const part of search.replace(/^\?/, '').split('&')) {
    if (!part) continue
    const i = part.indexOf('=')
    const k = decodeURIComponent(i < 0 ? part : part.slice(0, i))
    out[k] = i < 0 ? '' : decodeURIComponent(part.slice(i + 1))
  }
  return out
}

/**
 * A server scripted per method and path. Unscripted requests get no reply, so a test sees a
 * request it did not expect as a failure path rather than as a silent success.
 */
export class ScriptedServer implements HttpClient, FileTransfer {
  readonly log: LoggedRequest[] = []
  readonly uploads: UploadRequest[] = []
  private routes = new Map<string, ReplyFn[]>()
  private downloads = new Map<string, DownloadResult | typeof NO_REPLY>()

  constructor(private readonly base: string) {}

  /** Scripts a reply; a function reply sees the request. Later scripts of one route win. */
  on(method: string, path: string, reply: ScriptedReply | ReplyFn): this {
    const fn: ReplyFn = typeof reply === 'function' ? (reply as ReplyFn) : () => reply
    this.routes.set(`${method} ${path}`, [fn])
    return this
  }

  /** Scripts replies used once each, in order; the last one then stays. */
  sequence(method: string, path: string, ...replies: (ScriptedReply | ReplyFn)[]): this {
    this.routes.set(
      `${method} ${path}`,
      replies.map((r) => (typeof r === 'function' ? (r as ReplyFn) : () => r)),
    )
    return this
  }

  /** Replies {status: 200, message: 'ok', data}. */
  ok(method: string, path: string, data: unknown): this {
    return this.on(method, path, { status: 200, message: 'ok', data })
  }

  onDownload(url: string, result: DownloadResult | typeof NO_REPLY): this {
    this.downloads.set(url, result)
    return this
  }

  requests(method?: string, path?: string): LoggedRequest[] {
    return this.log.filter((r) => (!method || r.method === method) && (!path || r.path === path))
  }

  last(method: string, path: string): LoggedRequest | undefined {
    return this.requests(method, path).at(-1)
  }

  private pathOf(url: string): { path: string; query: Record<string, string> } {
    const rest = url.startsWith(this.base) ? url.slice(this.base.length) : url
    const q = rest.indexOf('?')
    return {
      path: decodeURI(q < 0 ? rest : rest.slice(0, q)),
      query: q < 0 ? {} : decodeQuery(rest.slice(q)),
    }
  }

  private async answer(req: LoggedRequest): Promise<HttpResponse> {
    const key = `${req.method} ${req.path}`
    const fns = this.routes.get(key)
    if (!fns) throw new Error(`no reply: ${key}`)
    const fn = fns.length > 1 ? fns.shift() : fns[0]
    if (!fn) throw new Error(`no reply: ${key}`)
    const reply = await fn(req)
    if (reply === NO_REPLY) throw new Error(`no reply: ${key}`)
    if (reply && typeof reply === 'object' && 'raw' in reply) return (reply as { raw: HttpResponse }).raw
    return { status: 200, body: JSON.stringify(reply) }
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    const { path, query } = this.pathOf(request.url)
    const logged: LoggedRequest = {
      method: request.method,
      url: request.url,
      path,
      query,
      headers: { ...request.headers },
      body: request.body === undefined ? undefined : JSON.parse(request.body),
    }
    this.log.push(logged)
    return this.answer(logged)
  }

  async upload(request: UploadRequest): Promise<string> {
    this.uploads.push(request)
    // Nothing has gone out yet; a test reports more through the logged request's `onProgress`.
    request.onProgress?.(0, request.file.size ?? 0)
    const { path, query } = this.pathOf(request.url)
    const logged: LoggedRequest = {
      method: 'POST',
      url: request.url,
      path,
      query,
      headers: { ...request.headers },
      body: { ...request.formData, [request.fileField]: request.file.name },
    }
    this.log.push(logged)
    return (await this.answer(logged)).body
  }

  async download(url: string, _timeoutMs?: number, headers: Record<string, string> = {}): Promise<DownloadResult> {
    this.log.push({ method: 'DOWNLOAD', url, path: url, query: {}, headers: { ...headers }, body: undefined })
    const result = this.downloads.get(url)
    if (!result || result === NO_REPLY) throw new Error(`no reply: download ${url}`)
    return result
  }
}
