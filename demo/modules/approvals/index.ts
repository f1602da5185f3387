// The flow templates (templates.ts) and the approval decision: one path for every guarded
// business. Each business that can be decided registers its kind with the code the app sends
// (ctx.approvals); the path itself only checks the envelope. A kind looks the record up in the
// session's own company, as every module does.

import { DECISION_PATH } from '../../../src/components/approvals/paths.ts'
import { bodyObject, idOf, refuse } from '../../http.ts'
import type { DemoModule } from '../../module.ts'
import { registerExclusiveKind } from './exclusive.ts'
import { exclusiveList } from './exclusiveList.ts'
import { templateRoutes } from './templates.ts'

export const approvalsModule: DemoModule = (router, ctx) => {
  templateRoutes(router, ctx)
  registerExclusiveKind(ctx)
  exclusiveList(router, ctx)
  router.post(DECISION_PATH, (req, session) => {
    const body = bodyObject(req)
    const kind = typeof body.business === 'string' ? ctx.approvals.find(body.business) : undefined
    if (!kind) return refuse('未知的审批业务')
    const status = Number(body.status)
    if (status !== 1 && status !== 2) return refuse('审批结果不正确')
    const id = idOf(body.businessId)
    if (id === '') return refuse('审批记录不存在')
    return kind({ businessId: id, status, ext: typeof body.ext === 'string' ? body.ext : '', businessData: body.businessData }, session)
  })
}
