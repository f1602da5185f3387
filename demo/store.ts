// The demo tenant store: everything the back end knows, in memory, until the server stops.
// Ids are 19-digit numbers kept as text, as the real server's are, so the app meets ids that a
// floating-point number would corrupt.

import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'

export interface Tenant {
  id: string
  /** The company account typed at sign-in. */
  account: string
  companyName: string
}

export interface DemoUser {
  id: string
  tenantId: string
  username: string
  /** The mobile number, which is also the sign-in account. */
  phone: string
  /** Salted scrypt hash; null for a user who signs in by SMS code only. */
  passwordHash: string | null
  orgName: string
  roles: { roleName: string }[]
  userType: 0 | 1 | 2
  avatarUrl: string
  /** Menu names of the user's roles ("Customer", "Report"...), the source of the menu tree. */
  menuCodes: string[]
  /** Button codes of the user's roles ("dd-rooter", "customer-info-addgj"...). */
  buttonCodes: string[]
}

export interface Session {
  token: string
  tenant: Tenant
  user: DemoUser
}

export interface SmsCode {
  code: string
  issuedAt: number
  expiresAt: number
  wrongTries: number
}

export interface StoredFile {
  id: string
  name: string
  type: string
  bytes: Uint8Array
  /** Made by the demo itself (the seeded avatars), so shown inline whatever its type. */
  trusted?: boolean
}

export interface PageStay {
  userId: string
  client: string
  duration: number | null
  path: string
}

export interface DemoStore {
  tenants: Tenant[]
  users: DemoUser[]
  /** token → who holds it */
  sessions: Map<string, { tenantId: string; userId: string }>
  /** mobile number → the last code sent to it */
  smsCodes: Map<string, SmsCode>
  files: Map<string, StoredFile>
  pageStays: PageStay[]
  /** A new 19-digit id, as text. */
  nextId(): string
}

export function createIdSource(first: bigint): () => string {
  let next = first
  return () => {
    const id = next.toString()
    next += 1n
    return id
  }
}

export function hashPassword(password: string): string {
  const salt = randomBytes(16)
  const hash = scryptSync(password, salt, 32, { N: 4096 })
  return `${salt.toString('hex')}:${hash.toString('hex')}`
}

export function passwordMatches(password: string, stored: string | null): boolean {
  if (stored === null) return false
  const [saltHex, hashHex] = stored.split(':')
  const expected = Buffer.from(hashHex, 'hex')
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length, { N: 4096 })
  return timingSafeEqual(actual, expected)
}

export function newToken(): string {
  return randomBytes(24).toString('base64url')
}

export function findTenantById(store: DemoStore, id: string | undefined): Tenant | undefined {
  return id ? store.tenants.find((t) => t.id === id) : undefined
}

export function findUser(store: DemoStore, tenantId: string, phone: string): DemoUser | undefined {
  return store.users.find((u) => u.tenantId === tenantId && u.phone === phone)
}

export function openSession(store: DemoStore, user: DemoUser): string {
  const token = newToken()
  store.sessions.set(token, { tenantId: user.tenantId, userId: user.id })
  return token
}

export function closeSessionsOf(store: DemoStore, userId: string): void {
  for (const [token, s] of store.sessions) if (s.userId === userId) store.sessions.delete(token)
}

/** The address under which a stored file is served; the name is only for people and players. */
export function fileUrl(file: StoredFile): string {
  return `/prod/demo-files/${file.id}/${encodeURIComponent(file.name)}`
}
