// What a pool screen's controls do to its query: the search box, the filter menus' confirm and
// reset, and the date and person popups that the "更多" entries open. Each change reloads page 1
// through the screen's requests, except choosing a person, which the next request carries.
import type { AppContext } from '@/components/app/context'
import type { MenuValues } from './filterMenus'
import type { PoolParts, PoolRequests } from './poolRequests'

export function poolFilters(app: AppContext, { cfg, state, menus }: PoolParts, requests: PoolRequests) {
  const { pageOne, clearRows } = requests
  const { inputSearch } = requests.handlers
  let lastChangeText: string | null = null

  function searchText(): string {
    if (!cfg.search) return ''
    return cfg.search.keep === 'query' ? String(state.params1.searchData ?? '') : state.searchData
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


  return {
    /** Takes the search text as the screen loads with it: a change event without an edit sends nothing. */
    loaded(): void {
      lastChangeText = searchText()
    },
    /** The handlers of the screen model. */
    handlers: {
      searchText,
      inputSearchs,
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
    },
  }
}
