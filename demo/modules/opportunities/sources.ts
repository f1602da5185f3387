// The company's opportunity sources and the staff who may receive opportunities.

import { OPP_MAN_PATH, SOURCE_LIST_PATH } from '../../../src/components/opportunities/paths.ts'
import { ok, pageOf, type Router } from '../../http.ts'
import type { ModuleContext } from '../../module.ts'
import { usersOf } from '../../store.ts'
import { opportunitiesOf } from './book.ts'

export function sourceRoutes(router: Router, { store }: ModuleContext): void {
  // `hasAll` 0 (the form) offers the sources still in use; the lists (2) and the rule editor
  // (none) name every source, so rows of a retired one can still be filtered.
  router.get(SOURCE_LIST_PATH, (req, s) => {
    const all = req.query.get('hasAll') !== '0'
    const rows = opportunitiesOf(store, s.tenant).sources.filter((x) => all || x.enabled).map(({ id, sourceName }) => ({ id, sourceName }))
    return ok(pageOf(rows, req.query))
  })

  // The restricted account receives no opportunities.
  router.get(OPP_MAN_PATH, (_req, s) => ok(usersOf(store, s.tenant).filter((u) => u.userType !== 2).map((u) => ({ user_id: u.id, username: u.username }))))
}
