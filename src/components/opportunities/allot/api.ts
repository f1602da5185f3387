// Every request of the rule list, the rule editor and the settings screen. None toasts by itself:
// the loads are silent and each write's caller says what a refusal means. The writes the user
// taps say that no reply came.
import type { AppContext } from '@/components/app/context'
import { QUIET, type RecordPage, type RequestOptions, type Reply } from '@/components/session/request'
import { ALLOT_DETAIL_PATH, ALLOT_PAGE_PATH, ALLOT_SAVE_PATH, ALLOT_SORT_PATH, ALLOT_STATUS_PATH, PUSH_CONFIG_PATH, SAVE_PUSH_CONFIG_PATH } from './paths'
import type { AllotRule, OpportunityPushUserConfig } from './types'

export * from './paths'

/** A write the user tapped: the caller toasts a refusal, the helper says "no reply". */
const TAPPED: RequestOptions = { ...QUIET, offlineToast: true }

export function allotPage(app: AppContext, query: { size: number; current: number; searchData: string }): Reply<RecordPage<AllotRule>> {
  return app.api.get(ALLOT_PAGE_PATH, { ...QUIET, query })
}

/** The caller says what a refusal or no reply means (the switch springs back). */
export function setAllotStatus(app: AppContext, query: { id: string; isAuto: number }): Reply<unknown> {
  return app.api.get(ALLOT_STATUS_PATH, { ...QUIET, query })
}

/** Every loaded row, whole, in the new order. */
export function sortAllotRules(app: AppContext, rows: readonly AllotRule[]): Reply<unknown> {
  return app.api.post(ALLOT_SORT_PATH, rows, QUIET)
}

export function allotDetail(app: AppContext, id: string): Reply<AllotRule | null> {
  return app.api.get(ALLOT_DETAIL_PATH, { ...QUIET, query: { id } })
}

export function saveAllotRule(app: AppContext, rule: AllotRule): Reply<unknown> {
  return app.api.post(ALLOT_SAVE_PATH, rule, TAPPED)
}

export function pushConfig(app: AppContext): Reply<OpportunityPushUserConfig | null> {
  return app.api.get(PUSH_CONFIG_PATH, QUIET)
}

export function savePushConfig(app: AppContext, record: OpportunityPushUserConfig): Reply<unknown> {
  return app.api.post(SAVE_PUSH_CONFIG_PATH, record, TAPPED)
}
