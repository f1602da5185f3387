// A saved customer view (`row`: the view's JSON text, decoded by the router). Its name is the
// title and its `param` the query, taken whole: no marker, no default order, nothing added.
// Otherwise the all-customers list, with the pool written to `customerType`, the third menu named
// "商机来源", 电话沟通 without its two "我" entries, a reset to the blank query, and a back arrow
// that relaunches the workbench.
import { isRecord } from '@/components/base/guards'
import type { AppContext } from '@/components/app/context'
import type { PageHandle, Query } from '@/runtime/router'
import { tryParseJson } from '@/components/session/json'
import { customerPoolList, definePool, ownRefresh } from '@/components/customers/poolList'
import type { CustomerListQuery } from '@/components/customers/types'

/** The title when the route brings no readable view. */
export const UNNAMED_VIEW = '客户视图'

/**
 * The view of `row`: its name and its saved query. A `row` that is missing or not JSON, or a
 * `param` that is not an object, gives an empty query. Only plain values can travel as URL
 * parameters, so nested lists and objects of a saved query are left out.
 */
export function readView(query: Query): { title: string; query: CustomerListQuery } {
  const view = tryParseJson(query.row ?? '')
  const name = isRecord(view) ? view.menuName : undefined
  const param = isRecord(view) && isRecord(view.param) ? view.param : {}
  const saved: CustomerListQuery = {}
  for (const [k, v] of Object.entries(param)) {
    if (v === null || ['string', 'number', 'boolean'].includes(typeof v)) saved[k] = v as string | number | boolean | null
  }
  return { title: typeof name === 'string' || typeof name === 'number' ? String(name) : UNNAMED_VIEW, query: saved }
}

const CUSTOM_VIEW = definePool({
  title: UNNAMED_VIEW,
  count: 'none',
  frompage: 'allcus',
  initialQuery: () => ({}),
  fromRoute: readView,
  resetQuery: () => ({
    customerType: '',
    cusStatus: '',
    getThrough: '',
    privateId: '',
    orderBy: '',
    filterType: 0,
    takeLook: '',
    isExclusive: '',
    followDate: '',
    weChat: '',
    sortRule: '',
    isParticipants: '',
    followTimeType: '',
    mergeFlag: '',
    stepList: '',
  }),
  search: { keep: 'query', input: 'keystroke' },
  ...ownRefresh(null),
  pullDown: 'list',
  onShow: { bind: false },
  // A saved view may have been opened over several details: the way out is the workbench.
  back: (app) => void app.router.reLaunch('/pages/work/work'),
  swallowHeaderTouch: false,
  menus: { pool: 'five', poolKey: 'customerType', sourceLabel: '商机来源', phoneEntries: 8 },
  card: { poolKey: 'customerType', followLineOpens: true },
})

export default function allcindx(app: AppContext, page: PageHandle) {
  return customerPoolList(app, page, CUSTOM_VIEW)
}
