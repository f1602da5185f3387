// The report approvals, the landing screen of every approval message. As the take-look list,
// except: the state lives in `approval` and the report's course in `confirmStatus`, whose
// combinations choose the state texts, the lines and the buttons; the pass is not posted here
// ("报备通过" opens the report approval form); the reject goes to its own request with one of six
// fixed reasons, required, and only a 200 closes it; a pending row offers the copy popup; the
// heading of "报备无效" reads "全部无效".
import type { AppContext } from '@/components/app/context'
import type { PageHandle } from '@/runtime/router'
import { buildUrl } from '@/runtime/router'
import {
  approvalList,
  filled,
  lineOf,
  listRequest,
  loose,
  mayOperate,
  part,
  shown,
  type ApprovalTab,
  type CardAction,
  type CardLine,
  type StateBadge,
} from '@/components/approvals/approvalList'
import { copyPopup, reportRejection } from '@/components/approvals/listDecisions'
import { REPORT_LIST_PATH } from '@/components/approvals/lists/api'
import { hasIdIn, type ReportApprovalRecord as Row } from '@/components/approvals/types'

export const TABS: readonly ApprovalTab[] = [
  { label: '全部报备', value: '', heading: '全部报备' },
  { label: '待审核', value: 0, heading: '报备待审核' },
  { label: '报备成功', value: 1, heading: '报备成功' },
  { label: '报备无效', value: 2, heading: '全部无效' },
]

/** The report's situation, compared loosely. */
function course(row: Row) {
  const approval = loose(row.approval)
  const confirm = loose(row.confirmStatus)
  return {
    pending: approval === 0,
    passedOpen: approval === 1 && confirm === 0,
    failed: confirm === 3,
    lookedDone: confirm === 1,
    lookCancelled: confirm === 2,
    decided: approval !== 0,
  }
}

/** The state texts; each shows on its own condition, so two can show together. */
function reportStates(row: Row): StateBadge[] {
  const c = course(row)
  return [
    ...(c.pending ? [{ text: '待审核', tone: 'pending' } as const] : []),
    ...(c.failed ? [{ text: '报备失败', tone: 'rejected' } as const] : []),
    ...(c.passedOpen ? [{ text: '报备成功', tone: 'passed' } as const] : []),
    ...(c.lookedDone ? [{ text: '带看成功', tone: 'pending' } as const] : []),
    ...(c.lookCancelled ? [{ text: '带看取消', tone: 'muted' } as const] : []),
  ]
}

export function card(row: Row): CardLine[] {
  const c = course(row)
  const phones = Array.isArray(row.phoneList) ? row.phoneList : []
  return [
    { key: 'buildingName', parts: [part('报备产品：', row.buildingName)], clamp: true, states: reportStates(row) },
    { key: 'customer', parts: [part('报备客户:', `${shown(row.name)} ${shown(phones[0])}`)], customer: true },
    ...lineOf('createdTime', '创建时间:', row.createdTime),
    ...lineOf('createdBySpan', '报备人:', row.createdBySpan),
    ...lineOf('expected', '预计到访:', row.takeLookTime, c.pending || c.passedOpen),
    ...lineOf('rejectReason', '失败原因:', row.rejectReason, c.failed),
    ...lineOf('effectiveDate', '报备有效期:', row.effectiveDate, c.passedOpen),
    ...lineOf('updatedBySpan', '审批人:', row.updatedBySpan, c.decided),
    ...lineOf('approvalTime', '审批时间:', row.approvalTime, filled(row.approvalTime)),
    ...lineOf('cancelReason', '取消原因:', row.cancelReason, c.lookCancelled),
    ...lineOf('ext', '备注:', row.ext, filled(row.ext)),
    ...lineOf('takeLookTime', '带看时间:', row.takeLookTime, c.lookedDone),
  ]
}

export default function shenhe(app: AppContext, _page: PageHandle) {
  const core = approvalList<Row>(app, {
    title: '报备',
    tabs: TABS,
    fetch: listRequest(app, REPORT_LIST_PATH, (q) => ({ searchWord: q.search, size: q.size, current: q.current, approvalStatus: q.state })),
    rowGuard: hasIdIn('id'),
  })
  const reportReject = reportRejection(app, core.restart)
  const copy = copyPopup(app)

  const screen = {
    ...core,
    reportReject,
    copy,
    rowKey: (row: Row) => String(row.id),
    card,
    actions(row: Row): CardAction[] {
      if (!mayOperate(row)) return []
      const c = course(row)
      const sheet = c.passedOpen || c.lookedDone || c.lookCancelled
      return [
        ...(c.pending
          ? ([
              { key: 'openReportApprovalForm', label: '报备通过', tone: 'primary', run: () => screen.openReportApprovalForm(row) },
              { key: 'rejectReport', label: '报备拒绝', tone: 'danger', run: () => screen.baobeishibai(row) },
            ] as CardAction[])
          : []),
        ...(sheet ? [{ key: 'reportSheet', label: '报备单', tone: 'default', run: () => screen.reportSheet(row) } as CardAction] : []),
        ...(c.pending ? [{ key: 'copyinfobaobei', label: '一键复制', tone: 'success', end: true, run: () => screen.copyinfobaobei(row) } as CardAction] : []),
      ]
    },
    /** "报备通过": the report approval form decides the pass; the list restarts when shown again. */
    openReportApprovalForm(row: Row) {
      const first = Array.isArray(row.buildingId) ? row.buildingId[0] : undefined
      void app.router.navigateTo(buildUrl('pages/baobeishenhe/baobeishenhe', { takeLookId: shown(row.id), buildingId: shown(first), flag: 1 }))
    },
    /** "报备单": the report sheet, read only. */
    reportSheet(row: Row) {
      void app.router.navigateTo(buildUrl('pages/baobei1/baobei1', { takeLookId: shown(row.id), customerId: shown(row.customerId) }))
    },
    baobeishibai: (row: Row) => reportReject.open(String(row.id)),
    rejectReport: reportReject.confirm,
    copyinfobaobei: (row: Row) => copy.openFor(shown(row.tableId)),
    yijianfuzhi: copy.yijianfuzhi,
  }
  return screen
}
