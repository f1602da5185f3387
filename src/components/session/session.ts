// The one session lives in device storage: the pair tenantid and token.
import type { AppStorage } from './storage'

/** The keys a session end removes; every other key outlives the session. */
export const SESSION_KEYS = ['token', 'tenantid', 'userinfo'] as const

export function hasSession(storage: AppStorage): boolean {
  return storage.has('token') && storage.has('tenantid')
}

export function endSession(storage: AppStorage): void {
  storage.remove(...SESSION_KEYS)
}

export interface SignInData {
  token: string
  id: string
  username: string
}

/** Stores what a successful sign-in hands out, with the account and phone as typed. */
export function storeSignIn(storage: AppStorage, data: SignInData, account: string, phone: string): void {
  storage.set('token', String(data.token ?? ''))
  storage.set('tenid', account)
  storage.set('userid', String(data.id ?? ''))
  storage.set('tenphone', phone)
  storage.set('username', String(data.username ?? ''))
}
