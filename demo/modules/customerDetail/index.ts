// The customer detail: the reads of its show, both reveals, the SOP rules, the older whole
// record, the pool switches and previous/next (detail.ts), the reminder schedule, the portrait's
// history and field definitions, the actions from the detail, the base-data and contact editors,
// and the follow-ups. What the detail keeps is book.ts's, seeded per customer by seed.ts; this
// file only lists the resources for the module list.

import type { DemoModule } from '../../module.ts'
import type { Session } from '../../store.ts'
import type { DemoCustomer } from '../customers/seed.ts'
import { actionRoutes } from './actions.ts'
import { customerDetailOf, detailsOf, visibleCustomer } from './book.ts'
import { detailRoutes } from './detail.ts'
import { editorRoutes } from './editors.ts'
import { followUpsModule } from './followUps.ts'
import { portraitRoutes } from './portrait.ts'
import { scheduleRoutes } from './schedule.ts'

export const customerDetailModule: DemoModule = (router, ctx) => {
  const { store } = ctx
  const visible = (s: Session, id: string) => visibleCustomer(store, s, id)
  const detailOf = (s: Session, c: DemoCustomer) => customerDetailOf(store, s.tenant, c, ctx.now())

  detailRoutes(router, ctx)
  scheduleRoutes(router, ctx)
  portraitRoutes(router, ctx, (s, id) => {
    const customer = visible(s, id)
    return customer && { customer, detail: detailOf(s, customer) }
  })
  actionRoutes(router, ctx, { visible, detailOf, details: (s) => detailsOf(store, s.tenant).details.values() })
  editorRoutes(router, ctx, visible)
  followUpsModule(router, ctx)
}
