// The approval decision: one path for every guarded business. Each business that can be decided
// registers its kind here with the code the app sends; the path itself only checks the envelope.

import type { DemoModule, ModuleContext } from '../backend.ts'
import { refuse, type Reply } from '../http.ts'
import type { DemoStore, Session } from '../store.ts'

export const DECISION_PATH = '/businessApprovalInfo/approval'

export interface DecisionInput {
  businessId: string
  /** 1 pass, 2 reject. */
  status: 1 | 2
  ext: string
  businessData: unknown
}

/** Decides one record of its business, enforcing who may decide it. */
export type ApprovalKind = (decision: DecisionInput, session: Session) => Reply

const kinds = new WeakMap<DemoStore, Map<string, ApprovalKind>>()

function kindsOf(store: DemoStore): Map<string, ApprovalKind> {
  let map = kinds.get(store)
  if (!map) kinds.set(store, (map = new Map()))
  return map
}

export function registerApprovalKind(ctx: ModuleContext, business: string, kind: ApprovalKind): void {
  const map = kindsOf(ctx.store)
  if (map.has(business)) throw new Error(`approval kind registered twice: ${business}`)
  map.set(business, kind)
}

export const approvalsModule: DemoModule = (router, ctx) => {
  router.post(DECISION_PATH, (req, session) => {
    const body = typeof req.body === 'object' && req.body !== null && !Array.isArray(req.body) ? (req.body as Record<string, unknown>) : {}
    const kind = typeof body.business === 'string' ? kindsOf(ctx.store).get(body.business) : undefined
    if (!kind) return refuse('未知的审批业务')
    const status = Number(body.status)
    if (status !== 1 && status !== 2) return refuse('审批结果不正确')
    const id = body.businessId
    if ((typeof id !== 'string' && typeof id !== 'number') || String(id) === '') return refuse('审批记录不存在')
    return kind({ businessId: String(id), status, ext: typeof body.ext === 'string' ? body.ext : '', businessData: body.businessData }, session)
  })
}
