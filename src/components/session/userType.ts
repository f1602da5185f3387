// The user's `userType` (2 is the restricted account), read from "/me". The launch keeps the old
// value when it learns nothing; a sign-in must not: the stored value belongs to the previous user.
import type { AppContext } from '@/components/app/context'
import { getMe } from './api'
import type { ServerReply } from './request'
import { hasSession } from './session'
import { isRecord } from '@/components/base/guards'

function userTypeIn(reply: ServerReply<unknown> | null): unknown {
  const data = reply?.data
  if (!isRecord(data) || !('userType' in data)) return undefined
  return data.userType ?? undefined
}

/**
 * The launch's read: stored whatever the reply's status, kept as it was when the reply has none.
 * Only a missing reply is shown; a signed-out start is refused here every time, and says nothing.
 */
export async function loadUserType(app: AppContext): Promise<void> {
  const type = userTypeIn(await getMe(app, 'launch'))
  if (type !== undefined) app.storage.set('userType', type)
}

/**
 * After a sign-in or a registration: the type of whoever is signed in now, and their record under
 * `userinfo`. Without a session (registration signs nobody in) there is nobody to ask for, so the
 * previous user's values are removed; so they are when "/me" tells nothing.
 */
export async function refreshUserType(app: AppContext): Promise<void> {
  if (!hasSession(app.storage)) {
    app.storage.remove('userType')
    return
  }
  const reply = await getMe(app, 'signIn')
  const accepted = reply?.status === 200 && isRecord(reply.data)
  const type = accepted ? userTypeIn(reply) : undefined
  if (type === undefined) app.storage.remove('userType')
  else app.storage.set('userType', type)
  if (accepted) app.storage.set('userinfo', reply.data)
  else app.storage.remove('userinfo')
}
