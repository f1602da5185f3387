// Saved customer views: a name and the list query it stands for, per user. Each param holds codes
// the customer list knows, so a view lists what its name says.

import { CUSTOM_VIEWS_PATH } from '../../../src/components/hubs/paths.ts'
import { ok, type Router } from '../../http.ts'
import type { ModuleContext } from '../../module.ts'
import { customersOf } from './book.ts'

export function viewRoutes(router: Router, ctx: ModuleContext): void {
  router.get(CUSTOM_VIEWS_PATH, (_req, { user, tenant }) =>
    ok(
      customersOf(ctx.store, tenant)
        .views.filter((v) => v.userId === user.id)
        .map((v) => ({ id: v.id, menuName: v.menuName, param: structuredClone(v.param) })),
    ),
  )
}
