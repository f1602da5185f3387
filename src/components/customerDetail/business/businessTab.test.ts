// The business tab's drawing as tables: module codes to sections, report states to tags, lines and
// actions, the other rows' lines, every entry's route with its encoded query, and the pick lists'
// labels, kept fields and forms.
import { describe, expect, it } from 'vitest'
import { buildingNames } from './business'
import { approvalTag, dealPeople, orderLines, reportView, sectionHead, shownSections, takeLookLines, visitLines } from './businessTab'
import { entries } from './entries'
import { PICK_LISTS, pickListModel } from './pickLists'

/**
 * The name holds a space, an ampersand and non-ASCII characters, and the status a comma, so an
 * entry that skipped encoding would yield a different URL below. The id stays a string because its
 * 19 digits exceed what a JavaScript number holds exactly.
 */
const C = { customerId: '1700000000000000901', name: '王 先生&子', customerStatus: '1,3' }

describe('sections', () => {
  it.each([
    [null, []],
    [[], []],
    [['3'], ['报备记录', '带看记录']],
    [['4'], ['认购记录', '签约记录']],
    [['1'], ['订单记录']],
    [['2'], ['拜访记录']],
    [['2', '1', '4', '3'], ['报备记录', '带看记录', '认购记录', '签约记录', '订单记录', '拜访记录']],
    // Exact codes only.
    [['13', '21', ' 3'], []],
  ])('codes %j show %j', (codes, titles) => {
    // shownSections filters the fixed section list, so the order of the codes has no effect: 2, 1,
    // 4, 3 still reads from reports down to visits. Codes 3 and 4 each bring two sections. Codes
    // are compared as whole array elements, which is why "13" and " 3" match nothing.
    expect(shownSections(codes).map((s) => s.title)).toEqual(titles)
  })

  it.each([
    [[{}, {}], '(2条)'],
    [[], '(0条)'],
    [undefined, '(0条)'],
    [null, '(0条)'],
  ])('a list %j heads "%s"', (rows, count) => {
    // The count comes from Array.isArray, so undefined and null both read as 0 instead of throwing
    // on length.
    expect(sectionHead('订单记录', rows)).toBe(`订单记录${count}`)
  })
})

describe('report rows by their two codes', () => {
  // Only the two codes vary. Every other field is filled, so a line that is absent from a result
  // was left out by its condition and not for want of a value.
  const row = (approval: unknown, confirmStatus: unknown) => ({
    approval,
    confirmStatus,
    buildingName: '江景苑',
    reportTime: 'R',
    leaderName: '张三',
    takeLookTime: 'T',
    effectiveDate: 'E',
    rejectReason: 'X',
    cancelReason: 'Y',
    updatedTime: 'U',
  })
  // A report is open only with approval 1 and confirmStatus 0, which gives it "有效期:" and "确认带看".
  // With 1 and 1 the open lines give way to "带看时间:". The failure tag depends on confirmStatus 3
  // alone, so approval 2 with confirmStatus 0 yields no tag and no action. The string pair "1",
  // "0" must match the numeric one, since both codes are converted to numbers first.
  it.each([
    [0, 0, ['待审核'], ['报备时间:', '报备人:', '预计到访:'], ['编辑', '删除', '一键复制']],
    [1, 0, ['报备成功'], ['报备时间:', '报备人:', '预计到访:', '有效期:'], ['报备单', '确认带看']],
    [1, 1, ['带看成功'], ['报备时间:', '报备人:', '带看时间:'], ['报备单']],
    [1, 2, ['带看取消'], ['报备时间:', '报备人:', '取消原因:', '更新时间:'], ['报备单']],
    [2, 3, ['报备失败'], ['报备时间:', '报备人:', '失败原因:', '更新时间:'], ['复制']],
    // Conditions are tested one by one: a pending report that failed shows both.
    [0, 3, ['待审核', '报备失败'], ['报备时间:', '报备人:', '预计到访:', '失败原因:', '更新时间:'], ['编辑', '删除', '一键复制', '复制']],
    ['1', '0', ['报备成功'], ['报备时间:', '报备人:', '预计到访:', '有效期:'], ['报备单', '确认带看']],
    [2, 0, [], ['报备时间:', '报备人:'], []],
  ])('approval %j, confirmStatus %j', (approval, confirm, tags, labels, actions) => {
    const v = reportView(row(approval, confirm))
    expect(v.tags.map((t) => t.text)).toEqual(tags)
    expect(v.lines.map((l) => l.label)).toEqual(labels)
    // The order counts as well as the content: reportView pushes "一键复制" after the report sheet
    // actions and "复制" last, so 0 with 3 ends in both copy actions.
    expect(v.actions).toEqual(actions)
    expect(v.product).toBe('江景苑')
  })

  it('tones: pending green, success blue, failure and cancellation grey', () => {
    // The pending check runs before the failure check, which fixes the order of the two tones.
    expect(reportView(row(0, 3)).tags.map((t) => t.tone)).toEqual(['pending', 'failure'])
    expect(reportView(row(1, 1)).tags.map((t) => t.tone)).toEqual(['success'])
  })
})

describe('the other rows', () => {
  it.each([
    [0, '待审核'],
    [1, '通过'],
    [2, '拒绝'],
    [3, null],
    [null, null],
  ])('approvalStatus %j tags %j', (status, tag) => {
    // The optional chain turns a missing tag into null so the table can state it. A null status
    // must not become 0, as Number(null) would, or a row without a state would be tagged "待审核".
    expect(approvalTag(status)?.text ?? null).toBe(tag)
  })

  it('a take-look names its helpers and inviter only when it has them', () => {
    const full = takeLookLines({ takeLookTime: 'T', takeLookStatusName: '首访', leaderName: '张三', assistorName: ['李四', '王五'], inviteUserName: '赵六', platform: 'P', effectiveDate: 'E', houseSize: '90', housePrice: '100', ext: '备注' })
    // Label and value are joined because some values carry a second label inside them: helpers
    // follow the leader, and the price follows the area, each after two spaces. Changing that
    // spacing breaks these strings.
    expect(full.map((l) => l.label + l.value)).toEqual(['带看时间:T 首访', '带看人:张三  协助人:李四、王五', '邀约人:赵六', '带看平台:P', '带看保护期:E', '面积:90m²  价格:100元', '备注:备注'])
    const bare = takeLookLines({ leaderName: '张三', assistorName: [], inviteUserName: '' })
    // An empty inviter drops its whole line, while the platform, period, area and remark lines
    // stay even though their fields are missing.
    expect(bare.map((l) => l.label)).toEqual(['带看时间:', '带看人:', '带看平台:', '带看保护期:', '面积:', '备注:'])
    expect(bare[1]!.value).toBe('张三')
  })

  it.each([
    [{ saleManName: '张三', assistManName: '李四' }, '成交人:张三  协助人:李四'],
    [{ saleManName: '张三', assistManName: '' }, '成交人:张三'],
  ])('deal people of %j', (row, textShown) => {
    // Here the helper is a single string, unlike the list a take-look has; an empty one removes
    // the label along with the two spaces before it.
    expect(dealPeople(row)).toBe(textShown)
  })

  it.each([
    [{ orderItems: [{ name: 'A' }, { name: 'B' }], staffName: '张三', totalPrice: '12.50' }, ['订单产品：A、B', '成交人:张三', '认购价格:12.50']],
    [{ staffName: '', totalPrice: 0 }, ['订单产品：', '认购价格:0']],
  ])('order lines of %j', (row, lines) => {
    // A total of 0 must print as "0", because only null and undefined turn into empty text.
    // Missing items keep the product line with nothing after it, while an empty staff name removes
    // its line.
    expect(orderLines(row).map((l) => l.label + l.value)).toEqual(lines)
  })

  it.each([
    [{ productSpans: ['A', 'B'], visitDate: 'D', staffName: '张三', assistName: '李四', visitTypeSpan: '上门' }, ['推荐产品：A、B', '时间:D', '负责人:张三', '协助人:李四', '拜访类型:上门']],
    [{ productSpans: null, visitDate: 'D', visitTypeSpan: '' }, ['推荐产品：', '时间:D', '拜访类型:']],
  ])('visit lines of %j', (row, lines) => {
    // Null products still give the first line, with an empty value. The two people lines depend on
    // their own fields, and the visit type line always closes the list.
    expect(visitLines(row).map((l) => l.label + l.value)).toEqual(lines)
  })
})

describe('entries', () => {
  // The slash and the space show up as %2F and %20 in the URLs. The building id is a list here,
  // and the take-look form receives its first element only.
  const report = { takeLookId: 't/1', buildingId: ['b 1', 'b2'], id: 'r1' }
  const name = encodeURIComponent(C.name)
  it.each([
    ['写报备', entries.baobei(C), `/pages/baobei/baobei?customerId=${C.customerId}&takeLookId=&showflag=0`],
    ['report 编辑', entries.baobeiBianjia(C, report, false), `/pages/baobei/baobei?customerId=${C.customerId}&takeLookId=t%2F1&showflag=0&fz=0`],
    ['report 复制', entries.baobeiBianjia(C, report, true), `/pages/baobei/baobei?customerId=${C.customerId}&takeLookId=t%2F1&showflag=0&fz=2`],
    ['报备单', entries.baobeichenggong1(C, report), `/pages/baobei1/baobei1?customerId=${C.customerId}&takeLookId=t%2F1`],
    ['带看成功', entries.daikanchenggong(C, report), `/pages/lookData/lookData?customerId=${C.customerId}&takeLookId=t%2F1&showf=1&buildingId=b%201`],
    ['带看失败', entries.daikanquxiao(C, report), `/pages/daikanquxiao/daikanquxiao?customerId=${C.customerId}&takeLookId=t%2F1`],
    ['二手带看', entries.lookData(C, 1), `/pages/lookData/lookData?customerId=${C.customerId}&teke=1`],
    ['写带看', entries.lookData(C, 0), `/pages/lookData/lookData?customerId=${C.customerId}&teke=0`],
    ['带看单', entries.bianjigenjin({ customerId: 'c2', takeLookId: 'k', buildingId: 'b' }), '/pages/lookData/lookData?customerId=c2&takeLookId=k&buildingId=b'],
    ['录认购', entries.chengjiao(C), `/pages/chengjiao/chengjiao?customerId=${C.customerId}&name=${name}&dealId=`],
    ['认购单', entries.bianchengjiao(C, { customerId: 'c2', dealId: 'd1' }), `/pages/chengjiao/chengjiao?customerId=c2&name=${name}&dealId=d1`],
    ['录签约', entries.qianyue(C), `/pages/qianyue/qianyue?customerId=${C.customerId}&name=${name}&id=&buildingId=&dealId=`],
    ['签约单', entries.bianchengjiao1(C, { customerId: 'c2', id: 's1' }), `/pages/qianyue/qianyue?customerId=c2&name=${name}&buildingId=&id=s1&dealId=`],
    ['录订单', entries.xiedingdan(C), `/pages/dingdan/dingdan?title=${name}&customerId=${C.customerId}&name=${name}&id=&customerStatus=1%2C3`],
    ['order 编辑', entries.dingdanedit(C, { id: 'o1' }), `/pages/dingdan/dingdan?title=${name}&id=o1&customerId=${C.customerId}&name=${name}&customerStatus=1%2C3`],
    ['录拜访', entries.xiebaifang(C), `/pages/baifang/baifang?customerId=${C.customerId}&name=${name}&id=`],
    ['visit 编辑', entries.baifangedit(C, { id: 'v1' }), `/pages/baifang/baifang?title=${name}&id=v1&customerId=${C.customerId}&name=${name}`],
  ])('%s opens %s', (_control, url, expected) => {
    // Whole strings are compared, so the parameter order is fixed too. Editing and copying a
    // report differ only in fz, 0 against 2. The take-look, subscription and signing rows supply
    // their own customer id, c2, while the name still comes from the context; order and visit
    // edits use the context's id.
    expect(url).toBe(expected)
  })
})

describe('pick lists', () => {
  it.each([
    ['江景苑', '自营', '张三', '江景苑-自营-张三'],
    ['江景苑', '', '张三', '江景苑-张三'],
    ['江景苑', '自营', '', '江景苑-自营'],
    ['江景苑', null, undefined, '江景苑'],
  ])('%s, %j, %j read "%s"', (product, platform, person, label) => {
    // Empty platform or person parts are removed before joining, so no doubled or trailing dash
    // appears.
    expect(buildingNames(product, platform, person)).toBe(label)
  })

  // The deal row has different values in id and dealId, so swapping the two in the kept fields or
  // the URL would fail.
  const rows = {
    reports: [{ takeLookId: 't1', buildingId: ['b1', 'b2'], buildingName: 'A' }],
    takeLooks: [{ takeLookId: 'k1', buildingId: 'b3', platform: '贝壳' }],
    deals: [{ id: 'e1', dealId: 'd1', buildingId: 'b4' }],
  }
  it.each([
    ['reports', 't1', { buildingId: 'b1' }, `/pages/lookData/lookData?customerId=${C.customerId}&takeLookId=t1&showf=2&buildingId=b1&teke=0`],
    ['takeLooks', 'k1', { buildingId: 'b3', platform: '贝壳' }, `/pages/chengjiao/chengjiao?customerId=${C.customerId}&name=${encodeURIComponent(C.name)}&dealId=&buildingId=b3&platform=${encodeURIComponent('贝壳')}`],
    ['deals', 'e1', { buildingId: 'b4', id: 'e1', dealId: 'd1' }, `/pages/qianyue/qianyue?customerId=${C.customerId}&name=${encodeURIComponent(C.name)}&buildingId=b4&id=&dealId=e1&chaId=d1`],
  ] as const)('the %s list keeps %s and opens its form, emptied after', (key, value, kept, url) => {
    // Collects the opened URLs, so the test can tell that a refused confirm opens nothing and an
    // accepted one opens exactly one form.
    const opened: string[] = []
    const list = pickListModel(PICK_LISTS[key], { entries: () => rows[key], context: () => C, open: (u) => opened.push(u) })
    list.show()
    // Confirming before a choice only sets the list's message as the error.
    list.confirm()
    expect(list.state.error).toBe(PICK_LISTS[key].message)
    expect(opened).toEqual([])
    // The value is matched against the list's key field, takeLookId or, for deals, id. Choosing e1
    // keeps b4, e1 and d1; the form then gets e1 as dealId and d1 as chaId.
    list.change(value)
    expect(list.state.kept).toEqual(kept)
    list.confirm()
    expect(opened).toEqual([url])
    expect(list.state).toMatchObject({ visible: false, value: '', kept: {}, error: '' })
  })

  it('"取消" closes and empties the choice', () => {
    const list = pickListModel(PICK_LISTS.reports, { entries: () => rows.reports, context: () => C, open: () => undefined })
    list.show()
    // A choice is made first so that cancelling has something to empty.
    list.change('t1')
    list.cancel()
    expect(list.state).toMatchObject({ visible: false, value: '', kept: {} })
  })

  it.each([
    ['reports', '报备列表', '报备产品:', '请选择报备产品', '报备产品不能为空', 'takeLookId'],
    ['takeLooks', '带看列表', '选择产品:', '请选择带看产品', '带看产品不能为空', 'takeLookId'],
    ['deals', '认购列表', '认购产品:', '请选择认购产品', '认购产品不能为空', 'id'],
  ] as const)('the %s list reads %s / %s / %s / %s over %s', (key, title, label, placeholder, message, valueKey) => {
    expect(PICK_LISTS[key]).toMatchObject({ title, label, placeholder, message, valueKey })
  })
})
