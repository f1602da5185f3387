// The Douyin enterprise stand-in's data, one part per company: the accounts the platform knows,
// their rooms and conversations, the sessions it handed the company's server, the QR
// authorisations, and whether the company's sessions are expired (the console's "会话过期").
// The company's server reaches it only through these functions, as a real server reaches the
// platform through its login.

import { defineSlice, type DemoStore, type Tenant } from '../../store.ts'
import { issueToken, tokenHolder, type SessionBook } from '../sessions.ts'
import { account, makeRoom, seedDouyinWorld, type DyAccount, type DyConversation, type DyRoom } from './seed.ts'

/** How long a binding code can be authorised. */
export const AUTHORISATION_MS = 2 * 60 * 1000
/** The header the stand-in's sessions travel in. */
export const SESSION_HEADER = 'x-dy-session'

export interface Authorisation {
  createdAt: number
  /** The account it bound, once "确认授权" was tapped. */
  iesUid: string | null
}

export interface DouyinWorld extends SessionBook {
  accounts: DyAccount[]
  rooms: DyRoom[]
  conversations: DyConversation[]
  /** Main accounts bound by the company's seed. */
  seededBound: string[]
  authorisations: Map<string, Authorisation>
  nextId: () => string
}

export const douyinSlice = defineSlice<DouyinWorld>('douyin-platform', (tenant, env) => {
  const seed = seedDouyinWorld(tenant, env.now)
  return { ...seed, seededBound: seed.bound, sessions: new Map(), expired: false, authorisations: new Map() }
})

export function douyinOf(store: DemoStore, tenant: Tenant): DouyinWorld {
  return store.slice(douyinSlice, tenant)
}

export function findAccount(world: DouyinWorld, iesUid: string): DyAccount | undefined {
  return world.accounts.find((a) => a.iesUid === iesUid)
}

/** The session of an account: a header map the app sends as it is. */
export function issueSession(world: DouyinWorld, tenant: Tenant, iesUid: string): Record<string, string> {
  return { [SESSION_HEADER]: issueToken(world, tenant, iesUid) }
}

/** The account a session header stands for, or null when it is not the stand-in's own or is expired. */
export function sessionAccount(store: DemoStore, header: string | undefined): { world: DouyinWorld; tenant: Tenant; account: DyAccount } | null {
  const held = tokenHolder(store, douyinSlice, header)
  const found = held ? findAccount(held.world, held.key) : undefined
  return held && found ? { world: held.world, tenant: held.tenant, account: found } : null
}

/** The account itself and those under it: whose rooms a session may read. */
export function reachable(main: DyAccount): Set<string> {
  return new Set([main.iesUid, ...main.employees, ...main.enterprises])
}

export function startAuthorisation(world: DouyinWorld, now: number): string {
  const requestId = world.nextId()
  world.authorisations.set(requestId, { createdAt: now, iesUid: null })
  return requestId
}

export type AuthorisationState = 'unknown' | 'pending' | 'expired' | 'authorised'

export function authorisationState(world: DouyinWorld, requestId: string, now: number): AuthorisationState {
  const found = world.authorisations.get(requestId)
  if (!found) return 'unknown'
  if (found.iesUid) return 'authorised'
  return now - found.createdAt > AUTHORISATION_MS ? 'expired' : 'pending'
}

/** "确认授权": a new account with rooms of its own. Null when the code is unknown or expired. */
export function authorise(world: DouyinWorld, requestId: string, now: number): DyAccount | null {
  const found = world.authorisations.get(requestId)
  if (!found || authorisationState(world, requestId, now) === 'expired') return null
  if (found.iesUid) return findAccount(world, found.iesUid) ?? null
  const n = [...world.authorisations.values()].filter((a) => a.iesUid).length + 1
  const created = account(world.nextId(), `新绑定企业号${n}`, `new_account_${n}`)
  world.accounts.push(created)
  const start = Math.floor(now / 1000) - 5 * 3600
  world.rooms.push(makeRoom(world.nextId, created.iesUid, '新号开播 楼盘推介', start, 55, 18, ['13800138101']))
  world.rooms.push(makeRoom(world.nextId, created.iesUid, '新号第二场', start - 24 * 3600, 30, 6, []))
  found.iesUid = created.iesUid
  return created
}

/** The console's "新增直播": a room that ended a moment ago, with comments and a clue. */
export function addLive(world: DouyinWorld, iesUid: string, now: number): DyRoom | null {
  if (!findAccount(world, iesUid)) return null
  const start = Math.floor(now / 1000) - 3600
  const room = makeRoom(world.nextId, iesUid, '新增直播 今日特惠', start, 50, 30, ['13800138201'])
  world.rooms.push(room)
  return room
}
