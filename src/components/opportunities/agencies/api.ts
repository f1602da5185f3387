// Every request of the member agency screens; none toasts by itself.
import type { AppContext } from '@/components/app/context'
import { path, QUIET, type RecordPage, type Reply } from '@/components/session/request'
import type { AgencyCreditRecord, MemberAgency } from '../types'
import { AGENCY_ADD_PATH, AGENCY_DELETE_PATH, AGENCY_PAGE_PATH, AGENCY_RECHARGE_PATH, AGENCY_TOP_UP_RECORDS_PATH, AGENCY_USE_RECORDS_PATH } from './paths'

export * from './paths'

type Page = { size: number; current: number }

export function agencyPage(app: AppContext, page: Page): Reply<RecordPage<MemberAgency>> {
  return app.api.get(AGENCY_PAGE_PATH, { ...QUIET, query: page })
}

export function deleteAgency(app: AppContext, tenantId: string): Reply<unknown> {
  return app.api.delete(AGENCY_DELETE_PATH + path`${tenantId}`, QUIET)
}

/** The use records (`uses`) or the top-up records of one agency. */
export function creditRecords(app: AppContext, kind: 'uses' | 'topUps', tenantId: string, page: Page): Reply<RecordPage<AgencyCreditRecord>> {
  return app.api.get(kind === 'uses' ? AGENCY_USE_RECORDS_PATH : AGENCY_TOP_UP_RECORDS_PATH, { ...QUIET, query: { tenantId, ...page } })
}

/** The name travels as one encoded segment; an empty one as an empty segment. */
export function addAgency(app: AppContext, name: string): Reply<unknown> {
  return app.api.post(AGENCY_ADD_PATH + (name === '' ? '' : path`${name}`), undefined, QUIET)
}

/** `remark` is sent only when typed. */
export function rechargeAgency(app: AppContext, query: { tenantId: string; times: string; remark?: string }): Reply<unknown> {
  return app.api.get(AGENCY_RECHARGE_PATH, { ...QUIET, query })
}
