// The requests of the customer's editors: the base data and the portrait (one update), the lead
// feedback, and the contact editor's read and writes. Kept apart from the detail's own requests so
// that the screens that only read a customer do not load them. Every write reads its refusal
// itself (a duplicate number opens a prompt, not a toast); a write without reply says the network
// failed.
import type { AppContext } from '@/components/app/context'
import type { CustomerContact } from '@/components/customers/types'
import { QUIET, OWN_ACTION, type Reply } from '@/components/session/request'
import type { TopicField } from '../types'
import { ADD_CONTACT_PATH, CONTACT_PATH, LEAD_FEEDBACK_PATH, UPDATE_CONTACT_PATH, UPDATE_CUSTOMER_PATH } from '../paths'

/** The base record as the editors send it back: nine keys of it, nothing else. */
interface CustomerBaseUpdate {
  customerSourceId: unknown
  customerStatusList: unknown
  customerType: unknown
  ext: unknown
  copName: unknown
  orgCode: unknown
  address: unknown
  customerId: unknown
  customerName: unknown
}

export interface UpdateCustomerRequest {
  customerBaseInfo: CustomerBaseUpdate
  extendList: TopicField[]
  /** "EDIT_CUSTOMER_EXT" for a portrait save, "" for the base data. */
  dataType: 'EDIT_CUSTOMER_EXT' | ''
}

export function updateCustomer(app: AppContext, body: UpdateCustomerRequest): Reply<unknown> {
  return app.api.post(UPDATE_CUSTOMER_PATH, body, OWN_ACTION)
}

interface LeadFeedback {
  customerId: unknown
  clueConvertState: unknown
  eventData: unknown
}

export function uploadLeadFeedback(app: AppContext, body: LeadFeedback): Reply<unknown> {
  return app.api.post(LEAD_FEEDBACK_PATH, body, OWN_ACTION)
}

/** One contact as the editor edits it; a refusal leaves the form as it was, silently. */
export function queryContactEncode(app: AppContext, contactId: string): Reply<CustomerContact | null> {
  return app.api.get(CONTACT_PATH, { query: { contactId }, ...QUIET })
}

export function addContact(app: AppContext, customerId: string, contact: CustomerContact): Reply<unknown> {
  return app.api.post(ADD_CONTACT_PATH, { customerContactList: [contact], customerId }, OWN_ACTION)
}

/** The body names no customer beside the contact. */
export function updateContact(app: AppContext, contact: CustomerContact): Reply<unknown> {
  return app.api.post(UPDATE_CONTACT_PATH, { customerContactList: [contact] }, OWN_ACTION)
}
