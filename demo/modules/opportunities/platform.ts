// The platform opportunities: the list a company sees (a platform its own "PLATFORM" and "AGENT"
// rows, a member the rows handed to it), the member companies, and the hand-over, which only a
// platform makes and only of its own pending rows.

import { ALLOT_TO_COMPANY_PATH, MEMBER_COMPANIES_PATH, PLATFORM_PAGE_PATH } from '../../../src/components/opportunities/paths.ts'
import { bodyObject, idOf, ok, overLimit, pageOf, refuse, type Router } from '../../http.ts'
import type { ModuleContext } from '../../module.ts'
import { repeatedRefusal } from '../../validate.ts'
import { isPlatform, isPlatformRow, membersOf, opportunitiesOf, platformRows } from './book.ts'
import { matches } from './company.ts'
import { spendCredits } from './agencies.ts'
import { appRow } from './rows.ts'

export const REPEATED_TEXT = '商机不能重复分配'

export function platformRoutes(router: Router, ctx: ModuleContext): void {
  const { store } = ctx
  router.get(PLATFORM_PAGE_PATH, (req, s) => {
    const rows = req.query.get('opportunityType') === 'PLATFORM' ? platformRows(store, s.tenant).filter((r) => matches(r, req)) : []
    const page = pageOf(rows, req.query)
    return ok({ ...page, records: page.records.map((r) => appRow(store, s, r)) })
  })

  router.get(MEMBER_COMPANIES_PATH, (_req, s) => ok(membersOf(store, s.tenant).map((t) => ({ id: t.id, name: t.companyName }))))

  router.post(ALLOT_TO_COMPANY_PATH, (req, s) => {
    if (!isPlatform(s.tenant)) return refuse('仅平台可分配商机')
    const body = bodyObject(req)
    const ids = Array.isArray(body.ids) ? body.ids.map(idOf) : []
    const tooMany = overLimit([['商机', ids, 100]])
    if (tooMany) return tooMany
    // One id twice would spend two credits and write two use records for one opportunity.
    const repeated = repeatedRefusal(ids, REPEATED_TEXT)
    if (repeated) return repeated
    const member = membersOf(store, s.tenant).find((t) => t.id === idOf(body.tenantId))
    if (!member) return refuse('公司不能为空')
    const own = opportunitiesOf(store, s.tenant).rows
    const chosen = ids.map((id) => own.find((r) => r.id === id && isPlatformRow(r)))
    if (ids.length === 0 || chosen.some((r) => !r || r.statusCode !== 0 || r.invalid !== 1)) return refuse('只能分配待分配的商机')
    // Each opportunity handed over uses one credit of the member's balance.
    const unpaid = spendCredits(store, s.tenant, member.id, chosen.map((r) => r?.name ?? ''), ctx.now())
    if (unpaid) return unpaid
    for (const r of chosen) Object.assign(r!, { statusCode: 1, handedTo: member.id })
    return ok(null, '分配成功')
  })
}
