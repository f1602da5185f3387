/*
 * Checks how picked days become a start and an end time, and how the range popup moves the filter
 * bar's closeFlag. The first suite calls rangeTimes alone with either rule for a lone day; the
 * second takes one rangeFilter through open, pick and dismiss in sequence, so each step starts
 * from the state the one before it left.
 */
import { describe, expect, it } from 'vitest'
import { FilterDropdown } from './filterDropdown'
import { rangeFilter, rangeTimes, type LoneDay } from './rangeFilter'

describe('picked days as times', () => {
  // Date counts months from 0, so new Date(2024, 2, 1) is 2024-03-01. A time of day on a picked
  // day, such as 15:00, does not survive into the result.
  it.each<[LoneDay, Date[], object]>([
    ['clears', [new Date(2024, 2, 1), new Date(2024, 2, 5)], { start: '2024-03-01 00:00:00', end: '2024-03-05 23:59:59' }],
    ['clears', [new Date(2024, 2, 3), new Date(2024, 2, 3)], { start: '2024-03-03 00:00:00', end: '2024-03-03 23:59:59' }],
    ['clears', [new Date(2026, 11, 1), new Date(2026, 11, 9)], { start: '2026-12-01 00:00:00', end: '2026-12-09 23:59:59' }],
    ['clears', [new Date(2024, 2, 3)], { start: '', end: '' }],
    ['clears', [], { start: '', end: '' }],
    ['day', [new Date(2024, 2, 1, 15, 0)], { start: '2024-03-01 00:00:00', end: '2024-03-01 23:59:59' }],
    ['day', [new Date(2024, 1, 27), new Date(2024, 2, 1)], { start: '2024-02-27 00:00:00', end: '2024-03-01 23:59:59' }],
    ['day', [], { start: '', end: '' }],
  ])('a lone day %s: %j gives %j', (lone, days, times) => {
    expect(rangeTimes(days, lone)).toEqual(times)
  })
})

describe('the range filter', () => {
  const menus = () => new FilterDropdown([{ name: '时间选择', type: 'hierarchy', groups: [{ label: '', entries: [{ name: '时间选择', value: '1' }] }] }], [])

  it('holds the bar open while the popup shows; a pick or a dismissal releases it, and only a range is kept', () => {
    const dropdown = menus()
    const dates = rangeFilter(dropdown)
    expect(dates.state.popup.mounted).toBe(false)
    dates.open()
    expect([dates.state.popup, dropdown.state.closeFlag]).toEqual([{ mounted: true, show: true }, true])
    const days = [new Date(2024, 2, 1), new Date(2024, 2, 5)]
    expect(dates.pick(days)).toEqual({ start: '2024-03-01 00:00:00', end: '2024-03-05 23:59:59' })
    expect([dates.state.popup, dropdown.state.closeFlag, dates.state.range]).toEqual([{ mounted: true, show: false }, false, days])
    dates.open()
    dates.pick([])
    // No days give an empty start, so the range kept from the earlier pick is dropped.
    expect(dates.state.range).toBeNull()
    // The pick above already closed the popup, so this dismissal finds nothing showing.
    expect(dates.dismiss()).toBe(false)
    dates.open()
    expect([dates.dismiss(), dates.state.popup.show, dropdown.state.closeFlag]).toEqual([true, false, false])
  })
})
