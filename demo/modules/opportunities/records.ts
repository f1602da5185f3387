// The opportunity book's records: the opportunities (a company's own, and the platform's with their
// hand-over), the sources, and the allocation rules with the settings record. The book (book.ts)
// keeps them per company and answers who may do what; seed.ts and rulesSeed.ts make them.
//
// Times are milliseconds and people are user ids; rows.ts turns them into the app's row.

import type { TenantRecord } from '../../store.ts'

export type OpportunityType = 'CUSTOM' | 'PLATFORM' | 'AGENT'
export type ConversionState = 'NO_TRANS' | 'AL_TRANS'

export interface DemoOpportunity extends TenantRecord {
  id: string
  opportunityId: string
  type: OpportunityType
  status: ConversionState
  name: string
  phone: string
  wechat: string
  sourceId: string
  /** The followed product's name. */
  buildingName: string
  buildingRoom: string
  /** Who brought it (商机来源人): a user id, or "". */
  assignUser: string
  /** Whom its customer goes to (客户分配人): a user id, or "". */
  conversionUser: string
  /** When the server is to allot it, as the form sent it. */
  allotTime: string
  customerExt: string
  /** Rich text from whoever captured it: never trusted. */
  comment: string
  createdAt: number
  commitAt: number
  /** Platform rows: 0 waiting for a member company, 1 handed over. */
  statusCode: number
  /** Platform rows: 1 shows the hand-over state. */
  invalid: number
  /** Platform rows: the member company it was handed to, or "". */
  handedTo: string
  /** The customer it became or went into, and the company whose book holds that customer. */
  customerId: string
  customerTenantId: string
  /** When it was turned into a customer, for a row converted since the demo started. */
  convertedAt?: number
}

export interface DemoSource {
  id: string
  sourceName: string
  /** A source no longer offered for new opportunities ("hasAll" 0 leaves it out). */
  enabled: boolean
}

export interface OpportunityBook {
  /** Newest first. */
  rows: DemoOpportunity[]
  sources: DemoSource[]
  /** The allocation rules and the settings record. */
  allot: AllotBook
}

export interface DemoAllotRule {
  id: string
  isAuto: 1 | 2
  sortNum: number
  /** Milliseconds; null for a rule never changed. */
  updatedAt: number | null
  /** The rule as the app sent it, without the fields above. */
  record: Record<string, unknown>
}

export interface AllotBook {
  rules: DemoAllotRule[]
  /** Null until the company first saves it. */
  pushConfig: Record<string, unknown> | null
}
