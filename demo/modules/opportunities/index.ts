// Business opportunities: the company's own, the platform's and their hand-over to member
// companies, conversion into customers, assignment to staff, the sources and the staff lists; the
// allocation rules and the opportunity settings.
// The access check behind a converted opportunity is answered with the telephony module's check
// by number (one path), from `opportunityCustomer` of the book. The lead packages, the member
// agencies with their credits and the website visitors keep books of their own.

import type { DemoModule } from '../../module.ts'
import { companyRoutes } from './company.ts'
import { conversionRoutes } from './conversion.ts'
import { platformRoutes } from './platform.ts'
import { ruleRoutes } from './rules.ts'
import { sourceRoutes } from './sources.ts'
import { leadRoutes } from './leads.ts'
import { agencyRoutes } from './agencies.ts'
import { visitorRoutes } from './visitors.ts'

export const opportunitiesModule: DemoModule = (router, ctx) => {
  sourceRoutes(router, ctx)
  companyRoutes(router, ctx)
  conversionRoutes(router, ctx)
  platformRoutes(router, ctx)
  ruleRoutes(router, ctx)
  leadRoutes(router, ctx)
  agencyRoutes(router, ctx)
  visitorRoutes(router, ctx)
}
