// The Juhaofang accounts of each demo company as the platform knows them. The flagship account has
// `Self` and two employees, 45 customer-service conversations (one of them 120 messages long),
// rooms of the last days (one with over 50 commenting users, one user with 55 comments) and 250
// clues, some without a cipher, one of them the number of 王伟, a customer of the company. The
// second account has no employee, a room and a few clues.

import type { Tenant } from '../../store.ts'
import { seedAccounts } from '../../modules/social/seed.ts'
import { idSource, wangWeiPhone } from '../douyin/seed.ts'
import { cipherOf } from '../sessions.ts'

export interface JhfMember {
  OpenID: string
  AccountID: string
  NickName: string
  AvatarUrl: string
}

export interface JhfComment {
  CommentId: string
  Content: string
  /** Seconds. */
  CommentTime: number
}

export interface JhfCommenter {
  SecUserId: string
  NickName: string
  /** The clue the user left in the room, if any. */
  ClueId: string | null
  comments: JhfComment[]
}

export interface JhfRoom {
  /** The member's `OpenID`. */
  owner: string
  RoomId: string
  Title: string
  LiveStartTime: number
  LiveEndTime: number
  commenters: JhfCommenter[]
}

export interface JhfConversation {
  IMConversationShortId: string
  CustomerName: string
  CreateTime: number
  messages: { MsgId: string; Content: string; CreateTime: number }[]
}

export interface JhfClue {
  ClueId: string
  Name: string
  /** Null: the platform sends no cipher for it. */
  CipherPhone: string | null
  CreateTime: number
  LiveRoomId: string | null
}

export interface JhfAccount {
  dyId: string
  self: JhfMember
  employees: JhfMember[]
  conversations: JhfConversation[]
  rooms: JhfRoom[]
  clues: JhfClue[]
}

export interface JhfSeed {
  accounts: JhfAccount[]
  /** cipher text → number */
  ciphers: Map<string, string>
  nextId: () => string
}

const NAMES = ['王先生', '刘女士', '小陈', '赵阿姨', '孙总', '钱同学', '周小姐', '吴师傅', '郑经理', '冯先生', '褚女士', '卫先生']
const WORDS = ['还有两房吗', '首付多少', '周末能看房吗', '学区是哪个', '有车位吗', '什么时候交房', '均价多少', '离地铁多远']

export const jhfAvatar = (name: string) => `/platforms/douyin/avatars/${encodeURIComponent(name.slice(0, 1))}.svg`

function member(nextId: () => string, name: string): JhfMember {
  return { OpenID: `jo_${nextId()}`, AccountID: nextId(), NickName: name, AvatarUrl: jhfAvatar(name) }
}

/** A room of `owner` with `users` commenting users; `longUser` of them writes 55 comments. */
export function jhfRoom(nextId: () => string, owner: string, title: string, start: number, users: number, longUser = -1): JhfRoom {
  const end = start + 90 * 60
  return {
    owner,
    RoomId: nextId(),
    Title: title,
    LiveStartTime: start,
    LiveEndTime: end,
    commenters: Array.from({ length: users }, (_v, i) => ({
      SecUserId: `sec_${nextId()}`,
      NickName: NAMES[i % NAMES.length]!,
      ClueId: i % 4 === 0 ? nextId() : null,
      comments: Array.from({ length: i === longUser ? 55 : 1 + (i % 3) }, (_c, k) => ({ CommentId: nextId(), Content: WORDS[(i + k) % WORDS.length]!, CommentTime: start + 60 + i * 30 + k })),
    })),
  }
}

function conversations(nextId: () => string, now: number, count: number): JhfConversation[] {
  return Array.from({ length: count }, (_v, i) => {
    const at = now - (i + 1) * 1500
    return {
      IMConversationShortId: nextId(),
      CustomerName: NAMES[i % NAMES.length]!,
      CreateTime: at,
      messages: Array.from({ length: i === 0 ? 120 : 2 + (i % 2) }, (_m, k) => ({ MsgId: nextId(), Content: k % 2 ? '您好，顾问稍后联系您' : WORDS[(i + k) % WORDS.length]!, CreateTime: at + k * 20 })),
    }
  })
}

/** Clues of `rooms`, the commenters' ones first, then others; every seventh without a cipher. */
function clues(nextId: () => string, ciphers: Map<string, string>, rooms: JhfRoom[], count: number, now: number, first: string): JhfClue[] {
  const left = rooms.flatMap((r) => r.commenters.filter((c) => c.ClueId).map((c) => ({ room: r, c })))
  return Array.from({ length: count }, (_v, i) => {
    const own = left[i]
    const room = own?.room ?? rooms[i % Math.max(1, rooms.length)]
    const phone = i === 0 ? first : `1351${String(1000000 + i * 37).slice(-7)}`
    return {
      ClueId: own?.c.ClueId ?? nextId(),
      Name: own?.c.NickName ?? NAMES[i % NAMES.length]!,
      CipherPhone: i % 7 === 6 ? null : cipherOf(ciphers, phone, 'JHF$'),
      // The first (王伟's) is its room's newest.
      CreateTime: (room?.LiveStartTime ?? now - 3600) + 600 + ((i + 49) % 50) * 20,
      LiveRoomId: i % 10 === 9 ? null : (room?.RoomId ?? null),
    }
  })
}

export function seedJuhaofang(tenant: Tenant, nowMs: number): JhfSeed {
  const nextId = idSource(tenant, 74n)
  const ciphers = new Map<string, string>()
  const now = Math.floor(nowMs / 1000)
  const hour = 3600
  const [flagship, second] = seedAccounts(tenant).juhaofang
  const accounts: JhfAccount[] = []
  if (flagship) {
    const self = member(nextId, flagship.name ?? '巨好房主号')
    const employees = [member(nextId, '置业顾问阿杰'), member(nextId, '置业顾问小美')]
    const rooms = [
      jhfRoom(nextId, self.OpenID, '江景新盘开盘直播', now - 5 * hour, 60, 3),
      jhfRoom(nextId, self.OpenID, '三房户型讲解', now - 29 * hour, 14),
      jhfRoom(nextId, self.OpenID, '周末看房团', now - 53 * hour, 9),
      jhfRoom(nextId, employees[0]!.OpenID, '阿杰带你看样板间', now - 8 * hour, 8),
      jhfRoom(nextId, employees[1]!.OpenID, '小美聊学区', now - 30 * hour, 6),
    ]
    accounts.push({ dyId: flagship.dyId!, self, employees, conversations: conversations(nextId, now, 45), rooms, clues: clues(nextId, ciphers, rooms, 250, now, wangWeiPhone(tenant)) })
  }
  if (second) {
    const self = member(nextId, second.name ?? '巨好房二号')
    const rooms = [jhfRoom(nextId, self.OpenID, '二手房好房推荐', now - 20 * hour, 12)]
    accounts.push({ dyId: second.dyId!, self, employees: [], conversations: conversations(nextId, now, 3), rooms, clues: clues(nextId, ciphers, rooms, 5, now, '13512340000') })
  }
  return { accounts, ciphers, nextId }
}
