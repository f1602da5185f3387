// The order and visit approvals: one design over the approval list. As the take-look list,
// except: no tabs and no heading (one list of every state, `approvalStatus` always empty), the
// search travels as `keyWord`, the state lives in `approval` and the right in
// `hasApprovalPermission` (1 alone gives it), and a decided row shows its outcome in place of the
// buttons. A row opens only its customer.
import type { AppContext } from '@/components/app/context'
import { approvalList, hasApprovalPermission, loose, outcome, type CardAction, type CardLine, type ListFetch } from './approvalList'
import { passAndReject } from './listDecisions'
import { hasIdIn, type ApprovalBusiness } from './types'

interface DecidedRow {
  id: string | number
  approval?: unknown
  hasApprovalPermission?: unknown
}

/** The list of one of the two businesses, told apart by title, path, business and card. */
export function recordApprovals<Row extends DecidedRow>(
  app: AppContext,
  options: { title: string; fetch: ListFetch; business: ApprovalBusiness; card: (row: Row) => CardLine[] },
) {
  const core = approvalList<Row>(app, { title: options.title, fetch: options.fetch, rowGuard: hasIdIn('id') })
  const decisions = passAndReject(app, core.restart, options.business)
  const screen = {
    ...core,
    passReject: decisions,
    rowKey: (row: Row) => String(row.id),
    card: options.card,
    actions(row: Row): CardAction[] {
      if (!hasApprovalPermission(row)) return []
      if (loose(row.approval) !== 0) return outcome(row.approval)
      return [
        { key: 'pass', label: '审核通过', tone: 'primary', run: () => screen.pass(row) },
        { key: 'reject', label: '审核拒绝', tone: 'danger', run: () => screen.reject(row) },
      ]
    },
    pass: (row: Row) => decisions.openPass(String(row.id)),
    reject: (row: Row) => decisions.openReject(String(row.id)),
    confirm: decisions.confirm,
    cancel: decisions.cancel,
    confirms: decisions.confirms,
  }
  return screen
}

/** No state filter: `approvalStatus` goes empty, the search as `keyWord`. */
export const recordQuery = (q: { size: number; current: number; search: string }) => ({
  size: q.size,
  current: q.current,
  approvalStatus: '',
  keyWord: q.search,
})

