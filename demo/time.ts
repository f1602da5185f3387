// Times as the tenant's people read them: local date-times "YYYY-MM-DD HH:mm:ss" and day keys
// "YYYY-MM-DD" in the tenant's own zone. The process's zone is never used, so the demo shows the
// same times on a server set to UTC as on one set to Shanghai.

/** The zone of the demo companies. */
export const DEMO_TIME_ZONE = 'Asia/Shanghai'

export const DAY_MS = 24 * 60 * 60 * 1000

/** The length of each `PeriodUnit` (1 minute, 2 hour, 3 day, 4 month) in milliseconds; a month counts 30 days. */
export const PERIOD_UNIT_MS: Readonly<Record<number, number>> = { 1: 60_000, 2: 3_600_000, 3: DAY_MS, 4: 30 * DAY_MS }

interface WallClock {
  year: number
  month: number
  day: number
  hour: number
  minute: number
  second: number
}

// Building a formatter is costly; one per zone is enough.
const formatters = new Map<string, Intl.DateTimeFormat>()

function formatter(zone: string): Intl.DateTimeFormat {
  let f = formatters.get(zone)
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    })
    formatters.set(zone, f)
  }
  return f
}

function wallClock(ms: number, zone: string): WallClock {
  const parts: Record<string, number> = {}
  for (const p of formatter(zone).formatToParts(ms)) if (p.type !== 'literal') parts[p.type] = Number(p.value)
  return {
    year: parts.year ?? NaN,
    month: parts.month ?? NaN,
    day: parts.day ?? NaN,
    hour: parts.hour ?? NaN,
    minute: parts.minute ?? NaN,
    second: parts.second ?? NaN,
  }
}

const two = (n: number) => String(n).padStart(2, '0')
const dayText = (c: Pick<WallClock, 'year' | 'month' | 'day'>) => `${String(c.year).padStart(4, '0')}-${two(c.month)}-${two(c.day)}`

/** `ms` as "YYYY-MM-DD HH:mm:ss" in `zone`. */
export function localDateTime(ms: number, zone: string): string {
  const c = wallClock(ms, zone)
  return `${dayText(c)} ${two(c.hour)}:${two(c.minute)}:${two(c.second)}`
}

/** The day of `ms` in `zone`, as "YYYY-MM-DD". */
export function dayKey(ms: number, zone: string): string {
  return dayText(wallClock(ms, zone))
}

/** The day key `days` after `day` (before it when negative); calendar days, whatever the zone. */
export function addDays(day: string, days: number): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day)
  if (!m) return ''
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]) + days))
  return dayText({ year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() })
}

/** The first second of `day`, as the range filters send it. */
export function dayStart(day: string): string {
  return `${day} 00:00:00`
}

/** The last second of `day`, as the range filters send it. */
export function dayEnd(day: string): string {
  return `${day} 23:59:59`
}

/** How far `zone` is ahead of UTC at the instant `ms`, in milliseconds. */
function offsetAt(ms: number, zone: string): number {
  const c = wallClock(ms, zone)
  return Date.UTC(c.year, c.month - 1, c.day, c.hour, c.minute, c.second) - Math.floor(ms / 1000) * 1000
}

/**
 * "YYYY-MM-DD HH:mm:ss" (or a bare day, read as its first second) in `zone` as milliseconds; NaN
 * when the text is no such time or names a date that does not exist.
 */
export function parseLocalDateTime(text: string, zone: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2}):(\d{2}))?$/.exec(text.trim())
  if (!m) return NaN
  const wanted: WallClock = {
    year: Number(m[1]),
    month: Number(m[2]),
    day: Number(m[3]),
    hour: Number(m[4] ?? 0),
    minute: Number(m[5] ?? 0),
    second: Number(m[6] ?? 0),
  }
  const asUtc = Date.UTC(wanted.year, wanted.month - 1, wanted.day, wanted.hour, wanted.minute, wanted.second)
  // The zone's offset at the guessed instant; once more at the result, should a change of offset
  // lie between the two.
  let ms = asUtc - offsetAt(asUtc, zone)
  const again = asUtc - offsetAt(ms, zone)
  if (again !== ms) ms = again
  return localDateTime(ms, zone) === `${dayText(wanted)} ${two(wanted.hour)}:${two(wanted.minute)}:${two(wanted.second)}` ? ms : NaN
}

/** `text` read as `parseLocalDateTime` reads it, or `fallback` when it is no such time. */
export function parseLocalDateTimeOr(text: string, zone: string, fallback: number): number {
  const ms = parseLocalDateTime(text, zone)
  return Number.isFinite(ms) ? ms : fallback
}
