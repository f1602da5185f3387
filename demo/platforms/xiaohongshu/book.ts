// The Xiaohongshu stand-in's data, one part per company: each account's clues of the six kinds
// (kind 1 over 50 of them; a service card whose detail is gone; some clues older than the default
// seven days), their contact details, and the sessions it handed the company's server.

import { defineSlice, type DemoStore, type Tenant } from '../../store.ts'
import { seedAccounts } from '../../modules/social/seed.ts'
import { idSource, wangWeiPhone } from '../douyin/seed.ts'
import { issueToken, type SessionBook } from '../sessions.ts'

export const XHS_SESSION_HEADER = 'x-xhs-cookie'
export const XHS_KINDS = [1, 2, 3, 4, 5, 9] as const

export interface XhsClue {
  /** The account whose clue it is. */
  owner: string
  idStr: string
  transType: number
  /** Service cards (kind 4): the lead id their detail is asked by. */
  clueSourceId?: string
  belongUserId: string
  nickName: string
  noteTitle: string
  /** Epoch ms. */
  createTime: number
  phone: string
  wechat: string
  /** A service card whose detail the platform no longer gives. */
  gone?: boolean
}

export interface XhsWorld extends SessionBook {
  clues: XhsClue[]
}

const NAMES = ['小薯', '买房的阿宁', '杭漂小周', '看房日记', '猫猫', '安家计划']
const COUNTS: Record<number, number> = { 1: 60, 2: 5, 3: 3, 4: 4, 5: 2, 9: 1 }
const DAY_MS = 24 * 3600 * 1000

function seedClues(tenant: Tenant, now: number): XhsClue[] {
  const nextId = idSource(tenant, 76n)
  const owners = seedAccounts(tenant).xiaohongshu.map((a) => a.porchUserId!)
  const out: XhsClue[] = []
  let n = 0
  for (const owner of owners.slice(0, 2)) {
    for (const kind of XHS_KINDS) {
      for (let i = 0; i < (owner === owners[0] ? COUNTS[kind]! : 1); i++) {
        n++
        const idStr = nextId()
        out.push({
          owner,
          idStr,
          transType: kind,
          ...(kind === 4 ? { clueSourceId: nextId() } : {}),
          belongUserId: `u${owner}`,
          nickName: NAMES[n % NAMES.length]!,
          noteTitle: '新房避坑指南',
          // Every tenth clue is 12 days old: only a chosen window reaches it.
          createTime: now - (n % 10 === 0 ? 12 * DAY_MS : (n % 6) * DAY_MS + 3600 * 1000),
          phone: n === 1 ? wangWeiPhone(tenant) : `1580000${String(n).padStart(4, '0')}`,
          wechat: n % 3 === 0 ? '' : `wx_xhs${n}`,
          gone: kind === 4 && i === 1,
        })
      }
    }
  }
  return out
}

export const xhsSlice = defineSlice<XhsWorld>('xiaohongshu-platform', (tenant, env) => ({ clues: seedClues(tenant, env.now), sessions: new Map(), expired: false }))

export function xhsOf(store: DemoStore, tenant: Tenant): XhsWorld {
  return store.slice(xhsSlice, tenant)
}

export function issueXhsSession(world: XhsWorld, tenant: Tenant, porchUserId: string): Record<string, string> {
  return { [XHS_SESSION_HEADER]: issueToken(world, tenant, porchUserId) }
}
