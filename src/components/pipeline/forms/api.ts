// The requests of the report, take-look, cancellation and materials forms. Loads are quiet (a
// form shows nothing for them); the saves toast nothing themselves (the form toasts the server's
// `message`) but say when no reply came.
import type { AppContext } from '@/components/app/context'
import type { RecordPage } from '@/components/session/request'
import { QUIET, OWN_ACTION, type Reply } from '@/components/session/request'
import { ACTIVE_USERS_PATH, QUERY_REPORT_PATH } from '../paths'
import type { BriefUser } from '@/components/customers/types'
import {
  ADD_MATERIALS_PATH,
  ADD_REPORT_PATH,
  ADD_TAKE_LOOK_PATH,
  CANCEL_TAKE_LOOK_PATH,
  CONFIGURED_APPROVERS_PATH,
  COPY_REPORT_PATH,
  ENCRYPTION_PATH,
  PHONE_DATA_PATH,
  PLATFORMS_PATH,
  QUERY_MATERIALS_PATH,
  QUERY_TAKE_LOOK_PATH,
  UPDATE_MATERIALS_PATH,
  UPDATE_TAKE_LOOK_PATH,
  type CONFIGURED_APPROVER_FIELDS,
} from './paths'
import type { ReportRecord, TakeLookMaterials, TakeLookRecord } from './types'

export * from './paths'
/**
 * `export *` above covers this folder's paths only; this one is declared in the parent folder's
 * paths.ts, so it is passed on by name.
 */
export { QUERY_REPORT_PATH }

/** The tenant's users in one page, for the forms' user choices. */
export function formUsers(app: AppContext): Reply<RecordPage<BriefUser> | null> {
  // The query gives a size but no page, so the one reply has to serve as the whole list.
  return app.api.get(ACTIVE_USERS_PATH, { query: { size: 10000, status: 0, isFilter: 0 }, ...QUIET })
}

/**
 * Looks the report up by its `takeLookId`, not by the record's own `id`; the reply may hold null
 * instead of a record.
 */
export function queryReport(app: AppContext, takeLookId: string): Reply<ReportRecord | null> {
  return app.api.get(QUERY_REPORT_PATH, { query: { takeLookId }, ...QUIET })
}

/**
 * Replies in the same shape as queryReport, so one form can be filled from either. Nothing is
 * stripped here: an `id` in the reply reaches the caller as sent.
 */
export function copyReport(app: AppContext, takeLookId: string): Reply<ReportRecord | null> {
  return app.api.get(COPY_REPORT_PATH, { query: { takeLookId }, ...QUIET })
}

/** An opaque text that the numbers request takes unchanged. */
export function encryption(app: AppContext): Reply<string | null> {
  // QUIET is itself an options object: passed whole where there is no query, spread beside `query`
  // elsewhere.
  return app.api.get(ENCRYPTION_PATH, QUIET)
}

/**
 * Needs the text from encryption() first. That reply may be null, which this parameter does not
 * accept, so the caller has to check it in between.
 */
export function phoneData(app: AppContext, customerId: string, encryptionText: string): Reply<string[] | null> {
  return app.api.get(PHONE_DATA_PATH, { query: { customerId, encryption: encryptionText }, ...QUIET })
}

export function platformNames(app: AppContext): Reply<string[] | null> {
  return app.api.get(PLATFORMS_PATH, QUIET)
}

/** The users configured under one of the tenant's approval settings. */
export function configuredApprovers(app: AppContext, field: (typeof CONFIGURED_APPROVER_FIELDS)[number]): Reply<BriefUser[] | null> {
  // The field type comes from the constant's four entries, so a misspelt setting fails to compile
  // and a new entry there is accepted here at once.
  return app.api.get(CONFIGURED_APPROVERS_PATH, { query: { field }, ...QUIET })
}

export function addReport(app: AppContext, body: ReportRecord): Reply {
  return app.api.post(ADD_REPORT_PATH, body, OWN_ACTION)
}

export function queryTakeLook(app: AppContext, takeLookId: string): Reply<TakeLookRecord | null> {
  return app.api.get(QUERY_TAKE_LOOK_PATH, { query: { takeLookId }, ...QUIET })
}

export function addTakeLook(app: AppContext, body: TakeLookRecord): Reply {
  return app.api.post(ADD_TAKE_LOOK_PATH, body, OWN_ACTION)
}

/**
 * Shares its body type with addTakeLook, where `takeLookId` is optional, so the compiler does not
 * notice an update without one.
 */
export function updateTakeLook(app: AppContext, body: TakeLookRecord): Reply {
  return app.api.post(UPDATE_TAKE_LOOK_PATH, body, OWN_ACTION)
}

export function cancelTakeLook(app: AppContext, body: { takeLookId: string; cancelReason: string }): Reply {
  return app.api.post(CANCEL_TAKE_LOOK_PATH, body, OWN_ACTION)
}

/**
 * Asked by take-look id; the reply's `takeLookRecordId` is the id that updateMaterials takes.
 */
export function queryMaterials(app: AppContext, takeLookId: string): Reply<TakeLookMaterials | null> {
  return app.api.get(QUERY_MATERIALS_PATH, { query: { takeLookId }, ...QUIET })
}

export function addMaterials(app: AppContext, body: { ext: string; imgList: string[]; takeLookId: string }): Reply {
  return app.api.post(ADD_MATERIALS_PATH, body, OWN_ACTION)
}

/**
 * Its field names differ from addMaterials: `imageUrlLists` for `imgList`, `takeLookRecordId` for
 * `takeLookId`. The addresses go out as plain strings, although queryMaterials returns
 * `imageUrlLists` as objects, so a loaded list must be mapped to its `url` values first.
 */
export function updateMaterials(app: AppContext, body: { ext: string; imageUrlLists: string[]; takeLookRecordId: string }): Reply {
  return app.api.post(UPDATE_MATERIALS_PATH, body, OWN_ACTION)
}
