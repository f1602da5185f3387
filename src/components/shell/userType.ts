// The user's `userType` (2 is the restricted account), read from "/me". The launch keeps the old
// value when it learns nothing; a sign-in must not: the stored value belongs to the previous user.
import type { AppContext } from '@/components/app/context'
import type { ServerReply } from '@/components/session/api'
import { hasSession } from '@/components/session/session'

export const USER_TYPE = 'userType'

function userTypeIn(reply: ServerReply<unknown> | null): unknown {
  const data = reply?.data
  if (typeof data !== 'object' || data === null || !('userType' in data)) return undefined
  return (data as { userType: unknown }).userType ?? undefined
}

/**
 * The launch's read: stored whatever the reply's status, kept as it was when the reply has none.
 * Only a missing reply is shown; a signed-out start is refused here every time, and says nothing.
 */
export async function loadUserType(app: AppContext): Promise<void> {
  const reply = await app.api.get('/me', { offlineToast: true, toastMessage: false })
  const type = userTypeIn(reply)
  if (type !== undefined) app.storage.set(USER_TYPE, type)
}

/**
 * After a sign-in or a registration: the type of whoever is signed in now. Without a session
 * (registration signs nobody in) there is nobody to ask for, so the previous user's value is
 * removed; so it is when "/me" tells nothing.
 */
export async function refreshUserType(app: AppContext): Promise<void> {
  if (!hasSession(app.storage)) {
    app.storage.remove(USER_TYPE)
    return
  }
  const reply = await app.api.get('/me', { toastMessage: false })
  const type = reply?.status === 200 ? userTypeIn(reply) : undefined
  if (type === undefined) app.storage.remove(USER_TYPE)
  else app.storage.set(USER_TYPE, type)
}
