// The statistics' server paths: the six statements of the marketing overview with the fields each
// block shows, and the drill-down lists by figure letter, each a path with its fixed query keys
// (kept as query objects, never written into the path, so one query builder encodes them). Kept
// free of run-time imports so the demo back end registers and pages the very same lists.
import type { OverviewBlockId, StatDetailKey, StatSource } from './types'

// ---- the overview's statements ------------------------------------------------------------------

export const CUSTOMER_STATEMENT_PATH = '/center/report/customerStatement'
export const OPPORTUNITY_STATEMENT_PATH = '/center/report/opportunityStatement'
/** Also the home tab's session check, with `selectDate` "TODAY". */
export const DEAL_STATEMENT_PATH = '/center/report/dealStatement'
export const CONTACT_STATEMENT_PATH = '/center/report/contactStatement'
export const COMMUNICATE_STATEMENT_PATH = '/center/report/communicateStatement'
export const COMMUNICATE_WX_STATEMENT_PATH = '/center/report/communicateWxStatement'

type Fields = Readonly<Record<StatDetailKey, string>>

/** Each block's statement and the reply field behind each of its figures. */
export const STATEMENTS = {
  customer: {
    path: CUSTOMER_STATEMENT_PATH,
    // `pubicCount` is spelled so in the reply.
    fields: { a: 'privateCount', b: 'exclusiveCount', c: 'tradeCount', d: 'total', e: 'participationCount', f: 'pubicCount' },
  },
  opportunity: {
    path: OPPORTUNITY_STATEMENT_PATH,
    fields: { a: 'oppNumOfMine', b: 'oppNum', c: 'alTransNum', d: 'unTransNum', e: 'oppRepeatNum', f: 'oppConvertUserCount' },
  },
  deal: {
    path: DEAL_STATEMENT_PATH,
    fields: { a: 'reportCustomerCount', b: 'reportBuildCount', c: 'takeCustomerCount', d: 'takeProductCount', e: 'repeatTakeCustomerCount', f: 'dealCustomerCount' },
  },
  contact: {
    path: CONTACT_STATEMENT_PATH,
    fields: { a: 'phoneCount', b: 'wxCount', c: 'wxInputCount', d: 'checkFullNumCount', e: 'checkWxCount', f: 'checkCount' },
  },
  phone: {
    path: COMMUNICATE_STATEMENT_PATH,
    fields: { a: 'customerCount', b: 'recordCustomerCount', c: 'recordCount', d: 'outCount', e: 'inCount', f: 'hours' },
  },
  wechat: {
    path: COMMUNICATE_WX_STATEMENT_PATH,
    fields: { a: 'customerCount', b: 'sendCount', c: 'receiveCount', d: 'outCount', e: 'inCount', f: 'hours' },
  },
} as const satisfies Record<OverviewBlockId, { path: string; fields: Fields }>

// ---- the drill-down lists -----------------------------------------------------------------------

type Sources = Readonly<Record<StatDetailKey, StatSource>>

export const REPORT_CUSTOMER_DATA_PATH = '/center/report/reportCustomerData/all'
export const REPORT_CUSTOMER_PATH = '/center/report/reportCustomer'
export const TAKE_CUSTOMER_DATA_PATH = '/center/report/takeCustomerData/all'
export const TAKE_LOOK_CUSTOMER_PATH = '/center/report/takeLookCustomer'
export const REPEAT_TAKE_CUSTOMER_DATA_PATH = '/center/report/repeatTakeCustomerData/all'
export const DEAL_DATA_PATH = '/center/report/dealData'

/** 带看认购: reports, take-looks and subscriptions. */
export const DEAL_LISTS = {
  a: { path: REPORT_CUSTOMER_DATA_PATH },
  b: { path: REPORT_CUSTOMER_PATH, fixed: { myOwn: '0' } },
  c: { path: TAKE_CUSTOMER_DATA_PATH },
  d: { path: TAKE_LOOK_CUSTOMER_PATH },
  e: { path: REPEAT_TAKE_CUSTOMER_DATA_PATH },
  f: { path: DEAL_DATA_PATH },
} as const satisfies Sources

/** One path for the six customer lists, told apart by the pool code `dataType`. */
export const REPORT_CUSTOMERS_PATH = '/center/report/getReportCustomer'

export const CUSTOMER_LISTS = {
  a: { path: REPORT_CUSTOMERS_PATH, fixed: { dataType: 'PRIVATE' } },
  b: { path: REPORT_CUSTOMERS_PATH, fixed: { dataType: 'EXCLUSIVE' } },
  c: { path: REPORT_CUSTOMERS_PATH, fixed: { dataType: 'TRADE' } },
  d: { path: REPORT_CUSTOMERS_PATH, fixed: { dataType: '' } },
  e: { path: REPORT_CUSTOMERS_PATH, fixed: { dataType: 'PARTICIPATION' } },
  f: { path: REPORT_CUSTOMERS_PATH, fixed: { dataType: 'PUBLIC' } },
} as const satisfies Sources

export const WX_CONTACT_CUSTOMER_PATH = '/center/report/wxContactCustomer/all'
export const WECHAT_DATA_PATH = '/center/report/newCustomer/wechatData'
/** Rows in `data.pageVo`, the period's total talk time in `data.durationSum`. */
export const PHONE_WX_RECORD_PATH = '/center/report/queryPhoneWxRecord'

export const WECHAT_LISTS = {
  a: { path: WX_CONTACT_CUSTOMER_PATH },
  b: { path: WECHAT_DATA_PATH, fixed: { myOwn: '0', dataType: 'send' } },
  c: { path: WECHAT_DATA_PATH, fixed: { myOwn: '0', dataType: 'receive' } },
  d: { path: PHONE_WX_RECORD_PATH, fixed: { myOwn: '0', callType: 'out' } },
  e: { path: PHONE_WX_RECORD_PATH, fixed: { myOwn: '0', callType: 'in' } },
  f: { path: PHONE_WX_RECORD_PATH, fixed: { myOwn: '0' } },
} as const satisfies Sources

export const ADD_PHONE_PATH = '/center/report/addPhone/all'
export const ADD_WX_PATH = '/center/report/addWx/all'
export const INPUT_WECHAT_PATH = '/center/report/inputWechat/all'
export const LOOK_OVER_PATH = '/newCustomer/report/lookOver'
export const CHECK_USER_PATH = '/center/report/checkUser'

/** The contact lists; the look-over's `operation` goes after the paging keys. */
export const CONTACT_LISTS = {
  a: { path: ADD_PHONE_PATH },
  b: { path: ADD_WX_PATH, fixed: { myOwn: '0' } },
  c: { path: INPUT_WECHAT_PATH },
  d: { path: LOOK_OVER_PATH, after: { operation: 'CHECK_PHONE' } },
  e: { path: LOOK_OVER_PATH, after: { operation: 'CHECK_WECHAT' } },
  f: { path: CHECK_USER_PATH },
} as const satisfies Sources

/** What the contact lists' show-time request of keys a and c sends in place of the paging keys. */
export const CONTACT_SHOW_LISTS = {
  a: { path: ADD_PHONE_PATH, after: { operation: 'CHECK_PHONE' } },
  c: { path: INPUT_WECHAT_PATH, fixed: { myOwn: '0' }, after: { operation: 'CHECK_PHONE' } },
} as const satisfies Partial<Sources>

/** Rows in `data.pageVo`, the selection's total talk time in `data.durationSum`. */
export const PHONE_RECORD_PATH = '/center/report/phoneRecord'

export const PHONE_LISTS = {
  a: { path: PHONE_RECORD_PATH, fixed: { myOwn: '0' } },
  b: { path: PHONE_RECORD_PATH, fixed: { myOwn: '0' } },
  c: { path: PHONE_RECORD_PATH, fixed: { myOwn: '0' } },
  d: { path: PHONE_RECORD_PATH, fixed: { myOwn: '0', callType: 'out' } },
  e: { path: PHONE_RECORD_PATH, fixed: { myOwn: '0', callType: 'in' } },
  f: { path: PHONE_RECORD_PATH, fixed: { myOwn: '0' } },
} as const satisfies Sources

export const QUERY_OPPORTUNITY_PATH = '/newCustomer/report/queryOpportunity'
export const TRANS_USER_PATH = '/center/report/transUser'

/**
 * The opportunity lists. Keys a to e send the four list keys on every request, an empty cell as an
 * empty value; the tabs change `opportunityType` alone. Key f lists persons.
 */
export const OPPORTUNITY_LISTS = {
  a: { path: QUERY_OPPORTUNITY_PATH, fixed: { selectDataType: 'createdTime', opportunityType: 'CUSTOM', isRepeat: '', opportunityStatus: '' } },
  b: { path: QUERY_OPPORTUNITY_PATH, fixed: { selectDataType: 'createdTime', opportunityType: 'PLATFORM', isRepeat: '', opportunityStatus: '' } },
  c: { path: QUERY_OPPORTUNITY_PATH, fixed: { selectDataType: '', opportunityType: 'CUSTOM', isRepeat: '', opportunityStatus: 'AL_TRANS' } },
  d: { path: QUERY_OPPORTUNITY_PATH, fixed: { selectDataType: '', opportunityType: 'CUSTOM', isRepeat: '', opportunityStatus: 'NO_TRANS' } },
  e: { path: QUERY_OPPORTUNITY_PATH, fixed: { selectDataType: '', opportunityType: 'CUSTOM', isRepeat: '1', opportunityStatus: '' } },
  f: { path: TRANS_USER_PATH },
} as const satisfies Sources

/** Each block's lists. */
export const BLOCK_LISTS = {
  customer: CUSTOMER_LISTS,
  opportunity: OPPORTUNITY_LISTS,
  deal: DEAL_LISTS,
  contact: CONTACT_LISTS,
  phone: PHONE_LISTS,
  wechat: WECHAT_LISTS,
} as const satisfies Record<OverviewBlockId, Sources>

// ---- the follow-up statement, the commission totals, the personal data report ----------------

export const FOLLOW_STATEMENT_PATH = '/statement/follow'
/** Pages of signings' commissions; without paging keys the server answers its first page, with the totals. */
export const COMMISSION_PAGE_PATH = '/cusNewDealRecordRel/commission/page'
/** The thirteen counts of the personal data report, under `data.dataView`. */
export const CUSTOMER_REPORT_PATH = '/newCustomer/report/customerReport'

// ---- the day report lists: one path each (the converted opportunities share the overview's) --

export const DAY_CUSTOMERS_PATH = '/newCustomer/report/getReportCustomer'
export const DAY_COMPREHENSIVE_PATH = '/newCustomer/report/comprehensive'
export const DAY_CALLS_PATH = '/newCustomer/report/getReportCall'
export const DAY_WECHAT_CALLS_PATH = '/newCustomer/report/wx-phone'
