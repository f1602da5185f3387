// The same person's accounts in other companies, and the switch between them: a one-time token
// handed to the signed-in user, redeemed by that user alone within a minute.

import { randomBytes } from 'node:crypto'
import { CHANGE_LOGIN_PATH, USER_INFO_PATH } from '../../../src/components/session/paths.ts'
import { OTHER_ACCOUNTS_PATH } from '../../../src/components/hubs/paths.ts'
import { ok, refuse, type Router } from '../../http.ts'
import type { ModuleContext } from '../../module.ts'
import { openSession, type DemoStore, type DemoUser } from '../../store.ts'
import { hubsOf } from './book.ts'
import { origin } from './pages.ts'

export const SWITCH_TOKEN_LIFETIME_MS = 60 * 1000

/** The user's accounts elsewhere: the same mobile number in another company. */
function otherAccounts(store: DemoStore, user: DemoUser): DemoUser[] {
  return store.users.filter((u) => u.phone === user.phone && u.tenantId !== user.tenantId)
}

export function accountRoutes(router: Router, ctx: ModuleContext): void {
  const { store } = ctx

  router.get(OTHER_ACCOUNTS_PATH, (_req, { user }) =>
    ok(otherAccounts(store, user).map((u) => ({ id: u.id, tenantName: store.tenants.find((t) => t.id === u.tenantId)?.companyName ?? '' }))),
  )

  router.get(`${CHANGE_LOGIN_PATH}/:id`, (req, { user, tenant }) => {
    const target = otherAccounts(store, user).find((u) => u.id === req.params.id)
    if (!target) return refuse('无权切换到该账号', 403)
    const tokens = hubsOf(store, tenant).switchTokens
    // Expired tokens go as new ones are made, so the map never grows past a minute's worth.
    for (const [t, held] of tokens) if (ctx.now() > held.expiresAt) tokens.delete(t)
    const token = randomBytes(18).toString('base64url')
    tokens.set(token, { tenantId: tenant.id, from: user.id, to: target.id, expiresAt: ctx.now() + SWITCH_TOKEN_LIFETIME_MS })
    return ok(`${origin(req)}/prod/switch?from=app&token=${encodeURIComponent(token)}`)
  })

  router.get(`${USER_INFO_PATH}/:token`, (req, { user, tenant }) => {
    const tokens = hubsOf(store, tenant).switchTokens
    const key = req.params.token ?? ''
    const held = tokens.get(key)
    // Someone else presenting the token does not use it up: only its owner redeems it, once.
    if (!held || held.from !== user.id) return refuse('切换凭证无效或已过期', 403)
    tokens.delete(key)
    if (ctx.now() > held.expiresAt) return refuse('切换凭证无效或已过期', 403)
    const target = store.users.find((u) => u.id === held.to)
    if (!target) return refuse('账号不存在')
    return ok({ tenantId: target.tenantId, token: openSession(store, target), id: target.id, username: target.username })
  })
}
