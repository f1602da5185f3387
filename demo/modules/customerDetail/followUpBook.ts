// The follow-ups of every customer, one list each, made the first time anything asks for them:
// the customer detail's 跟进 tab, and the statistics' follow-up statement, which reads them all.
// Every seeded customer gets follow-ups of every kind (a customer made in the app none): calls with and without a recording, connected or
// not, translated or not; WeChat calls and chats; reminders pending, done and overdue; and one
// row of each other type. The seeded reminders stay apart from the company's reminder book.

import type { ModuleContext } from '../../module.ts'
import { recordingsOf } from '../../recordings.ts'
import { defineSlice, usersOf, type DemoStore, type Session, type Tenant } from '../../store.ts'
import { addDays, DAY_MS, dayKey, localDateTime, parseLocalDateTime } from '../../time.ts'
import type { DemoCustomer } from '../customers/seed.ts'
import { hubsOf } from '../hubs/book.ts'
import type { Reminder } from '../hubs/seed.ts'

/** The 19 types; a write of any other is refused. */
export const FOLLOW_UP_TYPES: Record<string, string> = {
  INCOMING_CALL: '来电',
  OUT_CALL: '去电',
  VISIT: '来访',
  WECHAT: '微信',
  OTHER: '其他',
  TAKE_LOOK: '带看',
  DEAL: '认购',
  WX_OUT_CALL: '微信去电',
  WX_INCOMING_CALL: '微信来电',
  TEXT: '短信',
  RED: '红包',
  TRADE: '转账',
  OFF_LINE: '线下拜访',
  ON_LINE: '线上沟通',
  VISIT_EDIT: '拜访',
  ORDER: '订单',
  SUGGEST: '跟进建议',
  TAKE_LOOK_REPORT: '报备',
  TAKE_REMIND: '跟进提醒',
}

/** The days each next-reminder preset code stands for. */
export const PRESET_DAYS: Record<string, number> = { '1': 1, '2': 3, '4': 5, '3': 7 }
export const STATUS_TEXT = ['待跟进', '已完成', '已超时'] as const

export interface DemoFollowUp {
  followUpId: string
  customerId: string
  followUpType: string
  followUpContent: string
  followTypeText: string
  fileList: { id: string; url: string }[]
  nextFlag: 0 | 1
  nextType: number | ''
  nextTime: string
  at: number
  operatorId: string
  operatorContact: string
  haveRecord: 'YES' | 'NO' | 'AUTO'
  through?: 0 | 1
  callDuration?: number
  callTranslated?: 0 | 1
  customerContact?: string
  wxThrough?: 0 | 1
  wxCallDuration?: number
  wxTranslated?: 0 | 1
  /** The recording's address, on recorded calls. */
  recording?: string
  /** Reminder rows: the entry of the reminder book. */
  reminderId?: string
}

export interface FollowUpSlice {
  /** customerId → its follow-ups, newest last; made on first ask. */
  byCustomer: Map<string, DemoFollowUp[]>
  /**
   * The reminders of the seeded follow-ups. They stay apart from the company's reminder book, so a
   * customer's first show never changes what the schedule and the home tab list.
   */
  seededReminders: Reminder[]
}

export const followUpsSlice = defineSlice<FollowUpSlice>('customerFollowUps', () => ({ byCustomer: new Map(), seededReminders: [] }))

/** Marks a call row's transcript as made (the speech-to-text path calls it). */
export function markFollowUpTranslated(store: DemoStore, tenant: Tenant, followUpId: string): boolean {
  for (const list of store.slice(followUpsSlice, tenant).byCustomer.values()) {
    const f = list.find((x) => x.followUpId === followUpId)
    if (!f) continue
    if (f.recording === undefined) return false
    if (f.followUpType.startsWith('WX_')) f.wxTranslated = 1
    else f.callTranslated = 1
    return true
  }
  return false
}

const two = (n: number) => String(n).padStart(2, '0')
const clock = (ms: number, zone: string) => localDateTime(ms, zone).slice(11, 16)

/** The days from `from` to `to` (day keys), negative when `to` is earlier. */
function daysBetween(from: string, to: string, zone: string): number {
  return Math.round((parseLocalDateTime(to, zone) - parseLocalDateTime(from, zone)) / DAY_MS)
}

const todayOf = (ctx: ModuleContext, s: Session) => dayKey(ctx.now(), s.tenant.timeZone)

export function addReminder(ctx: ModuleContext, s: Session, c: DemoCustomer, dueMs: number, content: string, status: 0 | 1 | 2, seeded = false): Reminder {
  const zone = s.tenant.timeZone
  const r: Reminder = {
    tenantId: s.tenant.id,
    id: ctx.store.nextId(),
    userId: s.user.id,
    dayOffset: daysBetween(todayOf(ctx, s), dayKey(dueMs, zone), zone),
    time: clock(dueMs, zone),
    customerId: c.customerId,
    customerName: c.customerName,
    content,
    status,
  }
  const list = seeded ? ctx.store.slice(followUpsSlice, s.tenant).seededReminders : hubsOf(ctx.store, s.tenant).reminders
  list.push(r)
  return r
}

/** A customer's seeded follow-ups: one of every kind, spread over the last weeks. */
function seed(ctx: ModuleContext, s: Session, c: DemoCustomer): DemoFollowUp[] {
  const users = usersOf(ctx.store, s.tenant)
  // Never later than now, so what the user writes next stands first.
  const at = (daysAgo: number, hour: number) => Math.min(parseLocalDateTime(`${addDays(todayOf(ctx, s), -daysAgo)} ${two(hour)}:${two((daysAgo * 7) % 60)}:00`, s.tenant.timeZone), ctx.now() - (daysAgo + 1) * 60_000)
  const records = recordingsOf(ctx.store, s.tenant)
  const pick = (i: number) => records[i % records.length]!
  const phone = `1${38 + (Number(c.customerId.slice(-2)) % 10)}****${c.customerId.slice(-4)}`
  const list: DemoFollowUp[] = []
  const add = (daysAgo: number, hour: number, type: string, extra: Partial<DemoFollowUp> = {}) => {
    const who = users[(list.length + Number(c.customerId.slice(-1))) % Math.max(1, users.length)] ?? s.user
    list.push({
      followUpId: ctx.store.nextId(),
      customerId: c.customerId,
      followUpType: type,
      followUpContent: `${FOLLOW_UP_TYPES[type] ?? ''}：${c.customerName}的跟进情况良好，约好下次沟通`,
      followTypeText: '',
      fileList: [],
      nextFlag: 0,
      nextType: '',
      nextTime: '',
      at: at(daysAgo, hour),
      operatorId: who.id,
      operatorContact: who.phone,
      haveRecord: 'NO',
      ...extra,
    })
  }
  const recorded = (i: number, seconds?: number) => ({ recording: pick(i).url, callDuration: seconds ?? pick(i).seconds })
  add(30, 9, 'INCOMING_CALL')
  add(28, 10, 'VISIT', { haveRecord: 'AUTO', followUpContent: `${c.customerName}到访售楼处` })
  add(26, 15, 'TAKE_LOOK')
  add(25, 11, 'TEXT')
  add(24, 16, 'RED')
  add(23, 14, 'TRADE')
  add(21, 10, 'OFF_LINE')
  add(20, 20, 'ON_LINE')
  add(19, 9, 'VISIT_EDIT')
  add(18, 17, 'ORDER')
  add(17, 13, 'SUGGEST')
  add(16, 11, 'TAKE_LOOK_REPORT')
  add(15, 10, 'DEAL')
  add(14, 19, 'OTHER', { operatorContact: '{"source":"robot"}' })
  add(13, 12, 'WECHAT')
  add(12, 21, 'WECHAT', { haveRecord: 'YES', followUpContent: '', operatorContact: `wx_${c.customerId.slice(-4)}` })
  add(11, 18, 'WX_INCOMING_CALL', { haveRecord: 'YES', wxThrough: 0, wxCallDuration: 0 })
  add(10, 20, 'WX_OUT_CALL', { haveRecord: 'YES', wxThrough: 1, wxTranslated: 0, recording: pick(1).url, wxCallDuration: pick(1).seconds })
  add(9, 16, 'WX_OUT_CALL', { haveRecord: 'YES', wxThrough: 1, wxTranslated: 1, recording: pick(2).url, wxCallDuration: pick(2).seconds })
  add(8, 10, 'OUT_CALL', { haveRecord: 'YES', through: 0, callDuration: 0, customerContact: phone })
  add(7, 11, 'OUT_CALL', { haveRecord: 'YES', through: 1, callTranslated: 1, customerContact: phone, ...recorded(0, 125) })
  add(6, 14, 'INCOMING_CALL', { haveRecord: 'YES', through: 1, callTranslated: 0, customerContact: phone, ...recorded(1) })
  add(5, 15, 'OUT_CALL', { haveRecord: 'YES', through: 1, callTranslated: 0, customerContact: phone, ...recorded(2, 0) })
  add(4, 9, 'OUT_CALL')
  // Reminders: one done, one overdue, one pending.
  const remind = (daysAgo: number, hour: number, dueDays: number, status: 0 | 1 | 2, content: string) => {
    const r = addReminder(ctx, s, c, parseLocalDateTime(`${addDays(todayOf(ctx, s), dueDays)} ${two(hour + 1)}:00:00`, s.tenant.timeZone), content, status, true)
    add(daysAgo, hour, 'TAKE_REMIND', { followUpContent: '', followTypeText: content, nextFlag: 1, reminderId: r.id })
  }
  remind(6, 9, -3, 1, '电话跟进')
  remind(3, 10, -1, 2, '微信跟进')
  remind(1, 11, 2, 0, '其他提醒')
  add(0, 9, 'VISIT', { followUpContent: `今天上午${c.customerName}来访，了解了付款方式` })
  return list.sort((a, b) => a.at - b.at)
}

/** A customer's follow-ups, newest last, made on the first ask. */
export function customerFollowUps(ctx: ModuleContext, s: Session, c: DemoCustomer): DemoFollowUp[] {
  const slice = ctx.store.slice(followUpsSlice, s.tenant)
  let list = slice.byCustomer.get(c.customerId)
  if (!list) {
    // The sample follow-ups are the seeded customers'; one made in the app starts with none.
    list = c.madeInApp ? [] : seed(ctx, s, c)
    slice.byCustomer.set(c.customerId, list)
  }
  return list
}
