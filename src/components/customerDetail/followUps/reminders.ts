// Follow-up reminders: the rows of the home tab's day and of the reminder schedule, their status
// codes and the schedule's filter. The filter travels on to the customer detail, which posts it
// as the body of its previous/next steps, so it keeps the server's field names.
import { dayRange } from '@/components/base/time'

/** 0 pending, 1 done, 2 overdue (`readmineStatus`). */
export type ReminderStatus = 0 | 1 | 2

/** How a status is offered in the select and coloured on a row. */
export const REMINDER_STATUSES: readonly { value: ReminderStatus; text: string; tone: 'accent' | 'plain' | 'danger' }[] = [
  { value: 0, text: '待跟进', tone: 'accent' },
  { value: 1, text: '已完成', tone: 'plain' },
  { value: 2, text: '已超时', tone: 'danger' },
]

/**
 * One reminder as the server gives it; the schedule opens its customer, the home tab lists it, the
 * follow-up dialog offers it to answer (`id`, `followTypeText`, `nextTime`).
 */
export interface ReminderEntry {
  /** The reminder itself: the `rowid` of a browse cursor. */
  id?: string | number
  /** Empty for a reminder whose customer is gone. */
  customerId?: string | number | null
  customerName?: string
  followUpContent?: string
  operatorName?: string
  nextTime?: string
  readmineStatus?: number | string | null
  readmineStatusSpan?: string
  followTypeText?: string
  followUpTimeSpan?: string
}

/** The schedule's filter; every field is a query parameter, null status sent as empty. */
export type ReminderQuery = {
  searchData: string
  followUpBeginTime: string
  followUpEndTime: string
  operatorId: string
  readmineStatus: ReminderStatus | null
}

export function emptyReminderQuery(): ReminderQuery {
  return { searchData: '', followUpBeginTime: '', followUpEndTime: '', operatorId: '', readmineStatus: null }
}

/** The times of a picked range: whole days from the first to the last, both empty when cleared. */
export function reminderRange(days: readonly string[]): Pick<ReminderQuery, 'followUpBeginTime' | 'followUpEndTime'> {
  const { begin, end } = dayRange(days)
  return { followUpBeginTime: begin, followUpEndTime: end }
}

/** The colour of a row's status text; an unknown status reads as plain text. */
export function reminderTone(status: unknown): 'accent' | 'plain' | 'danger' {
  const code = status === null || status === undefined || status === '' ? NaN : Number(status)
  return REMINDER_STATUSES.find((s) => s.value === code)?.tone ?? 'plain'
}

/** The customer a row opens, as text; '' when it has none. */
export function reminderCustomer(row: ReminderEntry): string {
  const id = row.customerId
  return id === null || id === undefined ? '' : String(id)
}
