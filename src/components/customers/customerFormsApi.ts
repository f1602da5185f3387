// The requests of the add-customer, merge and split forms that the customer lists do not share:
// the tenant's custom fields, the active users, and the three writes. The status and source
// choices and the look-up by search text are the lists' own requests (./api.ts).
import type { AppContext } from '@/components/app/context'
import type { RecordPage, RequestOptions, ServerReply } from '@/components/session/api'
import type { CustomerContact } from './contactRecords'
import type { BriefUser } from './types'

export type Id = string | number

/** The tenant's custom customer field, sent back as loaded. */
export type ExtensionField = Record<string, unknown>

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

export interface AddCustomerResult {
  customerId: Id
  /** True: the customer already existed and `customerId` names it. */
  merge?: boolean
}

/** One customer of a merged group. */
export interface GroupMember {
  customerId: Id
  customerName: string
}

type Quiet = Pick<RequestOptions, 'toastMessage' | 'offlineToast'>

export function extensionColumns(app: AppContext): Promise<ServerReply<ExtensionField[]> | null> {
  return app.api.get<ExtensionField[]>('/newCustomer/getColumn')
}

/** The tenant's active users, as the user pickers of the forms offer them. */
export function activeUsers(app: AppContext): Promise<ServerReply<RecordPage<BriefUser>> | null> {
  return app.api.get<RecordPage<BriefUser>>('/sys/user/selectList', { query: { size: 10000, status: 0, isFilter: 0 } })
}

export function postAddCustomer(app: AppContext, body: AddCustomerRequest, options: Quiet = {}): Promise<ServerReply<AddCustomerResult | null> | null> {
  return app.api.post<AddCustomerResult | null>('/newCustomer/addCustomer', body, options)
}

export function groupCustomer(app: AppContext, mainCustomerId: Id, partCustomerId: Id, options: Quiet = {}): Promise<ServerReply | null> {
  return app.api.post('/newCustomer/groupCustomer', { mainCustomerId, partCustomerId }, options)
}

export function groupMembers(app: AppContext, customerId: Id): Promise<ServerReply<GroupMember[]> | null> {
  return app.api.get<GroupMember[]>('/newCustomer/checkGroupCustomer', { query: { customerId: String(customerId) } })
}

/** The member to take out goes in the query; the request carries no fields of its own. */
export function splitCustomer(app: AppContext, customerId: Id, options: Quiet = {}): Promise<ServerReply | null> {
  return app.api.post('/newCustomer/spiltCustomer', undefined, { query: { customerId: String(customerId) }, ...options })
}
