// The sessions a platform stand-in hands a company's server: a token per bound account, known only
// to the stand-in that made it, which names its company so that the stand-in finds the company's
// part without the company's own session. The console's "会话过期" makes all of a company's
// sessions on one platform refused until "恢复".

import { randomBytes } from 'node:crypto'
import type { DemoRequest, Reply, Router } from '../http.ts'
import type { DemoStore, SliceDef, Tenant } from '../store.ts'

export interface SessionBook {
  /** token → the account key it is a session of */
  sessions: Map<string, string>
  expired: boolean
}

/** A new session token of `key`. */
export function issueToken(book: SessionBook, tenant: Tenant, key: string): string {
  const token = `${tenant.id}.${randomBytes(18).toString('base64url')}`
  book.sessions.set(token, key)
  return token
}

/** Whose session a token is: the company, its part and the account key; null when foreign or expired. */
export function tokenHolder<W extends SessionBook>(store: DemoStore, slice: SliceDef<W>, header: string | undefined): { tenant: Tenant; world: W; key: string } | null {
  const token = header?.trim() ?? ''
  const tenant = store.tenants.find((t) => token.startsWith(`${t.id}.`))
  if (!tenant) return null
  const world = store.slice(slice, tenant)
  const key = world.sessions.get(token)
  if (key === undefined || world.expired) return null
  return { tenant, world, key }
}

/** A cipher text the stand-in alone can read back: random, kept beside the number it stands for. */
export function cipherOf(ciphers: Map<string, string>, phone: string, prefix: string): string {
  const cipher = `${prefix}${randomBytes(9).toString('base64url')}`
  ciphers.set(cipher, phone)
  return cipher
}

/** A route of a stand-in answered only under one of its live sessions, carried in `header`. */
export function sessionRoute<W extends SessionBook>(
  router: Router,
  store: DemoStore,
  slice: SliceDef<W>,
  route: { method: string; path: string; header: string },
  refused: (req: DemoRequest) => Reply,
  handler: (req: DemoRequest, held: { tenant: Tenant; world: W; key: string }) => Reply,
): void {
  router.open(route.method, route.path, (req) => {
    const held = tokenHolder(store, slice, req.headers[route.header])
    return held ? handler(req, held) : refused(req)
  })
}

/** A positive whole number of a body or query field, else `fallback`. */
export function wholeOf(value: unknown, fallback: number): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : NaN
  return Number.isFinite(n) && n >= 1 ? Math.floor(n) : fallback
}

/** Page `page` of `size` of a list. */
export const pageSlice = <T>(all: readonly T[], page: number, size: number): T[] => all.slice((page - 1) * size, page * size)
