/*
 * Mounts the form shell with its slots filled and checks what it draws and which events it passes
 * up. A section's `key` selects the slot of the same name, so each slot holds an input with its
 * own data-test to show where it landed. The app context is provided under its injection key, as a
 * running app would do.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import { createTestApp } from '../../../test/createTestApp'
import { APP_CONTEXT } from '@/components/app/context'
import FormScreen from './FormScreen.vue'

/**
 * Every slot is filled on every mount, so a slot's content missing from the view means that no
 * section asked for it, not that it was not supplied.
 */
function screen(props: Record<string, unknown>) {
  const app = createTestApp({ storage: { username: '李销售' } })
  return mount(FormScreen, {
    props: { title: '新增客户', ...props },
    slots: {
      contact: () => h('input', { 'data-test': 'name' }),
      customer: () => h('input', { 'data-test': 'source' }),
      fields: () => h('input', { 'data-test': 'only' }),
      after: () => h('div', { 'data-test': 'dialogs' }),
    },
    global: { provide: { [APP_CONTEXT as symbol]: app } },
  })
}

describe('the form screen shell', () => {
  it('lays out the watermark, the title, each section under its heading, the hint and the button', () => {
    const view = screen({
      sections: [{ key: 'contact', title: '联系人' }, { key: 'customer' }],
      hint: '提示：客户合并后，主客户为当前客户。',
      submitText: '提交',
    })
    expect(view.find('[data-watermark]').exists()).toBe(true)
    expect(view.get('.van-nav-bar__title').text()).toBe('新增客户')
    const groups = view.findAll('[data-section]')
    // Pairs each section key with the input found inside it, which catches swapped slots as well
    // as a wrong order.
    expect(groups.map((g) => [g.attributes('data-section'), g.find('input').attributes('data-test')])).toEqual([
      ['contact', 'name'],
      ['customer', 'source'],
    ])
    // The `customer` section has no title, so only one heading is drawn for the two sections.
    expect(view.findAll('.form-screen__section').map((p) => p.text())).toEqual(['联系人'])
    expect(view.find('[data-test="only"]').exists()).toBe(false)
    expect(view.get('[data-test="hint"]').text()).toBe('提示：客户合并后，主客户为当前客户。')
    expect(view.get('[data-test="submit"]').text()).toBe('提交')
    expect(view.find('[data-test="dialogs"]').exists()).toBe(true)
    view.unmount()
  })

  it('has one untitled section by default, no hint, and can go without the watermark', () => {
    const view = screen({ watermark: false })
    // Without `sections` the shell falls back to a single section keyed `fields`, which draws the
    // slot of that name.
    expect(view.findAll('[data-section]').map((g) => g.attributes('data-section'))).toEqual(['fields'])
    expect(view.find('[data-test="only"]').exists()).toBe(true)
    expect(view.find('[data-test="hint"]').exists()).toBe(false)
    expect(view.find('[data-watermark]').exists()).toBe(false)
    view.unmount()
  })

  it('reports the back arrow and the submit, and shows the button disabled or busy', async () => {
    const view = screen({ submitTestId: 'confirm', disabled: true })
    await view.get('.van-nav-bar__left').trigger('click')
    // The event goes to the form itself, not through the button, so it is emitted although the
    // button is disabled: `disabled` governs the button alone.
    await view.get('form').trigger('submit')
    expect([view.emitted('back')?.length, view.emitted('submit')?.length]).toEqual([1, 1])
    expect(view.get('[data-test="confirm"]').attributes('disabled')).toBeDefined()
    // setProps merges into the earlier props, so the button is still found under `confirm`. While
    // submitting, the loading text takes the place of the submit text.
    await view.setProps({ disabled: false, submitting: true, loadingText: '提交中...' })
    expect(view.get('[data-test="confirm"]').text()).toBe('提交中...')
    view.unmount()
  })
})
