// The workbench tab: tiles in four groups, each shown by the user's rights and visibility map,
// the user's saved customer views, and the edit mode in which tiles are switched on and off.
import { reactive } from 'vue'
import type { AppContext } from '@/components/app/context'
import type { PageHandle } from '@/runtime/router'
import { buildUrl } from '@/runtime/router'
import { bindDevice } from '@/components/shell/bindDevice'
import { writeHubTag } from '@/components/navigation/hubReturn'
import {
  fetchBusinessModules,
  fetchButtonCodes,
  fetchMenuCodes,
  isRestricted,
  readMenuCache,
} from '@/components/rights/codes'
import {
  defaultDeskConfig,
  deskShows,
  flipDesk,
  groupShows,
  tileShows,
  TILE_GROUPS,
  WORK_TILES,
  type DeskConfig,
  type Rights,
  type TileGroup,
  type WorkTile,
} from '@/components/hubs/workbench'
import { latest } from '@/components/base/latest'
import type { CustomMenu } from '@/components/hubs/types'
import { getCustomViews, getDeskConfig, saveDeskConfig } from '@/components/hubs/api'

interface ShownTile extends WorkTile {
  /** In edit mode: the corner icon that flips the tile's key. */
  marker: 'add' | 'remove' | null
}

interface ShownGroup extends TileGroup {
  tiles: ShownTile[]
  /** The saved customer views, in the customer group only. */
  views: CustomMenu[]
}

export default function work(app: AppContext, _page: PageHandle) {
  const state = reactive({
    menus: [] as string[],
    buttons: [] as string[],
    modules: [] as string[],
    userType: undefined as unknown,
    desk: defaultDeskConfig() as DeskConfig,
    editMode: false,
    views: [] as CustomMenu[],
  })
  const replies = { desk: latest(), modules: latest(), buttons: latest(), views: latest() }
  /** The map without the user's unsaved flips: what a refused save puts back. */
  let unflipped: DeskConfig = state.desk

  function rights(): Rights {
    return { menus: state.menus, buttons: state.buttons, modules: state.modules, restricted: isRestricted(state.userType) }
  }

  /** Refreshes the menu codes: the cache at once, a fresh tree only from the next showing on. */
  function getindexrouter(): void {
    const cached = readMenuCache(app)
    if (cached.length) state.menus = cached
    void fetchMenuCodes(app).then((fetched) => {
      if (fetched && !cached.length) state.menus = fetched.codes
    })
  }

  async function loadDesk(): Promise<void> {
    const current = replies.desk.begin()
    const saved = await getDeskConfig(app)
    if (!current() || !saved) return
    state.desk = saved
    unflipped = saved
  }

  async function loadModules(): Promise<void> {
    const current = replies.modules.begin()
    const modules = await fetchBusinessModules(app)
    if (current() && modules) state.modules = modules
  }

  async function loadButtons(): Promise<void> {
    const current = replies.buttons.begin()
    const buttons = await fetchButtonCodes(app, false)
    if (current() && buttons) state.buttons = buttons
  }

  async function loadViews(): Promise<void> {
    const current = replies.views.begin()
    const views = await getCustomViews(app)
    if (current() && views) state.views = views
  }

  /**
   * Posts the whole map as the phone holds it; edit mode ends without waiting. A save the server
   * refuses (or never answers) shows why and puts the flips back, unless something has changed
   * the map since it was sent.
   */
  function getupdata(): void {
    const sent = state.desk
    const before = unflipped
    state.editMode = false
    void saveDeskConfig(app, { userId: app.storage.text('userid'), tenantId: app.storage.text('tenantid'), info: { ...sent } }).then(
      (reply) => {
        if (reply?.status === 200 || state.desk !== sent) return
        state.desk = before
        unflipped = before
      },
    )
  }

  return {
    state,

    onLoad() {
      writeHubTag(app, 'work')
    },

    onShow() {
      getindexrouter()
      state.userType = app.storage.json('userType')
      bindDevice(app)
      void loadDesk()
      void loadModules()
      void loadButtons()
      void loadViews()
    },

    getindexrouter,
    getupdata,

    /** The groups that show, each with the tiles that pass `MenuGate`. */
    sections(): ShownGroup[] {
      const r = rights()
      return TILE_GROUPS.filter((g) => groupShows(g, r)).map((g) => ({
        ...g,
        tiles: WORK_TILES.filter((t) => t.group === g.id && tileShows(t, r, state.editMode, state.desk)).map((t) => ({
          ...t,
          marker: state.editMode ? (deskShows(state.desk, t.key) ? 'remove' : 'add') : null,
        })),
        views: g.id === 'customers' ? state.views : [],
      }))
    },

    /** The gear turns edit mode on; "保存" saves and turns it off. */
    editControl() {
      if (state.editMode) getupdata()
      else {
        unflipped = state.desk
        state.editMode = true
      }
    },

    /** The corner icon of a tile in edit mode. */
    flip(key: string) {
      if (!state.editMode) return
      state.desk = flipDesk(state.desk, key)
    },

    openTile(tile: WorkTile) {
      if (state.editMode) return
      void app.router.navigateTo(tile.route)
    },

    openView(view: CustomMenu) {
      void app.router.navigateTo(buildUrl('pages/allcindx/allcindx', { row: JSON.stringify(view) }))
    },

    addCustomer() {
      void app.router.navigateTo('/pages/addCustomer/addCustomer')
    },
  }
}
