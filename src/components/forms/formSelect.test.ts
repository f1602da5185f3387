import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { choiceText, filterChoices, toChoices, type Choice } from './formSelect'
import FormSelect from './FormSelect.vue'

const USERS: Choice[] = [
  { text: '张经理', value: '1700000000000000101' },
  { text: '李销售', value: '1700000000000000102' },
  { text: 'Amy Li', value: 7 },
]

describe('select choices', () => {
  it.each([
    ['', ['张经理', '李销售', 'Amy Li']],
    ['  ', ['张经理', '李销售', 'Amy Li']],
    ['销售', ['李销售']],
    [' li ', ['Amy Li']],
    ['AMY', ['Amy Li']],
    ['王', []],
  ])('searching %j keeps %j', (keyword, texts) => {
    expect(filterChoices(USERS, keyword).map((c) => c.text)).toEqual(texts)
  })

  it.each([
    ['a text id', '1700000000000000102', '李销售'],
    ['a number id given as text', '7', 'Amy Li'],
    ['an unknown id', '19', ''],
    ['nothing', '', ''],
  ])('names %s', (_name, value, text) => {
    expect(choiceText(USERS, value)).toBe(text)
  })

  it('makes one choice per row with a usable value, in reply order', () => {
    const rows = [{ c: 19, n: '自然到访' }, { c: null, n: '坏行' }, { c: 'A', n: null }, { c: { x: 1 }, n: '对象' }]
    expect(toChoices(rows, (r) => r.n, (r) => r.c)).toEqual([
      { text: '自然到访', value: 19 },
      { text: '', value: 'A' },
    ])
  })
})

describe('the select field', () => {
  it('picks several values from a searched list and shows them as collapsed tags', async () => {
    const field = mount(FormSelect, {
      props: { label: '类型:', placeholder: '请选择类型', choices: USERS, modelValue: [], multiple: true, testId: 'tags' },
      attachTo: document.body,
    })
    await field.get('[data-test="tags"]').trigger('click')
    await nextTick()
    const options = () => [...document.querySelectorAll<HTMLElement>('[data-test="tags-option"]')]
    expect(options().map((o) => o.textContent?.trim())).toEqual(['张经理', '李销售', 'Amy Li'])
    for (const o of options()) o.click()
    await nextTick()
    const search = document.querySelector<HTMLInputElement>('[data-test="tags-search"] input')!
    search.value = '李'
    search.dispatchEvent(new Event('input'))
    await nextTick()
    expect(options().map((o) => o.textContent?.trim())).toEqual(['李销售'])
    document.querySelector<HTMLElement>('[data-test="tags-confirm"]')!.click()
    await nextTick()
    const picked = field.emitted('update:modelValue')!.at(-1)![0]
    expect(picked).toEqual(['1700000000000000101', '1700000000000000102', 7])
    await field.setProps({ modelValue: picked as string[] })
    expect(field.findAll('.van-tag').map((t) => t.text())).toEqual(['张经理', '李销售', '+1'])
    field.unmount()
  })
})
