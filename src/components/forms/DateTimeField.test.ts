/*
 * Mounts the date-time field under a fixed clock, opens its sheet, confirms without touching the
 * picker and compares the last value sent to the parent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import DateTimeField from './DateTimeField.vue'

afterEach(() => vi.useRealTimers())

async function confirmed(modelValue: string, noFuture: boolean) {
  // Only Date is faked: real timers keep running, so the waits below can finish.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2024, 2, 5, 9, 7, 30))
  const field = mount(DateTimeField, { props: { label: '带看时间:', modelValue, noFuture, testId: 't' }, attachTo: document.body })
  await field.get('[data-test="t"]').trigger('click')
  await vi.dynamicImportSettled()
  await flushPromises()
  const confirm = document.body.querySelector<HTMLButtonElement>('[data-test="t-sheet"] .van-picker__confirm')
  expect(confirm).not.toBeNull()
  confirm!.click()
  await flushPromises()
  const emitted = field.emitted('update:modelValue')
  field.unmount()
  return emitted?.at(-1)?.[0]
}

describe('the date-time field', () => {
  // The clock reads 09:07:30 on 5 March 2024; a refused later time comes back as that moment with
  // its seconds at 00.
  it.each([
    ['a time to come, refused', '2024-03-06 10:00:00', true, '2024-03-05 09:07:00'],
    ['a past time, kept', '2024-03-04 08:30:00', true, '2024-03-04 08:30:00'],
    ['a time to come where that is allowed', '2024-03-06 10:00:00', false, '2024-03-06 10:00:00'],
  ])('%s', async (_n, value, noFuture, sent) => {
    expect(await confirmed(value, noFuture)).toBe(sent)
  })
})
