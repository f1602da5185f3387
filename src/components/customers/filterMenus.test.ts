/*
 * Checks how choices in the customer filter menus become query fields, titles and active marks,
 * and how loaded lists extend the menus. Query and title cases build filled, preset menus through
 * one helper, tap entries by their visible labels and compare the outcome. The look-up cases start
 * from bare menus and let a test server answer, settling the app wherever requests are sent
 * without being awaited. Index pairs such as menu 3, group 5 follow the build order of the default
 * menus, so reordering those groups breaks cases here.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { vi } from 'vitest'
import { createTestApp } from '../../../test/createTestApp'
import { at } from '../../../test/elements'
import {
  actionValue,
  CustomerFilterMenus,
  group,
  PHONE_ENTRIES,
  presetWith,
  SORT_ENTRIES,
  type MenuOptions,
} from './filterMenus'
import { TEMPLATE_MENUS } from './poolList'
import type { CustomerListQuery } from './types'

afterEach(() => {
  vi.useRealTimers()
})

/**
 * The status matters for sources: fillSources ignores any reply that is not 200, while the status
 * and step fillers look just at the data.
 */
const ok = (data: unknown) => ({ status: 200, message: 'ok', data })
/** Group `g` of menu `m` as the menus show it. */
const groupOf = (menus: CustomerFilterMenus, m: number, g: number) => at(at(menus.state.menus, m, 'menus').groups, g, 'groups')
const STATUSES = [
  { statusCode: 'HIGH', statusName: '高意向' },
  { statusCode: 'IN_VALID', statusName: '无效客户' },
]
/**
 * Sources arrive with the same field names as statuses, statusCode and statusName; steps use value
 * and label instead.
 */
const SOURCES = [{ statusCode: 'WEB', statusName: '网站咨询' }]
const STEPS = [{ value: '3', label: '已带看' }]

/**
 * Overrides replace whole options, not parts of them: a case that changes `status` must give the
 * complete object.
 */
function menusWith(overrides: Partial<MenuOptions> = {}): CustomerFilterMenus {
  const menus = new CustomerFilterMenus({ ...TEMPLATE_MENUS, ...overrides })
  menus.fillStatuses(ok(STATUSES))
  menus.fillSources(ok(SOURCES))
  menus.fillSteps(ok(STEPS))
  // Applied after the three fills, so the selection is set against menus that already hold their
  // loaded entries.
  menus.applyPreset()
  return menus
}

/** Taps the entry named `entry` of the group labelled `label`. */
function pick(menus: CustomerFilterMenus, label: string, entry: string): void {
  // The search stops at the first menu holding a group with this label. If that group lacks the
  // entry, pick throws without trying later menus, so a misspelt name fails loudly instead of
  // leaving a case untouched.
  for (const [m, menu] of menus.state.menus.entries()) {
    const g = menu.groups.findIndex((x) => x.label === label)
    if (g < 0) continue
    const i = at(menu.groups, g).entries.findIndex((e) => e.name === entry)
    if (i < 0) throw new Error(`no entry ${entry} in ${label}`)
    // Tapping goes through the same toggling as in the bar, which is why picking one status twice
    // ends with none chosen.
    menus.choose(m, g, i)
    return
  }
  throw new Error(`no group ${label}`)
}

function confirmed(menus: CustomerFilterMenus, picks: [string, string][], start: CustomerListQuery = {}): CustomerListQuery {
  for (const [label, entry] of picks) pick(menus, label, entry)
  // applyConfirm writes into the object it is given; the copy keeps the case's start query
  // unchanged.
  const query = { ...start }
  // The last argument is the signed-in user's id, which comes back as privateId in the 客户归属 case.
  menus.applyConfirm(query, menus.values(), '1700000000000000102')
  return query
}

describe('menus to query', () => {
  // Columns are name, option overrides, taps as label and entry, starting query, and expected
  // fields. Tracing one: 最早录入 carries the code "zzlr", which sortFor turns into CREATE_TIME and
  // ASC. Merge flags stay the numbers 0 and 1 because a 'key' group writes its value unconverted,
  // whereas statuses and sources are turned into text.
  it.each<[string, Partial<MenuOptions>, [string, string][], CustomerListQuery, CustomerListQuery]>([
    [
      'untouched menus: everything empty, the default order is left to the request',
      {},
      [],
      { customerTypeList: 'X', followDate: '' },
      {
        customerTypeList: 'PUBLIC',
        cusStatus: '',
        sourceId: '',
        orderBy: '',
        sortRule: '',
        getThrough: '',
        weChat: '',
        followDate: '',
        isParticipants: '',
        stepList: '',
        followTimeType: '',
        mergeFlag: '',
      },
    ],
    ['a status, a source and a step', {}, [['客户类型', '高意向'], ['客户来源', '网站咨询'], ['跟进状态', '已带看']], {}, { cusStatus: 'HIGH', sourceId: 'WEB', stepList: '3' }],
    ['a source, then "商机来源" again', {}, [['客户来源', '网站咨询'], ['客户来源', '商机来源']], {}, { sourceId: '' }],
    ['a status tapped twice is chosen no more', {}, [['客户类型', '高意向'], ['客户类型', '高意向']], {}, { cusStatus: '' }],
    ['the earliest entry first', {}, [['按时间排序', '最早录入']], {}, { orderBy: 'CREATE_TIME', sortRule: 'ASC' }],
    ['"不限" empties the sort', {}, [['按时间排序', '最新转公'], ['按时间排序', '不限']], {}, { orderBy: '', sortRule: '' }],
    ['已合并 is the number 1', {}, [['合并客户检索', '已合并']], {}, { mergeFlag: 1 }],
    ['未合并 is the number 0', {}, [['合并客户检索', '未合并']], {}, { mergeFlag: 0 }],
    ['我拨打 is "98"', {}, [['电话沟通', '我拨打']], {}, { getThrough: '98' }],
    ['我没拨打 is "99"', {}, [['电话沟通', '我没拨打']], {}, { getThrough: '99' }],
    ['微信 buckets', {}, [['微信沟通', '11次以上']], {}, { weChat: '7' }],
    ['follow-up counts', {}, [['跟进次数', '31次以上']], {}, { followTimeType: '6' }],
    ['participants', {}, [['参与人', '无']], {}, { isParticipants: '0' }],
    ['a follow-up range', {}, [['跟进时间', '30-90日']], {}, { followDate: '30-90' }],
    ['"不限" under 跟进时间 clears the range', {}, [['跟进时间', '不限']], { followDate: '30-90' }, { followDate: '' }],
    ['the literal rule keeps it', { followDateRule: 'onlyWhenNotEmpty' }, [['跟进时间', '不限']], { followDate: '30-90' }, { followDate: '30-90' }],
    ['a chosen pool', { pool: 'five' }, [['客户状态', '私客']], {}, { customerTypeList: 'PRIVATE' }],
    ['"客户状态": every pool', { pool: 'five' }, [['客户状态', '客户状态']], { customerTypeList: 'TRADE' }, { customerTypeList: '' }],
    ['the older pool key', { pool: 'five', poolKey: 'customerType' }, [['客户状态', '公客']], {}, { customerType: 'PUBLIC' }],
    ['no status keeps "IN_VALID"', { emptyStatus: 'IN_VALID' }, [], { cusStatus: 'IN_VALID' }, { cusStatus: 'IN_VALID' }],
    ['an explicit status replaces "IN_VALID"', { emptyStatus: 'IN_VALID' }, [['客户类型', '高意向']], { cusStatus: 'IN_VALID' }, { cusStatus: 'HIGH' }],
    ['客户归属 filters on the user', { group7ConfirmSelf: true }, [['选择人员', '客户归属']], {}, { filterType: 1, privateId: '1700000000000000102' }],
    ['without that rule 选择人员 sets nothing', {}, [['选择人员', '客户归属']], { filterType: 0, privateId: '' }, { filterType: 0, privateId: '' }],
    ['与我相关 is read by no confirm', { group7: 'relatedToMe' }, [['与我相关', '参与人']], { filterType: 0 }, { filterType: 0 }],
    ['deal preset: 7日内 sent untouched', { preset: presetWith(3, 1) }, [], {}, { followDate: '0-7' }],
    ['department preset: 参与人 有 sent untouched', { preset: presetWith(4, 1) }, [], {}, { isParticipants: '1' }],
    ['a one-level status list', { status: { kind: 'list', heading: '客户类型' } }, [['客户类型', '无效客户']], {}, { cusStatus: 'IN_VALID' }],
  ])('%s', (_name, overrides, picks, start, expected) => {
    // toMatchObject ignores fields a case does not list, so an unwanted write shows up only if the
    // field is named. That is why the cases where nothing may change start with filterType 0 or a
    // followDate and expect it back.
    expect(confirmed(menusWith(overrides), picks, start)).toMatchObject(expected)
  })

  it('a confirm that reports 时间选择 opens the date popup where the list asks for it', () => {
    const menus = menusWith({ confirmOpensDate: true })
    pick(menus, '客户录入时间', '时间选择')
    // The entry's value is 1, and both that value and confirmOpensDate are needed for openDate;
    // the second menus differ just in the option.
    expect(menus.applyConfirm({}, menus.values(), 'u').openDate).toBe(true)
    const plain = menusWith()
    pick(plain, '客户录入时间', '时间选择')
    expect(plain.applyConfirm({}, plain.values(), 'u').openDate).toBe(false)
  })

  it('menus of a list\'s own set their keys', () => {
    // Custom menus replace all four default ones, so the preset has to follow their shape: one
    // entry for the one-level menu, then one per group of the three-group radio menu.
    const menus = menusWith({
      custom: [
        { name: '客户标签', type: 'hierarchy', groups: [group('客户标签', [{ name: '客户标签', value: '' }], { kind: 'status' })] },
        {
          name: '更多',
          type: 'radio',
          groups: [
            group('按时间排序', SORT_ENTRIES, { kind: 'sort' }),
            group('专享客', [{ name: '不限', value: '' }, { name: '我的', value: 'ME' }], { kind: 'key', key: 'isExclusive' }),
            group('带看', [{ name: '不限', value: '' }, { name: '已带看', value: 1 }], { kind: 'key', key: 'takeLook' }),
          ],
        },
      ],
      preset: [[0], [[0], [0], [0]]],
    })
    // Loaded statuses are placed by the group's role, not its position, so they reach a custom
    // menu too and follow its fixed first entry.
    expect(groupOf(menus, 0, 0).entries.map((e) => e.name)).toEqual(['客户标签', '高意向', '无效客户'])
    // toEqual is stricter than the table above: with no pool or source group in these menus,
    // neither customerTypeList nor sourceId may appear. The sort fields are empty because the
    // preset leaves that group on 不限.
    expect(confirmed(menus, [['专享客', '我的'], ['带看', '已带看'], ['客户标签', '高意向']])).toEqual({
      cusStatus: 'HIGH',
      orderBy: '',
      sortRule: '',
      isExclusive: 'ME',
      takeLook: 1,
    })
  })
})

describe('menu entries', () => {
  it('keeps one 电话沟通 code table: 98 dialled by me, 99 not', () => {
    // These two must stay last in the table, since the eight-entry variant is made by cutting it
    // after index 7.
    expect(PHONE_ENTRIES.slice(-2)).toEqual([
      { name: '我拨打', value: '98' },
      { name: '我没拨打', value: '99' },
    ])
  })

  it.each([
    [10, ['不限', '未拨打', '未接通', '1次', '2次', '3-5次', '6-10次', '11次以上', '我拨打', '我没拨打']],
    [8, ['不限', '未拨打', '未接通', '1次', '2次', '3-5次', '6-10次', '11次以上']],
  ] as const)('电话沟通 with %i entries', (count, names) => {
    const menus = menusWith({ phoneEntries: count })
    expect(groupOf(menus, 3, 1).entries.map((e) => e.name)).toEqual(names)
  })

  it.each<[string, Partial<MenuOptions>, string[], string]>([
    ['the public pool', {}, ['公客'], '客户来源'],
    ['a list that chooses its pool', { pool: 'five', sourceLabel: '商机来源' }, ['客户状态', '公客', '私客', '专享客', '成交客'], '商机来源'],
  ])('%s: pool entries and the source menu', (_n, overrides, pools, sourceLabel) => {
    const menus = menusWith(overrides)
    expect(groupOf(menus, 0, 0).entries.map((e) => e.name)).toEqual(pools)
    expect(at(menus.state.menus, 2).name).toBe(sourceLabel)
    // The first entry reads 商机来源 whatever the menu's own label is. It has an empty value, so
    // choosing it clears the source.
    expect(groupOf(menus, 2, 0).entries.map((e) => e.name)).toEqual(['商机来源', '网站咨询'])
  })

  it('the presets mark first entries, no status, and nothing in groups 6 to 9', () => {
    const menus = menusWith()
    // The second menu has two groups, the statuses and an unlabelled one, and both start at null.
    // In 更多 the six preset groups start on entry 0 and the other four at null, which applyConfirm
    // turns into empty text for 跟进次数 and 合并客户检索.
    expect(menus.state.selected).toEqual([[0], [null, null], [0], [0, 0, 0, 0, 0, 0, null, null, null, null]])
    expect(menusWith({ preset: presetWith(3, 1) }).state.selected[3]?.slice(0, 6)).toEqual([0, 0, 0, 1, 0, 0])
  })

  it('reports the two action entries apart, 1 for 时间选择', () => {
    const menus = menusWith()
    const groups = at(menus.state.menus, 3).groups
    // Both action entries carry the value 1, so the group's role is what tells them apart; the
    // taps below report that role's number.
    expect(actionValue(at(groups, 6).role)).toBe(1)
    expect(actionValue(at(groups, 7).role)).not.toBe(1)
    expect([menus.tap(3, 6, 0), menus.tap(3, 7, 0)]).toEqual([
      { kind: 'change', value: 1 },
      { kind: 'change', value: 2 },
    ])
  })

  // The bar's titles, with the menus whose confirmed choice narrows the list marked "*".
  it.each<[string, Partial<MenuOptions>, [string, string][], string[]]>([
    ['untouched: the one pool of the list is no choice', {}, [], ['公客', '客户类型', '客户来源', '更多']],
    ['a status, a source and a sort', {}, [['客户类型', '高意向'], ['客户来源', '网站咨询'], ['按时间排序', '最早录入']], ['公客', '高意向*', '网站咨询*', '更多*']],
    ['the entry-time and person entries alone', {}, [['客户录入时间', '时间选择'], ['选择人员', '客户归属']], ['公客', '客户类型', '客户来源', '更多']],
    ['a chosen pool', { pool: 'five' }, [['客户状态', '私客']], ['私客*', '客户类型', '客户来源', '更多']],
    ['every pool', { pool: 'five' }, [['客户状态', '客户状态']], ['客户状态', '客户类型', '客户来源', '更多']],
    ['the deal preset: 7日内 from the start', { preset: presetWith(3, 1) }, [], ['公客', '客户类型', '客户来源', '更多*']],
  ])('shows which menus filter: %s', (_n, overrides, picks, titles) => {
    const menus = menusWith(overrides)
    for (const [label, entry] of picks) pick(menus, label, entry)
    // Without taps nothing is confirmed, so the untouched and deal-preset cases show what the bar
    // displays from the start.
    if (picks.length) menus.confirm()
    expect(menus.state.menus.map((_m, i) => `${menus.titleOf(i)}${menus.isActive(i) ? '*' : ''}`)).toEqual(titles)
  })

  it('shows the chosen entry of a one-level menu as its title', () => {
    const menus = menusWith({ pool: 'five' })
    expect(menus.titleOf(0)).toBe('客户状态')
    pick(menus, '客户状态', '成交客')
    // No confirm is called here: a tap in a one-level menu both chooses and confirms. 更多 holds
    // several groups and keeps its own name.
    expect(menus.titleOf(0)).toBe('成交客')
    expect(menus.titleOf(3)).toBe('更多')
  })
})

describe('menu look-ups', () => {
  it('sends them in the list\'s order, statuses with or without unclassified', async () => {
    const app = createTestApp()
    app.server.ok('GET', '/customerStatus/list', STATUSES).ok('GET', '/newCustomer/cusSourceList', SOURCES).ok('GET', '/newCustomer/getStepList', STEPS)
    new CustomerFilterMenus({ ...TEMPLATE_MENUS }).loadLookups(app, ['steps', 'statuses', 'sources'])
    // With addUnclassified false the parameter is left out of the address altogether, not sent as
    // 0.
    new CustomerFilterMenus({ ...TEMPLATE_MENUS, addUnclassified: false }).loadLookups(app, ['statuses'])
    // loadLookups returns nothing to await, so the log and the filled menus can be read only after
    // settling.
    await app.settle()
    expect(app.server.log.map((r) => r.url.replace(/^.*\/prod/, ''))).toEqual([
      '/newCustomer/getStepList',
      '/customerStatus/list?addUnclassified=1',
      '/newCustomer/cusSourceList',
      '/customerStatus/list',
    ])
  })

  // The refusal deliberately carries a usable list: its entries must stay out because of the
  // status, not for lack of data.
  it.each([
    ['a refusal shows its message and keeps the menu', { status: 500, message: '来源加载失败', data: SOURCES }, ['商机来源'], ['来源加载失败'], true],
    ['403 ends the session without a toast', { status: 403, message: '无权限', data: null }, ['商机来源'], [], false],
    ['a page of sources', ok(SOURCES), ['商机来源', '网站咨询'], [], true],
  ])('sources: %s', async (_n, reply, names, toasts, signedIn) => {
    // The token is stored up front so that its removal can show that a 403 ended the session.
    const app = createTestApp({ storage: { token: 't', tenantid: '1' } })
    app.server.on('GET', '/newCustomer/cusSourceList', reply)
    const menus = new CustomerFilterMenus({ ...TEMPLATE_MENUS })
    menus.loadLookups(app, ['sources'])
    await app.settle()
    expect(groupOf(menus, 2, 0).entries.map((e) => e.name)).toEqual(names)
    expect(app.platform.ui.texts()).toEqual(toasts)
    expect(app.storage.has('token')).toBe(signedIn)
  })

  it('a status or step reply without a list, or no reply, leaves the menu and shows nothing', async () => {
    const app = createTestApp()
    app.server.ok('GET', '/customerStatus/list', null)
    const menus = new CustomerFilterMenus({ ...TEMPLATE_MENUS })
    menus.loadLookups(app, ['statuses', 'steps'])
    await app.settle()
    // These menus were never filled, so just the fixed entries remain: none for the status group,
    // 不限 for the steps.
    expect(groupOf(menus, 1, 0).entries).toEqual([])
    expect(groupOf(menus, 3, 5).entries.map((e) => e.name)).toEqual(['不限'])
    expect(app.platform.ui.toasts).toEqual([])
  })

  it('lists each user once however often the persons are loaded', async () => {
    const app = createTestApp()
    app.server.ok('GET', '/sys/user/list', [
      { id: '1700000000000000101', username: '张经理' },
      { id: '1700000000000000102', username: '李销售' },
    ])
    const menus = new CustomerFilterMenus({ ...TEMPLATE_MENUS })
    await menus.loadPersons(app)
    // A second load replaces the persons instead of appending, so two loads of two users still
    // give two.
    await menus.loadPersons(app)
    expect(menus.state.persons).toEqual([
      { text: '张经理', value: '1700000000000000101' },
      { text: '李销售', value: '1700000000000000102' },
    ])
    // A reply with null data yields no list, and loadPersons then keeps the earlier persons rather
    // than emptying the picker.
    app.server.ok('GET', '/sys/user/list', null)
    await menus.loadPersons(app)
    expect(menus.state.persons).toHaveLength(2)
  })
})
