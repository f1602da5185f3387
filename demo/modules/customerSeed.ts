// The demo tenant's customers: enough of every pool to page, filter and pin. Generated from a fixed
// seed, so every start shows the same company; times are relative to the moment of seeding.

import type { DemoUser } from '../store.ts'

export type Pool = 'PUBLIC' | 'PRIVATE' | 'EXCLUSIVE' | 'TRADE'

export interface DemoCustomer {
  customerId: string
  customerCode: string
  customerName: string
  phone: string
  pool: Pool
  statusCodes: string[]
  sourceCode: string
  step: string
  /** The private owner (private, exclusive and deal customers). */
  ownerId: string | null
  /** A private customer held by the owner's department. */
  deptCustomer: boolean
  firstFollowerId: string | null
  /** The opportunity's source person. */
  oppSourceId: string | null
  oppOwnerId: string | null
  hideOppOwner: boolean
  participants: string[]
  recoverFlag: 0 | 1
  buildingName: string | null
  minBudget: number | null
  maxBudget: number | null
  createdAt: number
  lastFollowAt: number | null
  lastFollowUpContext: string | null
  /** Next follow-up reminder. */
  entrustAt: number | null
  /** Last move into the public pool. */
  transPublicAt: number | null
  callTimes: number
  contactTimes: number
  calledBy: string[]
  wechatTimes: number
  wechatCalls: number
  followUpTimes: number
  takeLookTimes: number
  merged: 0 | 1
  /** Users who have opened the customer. */
  readBy: string[]
}

export interface DemoStatus {
  statusCode: string
  statusName: string
}

export interface DemoSource {
  statusCode: string
  statusName: string
  /** Offered to new customers (the add form asks with `hasAll` 0). */
  enabled: boolean
}

export const STATUSES: DemoStatus[] = [
  { statusCode: 'HIGH', statusName: '高意向' },
  { statusCode: 'MID', statusName: '中意向' },
  { statusCode: 'LOW', statusName: '低意向' },
  { statusCode: 'VIP', statusName: '重点客户' },
  { statusCode: 'IN_VALID', statusName: '无效客户' },
]

export const UNCLASSIFIED: DemoStatus = { statusCode: 'UNCLASSIFIED', statusName: '未分类' }

export const SOURCES: DemoSource[] = [
  { statusCode: 'WEB', statusName: '网站咨询', enabled: true },
  { statusCode: 'CALL', statusName: '来电咨询', enabled: true },
  { statusCode: 'REFER', statusName: '老客户介绍', enabled: true },
  { statusCode: 'DOUYIN', statusName: '抖音线索', enabled: true },
  { statusCode: 'EXPO', statusName: '房展会', enabled: false },
]

export const STEPS = [
  { value: '1', label: '初次接触' },
  { value: '2', label: '需求确认' },
  { value: '3', label: '已带看' },
  { value: '4', label: '价格谈判' },
  { value: '5', label: '待签约' },
]

export const POOL_NAMES: Record<Pool, string> = { PUBLIC: '公客', PRIVATE: '私客', EXCLUSIVE: '专享客', TRADE: '成交客' }

const SURNAMES = '王李张刘陈杨黄赵吴周徐孙马朱胡郭何林罗高'
const GIVEN = ['伟', '芳', '娜', '敏', '静', '磊', '洋', '艳', '勇', '军', '杰', '娟', '涛', '明', '超', '秀兰', '霞', '平', '刚', '桂英']
const BUILDINGS = ['滨江壹号', '云栖花园', '翠湖天地', '望京新城', '金地中心', '锦绣华庭', '星河湾', '西溪悦府']
const CONTEXTS = [
  '客户对三居室感兴趣，预算可上浮，约周末看房。',
  '电话沟通，关注学区和交通，暂未决定。',
  '已发送户型图，客户表示需要和家人商量。',
  '带看两套房源，对南向楼层更满意，等待回复。',
  '客户近期出差，下周再联系确认意向。',
  '询问贷款政策与首付比例，已解答并发送资料。',
]

const DAY = 24 * 60 * 60 * 1000

/** A small deterministic generator, so the demo is the same at every start. */
function generator(seed: number) {
  let s = seed
  const next = () => {
    s = (s * 1103515245 + 12345) % 2147483648
    return s / 2147483648
  }
  return {
    int: (lo: number, hi: number) => lo + Math.floor(next() * (hi - lo + 1)),
    pick: <T>(list: readonly T[]) => list[Math.floor(next() * list.length)],
    chance: (p: number) => next() < p,
  }
}

const POOLS: [Pool, number][] = [
  ['PUBLIC', 40],
  ['PRIVATE', 12],
  ['EXCLUSIVE', 5],
  ['TRADE', 7],
]

/** The customers of the demo tenant, and who has pinned whom. */
export function seedCustomers(users: DemoUser[], now: number, nextId: () => string): { customers: DemoCustomer[]; pins: string[] } {
  const r = generator(20240305)
  const manager = users[0]
  const sales = users[1] ?? users[0]
  const staff = users.filter((u) => u.userType !== 2)
  const customers: DemoCustomer[] = []
  let n = 0
  for (const [pool, count] of POOLS) {
    for (let i = 0; i < count; i++, n++) {
      const owner = pool === 'PUBLIC' ? null : i % 3 === 2 ? manager : sales
      const followed = r.chance(0.85)
      const followUpTimes = followed ? r.pick([1, 2, 3, 4, 6, 8, 12, 25, 33]) : 0
      const callTimes = r.pick([0, 1, 2, 3, 5, 8, 12])
      const contactTimes = callTimes === 0 ? 0 : r.int(0, callTimes)
      const createdAt = now - r.int(0, 500) * DAY - r.int(0, 23) * 3600_000 - r.int(0, 59) * 60_000
      const lastFollowAt = followed ? Math.max(createdAt, now - r.pick([1, 3, 10, 20, 45, 120, 200, 400]) * DAY - r.int(0, 20) * 3600_000) : null
      const min = r.pick([null, 80, 100, 150, 200, 300])
      const max = r.chance(0.8) ? (min ?? 100) + r.pick([50, 100, 200]) : null
      customers.push({
        customerId: nextId(),
        customerCode: `KH${String(24030 + n).padStart(6, '0')}`,
        customerName: `${SURNAMES[n % SURNAMES.length]}${GIVEN[(n * 7 + Math.floor(n / SURNAMES.length)) % GIVEN.length]}`,
        phone: `139${String(10000000 + n * 7919).slice(-8)}`,
        pool,
        statusCodes: r.chance(0.15) ? [] : [r.pick(['HIGH', 'MID', 'LOW', 'VIP'])].concat(r.chance(0.2) ? ['VIP'] : []).filter((v, k, a) => a.indexOf(v) === k),
        sourceCode: r.pick(SOURCES).statusCode,
        step: r.pick(STEPS).value,
        ownerId: owner?.id ?? null,
        deptCustomer: pool === 'PRIVATE' && i % 4 === 1,
        firstFollowerId: followed ? r.pick(staff).id : null,
        oppSourceId: r.chance(0.5) ? r.pick(staff).id : null,
        oppOwnerId: r.pick(staff).id,
        hideOppOwner: r.chance(0.1),
        participants: r.chance(0.3) ? [r.pick(staff).id] : [],
        recoverFlag: 0,
        buildingName: r.chance(0.8) ? r.pick(BUILDINGS) : null,
        minBudget: min,
        maxBudget: max,
        createdAt,
        lastFollowAt,
        lastFollowUpContext: followed ? r.pick(CONTEXTS) : null,
        entrustAt: r.chance(0.4) ? now + r.int(1, 20) * DAY : null,
        transPublicAt: pool === 'PUBLIC' ? now - r.int(1, 300) * DAY : null,
        callTimes,
        contactTimes,
        calledBy: callTimes > 0 ? [r.pick(staff).id] : [],
        wechatTimes: r.pick([0, 0, 1, 2, 4, 7, 12]),
        wechatCalls: r.pick([0, 0, 1, 3]),
        followUpTimes,
        takeLookTimes: r.pick([0, 0, 1, 2]),
        merged: r.chance(0.1) ? 1 : 0,
        readBy: r.chance(0.15) ? [] : users.map((u) => u.id),
      })
    }
  }
  // A few fixed cases the lists must show: a reclaimed customer, one not yet followed up, an
  // invalid one and customers new this week.
  const reclaimed = customers[6]
  reclaimed.recoverFlag = 1
  reclaimed.customerName = '回收客户韩梅'
  customers[9].followUpTimes = 0
  customers[9].lastFollowAt = null
  customers[9].lastFollowUpContext = null
  customers[12].statusCodes = ['IN_VALID']
  customers[2].createdAt = now - 2 * DAY
  customers[15].createdAt = now - 5 * DAY
  // Some deals followed up this week, which the deal list's preset 7日内 shows.
  customers
    .filter((c) => c.pool === 'TRADE')
    .forEach((c, k) => {
      if (k % 2 === 0) {
        c.lastFollowAt = Math.max(c.createdAt, now - (k + 1) * DAY)
        c.followUpTimes = Math.max(c.followUpTimes, 1)
        c.lastFollowUpContext = c.lastFollowUpContext ?? CONTEXTS[k % CONTEXTS.length]
      }
    })
  // The participant list of both staff members: customers each of them already sees (public ones,
  // and the salesperson's own private one), so nobody's visible customers change.
  for (const [user, list] of [[sales, [3, 8, 14, 27, 33, 40]], [manager, [5, 19, 42]]] as const) {
    for (const k of list) if (customers[k] && !customers[k].participants.includes(user.id)) customers[k].participants.push(user.id)
  }
  // Invalid customers in the private, exclusive and deal pools too, so the invalid list has
  // something to narrow by pool; and a second customer of the manager's department.
  for (const k of [47, 53, 60]) customers[k].statusCodes = ['IN_VALID']
  customers[48].deptCustomer = true
  const pins = [customers[4], customers[21]].flatMap((c) => [`${sales.id}:${c.customerId}`, `${manager.id}:${c.customerId}`])
  return { customers, pins }
}
