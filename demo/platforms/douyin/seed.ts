// The Douyin enterprise accounts of each demo company as the platform knows them: a main account
// with two sub-accounts (one employee, one enterprise), two more main accounts, recent live rooms
// (one with over 200 comments), clues (one of them the number of 王伟, a customer of the company)
// and two pages of conversations with clues.

import { DEMO_TENANT_ID } from '../../modules/session/seed.ts'
import type { Tenant } from '../../store.ts'

export interface DyAccount {
  iesUid: string
  iesName: string
  avatarUrl: string
  /** The Douyin id the server's filter settings name. */
  iesUniqId: string
  employees: string[]
  enterprises: string[]
}

export interface DyComment {
  commentId: string
  userId: string
  nickName: string
  content: string
  /** Seconds. */
  createTime: number
}

export interface DyClue {
  clueId: string
  userId: string
  iesNickName: string
  telephone: string
  lpScreenClueProvince: string
  lpScreenClueCity: string
  lpScreenClueActionSence: string
  createTime: number
}

export interface DyRoom {
  /** The account whose room it is. */
  owner: string
  roomId: string
  title: string
  /** Seconds since the epoch. */
  liveStartTime: number
  liveEndTime: number
  comments: DyComment[]
  clues: DyClue[]
}

export interface DyMessage {
  msgId: string
  content: string
  fromGuest: boolean
  createTime: number
}

export interface DyConversation {
  owner: string
  ConversationShortID: string
  GuestUID: string
  BizChatID: string
  OriginalEnterpriseUid: string
  guestName: string
  telephone: string
  createTime: number
  messages: DyMessage[]
}

export interface DyWorldSeed {
  accounts: DyAccount[]
  rooms: DyRoom[]
  conversations: DyConversation[]
  /** The main accounts the company has bound, in the order its list shows them. */
  bound: string[]
  /** The id source the seed drew from, to go on with: a fresh one would hand out seeded ids again. */
  nextId: () => string
}

/** The number of 王伟, the first customer of each demo company. */
const WANG_WEI: Record<string, string> = { [DEMO_TENANT_ID]: '13910000000' }
const OTHER_WANG_WEI = '13730000000'

/** The number of the company's first customer, 王伟, as people leave it on the platforms. */
export const wangWeiPhone = (tenant: Tenant) => WANG_WEI[tenant.id] ?? OTHER_WANG_WEI

const NAMES = ['张先生', '李女士', '看房的小王', '陈阿姨', '刘总', '赵同学', '孙小姐', '周师傅', '吴经理', '郑先生']
const WORDS = ['这个盘还有三房吗', '均价多少', '能带看吗', '首付多少', '学区怎么样', '有优惠吗', '车位怎么卖', '交房时间', '离地铁多远', '主播讲讲户型']
const PLACES: [string, string][] = [['浙江', '杭州'], ['江苏', '南京'], ['上海', '上海'], ['安徽', '合肥']]
const SCENES = ['直播间表单', '私信留资', '评论区留资', '小风车']

/**
 * Ids of one company's platform records: 19 digits, apart from every other company's, and apart
 * from every other platform's by their first two (`lead`).
 */
export function idSource(tenant: Tenant, lead = 73n): () => string {
  let next = lead * 10n ** 17n + (BigInt(tenant.id) % 1000n) * 10n ** 12n
  return () => (++next).toString()
}

/** A room of `owner` with `comments` comments, and clues from some of the commenters. */
export function makeRoom(nextId: () => string, owner: string, title: string, start: number, minutes: number, comments: number, phones: string[]): DyRoom {
  const users = Array.from({ length: Math.max(phones.length, Math.min(comments, 12)) }, () => nextId())
  return {
    owner,
    roomId: nextId(),
    title,
    liveStartTime: start,
    liveEndTime: start + minutes * 60,
    comments: Array.from({ length: comments }, (_v, i) => ({
      commentId: nextId(),
      userId: users[i % users.length]!,
      nickName: NAMES[i % users.length % NAMES.length]!,
      content: WORDS[i % WORDS.length]!,
      createTime: start + Math.floor(((i + 1) * minutes * 60) / (comments + 1)),
    })),
    clues: phones.map((telephone, i) => {
      const [province, city] = PLACES[i % PLACES.length]!
      return {
        clueId: nextId(),
        userId: users[i]!,
        iesNickName: NAMES[i % NAMES.length]!,
        telephone,
        lpScreenClueProvince: province,
        lpScreenClueCity: city,
        lpScreenClueActionSence: SCENES[i % SCENES.length]!,
        createTime: start + 600 + i * 60,
      }
    }),
  }
}

function conversations(nextId: () => string, owner: string, now: number, count: number): DyConversation[] {
  return Array.from({ length: count }, (_v, i) => ({
    owner,
    ConversationShortID: nextId(),
    GuestUID: nextId(),
    BizChatID: nextId(),
    OriginalEnterpriseUid: owner,
    guestName: NAMES[i % NAMES.length]!,
    telephone: `1880000${String(1000 + i).slice(-4)}`,
    createTime: now - (i + 1) * 1800,
    // One long conversation reads in three pages of 20.
    messages: Array.from({ length: i === 0 ? 45 : 3 }, (_m, k) => ({
      msgId: nextId(),
      content: k % 2 === 0 ? WORDS[(i + k) % WORDS.length]! : '您好，已为您登记，稍后顾问联系您',
      fromGuest: k % 2 === 0,
      createTime: now - (i + 1) * 1800 + k * 30,
    })),
  }))
}

export const avatarOf = (name: string) => `/platforms/douyin/avatars/${encodeURIComponent(name.slice(0, 1))}.svg`

export function account(iesUid: string, iesName: string, iesUniqId: string): DyAccount {
  return { iesUid, iesName, avatarUrl: avatarOf(iesName), iesUniqId, employees: [], enterprises: [] }
}

export function seedDouyinWorld(tenant: Tenant, nowMs: number): DyWorldSeed {
  const nextId = idSource(tenant)
  const now = Math.floor(nowMs / 1000)
  const hour = 3600
  const demo = tenant.id === DEMO_TENANT_ID
  const wang = wangWeiPhone(tenant)
  const base = demo ? '72000000000000000' : '72000000000000003'
  const id = (n: number) => `${base}${String(n).padStart(2, '0')}`
  const main = account(id(11), demo ? '滨江置业官方号' : '江北安居官方号', demo ? 'binjiang_official' : 'jiangbei_official')
  const employee = account(id(14), demo ? '置业顾问小张' : '江北顾问小李', demo ? 'zhang_guwen' : 'li_guwen')
  const enterprise = account(id(15), demo ? '滨江二店' : '江北二店', demo ? 'binjiang_2' : 'jiangbei_2')
  main.employees.push(employee.iesUid)
  main.enterprises.push(enterprise.iesUid)
  const second = account(id(12), demo ? '城东新房直播' : '江北二手房', demo ? 'chengdong_live' : 'jiangbei_esf')
  const accounts = [main, employee, enterprise, second]
  const bound = [main.iesUid, second.iesUid]
  if (demo) {
    const third = account(id(13), '江景豪庭', 'jiangjing')
    accounts.push(third)
    bound.push(third.iesUid)
  }
  const rooms = [
    makeRoom(nextId, main.iesUid, '滨江新盘首发 三房特价', now - 26 * hour, 95, 230, [wang, '13800138001', '13800138002']),
    makeRoom(nextId, main.iesUid, '周末看房团直播', now - 50 * hour, 60, 38, ['13800138003']),
    makeRoom(nextId, main.iesUid, '学区房答疑', now - 74 * hour, 45, 12, []),
    makeRoom(nextId, employee.iesUid, '顾问带你看样板间', now - 30 * hour, 40, 25, ['13800138004']),
    makeRoom(nextId, enterprise.iesUid, '二店团购专场', now - 28 * hour, 50, 16, ['13800138005']),
    makeRoom(nextId, second.iesUid, '城东楼盘盘点', now - 20 * hour, 70, 44, ['13800138006']),
  ]
  return { accounts, rooms, conversations: conversations(nextId, main.iesUid, now, 25), bound, nextId }
}
