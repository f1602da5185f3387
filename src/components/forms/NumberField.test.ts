/*
 * Mounts the number field and checks the keypad each kind asks for, that typed text reaches the
 * parent unaltered, and that the unit slot and error message are rendered.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import NumberField from './NumberField.vue'

describe('the number field', () => {
  it.each([
    ['money', 'decimal'],
    ['rate', 'decimal'],
    ['count', 'numeric'],
  ] as const)('a %s field asks for the %s pad and keeps every key as typed', async (kind, mode) => {
    const field = mount(NumberField, { props: { kind, modelValue: 12.5, label: '总价:', 'data-test': 'n' } })
    const input = field.get('input')
    expect(input.attributes('inputmode')).toBe(mode)
    expect(input.attributes('type')).toBe('text')
    expect((input.element as HTMLInputElement).value).toBe('12.5')
    // A minus sign, a letter and a second dot all pass through: the field emits the raw string and
    // leaves judging it to others.
    await input.setValue('-8a0.5.1')
    expect(field.emitted('update:modelValue')?.at(-1)).toEqual(['-8a0.5.1'])
  })

  it('shows the unit slot and the message given to it', () => {
    const field = mount(NumberField, { props: { kind: 'money', modelValue: '', errorMessage: '金额不对' }, slots: { 'right-icon': '元' } })
    expect(field.text()).toContain('元')
    expect(field.text()).toContain('金额不对')
  })
})
