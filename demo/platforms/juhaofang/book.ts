// The Juhaofang stand-in's data, one part per company: its accounts with their members, rooms,
// conversations and clues, the ciphers it made, and the sessions it handed the company's server.

import { defineSlice, type DemoStore, type Tenant } from '../../store.ts'
import { issueToken, type SessionBook } from '../sessions.ts'
import { jhfRoom, seedJuhaofang, type JhfAccount, type JhfMember } from './seed.ts'

export const JHF_SESSION_HEADER = 'x-jhf-token'

export interface JuhaofangWorld extends SessionBook {
  accounts: JhfAccount[]
  ciphers: Map<string, string>
  nextId: () => string
}

export const juhaofangSlice = defineSlice<JuhaofangWorld>('juhaofang-platform', (tenant, env) => ({ ...seedJuhaofang(tenant, env.now), sessions: new Map(), expired: false }))

export function juhaofangOf(store: DemoStore, tenant: Tenant): JuhaofangWorld {
  return store.slice(juhaofangSlice, tenant)
}

export function jhfAccount(world: JuhaofangWorld, dyId: string): JhfAccount | undefined {
  return world.accounts.find((a) => a.dyId === dyId)
}

export function issueJhfSession(world: JuhaofangWorld, tenant: Tenant, dyId: string): Record<string, string> {
  return { [JHF_SESSION_HEADER]: issueToken(world, tenant, dyId) }
}

/** `Self`, then the employees: the members whose rooms a session reads. */
export const membersOf = (account: JhfAccount): JhfMember[] => [account.self, ...account.employees]

/**
 * The console's "扩充数据": a large account for trying a sync at scale, 20 more rooms of 80
 * commenting users each and 1000 more clues.
 */
export function growJhf(world: JuhaofangWorld, dyId: string, nowMs: number): boolean {
  const account = jhfAccount(world, dyId)
  if (!account) return false
  const now = Math.floor(nowMs / 1000)
  const owners = membersOf(account)
  for (let i = 0; i < 20; i++) account.rooms.push(jhfRoom(world.nextId, owners[i % owners.length]!.OpenID, `加场直播 ${i + 1}`, now - (2 + i) * 3600, 80))
  for (let i = 0; i < 1000; i++) {
    const phone = `1362${String(1000000 + account.clues.length).slice(-7)}`
    const cipher = `JHF$grow${world.nextId()}`
    world.ciphers.set(cipher, phone)
    account.clues.push({ ClueId: world.nextId(), Name: `加量客户${i + 1}`, CipherPhone: cipher, CreateTime: now - 1800 - i, LiveRoomId: account.rooms.at(-1 - (i % 20))?.RoomId ?? null })
  }
  return true
}
