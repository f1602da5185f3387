// The family's configuration: every customer list is the public pool's template with the
// differences its screen states (`definePool`). What each point changes is said at the point.
import type { AppContext } from '@/components/app/context'
import type { Query } from '@/runtime/router'
import { STANDARD_CARD, type CardOptions } from './card'
import { TEMPLATE_PRESET, type Lookup, type MenuOptions } from './filterMenus'
import { LAST_FOLLOW_DESC, type SortOrder } from './query'
import type { CustomerListQuery, QueryField } from './types'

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
