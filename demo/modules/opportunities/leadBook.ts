// The lead packages (资料客) of a company: packages with their visibility, their numbers, the
// follow-ups on a number, and the call-centre calls made for a number with their recordings.
// Numbers are kept whole and leave the server masked; the full text only through the reveal, and
// only from a package the user may see. A number's call state comes from its calls and its
// customer: 3 converted, 2 a call connected, 1 dialled only, 0 never dialled.
//
// Times are milliseconds and people are user ids; the routes turn them into the app's rows.

import { recordingsOf } from '../../recordings.ts'
import { defineSlice, usersOf, type DemoStore, type DemoUser, type SeedEnv, type Session, type Tenant, type TenantRecord } from '../../store.ts'
import { newPrivateCustomer } from '../telephony/customers.ts'
import { followedProduct, REMARK_LIMIT } from './carried.ts'
import { DEMO_TENANT_ID, PEOPLE } from '../session/seed.ts'

export type Visibility = 'PUBLIC' | 'PRIVATE' | 'ORG' | 'FIXED'
export const VISIBILITY_CODES: readonly Visibility[] = ['PUBLIC', 'PRIVATE', 'ORG', 'FIXED']

export interface DemoPackage extends TenantRecord {
  id: string
  title: string
  permission: Visibility
  fixedUserIds: string[]
  createdBy: string
  createdAt: number
}

export interface DemoLeadNumber extends TenantRecord {
  id: string
  pid: string
  customerName: string
  /** Whole numbers; the second may be empty. */
  phone: string
  phoneSecond: string
  productId: string
  sourceName: string
  detailInfo: string
  /** The latest follow-up's text. */
  ext: string
  customerId: string
  createdAt: number
}

export interface DemoLeadFollow {
  id: string
  detailId: string
  content: string
  by: string
  at: number
}

export interface DemoLeadCall {
  id: string
  detailId: string
  /** The company line that called, and the number it called (whole). */
  telA: string
  telB: string
  at: number
  /** Talk seconds; 0 for a call not connected. */
  seconds: number
  /** Which of the company's recordings it has (connected calls only). */
  recording: number
}

export interface LeadBook {
  packages: DemoPackage[]
  numbers: DemoLeadNumber[]
  follows: DemoLeadFollow[]
  /** Newest first. */
  calls: DemoLeadCall[]
}

/** The most of each a company keeps; the oldest go first. */
export const KEPT_LEADS = { packages: 200, numbers: 5000, follows: 5000, calls: 20000 } as const

/** The company line of the demo's calls. */
export const CENTRE_LINE = '02566668888'

export const leadSlice = defineSlice<LeadBook>('leads', (tenant, env) => seedLeads(tenant, env))

export function leadsOf(store: DemoStore, tenant: Tenant): LeadBook {
  return store.slice(leadSlice, tenant)
}

/** "138****0001"; an empty number stays empty. */
export function masked(phone: string): string {
  return phone.length >= 7 ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : phone
}

/** Who sees a package: everyone (PUBLIC), its creator (PRIVATE), the creator's department (ORG), its users (FIXED). */
export function mayView(store: DemoStore, s: Session, p: DemoPackage): boolean {
  if (p.tenantId !== s.tenant.id) return false
  if (p.createdBy === s.user.id || p.permission === 'PUBLIC') return true
  if (p.permission === 'ORG') return usersOf(store, s.tenant).find((u) => u.id === p.createdBy)?.orgName === s.user.orgName
  if (p.permission === 'FIXED') return p.fixedUserIds.includes(s.user.id)
  return false
}

/** The creator or a manager. */
export function mayDelete(s: Session, p: DemoPackage): boolean {
  return p.createdBy === s.user.id || s.user.userType === 0
}

export function visiblePackages(store: DemoStore, s: Session): DemoPackage[] {
  return leadsOf(store, s.tenant).packages.filter((p) => mayView(store, s, p))
}

/** A number of a package the user may see. */
export function visibleNumber(store: DemoStore, s: Session, id: string): DemoLeadNumber | undefined {
  const book = leadsOf(store, s.tenant)
  const n = book.numbers.find((x) => x.id === id)
  const p = n && book.packages.find((x) => x.id === n.pid)
  return n && p && mayView(store, s, p) ? n : undefined
}

export function callState(book: LeadBook, n: DemoLeadNumber): '0' | '1' | '2' | '3' {
  if (n.customerId !== '') return '3'
  const calls = book.calls.filter((c) => c.detailId === n.id)
  if (calls.some((c) => c.seconds > 0)) return '2'
  return calls.length > 0 ? '1' : '0'
}

/** The company line's call for a lead number, kept with a recording when it connects. */
export function keepLeadCall(store: DemoStore, s: Session, relDataId: string, number: string, now: number): DemoLeadCall | undefined {
  const n = visibleNumber(store, s, relDataId)
  if (!n) return undefined
  const book = leadsOf(store, s.tenant)
  const recordings = recordingsOf(store, s.tenant)
  const recording = book.calls.length % recordings.length
  const call: DemoLeadCall = { id: store.nextId(), detailId: n.id, telA: CENTRE_LINE, telB: number, at: now, seconds: recordings[recording]?.seconds ?? 0, recording }
  book.calls.unshift(call)
  if (book.calls.length > KEPT_LEADS.calls) book.calls.length = KEPT_LEADS.calls
  return call
}

/** The address of a call's recording; empty for a call not connected. */
export function recordUrl(store: DemoStore, tenant: Tenant, call: DemoLeadCall): string {
  if (call.seconds <= 0) return ''
  const recordings = recordingsOf(store, tenant)
  return recordings[call.recording % recordings.length]?.url ?? ''
}

/** "1分5秒" of a talk time. */
export function durationSpan(seconds: number): string {
  const m = Math.floor(seconds / 60)
  return m > 0 ? `${m}分${seconds % 60}秒` : `${seconds}秒`
}

/**
 * Turns a number into a private customer of `user`, carrying its source, product and remark, and
 * its latest follow-up in the one history line; undefined when it already is one.
 */
export function convertNumber(store: DemoStore, s: Session, n: DemoLeadNumber, now: number, book: LeadBook = leadsOf(store, s.tenant)): string | undefined {
  if (n.customerId !== '') return undefined
  const title = book.packages.find((p) => p.id === n.pid)?.title ?? ''
  const note = n.ext.trim() === '' ? '' : `；最近跟进：${n.ext.trim()}`
  const c = newPrivateCustomer(store, s, n.customerName || `客户${n.phone.slice(-4)}`, n.phone, now, {
    sourceName: n.sourceName,
    buildingName: n.productId,
    remark: n.detailInfo.slice(0, REMARK_LIMIT),
    products: followedProduct(store, s.tenant, n.productId),
    log: { operationName: '转客户', operationContent: `由资料包${title}的号码转为客户${note}`, operatorOrgName: s.user.orgName, operatorName: s.user.username, at: now },
  })
  n.customerId = c.customerId
  return c.customerId
}

// ---- seed ----------------------------------------------------------------------------------------

const NAMES = ['陈先生', '刘女士', '王先生', '赵女士', '孙先生', '周女士', '吴先生', '郑女士', '冯先生', '褚女士', '卫先生', '蒋女士', '沈先生', '韩女士', '杨先生', '朱女士', '秦先生', '尤女士', '许先生', '何女士', '吕先生', '施女士', '张先生', '孔女士', '曹先生']
const PRODUCTS = ['滨江壹号', '云栖花园', '翠湖天地', '金地中心', '']
const SOURCES = ['售楼处来电', '线上推广', '老带新', '']

/** The demo company's four packages, one of each visibility; the public one holds 25 numbers and 1000 calls. */
function seedLeads(tenant: Tenant, env: SeedEnv): LeadBook {
  const book: LeadBook = { packages: [], numbers: [], follows: [], calls: [] }
  if (tenant.id !== DEMO_TENANT_ID) return book
  const { store, now } = env
  const day = 86_400_000
  const pkg = (title: string, permission: Visibility, createdBy: string, daysAgo: number, fixedUserIds: string[] = []): DemoPackage => {
    const p = { tenantId: tenant.id, id: store.nextId(), title, permission, fixedUserIds, createdBy, createdAt: now - daysAgo * day }
    book.packages.unshift(p)
    return p
  }
  const big = pkg('楼盘来电资料', 'PUBLIC', PEOPLE.manager, 30)
  const own = pkg('老客户回访', 'PRIVATE', PEOPLE.manager, 20)
  const team = pkg('销售一部拓客', 'ORG', PEOPLE.sales, 12)
  const fair = pkg('房交会名单', 'FIXED', PEOPLE.manager, 5, [PEOPLE.sales])
  let k = 0
  const number = (p: DemoPackage, i: number, second: boolean): DemoLeadNumber => {
    k++
    const n: DemoLeadNumber = {
      tenantId: tenant.id,
      id: store.nextId(),
      pid: p.id,
      customerName: NAMES[k % NAMES.length] ?? '客户',
      phone: `139${String(10000000 + k * 7919).slice(-8)}`,
      phoneSecond: second ? `137${String(20000000 + k * 104729).slice(-8)}` : '',
      productId: PRODUCTS[k % PRODUCTS.length] ?? '',
      sourceName: SOURCES[k % SOURCES.length] ?? '',
      detailInfo: i % 3 === 0 ? '意向两居，预算三百万以内' : '',
      ext: '',
      customerId: '',
      createdAt: p.createdAt + i * 60_000,
    }
    book.numbers.push(n)
    return n
  }
  const bigNumbers = Array.from({ length: 25 }, (_, i) => number(big, i, i % 2 === 0))
  ;[own, team, fair].forEach((p, j) => Array.from({ length: 3 + j }, (_, i) => number(p, i, i === 0)))

  // 1000 calls over the first 20 numbers of the public package; 17 to 19 were never connected.
  const recordings = recordingsOf(store, tenant)
  for (let c = 0; c < 1000; c++) {
    const n = bigNumbers[c % 20]
    if (!n) continue
    const idle = c % 20 >= 17 || c % 3 === 2
    const recording = c % recordings.length
    book.calls.push({
      id: store.nextId(),
      detailId: n.id,
      telA: CENTRE_LINE,
      telB: n.phone,
      at: now - (c + 1) * 3_600_000,
      seconds: idle ? 0 : (recordings[recording]?.seconds ?? 6),
      recording,
    })
  }
  // Follow-ups on the first numbers, the latest one also on the number.
  const staff = usersOf(store, tenant)
  const writer = (id: string): DemoUser | undefined => staff.find((u) => u.id === id)
  const notes: [number, string, string, number][] = [
    [0, '客户有意向，约周末看房', PEOPLE.manager, 3],
    [0, '已加微信，发了户型图', PEOPLE.sales, 1],
    [1, '暂时不考虑，下月再联系', PEOPLE.sales, 2],
  ]
  for (const [i, content, by, daysAgo] of notes) {
    const n = bigNumbers[i]
    if (!n || !writer(by)) continue
    book.follows.push({ id: store.nextId(), detailId: n.id, content, by, at: now - daysAgo * day })
    n.ext = content
  }
  // One number is a customer of the manager already.
  const manager = writer(PEOPLE.manager)
  const converted = bigNumbers[2]
  // The book is still being seeded: it is handed in, not read from the store.
  if (manager && converted) convertNumber(store, { token: '', tenant, user: manager }, converted, now - 2 * day, book)
  return book
}
