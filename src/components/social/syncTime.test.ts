// The sync screens' times in the pinned zone (UTC+8): timestamps of either unit as local text,
// the chosen days as windows and first seconds, and local calendar days back.
import { expect, it } from 'vitest'
import { dayStartSeconds, daysBefore, dayWindow, formatTimestampToDate, localMs } from './syncTime'

it.each<[unknown, 'seconds' | 'milliseconds', string]>([
  [1709604420, 'seconds', '2024-03-05 10:07:00'],
  ['1709604420', 'seconds', '2024-03-05 10:07:00'],
  [1709604420000, 'milliseconds', '2024-03-05 10:07:00'],
  [0, 'seconds', '1970-01-01 08:00:00'],
  [null, 'seconds', ''],
  ['', 'milliseconds', ''],
  ['soon', 'milliseconds', ''],
  [1e20, 'seconds', ''],
])('formatTimestampToDate(%j, %s) is %j', (value, unit, text) => {
  expect(formatTimestampToDate(value, unit)).toBe(text)
})

it('a day\'s first second is local midnight; days back cross a month end', () => {
  expect(dayStartSeconds(new Date(2024, 2, 5, 17, 30))).toBe(Date.UTC(2024, 2, 4, 16) / 1000)
  expect(daysBefore(new Date(2024, 2, 3, 23, 59), 7)).toBe('2024-02-25')
  expect(daysBefore(new Date(2024, 2, 3), 0)).toBe('2024-03-03')
})

it.each<[Date[], { currentDate: string; currentDate2: string }]>([
  [[new Date(2024, 2, 1), new Date(2024, 2, 5)], { currentDate: '2024-03-01 00:00:00', currentDate2: '2024-03-05 23:59:59' }],
  [[new Date(2024, 2, 1)], { currentDate: '', currentDate2: '' }],
  [[], { currentDate: '', currentDate2: '' }],
])('the window of %j', (days, window) => {
  expect(dayWindow(days)).toEqual(window)
})

it.each<[string, number | null]>([
  ['2024-03-01 00:00:00', Date.UTC(2024, 1, 29, 16)],
  ['2024-03-05 23:59:59', Date.UTC(2024, 2, 5, 15, 59, 59)],
  ['', null],
  ['2024-03-01', null],
])('localMs(%j)', (text, ms) => {
  expect(localMs(text)).toBe(ms)
})
