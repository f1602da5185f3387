// What each card shows by the row's state: the cells of the company card (status, userType,
// canAssign) and of the platform card (invalid, statusCode, the receiving company), and the lines
// each card shows or leaves out.
import { describe, expect, it } from 'vitest'
import { cardOnce, companyCard, mayAssign, platformCard } from './cards'
import { makeRow, OTHER_TENANT, OWN_TENANT } from './testing'
import type { Opportunity } from './types'

/**
 * Flattens each cell to "text/tone" and keeps the row nesting, so one comparison covers wording,
 * tone, order and which row a cell sits in. A cell with empty text comes out as "/plain". `key`,
 * `action` and `inactive` are not compared here.
 */
const cellTexts = (rows: { text: string; tone: string }[][]) => rows.map((r) => r.map((c) => `${c.text}/${c.tone}`))

describe('the company card', () => {
  // Columns are the test title, the fields laid over the row, the `userType` and the two expected
  // cell rows. Both rows are present even when empty: status "X" matches neither status branch,
  // and with `canAssign` false nothing else is pushed, which gives `[[], []]`. Type "2" loses only
  // "转客户"; "分配", "编辑" and "删除" depend on `canAssign` alone.
  it.each<[string, Partial<Opportunity>, string, string[][]]>([
    ['not converted, may assign', { opportunityStatus: 'NO_TRANS', canAssign: true }, '1', [['转客户/primary', '分配/primary'], ['编辑/plain', '删除/danger']]],
    ['not converted, the restricted account', { opportunityStatus: 'NO_TRANS', canAssign: true }, '2', [['分配/primary'], ['编辑/plain', '删除/danger']]],
    ['not converted, may not assign', { opportunityStatus: 'NO_TRANS', canAssign: false }, '0', [['转客户/primary'], []]],
    ['converted, may assign', { opportunityStatus: 'AL_TRANS', canAssign: true }, '1', [['分配/primary'], ['已转/muted', '编辑/plain', '删除/danger']]],
    ['converted, may not assign', { opportunityStatus: 'AL_TRANS', canAssign: 0 }, '1', [[], ['已转/muted']]],
    ['canAssign as the text "1"', { opportunityStatus: 'AL_TRANS', canAssign: '1' }, '2', [['分配/primary'], ['已转/muted', '编辑/plain', '删除/danger']]],
    ['an unknown status', { opportunityStatus: 'X', canAssign: false }, '1', [[], []]],
  ])('%s', (_name, over, userType, cells) => {
    expect(cellTexts(companyCard(makeRow(1, over), userType).cells)).toEqual(cells)
  })

  it('names the action each button starts; "已转" starts none', () => {
    // `canAssign` is not overridden, so the expected assign, edit and remove cells rely on
    // `makeRow` supplying a value that `mayAssign` accepts.
    const card = companyCard(makeRow(0, { opportunityStatus: 'AL_TRANS' }), '1')
    // `flat()` puts the first row's cells before the second's. The converted cell has no `action`
    // key at all, hence the `?? null`.
    expect(card.cells.flat().map((c) => [c.key, c.action ?? null])).toEqual([
      ['assign', 'assign'],
      ['converted', null],
      ['edit', 'edit'],
      ['remove', 'remove'],
    ])
  })

  it('shows the optional lines only when filled, the source beside the time', () => {
    // One field is the empty text and the other null, because `line` must drop both; the cast gets
    // null past the field's type.
    const bare = companyCard(makeRow(1, { opportunityWechat: '', customerExt: null as unknown as string }), '1')
    // Name, phone and time are built without the emptiness check of `line`, so they stay on any
    // card.
    expect(bare.lines.map((l) => l.key)).toEqual(['name', 'phone', 'time'])
    const full = companyCard(
      makeRow(1, {
        opportunityWechat: 'wx_abc',
        opportunitySourceName: '抖音',
        opportunityBuildingName: '滨江壹号',
        customerExt: '三口之家',
        buildingRoom: '3-1201',
        assignUserSpan: '李销售',
        oppOwnerName: '张经理',
      }),
      '1',
    )
    // Joins label, text and aside into one string, with "|" only where an aside exists. The source
    // therefore has to appear on the time line and not as a line of its own.
    expect(full.lines.map((l) => [l.key, `${l.label ?? ''}${l.text}${l.aside ? `|${l.aside}` : ''}`])).toEqual([
      ['name', '商机1'],
      ['phone', '13900000001'],
      ['wechat', '微信：wx_abc'],
      ['time', '2024-03-05 10:00:00|抖音'],
      ['building', '滨江壹号'],
      ['portrait', '三口之家'],
      ['room', '3-1201'],
      ['assignUser', '来源人:李销售'],
      ['owner', '分配人:张经理'],
    ])
  })
})

describe('the platform card', () => {
  // `statusCode` and `invalid` are read through `loose`, so the text "1" counts as 1. With
  // `statusCode` 2 and `invalid` 1, the state cell is pushed with empty text, and "删除" follows
  // because the row is not handed over.
  it.each<[string, Partial<Opportunity>, string[]]>([
    ['pending with the hand-over cell', { invalid: 1, statusCode: 0, opportunityStatus: 'NO_TRANS' }, ['待分配/primary', '删除/dangerText']],
    ['pending without it (`invalid` not 1): still deletable', { invalid: 0, statusCode: 0, opportunityStatus: 'NO_TRANS' }, ['删除/dangerText']],
    ['handed to the own company', { invalid: 1, statusCode: 1, tenantId: OWN_TENANT, tenantName: 'Quorvia演示', opportunityStatus: 'NO_TRANS' }, ['Quorvia演示/plain', '转商机/primary']],
    ['handed to another company: grey', { invalid: 1, statusCode: '1', tenantId: OTHER_TENANT, tenantName: '江北安居置业', opportunityStatus: 'NO_TRANS' }, ['江北安居置业/plain', '转商机/grey']],
    ['handed over and converted', { invalid: 1, statusCode: 1, tenantId: OWN_TENANT, tenantName: 'A', opportunityStatus: 'AL_TRANS' }, ['A/plain', '已转/muted']],
    ['handed over, `invalid` not 1: no company name', { invalid: 0, statusCode: 1, tenantId: OWN_TENANT, opportunityStatus: 'NO_TRANS' }, ['转商机/primary']],
    ['neither 0 nor 1: only "删除", an empty state cell', { invalid: 1, statusCode: 2, opportunityStatus: 'NO_TRANS' }, ['/plain', '删除/dangerText']],
    ['without a receiving company nothing is its own', { invalid: 1, statusCode: 1, opportunityStatus: 'NO_TRANS' }, ['/plain', '转商机/grey']],
  ])('%s', (_name, over, cells) => {
    // The platform card's cells are one flat list, so they are wrapped as a single row for
    // `cellTexts` and unwrapped with `[0]`.
    expect(cellTexts([platformCard(makeRow(1, over), OWN_TENANT).cells])[0]).toEqual(cells)
  })

  it('shows the time of creation and no WeChat id or portrait', () => {
    // The WeChat id and portrait are filled on purpose: their absence below then comes from the
    // platform card itself and not from `line` dropping empty values.
    const card = platformCard(makeRow(2, { opportunityWechat: 'wx', customerExt: '画像', buildingRoom: 'A-1' }), OWN_TENANT)
    expect(card.lines.map((l) => [l.key, l.text])).toEqual([
      ['name', '商机2'],
      ['phone', '13900000002'],
      ['time', '2024-03-04 09:00:00'],
      ['room', 'A-1'],
    ])
  })
})

// Booleans and "true" are matched literally, since `loose` gives null for them; 1 and "1" both
// pass through `loose` as 1. `%j` keeps 1 and "1" apart in the titles.
it.each<[unknown, boolean]>([
  [true, true],
  [1, true],
  ['1', true],
  ['true', true],
  [false, false],
  [0, false],
  ['0', false],
  [undefined, false],
  ['', false],
])('canAssign %j lets the user assign: %s', (v, may) => {
  expect(mayAssign({ canAssign: v as boolean })).toBe(may)
})

describe('a card built once per row', () => {
  it('is kept for the same row and user, and built again for a new row object or another user', () => {
    // The `string` annotation on `userType` fixes the context type of `cardOnce`. Lines are left
    // empty because only the cells are examined.
    const card = cardOnce((row: Opportunity, userType: string) => ({ lines: [], cellRows: companyCard(row, userType).cells }))
    const texts = (view: ReturnType<typeof card>) => view.cellRows.flat().map((c) => c.text)
    // With `canAssign` false, "转客户" is the only button this row can have, so a change of user type
    // or status shows directly in the texts.
    const row = makeRow(1, { opportunityStatus: 'NO_TRANS', canAssign: false })
    const first = card(row, '1')
    // `toBe` compares identity: an equal but rebuilt view would fail here.
    expect(card(row, '1')).toBe(first)
    // The restricted account has no "转客户": the user's type is part of what is kept.
    expect(texts(card(row, '2'))).toEqual([])
    // A converted row comes as a new object (the list replaces rows): its card says so.
    expect(texts(card({ ...row, opportunityStatus: 'AL_TRANS' }, '1'))).toEqual(['已转'])
    // Only one view is kept per row object, so the call with "2" replaced the one for "1". This
    // call builds again, which is why the text is compared and not identity with `first`.
    expect(texts(card(row, '1'))).toEqual(['转客户'])
  })
})
