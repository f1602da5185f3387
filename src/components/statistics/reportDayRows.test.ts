// The day lists' cards: the masked number, the call lengths, the directions by their two code
// sets, the counts and the yes/no marks with their colours, and each card's lines.
import { describe, expect, it } from 'vitest'
import { callLength, countEntry, dayRowLayout, directionEntry, flagEntry, maskedNumber, type DayEntry, type DayRowKind } from './reportDayRows'

describe('entry texts', () => {
  // Masking goes by position, not by length: the fourth to seventh characters are dropped whatever
  // they are. A number that arrives already masked therefore comes out unchanged, and one of seven
  // characters or fewer ends in the four stars.
  it.each<[unknown, string]>([
    ['13812345678', '138****5678'],
    ['138****5678', '138****5678'],
    ['1381234', '138****'],
    ['138', '138****'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('the number %j shows %j', (value, text) => {
    expect(maskedNumber(value)).toBe(text)
  })

  it('a long number keeps at most ten characters from the eighth', () => {
    // `slice(7, 17)` keeps "789ABCDEFG" of these twenty characters, so the closing "HIJ" is cut.
    expect(maskedNumber('0123456789ABCDEFGHIJ')).toBe('012****789ABCDEFG')
  })

  // A missing length becomes 0 through `Number('')` and so shows nothing, just as 0 does. 60 still
  // reads in seconds; 61 is the first case with minutes, and 125 splits into 2 × 60 + 5.
  it.each<[unknown, string]>([[0, ''], [undefined, ''], ['', ''], [59, '59秒'], [60, '60秒'], [61, '1分1秒'], [125, '2分5秒'], ['125', '2分5秒']])('a call of %j seconds: %j', (value, text) => {
    expect(callLength(value)).toBe(text)
  })

  // Code 1 means incoming in the pair 0/1 and outgoing in the pair 1/2, which is why the caller
  // passes the codes. The empty cases use out = 0 on purpose: without the early return,
  // `Number('')` would be 0 and an absent direction would read as 呼出.
  it.each<[unknown, number, number, string | undefined]>([
    [0, 0, 1, '呼出'],
    [1, 0, 1, '呼入'],
    [2, 0, 1, undefined],
    [1, 1, 2, '呼出'],
    [2, 1, 2, '呼入'],
    [0, 1, 2, undefined],
    ['', 0, 1, undefined],
    [null, 0, 1, undefined],
  ])('direction %j with out %i and in %i: %s', (value, out, incoming, text) => {
    expect(directionEntry(value, out, incoming)[0]?.text).toBe(text)
  })

  it.each<[unknown, DayEntry]>([
    [0, { label: '拨打:', text: '0次', tone: 'bad' }],
    ['0', { label: '拨打:', text: '0次', tone: 'bad' }],
    [3, { label: '拨打:', text: '3次', tone: 'good' }],
    [undefined, { label: '拨打:', text: '' }],
  ])('a count of %j', (value, entry) => {
    expect(countEntry('拨打:', value)).toEqual(entry)
  })

  // The match is exact, so lower-case "yes" leaves only the label. `yesNo` of the drill-down rows
  // differs: there anything but "YES" reads 无.
  it.each<[unknown, DayEntry]>([
    ['YES', { label: '微信:', text: '是', tone: 'good' }],
    ['NO', { label: '微信:', text: '否', tone: 'bad' }],
    ['yes', { label: '微信:', text: '' }],
    [undefined, { label: '微信:', text: '' }],
  ])('a mark of %j', (value, entry) => {
    expect(flagEntry('微信:', value)).toEqual(entry)
  })
})

/** A line as it reads: icon in brackets, label and text run together, tone after a slash. */
const read = (line: DayEntry[]) => line.map((e) => `${e.icon ? `[${e.icon}]` : ''}${e.label ?? ''}${e.text}${e.tone ? `/${e.tone}` : ''}`).join(' | ')

describe('cards', () => {
  // The expected strings are head, upper and lower, in that order. A missing building keeps its
  // icon with empty text, while an unknown business type keeps its text without an icon. The
  // WeChat call carries two different names to prove that the card takes `contactName`. The
  // opportunity's empty lower line reads as an empty string.
  it.each<[DayRowKind, Record<string, unknown>, string[]]>([
    [
      'dayCustomer',
      { customerName: '王伟', userName: '李销售', createdTime: '2026-12-28 09:00:00', sourceName: '抖音', callTimes: 0, contactTimes: 2, haveWechat: 'YES', haveFullNumber: 'NO' },
      ['客户:王伟', '[user-o]李销售 | [clock-o]2026-12-28 09:00:00', '[label-o]抖音 | 拨打:0次/bad | 接通:2次/good | 微信:是/good | 全号:否/bad'],
    ],
    [
      'dayDeal',
      { contactName: '王伟', buildingName: '云栖', businessType: '认购', username: '张经理', operationTime: 't' },
      ['客户:王伟', '[hotel-o]云栖 | [gold-coin-o]认购', '[user-o]张经理 | [clock-o]t'],
    ],
    ['dayDeal', { contactName: '王伟', buildingName: '云栖', businessType: '带看' }, ['客户:王伟', '[hotel-o]云栖 | [guide-o]带看', '[user-o] | [clock-o]']],
    ['dayDeal', { businessType: '其他' }, ['客户:', '[hotel-o] | 其他', '[user-o] | [clock-o]']],
    [
      'dayCall',
      { customerName: '王伟', customerContact: '13812345678', duration: 61, startCallTime: 't', operatorName: '李销售', direction: 1 },
      ['客户:王伟 | 138****5678', '[underway-o]1分1秒 | [clock-o]t', '[user-o]李销售 | [phone-o]呼入'],
    ],
    [
      'dayWechatCall',
      { contactName: '王先生', customerName: '王伟', duration: 0, callTime: 't', userName: '李销售', direction: 1 },
      ['客户:王先生', '[underway-o] | [clock-o]t', '[user-o]李销售 | [phone-circle-o]呼出'],
    ],
    ['dayOpportunity', { opportunityName: '刘女士', opportunityPhone: '15812345000', oppOwnerName: '李销售', updatedTime: 't' }, ['刘女士:15812345000', '[user-o]李销售 | [clock-o]t', '']],
  ])('%s %j', (kind, row, lines) => {
    const layout = dayRowLayout(kind, row)
    expect([read(layout.head), read(layout.upper), read(layout.lower)]).toEqual(lines)
  })
})
