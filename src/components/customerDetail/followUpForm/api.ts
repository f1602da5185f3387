// The requests of the follow-up form and of the follow-up rows, apart from the detail's own
// loads, so that the screens that only read a customer do not carry them.
import type { AppContext } from '@/components/app/context'
import { path, QUIET, type Reply } from '@/components/session/request'
import type { FollowUpAddBody, FollowUpRecord, FollowUpUpdateBody, ReminderEntry, TenantModuleSettings } from '../types'
import { ADD_FOLLOW_UP_PATH, FOLLOW_UP_DETAIL_PATH, MODULE_SETTINGS_PATH, TAKE_REMIND_PATH, UPDATE_FOLLOW_UP_PATH } from '../paths'

/** The customer's reminders; a refusal toasts its `message` (the form goes on without them). */
export function takeRemind(app: AppContext, customerId: string): Reply<ReminderEntry[] | null> {
  return app.api.get(`${TAKE_REMIND_PATH}${path`/${customerId}`}`)
}

/** A reply without `data` is the form's to treat as a failed preparation. */
export function moduleSettings(app: AppContext): Reply<TenantModuleSettings | null> {
  return app.api.get(MODULE_SETTINGS_PATH, QUIET)
}

export function followUpDetail(app: AppContext, followUpId: string): Reply<FollowUpRecord | null> {
  return app.api.get(FOLLOW_UP_DETAIL_PATH, { query: { followUpId }, ...QUIET })
}

/** The writes say themselves what a refusal or no reply means. */
export function addFollowUp(app: AppContext, body: FollowUpAddBody): Reply<unknown> {
  return app.api.post(ADD_FOLLOW_UP_PATH, body, QUIET)
}

export function updateFollowUp(app: AppContext, body: FollowUpUpdateBody): Reply<unknown> {
  return app.api.post(UPDATE_FOLLOW_UP_PATH, body, QUIET)
}
