// The Douyin Laike stand-in's data, one part per company: the life accounts, their ciphers, and the
// sessions it handed the company's server (with the life account and the login data).

import { defineSlice, type DemoStore, type Tenant } from '../../store.ts'
import { issueToken, type SessionBook } from '../sessions.ts'
import { seedLaike, type LkAccount } from './seed.ts'

export const LAIKE_SESSION_HEADER = 'x-life-token'

export interface LaikeWorld extends SessionBook {
  accounts: LkAccount[]
  ciphers: Map<string, string>
  nextId: () => string
}

export const laikeSlice = defineSlice<LaikeWorld>('laike-platform', (tenant, env) => ({ ...seedLaike(tenant, env.now), sessions: new Map(), expired: false }))

export function laikeOf(store: DemoStore, tenant: Tenant): LaikeWorld {
  return store.slice(laikeSlice, tenant)
}

export const laikeAccount = (world: LaikeWorld, accountId: string) => world.accounts.find((a) => a.accountId === accountId)

/** The session record the company's server hands out: the header map beside the life account and login data. */
export function issueLaikeSession(world: LaikeWorld, tenant: Tenant, account: LkAccount) {
  return {
    header: { [LAIKE_SESSION_HEADER]: issueToken(world, tenant, account.accountId) },
    lifeAccountId: account.lifeAccountId,
    loginUserId: account.loginUserId,
    userLevel: account.userLevel,
    roleId: account.roleId,
  }
}
