// The conditions of the 简介 card.
import { describe, expect, it } from 'vitest'
import { cardView, portraitFields, productPlace } from './intro'
import type { DetailRecord } from '../show/record'

const ALL = { addzx: true, changegs: true }
const NONE = { addzx: false, changegs: false }
/**
 * The baseline passes every condition of the exclusive entry and the pool switch, so a row below
 * that changes one field shows that field's effect alone.
 */
const PRIVATE: DetailRecord = { customerType: 'PRIVATE', customerTypeSpan: '私客', isExclusive: 'NO', hidePrivateField: 0, grade: 'V2', topFlag: 0 }

describe('the card', () => {
  // The exclusive entry needs a PRIVATE customer, the addzx code and a non-empty isExclusive. The
  // pool switch needs changegs and exactly "NO", which is why "YES" and "APPROVAL" drop it. Null
  // means the entry is absent, while the empty string for "X" means it shows without a label.
  it.each<[string, DetailRecord, typeof ALL, object]>([
    ['a private customer with every code', PRIVATE, ALL, { kind: '私客', ownerLine: true, actionRow: true, exclusive: '申请专享客', poolSwitch: '设为公客', deptToPrivate: false, pinned: false }],
    ['no codes: neither exclusive nor pool switch', PRIVATE, NONE, { exclusive: null, poolSwitch: null, actionRow: true }],
    ['exclusive: cancel, no pool switch', { ...PRIVATE, isExclusive: 'YES' }, ALL, { exclusive: '取消专享客', poolSwitch: null }],
    ['pending approval: cancel, no pool switch', { ...PRIVATE, isExclusive: 'APPROVAL' }, ALL, { exclusive: '取消专享客', poolSwitch: null }],
    ['an empty isExclusive: no exclusive entry', { ...PRIVATE, isExclusive: '' }, ALL, { exclusive: null, poolSwitch: null }],
    ['another isExclusive: an entry without label', { ...PRIVATE, isExclusive: 'X' }, ALL, { exclusive: '' }],
    ['public: 设为私客, no exclusive, no owner line', { ...PRIVATE, customerType: 'PUBLIC', customerTypeSpan: '公客' }, ALL, { exclusive: null, poolSwitch: '设为私客', ownerLine: false }],
    ['another pool: 设为 alone', { ...PRIVATE, customerType: 'OTHER' }, ALL, { poolSwitch: '设为', exclusive: null }],
    ['a deal customer: no action row', { ...PRIVATE, customerTypeSpan: '成交客' }, ALL, { actionRow: false }],
    ['a department customer: 设为私客', { ...PRIVATE, customerTypeSpan: '部门私客' }, NONE, { deptToPrivate: true }],
    ['hidden private fields: no owner line', { ...PRIVATE, hidePrivateField: 1 }, ALL, { ownerLine: false }],
    ['no kind text: no name line', { ...PRIVATE, customerTypeSpan: '' }, ALL, { kind: null }],
    ['pinned', { ...PRIVATE, topFlag: 1 }, ALL, { pinned: true }],
  ])('%s', (_n, record, codes, expected) => {
    // toMatchObject compares only the keys a row names, so a row says nothing about the card's
    // other fields.
    expect(cardView(record, codes)).toMatchObject(expected)
  })

  // Only V1 to V4 pass through unchanged; V5 appears in the legend but still gets "other", as does
  // a missing grade.
  it.each<[unknown, string]>([
    ['V1', 'V1'],
    ['V4', 'V4'],
    ['V5', 'other'],
    [undefined, 'other'],
  ])('grade %s uses icon %s', (grade, icon) => {
    // A record with nothing but a grade is enough: missing texts become empty strings and missing
    // numbers NaN, so no other condition throws.
    expect(cardView({ grade: grade as string | undefined }, NONE).grade).toBe(icon)
  })

  // The filter runs before the texts are built, so 预算 leaves no row at all. A missing unit adds
  // nothing: "5" stays "5", while "90" becomes "90m²".
  it('portrait fields skip empty values and add the unit', () => {
    expect(
      portraitFields([
        { topicName: '面积', topicValue: '90', unitSpan: 'm²' },
        { topicName: '预算', topicValue: '' },
        { topicName: '楼层', topicValue: '5' },
      ]),
    ).toEqual([
      { name: '面积:', value: '90m²' },
      { name: '楼层:', value: '5' },
    ])
  })

  const SELECTION = '1732626975984709636'
  const FIRST_HOME = [
    { value: '1', text: '是' },
    { value: '2', text: '否' },
  ]
  // The value is looked up by topicType first: options count only for a selection, so "1" in a
  // text field stays "1" even with matching options beside it. A value that matches no option,
  // such as "9", is shown raw instead of being dropped.
  it.each<[string, object, string]>([
    ['a selection by its own option\'s text', { topicType: SELECTION, topicValue: '2', topicOptions: FIRST_HOME }, '否'],
    ['a selection without its own options by the fixed option\'s text', { topicType: SELECTION, topicValue: '1' }, '测试'],
    ['a selection whose value no option holds, as it came', { topicType: SELECTION, topicValue: '9', topicOptions: FIRST_HOME }, '9'],
    ['a text field whose value looks like an option\'s, as it came', { topicType: '1732626975984709634', topicValue: '1', topicOptions: FIRST_HOME }, '1'],
  ])('a portrait field shows %s', (_n, f, shown) => {
    expect(portraitFields([{ topicName: '首套', ...f }])).toEqual([{ name: '首套:', value: shown }])
  })

  // The dash depends on the address alone, so an address without a location gives "(-一路)" and a
  // location without an address gives "(江北)". The two leading spaces set the place off from the
  // product's name and are part of the expected text.
  it.each<[object, string]>([
    [{ location: '江北', address: '一路' }, '  (江北-一路)'],
    [{ location: '', address: '一路' }, '  (-一路)'],
    [{ location: '江北', address: '' }, '  (江北)'],
    [{}, ''],
  ])('a product place %o', (p, text) => {
    expect(productPlace(p)).toBe(text)
  })
})
