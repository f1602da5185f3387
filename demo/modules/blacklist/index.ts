// The contact blacklist: numbers proposed from the customer detail wait for their approvers, who
// confirm or reject them; a blacklisted number can be released and blacklisted again. The
// restricted account only reads, and only an entry's own approvers decide it. Each company sees
// and changes only its own entries.

import { BLACKLIST_PATH, BLACKLIST_UPDATE_PATH } from '../../../src/components/customers/paths.ts'
import { bodyObject, idOf, notRestricted, ok, pageOf, refuse } from '../../http.ts'
import type { DemoModule } from '../../module.ts'
import { localDateTime } from '../../time.ts'
import { blacklistOf } from './book.ts'
import { BLACK_APPROVAL, rowFor, type BlackState } from './entries.ts'

const STATE_FILTER: Record<string, BlackState | null> = { '': null, '0': 0, '1': 1, '2': 2 }

export const blacklistModule: DemoModule = (router, ctx) => {
  const { store } = ctx

  router.get(BLACKLIST_PATH, (req, { user, tenant }) => {
    const wanted = req.query.get('approvalStatus') ?? ''
    const state = Object.hasOwn(STATE_FILTER, wanted) ? STATE_FILTER[wanted] : undefined
    if (state === undefined) return refuse('审批状态不正确')
    const text = (req.query.get('searchData') ?? '').trim()
    const rows = blacklistOf(store, tenant).filter(
      (e) =>
        (state === null || e.approvalStatus === state) &&
        (!text || [e.contactName, e.phone, e.userName, e.ext].some((field) => field.includes(text))),
    )
    const page = pageOf(rows, req.query)
    return ok({ ...page, records: page.records.map((e) => rowFor(e, user)) })
  })

  ctx.approvals.register(BLACK_APPROVAL, (decision, { user, tenant }) => {
    if (user.userType === 2) return refuse('受限账号无权审批黑名单')
    const entry = blacklistOf(store, tenant).find((e) => e.id === decision.businessId)
    if (!entry) return refuse('黑名单记录不存在')
    if (!entry.approverIds.includes(user.id)) return refuse('您不是该号码的审批人')
    if (entry.approvalStatus === 1) return refuse('该号码已在黑名单中')
    entry.approvalStatus = decision.status === 1 ? 1 : 2
    entry.approvalUserName = user.username
    entry.approvalTime = localDateTime(ctx.now(), tenant.timeZone)
    return ok(null, decision.status === 1 ? '已确认拉黑' : '已恢复正常')
  })

  router.post(
    BLACKLIST_UPDATE_PATH,
    (req, { tenant }) => {
      const body = bodyObject(req)
      const entry = blacklistOf(store, tenant).find((e) => e.id === idOf(body.id))
      if (!entry) return refuse('黑名单记录不存在')
      // A pending proposal is its approvers' to decide; the list offers it nothing else.
      if (entry.approvalStatus === 0) return refuse('该号码正在审核中，请等待审批人处理')
      const next = body.approvalStatus === '' || body.approvalStatus === null ? NaN : Number(body.approvalStatus)
      const allowed = entry.approvalStatus === 1 ? 2 : 1
      if (next !== allowed) return refuse('号码状态已变化，请刷新后重试')
      entry.approvalStatus = allowed
      return ok(null, '修改成功')
    },
    { guard: notRestricted('受限账号无权修改黑名单') },
  )
}
