// The outside platforms, scripted per platform, method and path, recording every request with
// exactly the headers it carried. An unscripted request gets no reply (the promise rejects).
import type { SocialPlatformName } from '@/config/settings'
import type { PlatformRequest, PlatformResponse, SocialPlatformClient } from '../types'
import { NO_REPLY } from './server'

export interface PlatformCall {
  platform: SocialPlatformName
  method: 'GET' | 'POST'
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  body: unknown
}

/** A body (HTTP 200), `{ status, body }` for another status, or no reply. */
type PlatformScript = PlatformResponse | { body: unknown } | typeof NO_REPLY | unknown
type PlatformFn = (call: PlatformCall) => PlatformScript | Promise<PlatformScript>

const isResponse = (v: unknown): v is { status?: number; body: unknown } =>
  typeof v === 'object' && v !== null && 'body' in v && Object.keys(v).every((k) => k === 'status' || k === 'body')

export class ScriptedPlatforms implements SocialPlatformClient {
  readonly log: PlatformCall[] = []
  private routes = new Map<string, PlatformFn[]>()

  /**
   * Scripts a reply: a plain value is the body of an HTTP 200; `{ status, body }` sets the status;
   * a function sees the call. Later scripts of one route win.
   */
  on(platform: SocialPlatformName, method: 'GET' | 'POST', path: string, reply: PlatformScript | PlatformFn): this {
    return this.sequence(platform, method, path, reply)
  }

  /** Replies used once each, in order; the last one then stays. */
  sequence(platform: SocialPlatformName, method: 'GET' | 'POST', path: string, ...replies: (PlatformScript | PlatformFn)[]): this {
    this.routes.set(
      `${platform} ${method} ${path}`,
      replies.map((r) => (typeof r === 'function' ? (r as PlatformFn) : () => r)),
    )
    return this
  }

  calls(platform?: SocialPlatformName, path?: string): PlatformCall[] {
    return this.log.filter((c) => (!platform || c.platform === platform) && (!path || c.path === path))
  }

  async send(request: PlatformRequest): Promise<PlatformResponse> {
    const call: PlatformCall = {
      platform: request.platform,
      method: request.method,
      path: request.path,
      query: { ...(request.query ?? {}) },
      headers: { ...request.headers },
      body: request.body === undefined ? undefined : structuredClone(request.body),
    }
    this.log.push(call)
    const fns = this.routes.get(`${call.platform} ${call.method} ${call.path}`)
    const fn = fns && (fns.length > 1 ? fns.shift() : fns[0])
    if (!fn) throw new Error(`no reply: ${call.platform} ${call.method} ${call.path}`)
    const reply = await fn(call)
    if (reply === NO_REPLY) throw new Error(`no reply: ${call.platform} ${call.method} ${call.path}`)
    if (isResponse(reply)) return { status: reply.status ?? 200, body: structuredClone(reply.body) }
    return { status: 200, body: structuredClone(reply) }
  }
}
