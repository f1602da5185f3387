// The server's call log: calls seeded per user over the last four weeks (most with a recording),
// plus every call the phones' monitor reported. "/call/record/v2" pages the user's own calls under
// the dialler's filters, "/call/record/:id/:sourceType" answers one call with the history of its
// number, and "/statement/phoneRecord" pages the company's records for a manager and the user's
// own for everybody else. Seeded calls have source type 1, reported ones 2.

import { CALL_DETAIL_PATH, CALL_LOG_PATH, PHONE_RECORD_STATEMENT_PATH } from '../../../src/components/telephony/calls/paths.ts'
import { bodyObject, ok, overLimit, refuse, textOf, type Router } from '../../http.ts'
import type { ModuleContext } from '../../module.ts'
import { defineSlice, fileUrl, usersOf, type DemoStore, type SeedEnv, type Session, type Tenant } from '../../store.ts'
import { addDays, dayKey, localDateTime, parseLocalDateTime } from '../../time.ts'
import { customersOf } from '../customers/book.ts'
import { maySee } from '../customers/pools.ts'
import type { DemoCustomer } from '../customers/seed.ts'
import { DEMO_TENANT_ID, OTHER_TENANT_ID } from '../session/seed.ts'
import { telephonyOf } from './book.ts'
import { contactWithPhone, customerByPhone, maskPhone } from './customers.ts'
import { voiceFile } from './voiceFiles.ts'

/** Seeded calls per user. */
export const CALLS_PER_USER = 42
const HOUR = 3600_000

/** Ids of the seeded calls and their recordings, a range of their own per company. */
const FIRST_CALL_ID: Record<string, bigint> = { [DEMO_TENANT_ID]: 1760000000000600000n, [OTHER_TENANT_ID]: 1760000000000610000n }
const FIRST_FILE_ID: Record<string, bigint> = { [DEMO_TENANT_ID]: 1760000000000520000n, [OTHER_TENANT_ID]: 1760000000000530000n }
/** The recordings' lengths in seconds: a few files serve every seeded call. */
const RECORDING_SECONDS = [9, 13, 17, 21]

/** One call as the screens list it, seeded or reported. */
export interface CallEntry {
  id: string
  sourceType: '1' | '2'
  userId: string
  userName: string
  phone: string
  direction: 0 | 1
  duration: number
  createdAt: number
  url: string
  /** "0" work phone, "1" call-back. */
  dataType: '0' | '1'
}

function seedCalls(tenant: Tenant, env: SeedEnv): CallEntry[] {
  const first = FIRST_CALL_ID[tenant.id]
  const firstFile = FIRST_FILE_ID[tenant.id]
  if (first === undefined || firstFile === undefined) return []
  const files = RECORDING_SECONDS.map((seconds, i) => {
    const file = voiceFile((firstFile + BigInt(i)).toString(), tenant.id, `call-${i + 1}.wav`, seconds, 180 + i * 30)
    env.store.files.set(file.id, file)
    return fileUrl(file)
  })
  const users = usersOf(env.store, tenant)
  const customers = customersOf(env.store, tenant).customers
  const calls: CallEntry[] = []
  users.forEach((user, u) => {
    const known = customers.filter((c) => maySee(c, user, users))
    for (let k = 0; k < CALLS_PER_USER; k++) {
      const unknown = k % 7 === 3 || known.length === 0
      const customer = known[(k * 5 + u) % Math.max(1, known.length)]
      const phone = unknown || !customer ? `158${String(60000000 + u * 1000 + k * 17).slice(-8)}` : customer.phone
      const duration = k % 5 === 2 ? 0 : 8 + ((k * 37 + u * 11) % 280)
      calls.push({
        id: (first + BigInt(u * 1000 + k)).toString(),
        sourceType: '1',
        userId: user.id,
        userName: user.username,
        phone,
        direction: k % 3 === 1 ? 1 : 0,
        duration,
        // The newest a few minutes ago; then one about every 15 hours, back over four weeks.
        createdAt: env.now - 20 * 60_000 - k * 15 * HOUR - ((k * 13) % 50) * 60_000,
        url: duration > 0 && k % 6 !== 5 ? (files[k % files.length] ?? '') : '',
        dataType: k % 4 === 0 ? '1' : '0',
      })
    }
  })
  return calls
}

export const seededCallsSlice = defineSlice<CallEntry[]>('seededCalls', seedCalls)

/** Every call of the company, the reported ones with them, newest first. */
export function companyCalls(store: DemoStore, s: Session): CallEntry[] {
  const reported: CallEntry[] = telephonyOf(store, s.tenant).calls.map((r) => ({
    id: r.id,
    sourceType: '2',
    userId: r.userId,
    userName: r.userName,
    phone: r.phone,
    direction: r.direction,
    duration: r.duration,
    createdAt: r.createdAt,
    url: r.url,
    dataType: r.dataType,
  }))
  return [...reported, ...store.slice(seededCallsSlice, s.tenant)].sort((a, b) => b.createdAt - a.createdAt)
}

/** The user's own calls, newest first. */
export function callsOf(store: DemoStore, s: Session): CallEntry[] {
  return companyCalls(store, s).filter((c) => c.userId === s.user.id)
}

/** Who the number is filed under for this user: the customer when the user may see it. */
function filedUnder(store: DemoStore, s: Session, phone: string): { customer: DemoCustomer | undefined; visible: boolean } {
  const customer = customerByPhone(store, s.tenant, phone)
  return { customer, visible: customer !== undefined && maySee(customer, s.user, usersOf(store, s.tenant)) }
}

const PERIODS = new Set(['', 'T', 'Y', 'W', 'M'])

/** The dialler's filters, or the refusal text. */
function callFilter(body: Record<string, unknown>, s: Session, now: number): ((c: CallEntry) => boolean) | string {
  const callDate = textOf(body.callDate)
  if (!PERIODS.has(callDate)) return '通话时间不正确'
  const band = Array.isArray(body.callLength) ? body.callLength.map((v) => Number(v)) : []
  if (band.length !== 0 && (band.length !== 2 || band.some((n) => !Number.isFinite(n)))) return '通话时长不正确'
  const direction = textOf(body.direction)
  const connected = textOf(body.connectedStatus)
  const zone = s.tenant.timeZone
  const today = dayKey(now, zone)
  const weekday = (new Date(`${today}T00:00:00Z`).getUTCDay() + 6) % 7
  const inPeriod = (day: string) =>
    callDate === '' ||
    (callDate === 'T' && day === today) ||
    (callDate === 'Y' && day === addDays(today, -1)) ||
    (callDate === 'W' && day >= addDays(today, -weekday) && day <= today) ||
    (callDate === 'M' && day.slice(0, 7) === today.slice(0, 7))
  const [lo, hi] = band
  return (c) =>
    inPeriod(dayKey(c.createdAt, zone)) &&
    (lo === undefined || hi === undefined || (c.duration >= lo && c.duration < hi)) &&
    (direction === '' || String(c.direction) === direction) &&
    (connected !== '0' || c.duration === 0)
}

export function callLogRoutes(router: Router, ctx: ModuleContext): void {
  const { store } = ctx
  const time = (s: Session, ms: number) => localDateTime(ms, s.tenant.timeZone)

  router.post(CALL_LOG_PATH, (req, s) => {
    const filter = callFilter(bodyObject(req), s, ctx.now())
    if (typeof filter === 'string') return refuse(filter)
    const rows = callsOf(store, s).filter(filter)
    const size = Math.min(100, Math.max(1, Number(req.query.get('size')) || 10))
    const current = Math.max(1, Number(req.query.get('current')) || 1)
    const records = rows.slice((current - 1) * size, current * size).map((c) => {
      const { customer, visible } = filedUnder(store, s, c.phone)
      return {
        id: c.id,
        contactName: visible ? (customer?.customerName ?? '') : '',
        hidePhone: customer && !visible ? maskPhone(c.phone) : c.phone,
        phone: c.phone,
        duration: c.duration,
        direction: c.direction,
        passageTime: time(s, c.createdAt),
        sourceType: c.sourceType,
      }
    })
    return ok({ records, pages: Math.ceil(rows.length / size), total: rows.length, size, current })
  })

  router.get(`${CALL_DETAIL_PATH}/:id/:sourceType`, (req, s) => {
    const mine = callsOf(store, s)
    const call = mine.find((c) => c.id === req.params.id && c.sourceType === req.params.sourceType)
    if (!call) return refuse('通话记录不存在')
    const { customer, visible } = filedUnder(store, s, call.phone)
    const contact = customer && visible ? contactWithPhone(store, s.tenant, customer, call.phone, ctx.now()) : undefined
    return ok({
      id: call.id,
      sourceType: call.sourceType,
      direction: call.direction,
      contactName: visible ? (customer?.customerName ?? '') : '',
      hidePhone: customer && !visible ? maskPhone(call.phone) : call.phone,
      phone: call.phone,
      contactId: contact?.contactId ?? '',
      customerId: visible ? (customer?.customerId ?? '') : '',
      userName: call.userName,
      passageTime: time(s, call.createdAt),
      duration: call.duration,
      recordUrl: call.url,
      recordVoList: mine
        .filter((c) => c.phone === call.phone)
        .map((c) => ({ id: c.id, direction: c.direction, duration: c.duration, startCallTime: time(s, c.createdAt), recordUrl: c.url })),
    })
  })

  router.get(PHONE_RECORD_STATEMENT_PATH, (req, s) => {
    const q = (k: string) => (req.query.get(k) ?? '').trim()
    const tooLong = overLimit([['搜索内容', q('searchWord'), 50]])
    if (tooLong) return tooLong
    const zone = s.tenant.timeZone
    const from = q('startTime') === '' ? -Infinity : parseLocalDateTime(q('startTime'), zone)
    const to = q('endTime') === '' ? Infinity : parseLocalDateTime(q('endTime'), zone)
    if (Number.isNaN(from) || Number.isNaN(to)) return refuse('时间格式不正确')
    const word = q('searchWord')
    // A manager reads the company's records; everybody else only their own calls.
    const scope = s.user.userType === 0 ? companyCalls(store, s) : callsOf(store, s)
    const rows = scope
      .map((c) => ({ c, ...filedUnder(store, s, c.phone) }))
      .filter(({ c, customer, visible }) =>
        c.createdAt >= from &&
        c.createdAt <= to + 999 &&
        (q('userId') === '' || c.userId === q('userId')) &&
        (q('direction') === '' || String(c.direction) === q('direction')) &&
        (q('dataType') === '' || c.dataType === q('dataType')) &&
        (word === '' || c.phone.includes(word) || (visible && (customer?.customerName ?? '').includes(word))),
      )
    const size = Math.min(100, Math.max(1, Number(req.query.get('size')) || 10))
    const current = Math.max(1, Number(req.query.get('current')) || 1)
    const seconds = rows.reduce((n, r) => n + r.c.duration, 0)
    const records = rows.slice((current - 1) * size, current * size).map(({ c, customer, visible }) => ({
      id: c.id,
      direction: c.direction,
      contactName: visible ? (customer?.customerName ?? '') : '',
      phone: customer && !visible ? maskPhone(c.phone) : c.phone,
      userName: c.userName,
      duration: c.duration,
      recordUrl: c.url,
      startCallTime: time(s, c.createdAt),
      customerId: visible ? (customer?.customerId ?? '') : '',
      customerName: visible ? (customer?.customerName ?? '') : '',
    }))
    const hours = Math.floor(seconds / 3600)
    const durationSum = seconds === 0 ? 0 : `${hours > 0 ? `${hours}小时` : ''}${Math.floor((seconds % 3600) / 60)}分${seconds % 60}秒`
    return ok({ durationSum, pageVo: { records, total: rows.length }, pages: Math.ceil(rows.length / size) })
  })
}
