// Every request of the opportunity screens, the access check and the number conversion. None
// toasts by itself unless its caller asks: the lists' reloads and look-ups say a refusal and end
// a refused session, their page loads and every write say nothing, since each caller reads the
// reply into what it shows (access.ts, the list and the form).
import type { AppContext } from '@/components/app/context'
import { path, QUIET, type RecordPage, type RequestOptions, type Reply } from '@/components/session/request'
import {
  ALLOT_TO_COMPANY_PATH,
  APPOINT_OPPORTUNITY_PATH,
  CHECK_ACCESS_PATH,
  type COMPANY_PAGE_PATH,
  MEMBER_COMPANIES_PATH,
  OPP_MAN_PATH,
  type PLATFORM_PAGE_PATH,
  REMOVE_OPPORTUNITY_PATH,
  SAVE_OPPORTUNITY_PATH,
  SOURCE_LIST_PATH,
  TRANSFORM_OPPORTUNITY_PATH,
  TRANSFORM_PHONE_PATH,
} from './paths'
import type { AllotToCompany, MemberCompany, Opportunity, OpportunityQuery, OpportunitySource, OpportunityStaff } from './types'

export * from './paths'

/** What a request shows of a refusal: nothing (`QUIET`), or its message and the session guard. */
export type Feedback = Pick<RequestOptions, 'toastMessage' | 'guard'>

/** A reload or look-up of a list screen: a refusal is said, 401 and 403 end the session. */
export const SAID = { toastMessage: true, guard: true } as const satisfies Feedback

/** `data`: the customer's id, or "false" when the user may not see it; 500 when no customer holds it. */
export function askAccess(app: AppContext, query: { opportunityId: string; phone: string }): Reply<unknown> {
  return app.api.get(CHECK_ACCESS_PATH, { ...QUIET, query })
}

/** `data`: the id of the customer that now holds the number, or "false". */
export function askPhoneTransform(app: AppContext, query: { phone: string; customerName?: string }): Reply<unknown> {
  return app.api.get(TRANSFORM_PHONE_PATH, { ...QUIET, query })
}

export type OpportunityPagePath = typeof COMPANY_PAGE_PATH | typeof PLATFORM_PAGE_PATH

/** One page of a list, with every key of the query (each value encoded). */
export function opportunityPage(app: AppContext, listPath: OpportunityPagePath, query: OpportunityQuery, feedback: Feedback = QUIET): Reply<RecordPage<Opportunity>> {
  const { opportunityType, searchData, opportunityStatus, sourceId, size, current } = query
  return app.api.get(listPath, { query: { opportunityType, size, current, sourceId, opportunityStatus, searchData }, ...feedback })
}

/** `data`: the new customer's id, a merge text, or null with the reason in `message`. */
export function askTransform(app: AppContext, opportunityId: string): Reply<unknown> {
  return app.api.get(TRANSFORM_OPPORTUNITY_PATH, { query: { opportunityId }, ...QUIET })
}

export function appointOpportunity(app: AppContext, query: { userId: string; opportunityId: string }): Reply<unknown> {
  return app.api.get(APPOINT_OPPORTUNITY_PATH, { query, ...QUIET })
}

/** The row's `id` travels as one encoded path segment. */
export function removeOpportunity(app: AppContext, id: string): Reply<unknown> {
  return app.api.delete(REMOVE_OPPORTUNITY_PATH + path`${id}`, QUIET)
}

export function saveOpportunity(app: AppContext, body: Partial<Opportunity>): Reply<unknown> {
  return app.api.post(SAVE_OPPORTUNITY_PATH, body, QUIET)
}

/** `hasAll` is passed on as it is given; left out when absent. */
export function sourceList(app: AppContext, query: { size: number; hasAll?: number }, feedback: Feedback = QUIET): Reply<RecordPage<OpportunitySource>> {
  return app.api.get(SOURCE_LIST_PATH, { query: { size: query.size, hasAll: query.hasAll }, ...feedback })
}

export function oppMan(app: AppContext): Reply<OpportunityStaff[]> {
  return app.api.get(OPP_MAN_PATH, QUIET)
}

export function memberCompanies(app: AppContext, feedback: Feedback = SAID): Reply<MemberCompany[]> {
  return app.api.get(MEMBER_COMPANIES_PATH, feedback)
}

export function allotToCompany(app: AppContext, body: AllotToCompany): Reply<unknown> {
  return app.api.post(ALLOT_TO_COMPANY_PATH, body, QUIET)
}
