// The visit approvals: the design of the order and visit lists (see recordApprovals) with the
// visit's path, business and card.
import type { AppContext } from '@/components/app/context'
import type { PageHandle } from '@/runtime/router'
import { filled, listRequest, part, stateBadge, type CardLine } from '@/components/approvals/approvalList'
import { VISIT_APPROVAL_LIST_PATH } from '@/components/approvals/lists/api'
import type { VisitApprovalRecord } from '@/components/approvals/types'
import { recordApprovals, recordQuery } from '@/components/approvals/recordApprovals'

/**
 * The customer, product, type and date lines are there for every row, even when their value is
 * missing; only the people line, the visit status and the state badge depend on the data.
 */
export function visitCard(row: VisitApprovalRecord): CardLine[] {
  const badge = stateBadge(row.approval)
  // Gathered first because the line is dropped when both names are missing. With only an assistant
  // filled in, the line has the single part `协助人:`.
  const people = [...(filled(row.staffName) ? [part('负责人:', row.staffName)] : []), ...(filled(row.assistName) ? [part('协助人:', row.assistName)] : [])]
  return [
    { key: 'customer', parts: [part('拜访客户：', row.customerName)], customer: true, states: badge ? [badge] : [] },
    { key: 'product', parts: [part('推荐产品：', row.product)] },
    { key: 'type', parts: [part('拜访类型:', row.visitTypeSpan), ...(filled(row.visitStatusSpan) ? [part('拜访状态:', row.visitStatusSpan)] : [])] },
    ...(people.length ? [{ key: 'people', parts: people }] : []),
    { key: 'visitDate', parts: [part('拜访时间:', row.visitDate)] },
  ]
}

export default function visitlist(app: AppContext, _page: PageHandle) {
  // The loading and the approval actions are left to `recordApprovals`; `business` and `fetch`
  // must both stand for visits, or the list and its approvals would concern different records.
  return recordApprovals<VisitApprovalRecord>(app, {
    title: '拜访',
    fetch: listRequest(app, VISIT_APPROVAL_LIST_PATH, recordQuery),
    business: 'visit_approval',
    card: visitCard,
  })
}
