// The server requests of the customer lists: the list itself (and its use as a look-up by search
// text), pinning, and the look-ups of the filter menus and of the add and edit forms. Each path is
// a named constant here, and each function chooses its own request options.
import type { AppContext } from '@/components/app/context'
import { isRecord, listOf } from '@/components/base/guards'
import { path, type QueryParams, type RecordPage, type ServerReply } from '@/components/session/api'
import { isCustomerListItem, type BriefUser, type CustomerListItem, type CustomerSource, type CustomerStatus, type FollowUpStep } from './types'

// ---- The customer list and pinning (the pool screens) ----

export const LIST_PATH = '/newCustomer/queryCustomerList'
/** Followed by the customer id. */
export const PIN_PATH = '/newCustomer/top'
/** Followed by the customer id. */
export const UNPIN_PATH = '/newCustomer/cancel/top'

export type ListReply = ServerReply<RecordPage<CustomerListItem> | null> | null

/** One list request: its parameters, and the paging put into the path's own query string where a screen sends it there. */
export interface CustomerListRequest {
  params: QueryParams
  pagingInPath?: { size: number; current: number }
}

/** Who tells the user of a refused list request. */
export interface ListRefusal {
  /** 401 and 403 end the session. */
  guard: boolean
  /** Any other refusal shows its `message`; off where another request of the same refresh shows it, or a keystroke must stay quiet. */
  toast: boolean
}

/** The path of a list request, with the paging in its own query string when the screen puts it there. */
export function listPath(paging?: { size: number; current: number }): string {
  return paging ? `${LIST_PATH}?size=${paging.size}&current=${paging.current}` : LIST_PATH
}

/**
 * GET the list. A missing reply is told by the screen, not here: only the reply to its newest
 * search is worth telling, and a request that has been overtaken says nothing.
 */
export function queryCustomerList(app: AppContext, request: CustomerListRequest, refusal: ListRefusal): Promise<ListReply> {
  return app.api.get<RecordPage<CustomerListItem> | null>(listPath(request.pagingInPath), {
    query: request.params,
    guard: refusal.guard,
    toastMessage: refusal.toast,
  })
}

/**
 * The list as a look-up: only `searchData`, no paging. Resolves with the first row's customer id,
 * or null when nothing matched or no page came back.
 */
export async function findCustomerBySearch(app: AppContext, searchData: string): Promise<string | null> {
  const reply = await app.api.get<RecordPage<CustomerListItem> | null>(LIST_PATH, { query: { searchData }, toastMessage: false })
  const data: unknown = reply?.status === 200 ? reply.data : undefined
  const first = isRecord(data) ? listOf<CustomerListItem>(data.records, isCustomerListItem)?.[0] : undefined
  return first ? String(first.customerId) : null
}

/** A refusal shows its `message`; no reply shows nothing. */
export function pinCustomer(app: AppContext, customerId: string): Promise<ServerReply | null> {
  return app.api.get(PIN_PATH + path`/${customerId}`)
}

/** A refusal shows its `message`; no reply shows nothing. */
export function unpinCustomer(app: AppContext, customerId: string): Promise<ServerReply | null> {
  return app.api.get(UNPIN_PATH + path`/${customerId}`)
}

// ---- The look-ups of the filter menus and the forms ----

export const STATUS_LIST_PATH = '/customerStatus/list'
export const SOURCE_LIST_PATH = '/newCustomer/cusSourceList'
export const SOURCE_BASE_PATH = '/customerSource/list'
export const STEP_LIST_PATH = '/newCustomer/getStepList'
export const USER_LIST_PATH = '/sys/user/list'

/** The tenant's statuses; the pool lists add `addUnclassified` 1, the forms do not. */
export function customerStatuses(app: AppContext, options: { addUnclassified: boolean }): Promise<ServerReply<CustomerStatus[]> | null> {
  return app.api.get<CustomerStatus[]>(STATUS_LIST_PATH, {
    query: options.addUnclassified ? { addUnclassified: 1 } : undefined,
    toastMessage: false,
  })
}

/**
 * The tenant's sources for the filter menus and the add form (`hasAll` 0 there). 401 and 403 end
 * the session; any other refusal shows its message.
 */
export function customerSources(app: AppContext, options: { hasAll?: 0 } = {}): Promise<ServerReply<CustomerSource[]> | null> {
  return app.api.get<CustomerSource[]>(SOURCE_LIST_PATH, {
    query: options.hasAll === 0 ? { hasAll: 0 } : undefined,
    guard: true,
  })
}

/** The sources as the base-data editor reads them. */
export function customerSourceList(app: AppContext): Promise<ServerReply<CustomerSource[]> | null> {
  return app.api.get<CustomerSource[]>(SOURCE_BASE_PATH, { toastMessage: false })
}

export function followUpSteps(app: AppContext): Promise<ServerReply<FollowUpStep[]> | null> {
  return app.api.get<FollowUpStep[]>(STEP_LIST_PATH, { toastMessage: false })
}

export function briefUsers(app: AppContext): Promise<ServerReply<BriefUser[]> | null> {
  return app.api.get<BriefUser[]>(USER_LIST_PATH, { toastMessage: false })
}
