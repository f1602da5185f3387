// The reminder schedule over the hubs' book of reminders (the same ones the home tab lists by
// day): filtered by person, status, a range on the due time and a search, ordered by due time and
// paged. A manager (userType 0) sees everyone's reminders, anyone else only their own. A reminder
// names its customer only while the user may see that customer, so a row of a customer the user
// cannot open says so. The detail steps over the same filtered list (`reminderNeighbour`).

import { REMINDER_SCHEDULE_PATH } from '../../../src/components/customerDetail/paths.ts'
import { ok, pageOf, refuse, type Router } from '../../http.ts'
import type { ModuleContext } from '../../module.ts'
import { usersOf, type DemoStore, type Session } from '../../store.ts'
import { addDays, dayKey } from '../../time.ts'
import { customersOf } from '../customers/book.ts'
import { maySee } from '../customers/pools.ts'
import { hubsOf } from '../hubs/book.ts'
import type { HubData } from '../hubs/seed.ts'

type Reminder = HubData['reminders'][number]

export const STATUS_TEXT = ['待跟进', '已完成', '已超时'] as const
const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

// The book keeps no ids of its own: each reminder gets one the first time it is listed.
const reminderIds = new WeakMap<object, string>()

function idOfReminder(store: DemoStore, r: Reminder): string {
  const own = (r as { id?: unknown }).id
  if (typeof own === 'string' && own) return own
  let id = reminderIds.get(r)
  if (!id) {
    id = store.nextId()
    reminderIds.set(r, id)
  }
  return id
}

export interface ReminderFilter {
  searchData: string
  begin: string
  end: string
  operatorId: string
  status: number | null
}

/** The filter of a request, or the refusal of a malformed one. */
export function readReminderFilter(get: (key: string) => string): ReminderFilter | string {
  const begin = get('followUpBeginTime')
  const end = get('followUpEndTime')
  if ((begin && !TIME.test(begin)) || (end && !TIME.test(end))) return '时间格式错误'
  const statusText = get('readmineStatus')
  const status = statusText === '' ? null : Number(statusText)
  if (status !== null && ![0, 1, 2].includes(status)) return '跟进状态不正确'
  return { searchData: get('searchData').trim(), begin, end, operatorId: get('operatorId'), status }
}

export interface ScheduleRow {
  id: string
  customerId: string
  customerName: string
  followUpContent: string
  operatorName: string
  nextTime: string
  readmineStatus: number
  readmineStatusSpan: string
  followTypeText: string
  followUpTimeSpan: string
}

/** The user's reminders under the filter, by due time. */
export function scheduleRows(store: DemoStore, s: Session, now: number, f: ReminderFilter): ScheduleRow[] {
  const users = usersOf(store, s.tenant)
  const book = customersOf(store, s.tenant).customers
  const today = dayKey(now, s.tenant.timeZone)
  const rowOf = (r: Reminder): ScheduleRow => {
    const c = book.find((x) => x.customerId === r.customerId)
    const shown = c && maySee(c, s.user, users) ? c : undefined
    return {
      id: idOfReminder(store, r),
      customerId: shown?.customerId ?? '',
      customerName: shown?.customerName ?? r.customerName,
      followUpContent: r.content,
      operatorName: users.find((u) => u.id === r.userId)?.username ?? '',
      nextTime: `${addDays(today, r.dayOffset)} ${r.time}:00`,
      readmineStatus: r.status,
      readmineStatusSpan: STATUS_TEXT[r.status],
      followTypeText: r.content,
      followUpTimeSpan: r.time,
    }
  }
  return hubsOf(store, s.tenant)
    .reminders.filter((r) => (s.user.userType === 0 || r.userId === s.user.id) && (!f.operatorId || r.userId === f.operatorId))
    .map(rowOf)
    .filter(
      (row) =>
        (f.status === null || row.readmineStatus === f.status) &&
        (!f.begin || row.nextTime >= f.begin) &&
        (!f.end || row.nextTime <= f.end) &&
        (!f.searchData || row.customerName.includes(f.searchData) || row.followUpContent.includes(f.searchData)),
    )
    .sort((x, y) => (x.nextTime < y.nextTime ? -1 : x.nextTime > y.nextTime ? 1 : 0))
}

/**
 * The reminder before or after `from` under the filter, skipping reminders whose customer the user
 * cannot open; with whether more lie beyond it. Undefined when there is none.
 */
export function reminderNeighbour(
  store: DemoStore,
  s: Session,
  now: number,
  f: ReminderFilter,
  from: string,
  direction: 'pre' | 'next',
): { row: ScheduleRow; hasNext: boolean; hasPre: boolean } | undefined {
  const rows = scheduleRows(store, s, now, f)
  const at = rows.findIndex((r) => r.id === from)
  if (at < 0) return undefined
  const openable = rows.map((r, i) => [r, i] as const).filter(([r]) => r.customerId !== '')
  const hit = direction === 'next' ? openable.find(([, i]) => i > at) : [...openable].reverse().find(([, i]) => i < at)
  if (!hit) return undefined
  const [row, i] = hit
  return { row, hasNext: openable.some(([, k]) => k > i), hasPre: openable.some(([, k]) => k < i) }
}

export function scheduleRoutes(router: Router, ctx: ModuleContext): void {
  router.get(REMINDER_SCHEDULE_PATH, (req, s) => {
    const f = readReminderFilter((k) => req.query.get(k) ?? '')
    if (typeof f === 'string') return refuse(f)
    return ok(pageOf(scheduleRows(ctx.store, s, ctx.now(), f), req.query))
  })
}
