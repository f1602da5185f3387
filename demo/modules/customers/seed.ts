// Each company's customers: enough of every pool to page, filter and pin. Generated from a fixed
// seed, so every start shows the same companies; times are relative to the moment of seeding.

import { usersOf, type DemoUser, type SeedEnv, type Tenant, type TenantRecord } from '../../store.ts'
import { DAY_MS } from '../../time.ts'
import { DEMO_TENANT_ID, OTHER_TENANT_ID, PEOPLE } from '../session/seed.ts'

export type Pool = 'PUBLIC' | 'PRIVATE' | 'EXCLUSIVE' | 'TRADE'

export interface DemoCustomer extends TenantRecord {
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
  /**
   * Made in the app (the add form, a conversion, a call to an unknown number), not seeded: the
   * detail's sample data (second contact, logs, deductions, follow-ups, portrait history) is never
   * made up for it.
   */
  madeInApp?: true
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

/** The sources the seeded customers came from. */
const SEED_SOURCES: DemoSource[] = [
  { statusCode: 'WEB', statusName: '网站咨询', enabled: true },
  { statusCode: 'CALL', statusName: '来电咨询', enabled: true },
  { statusCode: 'REFER', statusName: '老客户介绍', enabled: true },
  { statusCode: 'DOUYIN', statusName: '抖音线索', enabled: true },
  { statusCode: 'EXPO', statusName: '房展会', enabled: false },
]

/** The code the add form starts with: every company offers it. */
export const DEFAULT_SOURCE_CODE = '19'

/** The advertising platforms' lead sources, whose customers carry a lead feedback. */
export const LEAD_SOURCES: DemoSource[] = [
  { statusCode: '9', statusName: '巨量引擎线索', enabled: true },
  { statusCode: '11', statusName: '抖音来客线索', enabled: true },
  { statusCode: '15', statusName: '快手磁力线索', enabled: true },
  { statusCode: '17', statusName: '腾讯广告线索', enabled: true },
]

export const SOURCES: DemoSource[] = [...SEED_SOURCES, { statusCode: DEFAULT_SOURCE_CODE, statusName: '自然来访', enabled: true }, ...LEAD_SOURCES]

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

const DAY = DAY_MS

/** A small deterministic generator, so the demo is the same at every start. */
function generator(seed: number) {
  let s = seed
  const next = () => {
    s = (s * 1103515245 + 12345) % 2147483648
    return s / 2147483648
  }
  return {
    int: (lo: number, hi: number) => lo + Math.floor(next() * (hi - lo + 1)),
    // Every list picked from is a non-empty constant or a company's staff.
    pick: <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)] as T,
    chance: (p: number) => next() < p,
  }
}

interface CompanyPlan {
  /** The generator's seed. */
  seed: number
  pools: [Pool, number][]
  firstId: bigint
  firstCode: number
  phone: (n: number) => string
  /** The two owners of private customers: the second holds most of them. */
  manager: string
  sales: string
}

const PLANS: Record<string, CompanyPlan> = {
  [DEMO_TENANT_ID]: {
    seed: 20240305,
    pools: [['PUBLIC', 40], ['PRIVATE', 12], ['EXCLUSIVE', 5], ['TRADE', 7]],
    firstId: 1800000000000000001n,
    firstCode: 24030,
    phone: (n) => `139${String(10000000 + n * 7919).slice(-8)}`,
    manager: PEOPLE.manager,
    sales: PEOPLE.sales,
  },
  [OTHER_TENANT_ID]: {
    seed: 20240921,
    pools: [['PUBLIC', 12], ['PRIVATE', 5], ['EXCLUSIVE', 2], ['TRADE', 3]],
    firstId: 1810000000000000001n,
    firstCode: 51000,
    phone: (n) => `137${String(30000000 + n * 6007).slice(-8)}`,
    manager: PEOPLE.otherHead,
    sales: PEOPLE.otherManager,
  },
}

export interface SeededCustomers {
  customers: DemoCustomer[]
  /** [userId, customerId] of every pin, oldest first. */
  pins: [string, string][]
}

/** The company's customers and who has pinned whom; a company without a plan starts empty. */
export function seedCustomers(tenant: Tenant, env: SeedEnv): SeededCustomers {
  const plan = PLANS[tenant.id]
  const users = usersOf(env.store, tenant)
  if (!plan) return { customers: [], pins: [] }
  const seeded = generate(tenant.id, plan, users, env.now)
  if (tenant.id === DEMO_TENANT_ID) return demoCompanyCases(seeded.customers, plan, env.now)
  return otherCompanyCases(seeded.customers, plan, env.now)
}

function generate(tenantId: string, plan: CompanyPlan, users: DemoUser[], now: number): { customers: DemoCustomer[] } {
  const r = generator(plan.seed)
  const staff = users.filter((u) => u.userType !== 2).map((u) => u.id)
  const customers: DemoCustomer[] = []
  let n = 0
  for (const [pool, count] of plan.pools) {
    for (let i = 0; i < count; i++, n++) {
      const owner = pool === 'PUBLIC' ? null : i % 3 === 2 ? plan.manager : plan.sales
      const followed = r.chance(0.85)
      const followUpTimes = followed ? r.pick([1, 2, 3, 4, 6, 8, 12, 25, 33]) : 0
      const callTimes = r.pick([0, 1, 2, 3, 5, 8, 12])
      const contactTimes = callTimes === 0 ? 0 : r.int(0, callTimes)
      const createdAt = now - r.int(0, 500) * DAY - r.int(0, 23) * 3600_000 - r.int(0, 59) * 60_000
      const lastFollowAt = followed ? Math.max(createdAt, now - r.pick([1, 3, 10, 20, 45, 120, 200, 400]) * DAY - r.int(0, 20) * 3600_000) : null
      const min = r.pick([null, 80, 100, 150, 200, 300])
      const max = r.chance(0.8) ? (min ?? 100) + r.pick([50, 100, 200]) : null
      customers.push({
        tenantId,
        customerId: (plan.firstId + BigInt(n)).toString(),
        customerCode: `KH${String(plan.firstCode + n).padStart(6, '0')}`,
        customerName: `${SURNAMES[n % SURNAMES.length]}${GIVEN[(n * 7 + Math.floor(n / SURNAMES.length)) % GIVEN.length]}`,
        phone: plan.phone(n),
        pool,
        statusCodes: r.chance(0.15) ? [] : [r.pick(['HIGH', 'MID', 'LOW', 'VIP'])].concat(r.chance(0.2) ? ['VIP'] : []).filter((v, k, a) => a.indexOf(v) === k),
        sourceCode: r.pick(SEED_SOURCES).statusCode,
        step: r.pick(STEPS).value,
        ownerId: owner,
        deptCustomer: pool === 'PRIVATE' && i % 4 === 1,
        firstFollowerId: followed ? r.pick(staff) : null,
        oppSourceId: r.chance(0.5) ? r.pick(staff) : null,
        oppOwnerId: r.pick(staff),
        hideOppOwner: r.chance(0.1),
        participants: r.chance(0.3) ? [r.pick(staff)] : [],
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
        calledBy: callTimes > 0 ? [r.pick(staff)] : [],
        wechatTimes: r.pick([0, 0, 1, 2, 4, 7, 12]),
        wechatCalls: r.pick([0, 0, 1, 3]),
        followUpTimes,
        takeLookTimes: r.pick([0, 0, 1, 2]),
        merged: r.chance(0.1) ? 1 : 0,
        readBy: r.chance(0.15) ? [] : users.map((u) => u.id),
      })
    }
  }
  return { customers }
}

/** The demo company's fixed cases, which its lists and journeys rely on. */
function demoCompanyCases(customers: DemoCustomer[], plan: CompanyPlan, now: number): SeededCustomers {
  const at = (k: number): DemoCustomer => {
    const c = customers[k]
    if (!c) throw new Error(`the demo company's seed has no customer ${k}`)
    return c
  }
  const { manager, sales } = plan
  // A few fixed cases the lists must show: a reclaimed customer, one not yet followed up, an
  // invalid one and customers new this week.
  const reclaimed = at(6)
  reclaimed.recoverFlag = 1
  reclaimed.customerName = '回收客户韩梅'
  at(9).followUpTimes = 0
  at(9).lastFollowAt = null
  at(9).lastFollowUpContext = null
  at(12).statusCodes = ['IN_VALID']
  at(2).createdAt = now - 2 * DAY
  at(15).createdAt = now - 5 * DAY
  // Some deals followed up this week, which the deal list's preset 7日内 shows.
  customers
    .filter((c) => c.pool === 'TRADE')
    .forEach((c, k) => {
      if (k % 2 === 0) {
        c.lastFollowAt = Math.max(c.createdAt, now - (k + 1) * DAY)
        c.followUpTimes = Math.max(c.followUpTimes, 1)
        c.lastFollowUpContext = c.lastFollowUpContext ?? CONTEXTS[k % CONTEXTS.length] ?? null
      }
    })
  // The participant list of both staff members: customers each of them already sees (public ones,
  // and the salesperson's own private one), so nobody's visible customers change.
  for (const [user, list] of [[sales, [3, 8, 14, 27, 33, 40]], [manager, [5, 19, 42]]] as const) {
    for (const k of list) if (!at(k).participants.includes(user)) at(k).participants.push(user)
  }
  // Invalid customers in the private, exclusive and deal pools too, so the invalid list has
  // something to narrow by pool; and a second customer of the manager's department.
  for (const k of [47, 53, 60]) at(k).statusCodes = ['IN_VALID']
  at(48).deptCustomer = true
  const pins = [at(4), at(21)].flatMap((c): [string, string][] => [[sales, c.customerId], [manager, c.customerId]])
  return { customers, pins }
}

/** The second company's few fixed cases: customers new this week, one pinned by its head. */
function otherCompanyCases(customers: DemoCustomer[], plan: CompanyPlan, now: number): SeededCustomers {
  const recent = [customers[1], customers[3]]
  recent.forEach((c, k) => {
    if (c) c.createdAt = now - (k + 1) * 2 * DAY
  })
  const pinned = customers[0]
  return { customers, pins: pinned ? [[plan.manager, pinned.customerId]] : [] }
}

// ---- saved views

export interface SavedView extends TenantRecord {
  id: string
  userId: string
  menuName: string
  param: Record<string, unknown>
}

type SeedView = Omit<SavedView, 'tenantId'>

const VIEWS: Record<string, SeedView[]> = {
  [DEMO_TENANT_ID]: [
    { id: '1870000000000000001', userId: PEOPLE.manager, menuName: '高意向客户', param: { cusStatus: 'HIGH', orderBy: 'LAST_FOLLOW_TIME', sortRule: 'DESC' } },
    { id: '1870000000000000002', userId: PEOPLE.manager, menuName: '本周新增&待跟进', param: { sevenNew: 1, orderBy: 'CREATE_TIME', sortRule: 'DESC' } },
    { id: '1870000000000000004', userId: PEOPLE.manager, menuName: '王姓 #1 & 100%', param: { searchData: '王', getThrough: '', takeLook: '' } },
    { id: '1870000000000000003', userId: PEOPLE.sales, menuName: '我的重点客户', param: { cusStatus: 'VIP', customerTypeList: 'PRIVATE' } },
  ],
  [OTHER_TENANT_ID]: [
    { id: '1871000000000000001', userId: PEOPLE.otherHead, menuName: '本周新客', param: { sevenNew: 1, orderBy: 'CREATE_TIME', sortRule: 'DESC' } },
    { id: '1871000000000000002', userId: PEOPLE.otherManager, menuName: '江北公客', param: { customerTypeList: 'PUBLIC' } },
  ],
}

export function seedViews(tenant: Tenant): SavedView[] {
  return (VIEWS[tenant.id] ?? []).map((v) => ({ ...structuredClone(v), tenantId: tenant.id }))
}
