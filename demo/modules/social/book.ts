// The social capture module's records, one part per company: the bound accounts of the seven
// platforms (unbinds last until the demo restarts), and what the syncs posted — rooms, comments,
// clues, conversation pages and messages of each platform — kept by the platform's ids so that a
// repeated sync doubles nothing; and the clues handed on as incoming opportunities. The Douyin filter settings belong to the opportunity settings; until they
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
  juhaofang: LiveRecords & { messages: Map<string, { conversation: string; content: string }> }
  laike: LiveRecords
  /** clue key (a service card's lead id, else its `idStr`) → the clue */
  xiaohongshu: Map<string, StoredXhsClue>
  wxStore: { sessions: Map<string, { appId: string; nickname: string; lastUserMsgTime: number }>; messages: Map<string, { appId: string; roomId: string; content: string }> }
  wxChannels: Map<string, { uniqId: string; sessionId: string; nickName: string; content: string; ts: number }>
  wxOfficial: { maxTime: Map<string, number | null>; lists: Map<string, number>; pages: Map<string, number> }
  /** "platform:id" → a clue handed on as an incoming opportunity */
  incoming: Map<string, IncomingLead>
}

/** A room a Juhaofang or Douyin Laike sync posted. */
export interface StoredLiveRoom {
  roomId: string
  /** The account synced: Juhaofang's `dyId`, Douyin Laike's `accountId`. */
  account: string
  nickname: string
  avatar: string
  cover: string
  title: string
  /** Seconds since the epoch. */
  liveStartTime: number
  liveEndTime: number
}

export interface StoredLiveComment {
  id: string
  /** The commenter, and the clue the platform says they left (Juhaofang). */
  userId: string
  clueId: string | null
  userNickName: string
  avatar: string
  content: string
  /** Seconds. */
  eventTime: number
}

export interface StoredLiveClue {
  id: string
  /** The platform user who left it, where the platform names one. */
  userId: string
  userName: string
  avatar: string
  phone: string
  /** Seconds. */
  actionTime: number
  customerId: string | null
}

export interface LiveRecords {
  rooms: Map<string, StoredLiveRoom>
  comments: Map<string, Map<string, StoredLiveComment>>
  /** room id ("" for clues of no room) → clue id → clue */
  clues: Map<string, Map<string, StoredLiveClue>>
}

export interface StoredXhsClue {
  key: string
  nickName: string
  phone: string
  wechat: string
  /** Epoch ms. */
  createTime: number | null
  customerId: string | null
}

/** A clue of a sync as the opportunities receive it. */
export interface IncomingLead {
  platform: AccountPlatform
  /** The platform's id of the clue. */
  id: string
  name: string
  phone: string
  customerId: string | null
  /** When it came, ms. */
  at: number
}

const liveRecords = (): LiveRecords => ({ rooms: new Map(), comments: new Map(), clues: new Map() })

/** Two days before the seed: the first `maxTime` of each Official Account, so that older users are not synced again. */
const FIRST_MP_SYNC_MS = 2 * 24 * 3600 * 1000

/** The most a company keeps of each kind, so no sync can grow the demo without bound. */
export const KEPT = { rooms: 2000, commentsPerRoom: 5000, cluesPerRoom: 1000, messages: 20000, clues: 20000 } as const

export const socialSlice = defineSlice<SocialSlice>('social', (tenant, env) => {
  const world = douyinOf(env.store, tenant)
  const douyin = world.seededBound.map((id) => findAccount(world, id)).filter((a) => a !== undefined).map((a) => ({ iesUid: a.iesUid, iesName: a.iesName, avatarUrl: a.avatarUrl }))
  const accounts = { douyin, ...seedAccounts(tenant) }
  const firstMaxTime = Math.floor((env.now - FIRST_MP_SYNC_MS) / 1000)
  return {
    accounts,
    rooms: new Map(),
    comments: new Map(),
    clues: new Map(),
    messages: new Map(),
    douyinFilter: null,
    juhaofang: { ...liveRecords(), messages: new Map() },
    laike: liveRecords(),
    xiaohongshu: new Map(),
    wxStore: { sessions: new Map(), messages: new Map() },
    wxChannels: new Map(),
    wxOfficial: { maxTime: new Map(accounts.wxOfficial.map((a) => [a.accountUser!, firstMaxTime])), lists: new Map(), pages: new Map() },
    incoming: new Map(),
  }
})

export function socialOf(store: DemoStore, tenant: Tenant): SocialSlice {
  return store.slice(socialSlice, tenant)
}
