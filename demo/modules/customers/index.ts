// Customers: the pools and their markers, the add form with merge and split, and the saved views.
// Everything is kept in one slice per company (book.ts).

import type { DemoModule } from '../../module.ts'
import { formRoutes } from './forms.ts'
import { poolRoutes } from './pools.ts'
import { viewRoutes } from './views.ts'

export const customersModule: DemoModule = (router, ctx) => {
  poolRoutes(router, ctx)
  formRoutes(router, ctx)
  viewRoutes(router, ctx)
}
