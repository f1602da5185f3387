// The date range behind a filter menu: the menu's "时间选择" opens a range popup over the bar, and
// the bar stays open under it (the dropdown's `closeFlag`) until a pick or a tap outside closes it.
// The popup mounts on its first opening. What a pick, a dismissal or a confirmation reloads is the
// screen's own; this holds only the popup, the chosen range and the rule that turns days into times.
import { reactive } from 'vue'
import { dayEnd, dayKey, dayStart } from '@/components/base/time'
import { pastDays } from './dateRange'
import type { FilterDropdown } from './filterDropdown'

interface RangeTimes {
  start: string
  end: string
}

/**
 * How a change that reports one day counts. The range popup always reports two days or none;
 * a lone day is either that whole day (`'day'`) or, where a range needs both ends, a clearing
 * (`'clears'`).
 */
export type LoneDay = 'day' | 'clears'

/** Picked days as times: the first from 00:00:00, the last to 23:59:59; no day clears both. */
export function rangeTimes(days: readonly Date[], lone: LoneDay = 'clears'): RangeTimes {
  const first = days[0]
  const last = days[days.length - 1]
  if (!first || !last || (days.length < 2 && lone === 'clears')) return { start: '', end: '' }
  return { start: dayStart(dayKey(first)), end: dayEnd(dayKey(last)) }
}

/** A popup held over the filter bar: mounted on its first opening, the bar kept open while it shows. */
export function heldPopup(dropdown: FilterDropdown) {
  const state = reactive({ mounted: false, show: false })
  return {
    state,
    open(): void {
      state.mounted = true
      state.show = true
      dropdown.state.closeFlag = true
    },
    close(): void {
      state.show = false
      dropdown.state.closeFlag = false
    },
  }
}

export function rangeFilter(dropdown: FilterDropdown, lone: LoneDay = 'clears') {
  const popup = heldPopup(dropdown)
  const state = reactive({
    popup: popup.state,
    /** The range shown in the picker, or null. */
    range: null as Date[] | null,
  })
  return {
    state,
    bounds: pastDays(new Date(), 3),
    open: popup.open,
    /** The picker forgets its range (a confirmation empties the times). */
    clear(): void {
      state.range = null
    },
    /** The popup's change: the days' times; the picker keeps the days while they set a range, and the popup closes. */
    pick(days: readonly Date[]): RangeTimes {
      const times = rangeTimes(days, lone)
      state.range = times.start ? [...days] : null
      popup.close()
      return times
    },
    /** A tap outside the popup: it closes; true when it was showing. */
    dismiss(): boolean {
      const shown = popup.state.show
      popup.close()
      return shown
    },
  }
}

export type RangeFilter = ReturnType<typeof rangeFilter>
