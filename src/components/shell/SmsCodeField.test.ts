import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SmsCodeField from './SmsCodeField.vue'

function mountField(codeButtonEnabled: boolean) {
  return mount(SmsCodeField, {
    props: {
      mobile: '',
      code: '',
      mobileTest: 'mobile',
      codeButtonEnabled,
      codeButtonLabel: '重新获取(42 s)',
    },
  })
}

describe('the mobile number and code fields', () => {
  it('pass typed text back by field and tell of blurs and code taps', async () => {
    const view = mountField(true)
    await view.get('[data-test="mobile"] input').setValue('13800000002')
    await view.get('[data-test="code"] input').setValue('1234')
    expect(view.emitted('update:mobile')).toEqual([['13800000002']])
    expect(view.emitted('update:code')).toEqual([['1234']])
    await view.get('[data-test="mobile"] input').trigger('blur')
    await view.get('[data-test="code"] input').trigger('blur')
    await view.get('[data-test="get-code"]').trigger('click')
    await view.get('[data-test="get-code"]').trigger('click')
    expect([view.emitted('mobileBlur'), view.emitted('codeBlur'), view.emitted('getCode')].map((e) => e?.length)).toEqual([1, 1, 2])
  })

  it.each([
    [true, undefined],
    [false, ''],
  ])('shows the label on the code button, enabled: %s', (enabled, disabled) => {
    const view = mountField(enabled)
    const button = view.get('[data-test="get-code"]')
    expect(button.text()).toBe('重新获取(42 s)')
    expect(button.attributes('disabled')).toBe(disabled)
    expect(view.findAll('input').map((i) => i.attributes('placeholder'))).toEqual(['请输入手机号码', '请输入验证码'])
  })
})
