// The tenant's module settings: whether a follow-up must set its next reminder, and the login
// approvers, who alone may change the device registrations (the company's managers).

import { MODULE_SETTINGS_PATH } from '../../../src/components/customerDetail/paths.ts'
import { ok, type Router } from '../../http.ts'
import type { ModuleContext } from '../../module.ts'
import { usersOf, type DemoStore, type Session, type Tenant } from '../../store.ts'

/** The user ids of the tenant's login approvers. */
export function loginApprovers(store: DemoStore, tenant: Tenant): string[] {
  return usersOf(store, tenant)
    .filter((u) => u.userType === 0)
    .map((u) => u.id)
}

export function isApprover(store: DemoStore, s: Session): boolean {
  return loginApprovers(store, s.tenant).includes(s.user.id)
}

export function moduleDetailRoutes(router: Router, ctx: ModuleContext): void {
  // The demo company makes a follow-up's next reminder compulsory (0); the other leaves it optional.
  router.get(MODULE_SETTINGS_PATH, (_req, s) =>
    ok({ allowEmptyFieldConfig: { followUpNextTime: s.tenant.account === 'demo' ? 0 : 1 }, loginApprovalUser: loginApprovers(ctx.store, s.tenant) }),
  )
}
