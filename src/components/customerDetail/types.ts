// The records of the customer detail as the server gives them. Records stay plain JSON with the
// server's field names; ids are opaque text.
import type { BrowseCursor, CustomerListQuery } from '@/components/customers/types'

/**
 * A custom field of a record (the customer's portrait, an order's own fields): its kind, its
 * value as the server gave it, its unit; unknown fields go back as they came.
 */
export interface TopicField {
  topicId?: string
  topicName?: string
  /** The kind, a 19-digit id held as text. */
  topicType?: string
  topicValue?: unknown
  unitSpan?: string
  /** The selection kind's options where the server names them with the field. */
  topicOptions?: unknown
  [key: string]: unknown
}

/** One person in one role towards the customer. */
export interface OwnerEntry {
  /** The relation's id: what a removal names. */
  id?: string
  ownerId?: string
  ownerName?: string
  ownerTypeName?: string
  createdTime?: string
}

/** The customer's own record of the base-record request. */
export interface CustomerBaseInfo {
  customerId?: string
  customerName?: string
  customerCode?: string
  customerType?: string
  customerTypeSpan?: string
  customerStatus?: string
  customerStatusList?: string[]
  customerStatusSpan?: string
  customerSourceId?: string
  sourceName?: string
  grade?: string
  isExclusive?: string
  hidePrivateField?: number | string
  topFlag?: number | string
  createdTime?: string
  lastFollowDate?: string
  delegationTime?: string
  ext?: string
  extendList?: TopicField[]
  participantsList?: OwnerEntry[]
  [key: string]: unknown
}

/** The owner reply: the roles, the opportunity's source persons and the participants. */
export interface OwnerLists {
  customerOwnerList?: OwnerEntry[]
  sourcePersonList?: OwnerEntry[]
  participantsList?: OwnerEntry[]
}

/** One line of the operation log or of the view log. */
export interface CustomerLogEntry {
  operationName?: string
  /** Operation log only. */
  operationContent?: string
  operatorOrgName?: string
  operatorName?: string
  createdTime?: string
}

export interface CustomerLogs {
  customerOperateRecordsList?: CustomerLogEntry[]
  customerCheckRecordsList?: CustomerLogEntry[]
}

/** One deduction of points under one of the tenant's SOP rules. */
export interface SopDeduction {
  sopId?: number | string
  sopName?: string
  reduction?: number | string
  userName?: string
}

export interface SopDetail {
  list?: SopDeduction[]
  total?: number | string
}

/** The settings of one SOP rule; each kind reads only some of them. */
export interface SopConfigs {
  hours?: number | string
  unit?: number | string
  minCallHours?: number | string
  minCallHoursUnit?: number | string
  minCallTimes?: number | string
  maxCallHours?: number | string
  maxCallHoursUnit?: number | string
  maxCallTimes?: number | string
  times?: number | string
  callHours?: number | string
  callTimes?: number | string
  deduct?: number | string
  maxReduct?: number | string
}

/** The configuration of one SOP rule, shown by the SOP rules card. */
export interface SopRule {
  sopId?: number | string
  configs?: SopConfigs
  [key: string]: unknown
}

/** One product that the customer follows. */
export interface FollowedProduct {
  /** The link's id: what a deletion names. */
  id?: string
  productId?: string
  buildingName?: string
  location?: string
  address?: string
  sellingPoint?: string
}

// A customer's contacts are the customers area's records, shared with the add and edit forms.
export type { ContactEntry, CustomerContact } from '@/components/customers/types'

/** Another customer sharing a contact with this one. */
export interface SameContactCustomer {
  customerId?: string
  customerName?: string
}

/** An active user of the tenant, the choices of the owner and participant pickers. */
export interface StaffUser {
  id?: string
  username?: string
}

// The approval template is the approvals area's, one declaration for every screen that sends one.
export type { ApprovalNode, BusinessApprovalInfo } from '@/components/approvals/types'



/** One entry of a customer's portrait history: who made it, when, and the portrait as it was. */
export interface PortraitSnapshot {
  createdBySpan?: string
  createdTime?: string
  /** `extendList` and the `ext` of `customerBaseInfo`; an older server sends it as JSON text. */
  jsonContent?: unknown
  [key: string]: unknown
}

/** One day of follow-ups as the list reply gives it. */
export interface FollowUpGroup {
  followUpTime?: string
  data?: Record<string, unknown>[]
}

/** The list query a list or the reminder schedule hands over, with the server's `requestId` once stepped. */
export type BrowseQuery = (CustomerListQuery | Record<string, unknown>) & { requestId?: string }

export type { BrowseCursor }

interface BrowseFlags {
  hasNext: boolean
  hasPre: boolean
}

/** What the detail receives on the opener event; `flags` only from a detail's arrow. */
export interface BrowsePayload {
  query: BrowseQuery
  cursor: BrowseCursor
  flags?: BrowseFlags
}

/** `data` of the previous/next reply. */
export interface BrowseStep {
  customerId?: string
  requestId?: string
  hasNext?: boolean
  hasPre?: boolean
}

/** The older whole-customer record; other screens read only its name and statuses. */
export interface CustomerDetailV2 {
  customerName?: string
  customerStatusList?: unknown[]
  [key: string]: unknown
}

/** The body of both reveal requests. */
export interface ContactRevealRequest {
  clickDataId: string | number
  /** 1 when the tapped entry as shown holds "*". */
  clickStatus: 0 | 1
  otherDataId: string | number
  otherStatus: 0 | 1
  /** Phone reveal only: "NO" to view and copy, "YES" for a blacklist request or by the dial mode. */
  isCall?: 'YES' | 'NO'
}

/** A picture of a follow-up: sent as {`url`}, returned as {`id`, `url`}. */
interface FollowUpPicture {
  id?: string
  url?: string
}

/** A follow-up's kind of call, whose recording a row plays: "dian" a phone call, "we" a WeChat call. */
export type CallKind = 'dian' | 'we'

/**
 * One follow-up of a customer. The form writes the first group of fields; the list adds who wrote
 * it, when, the call's data and, on reminder rows, the reminder's own id and state.
 */
export interface FollowUpRecord {
  followUpId?: string
  customerId?: string
  followUpType?: string
  followUpTypeName?: string
  followUpContent?: string
  /** The reminder's content. */
  followTypeText?: string
  fileList?: FollowUpPicture[]
  /** 1 a next reminder is set, 0 none. */
  nextFlag?: number | string
  /** A next-reminder preset code, or ''. */
  nextType?: number | string
  /** The picked reminder time; on reminder rows the time the reminder is due. */
  nextTime?: string
  /** The reminder this follow-up answers (add only). */
  readmineId?: string
  followUpTime?: string
  operatorOrgName?: string
  operatorName?: string
  operatorContact?: string
  /** "YES" call or chat data attached, "NO" written by hand, "AUTO" made by the system. */
  haveRecord?: string
  canEdit?: unknown
  through?: number | string
  callDuration?: number | string
  callTranslated?: number | string
  customerContact?: string
  wxThrough?: number | string
  wxCallDuration?: number | string
  wxTranslated?: number | string
  /** Reminder rows: the reminder's own id, its state (0 pending, 1 done, 2 overdue) and label. */
  id?: string
  readmineStatus?: number | string
  readmineStatusSpan?: string
  [key: string]: unknown
}

export type { ReminderEntry } from './followUps/reminders'

/** The tenant's module settings; `followUpNextTime` 0 makes the next reminder compulsory. */
export interface TenantModuleSettings {
  allowEmptyFieldConfig?: { followUpNextTime?: number | string | null }
  loginApprovalUser?: unknown[]
}

export interface FollowUpAddBody {
  customerId: string
  followUpContent: string
  followUpType: string
  followTypeText: string
  fileList: { url: string }[]
  nextFlag: number | string
  nextType: number | string
  nextTime: string
  readmineId: string
}

export interface FollowUpUpdateBody extends Omit<FollowUpAddBody, 'readmineId'> {
  followUpId: string
}
