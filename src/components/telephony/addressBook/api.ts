// The requests of the address book. None toasts by itself: the list is silent about a failed
// page, and the card and the form say what a refusal shows.
import type { AppContext } from '@/components/app/context'
import { QUIET, type Reply } from '@/components/session/request'
import {
  ADDRESS_BOOK_CONVERT_PATH,
  ADDRESS_BOOK_DELETE_PATH,
  ADDRESS_BOOK_INFO_PATH,
  ADDRESS_BOOK_PATH,
  ADDRESS_BOOK_SAVE_PATH,
} from './paths'
import type { AddressBookContact, ContactKind, OtherContactForm } from './types'

export { ADDRESS_BOOK_CONVERT_PATH, ADDRESS_BOOK_DELETE_PATH, ADDRESS_BOOK_INFO_PATH, ADDRESS_BOOK_PATH, ADDRESS_BOOK_SAVE_PATH }

export function addressBookPage(app: AppContext, query: { contactType: ContactKind; size: number; current: number; searchText: string }): Reply<unknown> {
  return app.api.get(ADDRESS_BOOK_PATH, { ...QUIET, query: { ...query } })
}

/** One entry; the card hands back its `dataType`, the form asks by `id` alone. */
export function addressBookContact(app: AppContext, id: string, dataType?: string): Reply<AddressBookContact | null> {
  return app.api.get(ADDRESS_BOOK_INFO_PATH, { ...QUIET, query: dataType === undefined ? { id } : { id, dataType } })
}

export function saveAddressBookContact(app: AppContext, body: OtherContactForm): Reply<unknown> {
  return app.api.post(ADDRESS_BOOK_SAVE_PATH, body, QUIET)
}

export function deleteAddressBookContact(app: AppContext, id: string): Reply<unknown> {
  return app.api.get(ADDRESS_BOOK_DELETE_PATH, { ...QUIET, query: { id } })
}

export function convertContact(app: AppContext, id: string): Reply<unknown> {
  return app.api.get(ADDRESS_BOOK_CONVERT_PATH, { ...QUIET, query: { id } })
}
