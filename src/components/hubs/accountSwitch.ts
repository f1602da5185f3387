// The personal centre's account switch: the server hands out a URL whose `token` query value opens
// the other account; its session is stored before anything else is requested.
import type { AppContext } from '@/components/app/context'
import { path } from '@/components/session/api'

/** The query pairs of a URL text: "+" is a blank, values are percent-decoded, later pairs win. */
export function getUrlParams(url: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const m of url.matchAll(/[?&]([^=&#]+)=([^&#]*)/g)) {
    const raw = m[2].replace(/\+/g, ' ')
    let value: string
    try {
      value = decodeURIComponent(raw)
    } catch {
      value = raw
    }
    out[m[1]] = value
  }
  return out
}

interface SwitchedUser {
  tenantId?: unknown
  token?: unknown
  id?: unknown
  username?: unknown
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/**
 * Switches to the account `id`. Resolves true once the new session is stored; false (nothing
 * stored) when a reply is missing or lacks what the switch needs.
 */
export async function switchAccount(app: AppContext, id: string): Promise<boolean> {
  const first = await app.api.get(path`/changeLogin/${id}`, { toastMessage: false })
  const token = typeof first?.data === 'string' ? getUrlParams(first.data).token : undefined
  if (!token) return false
  // The one-time token travels as a path segment, encoded; it is never logged.
  const second = await app.api.get<SwitchedUser | null>(path`/getUserInfo/${token}`, { toastMessage: false })
  const user = second?.data
  if (!user || typeof user !== 'object' || !text(user.tenantId) || !text(user.token) || !text(user.id)) return false
  app.storage.set('tenantid', text(user.tenantId))
  app.storage.set('token', text(user.token))
  app.storage.set('userid', text(user.id))
  app.storage.set('username', text(user.username))
  return true
}
