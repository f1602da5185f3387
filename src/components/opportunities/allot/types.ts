// The allocation rules of the tenant and its opportunity settings, kept as the server sends them:
// plain JSON with the server's field names. A loaded rule or settings record goes back whole, so
// every record type here admits the fields the screens do not show.

/** The allocation method of a rule (its `rule`). */
type AllotMethod = 1 | 2 | 3 | 4 | 5

/** One method as the editor offers it: its code, name, label and the text beside it. */
export interface AllotMethodEntry {
  code: AllotMethod
  name: 'Grab' | 'ManualByAdmin' | 'RoundRobin' | 'PriorityFirst' | 'ByPerformance'
  label: string
  /** The text after the label; for the priority method the part before its pickers. */
  text: string
  /** The priority method only: the text after its pickers. */
  textAfter?: string
}

/** The unit of a recent window: 1 days, 2 weeks, 3 months, 4 quarters. */
export type AllotWindowUnit = 1 | 2 | 3 | 4

/** One tag of the condition builder: a threshold (`flag` "0") or a connective (`flag` "1"). */
export interface AllotConditionToken {
  name: string
  key: string
  flag: '0' | '1'
}

/** A term group (thresholds and connectives alternating) or a connective group (one connective). */
export type AllotConditionGroup = AllotConditionToken[]

/** The activity thresholds and their groups. Counts are sent as typed. */
export interface AllotCondition {
  subscribeQty?: string
  subscribeUnit?: AllotWindowUnit | number | string
  subscribe: string
  takeLookQty?: string
  takeLookUnit?: AllotWindowUnit | number | string
  takeLook: string
  callTimesQty?: string
  callTimesUnit?: AllotWindowUnit | number | string
  callTimes: string
  /** 0 outgoing, 1 incoming. */
  callType: number[]
  groups: AllotConditionGroup[]
  [field: string]: unknown
}

/** Which incoming opportunities a rule covers: source channels and one source person. */
export interface AllotScope {
  /** Ids of the tenant's opportunity sources. */
  platform: string[]
  /** A staff `user_id`, or the empty text for none. */
  userId?: string
  tenantId?: unknown
  sortNum?: unknown
  ruleId?: unknown
  [field: string]: unknown
}

/** One assignee; `id` only on one that was an assignee when the rule was loaded. */
export interface AllotPerson {
  id?: string
  userId: string
  userName: string
  [field: string]: unknown
}

/** A priority user: a staff row {`user_id`, `username`}, given `userId` before it is sent. */
export interface AllotPriorUser {
  userId?: string
  user_id?: string
  username?: string
  [field: string]: unknown
}

/** One allocation rule; the list rows carry `userCount`, `ruleSpan` and `updatedTime` besides. */
export interface AllotRule {
  id?: string
  ruleName: string
  scopes: AllotScope[]
  personList: AllotPerson[]
  /** Absent while no method is chosen. */
  rule?: AllotMethod | number | string
  priorUsers: AllotPriorUser[]
  /** The count of the priority method, as typed. */
  oppNum: string
  /** 1 on, 2 off; switched in the list only. */
  isAuto?: number | string
  sortNum?: unknown
  allotCondition: AllotCondition
  userCount?: number | string
  ruleSpan?: string
  updatedTime?: string
  [field: string]: unknown
}

// The editor's older names for the same records.

/** The platform account filters of the settings record. */
export interface OpportunityPushFilter {
  /** Douyin account ids; a stored entry may hold several, joined by "," or "，". */
  filterDyId?: string[]
  /** 0 filter out, 1 let through. */
  passType?: number
  xhsFilterId?: string[]
  xhsFilterType?: number
  /** The platform shown when saved: 0 Douyin, 1 Xiaohongshu. */
  platForm?: number
  [field: string]: unknown
}

/** The tenant's one settings record of de-duplication, filters and reminders. */
export interface OpportunityPushUserConfig {
  /** 1 by clue id, 2 by number, 3 by source person and number, 4 by the day's source person and number. */
  clueType?: number
  /** 1 allotted by itself, 2 by hand. */
  offMergeAllot?: number
  /** The staff `user_id`s who are reminded. */
  pushUser?: string[]
  config?: OpportunityPushFilter
  status?: number
  [field: string]: unknown
}
