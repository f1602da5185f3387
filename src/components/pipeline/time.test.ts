/*
 * Runs timestampToTime over numbers, readable texts and unusable values. The milliseconds are
 * built from local date parts, month 0 being January, so the expected text does not depend on the
 * machine's time zone.
 */
import { describe, expect, it } from 'vitest'
import { timestampToTime } from './time'

describe('timestampToTime', () => {
  it.each([
    ['milliseconds', new Date(2024, 0, 2, 3, 4, 5).getTime(), '2024-01-02 03:04:05'],
    ['a full text', '2024-03-04 09:30:00', '2024-03-04 09:30:00'],
    ['a text without seconds, unfilled', '2024-3-4 9:30', '2024-03-04 09:30:00'],
    ['a date alone', '2024-03-04', '2024-03-04 00:00:00'],
    ['an ISO text', '2024-03-04T09:30:15', '2024-03-04 09:30:15'],
    ['text it cannot read, as it was', '明天上午', '明天上午'],
    ['nothing', undefined, ''],
    ['not a finite number', Number.NaN, ''],
  ])('%s', (_n, value, text) => {
    expect(timestampToTime(value)).toBe(text)
  })
})
