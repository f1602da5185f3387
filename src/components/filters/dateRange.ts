// The date-range picker's bounds and the month it opens at. A picker over past days reaches back
// whole years, but the user nearly always wants recent days: it opens at the chosen range, or at
// today's month, never at its earliest month.

interface DayBounds {
  minDate: Date
  maxDate: Date
}

/** From the first of January `years` years back, to today. */
export function pastDays(today: Date, years: number): DayBounds {
  return {
    minDate: new Date(today.getFullYear() - years, 0, 1),
    maxDate: new Date(today.getFullYear(), today.getMonth(), today.getDate()),
  }
}

/** The day to show first: the chosen range's first day, or today, kept within the bounds. */
export function openingDay(range: readonly Date[] | null, today: Date, bounds: DayBounds): Date {
  const day = range?.[0] ?? today
  if (day < bounds.minDate) return bounds.minDate
  if (day > bounds.maxDate) return bounds.maxDate
  return day
}
