// The requests of the actions on a customer. Each caller says itself what the reply means, so
// every request here is quiet; the writes toast "当前网络不可用，请稍后重试" when no reply came,
// since the user asked for them.
import type { AppContext } from '@/components/app/context'
import type { BusinessApprovalInfo, ExclusiveApplication } from '@/components/approvals/types'
import { path, QUIET, OWN_ACTION, type Reply } from '@/components/session/request'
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

interface BlackContactRequest {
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
  return app.api.post(SET_ONLY_PATH, body, OWN_ACTION)
}

export function cancelOnly(app: AppContext, customerId: string): Reply {
  return app.api.get(CANCEL_ONLY_PATH, { query: { customerId }, ...OWN_ACTION })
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
  return app.api.delete(`${DELETE_SOURCE_USER_PATH}${path`/${entryId}`}`, OWN_ACTION)
}

export function deleteParticipant(app: AppContext, entryId: string): Reply {
  return app.api.delete(`${DELETE_PARTICIPANT_PATH}${path`/${entryId}`}`, OWN_ACTION)
}

export function addFollowedProduct(app: AppContext, body: { customerId: string; buildingName: string }): Reply {
  return app.api.post(ADD_FOLLOWED_PRODUCT_PATH, body, QUIET)
}

export function deleteFollowedProduct(app: AppContext, id: string): Reply {
  return app.api.delete(DELETE_FOLLOWED_PRODUCT_PATH, { query: { id }, ...OWN_ACTION })
}
