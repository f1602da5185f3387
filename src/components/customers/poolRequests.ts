// How a pool screen asks for its rows: the paged list with its page loader, and the page-1
// requests of the screen's own (load, search, confirm, pull-down, pin).
//
// Replies: every page-1 request of the screen runs behind a ticket of the paged list, and only
// the newest ticket's replies are applied (late ones never are). Load-more asks with the query
// that its page 1 used, so a page never mixes two filters. A search left without reply (a reset
// connection, a reply that is not JSON) says so and keeps the rows under the list's error line,
// whose tap asks page 1 of the new text again.
import type { AppContext } from '@/components/app/context'
import { OFFLINE_TEXT } from '@/components/session/request'
import { fromRecordPage, PagedList, type PageOutcome, type PageRequest } from '@/components/paging/pagedList'
import { queryCustomerList, type CustomerListRequest } from './api'
import type { CustomerFilterMenus } from './filterMenus'
import type { PoolConfig, RequestKind } from './poolConfig'
import { applyDefaultOrder, buildListParams, orderedListParams } from './query'
import { isCustomerListItem, type CustomerListItem, type CustomerListQuery } from './types'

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

/** What every part of a pool screen works on. */
export interface PoolParts {
  cfg: PoolConfig
  state: PoolState
  menus: CustomerFilterMenus
}

/** A page-1 request of the screen's own: what asked for it decides the guard and the toasts. */
type PageOneKind = 'refresh' | 'search' | 'pull' | 'keystroke'

export function poolRequests(app: AppContext, { cfg, state }: PoolParts) {
  // The list's own page 1 takes the query as it is then, with the page's markers put in first.
  const list = new PagedList<CustomerListItem, ListQuery>((p) => upCallback(p), {
    query: () => {
      prepare('page')
      return snapshot()
    },
  })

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
   * it is refused. A reply of the wrong shape, and a search refused or without reply, put the
   * list in its error state, rows kept and said not to answer it; a search without reply also
   * says so.
   */
  async function pageOne(kind: PageOneKind, restart: boolean): Promise<void> {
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
    const searched = kind === 'search' || kind === 'keystroke'
    if (outcome.kind !== 'error' || outcome.cause === 'malformed') {
      list.adopt(ticket, outcome)
    } else if (searched) {
      // A failed search keeps the rows under the error line saying they are not its answer (a
      // refusal has been toasted by the request helper).
      if (list.adopt(ticket, outcome) && outcome.cause === 'noReply') app.ui.toast(OFFLINE_TEXT, 'none')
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

  return {
    list,
    pageOne,
    clearRows,
    /** The handlers of the screen model. */
    handlers: { inputSearch, downCallback, upCallback },
  }
}

export type PoolRequests = ReturnType<typeof poolRequests>
