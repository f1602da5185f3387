// The WeChat Channels stand-in's data, one part per company: each account's private messages from
// over 100 senders across the last days, the senders' names, and the sessions it handed out.

import { defineSlice, type DemoStore, type Tenant } from '../../store.ts'
import { seedAccounts } from '../../modules/social/seed.ts'
import { idSource } from '../douyin/seed.ts'
import { issueToken, type SessionBook } from '../sessions.ts'

export const WXV_SESSION_HEADER = 'x-finder-cookie'
/** The most session ids one name request takes. */
export const SESSION_INFO_MOST = 100

export interface WxvMessage {
  owner: string
  msgId: string
  sessionId: string
  /** Seconds. */
  ts: number
  content: string
}

export interface WxChannelsWorld extends SessionBook {
  messages: WxvMessage[]
  /** sessionId → the sender's name */
  names: Map<string, string>
}

const WORDS = ['视频里的房子在哪', '还有名额吗', '可以私信发资料吗', '看了直播想咨询']

function seed(tenant: Tenant, nowMs: number): Pick<WxChannelsWorld, 'messages' | 'names'> {
  const nextId = idSource(tenant, 78n)
  const now = Math.floor(nowMs / 1000)
  const messages: WxvMessage[] = []
  const names = new Map<string, string>()
  seedAccounts(tenant).wxChannels.forEach((account, a) => {
    const senders = a === 0 ? 120 : 6
    for (let i = 0; i < senders; i++) {
      const sessionId = `${nextId()}@finder`
      names.set(sessionId, `观众${a + 1}-${i + 1}`)
      // The first sender writes 40 times; the others once or twice, over ten days.
      for (let k = 0; k < (i === 0 ? 40 : 1 + (i % 2)); k++) messages.push({ owner: account.uniqId!, msgId: nextId(), sessionId, ts: now - ((i * 7200) % (10 * 86400)) - k * 30, content: WORDS[(i + k) % WORDS.length]! })
    }
  })
  return { messages, names }
}

export const wxChannelsSlice = defineSlice<WxChannelsWorld>('wxchannels-platform', (tenant, env) => ({ ...seed(tenant, env.now), sessions: new Map(), expired: false }))

export function wxChannelsOf(store: DemoStore, tenant: Tenant): WxChannelsWorld {
  return store.slice(wxChannelsSlice, tenant)
}

export function issueWxChannelsSession(world: WxChannelsWorld, tenant: Tenant, uniqId: string): Record<string, string> {
  return { [WXV_SESSION_HEADER]: issueToken(world, tenant, uniqId) }
}
