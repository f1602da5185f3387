/*
 * Drives the filter bar's model without rendering it: menus and a preset go in, taps follow, and
 * the marks, values, titles and returned events are compared. Marks are entry indexes, kept apart
 * from the values they stand for; values() looks these up in the menus. Confirming records the
 * marks as applied, a reset clears that record and puts the marks back on the preset. dropdown()
 * does the steps in the order needed: build, apply the preset, tap.
 */
import { describe, expect, it } from 'vitest'
import { FilterDropdown, type DropdownEvent, type FilterEntry, type FilterMenu, type SelectionPreset } from './filterDropdown'

/**
 * Three levels deep on one branch, while 南京 is a leaf on the second, so a path can end at
 * different depths. menus() hands out this same array each time, so a test must not alter it.
 */
const REGIONS: FilterEntry[] = [
  { name: '不限', value: '' },
  {
    name: '江苏',
    value: 'JS',
    children: [
      { name: '苏州', value: 'SZ', children: [{ name: '姑苏', value: 'GS' }, { name: '吴中', value: 'WZ' }] },
      { name: '南京', value: 'NJ' },
    ],
  },
  { name: '浙江', value: 'ZJ', children: [{ name: '杭州', value: 'HZ' }] },
]

/** One menu of each kind: 类型 (hierarchy), 区域 (hierarchy-column), 标签 (filter), 更多 (radio). */
function menus(): FilterMenu[] {
  // The groups are built anew on each call, so a test may replace a group's entries without
  // touching another test.
  return [
    { name: '类型', type: 'hierarchy', groups: [{ label: '类型', entries: [{ name: '不限', value: '' }, { name: '住宅', value: '3' }, { name: '别墅', value: '1' }] }] },
    { name: '区域', type: 'hierarchy-column', groups: [{ label: '区域', entries: REGIONS }] },
    {
      name: '标签',
      type: 'filter',
      groups: [
        { label: '意向', entries: [{ name: '高', value: 'H' }, { name: '低', value: 'L' }] },
        { label: '程度', entries: [{ name: '急', value: 'U' }] },
      ],
    },
    {
      name: '更多',
      type: 'radio',
      groups: [
        { label: '排序', entries: [{ name: '不限', value: '' }, { name: '最新', value: 'new' }] },
        { label: '次数', entries: [{ name: '不限', value: '' }, { name: '1次', value: 1 }, { name: '2次', value: 2 }] },
        { label: '时间', entries: [{ name: '时间选择', value: 1 }], report: 3 },
      ],
    },
  ]
}

/**
 * Marks 不限, then 江苏 and 苏州, then 最新 and 2次. The third row, [0], has the shape of a path, which a
 * chip menu does not take, so 标签 stays unmarked.
 */
const PRESET: SelectionPreset = [[0], [1, 0], [0], [[1], [2]]]
type Tap = [menu: number, group: number, entry: number]

/**
 * Returns the event of the last tap only; it is null when there were no taps or when that tap
 * called for none.
 */
function dropdown(preset: SelectionPreset = PRESET, taps: Tap[] = []): { d: FilterDropdown; last: DropdownEvent | null } {
  const d = new FilterDropdown(menus(), preset)
  d.applyPreset()
  let last: DropdownEvent | null = null
  for (const [m, g, i] of taps) last = d.tap(m, g, i)
  return { d, last }
}

describe('the selection matrix and its presets', () => {
  // Presets are cut short rather than refused: [0, -1, 2] leaves the path [0], as -1 is no index
  // and what follows it is dropped. In a chip menu a bad index such as -3 or 0.5 leaves its own
  // group at null and the others keep theirs.
  it.each<[string, SelectionPreset, (number | null)[][]]>([
    ['a path per hierarchy menu, one [index] per group of a chip menu', PRESET, [[0], [1, 0], [null, null], [1, 2, null]]],
    ['a filter menu takes its rows per group as well', [[], [], [[1], [0]], []], [[null], [null], [1, 0], [null, null, null]]],
    ['no preset marks nothing', [], [[null], [null], [null, null], [null, null, null]]],
    ['a path stops at its first index that is not one', [[-1], [0, -1, 2], [], [[0], [-3], [0.5]]], [[null], [0], [null, null], [0, null, null]]],
    ['a row of the other shape marks nothing', [[[1]], [[0]], [1], [1]], [[null], [null], [null, null], [null, null, null]]],
  ])('%s', (_n, preset, selected) => {
    const d = new FilterDropdown(menus(), preset)
    // Building the model marks nothing, whatever the preset; that takes applyPreset(). An unmarked
    // hierarchy menu is one null, a chip menu one null per group.
    expect(d.state.selected).toEqual([[null], [null], [null, null], [null, null, null]])
    d.applyPreset()
    expect(d.state.selected).toEqual(selected)
  })

  it('keeps the owner\'s own state beside the menus\' in one record', () => {
    const d = new FilterDropdown(menus(), PRESET, { popup: false })
    d.state.popup = true
    expect(d.state).toMatchObject({ popup: true, closeFlag: false, applied: null })
  })
})

describe('taps on each menu kind', () => {
  // Each case starts from PRESET, so untapped marks show up in the results: 更多 goes from [1, 2,
  // null] to [0, 2, null] when its first group is tapped. For 区域 the middle number of a tap is the
  // column, for chip menus the group. A confirm carries the values of every menu, not just the
  // tapped one.
  it.each<[string, Tap[], number, (number | null)[], DropdownEvent | null]>([
    ['hierarchy: an entry chooses and confirms', [[0, 0, 2]], 0, [2], { kind: 'confirm', values: [['1'], ['JS', 'SZ'], [null, null], ['new', 2, null]] }],
    ['hierarchy-column: an entry with children opens the next column', [[1, 0, 2]], 1, [2], null],
    ['hierarchy-column: a leaf at the third level confirms the path', [[1, 0, 1], [1, 1, 0], [1, 2, 1]], 1, [1, 0, 1], { kind: 'confirm', values: [[''], ['JS', 'SZ', 'WZ'], [null, null], ['new', 2, null]] }],
    ['hierarchy-column: a new first level drops the deeper columns', [[1, 0, 1], [1, 1, 0], [1, 0, 2]], 1, [2], null],
    ['hierarchy-column: a column not yet open ignores the tap', [[1, 0, 0], [1, 2, 0]], 1, [0], null],
    ['filter: a chip chooses, without an event', [[2, 1, 0]], 2, [null, 0], null],
    ['filter: a second tap on the chip unchooses it', [[2, 0, 1], [2, 0, 1]], 2, [null, null], null],
    ['filter: another chip of the group replaces it', [[2, 0, 0], [2, 0, 1]], 2, [1, null], null],
    ['radio: a second tap keeps the entry', [[3, 0, 0], [3, 0, 0]], 3, [0, 2, null], null],
    ['radio: an entry of a reporting group reports its group\'s value', [[3, 2, 0]], 3, [1, 2, 0], { kind: 'change', value: 3 }],
  ])('%s', (_n, taps, menu, row, event) => {
    const { d, last } = dropdown(PRESET, taps)
    expect(d.state.selected[menu]).toEqual(row)
    expect(last).toEqual(event)
  })

  it('shows one column per chosen level that has children', () => {
    const { d } = dropdown([], [[1, 0, 1], [1, 1, 0]])
    // 江苏 is index 1 of the first column and opens the second; 苏州, index 0 there, opens the third.
    // Nothing is marked in the third, yet it shows.
    expect(d.columns(1).map((c) => c.map((e) => e.name))).toEqual([['不限', '江苏', '浙江'], ['苏州', '南京'], ['姑苏', '吴中']])
    expect(d.columns(0)).toHaveLength(1)
    expect(d.isChosen(1, 1, 0)).toBe(true)
    expect(d.isChosen(1, 1, 1)).toBe(false)
  })
})

describe('values()', () => {
  // The rows keep their length whatever is chosen: null holds the place of a group without a
  // choice, while an empty string means that 不限 was chosen. An index with no entry behind it also
  // reads as null.
  it.each<[string, SelectionPreset, Tap[], unknown[][]]>([
    ['nothing chosen', [], [], [[null], [null], [null, null], [null, null, null]]],
    ['the preset', PRESET, [], [[''], ['JS', 'SZ'], [null, null], ['new', 2, null]]],
    ['numbers stay numbers, the empty value stays empty', [], [[3, 0, 0], [3, 1, 1], [2, 0, 1], [2, 1, 0]], [[null], [null], ['L', 'U'], ['', 1, null]]],
    ['an index past the loaded entries is no value', [[7], [9], [[5]], [[4]]], [], [[null], [null], [null, null], [null, null, null]]],
  ])('%s', (_n, preset, taps, values) => {
    expect(dropdown(preset, taps).d.values()).toEqual(values)
  })

  it('follows entries that arrive after the preset', () => {
    const { d } = dropdown([[], [], [[2]], []])
    // Index 2 points past the two entries there are, so it has no value yet; the mark itself is
    // kept.
    expect(d.values()[2]).toEqual([null, null])
    // With a third entry in place the same mark now finds 低, so the value becomes L without the
    // preset being applied again.
    d.state.menus[2]!.groups[0]!.entries = [{ name: '高', value: 'H' }, { name: '中', value: 'M' }, { name: '低', value: 'L' }]
    expect(d.values()[2]).toEqual(['L', null])
  })
})

describe('confirm and reset', () => {
  it('a reset puts the marks back on the preset and forgets what was confirmed', () => {
    const { d } = dropdown(PRESET, [[3, 0, 0], [2, 0, 0], [1, 0, 2]])
    // Tapping 浙江 replaced the whole path of 江苏 and 苏州, so its row holds one value. The count from
    // the preset, 2, was not tapped and is confirmed along with the rest.
    expect(d.confirm()).toEqual({ kind: 'confirm', values: [[''], ['ZJ'], ['H', null], ['', 2, null]] })
    // What is recorded is the marks, not the values, so titles can still be looked up from it.
    expect(d.state.applied).toEqual([[0], [2], [0, null], [0, 2, null]])
    expect(d.reset()).toEqual({ kind: 'reset' })
    expect(d.state.selected).toEqual([[0], [1, 0], [null, null], [1, 2, null]])
    expect(d.state.applied).toBeNull()
  })

  it('the marks put back on the preset by the owner leave the confirmed choice in force', () => {
    const { d } = dropdown(PRESET, [[2, 0, 0]])
    d.confirm()
    // Changes the marks alone. 标签 has no mark afterwards, but its title and state follow the
    // confirmed record, where 高 still stands; a reset would have cleared that too.
    d.applyPreset()
    expect(d.state.selected[2]).toEqual([null, null])
    expect([d.titleOf(2), d.isActive(2)]).toEqual(['高', true])
  })
})

describe('titles and the active state', () => {
  // What the bar shows for 类型, 区域, 标签 and 更多, with the menus that narrow the list marked "*".
  const shown = (d: FilterDropdown) => d.state.menus.map((_m, i) => `${d.titleOf(i)}${d.isActive(i) ? '*' : ''}`)

  // Marks set by the preset count without a confirm: 更多 is starred for its count of 2, while a
  // chip tapped later has to be confirmed first. With two chips confirmed 标签 goes back to its own
  // name but keeps the star, so title and state have to be checked together. 更多 keeps its own name
  // in all the cases.
  it.each<[string, SelectionPreset, Tap[], boolean, string[]]>([
    ['nothing chosen', [], [], false, ['类型', '区域', '标签', '更多']],
    ['the preset: 不限, a region and a count', PRESET, [], false, ['类型', '苏州*', '标签', '更多*']],
    ['a hierarchy entry names its menu', [], [[0, 0, 1]], false, ['住宅*', '区域', '标签', '更多']],
    ['a path names its deepest entry', [], [[1, 0, 1], [1, 1, 1]], false, ['类型', '南京*', '标签', '更多']],
    ['"不限" filters nothing', [], [[0, 0, 0], [1, 0, 0]], false, ['类型', '区域', '标签', '更多']],
    ['chips count only once confirmed', [], [[2, 0, 0], [3, 0, 1]], false, ['类型', '区域', '标签', '更多']],
    ['a confirmed chip names its filter menu and marks the radio menu', [], [[2, 0, 0], [3, 0, 1]], true, ['类型', '区域', '高*', '更多*']],
    ['two confirmed chips: the menu\'s name', [], [[2, 0, 0], [2, 1, 0]], true, ['类型', '区域', '标签*', '更多']],
    ['a reporting group or "不限" alone marks nothing', [], [[3, 2, 0], [3, 1, 0]], true, ['类型', '区域', '标签', '更多']],
  ])('%s', (_n, preset, taps, confirmed, titles) => {
    const { d } = dropdown(preset, taps)
    if (confirmed) d.confirm()
    expect(shown(d)).toEqual(titles)
  })

  it('a menu of one entry offers no choice and never shows as filtering', () => {
    const d = new FilterDropdown([{ name: '状态', type: 'hierarchy', groups: [{ label: '状态', entries: [{ name: '公客', value: 'PUBLIC' }] }] }], [[0]])
    d.applyPreset()
    // The single entry still names the menu and is still sent as a value; only the active state is
    // withheld.
    expect([d.titleOf(0), d.isActive(0), d.values()]).toEqual(['公客', false, [['PUBLIC']]])
  })
})
