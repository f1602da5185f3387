// Each company's WeChat messages and calls, added numbers and WeChat ids, and look-overs, spread
// over the last weeks: many today and yesterday (so those lists page past 10 rows), fewer on each
// earlier day. Times are relative to the moment of seeding, today's between midnight and then,
// so every preset finds records whenever the demo starts. Every start seeds the same records.

import { fileUrl, usersOf, type DemoUser, type SeedEnv, type StoredFile, type Tenant } from '../../store.ts'
import { addDays, dayKey, dayStart, parseLocalDateTime } from '../../time.ts'
import { customersOf } from '../customers/book.ts'
import type { DemoCustomer } from '../customers/seed.ts'
import { DEMO_TENANT_ID, OTHER_TENANT_ID } from '../session/seed.ts'
import type { AddedContact, LookOver, StatisticsBook, WeChatCall, WeChatMessage } from './records.ts'

/** Days back from today that hold seeded records. */
export const SEEDED_DAYS = 45
const HOUR = 3600_000

/** [today, yesterday, each earlier day]. */
export type DayCounts = readonly [number, number, number]

/**
 * `counts` moments per day over the seeded days, newest day first: today's between midnight and
 * `now`, every other day's between 09:00 and 20:00 in `zone`.
 */
export function moments(now: number, zone: string, counts: DayCounts): number[] {
  const today = dayKey(now, zone)
  const startOf = (day: string) => parseLocalDateTime(dayStart(day), zone)
  const midnight = startOf(today)
  const out: number[] = []
  for (let i = 0; i < counts[0]; i++) out.push(midnight + Math.floor(((now - midnight) * (i + 1)) / (counts[0] + 1)))
  for (let d = 1; d <= SEEDED_DAYS; d++) {
    const n = d === 1 ? counts[1] : counts[2]
    const first = startOf(addDays(today, -d)) + 9 * HOUR
    for (let i = 0; i < n; i++) out.push(first + Math.floor((i * 11 * HOUR) / n))
  }
  return out
}

/** Ids of a range of their own per company. */
const FIRST_ID: Record<string, bigint> = { [DEMO_TENANT_ID]: 1765000000000000000n, [OTHER_TENANT_ID]: 1765000000100000000n }

/** Staff and, for each, the customers their records are with: their own and the public pool's. */
function people(env: SeedEnv, tenant: Tenant): { staff: DemoUser[]; customersOf: (u: DemoUser) => DemoCustomer[] } {
  const staff = usersOf(env.store, tenant).filter((u) => u.userType !== 2)
  const customers = customersOf(env.store, tenant).customers
  const mine = new Map(staff.map((u) => [u.id, customers.filter((c) => c.ownerId === u.id || c.pool === 'PUBLIC')]))
  return { staff, customersOf: (u) => mine.get(u.id) ?? [] }
}

function chatFile(tenant: Tenant, id: string, name: string, type: string, body: string): StoredFile {
  return { id, tenantId: tenant.id, name, type, bytes: new TextEncoder().encode(body), trusted: true }
}

const picture = (caption: string, colour: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="240" viewBox="0 0 320 240"><rect width="320" height="240" fill="${colour}"/>` +
  `<text x="160" y="128" font-size="24" text-anchor="middle" fill="#fff" font-family="sans-serif">${caption}</text></svg>`

const TEXTS = ['您好，想了解一下滨江壹号的户型', '周末方便看房吗？', '首付大概需要多少？', '好的，我和家人商量一下', '可以发一下小区的位置吗', '价格还能再谈吗']
/** The kinds in the order the seed cycles through them; 7 is a kind the screens show no content for. */
const KINDS = [1, 2, 10, 3, 14, 4, 22, 8, 9, 18, 21, 7]

export function seedStatistics(tenant: Tenant, env: SeedEnv): StatisticsBook {
  const book: StatisticsBook = { messages: [], wechatCalls: [], added: [], lookOvers: [] }
  const first = FIRST_ID[tenant.id]
  const { staff, customersOf: mine } = people(env, tenant)
  if (first === undefined || staff.length === 0) return book
  let serial = 0n
  const id = () => (first + serial++).toString()
  const zone = tenant.timeZone
  const files = (
    [
      ['聊天图片.svg', 'image/svg+xml', picture('聊天图片', '#1989fa')],
      ['语音消息.svg', 'image/svg+xml', picture('语音 8″', '#07c160')],
      ['视频消息.svg', 'image/svg+xml', picture('视频 0:15', '#ff976a')],
      ['表情.svg', 'image/svg+xml', picture('GIF', '#7232dd')],
      ['户型说明.txt', 'text/plain; charset=utf-8', '滨江壹号 三居室 建筑面积 118 平方米，南北通透。'],
      ['小程序.svg', 'image/svg+xml', picture('楼盘小程序', '#ee0a24')],
      ['引用消息.svg', 'image/svg+xml', picture('引用：周末看房', '#323233')],
    ] as const
  ).map(([name, type, body]) => {
    const f = chatFile(tenant, id(), name, type, body)
    env.store.files.set(f.id, f)
    return fileUrl(f)
  })
  const fileOf: Record<number, string> = { 2: files[0]!, 3: files[1]!, 4: files[2]!, 8: files[3]!, 9: files[4]!, 18: files[5]! }
  /** The n-th record's member of staff and customer. */
  const party = (n: number): { user: DemoUser; customer: DemoCustomer | undefined } => {
    const user = staff[n % staff.length]!
    const list = mine(user)
    return { user, customer: list[(n * 7 + Math.floor(n / staff.length)) % Math.max(1, list.length)] }
  }

  moments(env.now, zone, [26, 26, 4]).forEach((at, n) => {
    const { user, customer } = party(n)
    if (!customer) return
    const type = KINDS[n % KINDS.length]!
    const message: WeChatMessage = {
      tenantId: tenant.id,
      id: id(),
      userId: user.id,
      customerId: customer.customerId,
      // Sent and received alternate in pairs, so that each member of staff has both.
      dataType: Math.floor(n / 2) % 2 === n % 2 ? 'send' : 'receive',
      type,
      // A quote's address is its text; the second picture of every dozen names an app's own address.
      text: type === 21 ? files[6]! : [1, 10, 14, 22].includes(type) ? TEXTS[n % TEXTS.length]! : '',
      file: type === 2 && n % 24 === 1 ? 'weixin://image/8842' : (fileOf[type] ?? ''),
      sentAt: at,
    }
    book.messages.push(message)
  })

  moments(env.now, zone, [8, 8, 2]).forEach((at, n) => {
    const { user, customer } = party(n + 1)
    if (!customer) return
    const call: WeChatCall = {
      tenantId: tenant.id,
      id: id(),
      userId: user.id,
      customerId: customer.customerId,
      direction: n % 3 === 1 ? 1 : 0,
      duration: n % 4 === 3 ? 0 : 15 + ((n * 41) % 400),
      startedAt: at,
    }
    book.wechatCalls.push(call)
  })

  moments(env.now, zone, [12, 12, 2]).forEach((at, n) => {
    const { user, customer } = party(n + 2)
    if (!customer) return
    const added: AddedContact = { tenantId: tenant.id, id: id(), userId: user.id, customerId: customer.customerId, kind: n % 3 === 2 ? 'phone' : 'wechat', at }
    book.added.push(added)
  })

  moments(env.now, zone, [24, 24, 3]).forEach((at, n) => {
    const { user, customer } = party(n + 3)
    if (!customer) return
    const look: LookOver = { tenantId: tenant.id, id: id(), userId: user.id, customerId: customer.customerId, operation: n % 3 === 1 ? 'CHECK_WECHAT' : 'CHECK_PHONE', at }
    book.lookOvers.push(look)
  })
  return book
}
