// @vitest-environment node
// The process runs in other zones here, so a time function that read the process's zone fails.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { addDays, dayEnd, dayKey, dayStart, DEMO_TIME_ZONE, localDateTime, parseLocalDateTime } from './time.ts'

const SHANGHAI = DEMO_TIME_ZONE

describe.each(['UTC', 'America/New_York', 'Asia/Shanghai'])('with the process in %s', (processZone) => {
  let saved: string | undefined
  // The zone is set in a hook because describe bodies run while tests are collected; set there,
  // the last zone would hold for all three groups.
  beforeAll(() => {
    saved = process.env.TZ
    process.env.TZ = processZone
  })
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was unset is deleted.
    if (saved === undefined) delete process.env.TZ
    else process.env.TZ = saved
  })

  it('really runs in that zone', () => {
    // `getTimezoneOffset` counts minutes from local time to UTC, so zones west of it are positive.
    // January keeps New York on winter time: 5 hours, 300.
    const expected = { UTC: 0, 'America/New_York': 300, 'Asia/Shanghai': -480 }[processZone]
    expect(new Date(Date.UTC(2024, 0, 15)).getTimezoneOffset()).toBe(expected)
  })

  // Each row is also read back to the same instant, which works because the instants are whole
  // seconds.
  it.each([
    [Date.UTC(2024, 2, 5, 6, 20, 7), SHANGHAI, '2024-03-05 14:20:07', '2024-03-05'],
    [Date.UTC(2024, 2, 5, 16, 0, 0), SHANGHAI, '2024-03-06 00:00:00', '2024-03-06'],
    [Date.UTC(2024, 2, 5, 15, 59, 59), SHANGHAI, '2024-03-05 23:59:59', '2024-03-05'],
    [Date.UTC(2024, 11, 31, 16, 30, 0), SHANGHAI, '2025-01-01 00:30:00', '2025-01-01'],
    [Date.UTC(2024, 1, 29, 3, 4, 5), 'UTC', '2024-02-29 03:04:05', '2024-02-29'],
    [Date.UTC(2024, 6, 1, 3, 0, 0), 'America/New_York', '2024-06-30 23:00:00', '2024-06-30'],
  ])('writes %i in %s as %s, day %s', (ms, zone, text, day) => {
    expect(localDateTime(ms, zone)).toBe(text)
    expect(dayKey(ms, zone)).toBe(day)
    expect(parseLocalDateTime(text, zone)).toBe(ms)
  })

  it.each([
    ['2024-03-05', Date.UTC(2024, 2, 4, 16)],
    [dayStart('2024-03-05'), Date.UTC(2024, 2, 4, 16)],
    [dayEnd('2024-03-05'), Date.UTC(2024, 2, 5, 15, 59, 59)],
    [' 2024-03-05 08:00:00 ', Date.UTC(2024, 2, 5, 0)],
  ])('reads %j in Shanghai as %i', (text, ms) => {
    expect(parseLocalDateTime(text, SHANGHAI)).toBe(ms)
  })

  // "2024-02-30" and "24:00:00" fit the pattern, but `Date.UTC` rolls them over to another day.
  // They are refused because the result, written back, differs from the text.
  it.each(['', '2024-3-5', '2024-02-30 00:00:00', '2024-03-05 24:00:00', '2024-03-05T00:00:00', 'x'])('refuses %j', (text) => {
    expect(parseLocalDateTime(text, SHANGHAI)).toBeNaN()
  })

  it.each([
    ['2024-03-05', 1, '2024-03-06'],
    ['2024-02-28', 1, '2024-02-29'],
    ['2024-03-01', -1, '2024-02-29'],
    ['2024-12-31', 1, '2025-01-01'],
    ['2024-03-05', 0, '2024-03-05'],
    ['nope', 1, ''],
  ])('%s plus %i days is %j', (day, n, expected) => {
    expect(addDays(day, n)).toBe(expected)
  })

  // For 02:30 the first guess gives 07:30 UTC and the second 06:30 UTC, which reads 01:30 there,
  // so the final comparison yields NaN.
  it('reads the wall clock of a zone with daylight saving on both sides of the change', () => {
    // New York moved from -5 to -4 hours at 2024-03-10 02:00 local time.
    expect(parseLocalDateTime('2024-03-10 01:30:00', 'America/New_York')).toBe(Date.UTC(2024, 2, 10, 6, 30))
    // The second look at the offset matters here: 03:30 UTC is still before the change, so -5
    // hours gives 08:30 UTC; the offset there is -4, which corrects it to 07:30.
    expect(parseLocalDateTime('2024-03-10 03:30:00', 'America/New_York')).toBe(Date.UTC(2024, 2, 10, 7, 30))
    // 02:30 never happened there.
    expect(parseLocalDateTime('2024-03-10 02:30:00', 'America/New_York')).toBeNaN()
  })
})
