// The requests of the subscription form, the signing form and the older signing form. Loads are
// quiet (a failed one leaves its picker empty); a save's refusal is toasted by the form, and no
// reply says the network failed.
import type { AppContext } from '@/components/app/context'
import { QUIET, type RecordPage, OWN_ACTION, type Reply } from '@/components/session/request'
import { PRODUCT_PAGE_PATH } from '@/components/products/paths'
import type { RoleRate } from '../commission/types'
import type { DealRecord, DealRel } from './records'
import {
  ADD_DEAL_PATH,
  DEAL_RECORD_PATH,
  REPORT_PHONES_PATH,
  ROLE_RATES_PATH,
  SAVE_SIGNING_PATH,
  SIGNING_DETAIL_PATH,
  UPDATE_DEAL_PATH,
} from './paths'

export * from './paths'

/** One subscription: the subscription form's edit, and the prefill of both signing forms. */
export function queryDealRecord(app: AppContext, dealId: string): Reply<DealRecord | null> {
  return app.api.get(DEAL_RECORD_PATH, { query: { dealId }, ...QUIET })
}

export function saveDealRecord(app: AppContext, body: DealRecord, update: boolean): Reply {
  return app.api.post(update ? UPDATE_DEAL_PATH : ADD_DEAL_PATH, body, OWN_ACTION)
}

/** The customer's reported numbers; `id` is the subscription's id, empty for a new one. */
export function reportPhones(app: AppContext, id: string, customerId: string): Reply<unknown> {
  return app.api.get(REPORT_PHONES_PATH, { query: { id, customerId }, ...QUIET })
}

export function roleRates(app: AppContext): Reply<RoleRate[] | null> {
  return app.api.get(ROLE_RATES_PATH, QUIET)
}

export function signingDetail(app: AppContext, id: string): Reply<DealRel | null> {
  return app.api.get(SIGNING_DETAIL_PATH, { query: { id }, ...QUIET })
}

export function saveSigning(app: AppContext, body: DealRel): Reply {
  return app.api.post(SAVE_SIGNING_PATH, body, OWN_ACTION)
}

/** The products on offer as the older signing form lists them. */
export function productsOnOffer(app: AppContext): Reply<RecordPage<{ id?: unknown; name?: unknown }> | null> {
  return app.api.get(PRODUCT_PAGE_PATH, { query: { size: 10000, current: 1, status: 0 }, ...QUIET })
}
