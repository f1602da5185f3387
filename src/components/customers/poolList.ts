// The customer pool list: one screen model for every customer list, configured per screen. The
// template is the public pool; a screen states only where it differs (`definePool`, in
// poolConfig). The model is composed of its requests (poolRequests), what its controls do to
// the query (poolFilters) and, here, what a row's taps do.
import { reactive } from 'vue'
import type { AppContext } from '@/components/app/context'
import { bindDevice } from '@/components/shell/bindDevice'
import { succeeded } from '@/components/session/request'
import { writeHubTag } from '@/components/navigation/hubReturn'
import { openCustomer, preloadCustomer } from '@/components/navigation/openCustomer'
import { onPageClose, type PageHandle, type Query } from '@/runtime/router'
import { ACCEPT_DATA_FROM_OPENER } from '@/runtime/channel'
import { pinCustomer, unpinCustomer } from './api'
import { flagOf } from './card'
import { CustomerFilterMenus } from './filterMenus'
import type { PoolConfig } from './poolConfig'
import { poolFilters } from './poolFilters'
import { poolRequests, type PoolState } from './poolRequests'
import { copyForDetail } from './query'
import type { CustomerListItem, DetailOpenerPayload } from './types'

export {
  SEARCH_PLACEHOLDER,
  TEMPLATE_MENUS,
  definePool,
  ownRefresh,
  templateQuery,
  type PoolConfig,
  type PoolDifferences,
  type RequestKind,
  type SearchOptions,
} from './poolConfig'
export type { ListQuery, PoolState } from './poolRequests'

const RECLAIMED_TEXT = '客户已被回收，请联系管理员'

export function customerPoolList(app: AppContext, _page: PageHandle, cfg: PoolConfig) {
  const menus = new CustomerFilterMenus(cfg.menus)
  const state: PoolState = reactive({
    params1: cfg.initialQuery(),
    searchData: '',
    lastOpened: null,
    userType: app.storage.text('userType'),
    heading: cfg.title,
  }) as PoolState
  const requests = poolRequests(app, { cfg, state, menus })
  const filters = poolFilters(app, { cfg, state, menus }, requests)
  const { list } = requests
  const { inputSearch } = requests.handlers
  let preloading: ReturnType<typeof setTimeout> | undefined
  let closed = false
  onPageClose(() => {
    closed = true
    clearTimeout(preloading)
  })

  let opening = false
  let pinning = false

  /** What follows the title: "(12)", or the screen's own form of the count. */
  function countText(): string {
    if (cfg.count === 'none') return ''
    const n = list.state.total
    return typeof cfg.count === 'function' ? cfg.count(n) : `(${n})`
  }

  /** "公海(12)": the title with the count of the latest reply that sets it. */
  function title(): string {
    return state.heading + countText()
  }

  async function openDetail(row: CustomerListItem, extra: { tab?: number }, withEvent: boolean): Promise<void> {
    const flag = flagOf(row.recoverFlag)
    if (flag === 1) {
      app.ui.toast(RECLAIMED_TEXT, 'none')
      return
    }
    if (flag !== 0 || opening) return
    const payload: DetailOpenerPayload = {
      query: copyForDetail(state.params1, { withSearch: cfg.search?.keep === 'query', extras: cfg.copyExtras }),
      cursor: { rowid: String(row.customerId), source: 'customer' },
    }
    opening = true
    try {
      const res = await openCustomer(app, { id: row.customerId, name: row.customerName, ...extra })
      if (res.ok && withEvent) res.channel.emit(ACCEPT_DATA_FROM_OPENER, payload)
    } finally {
      opening = false
    }
  }

  /** A tap on a card's icon or body. */
  function toInfo(row: CustomerListItem, index: number): Promise<void> {
    state.lastOpened = index
    return openDetail(row, {}, cfg.openerEvent)
  }

  /** A tap on the follow-up counter: the detail on its follow-up tab, without browsing. */
  function chakangenjin(row: CustomerListItem): Promise<void> {
    return openDetail(row, { tab: 1 }, false)
  }

  async function pin(row: CustomerListItem, send: typeof pinCustomer, done: string): Promise<void> {
    if (pinning) return
    pinning = true
    try {
      const reply = await send(app, String(row.customerId))
      if (succeeded(reply)) {
        app.ui.toast(done, 'none')
        void inputSearch()
      }
    } finally {
      pinning = false
    }
  }

  function star(row: CustomerListItem): Promise<void> {
    return pin(row, pinCustomer, '置顶成功')
  }

  function star2(row: CustomerListItem): Promise<void> {
    return pin(row, unpinCustomer, '取消成功')
  }

  function returnback(): void {
    if (typeof cfg.back === 'function') cfg.back(app)
    else void app.router.navigateBack(1)
  }

  const model = {
    config: cfg,
    state,
    list,
    menus,
    title,
    countText,
    onLoad(query: Query) {
      const fromRoute = cfg.fromRoute?.(query)
      if (fromRoute?.title !== undefined) state.heading = fromRoute.title
      if (fromRoute?.query) state.params1 = fromRoute.query
      writeHubTag(app, cfg.frompage)
      menus.applyPreset()
      menus.loadLookups(app, cfg.lookups)
      filters.loaded()
      // Once the first page is shown, the detail's screen is fetched while the list waits for a tap.
      void inputSearch().then(() => {
        if (!closed) preloading = setTimeout(() => preloadCustomer(app), 0)
      })
    },
    onShow() {
      if (cfg.onShow.bind) bindDevice(app)
      if (cfg.onShow.users) void menus.loadPersons(app)
    },
    ...requests.handlers,
    ...filters.handlers,
    toInfo,
    chakangenjin,
    star,
    star2,
    returnback,
  }
  const init: { init?: () => Promise<void> } = cfg.exposeInit ? { init: inputSearch } : {}
  return { ...model, ...init }
}

export type CustomerPoolListModel = ReturnType<typeof customerPoolList>
