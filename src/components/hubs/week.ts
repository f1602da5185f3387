// Dates of the home tab's week strip, as local calendar days.

export const WEEKDAY_LABELS = ['一', '二', '三', '四', '五', '六', '日'] as const

const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD" of a local date. */
export function dayKey(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

export function parseDayKey(key: string): Date {
  const [y, m, d] = key.split('-').map(Number)
  return new Date(y, m - 1, d)
}

/** Monday to Sunday of the week holding `date`, moved by `weeks` whole weeks. */
export function weekDays(date: Date, weeks = 0): Date[] {
  const monday = new Date(date.getFullYear(), date.getMonth(), date.getDate())
  monday.setDate(monday.getDate() - ((monday.getDay() + 6) % 7) + weeks * 7)
  return Array.from({ length: 7 }, (_, i) => new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + i))
}
