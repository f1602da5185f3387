// The times of the sync screens: a platform's timestamp as local text, and the local-day windows
// a sync asks for (a chosen day's first second, a window of chosen days, the last seven days).
import { dateTimeText, dayEnd, dayKey, dayStart, fromTimestamp } from '@/components/base/time'

export const WEEK_MS = 604800000

/** "YYYY-MM-DD HH:mm:ss" of a timestamp in the unit its platform uses; "" for no time. */
export function formatTimestampToDate(value: unknown, unit: 'seconds' | 'milliseconds'): string {
  if (value === null || value === undefined || value === '') return ''
  const date = fromTimestamp(value, unit)
  return date && !Number.isNaN(date.getTime()) ? dateTimeText(date) : ''
}

/** The local day `days` calendar days before `today`, as "YYYY-MM-DD". */
export function daysBefore(today: Date, days: number): string {
  return dayKey(new Date(today.getFullYear(), today.getMonth(), today.getDate() - days))
}

/** The first second of a picked day, local time, in whole seconds since the epoch. */
export function dayStartSeconds(day: Date): number {
  return Math.floor(new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime() / 1000)
}

/** Epoch ms of a local "YYYY-MM-DD HH:mm:ss"; null for anything else. */
export function localMs(textValue: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(textValue)
  if (!m) return null
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number) as [number, number, number, number, number, number]
  const ms = new Date(y, mo - 1, d, h, mi, s).getTime()
  return Number.isFinite(ms) ? ms : null
}

/** A window of two picked days: the first one's first second to the last one's last; empty with fewer. */
export function dayWindow(days: readonly Date[]): { currentDate: string; currentDate2: string } {
  const [first, last] = days
  if (!first || !last || days.length < 2) return { currentDate: '', currentDate2: '' }
  return { currentDate: dayStart(dayKey(first)), currentDate2: dayEnd(dayKey(last)) }
}
