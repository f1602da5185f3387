// The requests of the actions on a customer. Each caller says itself what the reply means, so
// every request here is quiet; the writes toast "当前网络不可用，请稍后重试" when no reply came,
// since the user asked for them.
import type { AppContext } from '@/components/app/context'
import type { BusinessApprovalInfo, ExclusiveApplication } from '@/components/approvals/types'
import { path, QUIET, type ServerReply } from '@/components/session/request'
import type { OwnerEntry } from '../types'
import {
  ADD_BLACK_CONTACT_PATH,
  ADD_FOLLOWED_PRODUCT_PATH,
  ADD_PARTICIPANT_PATH,
  CANCEL_ONLY_PATH,
  DELETE_FOLLOWED_PRODUCT_PATH,
  DELETE_PARTICIPANT_PATH,
  DELETE_SOURCE_USER_PATH,
  SET_ONLY_PATH,
  TRANSFER_PATH,
  TRANSFER_SLOTS_PATH,
} from '../paths'

type Reply<T = unknown> = Promise<ServerReply<T> | null>

/** A write the user asked for: the caller toasts `message`; no reply toasts the offline text. */
const WRITE = { toastMessage: false, offlineToast: true } as const

export interface BlackContactRequest {
  contactId: string
  ext: string
  operatorTime: string
  phone: string
  businessApprovalInfo: BusinessApprovalInfo
}

export interface TransferBody {
  customerId: string
  oppOwnerId: string
  employeesOfFullNumber: string
  privateOwnerId: string
  employeesOfWx: string
}

/** Applies with all four of the request's own fields; empty ones are sent as they are. */
export function setOnly(app: AppContext, body: Required<Pick<ExclusiveApplication, 'customerId' | 'applyReason' | 'nextTime' | 'businessApprovalInfo'>>): Reply {
  return app.api.post(SET_ONLY_PATH, body, WRITE)
}

export function cancelOnly(app: AppContext, customerId: string): Reply {
  return app.api.get(CANCEL_ONLY_PATH, { query: { customerId }, ...WRITE })
}

export function addBlackContact(app: AppContext, body: BlackContactRequest): Reply {
  return app.api.post(ADD_BLACK_CONTACT_PATH, body, QUIET)
}

/** The customer's role slots; a refusal toasts nothing and leaves the slots empty. */
export function transferSlots(app: AppContext, customerId: string): Reply<OwnerEntry[] | null> {
  return app.api.get(TRANSFER_SLOTS_PATH, { query: { customerId }, ...QUIET })
}

export function transferOwners(app: AppContext, body: TransferBody): Reply {
  return app.api.post(TRANSFER_PATH, body, QUIET)
}

export function addParticipant(app: AppContext, body: { ownerId: string; customerId: string }): Reply {
  return app.api.post(ADD_PARTICIPANT_PATH, body, QUIET)
}

export function deleteSourceUser(app: AppContext, entryId: string): Reply {
  return app.api.delete(`${DELETE_SOURCE_USER_PATH}${path`/${entryId}`}`, WRITE)
}

export function deleteParticipant(app: AppContext, entryId: string): Reply {
  return app.api.delete(`${DELETE_PARTICIPANT_PATH}${path`/${entryId}`}`, WRITE)
}

export function addFollowedProduct(app: AppContext, body: { customerId: string; buildingName: string }): Reply {
  return app.api.post(ADD_FOLLOWED_PRODUCT_PATH, body, QUIET)
}

export function deleteFollowedProduct(app: AppContext, id: string): Reply {
  return app.api.delete(DELETE_FOLLOWED_PRODUCT_PATH, { query: { id }, ...WRITE })
}
