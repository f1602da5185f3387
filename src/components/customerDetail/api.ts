// The server requests of the customer detail. Each path is a named constant of paths.ts; each
// function picks its own handling: the base record, the SOP deductions, the module codes and the orders end the
// session on 401/403; the loads the user did not ask for and whose failure the screen does not
// report ask for no toast.
import type { AppContext } from '@/components/app/context'
import { BUSINESS_MODULES_PATH } from '@/components/rights/api'
import { path, type RecordPage, QUIET, type Reply } from '@/components/session/request'
import {
  ACTIVE_USERS_PATH,
  DEAL_PICKS_PATH,
  DEAL_RELS_PATH,
  DEALS_PATH,
  REPORT_PICKS_PATH,
  REPORTS_PATH,
  TAKE_LOOK_PICKS_PATH,
  TAKE_LOOKS_PATH,
} from '@/components/pipeline/paths'
import { ORDER_LIST_PATH, VISIT_LIST_PATH } from '@/components/orders/paths'
import { BUILDING_LIST_PATH } from '@/components/products/paths'
import type {
  BrowseQuery,
  BrowseStep,
  ContactRevealRequest,
  CustomerBaseInfo,
  CustomerContact,
  CustomerDetailV2,
  CustomerLogs,
  FollowedProduct,
  FollowUpGroup,
  OwnerLists,
  PortraitSnapshot,
  SameContactCustomer,
  SopDetail,
  SopRule,
  StaffUser,
} from './types'
import type { CustomerExtendColumn } from './editors/portrait'
import type { ReminderEntry, ReminderQuery } from './followUps/reminders'
import { dictionary } from '@/components/products/api'
import type { Building, DictValue } from '@/components/products/types'
import {
  BASE_INFO_PATH,
  BROWSE_PATH,
  CHANGE_TYPE_PATH,
  CHECK_ACCESS_PATH,
  CONTACTS_PATH,
  DEPT_TO_PRIVATE_PATH,
  DETAIL_V2_PATH,
  EXTEND_COLUMNS_PATH,
  FOLLOW_UPS_PATH,
  LOGS_PATH,
  OWNERS_PATH,
  PORTRAIT_HISTORY_PATH,
  PRODUCTS_PATH,
  REMINDER_SCHEDULE_PATH,
  REVEAL_PHONE_PATH,
  REVEAL_WECHAT_PATH,
  SAME_CONTACT_PATH,
  SAVE_EXTEND_COLUMNS_PATH,
  SOP_DETAIL_PATH,
  SOP_RULE_PATH,
  TOPIC_TYPE_DICTIONARY,
  UPDATE_INTENTION_PATH,
} from './paths'

// The detail asks these other areas' paths too; its tests script them by these names.
export {
  ACTIVE_USERS_PATH,
  BUILDING_LIST_PATH,
  DEAL_PICKS_PATH,
  DEAL_RELS_PATH,
  DEALS_PATH,
  ORDER_LIST_PATH,
  REPORT_PICKS_PATH,
  REPORTS_PATH,
  TAKE_LOOK_PICKS_PATH,
  TAKE_LOOKS_PATH,
  VISIT_LIST_PATH,
}
// The callers and tests of these requests find their paths beside them.
export * from './paths'

const byCustomer = (customerId: string) => ({ query: { customerId } })

export function queryCustomerBaseInfo(app: AppContext, customerId: string): Reply<CustomerBaseInfo | null> {
  return app.api.get(BASE_INFO_PATH, { ...byCustomer(customerId), guard: true })
}

/** Status 200 lets the user see the customer; a refusal toasts its `message`. */
export function checkAccess(app: AppContext, customerId: string): Reply<unknown> {
  return app.api.get(CHECK_ACCESS_PATH, byCustomer(customerId))
}

/** The tenant's business modules, as the detail asks them: 401/403 end the session. */
export function detailBusinessModules(app: AppContext): Reply<unknown> {
  return app.api.get(BUSINESS_MODULES_PATH, { guard: true })
}

export function customerSopDetail(app: AppContext, customerId: string): Reply<SopDetail | null> {
  return app.api.get(SOP_DETAIL_PATH, { ...byCustomer(customerId), guard: true })
}

export function customerContacts(app: AppContext, customerId: string): Reply<CustomerContact[] | null> {
  return app.api.get(CONTACTS_PATH, { ...byCustomer(customerId), ...QUIET })
}

export function followedProducts(app: AppContext, customerId: string): Reply<FollowedProduct[] | null> {
  return app.api.get(PRODUCTS_PATH, { ...byCustomer(customerId), ...QUIET })
}

export function customerOwners(app: AppContext, customerId: string): Reply<OwnerLists | null> {
  return app.api.get(OWNERS_PATH, byCustomer(customerId))
}

export function customerLogs(app: AppContext, customerId: string): Reply<CustomerLogs | null> {
  return app.api.get(LOGS_PATH, byCustomer(customerId))
}

export function sameContactCustomers(app: AppContext, customerId: string): Reply<SameContactCustomer[] | null> {
  return app.api.get(`${SAME_CONTACT_PATH}${path`/${customerId}`}`, QUIET)
}

/** Every active user, in one page. */
export function staffList(app: AppContext): Reply<RecordPage<StaffUser> | null> {
  return app.api.get(ACTIVE_USERS_PATH, { query: { size: 100000, status: 0, isFilter: 0 }, ...QUIET })
}

export function portraitHistory(app: AppContext, customerId: string): Reply<PortraitSnapshot[] | null> {
  return app.api.get(PORTRAIT_HISTORY_PATH, byCustomer(customerId))
}

// ---- the reminder schedule, the portrait's field definitions, the followed-products editor ----

/** One page of the schedule under its filter; a refusal is the list's error line, never a toast. */
export function reminderPage(app: AppContext, query: ReminderQuery, paging: { size: number; current: number }): Reply<RecordPage<ReminderEntry> | null> {
  return app.api.get(REMINDER_SCHEDULE_PATH, { query: { ...query, ...paging }, ...QUIET })
}

export function extendColumns(app: AppContext): Reply<CustomerExtendColumn[] | null> {
  return app.api.get(EXTEND_COLUMNS_PATH, QUIET)
}

/** Every row on the screen, saved and new; the caller toasts a refusal. */
export function saveExtendColumns(app: AppContext, rows: CustomerExtendColumn[]): Reply<unknown> {
  return app.api.post(SAVE_EXTEND_COLUMNS_PATH, rows, { ...QUIET, offlineToast: true })
}

export function topicTypeDictionary(app: AppContext): Reply<DictValue[] | null> {
  return dictionary(app, TOPIC_TYPE_DICTIONARY)
}

/** The buildings whose name holds `searchContext` (all of them for ''), in one page. */
export function buildingList(app: AppContext, searchContext: string): Reply<RecordPage<Building> | null> {
  return app.api.post(BUILDING_LIST_PATH, { searchContext }, { query: { size: 100000, current: 1 }, ...QUIET })
}

/** Replaces the followed products by the product ids in `intentionList`; the caller toasts a refusal. */
export function updateIntention(app: AppContext, body: { customerId: string; intentionList: string[] }): Reply<unknown> {
  return app.api.post(UPDATE_INTENTION_PATH, body, { ...QUIET, offlineToast: true })
}

export function reportPicks(app: AppContext, customerId: string): Reply<Record<string, unknown>[] | null> {
  return app.api.get(`${REPORT_PICKS_PATH}${path`/${customerId}`}`, QUIET)
}

export function takeLookPicks(app: AppContext, customerId: string): Reply<Record<string, unknown>[] | null> {
  return app.api.get(TAKE_LOOK_PICKS_PATH, { ...byCustomer(customerId), ...QUIET })
}

export function dealPicks(app: AppContext, customerId: string): Reply<Record<string, unknown>[] | null> {
  return app.api.get(DEAL_PICKS_PATH, { ...byCustomer(customerId), ...QUIET })
}

interface FollowUpQuery {
  customerId: string
  followUpType: string
  searchData: string
  size: number
}

/** The whole follow-up list; its status is not examined, so nothing toasts. */
export function followUpList(app: AppContext, query: FollowUpQuery): Reply<{ followUpInfos?: FollowUpGroup[] } | null> {
  return app.api.get(FOLLOW_UPS_PATH, { query: { ...query }, ...QUIET })
}

/** The reports: any refusal is ignored. */
export function customerReports(app: AppContext, customerId: string): Reply<unknown> {
  return app.api.get(REPORTS_PATH, { ...byCustomer(customerId), ...QUIET })
}

export function customerTakeLooks(app: AppContext, customerId: string): Reply<unknown> {
  return app.api.get(TAKE_LOOKS_PATH, byCustomer(customerId))
}

export function customerDeals(app: AppContext, customerId: string): Reply<unknown> {
  return app.api.get(DEALS_PATH, byCustomer(customerId))
}

export function customerDealRels(app: AppContext, customerId: string): Reply<unknown> {
  return app.api.get(DEAL_RELS_PATH, byCustomer(customerId))
}

export function customerVisits(app: AppContext, customerId: string): Reply<unknown> {
  return app.api.get(VISIT_LIST_PATH, byCustomer(customerId))
}

export function customerOrders(app: AppContext, customerId: string): Reply<unknown> {
  return app.api.get(ORDER_LIST_PATH, { ...byCustomer(customerId), guard: true })
}

/** Reveals a masked number; a refusal toasts its `message`. */
export function revealPhone(app: AppContext, body: ContactRevealRequest): Reply<CustomerContact | null> {
  return app.api.post(REVEAL_PHONE_PATH, body)
}

/** Reveals a masked WeChat id; the body carries no `isCall`. */
export function revealWechat(app: AppContext, body: ContactRevealRequest): Reply<CustomerContact | null> {
  return app.api.post(REVEAL_WECHAT_PATH, body)
}

/** A reply without `data` is the card's to report. */
export function sopRule(app: AppContext, sopId: string): Reply<SopRule | null> {
  return app.api.get(SOP_RULE_PATH, { query: { sopId }, ...QUIET })
}

export function changeCustomerType(app: AppContext, customerId: string, customerType: 'PUBLIC' | 'PRIVATE'): Reply<unknown> {
  return app.api.post(CHANGE_TYPE_PATH, { customerId, customerType })
}

export function setDeptToPrivate(app: AppContext, customerId: string): Reply<unknown> {
  return app.api.post(`${DEPT_TO_PRIVATE_PATH}${path`/${customerId}`}`)
}

/** The neighbouring customer under the list's query; a reply without `data` is the caller's to report. */
export function browseStep(app: AppContext, direction: 'pre' | 'next', cursor: { rowid: string; source: string }, query: BrowseQuery): Reply<BrowseStep | null> {
  return app.api.post(`${BROWSE_PATH}${path`/${direction}/${cursor.rowid}/${cursor.source}`}`, query, QUIET)
}

/** The older whole-customer record, for the pipeline forms; no reply leaves their name empty. */
export function queryCustomerDetailV2(app: AppContext, customerId: string): Reply<CustomerDetailV2 | null> {
  return app.api.get(DETAIL_V2_PATH, { ...byCustomer(customerId), ...QUIET })
}

