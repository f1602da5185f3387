/*
 * Checks how custom record fields are classified, drawn and validated, first through the plain
 * helpers of `./topics` and then through the mounted TopicFieldEditor. The kind found from a
 * field's id decides whether its row can be edited or shows the label alone, and whether the
 * number rule applies. The form member given to the editor then decides the unit and the fallback
 * option. The editor works straight on the `fields` array it is handed, so edits are read back
 * from that array.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { fieldChoices, ORDER_TOPICS, PORTRAIT_TOPICS, PRODUCT_TOPICS, TOPIC_KIND_IDS, topicChoices, topicErrors, topicKindOf, type TopicEditorConfig, type TopicMember } from './topics'
import { AREA_TEXT, RATE_TEXT } from '@/components/forms/rules'
import TopicFieldEditor from './TopicFieldEditor.vue'
import type { TopicField } from '../types'

/**
 * `over` is spread last, so a case can replace any default. The default unit m² is there to be
 * noticed: where a row shows none, the form or the kind left it out.
 */
const field = (topicType: unknown, over: Partial<TopicField> = {}): TopicField => ({ topicName: '面积', topicType: topicType as string, topicValue: '', unitSpan: 'm²', ...over })

describe('the kind of a custom field', () => {
  // Doubles of this size are 256 apart, so all three ids and the neighbour ending in 637 round to
  // the same number. Only a match on the whole text tells them apart.
  it.each<[unknown, string]>([
    [TOPIC_KIND_IDS.text, 'text'],
    [TOPIC_KIND_IDS.number, 'number'],
    [TOPIC_KIND_IDS.selection, 'selection'],
    // Held as a number, the id has lost its last digits: it names no kind.
    [Number(TOPIC_KIND_IDS.text), 'none'],
    ['1732626975984709637', 'none'],
    ['', 'none'],
    [undefined, 'none'],
  ])('%s is %s', (topicType, kind) => {
    expect(topicKindOf(topicType)).toBe(kind)
  })
})

describe('the rows of each form', () => {
  // The expected tuple is label, placeholder and unit, and null stands for a row without an
  // editable input. The fields carry m² throughout, so an empty unit comes from the kind or the
  // form.
  it.each<[string, TopicMember, TopicField, [string, string, string] | null]>([
    ['portrait, text', 'portrait', field(TOPIC_KIND_IDS.text), ['面积:', '请输入面积', 'm²']],
    ['portrait, number', 'portrait', field(TOPIC_KIND_IDS.number), ['面积:', '请输入面积', 'm²']],
    ['portrait, selection has no unit', 'portrait', field(TOPIC_KIND_IDS.selection), ['面积:', '请选择面积', '']],
    ['order, number', 'order', field(TOPIC_KIND_IDS.number), ['面积:', '请输入面积', 'm²']],
    ['product, number has no unit', 'product', field(TOPIC_KIND_IDS.number), ['面积:', '请输入面积', '']],
    ['product, text has no unit', 'product', field(TOPIC_KIND_IDS.text), ['面积:', '请输入面积', '']],
    ['another kind: the label alone', 'portrait', field('99'), null],
  ])('%s', (_name, member, f, row) => {
    const wrapper = mount(TopicFieldEditor, { props: { fields: [f], member } })
    const input = wrapper.find('[data-test="topic-field"] input')
    if (!row) {
      expect([input.exists(), wrapper.get('[data-test="topic-label"] .van-field__label').text()]).toEqual([false, '面积:'])
      return
    }
    // A missing unit element is read as an empty string, so one comparison covers rows with and
    // without a unit.
    const unit = wrapper.find('.van-field__right-icon')
    expect([wrapper.get('.van-field__label').text(), input.attributes('placeholder'), unit.exists() ? unit.text() : '']).toEqual(row)
  })

  it.each<[string, TopicEditorConfig]>([
    ['portrait', PORTRAIT_TOPICS],
    ['order', ORDER_TOPICS],
    ['product, whose option keeps its text under name', PRODUCT_TOPICS],
  ])('the %s selection offers exactly "测试" with value "1"', (_name, config) => {
    expect(topicChoices(config)).toEqual([{ value: '1', text: '测试' }])
  })
})

describe('a selection field naming its own options', () => {
  it('offers them instead of the fixed option, skipping entries without a value', () => {
    // The number 2 comes back as '2', because choices are compared as text. The entry with only a
    // text and the bare string 'x' are dropped without failing the list.
    const f = { topicType: TOPIC_KIND_IDS.selection, topicOptions: [{ value: '1', text: '刚需' }, { value: 2, text: '改善' }, { text: '无值' }, 'x'] }
    expect(fieldChoices(f, PORTRAIT_TOPICS)).toEqual([
      { value: '1', text: '刚需' },
      { value: '2', text: '改善' },
    ])
    // An empty list of its own counts as none, so the form's fixed option returns.
    expect(fieldChoices({ ...f, topicOptions: [] }, PORTRAIT_TOPICS)).toEqual([{ value: '1', text: '测试' }])
  })
})

describe('the editor rows', () => {
  it('one row per field in list order; typing writes the field, a field of another kind is left as it came', async () => {
    const fields: TopicField[] = [
      field(TOPIC_KIND_IDS.text, { topicName: '风格', unitSpan: '' }),
      field(TOPIC_KIND_IDS.number),
      field(TOPIC_KIND_IDS.selection, { topicName: '首套', topicValue: '1' }),
      field('42', { topicName: '日期', topicValue: 'kept', extra: { a: 1 } }),
    ]
    const wrapper = mount(TopicFieldEditor, { props: { fields, member: 'portrait' } })
    expect(wrapper.findAll('.van-field__label').map((l) => l.text())).toEqual(['风格:', '面积:', '首套:', '日期:'])
    expect(wrapper.findAll('.van-field__right-icon').map((u) => u.text())).toEqual(['m²'])
    expect(wrapper.find('[data-test="topic-field"] .van-field__control').attributes('placeholder')).toBe('请输入风格')
    // The chosen option shows by its text.
    expect(wrapper.findAll('input').map((i) => (i.element as HTMLInputElement).value)).toEqual(['', '', '测试', ''])
    // The label-only row holds an input too, so the index follows the field list and 1 is the
    // number field.
    await wrapper.findAll('input')[1]!.setValue('95')
    expect(fields[1]!.topicValue).toBe('95')
    expect(wrapper.find('[data-test="topic-label"] input').exists()).toBe(true)
    // Comparing the whole object shows that neither the value nor the unknown `extra` key was
    // touched.
    expect(fields[3]).toEqual({ topicName: '日期', topicType: '42', topicValue: 'kept', unitSpan: 'm²', extra: { a: 1 } })
  })

  it('the product form shows no unit', () => {
    const wrapper = mount(TopicFieldEditor, { props: { fields: [field(TOPIC_KIND_IDS.number)], member: 'product' } })
    expect(wrapper.findAll('.van-field__right-icon')).toHaveLength(0)
  })
})

describe('the number custom fields a form checks', () => {
  it.each([
    ['首付比例 of 30', '%', '30', {}],
    ['首付比例 above 100', '%', '130', { 0: RATE_TEXT }],
    ['a measure of 2 decimals', '平', '88.25', {}],
    ['a negative measure', '平', '-1', { 0: AREA_TEXT }],
    ['an empty field', '%', '', {}],
  ])('%s', (_n, unitSpan, topicValue, errors) => {
    // Errors are keyed by position in the whole list. The second field's '-1' would break the
    // number rule, but as a text field it is skipped, so only key 0 can appear.
    expect(topicErrors([{ topicName: '首付比例', topicType: TOPIC_KIND_IDS.number, topicValue, unitSpan }, { topicName: '备注', topicType: TOPIC_KIND_IDS.text, topicValue: '-1' }])).toEqual(errors)
  })
})
