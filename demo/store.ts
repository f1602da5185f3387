// The demo store: everything the back end knows, in memory, until the server stops or a test
// resets it. The core (companies, users, sessions, SMS codes, stored files) is shared by every
// module; each module keeps the rest in its own slice, one part per company.
//
// Ids are 19-digit numbers kept as text, as the real server's are, so the app meets ids that a
// floating-point number would corrupt.

import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'

export interface Tenant {
  id: string
  /** The company account typed at sign-in. */
  account: string
  companyName: string
  /** The zone the company's people read times in; every time the demo writes or compares uses it. */
  timeZone: string
}

/** Whatever the store keeps of a company carries the company. */
export interface TenantRecord {
  tenantId: string
}

export interface DemoUser extends TenantRecord {
  id: string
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

export interface HeldSession extends TenantRecord {
  userId: string
}

export interface SmsCode {
  code: string
  issuedAt: number
  expiresAt: number
  wrongTries: number
}

export interface StoredFile extends TenantRecord {
  id: string
  name: string
  type: string
  bytes: Uint8Array
  /** Made by the demo itself (the seeded pictures), so shown inline whatever its type. */
  trusted?: boolean
}

/** What a seed and a slice's seed may read. */
export interface SeedEnv {
  store: DemoStore
  /** The moment of seeding; seeded times are relative to it. */
  now: number
}

/**
 * A module's data. There is no way to reach it without naming a company: the store keys every
 * part by the slice's name and the tenant id together, so a module cannot read or write another
 * company's records by forgetting a filter.
 */
export interface SliceDef<T> {
  readonly name: string
  /** The company's part as it is after every start and every reset. */
  seed(tenant: Tenant, env: SeedEnv): T
}

export function defineSlice<T>(name: string, seed: SliceDef<T>['seed']): SliceDef<T> {
  return { name, seed }
}

export interface SlicePart {
  slice: string
  tenantId: string
  data: unknown
}

export interface DemoStore {
  tenants: Tenant[]
  users: DemoUser[]
  /** token → who holds it */
  sessions: Map<string, HeldSession>
  /** mobile number → the last code sent to it */
  smsCodes: Map<string, SmsCode>
  files: Map<string, StoredFile>
  /** A new 19-digit id, as text. */
  nextId(): string
  /** The company's part of a module's data, seeded the first time it is asked for. */
  slice<T>(def: SliceDef<T>, tenant: Tenant): T
  /** Every part seeded so far (for tests that check what each company holds). */
  parts(): SlicePart[]
  /** Back to the seed: the core as it starts, every slice forgotten until asked for again. */
  reset(): void
}

export interface StoreOptions {
  now: () => number
  /** Fills the core: companies, users and their pictures. */
  seed: (store: DemoStore) => void
}

/** The first id handed out for records made while the demo runs; seeds use lower ranges. */
const FIRST_RUNTIME_ID = 1880000000000000001n

export function createStore(options: StoreOptions): DemoStore {
  const parts = new Map<string, { def: SliceDef<unknown>; tenantId: string; data: unknown }>()
  const names = new Map<string, SliceDef<unknown>>()
  let ids = createIdSource(FIRST_RUNTIME_ID)

  const store: DemoStore = {
    tenants: [],
    users: [],
    sessions: new Map(),
    smsCodes: new Map(),
    files: new Map(),
    nextId: () => ids(),
    slice<T>(def: SliceDef<T>, tenant: Tenant): T {
      const known = names.get(def.name)
      if (known && known !== def) throw new Error(`two slices named ${def.name}`)
      names.set(def.name, def as SliceDef<unknown>)
      const key = `${def.name}\u0000${tenant.id}`
      let part = parts.get(key)
      if (!part) {
        part = { def: def as SliceDef<unknown>, tenantId: tenant.id, data: def.seed(tenant, { store, now: options.now() }) }
        parts.set(key, part)
      }
      return part.data as T
    },
    parts: () => [...parts.values()].map((p) => ({ slice: p.def.name, tenantId: p.tenantId, data: p.data })),
    reset() {
      store.tenants = []
      store.users = []
      store.sessions = new Map()
      store.smsCodes = new Map()
      store.files = new Map()
      parts.clear()
      ids = createIdSource(FIRST_RUNTIME_ID)
      options.seed(store)
    },
  }
  options.seed(store)
  return store
}

export function createIdSource(first: bigint): () => string {
  let next = first
  return () => {
    const id = next.toString()
    next += 1n
    return id
  }
}

/** A 19-digit id nobody can guess from another one, for records reached without a session. */
export function randomId(): string {
  return (1n * 10n ** 18n + (randomBytes(8).readBigUInt64BE() % (9n * 10n ** 18n))).toString()
}

export function hashPassword(password: string): string {
  const salt = randomBytes(16)
  const hash = scryptSync(password, salt, 32, { N: 4096 })
  return `${salt.toString('hex')}:${hash.toString('hex')}`
}

export function passwordMatches(password: string, stored: string | null): boolean {
  if (stored === null) return false
  const [saltHex = '', hashHex = ''] = stored.split(':')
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

/** The users of one company. */
export function usersOf(store: DemoStore, tenant: Pick<Tenant, 'id'>): DemoUser[] {
  return store.users.filter((u) => u.tenantId === tenant.id)
}

/** Sessions one user may hold at once; signing in again past it ends the oldest. */
export const SESSIONS_PER_USER = 20

export function openSession(store: DemoStore, user: DemoUser): string {
  const held = [...store.sessions].filter(([, s]) => s.userId === user.id)
  for (const [token] of held.slice(0, Math.max(0, held.length - SESSIONS_PER_USER + 1))) store.sessions.delete(token)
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
