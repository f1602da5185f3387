// The forms send times as local "YYYY-MM-DD HH:mm:ss", zero-filled, whatever the field holds.
import { dateTimeText } from '@/components/base/time'

const PARTS = /^(\d{1,4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/

/**
 * A time (milliseconds, or a date-time text) as local text. A text is re-filled as it reads, so a
 * picked or loaded value keeps its wall-clock time; what cannot be read stays as it was.
 */
export function timestampToTime(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? dateTimeText(new Date(value)) : ''
  if (typeof value !== 'string') return ''
  const m = PARTS.exec(value.trim())
  if (!m) return value
  const [, y = '', mo = '', d = '', h = '0', mi = '0', s = '0'] = m
  const two = (t: string) => t.padStart(2, '0')
  return `${y.padStart(4, '0')}-${two(mo)}-${two(d)} ${two(h)}:${two(mi)}:${two(s)}`
}
