// The one session lives in device storage: the pair tenantid and token.
import type { AppStorage } from './storage'

/** The keys a session end removes; every other key outlives the session. */
const SESSION_KEYS = ['token', 'tenantid', 'userinfo'] as const

export function hasSession(storage: AppStorage): boolean {
  return storage.has('token') && storage.has('tenantid')
}

export function endSession(storage: AppStorage): void {
  storage.remove(...SESSION_KEYS)
}
