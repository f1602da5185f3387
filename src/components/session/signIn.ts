// The one writer of a signed-in session. The password sign-in, the SMS sign-in and the switch to
// another company's account all end here: what the server handed out is checked, every session
// key is stored at once, the new user's `userType` is read and the home tab starts afresh.
// A reply that does not hold a session stores nothing, so a half-written session never
// outlives a failed sign-in and the screen keeps what was typed.
import type { AppContext } from '@/components/app/context'
import { isRecord } from '@/components/base/guards'
import { refreshUserType } from './userType'

export const SIGN_IN_FAILED_TEXT = '登录失败，请稍后重试'

/** What a sign-in stores: the pair that makes the session, and who it belongs to. */
interface SignedInSession {
  tenantId: string
  token: string
  userId: string
  username: string
}

export interface SignInGrant {
  /** The tenant the sign-in was made for (the lookup's, or the switch reply's `tenantId`). */
  tenantId: unknown
  /** `data` of the sign-in reply: {token, id, username}. */
  data: unknown
  /** The company account and the mobile number as typed; the account switch has none. */
  typed?: { account: string; phone: string }
}

/** An id or a token as text; anything but a text or a number is no value at all. */
export function idText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/** The session a sign-in reply hands out, or null when it lacks the tenant, the token or the id. */
export function sessionOf(tenantId: unknown, data: unknown): SignedInSession | null {
  if (!isRecord(data)) return null
  const session = { tenantId: idText(tenantId), token: idText(data.token), userId: idText(data.id), username: idText(data.username) }
  return session.tenantId && session.token && session.userId ? session : null
}

/**
 * Stores the session of an accepted sign-in and relaunches the home tab once the new user's type
 * is known. Resolves false, having stored nothing and shown "登录失败，请稍后重试", when the reply
 * held no session.
 */
export async function completeSignIn(app: AppContext, grant: SignInGrant): Promise<boolean> {
  const session = sessionOf(grant.tenantId, grant.data)
  if (!session) {
    app.ui.toast(SIGN_IN_FAILED_TEXT, 'none')
    return false
  }
  app.storage.set('tenantid', session.tenantId)
  app.storage.set('token', session.token)
  app.storage.set('userid', session.userId)
  app.storage.set('username', session.username)
  if (grant.typed) {
    // As typed, blanks included: the sign-in screen offers them again next time.
    app.storage.set('tenid', grant.typed.account)
    app.storage.set('tenphone', grant.typed.phone)
  }
  await refreshUserType(app)
  void app.router.reLaunch('/pages/index/index')
  return true
}
