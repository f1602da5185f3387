// The WeChat Official Account stand-in's data, one part per company: each account's users and
// their messages over the last days (one user's message list arrives as broken JSON), and the
// sessions it handed out: a cookie for the headers and the page token that every query must end
// with, checked against each other.

import { randomBytes } from 'node:crypto'
import { defineSlice, type DemoStore, type Tenant } from '../../store.ts'
import { seedAccounts } from '../../modules/social/seed.ts'
import { idSource } from '../douyin/seed.ts'
import { issueToken, type SessionBook } from '../sessions.ts'

export const WXMP_SESSION_HEADER = 'x-mp-cookie'

export interface MpMessage {
  id: string
  /** Seconds. */
  date_time: number
  content: string
  /** The user's ids: `to_uin` is empty on some messages. */
  to_uin: string
  fakeid: string
}

export interface MpUser {
  accountUser: string
  fakeid: string
  nickname: string
  messages: MpMessage[]
  /** The list sends this user's messages as text that is not JSON. */
  broken?: boolean
}

export interface WxOfficialWorld extends SessionBook {
  users: MpUser[]
  /** cookie token → the page token issued with it */
  pageTokens: Map<string, string>
}

const NAMES = ['读者小何', '房产爱好者', '阿青', '李老师', '新市民小赵', '老陈']
const WORDS = ['楼盘地址发一下', '有优惠活动吗', '怎么预约看房', '谢谢']
export const DAY = 86400

function seedUsers(tenant: Tenant, nowMs: number): MpUser[] {
  const nextId = idSource(tenant, 79n)
  const now = Math.floor(nowMs / 1000)
  return seedAccounts(tenant).wxOfficial.flatMap((account, a) =>
    // Users who wrote over the last five days, around the server's first `maxTime` (two days back).
    Array.from({ length: a === 0 ? 6 : 2 }, (_v, i) => {
      const fakeid = `oF${nextId().slice(-10)}`
      return {
        accountUser: account.accountUser!,
        fakeid,
        nickname: NAMES[i % NAMES.length]!,
        broken: a === 0 && i === 4,
        messages: Array.from({ length: 2 }, (_m, k) => ({ id: nextId(), date_time: now - Math.floor(i * 0.8 * DAY) - k * 600, content: WORDS[(i + k) % WORDS.length]!, to_uin: i % 3 === 1 ? '' : fakeid, fakeid })),
      }
    }),
  )
}

export const wxOfficialSlice = defineSlice<WxOfficialWorld>('wxofficial-platform', (tenant, env) => ({ users: seedUsers(tenant, env.now), pageTokens: new Map(), sessions: new Map(), expired: false }))

export function wxOfficialOf(store: DemoStore, tenant: Tenant): WxOfficialWorld {
  return store.slice(wxOfficialSlice, tenant)
}

/** The cookie header and the page token of a new session. */
export function issueWxOfficialSession(world: WxOfficialWorld, tenant: Tenant, accountUser: string): { token: string; header: Record<string, string> } {
  const cookie = issueToken(world, tenant, accountUser)
  const token = String(1000000000 + (randomBytes(4).readUInt32BE() % 9000000000))
  world.pageTokens.set(cookie, token)
  return { token, header: { [WXMP_SESSION_HEADER]: cookie } }
}
