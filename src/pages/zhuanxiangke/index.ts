// The exclusive-customer approvals. As the take-look list, except: the state and search travel
// as `status` and `keyWord`, with an empty `userId` always; "审核通过" and "审核拒绝" decide at the
// first tap, on the customer's id, with no dialog and no reason; only a 200 restarts the list; a
// decided row shows its outcome in place of the buttons; a tap on the selected tab does nothing.
import type { AppContext } from '@/components/app/context'
import type { PageHandle } from '@/runtime/router'
import {
  approvalList,
  lineOf,
  listRequest,
  loose,
  mayOperate,
  outcome,
  part,
  stateBadge,
  type ApprovalTab,
  type CardAction,
  type CardLine,
} from '@/components/approvals/approvalList'
import { decideAtOnce } from '@/components/approvals/listDecisions'
import { EXCLUSIVE_LIST_PATH } from '@/components/approvals/lists/api'
import { DECISION, hasIdIn, type ExclusiveApplication as Row } from '@/components/approvals/types'

export const TABS: readonly ApprovalTab[] = [
  { label: '全部', value: '', heading: '全部' },
  { label: '待审核', value: 0, heading: '待审核' },
  { label: '审核通过', value: 1, heading: '审核通过' },
  { label: '审核拒绝', value: 2, heading: '审核拒绝' },
]

export function card(row: Row): CardLine[] {
  const badge = stateBadge(row.status)
  return [
    { key: 'customer', parts: [part('客户：', row.customerName)], customer: true, states: badge ? [badge] : [] },
    { key: 'phone', parts: [part('电话：', row.phone)], clamp: true },
    ...lineOf('createdBySpan', '申请人：', row.createdBySpan),
    ...lineOf('applyReason', '申请理由:', row.applyReason),
    ...lineOf('createdTime', '申请时间:', row.createdTime),
    ...lineOf('sourceSpan', '来源:', row.sourceSpan),
    ...lineOf('customerInputTime', '首次录入时间:', row.customerInputTime),
    ...lineOf('approvalUserName', '审批人：', row.approvalUserName),
    ...lineOf('approvalTime', '审批时间：', row.approvalTime),
  ]
}

export default function zhuanxiangke(app: AppContext, _page: PageHandle) {
  const core = approvalList<Row>(app, {
    title: '专享客',
    tabs: TABS,
    fetch: listRequest(app, EXCLUSIVE_LIST_PATH, (q) => ({ keyWord: q.search, userId: '', status: q.state, size: q.size, current: q.current })),
    rowGuard: hasIdIn('customerId'),
    retap: 'ignore',
  })
  const decisions = decideAtOnce(app, core.restart, () => (core.list.state.error = true), 'vip_approval')

  const screen = {
    ...core,
    decisions,
    rowKey: (row: Row) => String(row.customerId),
    card,
    actions(row: Row): CardAction[] {
      if (!mayOperate(row)) return []
      if (loose(row.status) !== 0) return outcome(row.status)
      return [
        { key: 'pass', label: '审核通过', tone: 'primary', run: () => void screen.decideExclusive(row, DECISION.pass) },
        { key: 'reject', label: '审核拒绝', tone: 'danger', run: () => void screen.decideExclusive(row, DECISION.reject) },
      ]
    },
    /** The decision names the customer, never the request. */
    decideExclusive: (row: Row, status: 1 | 2) => decisions.decide(String(row.customerId), status),
  }
  return screen
}
