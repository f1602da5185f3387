// The address book's entries, with the server's field names.

/** `contactType`: "C" a contact of a private customer, "O" another contact. */
export type ContactKind = 'C' | 'O'

/** One call of an entry. */
export interface ContactPhoneRecord {
  /** Whole seconds as text, or "未接通". */
  duration?: string | number
  recordUrl?: string
  ringTime?: string
}

export interface AddressBookContact {
  id: string
  contactName?: string
  contactType?: ContactKind | string
  phoneOne?: string
  phoneTwo?: string
  remark?: string
  /** The server's mark, handed back when the card loads the entry. */
  dataType?: string | number | null
  contactId?: string
  customerId?: string
  contactPhoneRecords?: ContactPhoneRecord[]
}

/** What the form writes; `id` only when an entry is edited. */
export interface OtherContactForm {
  contactName: string
  contactType: 'O'
  phoneOne: string
  phoneTwo: string
  remark: string
  id?: string
}
