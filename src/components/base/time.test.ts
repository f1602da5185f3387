/*
 * Pins the text the date, length and money helpers give, and how day keys and timestamps are read
 * back. Cases that start from a UTC instant or a timestamp hold only in the zone the run fixes.
 */
import { describe, expect, it } from 'vitest'
import { dateTimeText, dayEnd, dayKey, dayRange, dayStart, durationText, fromTimestamp, minutesSeconds, parseDayKey, weekDays } from './time'
import { money, moneyText } from './format'

// The test run fixes the zone to Asia/Shanghai (UTC+8), so a UTC instant shows 8 hours later.
describe('local days and times', () => {
  // Months count from 0, so 11 is December. In the last row 16:30 UTC plus 8 hours is 00:30 the
  // next day, so the key must come from local parts.
  it.each([
    [new Date(2024, 0, 5, 3, 4, 5), '2024-01-05', '2024-01-05 03:04:05'],
    [new Date(2024, 11, 31, 23, 59, 59), '2024-12-31', '2024-12-31 23:59:59'],
    [new Date(Date.UTC(2024, 2, 1, 16, 30, 0)), '2024-03-02', '2024-03-02 00:30:00'],
  ])('%s reads %s / %s', (date, day, full) => {
    expect(dayKey(date)).toBe(day)
    expect(dateTimeText(date)).toBe(full)
  })

  it('parses a day key as local midnight and ignores a time after it', () => {
    expect(dateTimeText(parseDayKey('2024-02-29'))).toBe('2024-02-29 00:00:00')
    expect(dayKey(parseDayKey('2024-02-29 13:00:00'))).toBe('2024-02-29')
  })

  it('range ends cover whole days, and fewer than two days is no range', () => {
    expect(dayStart('2024-01-01')).toBe('2024-01-01 00:00:00')
    expect(dayEnd('2024-01-01')).toBe('2024-01-01 23:59:59')
    expect(dayRange(['2024-01-01', '2024-01-31'])).toEqual({ begin: '2024-01-01 00:00:00', end: '2024-01-31 23:59:59' })
    expect(dayRange(['2024-01-01'])).toEqual({ begin: '', end: '' })
  })

  it('a week runs Monday to Sunday, across a month end', () => {
    const days = weekDays(new Date(2024, 1, 29), 0).map(dayKey)
    expect(days).toEqual(['2024-02-26', '2024-02-27', '2024-02-28', '2024-02-29', '2024-03-01', '2024-03-02', '2024-03-03'])
    // 3 March 2024 is a Sunday: getDay() is 0, so (0 + 6) % 7 steps back 6 days to 26 February,
    // and one week on gives 4 March.
    expect(weekDays(new Date(2024, 2, 3), 1).map(dayKey)[0]).toBe('2024-03-04')
  })

  it.each([
    [1709251200, 'seconds', '2024-03-01 08:00:00'],
    [1709251200000, 'milliseconds', '2024-03-01 08:00:00'],
    ['1709251200', 'seconds', '2024-03-01 08:00:00'],
  ] as const)('timestamp %s in %s', (value, unit, text) => {
    const d = fromTimestamp(value, unit)
    expect(d && dateTimeText(d)).toBe(text)
  })

  // Number('') is 0, so without the blank check '' would read as 1970.
  it.each([null, undefined, '', 'abc', NaN, {}])('timestamp %s is no date', (value) => {
    expect(fromTimestamp(value, 'seconds')).toBeNull()
  })
})

describe('lengths', () => {
  // Only above 60 does the text switch to minutes; negatives clamp to 0.
  it.each([
    [0, '00:00', '0秒'],
    [59, '00:59', '59秒'],
    [60, '01:00', '60秒'],
    [61, '01:01', '1分1秒'],
    [120, '02:00', '2分0秒'],
    [125, '02:05', '2分5秒'],
    [3725, '62:05', '62分5秒'],
    [-3, '00:00', '0秒'],
  ])('%s seconds: %s and %s', (s, mmss, text) => {
    expect(minutesSeconds(s)).toBe(mmss)
    expect(durationText(s)).toBe(text)
  })
})

describe('money text', () => {
  // 0.125 is an exact tie and goes up; 1.005 and 2.675 are stored slightly below their decimals,
  // so they go down.
  it.each([
    [0.125, '0.13'],
    [1.005, '1.00'],
    [2.675, '2.67'],
    [0.1 + 0.2, '0.30'],
    [-1.5, '-1.50'],
  ])('%s is %s', (value, text) => {
    expect(money(value)).toBe(text)
  })

  // A field without a number gives empty text, not "0.00".
  it.each([
    ['12.5', '12.50'],
    [null, ''],
    ['', ''],
    ['x', ''],
    [undefined, ''],
  ])('field %s is %s', (value, text) => {
    expect(moneyText(value)).toBe(text)
  })
})
