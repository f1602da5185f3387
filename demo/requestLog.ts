// The request log of the demo in its testing mode, which the browser journeys read back. It is a
// test aid, not an audit: secrets are masked before they are kept, each body is cut to a few
// kilobytes, and only the newest entries are kept, so a long run holds a bounded amount.

import { REGISTER_PATH } from '../src/components/session/paths.ts'

/** The most entries kept; the oldest go first. */
export const REQUEST_LOG_LIMIT = 1000
/** The most bytes (UTF-8) of a body's JSON text kept. */
export const LOGGED_BODY_LIMIT = 4096
/** Keys whose values are never kept, in a body or a query. */
export const MASKED_KEYS: ReadonlySet<string> = new Set(['password', 'oldPassword', 'newPassword', 'code'])
/** The registration sends its SMS code a second time, as `phoneNumber`. */
const MASKED_ON_PATH: Readonly<Record<string, readonly string[]>> = { [REGISTER_PATH]: ['phoneNumber'] }
export const MASK = '***'

const secretOn = (path: string) => {
  const extra = MASKED_ON_PATH[path] ?? []
  return (key: string) => MASKED_KEYS.has(key) || extra.includes(key)
}

/** One request as the test log keeps it. */
export interface LoggedRequest {
  /** Counts every request logged since the last reset, from 1; kept entries keep their number. */
  seq: number
  method: string
  /** Below "/prod", without the query. */
  path: string
  /** Each key's value; a key sent more than once keeps all its values in order. */
  query: Record<string, string | string[]>
  /**
   * The parsed JSON body, or null (also when it was never read); for multipart the names of its
   * parts. A body whose JSON text is longer than the limit is kept as that text, cut.
   */
  body: unknown
}

/** The value with every secret key's value replaced, at any depth. */
function masked(value: unknown, secret: (key: string) => boolean): unknown {
  if (Array.isArray(value)) return value.map((v) => masked(v, secret))
  if (typeof value !== 'object' || value === null) return value
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, secret(k) ? MASK : masked(v, secret)]))
}

/** The first `most` bytes of `text` in UTF-8, never splitting a character. */
function firstBytes(text: string, most: number): string {
  const bytes = new TextEncoder().encode(text)
  if (bytes.length <= most) return text
  let end = most
  // Back to the start of the character the cut falls in (continuation bytes are 10xxxxxx).
  while (end > 0 && ((bytes[end] ?? 0) & 0xc0) === 0x80) end--
  return new TextDecoder().decode(bytes.subarray(0, end))
}

/**
 * The body of a request to `path` as kept: masked, and cut to its JSON text's first 4 kB when it is
 * longer, so a thousand large bodies cannot hold the log's memory up.
 */
export function keptBody(path: string, body: unknown): unknown {
  const value = masked(body, secretOn(path))
  const text = JSON.stringify(value)
  if (text === undefined) return value
  const kept = firstBytes(text, LOGGED_BODY_LIMIT)
  return kept === text ? value : `${kept}…`
}

export class RequestLog {
  private entries: LoggedRequest[] = []
  private count = 0

  /** Logs a request; its body is set later, once it has been read. */
  add(method: string, path: string, query: Record<string, string | string[]>): LoggedRequest {
    const secret = secretOn(path)
    const maskedQuery = Object.fromEntries(Object.entries(query).map(([k, v]) => [k, secret(k) ? MASK : v]))
    const entry: LoggedRequest = { seq: ++this.count, method, path, query: maskedQuery, body: null }
    this.entries.push(entry)
    if (this.entries.length > REQUEST_LOG_LIMIT) this.entries.splice(0, this.entries.length - REQUEST_LOG_LIMIT)
    return entry
  }

  /** A copy of the kept entries, oldest first. */
  list(): LoggedRequest[] {
    return structuredClone(this.entries)
  }

  clear(): void {
    this.entries = []
    this.count = 0
  }
}

/** Whether a peer address is this machine's own (the loopback range, or IPv4 loopback over IPv6). */
export function isLoopback(address: string | undefined): boolean {
  if (!address) return false
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address
  return v4 === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4)
}
