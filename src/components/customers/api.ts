// The server requests of the customer lists: the list itself (and its use as a look-up by search
// text), pinning, and the look-ups of the filter menus and of the add and edit forms. Each path is
// a named constant in paths.ts, exported from here too, and each function chooses its own request
// options.
import type { AppContext } from '@/components/app/context'
import { isRecord, listOf } from '@/components/base/guards'
import { path, type QueryParams, type RecordPage, type RequestOptions, type ServerReply } from '@/components/session/request'
import {
  isCustomerListItem,
  type AddCustomerResult,
  type BlackContact,
  type BriefUser,
  type CustomerContact,
  type CustomerListItem,
  type CustomerSource,
  type CustomerStatus,
  type ExtensionField,
  type FollowUpStep,
  type GroupMember,
  type Id,
} from './types'
import { ACTIVE_USERS_PATH } from '@/components/pipeline/paths'
import {
  ADD_CUSTOMER_PATH,
  BLACKLIST_PATH,
  BLACKLIST_UPDATE_PATH,
  COLUMNS_PATH,
  GROUP_CUSTOMER_PATH,
  GROUP_MEMBERS_PATH,
  LIST_PATH,
  PIN_PATH,
  SOURCE_BASE_PATH,
  SOURCE_LIST_PATH,
  SPLIT_CUSTOMER_PATH,
  STATUS_LIST_PATH,
  STEP_LIST_PATH,
  UNPIN_PATH,
  USER_LIST_PATH,
} from './paths'

export * from './paths'

// ---- The customer list and pinning (the pool screens) ----

/** The customer list's reply as it came, or null without one. */
type CustomerListReply = ServerReply<RecordPage<CustomerListItem> | null> | null

/** One list request: its parameters, and the paging put into the path's own query string where a screen sends it there. */
export interface CustomerListRequest {
  params: QueryParams
  pagingInPath?: { size: number; current: number }
}

/** Who tells the user of a refused list request. */
interface ListRefusal {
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
export function queryCustomerList(app: AppContext, request: CustomerListRequest, refusal: ListRefusal): Promise<CustomerListReply> {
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
  // A row that is not a record, or names no customer, is skipped: the first real row counts.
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

// ---- The customer forms (add customer, merge, split) and the contact blacklist ----------------
// Each function chooses its own request options: the forms read a refusal themselves (so the
// helper does not toast it), and a write without reply says the network failed.

/** The JSON body of an add: a customer with its first contact. */
export interface AddCustomerRequest {
  customerBaseInfo: {
    assignUser: Id
    customerName: string
    customerSourceId: number | string
    customerStatusList: (string | number)[]
    customerType: string
    ext: string
    copName: string
    orgCode: string
    address: string
  }
  customerContactList: CustomerContact[]
  oppOwnerId: Id
  buildingName: string[]
  extendList: ExtensionField[]
}

export function extensionColumns(app: AppContext): Promise<ServerReply<ExtensionField[]> | null> {
  return app.api.get<ExtensionField[]>(COLUMNS_PATH)
}

/** The tenant's active users; a refusal is toasted unless the caller's pick list loads quietly. */
export function activeUsers(app: AppContext, feedback: Pick<RequestOptions, 'toastMessage'> = {}): Promise<ServerReply<RecordPage<BriefUser>> | null> {
  return app.api.get<RecordPage<BriefUser>>(ACTIVE_USERS_PATH, { query: { size: 10000, status: 0, isFilter: 0 }, ...feedback })
}

/** The screen reads every refusal itself: a duplicate number opens a dialog, not a toast. */
export function postAddCustomer(app: AppContext, body: AddCustomerRequest): Promise<ServerReply<AddCustomerResult | null> | null> {
  return app.api.post<AddCustomerResult | null>(ADD_CUSTOMER_PATH, body, { toastMessage: false, offlineToast: true })
}

/** Joins `partCustomerId` into `mainCustomerId`'s group; the caller toasts a refusal. */
export function groupCustomer(app: AppContext, mainCustomerId: Id, partCustomerId: Id): Promise<ServerReply | null> {
  return app.api.post(GROUP_CUSTOMER_PATH, { mainCustomerId, partCustomerId }, { toastMessage: false, offlineToast: true })
}

export function groupMembers(app: AppContext, customerId: Id): Promise<ServerReply<GroupMember[]> | null> {
  return app.api.get<GroupMember[]>(GROUP_MEMBERS_PATH, { query: { customerId: String(customerId) } })
}

/** The member to take out goes in the query; the request carries no body. The caller toasts a refusal. */
export function splitCustomer(app: AppContext, customerId: Id): Promise<ServerReply | null> {
  return app.api.post(SPLIT_CUSTOMER_PATH, undefined, { query: { customerId: String(customerId) }, toastMessage: false, offlineToast: true })
}

interface BlacklistQuery {
  /** The search text, trimmed. */
  searchData: string
  size: number
  current: number
  /** The tab's state; the empty text for every state. */
  approvalStatus: '' | 0 | 1 | 2
}

/** One page of the blacklist; the screen toasts a refusal only for its newest request. */
export function blacklistPage(app: AppContext, query: BlacklistQuery): Promise<ServerReply<RecordPage<BlackContact> | null> | null> {
  return app.api.get<RecordPage<BlackContact> | null>(BLACKLIST_PATH, { query: { ...query }, toastMessage: false })
}

/** Sets an entry's state at once (release or blacklist again); a refusal toasts its `message`. */
export function setBlackContactState(app: AppContext, id: Id, approvalStatus: 1 | 2 | ''): Promise<ServerReply | null> {
  return app.api.post(BLACKLIST_UPDATE_PATH, { id, approvalStatus }, { offlineToast: true })
}
