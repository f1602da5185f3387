/*
 * Checks when a workbench tile shows and how the visibility map is read and changed. A tile has to
 * pass its group's code, then its own gate, and only then does edit mode or its key in the map
 * decide. The first table holds the map fully on so that rights alone vary, the second holds the
 * rights constant and varies the map and edit mode, and a last case crosses the two. The map's
 * keys are also compared with the tile list and the shortcut catalogue, which are kept separately
 * and must agree.
 */
import { describe, expect, it } from 'vitest'
import {
  defaultDeskConfig,
  DESK_KEYS,
  flipDesk,
  readDeskConfig,
  tileShows,
  WORK_TILES,
  type Rights,
} from './workbench'
import { HOME_SHORTCUTS } from './shortcuts'

/**
 * The assertion hides a failed lookup from the type checker: a mistyped key gives undefined, and
 * tileShows then throws on reading its group.
 */
const tile = (key: string) => WORK_TILES.find((t) => t.key === key)!
/**
 * Starts from a user who holds nothing, so each row names only the rights it is about; the spread
 * comes last in order to override the empty defaults.
 */
const rights = (r: Partial<Rights>): Rights => ({ menus: [], buttons: [], modules: [], restricted: false, ...r })
/**
 * With every key true the map cannot hide a tile, so a false result in the rights table comes from
 * a gate.
 */
const ALL_ON = defaultDeskConfig()

describe('MenuGate of the workbench tiles', () => {
  it.each<[string, string, Partial<Rights>, boolean]>([
    // The top group has no code; its social-platform tiles need none at all.
    ['social tile without any code', 'wxstre', {}, true],
    ['social tile without any code', 'xihong', {}, true],
    ['own menu code', 'j1', { menus: ['CustomerResource'] }, true],
    ['a code that only starts alike', 'j1', { menus: ['CustomerResourceplt'] }, false],
    ['商机设置 with its code', 'k', { menus: ['Opportunityrules'] }, true],
    ['商机设置 for userType 2', 'k', { menus: ['Opportunityrules'], restricted: true }, false],
    ['会员管理 with Vip', 'vip', { menus: ['Vip'] }, true],
    // Customer group: every tile needs only the group's code.
    ['customer pool with Customer', 'f', { menus: ['Customer'] }, true],
    ['customer pool without Customer', 'f', { menus: ['Report', 'Office'] }, false],
    ['customer pool with lower-case code', 'f', { menus: ['customer'] }, false],
    // Office group: its code and the tile's own.
    ['报备 with Office and Report', 'g1', { menus: ['Office', 'Report'] }, true],
    ['报备 without Office', 'g1', { menus: ['Report'] }, false],
    ['专享客 approval needs Exclusive, not EXCLUSIVE', 'd1', { menus: ['Office', 'EXCLUSIVE'] }, false],
    // Visits are module "2", orders module "1".
    ['拜访 with its button and the visit module', 'm1', { menus: ['Office'], buttons: ['baif-rooter'], modules: ['2'] }, true],
    ['拜访 with the order module only', 'm1', { menus: ['Office'], buttons: ['baif-rooter'], modules: ['1'] }, false],
    ['拜访 without its button', 'm1', { menus: ['Office'], modules: ['1', '2'] }, false],
    ['拜访 without Office', 'm1', { buttons: ['baif-rooter'], modules: ['2'] }, false],
    ['订单 with its button and the order module', 'n1', { menus: ['Office'], buttons: ['dd-rooter'], modules: ['1'] }, true],
    ['订单 with the visit module only', 'n1', { menus: ['Office'], buttons: ['dd-rooter'], modules: ['2'] }, false],
    ['订单 with the other button', 'n1', { menus: ['Office'], buttons: ['baif-rooter'], modules: ['1', '2'] }, false],
    // Report centre: its code, and Customer for three of its tiles.
    ['营销概况 with Reportcenter only', 'n', { menus: ['Reportcenter'] }, false],
    ['营销概况 with Reportcenter and Customer', 'n', { menus: ['Reportcenter', 'Customer'] }, true],
    ['电话记录 with Customer only', 'dh', { menus: ['Customer'] }, false],
    ['佣金统计 with Reportcenter and Soprecords', 'co', { menus: ['Reportcenter', 'Soprecords'] }, true],
    ['佣金统计 with Soprecords only', 'co', { menus: ['Soprecords'] }, false],
  ])('%s (%s): %s', (_case, key, r, shows) => {
    // For "m1" with modules ['1'], the Office group and the button both pass, then the module
    // check against "2" fails and the tile stays hidden.
    expect(tileShows(tile(key), rights(r), false, ALL_ON)).toBe(shows)
  })

  it.each<[string, boolean, Record<string, boolean>, boolean]>([
    ['key on', false, { wxmp: true }, true],
    ['key off', false, { wxmp: false }, false],
    ['key missing from a saved map', false, {}, false],
    ['key off in edit mode', true, { wxmp: false }, true],
    ['key missing in edit mode', true, {}, true],
  ])('visibility map: %s, edit mode %s', (_case, edit, desk, shows) => {
    // "wxmp" sits in the group without a code and has no gate of its own, so empty rights pass and
    // the outcome rests on the map and edit mode.
    expect(tileShows(tile('wxmp'), rights({}), edit, desk)).toBe(shows)
  })

  it('keeps a tile whose code is missing hidden in edit mode, whatever its key', () => {
    // Edit mode replaces only the map's answer; the gates are joined to it with "and", so a
    // missing CustomerResource hides "j1" for all three maps.
    for (const desk of [{ j1: true }, { j1: false }, {}]) expect(tileShows(tile('j1'), rights({}), true, desk)).toBe(false)
  })
})

describe('DeskConfig', () => {
  it('has one key per fixed tile: the catalogue keys without "wdsk", with "vip"', () => {
    // The lists are ordered differently, so both are sorted; the spread makes a copy first,
    // because sort works in place and DESK_KEYS is shared.
    expect([...DESK_KEYS].sort()).toEqual(WORK_TILES.map((t) => t.key).sort())
    // "wdsk" is only a shortcut and "vip" only a tile, so the count stays 40 - 1 + 1 = 40.
    const catalogue = HOME_SHORTCUTS.map((s) => s.key).filter((k) => k !== 'wdsk')
    expect([...DESK_KEYS].sort()).toEqual([...catalogue, 'vip'].sort())
    expect(DESK_KEYS).toHaveLength(40)
    expect(Object.values(defaultDeskConfig()).every((v) => v === true)).toBe(true)
  })

  it.each<[unknown, Record<string, boolean> | null]>([
    [{ a: true, b: false }, { a: true, b: false }],
    [{ a: 'true', b: 1 }, { a: false, b: false }],
    [null, null],
    [[true], null],
    ['{}', null],
  ])('reads the saved map %j as %j', (info, desk) => {
    // Null means there is no usable map, which differs from an empty map: that one hides every
    // tile outside edit mode.
    expect(readDeskConfig(info)).toEqual(desk)
  })

  it('flips a key, a missing one becoming true', () => {
    expect(flipDesk({ a: true }, 'a')).toEqual({ a: false })
    expect(flipDesk({ a: true }, 'vip')).toEqual({ a: true, vip: true })
  })
})
