// The exclusive-customer approval list over the book's requests. A withdrawn request is not
// listed.

import { EXCLUSIVE_LIST_PATH } from '../../../src/components/approvals/lists/paths.ts'
import { ok, pageOf, refuse, type Router } from '../../http.ts'
import type { ModuleContext } from '../../module.ts'
import { usersOf } from '../../store.ts'
import { localDateTime } from '../../time.ts'
import { customersOf } from '../customers/book.ts'
import { exclusiveRequestsOf } from './book.ts'
import type { ExclusiveState } from './records.ts'

/**
 * Null means no filter on state. Withdrawn (3) has no key, so asking for it is refused like an
 * unknown code.
 */
const STATE_FILTER: Record<string, ExclusiveState | null> = { '': null, '0': 0, '1': 1, '2': 2 }

export function exclusiveList(router: Router, ctx: ModuleContext): void {
  const { store } = ctx
  router.get(EXCLUSIVE_LIST_PATH, (req, { user, tenant }) => {
    const wanted = req.query.get('status') ?? ''
    // Object.hasOwn keeps inherited names such as "toString" from passing as a status. A missing
    // or empty status gives null and lists every state but withdrawn; "7" gives undefined and is
    // refused.
    const state = Object.hasOwn(STATE_FILTER, wanted) ? STATE_FILTER[wanted] : undefined
    if (state === undefined) return refuse('审批状态不正确')
    const search = (req.query.get('keyWord') ?? '').trim()
    // These maps are built on each request, so the rows carry the customer, source and user names
    // as they stand now, not as they were when the request was made.
    const customers = new Map(customersOf(store, tenant).customers.map((c) => [c.customerId, c]))
    const sources = new Map(customersOf(store, tenant).sources.map((s) => [s.statusCode, s.statusName]))
    const names = new Map(usersOf(store, tenant).map((u) => [u.id, u.username]))
    const time = (ms: number | null) => (ms === null ? '' : localDateTime(ms, tenant.timeZone))
    // The text filter runs after the mapping because it matches the joined customer and applicant
    // names, which a request holds only as ids.
    const rows = exclusiveRequestsOf(store, tenant)
      .filter((r) => r.state !== 3 && (state === null || r.state === state))
      .map((r) => {
        // A request whose customer is not found keeps its row, with the customer's fields blank.
        const c = customers.get(r.customerId)
        return {
          customerId: r.customerId,
          customerName: c?.customerName ?? '',
          phone: c?.phone ?? '',
          status: r.state,
          createdBySpan: names.get(r.requestedBy) ?? '',
          applyReason: r.applyReason,
          createdTime: time(r.requestedAt),
          sourceSpan: c ? (sources.get(c.sourceCode) ?? '') : '',
          customerInputTime: c ? time(c.createdAt) : '',
          approvalUserName: r.decidedBy ? (names.get(r.decidedBy) ?? '') : '',
          approvalTime: time(r.decidedAt),
          canOperator: user.userType !== 2 && r.approverIds.includes(user.id) ? 1 : 0,
        }
      })
      .filter((row) => !search || [row.customerName, row.phone, row.createdBySpan].some((t) => t.includes(search)))
    // Paging comes last, so it works on the filtered rows.
    return ok(pageOf(rows, req.query))
  })
}
