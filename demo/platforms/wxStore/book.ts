// The WeChat store stand-in's data, one part per company: each store's customer-service sessions
// over the last days with their messages, and the sessions it handed the company's server.

import { defineSlice, type DemoStore, type Tenant } from '../../store.ts'
import { seedAccounts } from '../../modules/social/seed.ts'
import { idSource } from '../douyin/seed.ts'
import { issueToken, type SessionBook } from '../sessions.ts'

export const WXS_SESSION_HEADER = 'x-wxs-cookie'

export interface WxsMessage {
  msg_id: string
  content: string
  /** Seconds. */
  create_time: number
  from_customer: boolean
}

export interface WxsRoom {
  appId: string
  room_id: string
  nickname: string
  messages: WxsMessage[]
}

export interface WxStoreWorld extends SessionBook {
  rooms: WxsRoom[]
}

const NAMES = ['顾客阿美', '王小二', '家居达人', '张女士', '刘先生', '买家7号', '小林', '陈阿姨']
const WORDS = ['这个还有货吗', '能便宜点吗', '什么时候发货', '可以上门安装吗', '好的谢谢']

function seedRooms(tenant: Tenant, nowMs: number): WxsRoom[] {
  const nextId = idSource(tenant, 77n)
  const now = Math.floor(nowMs / 1000)
  return seedAccounts(tenant).wxStore.flatMap((store, s) =>
    // Eight sessions on the first store, spread over six days; three on the second.
    Array.from({ length: s === 0 ? 8 : 3 }, (_v, i) => {
      const last = now - Math.floor((i * 6 * 86400) / 8) - 1800
      return {
        appId: store.appid!,
        room_id: nextId(),
        nickname: NAMES[i % NAMES.length]!,
        messages: Array.from({ length: 4 }, (_m, k) => ({ msg_id: nextId(), content: k % 2 ? '亲，在的' : WORDS[(i + k) % WORDS.length]!, create_time: last - (3 - k) * 60, from_customer: k % 2 === 0 })),
      }
    }),
  )
}

export const wxStoreSlice = defineSlice<WxStoreWorld>('wxstore-platform', (tenant, env) => ({ rooms: seedRooms(tenant, env.now), sessions: new Map(), expired: false }))

export function wxStoreOf(store: DemoStore, tenant: Tenant): WxStoreWorld {
  return store.slice(wxStoreSlice, tenant)
}

export function issueWxStoreSession(world: WxStoreWorld, tenant: Tenant, appId: string): Record<string, string> {
  return { [WXS_SESSION_HEADER]: issueToken(world, tenant, appId) }
}

/** The time of the customer's newest message in a session. */
export const lastCustomerTime = (room: WxsRoom) => Math.max(0, ...room.messages.filter((m) => m.from_customer).map((m) => m.create_time))
