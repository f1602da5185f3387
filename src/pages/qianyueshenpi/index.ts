// The signing approvals. As the take-look list, except: "审核通过" opens the signing form in its
// approval mode (`die` 1), which decides the pass itself, so no pass dialog; the reject goes from
// the list; a tap on the selected tab does nothing; every line shows even when empty and the
// state text stands on the approver line.
import type { AppContext } from '@/components/app/context'
import type { PageHandle } from '@/runtime/router'
import { buildUrl } from '@/runtime/router'
import {
  approvalList,
  filled,
  lineOf,
  listRequest,
  mayOperate,
  part,
  shown,
  stateBadge,
  type ApprovalTab,
  type CardAction,
  type CardLine,
} from '@/components/approvals/approvalList'
import { passAndReject } from '@/components/approvals/listDecisions'
import { SIGNING_LIST_PATH } from '@/components/approvals/lists/api'
import { hasIdIn, type SigningApprovalRecord as Row } from '@/components/approvals/types'

export const TABS: readonly ApprovalTab[] = [
  { label: '全部签约', value: '', heading: '全部签约' },
  { label: '待审核', value: 0, heading: '签约待审核' },
  { label: '签约有效', value: 1, heading: '签约有效' },
  { label: '签约无效', value: 2, heading: '签约无效' },
]

export function card(row: Row): CardLine[] {
  const badge = stateBadge(row.approvalStatus)
  return [
    { key: 'customer', parts: [part('签约客户：', row.contactName)], customer: true },
    { key: 'buildingName', parts: [part('签约楼盘：', row.buildingName)], clamp: true },
    {
      key: 'username',
      parts: [part('签约人:', row.username), ...(filled(row.assistManName) ? [part('签约协助人:', row.assistManName)] : [])],
      clamp: true,
    },
    ...lineOf('dealDate', '签约时间:', row.dealDate),
    { key: 'approvalUserName', parts: [part('审批人:', row.approvalUserName)], states: badge ? [badge] : [] },
    ...lineOf('approvalTime', '审批时间:', row.approvalTime),
  ]
}

export default function qianyueshenpi(app: AppContext, _page: PageHandle) {
  const core = approvalList<Row>(app, {
    title: '签约',
    tabs: TABS,
    fetch: listRequest(app, SIGNING_LIST_PATH, (q) => ({ size: q.size, current: q.current, approvalStatus: q.state, searchWord: q.search })),
    rowGuard: hasIdIn('dealId'),
    retap: 'ignore',
  })
  const decisions = passAndReject(app, core.restart, 'sign_approval')

  const openForm = (row: Row, approve: boolean) =>
    app.router.navigateTo(
      buildUrl('pages/qianyue/qianyue', {
        customerId: shown(row.customerId),
        name: shown(row.contactName),
        id: shown(row.dealId),
        die: approve ? 1 : undefined,
      }),
    )

  const screen = {
    ...core,
    passReject: decisions,
    rowKey: (row: Row) => String(row.dealId),
    card,
    actions(row: Row): CardAction[] {
      if (!mayOperate(row)) return []
      const pending = stateBadge(row.approvalStatus)?.tone === 'pending'
      return [
        { key: 'bianqianyue', label: '签约单', tone: 'default', run: () => screen.bianqianyue(row) },
        ...(pending
          ? ([
              { key: 'pass', label: '审核通过', tone: 'primary', run: () => screen.bianqianyue(row, true) },
              { key: 'rengoushibai1', label: '审核拒绝', tone: 'danger', run: () => screen.rengoushibai1(row) },
            ] as CardAction[])
          : []),
      ]
    },
    /** "签约单" opens the form to edit; the pass opens it in its approval mode. */
    bianqianyue(row: Row, approve = false) {
      void openForm(row, approve)
    },
    rengoushibai1: (row: Row) => decisions.openReject(String(row.dealId)),
    confirms1: decisions.confirms,
  }
  return screen
}
