// The session check. A session is the pair of headers `tenant_id` and `token`; both must name the
// same live session, so a token taken to another tenant is worth nothing there.

import { refuse, type Reply } from './http.ts'
import { findTenantById, type DemoStore, type Session, type Tenant } from './store.ts'

export type Checked<T> = { ok: true; value: T } | { ok: false; reply: Reply }

export const NOT_SIGNED_IN = '请先登录'
export const SESSION_ENDED = '登录已过期，请重新登录'
export const UNKNOWN_TENANT = '公司账号不存在'

type Headers = Record<string, string | undefined>

export function checkTenant(store: DemoStore, headers: Headers): Checked<Tenant> {
  const tenant = findTenantById(store, headers['tenant_id']?.trim())
  return tenant ? { ok: true, value: tenant } : { ok: false, reply: refuse(UNKNOWN_TENANT) }
}

export function checkSession(store: DemoStore, headers: Headers): Checked<Session> {
  const token = headers['token']?.trim() ?? ''
  const tenantId = headers['tenant_id']?.trim() ?? ''
  if (!token || !tenantId) return { ok: false, reply: refuse(NOT_SIGNED_IN, 401) }
  const held = store.sessions.get(token)
  const tenant = findTenantById(store, tenantId)
  const user = held && store.users.find((u) => u.id === held.userId)
  if (!held || !tenant || !user || held.tenantId !== tenant.id) {
    return { ok: false, reply: refuse(SESSION_ENDED, 401) }
  }
  return { ok: true, value: { token, tenant, user } }
}
