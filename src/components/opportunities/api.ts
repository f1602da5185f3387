// The requests of the access check and the number conversion. Neither toasts by itself: each
// caller says what a refusal shows (access.ts reads the reply into an outcome).
import type { AppContext } from '@/components/app/context'
import { QUIET, type ServerReply } from '@/components/session/request'
import { CHECK_ACCESS_PATH, TRANSFORM_PHONE_PATH } from './paths'

export { CHECK_ACCESS_PATH, TRANSFORM_PHONE_PATH }

type Reply<T> = Promise<ServerReply<T> | null>

/** `data`: the customer's id, or "false" when the user may not see it; 500 when no customer holds it. */
export function askAccess(app: AppContext, query: { opportunityId: string; phone: string }): Reply<unknown> {
  return app.api.get(CHECK_ACCESS_PATH, { ...QUIET, query })
}

/** `data`: the id of the customer that now holds the number, or "false". */
export function askPhoneTransform(app: AppContext, query: { phone: string; customerName?: string }): Reply<unknown> {
  return app.api.get(TRANSFORM_PHONE_PATH, { ...QUIET, query })
}
