// The row layouts of the drill-down lists: what each line shows of its record.
import { describe, expect, it } from 'vitest'
import { countTimes, directionText, messageContent, ownerText, rowLayout, timesOrNone, type RowEntry, type StatRowKind } from './rows'

/** A line as it reads on screen: labels and values run together, entries apart by " | ". */
const read = (line: RowEntry[]) =>
  line.map((e) => (e.kind === 'field' ? `${e.label}${e.value}` : e.kind === 'link' ? `[${e.text}→${e.address}]` : e.kind === 'time' ? `⏱${e.value}` : e.value)).join(' | ')
/**
 * Hidden lines are absent from the array rather than blank, so comparing the whole list also
 * checks which lines were left out.
 */
const lines = (kind: StatRowKind, row: Record<string, unknown>) => rowLayout(kind, row).lines.map(read)

describe('entry texts', () => {
  // The department decides: a name without one is ignored and the row reads 公海, while a department
  // without a name stands alone with no slash.
  it.each<[object, string]>([
    [{ privateOwnerOrgName: '销售一部', privateOwnerName: '李销售' }, '销售一部/李销售'],
    [{ privateOwnerOrgName: '销售一部', privateOwnerName: null }, '销售一部'],
    [{ privateOwnerOrgName: null, privateOwnerName: '李销售' }, '公海'],
    [{}, '公海'],
  ])('owner of %j: %s', (row, text) => {
    expect(ownerText(row)).toBe(text)
  })

  // One value goes through both wordings. `timesOrNone` treats 0 and absent alike, whereas
  // `countTimes` tests only for empty text and so keeps a real 0 apart from a count that was never
  // sent.
  it.each<[unknown, string, string]>([
    [0, '无', '0次'],
    ['0', '无', '0次'],
    [3, '3次', '3次'],
    [undefined, '无', '-'],
    [null, '无', '-'],
  ])('count %j: "%s" on a customer row, "%s" on a customer statistics row', (value, none, counted) => {
    expect(timesOrNone(value)).toBe(none)
    expect(countTimes(value)).toBe(counted)
  })

  // `isZero` compares the trimmed text with "0" instead of converting it, so an empty direction
  // isn't taken for 0 and reads as incoming. The day lists' `directionEntry` shows nothing for
  // such values.
  it.each<[unknown, string]>([[0, '呼出'], ['0', '呼出'], [1, '呼入'], [2, '呼入'], [undefined, '呼入'], ['', '呼入']])('direction %j: %s', (value, text) => {
    expect(directionText(value)).toBe(text)
  })

  // Each case gets a record with both a text and a file, so the result shows which of the two the
  // kind picks. The kind may come as a number or as digits in a string, as with "14". A kind
  // outside the tables, or none at all (turned into NaN), gives an empty text entry, so the line
  // itself stays.
  it.each<[number | string | undefined, RowEntry]>([
    [1, { kind: 'text', value: '你好' }],
    [22, { kind: 'text', value: '你好' }],
    ['14', { kind: 'text', value: '你好' }],
    [2, { kind: 'link', text: '图片', address: 'https://f/2' }],
    [3, { kind: 'link', text: '短语音消息', address: 'https://f/2' }],
    [4, { kind: 'link', text: '视频消息', address: 'https://f/2' }],
    [8, { kind: 'link', text: 'GIF表情', address: 'https://f/2' }],
    [9, { kind: 'link', text: '文件', address: 'https://f/2' }],
    [18, { kind: 'link', text: '小程序', address: 'https://f/2' }],
    // A quote loads its text, not its file.
    [21, { kind: 'link', text: '引用类型', address: '你好' }],
    [7, { kind: 'text', value: '' }],
    [undefined, { kind: 'text', value: '' }],
  ])('message kind %j', (type, entry) => {
    expect(messageContent({ type, text: '你好', file: 'https://f/2' })).toEqual(entry)
  })
})

describe('row layouts', () => {
  it('customer row', () => {
    // Holds a 0 and a non-zero count, and a "YES" and a "NO", so both wordings of each helper show
    // up in one card: `contactTimes` 0 becomes 无 and `takeLookTimes` 2 becomes 2次.
    const row = { customerId: '7', customerName: '王伟', oppOwnerName: '张经理', privateOwnerOrgName: '一部', privateOwnerName: '李销售', contactTimes: 0, haveWechat: 'YES', haveFullNumber: 'NO', takeLookTimes: 2, sourceName: '网站咨询', createdTime: '2026-12-01 10:00:00' }
    expect(lines('customer', row)).toEqual(['客户姓名:王伟', '首次跟进人:张经理 | 客户归属人:一部/李销售', '接通:无 | 微信:有', '全号:无 | 带看:2次', '来源:网站咨询', '⏱2026-12-01 10:00:00'])
    expect(rowLayout('customer', row).opens).toBe(true)
  })

  // `statusSpan` is shown only when `approval` is 2 and `canOperator` is not 1. Any other
  // combination prints the fixed text, so changing `canOperator` from 0 to 1 in the second case is
  // enough to replace the server's wording.
  it.each<[object, string]>([
    [{ approval: 2, canOperator: 0, statusSpan: '审批驳回' }, '状态:审批驳回'],
    [{ approval: 2, canOperator: 1, statusSpan: '审批驳回' }, '状态:审批通过'],
    [{ approval: 0, canOperator: 0, statusSpan: '待审核' }, '状态:审批通过'],
  ])('report row %j', (status, line) => {
    const row = { name: '王伟', createdBySpan: '李销售', approvalTime: '2026-12-02 09:00:00', buildingName: '滨江壹号', reportTime: '2026-12-01 09:00:00', ...status }
    expect(lines('report', row)).toEqual(['客户姓名:王伟', '报备人:李销售', '审批时间:2026-12-02 09:00:00', line, '报备楼盘:滨江壹号', '⏱2026-12-01 09:00:00'])
  })

  // Entries are hidden one by one before empty lines are dropped: without an assistant, 带看人 keeps
  // its line, but area 0 together with an empty price removes theirs. The status is tested for
  // presence first, so null drops the line instead of reading 复看.
  it.each<[object, string[]]>([
    [
      { leader: '李销售', assistor: '张经理', area: 89, price: 210, platform: '贝壳', fileCount: 3, takeLookTime: 'T', effectiveDate: 'E', createdTime: 'C', takeLookStatus: 'FIRST', approvalUserName: '张经理', approvalTime: 'A' },
      ['带看人:李销售 | 带看协助人:张经理', '面积:89m² | 总价:210万', '带看平台:贝壳 | 带看图片:3张', '带看时间:T', '带看有效期:E', '带看录入时间:C', '状态:首看', '审批人:张经理', '审批时间:A'],
    ],
    // Empty and 0 values hide their entry, and a line with none; any status but FIRST is 复看.
    [{ leader: '李销售', assistor: '', area: 0, price: '', fileCount: 0, takeLookStatus: 'MORE' }, ['带看人:李销售', '状态:复看']],
    [{ platform: '贝壳', takeLookStatus: null }, ['带看平台:贝壳']],
  ])('take-look row %j', (fields, rest) => {
    // The name line is built outside `shown`, so it leads the card whatever else is hidden.
    expect(lines('takeLook', { name: '王伟', ...fields })).toEqual(['客户姓名:王伟', ...rest])
  })

  it('subscription row: every line, an absent value as empty text beside its unit', () => {
    // This layout uses plain `field` entries, so its eleven lines are fixed. Units are appended to
    // whatever text there is, which leaves 总价:万 and 认购图片:张 for a record without a price or file
    // count. The commission has no unit.
    expect(lines('subscription', { contactName: '王伟', username: '李销售', houseSize: 88, commissionAmount: 30000 })).toEqual([
      '客户姓名:王伟',
      '成交人:李销售 | 成交协助人:',
      '面积:88m² | 总价:万',
      '认购楼盘: | 房号:',
      '认购平台: | 佣金:30000',
      '认购时间:',
      '预计签约时间:',
      '带看录入时间:',
      '认购图片:张',
      '审批人:',
      '审批时间:',
    ])
  })

  it('customer statistics row: counts of 0 keep "次"', () => {
    // The creation time shares the last line with 全号 instead of taking a line of its own as on the
    // customer row.
    expect(lines('customerStatistics', { customerName: '王伟', sourceName: '来电', callTimes: 0, contactTimes: 2, haveWechat: 'NO', haveFullNumber: 'YES', createdTime: 'C' })).toEqual([
      '客户:王伟',
      '来源:来电 | 拨打:0次',
      '接通:2次 | 微信:无',
      '全号:有 | ⏱C',
    ])
  })

  // The two call kinds differ in more than line order: a WeChat call prints its duration bare
  // (35), a phone call adds the unit (75秒), and both say 未接通 for 0. Counts on the person rows are
  // plain fields, so a `wxCheckCount` of 0 stays visible as 0.
  it.each<[StatRowKind, object, string[]]>([
    ['wechatMessage', { customerName: '王伟', type: 2, file: 'https://f/1', sendTime: 'S' }, ['客户:王伟', '[图片→https://f/1]', '时间:S']],
    ['wechatCall', { contactName: '王伟', phone: '139****0001', direction: 0, duration: 35, startCallTime: 'S' }, ['客户姓名:王伟', '客户电话:139****0001 | 拨打:呼出', '通话时长:35', '通话时间:S']],
    ['wechatCall', { contactName: '王伟', phone: 'p', direction: 1, duration: 0, startCallTime: 'S' }, ['客户姓名:王伟', '客户电话:p | 拨打:呼入', '通话时长:未接通', '通话时间:S']],
    ['phone', { contactName: '王伟', phone: 'p', duration: 75, direction: 0, startCallTime: 'S' }, ['客户姓名:王伟', '客户电话:p | 通话时长:75秒', '拨打:呼出', '⏱S']],
    ['phone', { contactName: '王伟', phone: 'p', duration: 0, direction: 1, startCallTime: 'S' }, ['客户姓名:王伟', '客户电话:p | 通话时长:未接通', '拨打:呼入', '⏱S']],
    ['lookOver', { customerCode: 'KH1', operation: '查看全号', userName: '李销售', createdTime: 'C' }, ['客户编码:KH1', '来源:查看全号 | 操作人:李销售', '⏱C']],
    ['wechatEntryUser', { userName: '李销售', orgName: '一部', wxCount: 4 }, ['人员:李销售', '部门:一部 | 录入微信数量:4']],
    // The department follows the name with no label.
    ['lookOverUser', { userName: '李销售', orgName: '一部', phoneCheckCount: 3, wxCheckCount: 0 }, ['人员:李销售 | 一部', '查看全号数量:3', '查看微信数量:0']],
    ['opportunity', { opportunityPhone: '186****0001', opportunityName: '赵先生', opportunitySourceName: '抖音', oppOwnerName: '李销售', createdTime: 'C', updatedTime: 'U' }, ['电话:186****0001', '商机名称:赵先生', '来源:抖音 | 操作人:李销售', '商机来源时间:C', '转商机时间:U']],
    ['transUser', { userName: '李销售', orgName: '一部', oppCount: 5, customerCount: 2 }, ['人员:李销售', '部门:一部 | 转商机条数:5', '新客户数量:2']],
  ])('%s row', (kind, row, expected) => {
    expect(lines(kind, row as Record<string, unknown>)).toEqual(expected)
    // The flag follows from the kind alone, never from the record: it is false for `transUser` and
    // true for the other kinds in this table, `wechatEntryUser` and `lookOverUser` included.
    expect(rowLayout(kind, row as Record<string, unknown>).opens).toBe(kind !== 'transUser')
  })
})
