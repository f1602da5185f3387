// The server requests of the customer lists: the list itself (and its use as a look-up by search
// text), pinning, and the look-ups of the filter menus and of the add and edit forms.
import type { AppContext } from '@/components/app/context'
import { path, type QueryParams, type RecordPage, type RequestOptions, type ServerReply } from '@/components/session/api'
import { LIST_PATH } from './query'
import type { BriefUser, CustomerListItem, CustomerSource, CustomerStatus, FollowUpStep } from './types'
import { recordsOf } from '@/components/base/guards'
import type { CustomerContact } from './contactRecords'
import { hasCustomerId, type AddCustomerResult, type BlackContact, type ExtensionField, type GroupMember, type Id } from './types'

export type ListReply = ServerReply<RecordPage<CustomerListItem> | null> | null

/** GET the list with its parameters; `listPath` may carry paging or a marker in its own query string. */
export function queryCustomerList(
  app: AppContext,
  params: QueryParams,
  options: Pick<RequestOptions, 'guard' | 'toastMessage'> & { listPath?: string } = {},
): Promise<ListReply> {
  return app.api.get<RecordPage<CustomerListItem> | null>(options.listPath ?? LIST_PATH, {
    query: params,
    guard: options.guard,
    toastMessage: options.toastMessage,
  })
}

/**
 * The list as a look-up: only `searchData`, no paging. Resolves with the first row's customer id,
 * or null when nothing matched or no page came back.
 */
export async function findCustomerBySearch(app: AppContext, searchData: string): Promise<string | null> {
  const reply = await app.api.get<RecordPage<CustomerListItem> | null>(LIST_PATH, { query: { searchData }, toastMessage: false })
  // A row that is not a record, or names no customer, is skipped: the first real row counts.
  const first = reply?.status === 200 ? recordsOf<CustomerListItem>(reply.data?.records, hasCustomerId)[0] : undefined
  return first ? String(first.customerId) : null
}

export function pinCustomer(app: AppContext, customerId: string): Promise<ServerReply | null> {
  return app.api.get(path`/newCustomer/top/${customerId}`)
}

export function unpinCustomer(app: AppContext, customerId: string): Promise<ServerReply | null> {
  return app.api.get(path`/newCustomer/cancel/top/${customerId}`)
}

/** The tenant's statuses; the pool lists add `addUnclassified` 1, the forms do not. */
export function customerStatuses(app: AppContext, options: { addUnclassified: boolean }): Promise<ServerReply<CustomerStatus[]> | null> {
  return app.api.get<CustomerStatus[]>('/customerStatus/list', {
    query: options.addUnclassified ? { addUnclassified: 1 } : undefined,
    toastMessage: false,
  })
}

/**
 * The tenant's sources for the filter menus and the add form (`hasAll` 0 there). 401 and 403 end
 * the session; any other refusal shows its message.
 */
export function customerSources(app: AppContext, options: { hasAll?: 0 } = {}): Promise<ServerReply<CustomerSource[]> | null> {
  return app.api.get<CustomerSource[]>('/newCustomer/cusSourceList', {
    query: options.hasAll === 0 ? { hasAll: 0 } : undefined,
    guard: true,
  })
}

/** The sources as the base-data editor reads them. */
export function customerSourceList(app: AppContext): Promise<ServerReply<CustomerSource[]> | null> {
  return app.api.get<CustomerSource[]>('/customerSource/list', { toastMessage: false })
}

export function followUpSteps(app: AppContext): Promise<ServerReply<FollowUpStep[]> | null> {
  return app.api.get<FollowUpStep[]>('/newCustomer/getStepList', { toastMessage: false })
}

export function briefUsers(app: AppContext): Promise<ServerReply<BriefUser[]> | null> {
  return app.api.get<BriefUser[]>('/sys/user/list', { toastMessage: false })
}

// ---- The customer forms (add customer, merge, split) and the contact blacklist ----------------
// Each function chooses its own request options: the forms read a refusal themselves (so the
// helper does not toast it), and a write without reply says the network failed.

/** The tenant's custom customer fields. */
export const COLUMNS_PATH = '/newCustomer/getColumn'
/** The tenant's active users, as the forms' user pickers offer them. */
export const ACTIVE_USERS_PATH = '/sys/user/selectList'
export const ADD_CUSTOMER_PATH = '/newCustomer/addCustomer'
export const GROUP_CUSTOMER_PATH = '/newCustomer/groupCustomer'
export const GROUP_MEMBERS_PATH = '/newCustomer/checkGroupCustomer'
/** The server's own spelling. */
export const SPLIT_CUSTOMER_PATH = '/newCustomer/spiltCustomer'
export const BLACKLIST_PATH = '/newCustomer/pageQueryBlackContact'
export const BLACKLIST_UPDATE_PATH = '/newCustomer/updateBlackContact'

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

export function activeUsers(app: AppContext): Promise<ServerReply<RecordPage<BriefUser>> | null> {
  return app.api.get<RecordPage<BriefUser>>(ACTIVE_USERS_PATH, { query: { size: 10000, status: 0, isFilter: 0 } })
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

export interface BlacklistQuery {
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
