// The building list, which no screen of the app opens. It differs from the literal list in how
// paging goes on: a filter confirm restarts the list at page 1 with the filter, so load-more asks
// with it; a search answers every match (size 100000) as one complete page; and only the newest
// search reply applies.
import { reactive, shallowRef } from 'vue'
import type { AppContext } from '@/components/app/context'
import { buildUrl, type PageHandle } from '@/runtime/router'
import { FilterDropdown, type MenuValues } from '@/components/filters/filterDropdown'
import { cascadeOptions } from '@/components/forms/cascade'
import { fromRecordPage, PagedList, type PageOutcome } from '@/components/paging/pagedList'
import { buildingPage, businessLocations, searchBuildings } from '@/components/products/api'
import { buildingMenus, filterOf } from '@/components/products/buildingMenus'
import { ANY_BUILDING, type Building, type BuildingFilter } from '@/components/products/buildingTypes'

const isBuilding = (r: Record<string, unknown>) => typeof r.buildingId === 'string' || typeof r.buildingId === 'number'

export default function houseall(app: AppContext, _page: PageHandle) {
  const state = reactive({
    search: '',
    filter: { ...ANY_BUILDING } as BuildingFilter,
  })
  /** Built when the tree answers; no menu is shown without it. */
  const dropdown = shallowRef<FilterDropdown | null>(null)

  async function fetchPage(p: { num: number; size: number; query: BuildingFilter }): Promise<PageOutcome<Building>> {
    const reply = await buildingPage(app, { size: p.size, current: p.num }, p.query, p.num === 1)
    return fromRecordPage<Building>(reply, 'pages', isBuilding)
  }

  const list = new PagedList<Building, BuildingFilter>(fetchPage, { query: () => ({ ...state.filter }) })

  return {
    state,
    list,
    dropdown,

    onLoad() {
      void businessLocations(app, true).then((reply) => {
        if (reply?.status === 200 && Array.isArray(reply.data)) dropdown.value = new FilterDropdown(buildingMenus(cascadeOptions(reply.data)), [])
      })
    },

    /** The back arrow: the home tab. */
    back() {
      void app.router.reLaunch('/pages/index/index')
    },

    /** The menus' confirm: page 1 under the new filter. */
    confirm(values: MenuValues) {
      state.filter = filterOf(values)
      list.scrollToTop()
      void list.restart()
    },

    /** Every change of the search text: the filter and the menus are cleared and every match is listed. */
    async searchChange(text: string) {
      state.search = text
      state.filter = { ...ANY_BUILDING }
      dropdown.value?.reset()
      const ticket = list.begin({ ...ANY_BUILDING })
      const page = fromRecordPage<Building>(await searchBuildings(app, text.trim()), 'pages', isBuilding)
      list.adopt(ticket, page.kind === 'pages' ? { ...page, pages: 1 } : page)
    },

    open(row: Building) {
      void app.router.navigateTo(buildUrl('pages/houseinfo/houseinfo', { id: String(row.buildingId) }))
    },
  }
}
