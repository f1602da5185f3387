// The records of the statistics screens, as the server sends them: the six statements of the
// marketing overview (flat objects of counts) and the rows of the drill-down lists. Figures,
// counts and times arrive ready to show; the phone computes nothing from them.

/** The period of every statistics request, sent as `selectDate`; the server turns it into dates. */
export type DatePreset = 'TODAY' | 'YESTERDAY' | 'THIS_WEEK' | 'THIS_MONTH'

/** The letter of a figure in its block, a to f in reading order; its drill-down list's key. */
export type StatDetailKey = 'a' | 'b' | 'c' | 'd' | 'e' | 'f'

export const STAT_DETAIL_KEYS: readonly StatDetailKey[] = ['a', 'b', 'c', 'd', 'e', 'f']

export function isStatDetailKey(value: unknown): value is StatDetailKey {
  return typeof value === 'string' && (STAT_DETAIL_KEYS as readonly string[]).includes(value)
}

/** One block's record: the counts of the period by field name; fields it lacks are shown as "-". */
export type OverviewStatement = Record<string, unknown>

/** The six blocks of the overview, in screen order. */
export type OverviewBlockId = 'customer' | 'opportunity' | 'deal' | 'contact' | 'phone' | 'wechat'

/**
 * A list's request: the path and the fixed query keys that go with it on every page, `fixed`
 * before the paging keys and `after` behind them.
 */
export interface StatSource {
  path: string
  fixed?: Readonly<Record<string, string>>
  after?: Readonly<Record<string, string>>
}

/** A customer of a drill-down list. */
export interface StatCustomerRow {
  customerId?: string | null
  customerName?: string
  contactName?: string
  oppOwnerName?: string
  privateOwnerOrgName?: string | null
  privateOwnerName?: string | null
  contactTimes?: number | string | null
  haveWechat?: string
  haveFullNumber?: string
  takeLookTimes?: number | string | null
  sourceName?: string
  createdTime?: string
}

/** A customer of the customer statistics, with its call counts. */
export interface CustomerStatisticsRow {
  customerId?: string | null
  customerName?: string
  contactName?: string
  sourceName?: string
  callTimes?: number | string | null
  contactTimes?: number | string | null
  haveWechat?: string
  haveFullNumber?: string
  createdTime?: string
}

/** A report of the "报备项目" list. */
export interface ReportStatRow {
  customerId?: string | null
  contactName?: string
  name?: string
  createdBySpan?: string
  approvalTime?: string
  statusSpan?: string
  canOperator?: number | string | null
  approval?: number | string | null
  buildingName?: string
  reportTime?: string
}

/** A take-look of the "带看项目" list; an empty or 0 field hides its entry. */
export interface TakeLookStatRow {
  customerId?: string | null
  contactName?: string
  name?: string
  leader?: string
  assistor?: string
  area?: number | string | null
  price?: number | string | null
  platform?: string
  fileCount?: number | string | null
  takeLookTime?: string
  effectiveDate?: string
  createdTime?: string
  takeLookStatus?: string | null
  approvalUserName?: string
  approvalTime?: string
}

/** A subscription of the "认购客户" list. */
export interface SubscriptionStatRow {
  customerId?: string | null
  contactName?: string
  username?: string
  assistManName?: string
  houseSize?: number | string | null
  housePrice?: number | string | null
  buildingName?: string
  houseNo?: string
  dealPlatform?: string
  commissionAmount?: number | string | null
  subscribeDate?: string
  agreedDate?: string
  createdTime?: string
  fileCount?: number | string | null
  approvalUserName?: string
  approvalTime?: string
}

/**
 * The kind of a WeChat message: 1, 10, 14 and 22 are texts; 2 picture, 3 voice, 4 video, 8 GIF,
 * 9 file, 18 mini-program (each at `file`); 21 a quote, whose address is its `text`.
 */
type WeChatMessageKind = number

export interface WeChatMessageRow {
  customerId?: string | null
  customerName?: string
  type?: WeChatMessageKind | string | null
  text?: string
  file?: string
  sendTime?: string
}

/** A WeChat call; `duration` arrives without a unit, 0 when not connected. */
export interface WeChatCallRow {
  customerId?: string | null
  contactName?: string
  phone?: string
  direction?: number | string | null
  duration?: number | string | null
  startCallTime?: string
}

/** A phone call; `duration` in seconds, 0 when not connected. */
export interface PhoneStatRow {
  customerId?: string | null
  contactName?: string
  phone?: string
  duration?: number | string | null
  direction?: number | string | null
  startCallTime?: string
}

/** What a look-over looked at. */
export type LookOverOperation = 'CHECK_PHONE' | 'CHECK_WECHAT'

/** One look-over of a customer's full number or WeChat id. */
export interface LookOverRow {
  customerId?: string | null
  customerCode?: string
  operation?: string
  userName?: string
  createdTime?: string
}

/** A member of staff who entered WeChat ids. */
export interface WeChatEntryUserRow {
  customerId?: string | null
  userName?: string
  orgName?: string
  wxCount?: number | string | null
}

/** A member of staff who looked over numbers or WeChat ids. */
export interface LookOverUserRow {
  customerId?: string | null
  userName?: string
  orgName?: string
  phoneCheckCount?: number | string | null
  wxCheckCount?: number | string | null
}

export interface OpportunityStatRow {
  customerId?: string | null
  opportunityPhone?: string
  opportunityName?: string
  opportunitySourceName?: string
  oppOwnerName?: string
  createdTime?: string
  updatedTime?: string
}

/** A person behind the figure "转商机人". */
export interface TransUserRow {
  userName?: string
  orgName?: string
  oppCount?: number | string | null
  customerCount?: number | string | null
}

// ---- the follow-up statement --------------------------------------------------------------------

/**
 * The statement's query. `userId` and `followUpType` are absent until the first confirmation of
 * the menus that applies them; the times are empty without a range.
 */
export interface FollowUpStatementQuery {
  startTime: string
  endTime: string
  searchWord: string
  userId?: string
  followUpType?: string
}

export interface FollowUpStatementRow {
  contactName?: string
  followUpTypeSpan?: string
  followUpContent?: string
  followUpTime?: string
  username?: string
  customerId?: string | null
  customerName?: string
}

// ---- the commission totals ----------------------------------------------------------------------

/** The filter of every commission request; `userId` absent until the menus are first confirmed. */
export interface CommissionFilter {
  startTime: string
  endTime: string
  userId?: string
}

/** One signing's commission, or one share of it under `child` (of the same form). */
export interface CommissionRow {
  id?: string | number | null
  productName?: string
  houseNo?: string
  customerName?: string
  sourceName?: string
  commission?: number | string | null
  amount?: number | string | null
  saleManName?: string
  dealDate?: string
  deliverTime?: string
  createdTime?: string
  child?: CommissionRow[] | null
}

/** The totals beside the commission page, in 元. */
export interface CommissionExtendData {
  totalMonery?: number | string | null
  unSubscribeMonery?: number | string | null
}

// ---- the personal data report and its day lists ------------------------------------------------

/** The thirteen counts of the data report; `takeLookBulidings` is spelled so on the wire. */
export type DataReportMember =
  | 'oppNumOfMine'
  | 'oppNum'
  | 'alTransNum'
  | 'cusNum'
  | 'contactNum'
  | 'callRel'
  | 'haveWeChatNum'
  | 'callTimes'
  | 'callInNum'
  | 'wxCallCount'
  | 'takeLookNums'
  | 'takeLookBulidings'
  | 'dealNums'

export type DataReportView = Partial<Record<DataReportMember, number | string | null>>

/** A new customer of the day list "客户数量". */
export interface DayCustomerRow {
  customerId?: string | null
  customerName?: string
  userName?: string
  createdTime?: string
  sourceName?: string
  callTimes?: number | string | null
  contactTimes?: number | string | null
  haveWechat?: string
  haveFullNumber?: string
}

/** A subscription or a take-look of the day list "认购"; `businessType` is "认购" or "带看". */
export interface DayDealRow {
  customerId?: string | null
  contactName?: string
  buildingName?: string
  businessType?: string
  username?: string
  operationTime?: string
}

/** A phone call; `direction` 0 out, 1 in; `duration` in seconds. */
export interface DayCallRow {
  customerId?: string | null
  customerName?: string
  customerContact?: string
  duration?: number | string | null
  startCallTime?: string
  operatorName?: string
  direction?: number | string | null
}

/** A WeChat call; `direction` 1 out, 2 in; `duration` in seconds. */
export interface DayWechatCallRow {
  customerId?: string | null
  customerName?: string
  contactName?: string
  duration?: number | string | null
  callTime?: string
  userName?: string
  direction?: number | string | null
}

/** A converted opportunity; its customer is found by the access check. */
export interface DayOpportunityRow {
  opportunityId?: string | null
  opportunityName?: string
  opportunityPhone?: string
  oppOwnerName?: string
  updatedTime?: string
}
