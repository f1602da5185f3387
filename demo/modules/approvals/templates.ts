// The flow templates' path: one path answers the template of every guarded business, the one a
// record was last saved with, else a fresh one (book.ts).

import { TEMPLATE_PATH } from '../../../src/components/approvals/paths.ts'
import { ok, refuse, type Router } from '../../http.ts'
import type { ModuleContext } from '../../module.ts'
import { freshTemplate, isApprovalBusiness, recordTemplate } from './book.ts'

export function templateRoutes(router: Router, ctx: ModuleContext): void {
  router.get(`${TEMPLATE_PATH}:code`, (req, { tenant }) => {
    const code = req.params.code ?? ''
    if (!isApprovalBusiness(code)) return refuse('未配置该业务的审批流程')
    const id = req.query.get('businessId') ?? ''
    const saved = id ? recordTemplate(ctx.store, tenant, code, id) : undefined
    return ok(saved ? structuredClone(saved) : freshTemplate(ctx.store, tenant, code))
  })
}
