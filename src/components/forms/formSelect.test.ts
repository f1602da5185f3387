/*
 * Checks the choice helpers as plain functions, then the select field mounted with real sheets.
 * The field tests tap the field, work the sheet's options or wheel, confirm, and read the emitted
 * events. Nothing here plays the parent's part, so a test that needs the new value shown hands it
 * back through setProps. Fields whose sheets are used are attached to document.body, and the
 * sheets are looked up in the whole document.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { choiceText, filterChoices, offeredValue, toChoices, type Choice } from './formSelect'
import FormSelect from './FormSelect.vue'

// The wheel loads on first use; loaded once here, the sheets show it as soon as they open.
beforeAll(async () => {
  await import('./FormSelectWheel.vue')
})

/**
 * The long ids are strings because 19 digits exceed what a number holds exactly; the 7 is a number
 * so that the tests meet both types.
 */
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
    // The keyword is trimmed and matched without regard to case: ' li ' finds 'Amy Li', but not
    // 李销售, since only the written text is searched.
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

  it.each([
    ['an offered value', '1700000000000000101', '1700000000000000101'],
    ['an offered number given as text', '7', '7'],
    ['a value no choice holds', 19, ''],
    ['nothing', '', ''],
  ] as const)('keeps %s as chosen: %j', (_name, value, kept) => {
    // An offered value comes back in the type it was given, so '7' stays text although the choice
    // holds the number 7; a value outside the choices, such as 19, becomes ''.
    expect(offeredValue(USERS, value)).toBe(kept)
  })

  it('makes one choice per row with a usable value, in reply order', () => {
    // The rows with a null and an object as code are left out, while the row with a null name
    // stays with an empty text.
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
    // A function rather than a fixed list, because the search below changes which options are in
    // the document.
    const options = () => [...document.querySelectorAll<HTMLElement>('[data-test="tags-option"]')]
    expect(options().map((o) => o.textContent?.trim())).toEqual(['张经理', '李销售', 'Amy Li'])
    for (const o of options()) o.click()
    await nextTick()
    const search = document.querySelector<HTMLInputElement>('[data-test="tags-search"] input')!
    search.value = '李'
    // Setting value from a script fires no event, so the input event is sent by hand for the field
    // to notice the keyword.
    search.dispatchEvent(new Event('input'))
    await nextTick()
    expect(options().map((o) => o.textContent?.trim())).toEqual(['李销售'])
    document.querySelector<HTMLElement>('[data-test="tags-confirm"]')!.click()
    await nextTick()
    const picked = field.emitted('update:modelValue')!.at(-1)![0]
    // The confirm happens while the search shows only 李销售, yet all three picks are sent: filtering
    // hides options without unpicking them. The 7 is still a number.
    expect(picked).toEqual(['1700000000000000101', '1700000000000000102', 7])
    await field.setProps({ modelValue: picked as string[] })
    // Two tags are shown by name and the rest are counted: three picks give two names and '+1'.
    expect(field.findAll('.van-tag').map((t) => t.text())).toEqual(['张经理', '李销售', '+1'])
    field.unmount()
  })

  // Neither row passes multiple; the field has only the type of modelValue to go by, a string or
  // an array.
  it.each([
    ['one value', '' as string | number, 1, '李销售'],
    ['a list', [] as (string | number)[], 1, undefined],
  ])('bound to %s, picks that shape without being told', async (_name, modelValue, pick, shown) => {
    const field = mount(FormSelect, {
      props: { label: '客户来源人:', placeholder: '请选择', choices: USERS, modelValue, testId: 'who' },
      attachTo: document.body,
    })
    await field.get('[data-test="who"]').trigger('click')
    // The wheel arrives through a dynamic import, which settles over several promise steps, so a
    // single nextTick might be too short.
    await flushPromises()
    const sheet = document.querySelector<HTMLElement>('[data-test="who-sheet"]')!
    if (Array.isArray(modelValue)) {
      // A check list, not a wheel.
      expect(sheet.querySelector('.van-picker')).toBeNull()
      document.querySelectorAll<HTMLElement>('[data-test="who-option"]')[pick]!.click()
    } else {
      expect(sheet.querySelector('.van-picker')).not.toBeNull()
      // The wheel is set through the prop instead of a drag: with USERS[1] as the bound value,
      // confirming sends that value.
      await field.setProps({ modelValue: USERS[pick]!.value })
      await field.get('[data-test="who"]').trigger('click')
      await nextTick()
    }
    await nextTick()
    document.querySelector<HTMLElement>('[data-test="who-confirm"]')!.click()
    await nextTick()
    const picked = field.emitted('update:modelValue')!.at(-1)![0]
    // The same entry is expected in both rows, wrapped in an array only where an array was bound.
    expect(picked).toEqual(Array.isArray(modelValue) ? [USERS[pick]!.value] : USERS[pick]!.value)
    if (shown) expect((field.get('input').element as HTMLInputElement).value).toBe(shown)
    field.unmount()
  })

  // U+202E forces the text after it to run right to left. The bdi element around each tag's text
  // confines that effect, so a name holding the character cannot turn its neighbours around.
  it('keeps each tag in its own direction', async () => {
    const field = mount(FormSelect, {
      props: { label: '类型:', placeholder: '请选择类型', choices: [{ text: '\u202e意向', value: 'A' }], modelValue: ['A'], testId: 't' },
    })
    expect(field.findAll('.van-tag bdi').map((t) => t.text())).toEqual(['\u202e意向'])
    field.unmount()
  })

  it.each([
    [true, false],
    [false, true],
  ])('disabled %s: shows its value, opens a sheet: %s', async (disabled, opens) => {
    const field = mount(FormSelect, {
      props: { label: '类型:', placeholder: '请选择', choices: USERS, modelValue: '1700000000000000102', disabled, testId: 'locked' },
      attachTo: document.body,
    })
    expect((field.get('input').element as HTMLInputElement).value).toBe('李销售')
    await field.get('[data-test="locked"]').trigger('click')
    await flushPromises()
    const sheet = document.querySelector<HTMLElement>('[data-test="locked-sheet"]')
    // A sheet counts as closed both when it was never rendered and when it is rendered but hidden
    // by display: none.
    expect(sheet !== null && sheet.style.display !== 'none').toBe(opens)
    field.unmount()
  })
  it('reports the chosen entries in pick order with the change, and the chosen entry of one value', async () => {
    const many = mount(FormSelect, {
      props: { label: '扣除项:', placeholder: '请选择', choices: USERS, modelValue: [], testId: 'kinds' },
      attachTo: document.body,
    })
    await many.get('[data-test="kinds"]').trigger('click')
    await nextTick()
    const options = [...document.querySelectorAll<HTMLElement>('[data-test="kinds-option"]')]
    // Tapped against list order, third entry before first, so the expected result can tell pick
    // order from list order. The change event carries whole entries, not just their values.
    options[2]!.click()
    options[0]!.click()
    await nextTick()
    document.querySelector<HTMLElement>('[data-test="kinds-confirm"]')!.click()
    await nextTick()
    expect(many.emitted('change')!.at(-1)![0]).toEqual([USERS[2], USERS[0]])
    many.unmount()

    const one = mount(FormSelect, {
      props: { label: '成交人:', placeholder: '请选择', choices: USERS, modelValue: '', testId: 'maker' },
      attachTo: document.body,
    })
    await one.get('[data-test="maker"]').trigger('click')
    await flushPromises()
    // Confirmed without moving the wheel: with '' bound, it rests on the first choice, so USERS[0]
    // is reported.
    document.querySelector<HTMLElement>('[data-test="maker-confirm"]')!.click()
    await nextTick()
    expect(one.emitted('change')!.at(-1)![0]).toEqual(USERS[0])
    // Confirming the value it already holds changes nothing and reports no change.
    await one.setProps({ modelValue: USERS[0]!.value })
    await one.get('[data-test="maker"]').trigger('click')
    await flushPromises()
    document.querySelector<HTMLElement>('[data-test="maker-confirm"]')!.click()
    await nextTick()
    expect(one.emitted('change')).toHaveLength(1)
    // A pick is reported every time, the unchanged one too.
    expect(one.emitted('pick')!.map((e) => e[0])).toEqual([USERS[0], USERS[0]])
    one.unmount()
  })

  it.each([
    ['a list', ['1700000000000000101'] as (string | number)[], true],
    ['a list with nothing chosen', [] as (string | number)[], false],
  ])('clearable bound to %s: the field icon empties and reports the clear', async (_name, modelValue, shows) => {
    const field = mount(FormSelect, {
      props: { label: '扣除项:', placeholder: '请选择', choices: USERS, modelValue, clearable: true, testId: 'c' },
    })
    const icon = field.find('[data-test="c-clear"]')
    expect(icon.exists()).toBe(shows)
    if (shows) {
      await icon.trigger('click')
      // Clearing sends an empty array rather than '', so the bound value remains a list.
      expect(field.emitted('update:modelValue')!.at(-1)![0]).toEqual([])
      expect(field.emitted('clear')).toHaveLength(1)
    }
    field.unmount()
  })

  // With a visible label no aria-label is expected, and a missing attribute is turned into null
  // for the comparison. Otherwise the name starts with the title, or the placeholder when there is
  // no title, followed by the chosen texts, separated by spaces.
  it.each([
    ['its label', { label: '类型:' }, ['1700000000000000102'], null],
    ['its title and what it holds', { label: '', title: '单位' }, '1700000000000000102', '单位 李销售'],
    ['its placeholder without a title', { label: '' }, [], '请选择人员'],
    ['its placeholder and its tags', { label: '' }, ['1700000000000000101', '1700000000000000102'], '请选择人员 张经理 李销售'],
  ])('a cell is named by %s', (_name, shown, modelValue, name) => {
    const field = mount(FormSelect, { props: { ...shown, placeholder: '请选择人员', choices: USERS, modelValue, multiple: Array.isArray(modelValue), testId: 'n' } })
    expect(field.get('[data-test="n"]').attributes('aria-label') ?? null).toBe(name)
    field.unmount()
  })

  it('a disabled clearable list offers no clear icon', () => {
    // The same list with one value shows the icon in the clearable test above; disabled is the
    // difference that removes it.
    const field = mount(FormSelect, {
      props: { label: '扣除项:', placeholder: '请选择', choices: USERS, modelValue: ['1700000000000000101'], clearable: true, disabled: true, testId: 'c' },
    })
    expect(field.find('[data-test="c-clear"]').exists()).toBe(false)
    field.unmount()
  })
})
