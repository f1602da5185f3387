// The home tab's personal shortcuts: the fixed catalogue (its order and gates; what each key
// opens is the hubs' destination table), the four default entries shown to a user who picked
// nothing, and the picker's rules (at most four, catalogue order).
import type { RouteUrl } from '@/config/routes'
import { hasCode } from '@/components/rights/codes'
import { destination, type DestinationKey } from './destinations'

/** One catalogue entry, and the form in which the server keeps a pick. */
export interface HomeShortcut {
  key: string
  /** The menu code the user must hold; null = always offered. */
  permission: string | null
  /** Relative to the home tab's route: "../../static/cu/myp.png" is "static/cu/myp.png". */
  img: string
  label: string
  url: RouteUrl
}

export const MAX_SHORTCUTS = 4
export const LIMIT_TEXT = '已达到最多选中'

/** The catalogue in the picker's order, each key with the menu code it needs (null: none). */
const CATALOGUE: readonly (readonly [DestinationKey, string | null])[] = [
  ['j1', 'CustomerResource'],
  ['k', 'Opportunityrules'],
  ['l', 'CustomerResourceplt'],
  ['m', 'Calllist'],
  ['wxstre', null],
  ['wxmp', null],
  ['sp', null],
  ['o', null],
  ['l1', null],
  ['dylk', null],
  ['xihong', null],
  ['p', null],
  ['r', 'Cti'],
  ['h1', null],
  ['wdsk', null],
  ['a', null],
  ['b', null],
  ['c', null],
  ['e', null],
  ['f', null],
  ['j', null],
  ['d', null],
  ['o1', null],
  ['g', null],
  ['h', null],
  ['p1', null],
  ['k1', null],
  ['g1', 'Report'],
  ['a1', 'Takelook'],
  ['b1', 'Subscribe'],
  ['c1', 'Signcontract'],
  ['m1', null],
  ['n1', null],
  ['d1', 'Exclusive'],
  ['e1', 'Blacklist'],
  ['f1', 'Authorization'],
  ['n', 'Customer'],
  ['gj', 'Customer'],
  ['dh', 'Customer'],
  ['co', 'Customer'],
]

export const HOME_SHORTCUTS: readonly HomeShortcut[] = CATALOGUE.map(([key, permission]) => {
  const { label, route, picture } = destination(key)
  // The saved form keeps the picture relative to the home tab's route, as the server has it.
  return { key, permission, img: `../..${picture}`, label, url: route }
})

/** The entry kept from the restricted account, as the workbench does. */
const NOT_FOR_RESTRICTED = 'k'

const BY_KEY = new Map(HOME_SHORTCUTS.map((s) => [s.key, s]))

export function catalogueEntry(key: string): HomeShortcut | undefined {
  return BY_KEY.get(key)
}

/** The packaged picture's address from the package root ("../../static/x.png" → "/static/x.png"). */
export function shortcutPicture(img: string): string {
  return `/${img.replace(/^(\.\.\/)+/, '').replace(/^\/+/, '')}`
}

/** Whether the user passes the entry's gate: its code, if any, and for "k" a `userType` other than 2. */
function shortcutAllowed(entry: HomeShortcut, gateList: readonly string[], restricted: boolean): boolean {
  if (entry.key === NOT_FOR_RESTRICTED && restricted) return false
  return entry.permission === null || hasCode(gateList, entry.permission)
}

/** The picker's list: every catalogue entry the user passes, in catalogue order. */
export function pickerEntries(gateList: readonly string[], restricted: boolean): HomeShortcut[] {
  return HOME_SHORTCUTS.filter((s) => shortcutAllowed(s, gateList, restricted))
}

/**
 * A saved pick as the server hands it out, matched by `key` against the catalogue: entries the
 * catalogue does not know are dropped, and each kept one is the catalogue's own (its picture,
 * label and route), never the stored copy.
 */
export function readSavedShortcuts(uuid: unknown): HomeShortcut[] {
  if (!Array.isArray(uuid)) return []
  const out: HomeShortcut[] = []
  for (const item of uuid) {
    const key = item && typeof item === 'object' ? (item as { key?: unknown }).key : undefined
    const entry = typeof key === 'string' ? catalogueEntry(key) : undefined
    if (entry && !out.includes(entry)) out.push(entry)
  }
  return out
}

/** The saved shortcuts the row shows: only those whose gate the user still passes. */
export function visibleShortcuts(saved: readonly HomeShortcut[], gateList: readonly string[], restricted: boolean): HomeShortcut[] {
  return saved.filter((s) => shortcutAllowed(s, gateList, restricted))
}

/** The marked entries in catalogue order, each with its five fields. */
export function pickFromMarks(marks: Record<string, boolean>): HomeShortcut[] {
  return HOME_SHORTCUTS.filter((s) => marks[s.key]).map((s) => ({ ...s }))
}

export function markCount(marks: Record<string, boolean>): number {
  return Object.values(marks).filter(Boolean).length
}

/** The four items shown when nothing is saved; each needs its code. */
export interface DefaultShortcut {
  label: string
  code: string
  url: RouteUrl
  icon: string
}

export const DEFAULT_SHORTCUTS: readonly DefaultShortcut[] = [
  { label: '我的私客', code: 'Customer', url: '/pages/wodesike/wodesike', icon: '/static/home/wodesike.png' },
  { label: '公海', code: 'Customer', url: '/pages/gongke/gongke', icon: '/static/home/gonghai.png' },
  { label: '公司商机', code: 'CustomerResource', url: '/pages/my/my', icon: '/static/home/gongsi.png' },
  { label: '平台商机', code: 'CustomerResource', url: '/pages/platform/platform', icon: '/static/home/pingtai.png' },
]

export function defaultShortcuts(gateList: readonly string[]): DefaultShortcut[] {
  return DEFAULT_SHORTCUTS.filter((d) => hasCode(gateList, d.code))
}
