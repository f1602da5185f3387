// The opportunity list: one model for the company list and the platform list. A screen states its
// title, its hub tag, where "新增" leads, its list path and type, and its variant (the card, the
// popup and the conversion policy, in companyVariant.ts and platformVariant.ts); the search box,
// the two menus, paging, the removal, the tap on a converted card, the device binding on every
// show and the back arrow are here once.
//
// Paging: a reload is one page-1 request on a snapshot of the filter {status, source, search},
// and the pages that follow ask with that snapshot, so one paging session never mixes two
// filters; only the newest reload's reply is applied. What changes the filter between reloads
// (the platform's show hook, which empties the status) is read by the next reload only. The
// menus keep showing their own last choice. The list's own loads (its first page, load-more,
// pull-down) say nothing of a refusal; the reloads say it and end a refused session.
import { reactive } from 'vue'
import type { AppContext } from '@/components/app/context'
import { fromRecordPage, PagedList, type PageOutcome, type PageRequest } from '@/components/paging/pagedList'
import { keyBy } from '@/components/paging/rowKey'
import { FilterDropdown, type FilterEntry, type FilterMenu, type MenuValues } from '@/components/filters/filterDropdown'
import { guardedSubmit } from '@/components/forms/guardedSubmit'
import { hubBack, writeHubTag } from '@/components/navigation/hubReturn'
import { bindDevice } from '@/components/shell/bindDevice'
import type { RouteUrl } from '@/config/routes'
import { onWritten } from './writes'
import type { PageHandle } from '@/runtime/router'
import { openConverted } from './access'
import { opportunityPage, removeOpportunity, SAID, type Feedback, type OpportunityPagePath } from './api'
import { querySourceList } from './lookups'
import type { Opportunity, OpportunitySource, OpportunityStatusFilter } from './types'

export const PAGE_SIZE = 10
export const SEARCH_PLACEHOLDER = '搜索商机'
const REMOVE_TITLE = '提示'
const REMOVE_QUESTION = '确定删除该数据吗?'
export const REMOVED_TEXT = '删除成功'

/** What one paging session asks with. */
export interface ListFilter {
  opportunityStatus: OpportunityStatusFilter
  sourceId: string
  searchData: string
}

interface ListState extends ListFilter {
  /** Read once, when the screen loads. */
  userType: string
  /** The user's own company, read once when the screen loads. */
  tenantId: string
}

const STATUS_ENTRIES: FilterEntry[] = [
  { name: '全部', value: '' },
  { name: '已转', value: 'AL_TRANS' },
  { name: '未转', value: 'NO_TRANS' },
]

/** "商机来源" with the empty value, then one entry per source in the order received. */
function sourceEntries(sources: readonly OpportunitySource[]): FilterEntry[] {
  return [{ name: '商机来源', value: '' }, ...sources.map((s) => ({ name: s.sourceName, value: s.id }))]
}

function menus(): FilterMenu[] {
  return [
    { name: '商机状态', type: 'hierarchy', groups: [{ label: '', entries: STATUS_ENTRIES }] },
    // Empty until the sources arrive.
    { name: '商机来源', type: 'hierarchy', groups: [{ label: '', entries: [] }] },
  ]
}

/** The status menu starts on "全部", the source menu with nothing chosen. */
const PRESET = [[0], []]

interface ListConfig<X> {
  title: string
  /** The hub tag written under `frompage` when the screen loads. */
  frompage: 'wode' | 'plt'
  /** Where "新增" leads. */
  addRoute: RouteUrl
  listPath: OpportunityPagePath
  opportunityType: 'CUSTOM' | 'PLATFORM'
  /** The card, the popup and the conversion of the screen. */
  variant: (app: AppContext, core: ListCore) => X
}

const status = (v: unknown): OpportunityStatusFilter => (v === 'AL_TRANS' || v === 'NO_TRANS' ? v : '')
const valueText = (v: unknown) => (v === null || v === undefined ? '' : String(v))

function listCore(app: AppContext, config: ListConfig<unknown>) {
  const state = reactive<ListState>({ opportunityStatus: '', sourceId: '', searchData: '', userType: '', tenantId: '' })
  const filterMenus = new FilterDropdown(menus(), PRESET)
  const removals = guardedSubmit(app, { guardMs: 0 })
  const loaded: (() => void)[] = []
  const shown: (() => void)[] = []
  let opening = false

  const snapshot = (): ListFilter => ({ opportunityStatus: state.opportunityStatus, sourceId: state.sourceId, searchData: state.searchData })

  function ask(filter: ListFilter, size: number, current: number, feedback?: Feedback) {
    return opportunityPage(app, config.listPath, { opportunityType: config.opportunityType, ...filter, size, current }, feedback)
  }

  /** The list's own page loads: page n with the snapshot of its page 1; a refusal says nothing. */
  async function upCallback({ num, size, query }: PageRequest<ListFilter>): Promise<PageOutcome<Opportunity>> {
    return fromRecordPage<Opportunity>(await ask(query, size, num))
  }

  const list = new PagedList<Opportunity, ListFilter>(upCallback, { pageSize: PAGE_SIZE, query: snapshot })
  // An opportunity saved in the form above: page 1 again, so the list shows it on return.
  onWritten(app, 'opportunities', () => void reload())

  /** A reload: page 1 of the filter as it is now, the list at the top, paging on from page 2. */
  async function reload(): Promise<void> {
    if (list.isClosed) return
    const ticket = list.begin(snapshot())
    list.scrollToTop()
    const reply = await ask(ticket.query, list.pageSize, 1, SAID)
    // A refusal has been said; the rows stay, and the list's error line offers page 1 again.
    list.adopt(ticket, fromRecordPage<Opportunity>(reply))
  }

  async function loadSources(): Promise<void> {
    const sources = await querySourceList(app, { size: 1000, hasAll: 2 }, SAID)
    const group = filterMenus.state.menus[1]?.groups[0]
    if (sources && group) group.entries = sourceEntries(sources)
  }

  return {
    state,
    list,
    menus: filterMenus,
    reload,
    /** Work of the variant when the screen loads, after the core's. */
    whenLoaded(fn: () => void): void {
      loaded.push(fn)
    },
    /** Work of the variant on every show, after the core's. */
    whenShown(fn: () => void): void {
      shown.push(fn)
    },

    onLoad() {
      writeHubTag(app, config.frompage)
      state.userType = app.storage.text('userType')
      state.tenantId = app.storage.text('tenantid')
      filterMenus.applyPreset()
      void loadSources()
      for (const fn of loaded) fn()
    },

    /** The client binding; the rows are not reloaded (the tab bar is hidden by the router). */
    onShow() {
      bindDevice(app)
      for (const fn of shown) fn()
    },

    upCallback,

    /** The pull-down: page 1 of the filter as it is now. */
    downCallback(): Promise<void> {
      return list.refresh()
    },

    /** Every change of the search text reloads at once. */
    onSearch(text: string): Promise<void> {
      state.searchData = text
      return reload()
    },

    /** The menus confirmed: the search emptied, the chosen status and source, page 1. */
    confirm2(values: MenuValues): Promise<void> {
      state.searchData = ''
      state.opportunityStatus = status(values[0]?.[0])
      state.sourceId = valueText(values[1]?.[0])
      return reload()
    },

    /** A tap on a card: a converted row opens its customer when the user may see it. */
    async shangjitiao(row: Opportunity): Promise<void> {
      if (opening || row.opportunityStatus !== 'AL_TRANS') return
      opening = true
      try {
        await openConverted(app, row)
      } finally {
        opening = false
      }
    },

    /** "删除": asked first; "删除成功" and a reload only after a 200, else the server's message. */
    async sahcnhu(row: Opportunity): Promise<void> {
      if (removals.blocked) return
      const sure = await app.ui.dialog({ title: REMOVE_TITLE, content: REMOVE_QUESTION })
      if (!sure) return
      const reply = await removals.run(() => removeOpportunity(app, valueText(row.id)))
      if (!reply) return
      if (reply.status === 200) {
        app.ui.toast(REMOVED_TEXT, 'none')
        void reload()
      } else if (reply.message) app.ui.toast(reply.message, 'none')
    },

    /** "新增". */
    sxij(): void {
      void app.router.navigateTo(config.addRoute)
    },

    returnback(): void {
      void hubBack(app, 'opportunities')
    },

    rowKey: keyBy<Opportunity>('id'),
  }
}

export type ListCore = ReturnType<typeof listCore>

/** A screen of the family: the core, its variant, and what its header shows. */
export type OpportunityListModel<X> = ListCore & X & { readonly title: string; readonly searchPlaceholder: string }

export function opportunityList<X extends object>(app: AppContext, _page: PageHandle, config: ListConfig<X>): OpportunityListModel<X> {
  const core = listCore(app, config)
  return Object.assign(core, config.variant(app, core), { title: config.title, searchPlaceholder: SEARCH_PLACEHOLDER })
}

/** A screen of the family, stated by its differences. */
export function defineOpportunityList<X extends object>(config: ListConfig<X>): ListConfig<X> {
  return config
}
