// The records of the opportunity lists, their form and the rule screens, kept as the server sends
// them: plain JSON with the server's field names, sent back whole by the form. Ids are opaque
// text (the JSON reader keeps long ones exact); a number the server sends where text is meant is
// read loosely by the screens.

type OpportunityId = string

/** "CUSTOM" a company's own, "PLATFORM" a platform's, "AGENT" one added from the platform list. */
export type OpportunityType = 'CUSTOM' | 'PLATFORM' | 'AGENT'

/** "NO_TRANS" not yet a customer (未转), "AL_TRANS" converted (已转). */
type OpportunityStatus = 'NO_TRANS' | 'AL_TRANS'

/** The status filter of the lists: the empty text for all states. */
export type OpportunityStatusFilter = '' | OpportunityStatus

export interface Opportunity {
  /** The row's record id: removal, the edit form and the platform hand-over take it. */
  id: OpportunityId
  /** The id conversion, the access check and the assignment take. */
  opportunityId: OpportunityId
  opportunityType?: OpportunityType
  opportunityStatus?: OpportunityStatus | string
  opportunityName?: string
  opportunityPhone?: string
  opportunityWechat?: string
  opportunitySourceId?: OpportunityId
  opportunitySourceName?: string
  /** The followed product, by its `buildingName` (a name, not a product id). */
  opportunityBuildingName?: string
  /** The source person's user id (商机来源人). */
  assignUser?: string
  assignUserSpan?: string
  /** Whom the customer is to be allotted to (客户分配人). */
  conversionUser?: string
  oppOwnerName?: string
  /** When the server allots it by itself, as local time text. */
  allotTime?: string
  customerExt?: string
  /** The time the company list shows. */
  commitTime?: string
  /** The time the platform list shows. */
  createdTime?: string
  buildingRoom?: string
  /** The user may allot, edit and delete the row (company rows). */
  canAssign?: boolean | number | string
  /** Rich text shown in the assignment popup. */
  comment?: string
  /** Platform rows: 0 waiting to be handed to a member company, 1 handed over. */
  statusCode?: number | string
  /** Platform rows: 1 shows the hand-over cell. */
  invalid?: number | string
  /** Platform rows: the member company it was handed to. */
  tenantId?: string
  tenantName?: string
  [field: string]: unknown
}

/** One of the tenant's opportunity sources. */
export interface OpportunitySource {
  id: OpportunityId
  sourceName: string
}

/** The query of the opportunity lists, sent as query keys. */
export interface OpportunityQuery {
  opportunityType: 'CUSTOM' | 'PLATFORM'
  searchData: string
  opportunityStatus: OpportunityStatusFilter
  sourceId: string
  size: number
  current: number
}

/** A staff member who may receive opportunities ("/cusConfig/oppMan"). */
export interface OpportunityStaff {
  user_id: string
  username: string
}

/** A member company a platform hands opportunities to. */
export interface MemberCompany {
  id: string
  name: string
}

/** The hand-over of platform rows to one member company. */
export interface AllotToCompany {
  ids: OpportunityId[]
  tenantId: string
}

/** A member agency of the platform, a row of "/agent/crm/page". */
export interface MemberAgency {
  /** The agency's tenant id: the key of every request about it. */
  tenantId: string
  tenantName?: string
  /** Opportunities left on its balance. */
  residueTimes?: number | string
  usedTimes?: number | string
  totalTimes?: number | string
  lookTimes?: number | string
  dealTimes?: number | string
  /** Units signed, as this server counts them (the line "签约套数："). */
  signTimes?: number | string
  [field: string]: unknown
}

/** A use or top-up record of an agency's balance. */
export interface AgencyCreditRecord {
  tenantSpan?: string
  times?: number | string
  createdTime?: string
  [field: string]: unknown
}

/** A website visitor's record: the property looked at, two short labels and the time. */
export interface WebOpportunity {
  ori?: string
  btn?: string
  createdTime?: string
  buildInfo?: {
    imgUrl?: string
    buildName?: string
    address?: string
    totalPrice?: string
    buildType?: string
    renovation?: string
    [field: string]: unknown
  }
  [field: string]: unknown
}
