// The page's rules for fields and tabs: a field whose only label is its placeholder is named by
// it, a picker cell is one control, a tab points only at a panel that exists.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { Field, Search, Tab, Tabs, Uploader } from 'vant'
import { nameFields } from '@/platform/web/fieldNames'

const placeholder = ref('请输入公司账号')
const more = ref(false)

const Screen = defineComponent({
  setup: () => () =>
    h('div', [
      h(Field, { id: 'f-bare', placeholder: placeholder.value, 'data-test': 'bare' }),
      h(Field, { id: 'f-labelled', label: '客户姓名', placeholder: '请输入客户姓名', 'data-test': 'labelled' }),
      h(Search, { placeholder: '请输入客户名称/电话', 'data-test': 'search' }),
      h('div', { 'data-field-label': '上传图片' }, [h(Uploader, { modelValue: [], 'data-test': 'upload' })]),
      h('input', { placeholder: '金额', 'aria-label': '成交金额', 'data-test': 'own' }),
      h('input', { 'data-test': 'nameless' }),
      h(Field, { id: 'f-cell', label: '审批人', readonly: true, clickable: true, isLink: true, modelValue: '张经理', 'data-test': 'cell' }),
      h(Field, { id: 'f-typed', label: '备注', modelValue: '', 'data-test': 'typed' }),
      more.value ? h(Field, { id: 'f-later', type: 'textarea', placeholder: '请输入跟进内容', 'data-test': 'later' }) : null,
    ]),
})

// Each field gets its own id, as the kit gives them in the app (its labels point at ids).
const settle = async () => {
  await nextTick()
  await new Promise((r) => setTimeout(r, 0))
}

describe('the field name rule', () => {
  it('names placeholder-only fields and file inputs, leaves labelled ones to their label, and follows what changes', async () => {
    const w = mount(Screen, { attachTo: document.body })
    const stop = nameFields(w.element as Element)
    const name = (test: string) => w.get(`[data-test="${test}"]`).element.matches('input, textarea')
      ? w.get(`[data-test="${test}"]`).attributes('aria-label')
      : w.get(`[data-test="${test}"]`).find('input, textarea').attributes('aria-label')

    expect(name('bare')).toBe('请输入公司账号')
    expect(name('search')).toBe('请输入客户名称/电话')
    expect(name('upload')).toBe('上传图片')
    // A field that shows its label is named by it (the kit's aria-labelledby), not by the rule.
    expect(name('labelled')).toBeUndefined()
    expect(w.get('[data-test="labelled"] input').attributes('aria-labelledby')).toBeTruthy()
    expect(name('own')).toBe('成交金额')
    expect(name('nameless')).toBeUndefined()

    // A new placeholder renames the field; a field drawn later is named as it comes.
    placeholder.value = '请输入手机号'
    more.value = true
    await settle()
    expect(name('bare')).toBe('请输入手机号')
    expect(name('later')).toBe('请输入跟进内容')

    stop()
    w.unmount()
  })

  it('folds a picker cell’s read-only input into the cell, leaving typed fields be', () => {
    const w = mount(Screen, { attachTo: document.body })
    const stop = nameFields(w.element as Element)
    expect(w.get('[data-test="cell"]').attributes('role')).toBe('button')
    const cellInput = w.get<HTMLInputElement>('[data-test="cell"] input').element
    expect([cellInput.disabled, cellInput.value]).toEqual([true, '张经理'])
    expect(w.get<HTMLInputElement>('[data-test="typed"] input').element.disabled).toBe(false)
    stop()
    w.unmount()
  })

  it.each([
    ['a bar over a list outside it: no panels', false],
    ['tabs over their own panels', true],
  ])('%s: a tab keeps aria-controls only where its panel is drawn', async (_case, panes) => {
    const pane = (text: string) => (panes ? () => text : undefined)
    const w = mount(() => h(Tabs, { active: 0 }, () => [h(Tab, { title: '全部' }, pane('全部的内容')), h(Tab, { title: '待审核' }, pane('待审核的内容'))]), { attachTo: document.body })
    const stop = nameFields(w.element as Element)
    // The kit draws the tab titles once the tabs have registered, after the first render.
    await settle()
    const controls = w.findAll('[role="tab"]').map((t) => t.attributes('aria-controls') ?? null)
    expect(controls).toHaveLength(2)
    expect(controls.map((id) => id !== null && document.getElementById(id) !== null)).toEqual([panes, panes])
    stop()
    w.unmount()
  })
})

describe('a read-only field', () => {
  it('is no Tab stop while read-only (the kit gives its focus up), and one again once it can be typed into', async () => {
    const readonly = ref(true)
    const w = mount(() => h(Field, { label: '客户姓名:', readonly: readonly.value, modelValue: '王伟' }), { attachTo: document.body })
    const stop = nameFields(w.element as Element)
    const input = w.get<HTMLInputElement>('input').element
    expect(input.tabIndex).toBe(-1)
    readonly.value = false
    await nextTick()
    await new Promise((resolve) => setTimeout(resolve))
    expect(input.hasAttribute('tabindex')).toBe(false)
    stop()
    w.unmount()
  })
})
