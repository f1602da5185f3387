// The building list's three filter menus and how a confirm reads back into the list's filter.
import type { FilterEntry, FilterMenu, MenuValues } from '@/components/filters/filterDropdown'
import type { CascadeNode } from '@/components/forms/cascade'
import type { BuildingFilter } from './buildingTypes'

const ANY = { name: '不限', value: '' }

function entries(nodes: readonly CascadeNode[]): FilterEntry[] {
  return nodes.map((n) => ({ name: n.label, value: n.value, ...(n.children?.length ? { children: entries(n.children) } : {}) }))
}

export function buildingMenus(tree: readonly CascadeNode[]): FilterMenu[] {
  return [
    { name: '区域', type: 'hierarchy-column', groups: [{ label: '', entries: entries(tree) }] },
    {
      name: '类型',
      type: 'hierarchy',
      groups: [{ label: '', entries: [ANY, { name: '住宅', value: '3' }, { name: '别墅', value: '1' }, { name: '商业', value: '2' }] }],
    },
    {
      name: '状态',
      type: 'hierarchy',
      groups: [{ label: '', entries: [ANY, { name: '在售', value: '0' }, { name: '待售', value: '1' }, { name: '售馨', value: '2' }, { name: '尾盘', value: '3' }] }],
    },
  ]
}

/** The filter of a confirm: the first three levels of "区域", and the codes of "类型" and "状态". */
export function filterOf(values: MenuValues): BuildingFilter {
  const area = values[0] ?? []
  const level = (i: number) => area[i] ?? null
  const code = (menu: number) => {
    const v = values[menu]?.[0]
    return v === null || v === undefined ? '' : String(v)
  }
  return { houseType: code(1), status: code(2), province: level(0), city: level(1), county: level(2) }
}
