/*
 * Feeds server-shaped records to the portrait helpers and compares the plain values they return,
 * with no app or server involved. The history cases go from a snapshot to its readable lines, the
 * definition cases from a raw record to an editable row and then to its lock. The product cases
 * cover the rows loaded from a customer, the building options, and how the two are merged for one
 * row. Mixed input types recur throughout, because ids must end up as text and unusable records
 * must drop out.
 */
import { describe, expect, it } from 'vitest'
import { buildingChoices, definitionRow, historyBlock, kindLocked, loadedProductRows, rowChoices } from './portrait'

/**
 * An empty unit adds nothing after the value. The selection case writes its field by hand, since
 * it needs its own `topicType` and a `topicOptions` list.
 */
const field = (topicName: string, topicValue: unknown, unitSpan = '') => ({ topicName, topicValue, unitSpan, topicType: '1' })

describe('a portrait snapshot', () => {
  // Blank means empty after trimming, so '  ' yields no line, while the number 2 with unit '个'
  // becomes "车位：2个". '{broken' makes `JSON.parse` throw; the catch turns it into an empty record,
  // so the maker and time survive with no lines.
  it.each([
    [
      'fields with and without unit, and the portrait text',
      { createdBySpan: '张经理', createdTime: '2031-05-06 10:00:00', jsonContent: { extendList: [field('面积', '80', 'm²'), field('风格', '简约')], customerBaseInfo: { ext: '意向两居' } } },
      { by: '张经理', at: '2031-05-06 10:00:00', lines: ['面积：80m²', '风格：简约'], ext: '意向两居' },
    ],
    [
      'only empty fields and no text: the maker line alone',
      { createdBySpan: '李销售', createdTime: '2031-05-01 09:00:00', jsonContent: { extendList: [field('面积', ''), field('风格', null), field('首套', '  ')], customerBaseInfo: { ext: '' } } },
      { by: '李销售', at: '2031-05-01 09:00:00', lines: [], ext: '' },
    ],
    [
      'a number value, content sent as JSON text',
      { createdBySpan: 'A', createdTime: 'T', jsonContent: JSON.stringify({ extendList: [field('车位', 2, '个')], customerBaseInfo: { ext: '有车' } }) },
      { by: 'A', at: 'T', lines: ['车位：2个'], ext: '有车' },
    ],
    [
      'a selection by its option\'s text',
      { createdBySpan: 'A', createdTime: 'T', jsonContent: { extendList: [{ topicName: '首套', topicType: '1732626975984709636', topicValue: '2', topicOptions: [{ value: '1', text: '是' }, { value: '2', text: '否' }] }] } },
      { by: 'A', at: 'T', lines: ['首套：否'], ext: '' },
    ],
    ['content that is no portrait', { createdBySpan: 'A', createdTime: 'T', jsonContent: '{broken' }, { by: 'A', at: 'T', lines: [], ext: '' }],
    ['no content, records among the fields that are not', { jsonContent: { extendList: [null, 'x', field('面积', '1')] } }, { by: '', at: '', lines: ['面积：1'], ext: '' }],
  ])('%s', (_name, snapshot, expected) => {
    expect(historyBlock(snapshot)).toEqual(expected)
  })
})

describe('definition rows', () => {
  // The number 17 becomes '17' and a null unit becomes '', while `extra` passes through the spread
  // untouched. The last column is the lock expected for the row.
  it.each([
    ['a saved one, ids as numbers', { id: 17, topicType: 3, topicName: '面积', unitId: null, extra: 'kept' }, { id: '17', topicType: '3', topicName: '面积', unitId: '', extra: 'kept' }, true],
    ['one not saved yet', { id: '', topicType: '', topicName: '', unitId: '' }, { id: '', topicType: '', topicName: '', unitId: '' }, false],
    ['one without id', { topicName: '风格' }, { id: '', topicType: '', topicName: '风格', unitId: '' }, false],
  ])('%s', (_name, record, row, locked) => {
    expect(definitionRow(record)).toEqual(row)
    // The record is normalised first because the lock compares the id with '': a raw record
    // without an id would hold undefined and count as locked.
    expect(kindLocked(definitionRow(record))).toBe(locked)
  })
})

describe('followed-product rows', () => {
  it("carry the product's id from the customer's record, and the building's id from the options", () => {
    // `link1` and `link2` must not surface as values; the row takes `productId`. The long id is
    // written as a BigInt and turned into text because a plain number that size would lose its
    // last digits.
    expect(loadedProductRows([{ id: 'link1', productId: 'p1', buildingName: '江景苑' }, null, { id: 'link2', productId: 1720000000000000301n.toString(), buildingName: '滨江' }])).toEqual([
      { content: '', value: 'p1', text: '江景苑' },
      { content: '', value: '1720000000000000301', text: '滨江' },
    ])
    expect(loadedProductRows(undefined)).toEqual([])
    // The building without an id is dropped, as '' already means that nothing is chosen, and the
    // numeric 7 becomes '7' so it can match a row's text value.
    expect(buildingChoices([{ buildingId: 'b1', buildingName: '云栖' }, { buildingName: '无编号' }, { buildingId: 7, buildingName: '七' }])).toEqual([
      { value: 'b1', text: '云栖' },
      { value: '7', text: '七' },
    ])
  })

  // 'p1' is missing from the options, so it is put in front of 'b1'; a row already holding 'b1'
  // must not list it twice; an empty value returns early and adds no blank choice.
  it.each([
    ['a loaded row the options lack', { content: '', value: 'p1', text: '江景苑' }, ['p1', 'b1']],
    ['a row whose product the options hold', { content: '云', value: 'b1', text: '云栖' }, ['b1']],
    ['an empty row', { content: '', value: '', text: '' }, ['b1']],
  ])('%s', (_name, row, values) => {
    // Only values and their order are compared. The typed '云' has no effect here, since
    // `rowChoices` does not read `content`.
    expect(rowChoices(row, [{ value: 'b1', text: '云栖' }]).map((c) => c.value)).toEqual(values)
  })
})
