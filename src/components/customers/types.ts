// The records of the customer lists, with the server's field names. Ids are opaque text: the
// reply reader keeps integers beyond 2^53 as text, and nothing here turns them into numbers.

/** One value of the list query: text, a number (`filterType`, `mergeFlag`, the markers), or
 *  whatever a saved view brought (null and booleans are sent as text). */
export type QueryField = string | number | boolean | null

/**
 * The filter record of a customer list (the screen field `params1`). Every key it holds is sent,
 * an empty value as an empty parameter; a key it lacks is not sent. Key order is wire order.
 */
export interface CustomerListQuery {
  /** Pool code: "PUBLIC", "PRIVATE", "EXCLUSIVE", "TRADE"; empty = every pool. */
  customerTypeList?: string
  /** The same pool code under the name the older lists send. */
  customerType?: string
  cusStatus?: string
  getThrough?: string | number
  orderBy?: string
  /** 0 none, 1 first follower, 2 owner, 3 opportunity source person, 4 participant; or empty. */
  filterType?: number | string
  privateId?: string
  takeLook?: string | number
  isExclusive?: string
  followDate?: string
  weChat?: string
  filterInvalid?: number
  sortRule?: string
  isParticipants?: string
  sourceId?: string
  followTimeType?: string
  mergeFlag?: number | string
  stepList?: QueryField
  createBeginTime?: string
  createEndTime?: string
  /** Only on the lists that keep the search text inside the query. */
  searchData?: string
  [key: string]: QueryField | undefined
}

/** One row of "/newCustomer/queryCustomerList". Fields the lists do not show pass through. */
export interface CustomerListItem {
  customerId: string
  customerName: string
  customerTypeList?: string | null
  customerType?: string | null
  customerTypeSpan?: string | null
  privateOwnerOrgId?: string | null
  privateOwnerName?: string | null
  /** 1 reclaimed (cannot be opened from a list), 0 normal. */
  recoverFlag?: number | string | null
  /** 0 not read by the user yet. */
  readedFlag?: number | string | null
  /** 1 pinned by the user. */
  topFlag?: number | string | null
  buildingName?: string | null
  /** Budget bounds in 万. */
  customerMinBudget?: number | string | null
  customerMaxBudget?: number | string | null
  createdTime?: string | null
  /** 0: the opportunity owner may be shown. */
  hideOppOwnerField?: number | string | null
  oppOwnerName?: string | null
  contactTimes?: number | string | null
  followUpTimes?: number | string | null
  customerStatusSpan?: string | null
  lastFollowDate?: string | null
  lastFollowUpContext?: string | null
  [key: string]: unknown
}

/**
 * A list record a card can show and open: it has a customer id (text, or a number the reader
 * kept). Any other field may be missing or null; the card shows such a field as empty.
 */
export function isCustomerListItem(record: Record<string, unknown>): boolean {
  const id = record.customerId
  return (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id))
}

export interface CustomerStatus {
  statusCode: string
  statusName: string
}

export interface CustomerSource {
  statusCode: string
  statusName: string
}

export interface FollowUpStep {
  value: string | number
  label: string
}

/** The brief user form of "/sys/user/list". */
export interface BriefUser {
  id: string
  username: string
}

/**
 * Where the customer detail's previous/next browsing starts: "customer" from the customer lists
 * (`rowid` the tapped row's `customerId`), "takeRemind" from the reminder schedule (`rowid` the
 * reminder's `id`). The detail passes on whatever source it was handed.
 */
export interface BrowseCursor {
  rowid: string
  source: 'customer' | 'takeRemind' | string
}

/** What a list hands the customer detail on the opener event: its query copy and the cursor. */
export interface DetailOpenerPayload {
  query: CustomerListQuery
  cursor: BrowseCursor
}

// ---- A customer's contacts, as the server gives them and as the forms send them back ----------

/** One phone number or WeChat id of a contact. */
export interface ContactEntry {
  /** The number or WeChat id, masked with "*" where the user may not see it in full; '' in an empty slot. */
  dataContent: string
  /** The entry's id, which a reveal names; 0 for an entry this app creates. */
  dataId: string | number
  /** Kept by the server; empty for a new entry, otherwise returned as loaded. */
  dataStatus?: string | number
  /** Phone entries: 0 verified (the detail may reveal and copy it), 1 unverified. */
  isFullNumber?: string | number
  /** "YES" when the number is on the contact blacklist. */
  isBlacked?: string
  [field: string]: unknown
}

/**
 * One contact of a customer. The server always gives two phone and two WeChat entries, and the
 * screens rely on it; fields this app does not show go back unchanged.
 */
export interface CustomerContact {
  /** Absent for a new contact. */
  contactId?: string | number
  customerId?: string | number
  contactName: string
  contactSex?: string
  /** A free remark. */
  ext?: string
  /** A contact-level flag the app never reads; a new contact sends it empty. */
  isFullNumber?: string | number
  phoneList: ContactEntry[]
  weChatList: ContactEntry[]
  [field: string]: unknown
}

// ---- The customer forms (add customer, merge, split) and the contact blacklist ----------------
// Guards for the records these screens read: a record that fails one is dropped before a screen
// sees it (recordsOf / listOf), so one malformed element never throws inside a picker or a row.

/** An id as a record carries it and a form sends it back: text, or a number where the server sent one. */
export type Id = string | number

function isId(value: unknown): value is Id {
  return (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value))
}

/** A user of the forms' pickers: without an id it could not be chosen. */
export function isBriefUser(item: Record<string, unknown>): boolean {
  return isId(item.id)
}

/** A status or a source of the pickers: without a code it could not be chosen. */
export function isCodeNamed(item: Record<string, unknown>): boolean {
  return isId(item.statusCode)
}

/** The tenant's custom customer field, sent back as loaded. */
export type ExtensionField = Record<string, unknown>

/** The reply of an add: the new customer, or with `merge` true the one that already existed. */
export interface AddCustomerResult {
  customerId?: Id | null
  merge?: boolean
}

/** One customer of a merged group. */
export interface GroupMember {
  customerId: Id
  customerName: string
}

export function isGroupMember(item: Record<string, unknown>): boolean {
  return isId(item.customerId)
}

/** One entry of the contact blacklist, with the server's field names. */
export interface BlackContact {
  id: Id
  contactName?: string
  phone?: string
  userName?: string
  /** The reason given with the proposal. */
  ext?: string
  approvalUserName?: string
  approvalTime?: string
  /** 0 pending, 1 blacklisted, 2 normal; text or number on the wire. */
  approvalStatus: number | string
  /** Truthy when the signed-in user may decide this entry. */
  canApproval?: unknown
}

/** An entry without an id could be neither shown apart nor decided. */
export function isBlackContact(item: Record<string, unknown>): boolean {
  return isId(item.id)
}
