// Every request of the lead-package screens. None toasts by itself: each caller reads the reply
// into what it shows (the list, the forms, the dial).
import type { AppContext } from '@/components/app/context'
import { path, QUIET, type RecordPage, type Reply } from '@/components/session/request'
import { ACTIVE_USERS_PATH } from '@/components/pipeline/paths'
import type { BriefUser } from '@/components/customers/types'
import {
  LEAD_FOLLOW_LIST_PATH,
  LEAD_FOLLOW_SAVE_PATH,
  LEAD_NUMBER_ADD_PATH,
  LEAD_NUMBER_CALLS_PATH,
  LEAD_NUMBER_PAGE_PATH,
  LEAD_NUMBER_UPDATE_PATH,
  LEAD_REVEAL_PATH,
  LEAD_TRANSFER_PATH,
  PACKAGE_CALLS_PATH,
  PACKAGE_DELETE_PATH,
  PACKAGE_PAGE_PATH,
  PACKAGE_SAVE_PATH,
} from './paths'
import type { InformationCustomer, InformationCustomerDetail, InformationFollowGroup, LeadCallRecord, LeadPhoneField } from './types'

export * from './paths'

/** A page of packages; without `page`, the server's first page (the list's reload). */
export function packagePage(app: AppContext, page?: { size: number; current: number }): Reply<RecordPage<InformationCustomer>> {
  return app.api.get(PACKAGE_PAGE_PATH, { ...QUIET, query: page })
}

export function deletePackage(app: AppContext, id: string): Reply<unknown> {
  return app.api.delete(PACKAGE_DELETE_PATH, { ...QUIET, query: { id } })
}

export interface PackageBody {
  title: string
  permission: string
  fixedUserId?: string[]
  id?: string
}

export function savePackage(app: AppContext, body: PackageBody): Reply<unknown> {
  return app.api.post(PACKAGE_SAVE_PATH, body, QUIET)
}

/** The users of the package form's picker: the server's default page, asked without keys. */
export function packageUsers(app: AppContext): Reply<RecordPage<BriefUser>> {
  return app.api.get(ACTIVE_USERS_PATH, QUIET)
}

export interface NumberQuery {
  keyWord: string
  callType: string
}

export function numberPage(app: AppContext, pid: string, query: NumberQuery, page: { size: number; current: number }): Reply<RecordPage<InformationCustomerDetail>> {
  return app.api.get(LEAD_NUMBER_PAGE_PATH, { ...QUIET, query: { pid, keyWord: query.keyWord, size: page.size, current: page.current, callType: query.callType } })
}

/** `data`: the full number. It goes to the dial and nowhere else. */
export function revealNumber(app: AppContext, id: string, field: LeadPhoneField): Reply<unknown> {
  return app.api.get(LEAD_REVEAL_PATH, { ...QUIET, query: { id, field } })
}

export function addNumber(app: AppContext, body: Partial<InformationCustomerDetail>): Reply<unknown> {
  return app.api.post(LEAD_NUMBER_ADD_PATH, body, QUIET)
}

export function updateNumber(app: AppContext, body: InformationCustomerDetail): Reply<unknown> {
  return app.api.post(LEAD_NUMBER_UPDATE_PATH, body, QUIET)
}

export function followHistory(app: AppContext, detailId: string): Reply<InformationFollowGroup[]> {
  return app.api.get(LEAD_FOLLOW_LIST_PATH, { ...QUIET, query: { detailId } })
}

export function saveFollow(app: AppContext, body: { followContent: string; detailId: string }): Reply<unknown> {
  return app.api.post(LEAD_FOLLOW_SAVE_PATH, body, QUIET)
}

/** `data`: the id of the customer made. The id goes as one encoded segment. */
export function transferNumber(app: AppContext, id: string): Reply<unknown> {
  return app.api.put(LEAD_TRANSFER_PATH + path`${id}`, undefined, QUIET)
}

export function packageCalls(app: AppContext, pid: string): Reply<RecordPage<LeadCallRecord>> {
  return app.api.get(PACKAGE_CALLS_PATH, { ...QUIET, query: { pid, size: 1000, current: 1 } })
}

export function numberCalls(app: AppContext, relDataId: string): Reply<LeadCallRecord[]> {
  return app.api.get(LEAD_NUMBER_CALLS_PATH, { ...QUIET, query: { dataType: 2, relDataId } })
}
