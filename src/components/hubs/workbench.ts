// The workbench's fixed tiles (their order, groups and gates; what each key opens is the hubs'
// destination table), and the rule that decides whether a tile shows
// (`MenuGate`): its group's code, its own gate, and edit mode or its `DeskConfig` key.
import type { RouteUrl } from '@/config/routes'
import { BUSINESS_MODULE, hasCode } from '@/components/rights/codes'
import { destination } from './destinations'

/** The 40 keys of the visibility map, one per fixed tile. */
export const DESK_KEYS = [
  'a', 'a1', 'b', 'b1', 'c', 'c1', 'd', 'd1', 'e', 'e1', 'f', 'f1', 'g', 'g1', 'h', 'h1', 'j', 'j1', 'k', 'k1',
  'l', 'l1', 'm', 'm1', 'n', 'n1', 'o', 'o1', 'p', 'p1', 'r', 'gj', 'dh', 'xihong', 'sp', 'co', 'wxstre', 'wxmp',
  'dylk', 'vip',
] as const

type DeskKey = (typeof DESK_KEYS)[number]

/** Tile key → shown. A key that a saved map lacks counts as hidden. */
export type DeskConfig = Partial<Record<string, boolean>>

export function defaultDeskConfig(): DeskConfig {
  return Object.fromEntries(DESK_KEYS.map((k) => [k, true]))
}

/** A saved map as the server hands it out: only true counts as shown. */
export function readDeskConfig(info: unknown): DeskConfig | null {
  if (!info || typeof info !== 'object' || Array.isArray(info)) return null
  const out: DeskConfig = {}
  for (const [k, v] of Object.entries(info as Record<string, unknown>)) out[k] = v === true
  return out
}

export function deskShows(desk: DeskConfig, key: string): boolean {
  return desk[key] === true
}

/** The map with `key` turned the other way; a missing key becomes true. */
export function flipDesk(desk: DeskConfig, key: string): DeskConfig {
  return { ...desk, [key]: !deskShows(desk, key) }
}

type TileGroupId = 'top' | 'customers' | 'office' | 'reports'

export interface TileGroup {
  id: TileGroupId
  title: string
  /** The menu code the whole group needs; null for the top group. */
  code: string | null
}

export const TILE_GROUPS: readonly TileGroup[] = [
  { id: 'top', title: '工作台', code: null },
  { id: 'customers', title: '客户管理', code: 'Customer' },
  { id: 'office', title: '办公审批', code: 'Office' },
  { id: 'reports', title: '报表中心', code: 'Reportcenter' },
]

/** What a tile needs besides its group's code. */
interface TileGate {
  menu?: string
  button?: string
  module?: string
  /** Denied to the restricted account (`userType` 2). */
  notRestricted?: boolean
}

export interface WorkTile {
  key: DeskKey
  label: string
  route: RouteUrl
  group: TileGroupId
  gate: TileGate
  icon: string
}

const icon = (name: string) => `/static/cu/${name}.png`

/** A fixed tile: its destination, its group and its own gate. */
const tile = (key: DeskKey, group: TileGroupId, gate: TileGate = {}): WorkTile => {
  const { label, route, picture } = destination(key)
  return { key, label, route, group, gate, icon: picture }
}

export const WORK_TILES: readonly WorkTile[] = [
  tile('j1', 'top', { menu: 'CustomerResource' }),
  tile('k', 'top', { menu: 'Opportunityrules', notRestricted: true }),
  tile('l', 'top', { menu: 'CustomerResourceplt' }),
  tile('m', 'top', { menu: 'Calllist' }),
  tile('wxstre', 'top'),
  tile('wxmp', 'top'),
  tile('sp', 'top'),
  tile('o', 'top'),
  tile('l1', 'top'),
  tile('dylk', 'top'),
  tile('xihong', 'top'),
  tile('p', 'top', { menu: 'DataCustomers' }),
  tile('r', 'top', { menu: 'Cti' }),
  tile('h1', 'top', { menu: 'Loupan' }),
  tile('vip', 'top', { menu: 'Vip' }),

  tile('a', 'customers'),
  tile('b', 'customers'),
  tile('c', 'customers'),
  tile('e', 'customers'),
  tile('f', 'customers'),
  tile('j', 'customers'),
  tile('d', 'customers'),
  tile('o1', 'customers'),
  tile('g', 'customers'),
  tile('h', 'customers'),
  tile('p1', 'customers'),
  tile('k1', 'customers'),

  tile('g1', 'office', { menu: 'Report' }),
  tile('a1', 'office', { menu: 'Takelook' }),
  tile('b1', 'office', { menu: 'Subscribe' }),
  tile('c1', 'office', { menu: 'Signcontract' }),
  tile('m1', 'office', { button: 'baif-rooter', module: BUSINESS_MODULE.visits }),
  tile('n1', 'office', { button: 'dd-rooter', module: BUSINESS_MODULE.orders }),
  tile('d1', 'office', { menu: 'Exclusive' }),
  tile('e1', 'office', { menu: 'Blacklist' }),
  tile('f1', 'office', { menu: 'Authorization' }),

  tile('n', 'reports', { menu: 'Customer' }),
  tile('gj', 'reports', { menu: 'Customer' }),
  tile('dh', 'reports', { menu: 'Customer' }),
  tile('co', 'reports', { menu: 'Soprecords' }),
]

export const CUSTOM_VIEW_ICON = icon('view')
export const ADD_CUSTOMER_ICON = icon('add')

/** What the signed-in user holds, as the workbench last heard it. */
export interface Rights {
  menus: readonly string[]
  buttons: readonly string[]
  modules: readonly string[]
  restricted: boolean
}

export function groupShows(group: TileGroup | TileGroupId, rights: Rights): boolean {
  const g = typeof group === 'string' ? TILE_GROUPS.find((x) => x.id === group)! : group
  return g.code === null || hasCode(rights.menus, g.code)
}

/** The tile's own gate: its menu code, or its button code with its business module. */
function gatePasses(gate: TileGate, rights: Rights): boolean {
  if (gate.menu !== undefined && !hasCode(rights.menus, gate.menu)) return false
  if (gate.button !== undefined && !hasCode(rights.buttons, gate.button)) return false
  if (gate.module !== undefined && !hasCode(rights.modules, gate.module)) return false
  if (gate.notRestricted && rights.restricted) return false
  return true
}

/** `MenuGate`: the group shows, the tile's gate holds, and edit mode is on or its key is true. */
export function tileShows(tile: WorkTile, rights: Rights, editMode: boolean, desk: DeskConfig): boolean {
  return groupShows(tile.group, rights) && gatePasses(tile.gate, rights) && (editMode || deskShows(desk, tile.key))
}
