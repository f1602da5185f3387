// The outside platforms' web interfaces over fetch, each at its address setting. A platform
// session is a header map made for the platform's own pages; a browser refuses to set some of
// those headers (and would send its own cookies instead), so such a map is refused before anything
// goes out: the sync then fails as for no reply, rather than sending a request the platform would
// take for someone else's. A native shell replaces this adapter with one that may send them.
import type { SocialPlatformName } from '@/config/settings'
import { REQUEST_TIMEOUT_MS } from '@/config/settings'
import { parseJson } from '../json'
import type { PlatformRequest, PlatformResponse, SocialPlatformClient } from '../types'

const FORBIDDEN = new Set([
  'accept-charset',
  'accept-encoding',
  'access-control-request-headers',
  'access-control-request-method',
  'connection',
  'content-length',
  'cookie',
  'cookie2',
  'date',
  'dnt',
  'expect',
  'host',
  'keep-alive',
  'origin',
  'referer',
  'set-cookie',
  'te',
  'trailer',
  'transfer-encoding',
  'upgrade',
  'user-agent',
  'via',
])

/** The header names of `headers` that a browser will not send as given. */
export function unsendableHeaders(headers: Record<string, string>): string[] {
  return Object.keys(headers).filter((name) => {
    const n = name.trim().toLowerCase()
    return FORBIDDEN.has(n) || n.startsWith('proxy-') || n.startsWith('sec-')
  })
}

function platformUrl(address: string, path: string, query: Record<string, string> = {}): string {
  const qs = Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
  return `${address}${path}${qs ? `?${qs}` : ''}`
}

export class FetchSocialClient implements SocialPlatformClient {
  constructor(private readonly addresses: Record<SocialPlatformName, string>) {}

  async send(request: PlatformRequest): Promise<PlatformResponse> {
    const refused = unsendableHeaders(request.headers)
    // Names only: the values are the session.
    if (refused.length) throw new Error(`a browser cannot send the header ${refused.join(', ')}`)
    const headers = { ...request.headers }
    const post = request.method === 'POST'
    if (post && !Object.keys(headers).some((k) => k.toLowerCase() === 'content-type')) headers['content-type'] = 'application/json'
    const ctrl = new AbortController()
    const timer = setTimeout(() => ctrl.abort(), REQUEST_TIMEOUT_MS)
    try {
      const res = await fetch(platformUrl(this.addresses[request.platform], request.path, request.query), {
        method: request.method,
        headers,
        body: post ? JSON.stringify(request.body ?? {}) : undefined,
        // The browser's own cookies and address are nobody's business on another platform.
        credentials: 'omit',
        referrerPolicy: 'no-referrer',
        signal: ctrl.signal,
      })
      const text = await res.text()
      let body: unknown
      try {
        body = parseJson(text)
      } catch {
        body = undefined
      }
      return { status: res.status, body }
    } finally {
      clearTimeout(timer)
    }
  }
}
