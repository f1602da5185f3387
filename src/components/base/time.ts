// Local calendar days and times, as the server's fields carry them: "YYYY-MM-DD" day keys and
// "YYYY-MM-DD HH:mm:ss" date-times, zero-filled, in the device's zone. Timestamps name their unit.

export const WEEKDAY_LABELS = ['一', '二', '三', '四', '五', '六', '日'] as const

const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD" of a local date. */
export function dayKey(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

/** "YYYY-MM-DD HH:mm:ss" of a local date. */
export function dateTimeText(date: Date): string {
  return `${dayKey(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
}

/** The local midnight of a "YYYY-MM-DD" key (time of day after the key is ignored). */
export function parseDayKey(key: string): Date {
  const [y = NaN, m = NaN, d = NaN] = key.slice(0, 10).split('-').map(Number)
  return new Date(y, m - 1, d)
}

/** The first instant of a day, as a range's start is sent. */
export function dayStart(day: string): string {
  return `${day} 00:00:00`
}

/** The last second of a day, as a range's end is sent. */
export function dayEnd(day: string): string {
  return `${day} 23:59:59`
}

/** Whole days from the first to the last of two picked days; both empty with fewer than two. */
export function dayRange(days: readonly string[]): { begin: string; end: string } {
  const [first, last] = days
  if (first === undefined || last === undefined) return { begin: '', end: '' }
  return { begin: dayStart(first), end: dayEnd(last) }
}

/** Monday to Sunday of the week holding `date`, moved by `weeks` whole weeks. */
export function weekDays(date: Date, weeks = 0): Date[] {
  const monday = new Date(date.getFullYear(), date.getMonth(), date.getDate())
  monday.setDate(monday.getDate() - ((monday.getDay() + 6) % 7) + weeks * 7)
  return Array.from({ length: 7 }, (_, i) => new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + i))
}

/** A date from a timestamp whose unit is stated; null for what is not a finite number. */
export function fromTimestamp(value: unknown, unit: 'seconds' | 'milliseconds'): Date | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  if (typeof n !== 'number' || !Number.isFinite(n)) return null
  return new Date(unit === 'seconds' ? n * 1000 : n)
}

/** "mm:ss" of a length in whole seconds; minutes go past 59 rather than into hours. */
export function minutesSeconds(totalSeconds: number): string {
  const s = Math.max(0, Math.floor(Number.isFinite(totalSeconds) ? totalSeconds : 0))
  return `${pad(Math.floor(s / 60))}:${pad(s % 60)}`
}

/**
 * A call's length as the call screens show it: up to 60 seconds the seconds and "秒" (60 gives
 * "60秒"); above, the whole minutes, "分", the remaining seconds and "秒" (61 gives "1分1秒").
 */
export function durationText(totalSeconds: number): string {
  const s = Math.max(0, Math.floor(Number.isFinite(totalSeconds) ? totalSeconds : 0))
  return s > 60 ? `${Math.floor(s / 60)}分${s % 60}秒` : `${s}秒`
}
