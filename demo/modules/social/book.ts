// The social capture module's records, one part per company: the bound accounts of the seven
// platforms (unbinds last until the demo restarts), and what the Douyin enterprise syncs posted:
// rooms, comments, clues and conversation pages, kept by the platform's ids so that a repeated
// sync doubles nothing. The Douyin filter settings belong to the opportunity settings; until they
// are kept there, the part holds them (none: nothing is filtered).

import { defineSlice, type DemoStore, type Tenant } from '../../store.ts'
import { douyinOf, findAccount } from '../../platforms/douyin/book.ts'
import type { AccountPlatform } from '../../../src/components/social/accountLists.ts'
import { seedAccounts, type AccountRow } from './seed.ts'

export interface StoredRoom {
  roomId: string
  /** The account synced, and the account whose room it is. */
  iesUid: string
  iesUidSub: string
  nickname: string
  avatar: string
  title: string
  /** Seconds since the epoch. */
  liveStartTime: number
  liveEndTime: number
  completed: boolean
}

export interface StoredComment {
  commentId: string
  userId: string
  nickName: string
  content: string
  createTime: number
}

export interface StoredClue {
  clueId: string
  userId: string
  iesNickName: string
  telephone: string
  lpScreenClueProvince: string
  lpScreenClueCity: string
  lpScreenClueActionSence: string
  customerId: string | null
}

export interface DouyinFilterSettings {
  /** 1 "允许通过": only these ids pass; 0 "过滤": these ids are dropped. */
  passType: 0 | 1
  dyIds: string[]
}

export interface SocialSlice {
  accounts: Record<AccountPlatform, AccountRow[]>
  rooms: Map<string, StoredRoom>
  comments: Map<string, Map<string, StoredComment>>
  clues: Map<string, Map<string, StoredClue>>
  /** message id → the conversation it belongs to, and the whole page it came in */
  messages: Map<string, { conversation: string; content: string }>
  douyinFilter: DouyinFilterSettings | null
}

/** The most a company keeps of each kind, so no sync can grow the demo without bound. */
export const KEPT = { rooms: 2000, commentsPerRoom: 5000, cluesPerRoom: 1000, messages: 20000 } as const

export const socialSlice = defineSlice<SocialSlice>('social', (tenant, env) => {
  const world = douyinOf(env.store, tenant)
  const douyin = world.seededBound.map((id) => findAccount(world, id)).filter((a) => a !== undefined).map((a) => ({ iesUid: a.iesUid, iesName: a.iesName, avatarUrl: a.avatarUrl }))
  return { accounts: { douyin, ...seedAccounts(tenant) }, rooms: new Map(), comments: new Map(), clues: new Map(), messages: new Map(), douyinFilter: null }
})

export function socialOf(store: DemoStore, tenant: Tenant): SocialSlice {
  return store.slice(socialSlice, tenant)
}
