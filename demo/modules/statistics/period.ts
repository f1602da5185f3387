// The statistics' periods in the company's zone: today, yesterday, the week from Monday and the
// month, each from its first second up to now (records dated later, such as a planned visit, have
// not happened yet), yesterday to the first second of today.

import type { DatePreset } from '../../../src/components/statistics/types.ts'
import { addDays, dayKey, dayStart, parseLocalDateTime } from '../../time.ts'

export interface Period {
  /** The first millisecond. */
  from: number
  /** The first millisecond after it: the next period's first, or the one after now. */
  to: number
}

export const PRESETS: readonly DatePreset[] = ['TODAY', 'YESTERDAY', 'THIS_WEEK', 'THIS_MONTH']

export const BAD_PERIOD = '统计时间不正确'

const startOf = (day: string, zone: string) => parseLocalDateTime(dayStart(day), zone)

/** The first day of the month after the one of `day` ("YYYY-MM-DD"). */
function nextMonth(day: string): string {
  const year = Number(day.slice(0, 4))
  const month = Number(day.slice(5, 7))
  return month === 12 ? `${year + 1}-01-01` : `${year}-${String(month + 1).padStart(2, '0')}-01`
}

/** The period of `code` around `now`, or undefined for a code that is none. */
export function periodOf(code: string, now: number, zone: string): Period | undefined {
  const today = dayKey(now, zone)
  const span = (first: string, next: string): Period => ({ from: startOf(first, zone), to: Math.min(startOf(next, zone), now + 1) })
  switch (code) {
    case 'TODAY':
      return span(today, addDays(today, 1))
    case 'YESTERDAY':
      return span(addDays(today, -1), today)
    case 'THIS_WEEK': {
      const weekday = (new Date(`${today}T00:00:00Z`).getUTCDay() + 6) % 7
      const monday = addDays(today, -weekday)
      return span(monday, addDays(monday, 7))
    }
    case 'THIS_MONTH':
      return span(`${today.slice(0, 8)}01`, nextMonth(today))
    default:
      return undefined
  }
}

export const within = (p: Period, ms: number | null): boolean => ms !== null && ms >= p.from && ms < p.to
