// The customer list query: its sort codes, the entry-time range, the default order, its wire form
// as GET parameters and the copy handed to the customer detail.
import { dayKey, dayRange } from '@/components/base/time'
import type { QueryParams } from '@/components/session/request'
import type { CustomerListQuery, QueryField } from './types'

export interface SortOrder {
  orderBy: string
  sortRule: string
}

/** The sort choices of "按时间排序": code → the pair it sets. */
const SORT_CODES = {
  zxlr: { orderBy: 'CREATE_TIME', sortRule: 'DESC' },
  zzlr: { orderBy: 'CREATE_TIME', sortRule: 'ASC' },
  zxgj: { orderBy: 'LAST_FOLLOW_TIME', sortRule: 'DESC' },
  zzgj: { orderBy: 'LAST_FOLLOW_TIME', sortRule: 'ASC' },
  gjtx: { orderBy: 'ENTRUSTTIME', sortRule: 'DESC' },
  zxzg: { orderBy: 'LAST_TRANS_PUBLIC', sortRule: 'DESC' },
} as const satisfies Record<string, SortOrder>

type SortCode = keyof typeof SORT_CODES

/** A known code gives its pair; any other value ("不限" included) empties both. */
export function sortFor(code: unknown): SortOrder {
  const known = typeof code === 'string' && Object.hasOwn(SORT_CODES, code)
  return known ? { ...SORT_CODES[code as SortCode] } : { orderBy: '', sortRule: '' }
}

/** The order most lists put in when the sort is empty. */
export const LAST_FOLLOW_DESC: SortOrder = { orderBy: 'LAST_FOLLOW_TIME', sortRule: 'DESC' }

/** Which key a screen tests before a request, and the order it then puts in. */
interface DefaultOrder {
  test: 'sortRule' | 'orderBy'
  order: SortOrder
}

/** Before a request: an empty tested key puts the screen's default order into the query itself. */
export function applyDefaultOrder(query: CustomerListQuery, rule: DefaultOrder | null): void {
  if (!rule) return
  if (isEmpty(query[rule.test])) {
    query.orderBy = rule.order.orderBy
    query.sortRule = rule.order.sortRule
  }
}

function isEmpty(v: QueryField | undefined): boolean {
  return v === undefined || v === null || v === ''
}

/** "2024-03-05" of a picked day, in local time. */
export function dayText(date: Date): string {
  return dayKey(date)
}

/** The entry-time range of the picked days: whole days, or both empty with fewer than two. */
export function entryTimes(days: readonly string[]): { createBeginTime: string; createEndTime: string } {
  const { begin, end } = dayRange(days)
  return { createBeginTime: begin, createEndTime: end }
}

interface ListParamsOptions {
  /** The search text held beside the query; undefined on lists that keep it inside. */
  searchData?: string
  /** Request-only markers (`isDeptCustomer`, `sevenNew`), sent after the query's own keys. */
  extras?: Record<string, QueryField>
  paging?: { size: number; current: number }
}

/**
 * The query as GET parameters, in wire order: every key the query holds (null and "" as empty),
 * then the extras, `searchData`, `size` and `current`. Absent keys are left out. The request
 * helper percent-encodes every value.
 */
export function buildListParams(query: CustomerListQuery, options: ListParamsOptions = {}): QueryParams {
  const out: QueryParams = {}
  for (const [k, v] of Object.entries(query)) if (v !== undefined) out[k] = wire(v)
  for (const [k, v] of Object.entries(options.extras ?? {})) out[k] = wire(v)
  if (options.searchData !== undefined) out.searchData = options.searchData
  if (options.paging) {
    out.size = options.paging.size
    out.current = options.paging.current
  }
  return out
}

/**
 * The address written field by field in a fixed order (the older my-public list): every listed
 * key is sent, empty when the query lacks it; `size` and `current` take their places in the order.
 */
export function orderedListParams(
  query: CustomerListQuery,
  order: readonly string[],
  paging: { size: number; current: number },
): QueryParams {
  const out: QueryParams = {}
  for (const k of order) {
    if (k === 'size') out.size = paging.size
    else if (k === 'current') out.current = paging.current
    else out[k] = wire(query[k] ?? '')
  }
  return out
}

function wire(v: QueryField): string | number {
  if (v === null) return ''
  return typeof v === 'boolean' ? String(v) : v
}

/**
 * The copy of the query handed to the customer detail when a row is opened: a shallow copy, never
 * the paging keys, `searchData` only where the list keeps it inside the query, plus the list's
 * copy extras (the department list's marker, the seven-day marker).
 */
export function copyForDetail(
  query: CustomerListQuery,
  options: { withSearch: boolean; extras?: Record<string, QueryField> },
): CustomerListQuery {
  const copy: CustomerListQuery = { ...query }
  delete copy.size
  delete copy.current
  if (!options.withSearch) delete copy.searchData
  return { ...copy, ...(options.extras ?? {}) }
}
