// The access check behind a customer's number or opportunity, the number conversion and the
// opportunity conversion, read into outcomes the screens branch on, and what the opportunity
// lists do with them. A customer is opened only on status 200 with an id: a refusal that happens
// to carry a `data` (a 401 with null) never opens "id=null".
import type { AppContext } from '@/components/app/context'
import { OFFLINE_TEXT, type ServerReply } from '@/components/session/request'
import { guardedSubmit, type GuardedSubmit } from '@/components/forms/guardedSubmit'
import { NO_RIGHT_TEXT, openByAccess, openCustomer, type AccessOutcome } from '@/components/navigation/openCustomer'
import { askAccess, askPhoneTransform, askTransform } from './api'
import type { Opportunity } from './types'

export { NO_RIGHT_TEXT, type AccessOutcome }

/** An id in `data`: text as it came (ids are never passed through a number); null for none or "false". */
function idOf(data: unknown): string | null {
  if (typeof data !== 'string' && typeof data !== 'number' && typeof data !== 'bigint') return null
  const id = String(data).trim()
  return id === '' || id === 'false' ? null : id
}

export function accessOutcome(reply: ServerReply<unknown> | null): AccessOutcome {
  if (!reply) return { kind: 'noReply' }
  if (reply.status === 500) return { kind: 'none', message: reply.message }
  if (reply.status !== 200) return { kind: 'other', message: reply.message }
  if (reply.data === 'false' || reply.data === false) return { kind: 'denied' }
  const id = idOf(reply.data)
  return id === null ? { kind: 'other', message: reply.message } : { kind: 'open', id }
}

/** `checkOpportunityAccess`, by phone (the telephony screens) or by opportunity. */
export async function checkOpportunityAccess(app: AppContext, by: { phone: string } | { opportunityId: string }): Promise<AccessOutcome> {
  const query = 'phone' in by ? { opportunityId: '', phone: by.phone } : { opportunityId: by.opportunityId, phone: '' }
  return accessOutcome(await askAccess(app, query))
}

type TransformOutcome = { kind: 'customer'; id: string } | { kind: 'refused'; message: string } | { kind: 'noReply' }

export function transformOutcome(reply: ServerReply<unknown> | null): TransformOutcome {
  if (!reply) return { kind: 'noReply' }
  const id = reply.status === 200 ? idOf(reply.data) : null
  return id === null ? { kind: 'refused', message: reply.message } : { kind: 'customer', id }
}

/** `transformPhone`: the number (and, from the call detail, the typed name) becomes a customer. */
export async function transformPhone(app: AppContext, phone: string, customerName?: string): Promise<TransformOutcome> {
  const query = customerName === undefined ? { phone } : { phone, customerName }
  return transformOutcome(await askPhoneTransform(app, query))
}

// ---- the opportunity conversion ----------------------------------------------------------------

/** The two texts of a conversion that merged the opportunity into the customer holding its number. */
export const MERGE_TEXTS: readonly string[] = ['已存在相同手机号码的客户，将自动合并至该客户', '已存在相同微信号码的客户，将自动合并至该客户']

/** Said after a merge when the user may not open the customer it went to. */
export const MERGED_NO_RIGHT_TEXT = '暂无权限查看该客户'

export type ConversionOutcome =
  /** The opportunity became this customer; `message` is the server's text. */
  | { kind: 'customer'; id: string; message: string }
  /** It went into the customer that holds its number or WeChat id; `text` says which. */
  | { kind: 'merged'; text: string }
  | { kind: 'refused'; message: string }
  | { kind: 'noReply' }

export function conversionOutcome(reply: ServerReply<unknown> | null): ConversionOutcome {
  if (!reply) return { kind: 'noReply' }
  if (reply.status === 200 && typeof reply.data === 'string' && MERGE_TEXTS.includes(reply.data)) return { kind: 'merged', text: reply.data }
  const id = reply.status === 200 ? idOf(reply.data) : null
  return id === null ? { kind: 'refused', message: reply.message } : { kind: 'customer', id, message: reply.message }
}

export async function transformOpportunity(app: AppContext, opportunityId: string): Promise<ConversionOutcome> {
  return conversionOutcome(await askTransform(app, opportunityId))
}

/** How a list converts: one conversion at a time, its guard after a done one, and its reload. */
interface ConversionPolicy {
  gate: GuardedSubmit
  /** The list's reload after the conversion. */
  reload: () => unknown
  /** A conversion without reply reloads as well. */
  reloadOnNoReply: boolean
}

/** The company list: no guard of its own beyond the reply (its debounce is the list's), a reload after every outcome. */
export function companyConversion(app: AppContext, reload: () => unknown): ConversionPolicy {
  return { gate: guardedSubmit(app, { guardMs: 0 }), reload, reloadOnNoReply: true }
}

/** After a conversion that was done, the platform list converts nothing for this long. */
const PLATFORM_CONVERSION_GUARD_MS = 2000

/** The platform list: the 2000 ms guard, `init` after a reply only. */
export function platformConversion(app: AppContext, init: () => unknown): ConversionPolicy {
  return { gate: guardedSubmit(app, { guardMs: PLATFORM_CONVERSION_GUARD_MS }), reload: init, reloadOnNoReply: false }
}

const done = (o: ConversionOutcome) => o.kind === 'customer' || o.kind === 'merged'

/**
 * Converts the row and says how it went: a new customer opens, a merge is said and then opens the
 * customer it went to when the user may see it, a refusal shows its message, no reply says the
 * network is unavailable. The list reloads
 * at once after the reply (beneath a detail that opens). Resolves to the outcome, or undefined
 * when the tap did nothing (a conversion waiting or guarded, the page closed).
 */
export async function runConversion(app: AppContext, row: Pick<Opportunity, 'opportunityId'>, policy: ConversionPolicy): Promise<ConversionOutcome | undefined> {
  const opportunityId = String(row.opportunityId ?? '')
  const outcome = await policy.gate.run(() => transformOpportunity(app, opportunityId), done)
  if (outcome === undefined) return undefined
  if (outcome.kind !== 'noReply' || policy.reloadOnNoReply) void policy.reload()
  switch (outcome.kind) {
    case 'merged': {
      app.ui.toast(outcome.text, 'none')
      const access = await checkOpportunityAccess(app, { opportunityId })
      await openByAccess(app, access, { deniedText: MERGED_NO_RIGHT_TEXT, sayNoReply: false })
      break
    }
    case 'customer':
      if (outcome.message) app.ui.toast(outcome.message, 'none')
      await openCustomer(app, { id: outcome.id })
      break
    case 'refused':
      if (outcome.message) app.ui.toast(outcome.message, 'none')
      break
    case 'noReply':
      app.ui.toast(OFFLINE_TEXT, 'none')
      break
  }
  return outcome
}

/**
 * A tap on a converted row opens its customer when the user may see it; "false" and a 500 say
 * NO_RIGHT_TEXT, another refusal its message. Rows not converted do nothing.
 */
export async function openConverted(app: AppContext, row: Pick<Opportunity, 'opportunityId' | 'opportunityStatus'>): Promise<boolean> {
  if (row.opportunityStatus !== 'AL_TRANS') return false
  const access = await checkOpportunityAccess(app, { opportunityId: String(row.opportunityId ?? '') })
  return openByAccess(app, access, { deniedText: NO_RIGHT_TEXT, sayNoReply: false })
}
