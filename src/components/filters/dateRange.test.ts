/*
 * Checks the date picker's bounds and opening day, first as plain functions and then through the
 * mounted popup. The popup gets its bounds from pastDays under a fixed clock, and a stub calendar
 * records the dates it is told to scroll to, which are compared with the day expected. The last
 * test sends the calendar's and the popup's own events and reads what is reported to the owner.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import DateRangePopup from './DateRangePopup.vue'
import { openingDay, pastDays } from './dateRange'

afterEach(() => {
  vi.useRealTimers()
})

/**
 * Without the time the text would be read as UTC midnight; with it the day starts in local time,
 * as the bounds do.
 */
const day = (text: string) => new Date(`${text}T00:00:00`)
/**
 * Months count from 0, so this is 28 December. The 8:30 matters: the upper bound has to drop it.
 */
const TODAY = new Date(2026, 11, 28, 8, 30)

describe('the range picker over past days', () => {
  it.each([
    [TODAY, 5, '2021-01-01', '2026-12-28'],
    [new Date(2024, 1, 29, 23, 59), 1, '2023-01-01', '2024-02-29'],
  ])('from %s reaching back %i years: %s to %s', (today, years, min, max) => {
    expect(pastDays(today, years)).toEqual({ minDate: day(min), maxDate: day(max) })
  })

  const bounds = pastDays(TODAY, 5)
  it.each<[string, Date[] | null, string]>([
    ['no range: today', null, '2026-12-28'],
    ['a range: its first day', [day('2024-03-05'), day('2024-03-09')], '2024-03-05'],
    ['a range before the earliest day: the earliest day', [day('2019-06-01'), day('2021-02-01')], '2021-01-01'],
  ])('opens at %s', (_n, range, opening) => {
    // With no range, today at 8:30 lies after the upper bound, midnight of the same day, so the
    // bound comes back. Only the calendar day is compared for that reason.
    const at = openingDay(range, TODAY, bounds)
    expect([at.getFullYear(), at.getMonth() + 1, at.getDate()]).toEqual(opening.split('-').map(Number))
  })
})

describe('DateRangePopup', () => {
  // The calendar's own scrolling needs a laid-out page; its stand-in records where it was sent.
  const scrolledTo: Date[] = []
  const Calendar = defineComponent({
    name: 'VanCalendar',
    props: { minDate: { type: Date, default: null }, maxDate: { type: Date, default: null }, defaultDate: { type: [Date, Array], default: null } },
    emits: ['confirm'],
    setup(_p, { expose }) {
      expose({ scrollToDate: (d: Date) => scrolledTo.push(d) })
      return () => h('div', { class: 'calendar-stand-in' })
    },
  })

  async function opened(range: Date[] | null) {
    // Only Date is faked; timers stay real, so what Vue schedules still runs.
    vi.useFakeTimers({ now: TODAY, toFake: ['Date'] })
    // Emptied in place, because the stub keeps pushing to this same array in every test.
    scrolledTo.length = 0
    const bounds = pastDays(new Date(), 5)
    const w = mount(DateRangePopup, {
      props: { show: false, title: '客户录入时间', range, ...bounds },
      global: { stubs: { 'van-calendar': Calendar, transition: false } },
      attachTo: document.body,
    })
    // Mounted closed and shown afterwards, so the popup goes through an opening.
    await w.setProps({ show: true })
    await nextTick()
    await nextTick()
    return w
  }

  it.each<[string, Date[] | null, string]>([
    ['no range chosen: today\'s month, not the earliest one', null, '2026-12-28'],
    ['a chosen range: its first day', [day('2024-03-05'), day('2024-03-09')], '2024-03-05'],
  ])('%s', async (_n, range, opening) => {
    const w = await opened(range)
    const calendar = w.findComponent(Calendar)
    expect(calendar.props('minDate')).toEqual(day('2021-01-01'))
    expect(calendar.props('maxDate')).toEqual(day('2026-12-28'))
    // A list of one also shows that the calendar was sent to a date just once.
    expect(scrolledTo.map((d) => d.toDateString())).toEqual([day(opening).toDateString()])
    w.unmount()
  })

  it('reports a confirmed range, a cleared one and a tap outside', async () => {
    const w = await opened(null)
    w.findComponent(Calendar).vm.$emit('confirm', [day('2024-03-05'), day('2024-03-09')])
    await w.get('[data-test="date-clear"]').trigger('click')
    w.findComponent({ name: 'van-popup' }).vm.$emit('update:show', false)
    // Clearing is reported through the same event as a choice, with an empty list in place of the
    // two days.
    expect(w.emitted('change')).toEqual([[[day('2024-03-05'), day('2024-03-09')]], [[]]])
    expect(w.emitted('dismiss')).toHaveLength(1)
    w.unmount()
  })
})
