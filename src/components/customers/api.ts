// The server requests of the customer lists: the list itself (and its use as a look-up by search
// text), pinning, and the look-ups of the filter menus and of the add and edit forms.
import type { AppContext } from '@/components/app/context'
import { path, type QueryParams, type RecordPage, type RequestOptions, type ServerReply } from '@/components/session/api'
import { LIST_PATH } from './query'
import type { BriefUser, CustomerListItem, CustomerSource, CustomerStatus, FollowUpStep } from './types'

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
  const first = reply?.status === 200 ? reply.data?.records?.[0] : undefined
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
