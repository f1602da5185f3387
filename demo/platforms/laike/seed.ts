// The Douyin Laike accounts of each demo company as the platform knows them: each a life account
// with its login data, official users and craftsmen (the second account has craftsmen only), rooms
// with commenting users, and leads whose phone text holds a cipher behind its first "/" — two of
// them share one cipher, one holds no "/" at all, one is the number of 王伟.

import type { Tenant } from '../../store.ts'
import { seedAccounts } from '../../modules/social/seed.ts'
import { idSource, wangWeiPhone } from '../douyin/seed.ts'
import { cipherOf } from '../sessions.ts'
import { jhfAvatar } from '../juhaofang/seed.ts'

export interface LkUser {
  awemeUserId: string
  awemeName: string
  awemeAvatarUrl: string
}

export interface LkCommenter {
  awemeUserId: string
  nickName: string
  avatarUrl: string
  comments: { id: string; comment_time: number; comment_content: string }[]
}

export interface LkRoom {
  owner: string
  roomId: string
  title: string
  cover: string
  startTime: number
  endTime: number
  commenters: LkCommenter[]
}

export interface LkLead {
  leadsId: string
  /** The commenter who left it. */
  awemeUserId: string
  name: string
  avatar: string
  /** The masked number, "/", and the platform's cipher of it. */
  phone: string
  roomId: string
  createTime: number
}

export interface LkAccount {
  accountId: string
  lifeAccountId: string
  loginUserId: string
  userLevel: number
  roleId: string
  official: LkUser[]
  craftsmen: LkUser[]
  rooms: LkRoom[]
  leads: LkLead[]
}

const NAMES = ['李先生', '周女士', '小王', '陈姐', '马总', '黄同学', '林小姐', '何师傅']
const WORDS = ['团购券怎么用', '可以到店看吗', '有优惠吗', '在哪个区', '几号交房']

const user = (nextId: () => string, name: string): LkUser => ({ awemeUserId: nextId(), awemeName: name, awemeAvatarUrl: jhfAvatar(name) })
const masked = (phone: string) => `${phone.slice(0, 3)}****${phone.slice(7)}`

function room(nextId: () => string, owner: string, title: string, start: number, users: number): LkRoom {
  return {
    owner,
    roomId: nextId(),
    title,
    cover: jhfAvatar(title),
    startTime: start,
    endTime: start + 75 * 60,
    commenters: Array.from({ length: users }, (_v, i) => ({
      awemeUserId: nextId(),
      nickName: NAMES[i % NAMES.length]!,
      avatarUrl: jhfAvatar(NAMES[i % NAMES.length]!),
      comments: Array.from({ length: 1 + (i % 2) }, (_c, k) => ({ id: nextId(), comment_time: start + 120 + i * 40 + k, comment_content: WORDS[(i + k) % WORDS.length]! })),
    })),
  }
}

function leads(nextId: () => string, ciphers: Map<string, string>, rooms: LkRoom[], phones: string[]): LkLead[] {
  let shared = ''
  return phones.map((phone, i) => {
    const at = rooms[i % rooms.length]!
    // The second and third lead share one cipher; the fourth holds no "/".
    const cipher = i === 2 ? shared : cipherOf(ciphers, phone, 'LK_')
    if (i === 1) shared = cipher
    const by = at.commenters[i % Math.max(1, at.commenters.length)]
    return {
      leadsId: nextId(),
      awemeUserId: by?.awemeUserId ?? '',
      name: by?.nickName ?? NAMES[i % NAMES.length]!,
      avatar: jhfAvatar(NAMES[i % NAMES.length]!),
      phone: i === 3 ? masked(phone) : `${masked(phone)}/${cipher}`,
      roomId: at.roomId,
      createTime: at.startTime + 900 + i * 30,
    }
  })
}

export function seedLaike(tenant: Tenant, nowMs: number): { accounts: LkAccount[]; ciphers: Map<string, string>; nextId: () => string } {
  const nextId = idSource(tenant, 75n)
  const ciphers = new Map<string, string>()
  const now = Math.floor(nowMs / 1000)
  const hour = 3600
  const accounts = seedAccounts(tenant).laike.map((row, n): LkAccount => {
    const official = n === 0 ? [user(nextId, `${row.name ?? '来客'}官方`)] : []
    const craftsmen = [user(nextId, n === 0 ? '达人小桃' : '达人阿飞')]
    const rooms = [
      ...official.map((u) => room(nextId, u.awemeUserId, '门店团购直播', now - 6 * hour, 12)),
      ...craftsmen.map((u) => room(nextId, u.awemeUserId, '达人探店', now - 26 * hour, 7)),
    ]
    const phones = n === 0 ? [wangWeiPhone(tenant), '13600001111', '13600002222', '13600003333', '13600004444'] : ['13600005555', '13600006666']
    return { accountId: row.accountId!, lifeAccountId: nextId(), loginUserId: nextId(), userLevel: 2, roleId: `role-${n + 1}`, official, craftsmen, rooms, leads: leads(nextId, ciphers, rooms, phones) }
  })
  return { accounts, ciphers, nextId }
}
