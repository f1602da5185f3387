// The access check behind a customer's number or opportunity, and the number conversion, read
// into outcomes the screens branch on. A customer is opened only on status 200 with an id: a
// refusal that happens to carry a `data` (a 401 with null) never opens "id=null".
import type { AppContext } from '@/components/app/context'
import type { ServerReply } from '@/components/session/request'
import { NO_RIGHT_TEXT, type AccessOutcome } from '@/components/navigation/openCustomer'
import { askAccess, askPhoneTransform } from './api'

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

export type TransformOutcome = { kind: 'customer'; id: string } | { kind: 'refused'; message: string } | { kind: 'noReply' }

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
