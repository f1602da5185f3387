/*
 * Checks the home tab's shortcut rules as plain functions over the fixed catalogue: which entries
 * the picker offers, how marks become a pick, how a stored pick is read back and what the row then
 * shows. The user's rights come in as a list of codes plus a flag for the restricted account. A
 * stored pick goes through two steps, matching by key and then filtering by gate, and the row
 * cases run both in that order.
 */
import { describe, expect, it } from 'vitest'
import {
  defaultShortcuts,
  HOME_SHORTCUTS,
  pickerEntries,
  pickFromMarks,
  readSavedShortcuts,
  shortcutPicture,
  visibleShortcuts,
} from './shortcuts'

const keys = (list: { key: string }[]) => list.map((s) => s.key)

describe('home shortcut catalogue', () => {
  it('holds 40 entries with unique keys', () => {
    expect(HOME_SHORTCUTS).toHaveLength(40)
    // With a duplicate key the lookup map would keep only the later entry, while a single mark
    // would pick both.
    expect(new Set(keys([...HOME_SHORTCUTS])).size).toBe(40)
  })

  it.each<[string, string[], boolean, string[], string[]]>([
    ['no codes: only the entries without one', [], false, ['j1', 'k', 'l', 'g1', 'n', 'co'], ['wxstre', 'wdsk', 'm1', 'n1', 'p']],
    ['Customer offers the four report entries', ['Customer'], false, ['j1'], ['n', 'gj', 'dh', 'co']],
    ['CustomerResource offers 公司商机, not 平台商机', ['CustomerResource'], false, ['l'], ['j1']],
    ['商机设置 with its code', ['Opportunityrules'], false, [], ['k']],
    ['商机设置 withheld from userType 2', ['Opportunityrules'], true, ['k'], []],
    // The robot's task list answers only to Cti; a shortcut without the code would bypass the tile's gate.
    ['AI外呼 only with Cti, as its tile', ['Calllist'], false, ['r'], ['m']],
    ['AI外呼 with Cti', ['Cti'], false, ['m'], ['r']],
  ])('picker: %s', (_case, gate, restricted, absent, present) => {
    const offered = keys(pickerEntries(gate, restricted))
    for (const k of absent) expect(offered).not.toContain(k)
    for (const k of present) expect(offered).toContain(k)
  })

  it('lists the picker in catalogue order', () => {
    const offered = keys(pickerEntries(['Customer', 'CustomerResource'], false))
    // The expected list is the catalogue filtered by the offered keys, so only the order is
    // compared here; which keys belong is settled by the table above.
    expect(offered).toEqual(keys(HOME_SHORTCUTS.filter((s) => offered.includes(s.key))))
  })

  it('saves the marked entries in catalogue order, whatever order they were marked in', () => {
    const marks: Record<string, boolean> = {}
    marks.co = true
    marks.j1 = true
    // An explicit false counts the same as an absent key, so unmarking need not delete it.
    marks.f = false
    const pick = pickFromMarks(marks)
    expect(keys(pick)).toEqual(['j1', 'co'])
    expect(pick[0]).toEqual({ key: 'j1', permission: 'CustomerResource', img: '../../static/cu/myp.png', label: '公司商机', url: '/pages/my/my' })
  })

  it('matches saved entries by key against the catalogue, dropping unknown ones', () => {
    const saved = readSavedShortcuts([
      { key: 'co', label: '改过的名字', url: 'javascript:alert(1)', img: 'https://x/y.png', permission: null },
      { key: 'nope', label: 'x', url: '/pages/x/x' },
      { label: 'no key' },
      'j1',
      { key: 'co' },
    ])
    // The two "co" items collapse into one, and the result equals the catalogue's entry, so the
    // stored label, address and picture are dropped. The bare string and the record without a key
    // match nothing.
    expect(saved).toEqual([HOME_SHORTCUTS.find((s) => s.key === 'co')])
    expect(readSavedShortcuts(undefined)).toEqual([])
  })

  it.each<[string, string[], boolean, string[]]>([
    ['all gates passed', ['Customer', 'Opportunityrules'], false, ['k', 'f', 'co']],
    ['the code of "co" lost', ['Opportunityrules'], false, ['k', 'f']],
    ['"k" for userType 2', ['Customer', 'Opportunityrules'], true, ['f', 'co']],
  ])('row shows saved entries only while their gate passes: %s', (_case, gate, restricted, shown) => {
    // "f" has no code and so stays in every case, while "k" falls to the restricted flag even when
    // its code is held.
    const saved = readSavedShortcuts([{ key: 'k' }, { key: 'f' }, { key: 'co' }])
    expect(keys(visibleShortcuts(saved, gate, restricted))).toEqual(shown)
  })

  it.each<[string[], string[]]>([
    [[], []],
    [['Customer'], ['我的私客', '公海']],
    [['CustomerResource'], ['公司商机', '平台商机']],
    [['CustomerResourceplt'], []],
    [['Customer', 'CustomerResource'], ['我的私客', '公海', '公司商机', '平台商机']],
  ])('default form for %j', (gate, labels) => {
    // Codes must match whole: "CustomerResourceplt" does not open the entries that need
    // "CustomerResource".
    expect(defaultShortcuts(gate).map((d) => d.label)).toEqual(labels)
  })

  it('turns the catalogue picture into a path from the package root', () => {
    expect(shortcutPicture('../../static/cu/myp.png')).toBe('/static/cu/myp.png')
    expect(shortcutPicture('../../static/indexicon1.png')).toBe('/static/indexicon1.png')
  })
})
