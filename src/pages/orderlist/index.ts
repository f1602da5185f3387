// The order approvals: the design of the order and visit lists (see recordApprovals) with the
// order's path, business and card.
import type { AppContext } from '@/components/app/context'
import type { PageHandle } from '@/runtime/router'
import { filled, listRequest, nonZero, part, stateBadge, type CardLine } from '@/components/approvals/approvalList'
import { recordApprovals, recordQuery } from '@/components/approvals/recordApprovals'
import { ORDER_APPROVAL_LIST_PATH } from '@/components/approvals/lists/api'
import type { OrderApprovalRecord } from '@/components/approvals/types'

/**
 * The customer and product lines stand on every card. Status with amount, staff name and order
 * date are added only when `filled` or `nonZero` accepts their value, so a sparse record gives a
 * two-line card.
 */
export function orderCard(row: OrderApprovalRecord): CardLine[] {
  const badge = stateBadge(row.approval)
  const status = filled(row.orderStatusSpan) ? [part('订单状态:', row.orderStatusSpan)] : []
  const amount = nonZero(row.amount) ? [part('订单金额:', row.amount)] : []
  // Status and amount share one line, status first. With one of them the line holds that part
  // alone; with neither the line is dropped instead of standing empty. The state badge sits on the
  // customer line, whose `states` is an empty list when `stateBadge` gives nothing.
  return [
    { key: 'customer', parts: [part('订单客户：', row.customerName)], customer: true, states: badge ? [badge] : [] },
    { key: 'product', parts: [part('关注产品：', row.product)] },
    ...(status.length || amount.length ? [{ key: 'status', parts: [...status, ...amount] }] : []),
    ...(filled(row.staffName) ? [{ key: 'staffName', parts: [part('负责人:', row.staffName)] }] : []),
    ...(filled(row.orderDate) ? [{ key: 'orderDate', parts: [part('订单时间:', row.orderDate)] }] : []),
  ]
}

export default function orderlist(app: AppContext, _page: PageHandle) {
  return recordApprovals<OrderApprovalRecord>(app, {
    title: '订单',
    fetch: listRequest(app, ORDER_APPROVAL_LIST_PATH, recordQuery),
    business: 'order_approval',
    card: orderCard,
  })
}
