// The customer pool list: one screen model for every customer list, configured per screen. The
// template is the public pool; a screen states only where it differs (`definePool`).
//
// Replies: every page-1 request of the screen runs behind a ticket of the paged list, and only
// the newest ticket's replies are applied (late ones never are). Load-more asks with the query
// that its page 1 used, so a page never mixes two filters. A search left without reply says so
// and shows the list's error line, rather than old rows under the new text.
import { reactive } from 'vue'
import type { AppContext } from '@/components/app/context'
import { bindDevice } from '@/components/shell/bindDevice'
import { OFFLINE_TEXT, succeeded } from '@/components/session/request'
import { writeHubTag } from '@/components/navigation/hubReturn'
import { fromRecordPage, PagedList, type PageOutcome, type PageRequest } from '@/components/paging/pagedList'
import { buildUrl, type PageHandle, type Query } from '@/runtime/router'
import { ACCEPT_DATA_FROM_OPENER } from '@/runtime/channel'
import { pinCustomer, queryCustomerList, unpinCustomer, type CustomerListRequest } from './api'
import { STANDARD_CARD, flagOf, type CardOptions } from './card'
import { CustomerFilterMenus, TEMPLATE_PRESET, type Lookup, type MenuOptions, type MenuValues } from './filterMenus'
import {
  applyDefaultOrder,
  buildListParams,
  copyForDetail,
  LAST_FOLLOW_DESC,
  orderedListParams,
  type SortOrder,
} from './query'
import { isCustomerListItem, type CustomerListItem, type CustomerListQuery, type DetailOpenerPayload, type QueryField } from './types'

export const RECLAIMED_TEXT = '客户已被回收，请联系管理员'
export const DETAIL_ROUTE = 'pages/cusInfo/cusInfo'
export const SEARCH_PLACEHOLDER = '请输入客户编码、姓名、手机号'

export type RequestKind = 'refresh' | 'page' | 'pull'

export interface SearchOptions {
  placeholder: string
  /** The text beside the query (sent as `searchData`, kept by a reset), or the query's own key. */
  keep: 'beside' | 'query'
  /** Each input reloads page 1; or (keystroke) it also puts the marks back and toasts nothing,
   *  while the change event runs the ordinary reload. */
  input: 'refresh' | 'keystroke'
}

export interface PoolConfig {
  /** The title before the count. */
  title: string
  /** "公海(12)", the title alone, or what a screen of its own puts after the title ("未接通 (12)"). */
  count: 'paren' | 'none' | ((total: number) => string)
  /** Written under `frompage` on load. */
  frompage: string
  initialQuery: () => CustomerListQuery
  /** The query a reset builds; the template's is the initial one with empty entry times. */
  resetQuery: () => CustomerListQuery
  /** Reads the route's query keys on load (a saved view's `row`): a title and a starting query. */
  fromRoute: ((query: Query) => { title?: string; query?: CustomerListQuery }) | null
  /** The search box; null where the screen has none. */
  search: SearchOptions | null
  /**
   * How page 1 is reloaded (`inputSearch`): the template restarts the paged list, scrolls to the
   * top and sends its own page-1 request; "own" sends only its own page-1 request, reads its
   * status and does not scroll.
   */
  refresh: 'template' | 'own'
  /** Pull-down: a handler of its own (restart plus its own page-1 request), or the list's own restart. */
  pullDown: 'own' | 'list'
  /** The count follows every list reply, or only the refresh and pull-down replies. */
  countFrom: 'every' | 'refresh'
  /** Where `SessionGuard` applies to 401 and 403 of the list requests. */
  guard: { refresh: boolean; pages: boolean }
  /** The order an empty sort becomes before a request, and which key each request tests; null: none. */
  defaultOrder: { order: SortOrder; refreshTest: 'sortRule' | 'orderBy'; pageTest: 'sortRule' | 'orderBy' } | null
  /** Marker changes right before every list request (written into the query itself). */
  prepare: ((query: CustomerListQuery, kind: RequestKind) => void) | null
  /** Sent with every list request but kept out of the query. */
  requestExtras: Record<string, QueryField>
  /** Added to the copy handed to the customer detail. */
  copyExtras: Record<string, QueryField>
  /** The address written field by field in this order, every field even when empty. */
  addressOrder: readonly string[] | null
  /** Where `size` and `current` travel: the path's own query string, the parameters, or both. */
  paging: { refresh: 'path' | 'params' | 'both'; page: 'path' | 'params' }
  /** The menu look-ups, sent in this order on load. */
  lookups: Lookup[]
  /** On every show: the device binding, the person picker's users. */
  onShow: { bind: boolean; users: boolean }
  /** The back arrow: back one page, or a screen's own way out. */
  back: 'back' | ((app: AppContext) => void)
  /** Touch moves that start on the header are swallowed. */
  swallowHeaderTouch: boolean
  /** Offers `init`, which the customer detail calls on the page below it after going back. */
  exposeInit: boolean
  /** A row tap hands the detail the query copy and the cursor. */
  openerEvent: boolean
  menus: MenuOptions
  card: CardOptions
}

/** The template's menus: the public pool's. */
export const TEMPLATE_MENUS: MenuOptions = {
  pool: { entry: { name: '公客', value: 'PUBLIC' } },
  poolKey: 'customerTypeList',
  status: { kind: 'filter' },
  addUnclassified: true,
  sourceLabel: '客户来源',
  phoneEntries: 10,
  group7: 'person',
  group7ConfirmSelf: false,
  confirmOpensDate: false,
  followDateRule: 'clearOnAll',
  emptyStatus: null,
  preset: TEMPLATE_PRESET,
  closeHidesDatePopup: false,
  sksdh: 'template',
  personPopup: true,
  custom: null,
}

const TEMPLATE: Omit<PoolConfig, 'title' | 'frompage' | 'initialQuery' | 'resetQuery'> = {
  count: 'paren',
  fromRoute: null,
  search: { placeholder: SEARCH_PLACEHOLDER, keep: 'beside', input: 'refresh' },
  refresh: 'template',
  pullDown: 'own',
  countFrom: 'every',
  guard: { refresh: false, pages: false },
  defaultOrder: { order: LAST_FOLLOW_DESC, refreshTest: 'sortRule', pageTest: 'sortRule' },
  prepare: null,
  requestExtras: {},
  copyExtras: {},
  addressOrder: null,
  paging: { refresh: 'path', page: 'path' },
  lookups: ['statuses', 'sources', 'steps'],
  onShow: { bind: true, users: true },
  back: 'back',
  swallowHeaderTouch: true,
  exposeInit: false,
  openerEvent: true,
  menus: TEMPLATE_MENUS,
  card: STANDARD_CARD,
}

/**
 * The refresh most screens share: a page-1 request of the screen's own that reads its status
 * (401 and 403 end the session) and does not scroll, and `order` put in when the sort is empty,
 * tested by `orderBy` on a refresh and by `sortRule` on a page.
 */
export function ownRefresh(order: SortOrder | null = LAST_FOLLOW_DESC): Pick<PoolConfig, 'refresh' | 'defaultOrder'> & { guard: Partial<PoolConfig['guard']> } {
  return {
    refresh: 'own',
    guard: { refresh: true },
    defaultOrder: order && { order, refreshTest: 'orderBy', pageTest: 'sortRule' },
  }
}

export type PoolDifferences = Partial<Omit<PoolConfig, 'menus' | 'card' | 'search' | 'guard' | 'paging' | 'onShow'>> &
  Pick<PoolConfig, 'title' | 'frompage' | 'initialQuery'> & {
    menus?: Partial<MenuOptions>
    card?: Partial<CardOptions>
    search?: Partial<SearchOptions> | null
    guard?: Partial<PoolConfig['guard']>
    paging?: Partial<PoolConfig['paging']>
    onShow?: Partial<PoolConfig['onShow']>
  }

/**
 * The list query of the template, for one `customerTypeList`: the pools that send it state only
 * their own extra or changed keys on top.
 */
export function templateQuery(customerTypeList = ''): CustomerListQuery {
  return {
    customerTypeList,
    cusStatus: '',
    getThrough: '',
    orderBy: 'LAST_FOLLOW_TIME',
    filterType: 0,
    privateId: '',
    takeLook: '',
    isExclusive: '',
    followDate: '',
    weChat: '',
    sortRule: 'DESC',
    isParticipants: '',
    sourceId: '',
    followTimeType: '',
    mergeFlag: '',
    stepList: '',
  }
}

/** A screen of the family: the template with the screen's differences. */
export function definePool(d: PoolDifferences): PoolConfig {
  const { menus, card, search, guard, paging, onShow, ...rest } = d
  const initialQuery = d.initialQuery
  return {
    ...TEMPLATE,
    resetQuery: () => ({ ...initialQuery(), createBeginTime: '', createEndTime: '' }),
    ...rest,
    menus: { ...TEMPLATE.menus, ...menus },
    card: { ...TEMPLATE.card, ...card },
    search: search === null ? null : { ...TEMPLATE.search!, ...search },
    guard: { ...TEMPLATE.guard, ...guard },
    paging: { ...TEMPLATE.paging, ...paging },
    onShow: { ...TEMPLATE.onShow, ...onShow },
  }
}

/** What a list request is asked with: the filter record, and the search text kept beside it. */
export interface ListQuery {
  query: CustomerListQuery
  searchData: string
}

export interface PoolState {
  /** The list's query record. */
  params1: CustomerListQuery
  /** The search text where it is kept beside the query. */
  searchData: string
  /** The row last opened through `toInfo`, tinted on its card. */
  lastOpened: number | null
  /** Read once, when the screen is created. */
  userType: string
  /** The title before the count (a saved view's name where the route gives one). */
  heading: string
}

export function customerPoolList(app: AppContext, _page: PageHandle, cfg: PoolConfig) {
  const menus = new CustomerFilterMenus(cfg.menus)
  const state: PoolState = reactive({
    params1: cfg.initialQuery(),
    searchData: '',
    lastOpened: null,
    userType: app.storage.text('userType'),
    heading: cfg.title,
  }) as PoolState

  let opening = false
  let pinning = false
  let lastChangeText: string | null = null

  // The list's own page 1 takes the query as it is then, with the page's markers put in first.
  const list = new PagedList<CustomerListItem, ListQuery>((p) => upCallback(p), {
    query: () => {
      prepare('page')
      return snapshot()
    },
  })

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

  function searchText(): string {
    if (!cfg.search) return ''
    return cfg.search.keep === 'query' ? String(state.params1.searchData ?? '') : state.searchData
  }

  function prepare(kind: RequestKind): void {
    cfg.prepare?.(state.params1, kind)
    if (cfg.defaultOrder) {
      const test = kind === 'page' ? cfg.defaultOrder.pageTest : cfg.defaultOrder.refreshTest
      applyDefaultOrder(state.params1, { test, order: cfg.defaultOrder.order })
    }
  }

  function snapshot(): ListQuery {
    return { query: { ...state.params1 }, searchData: state.searchData }
  }

  function request(from: ListQuery, paging: { size: number; current: number }, placement: 'path' | 'params' | 'both'): CustomerListRequest {
    if (cfg.addressOrder) return { params: orderedListParams(from.query, cfg.addressOrder, paging) }
    const params = buildListParams(from.query, {
      extras: cfg.requestExtras,
      searchData: cfg.search?.keep === 'beside' ? from.searchData : undefined,
      paging: placement === 'path' ? undefined : paging,
    })
    return { params, pagingInPath: placement === 'params' ? undefined : paging }
  }

  /** The page loader: page n with the list's page size, and the query of its page 1. */
  async function upCallback({ num, size, query }: PageRequest<ListQuery>): Promise<PageOutcome<CustomerListItem>> {
    // The list's own page 1 has had its markers put in when its query was taken.
    if (num > 1) prepare('page')
    const reply = await queryCustomerList(app, request(query, { size, current: num }, cfg.paging.page), { guard: cfg.guard.pages, toast: true })
    // A refusal has been shown by the request helper; the rows stay and the page ends in error.
    const outcome = fromRecordPage<CustomerListItem>(reply, 'pages', isCustomerListItem)
    if (outcome.kind !== 'error' && cfg.countFrom === 'refresh') delete outcome.total
    return outcome
  }

  /**
   * A page-1 request of the screen's own, behind one ticket of the list. With `restart` the list
   * also asks page 1 behind that ticket and is scrolled to the top (its request shows any
   * refusal); without, this request reads the status itself and leaves the list as it was when
   * it is refused. A reply of the wrong shape puts the list in its error state, rows kept; a
   * search without reply empties it, with the offline text on its error line.
   */
  async function pageOne(kind: 'refresh' | 'search' | 'pull' | 'keystroke', restart: boolean): Promise<void> {
    // A pin answered after the page closed must not ask anything more.
    if (list.isClosed) return
    prepare(kind === 'pull' ? 'pull' : 'refresh')
    const ticket = list.begin(snapshot(), { restart })
    if (restart) list.scrollToTop()
    const reply = await queryCustomerList(app, request(ticket.query, { size: list.pageSize, current: 1 }, cfg.paging.refresh), {
      guard: (kind === 'refresh' || kind === 'search') && cfg.guard.refresh,
      toast: kind !== 'keystroke' && !restart,
    })
    const outcome = fromRecordPage<CustomerListItem>(reply, 'pages', isCustomerListItem)
    if (outcome.kind !== 'error' || outcome.cause === 'malformed') {
      list.adopt(ticket, outcome)
    } else if (outcome.cause === 'noReply' && (kind === 'search' || kind === 'keystroke')) {
      const told = list.adopt(ticket, { kind: 'error', cause: 'noReply', message: OFFLINE_TEXT, dropRows: true })
      if (told) app.ui.toast(OFFLINE_TEXT, 'none')
    }
  }

  /** Empties the rows at once (a confirm); paging starts again at page 1. */
  function clearRows(): void {
    list.clear()
  }

  /** Reloads page 1 (load, search, confirm, reset, popups, pin and unpin). */
  function inputSearch(): Promise<void> {
    return pageOne('refresh', cfg.refresh === 'template')
  }

  /** The pull-down. */
  async function downCallback(): Promise<void> {
    if (cfg.pullDown === 'own') return pageOne('pull', true)
    list.scrollToTop()
    await list.restart()
  }

  /** The keystroke search: marks back to the preset, page 1 reloaded, a refusal ignored. */
  function inputSearchs(): Promise<void> {
    menus.applyPreset()
    return pageOne('keystroke', false)
  }

  function onSearchInput(text: string): void {
    if (!cfg.search) return
    if (cfg.search.keep === 'query') state.params1.searchData = text
    else state.searchData = text
    if (cfg.search.input === 'keystroke') void inputSearchs()
    else void pageOne('search', cfg.refresh === 'template')
  }

  /** The search box's change event (enter, or leaving the box after an edit). */
  function onSearchChange(): void {
    const text = searchText()
    if (text === lastChangeText) return
    lastChangeText = text
    // The input event has already reloaded page 1, except where it is the keystroke search.
    if (cfg.search?.input === 'keystroke') void pageOne('search', cfg.refresh === 'template')
  }

  function confirm(values: MenuValues = menus.values()): Promise<void> {
    clearRows()
    const { openDate } = menus.applyConfirm(state.params1, values, app.storage.text('userid'))
    if (openDate) menus.state.datePopup = true
    return inputSearch()
  }

  function reset(): Promise<void> {
    state.params1 = cfg.resetQuery()
    menus.applyPreset()
    menus.state.dateRange = []
    return inputSearch()
  }

  /** An action entry of "更多": 1 opens the date popup, anything else the person popup. */
  function sksdh(value: unknown): void {
    if (cfg.menus.sksdh === 'dateOnly' || value === 1 || !cfg.menus.personPopup) menus.state.datePopup = true
    else menus.state.personPopup = true
    menus.state.closeFlag = true
  }

  /** The date popup's change: the days picked ("2024-03-05"); fewer than two clear the range. */
  function maskClick(days: readonly string[]): Promise<void> {
    menus.applyDateRange(state.params1, days)
    menus.state.datePopup = false
    menus.state.closeFlag = false
    return inputSearch()
  }

  /** Choosing a person only writes `privateId`; the next request carries it. */
  function choosePerson(id: string): void {
    state.params1.privateId = id
  }

  /** The relation select's change. */
  function sjun(relation?: number): Promise<void> {
    if (relation !== undefined) state.params1.filterType = relation
    menus.state.personPopup = false
    menus.state.closeFlag = false
    return inputSearch()
  }

  /** A tap outside a popup closes it and changes nothing in the query. */
  function dismissPopups(): void {
    menus.state.datePopup = false
    menus.state.personPopup = false
    menus.state.closeFlag = false
  }

  /** The dropdown closed by itself (not at the screen's request). */
  function menuClosed(): void {
    if (menus.state.closeFlag) return
    if (cfg.menus.closeHidesDatePopup) menus.state.datePopup = false
  }

  async function openDetail(row: CustomerListItem, extra: Record<string, string>, withEvent: boolean): Promise<void> {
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
      const res = await app.router.navigateTo(buildUrl(DETAIL_ROUTE, { id: row.customerId, name: row.customerName, ...extra }))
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
    return openDetail(row, { tab: '1' }, false)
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
    searchText,
    onLoad(query: Query) {
      const fromRoute = cfg.fromRoute?.(query)
      if (fromRoute?.title !== undefined) state.heading = fromRoute.title
      if (fromRoute?.query) state.params1 = fromRoute.query
      writeHubTag(app, cfg.frompage)
      menus.applyPreset()
      menus.loadLookups(app, cfg.lookups)
      lastChangeText = searchText()
      void inputSearch()
    },
    onShow() {
      if (cfg.onShow.bind) bindDevice(app)
      if (cfg.onShow.users) void menus.loadPersons(app)
    },
    inputSearch,
    inputSearchs,
    downCallback,
    upCallback,
    onSearchInput,
    onSearchChange,
    confirm,
    reset,
    sksdh,
    maskClick,
    choosePerson,
    sjun,
    dismissPopups,
    menuClosed,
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
