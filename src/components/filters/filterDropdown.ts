// The filter dropdown's model: a bar of menus over a list, what is chosen in each, and what the
// bar reports. It knows nothing of what a value means; its owner reads the values on confirm.
//
// Menu kinds:
// - hierarchy: a list of entries; a tap on an entry without sub-entries chooses it and confirms
//   at once. Sub-entries, where given, open a second column.
// - hierarchy-column: the same over a tree of any depth, one column per level.
// - filter: groups of chips; a tap toggles the group's one choice; "确定" confirms.
// - radio: groups of chips; a tap chooses the group's one entry (a second tap keeps it).
//
// The selection matrix holds one row per menu. A hierarchy row is the chosen path, one entry index
// per column (`[null]` when nothing is chosen); a filter or radio row holds one entry index per
// group, or null. A preset is written in the same shape, except that a filter or radio menu takes
// one `[index]` per group (`[[0], [2]]`); a row of another shape marks nothing in that menu.
//
// A group may carry `report`: a tap on any of its entries reports `change` with that value, so that
// the owner can open a popup of its own (entries of such groups never count as an active filter).
import { reactive } from 'vue'

export type FilterValue = string | number

export interface FilterEntry {
  name: string
  value: FilterValue
  children?: FilterEntry[]
}

type MenuKind = 'hierarchy' | 'hierarchy-column' | 'filter' | 'radio'

export interface FilterGroup {
  label: string
  entries: FilterEntry[]
  /** A tap on an entry of this group reports `change` with this value. */
  report?: FilterValue
}

export interface FilterMenu<G extends FilterGroup = FilterGroup> {
  name: string
  type: MenuKind
  groups: G[]
}

/** One row per menu: the chosen path (hierarchy kinds) or the chosen entry of each group. */
type Selection = (number | null)[][]

type PresetRow = readonly number[] | readonly (readonly number[])[]
export type SelectionPreset = readonly PresetRow[]

/**
 * Per menu: the values along the chosen path (hierarchy kinds, `[null]` for none), or the chosen
 * value of each group (null where none is chosen).
 */
export type MenuValues = (FilterValue | null)[][]

export type DropdownEvent =
  | { kind: 'confirm'; values: MenuValues }
  | { kind: 'change'; value: FilterValue }
  | { kind: 'reset' }

interface DropdownState<M extends FilterMenu> {
  menus: M[]
  selected: Selection
  /** Raised by the owner while a popup of its own is open: the bar closes its open menu. */
  closeFlag: boolean
  /** The selection at the last confirm, which the titles of the chip menus show; null: the preset. */
  applied: Selection | null
}

const isPath = (menu: FilterMenu) => menu.type === 'hierarchy' || menu.type === 'hierarchy-column'
const isIndex = (n: unknown): n is number => typeof n === 'number' && Number.isInteger(n) && n >= 0

export class FilterDropdown<M extends FilterMenu = FilterMenu, X extends object = object> {
  readonly state: DropdownState<M> & X

  /** `extra`: the owner's own state, kept in the same reactive record. */
  constructor(menus: M[], readonly preset: SelectionPreset, extra: X = {} as X) {
    this.state = reactive({
      ...extra,
      menus,
      selected: menus.map((m) => (isPath(m) ? [null] : m.groups.map(() => null))),
      closeFlag: false,
      applied: null,
    }) as DropdownState<M> & X
  }

  /** Puts every mark on the preset; what was last confirmed stays as it was. */
  applyPreset(): void {
    this.state.selected = this.state.menus.map((_menu, m) => this.presetRow(m))
  }

  /** A choice without its consequences: toggles a filter chip, chooses a radio entry, or sets column `group` of a path. */
  choose(menu: number, group: number, entry: number): void {
    const def = this.state.menus[menu]
    const row = this.state.selected[menu]
    if (!def || !row) return
    if (isPath(def)) {
      const depth = row.findIndex((i) => i === null)
      if (group > (depth < 0 ? row.length : depth)) return
      this.state.selected[menu] = [...row.slice(0, group), entry]
      return
    }
    row[group] = def.type === 'filter' && row[group] === entry ? null : entry
  }

  /**
   * A tap by the user: chooses, then tells what the bar reports. A hierarchy entry without
   * sub-entries confirms; an entry of a reporting group reports `change`.
   */
  tap(menu: number, group: number, entry: number): DropdownEvent | null {
    this.choose(menu, group, entry)
    const def = this.state.menus[menu]
    if (!def) return null
    if (isPath(def)) {
      const chosen = this.path(menu)
      const last = chosen.at(-1)
      return chosen.length === group + 1 && last && !last.children?.length ? this.confirm() : null
    }
    const report = def.groups[group]?.report
    return report === undefined ? null : { kind: 'change', value: report }
  }

  /** "确定", or a tap that ends a path: the values to apply, remembered for the titles. */
  confirm(): DropdownEvent & { kind: 'confirm' } {
    this.state.applied = this.state.selected.map((row) => [...row])
    return { kind: 'confirm', values: this.values() }
  }

  /** "重置": the marks back on the preset, and nothing counted as confirmed but the preset. */
  reset(): DropdownEvent & { kind: 'reset' } {
    this.applyPreset()
    this.state.applied = null
    return { kind: 'reset' }
  }

  isChosen(menu: number, group: number, entry: number): boolean {
    return this.state.selected[menu]?.[group] === entry
  }

  values(): MenuValues {
    return this.state.menus.map((menu, m) => {
      if (isPath(menu)) {
        const chosen = this.path(m).map((e) => e.value)
        return chosen.length ? chosen : [null]
      }
      return menu.groups.map((g, i) => {
        const idx = this.state.selected[m]?.[i]
        return idx === null || idx === undefined ? null : (g.entries[idx]?.value ?? null)
      })
    })
  }

  /** The entry lists shown side by side: the first level, then the children of each chosen entry. */
  columns(menu: number): FilterEntry[][] {
    const def = this.state.menus[menu]
    if (!def) return []
    const top = def.groups[0]?.entries ?? []
    return [top, ...this.path(menu).map((e) => e.children ?? []).filter((c) => c.length)]
  }

  /**
   * The title: a hierarchy menu names its deepest chosen entry that filters, a filter menu its one
   * confirmed entry; otherwise the menu's name.
   */
  titleOf(menu: number): string {
    const def = this.state.menus[menu]
    if (!def) return ''
    if (isPath(def)) return this.path(menu).filter((e) => e.value !== '').at(-1)?.name ?? def.name
    const chosen = this.filtering(menu)
    return def.type === 'filter' && chosen.length === 1 ? chosen[0]!.name : def.name
  }

  /**
   * Whether the user's choice narrows the list: a chosen hierarchy entry, or a confirmed chip, that
   * is not the empty value. A menu of one entry without sub-entries offers no choice, so it never is.
   */
  isActive(menu: number): boolean {
    const def = this.state.menus[menu]
    if (!def) return false
    if (!isPath(def)) return this.filtering(menu).length > 0
    const top = def.groups[0]?.entries ?? []
    const fixed = top.length === 1 && !top[0]?.children?.length
    return !fixed && this.path(menu).some((e) => e.value !== '')
  }

  /** The confirmed chips of a chip menu that filter: outside reporting groups, not the empty value. */
  private filtering(menu: number): FilterEntry[] {
    const def = this.state.menus[menu]
    const row = this.state.applied?.[menu] ?? this.presetRow(menu)
    if (!def) return []
    return def.groups.flatMap((g, i) => {
      const idx = row[i]
      const entry = g.report === undefined && idx !== null && idx !== undefined ? g.entries[idx] : undefined
      return entry && entry.value !== '' ? [entry] : []
    })
  }

  /** The entries along the chosen path of a hierarchy menu, as far as they exist. */
  private path(menu: number): FilterEntry[] {
    const out: FilterEntry[] = []
    let level: FilterEntry[] | undefined = this.state.menus[menu]?.groups[0]?.entries
    for (const idx of this.state.selected[menu] ?? []) {
      const entry: FilterEntry | undefined = idx === null ? undefined : level?.[idx]
      if (!entry) break
      out.push(entry)
      level = entry.children
    }
    return out
  }

  private presetRow(menu: number): (number | null)[] {
    const def = this.state.menus[menu]
    const row = this.preset[menu] ?? []
    if (!def) return []
    if (isPath(def)) {
      const path: number[] = []
      for (const i of row) {
        if (!isIndex(i)) break
        path.push(i)
      }
      return path.length ? path : [null]
    }
    return def.groups.map((_g, i) => {
      const cell = row[i]
      const mark = Array.isArray(cell) ? (cell as readonly number[])[0] : undefined
      return isIndex(mark) ? mark : null
    })
  }
}
