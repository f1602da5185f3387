// The take-look approvals: the first member of the approval list, with every rule of the design
// as it stands (tabs re-tapped restart, every showing restarts, pass dialog and reject popup,
// any decision reply closes and restarts). It adds only its card and "带看单", the take-look form.
import type { AppContext } from '@/components/app/context'
import type { PageHandle } from '@/runtime/router'
import { buildUrl } from '@/runtime/router'
import {
  approvalList,
  lineOf,
  listRequest,
  mayOperate,
  nonZero,
  part,
  shown,
  stateBadge,
  filled,
  type ApprovalTab,
  type CardAction,
  type CardLine,
} from '@/components/approvals/approvalList'
import { passAndReject } from '@/components/approvals/listDecisions'
import { TAKE_LOOK_LIST_PATH } from '@/components/approvals/lists/api'
import { hasIdIn, type TakeLookApprovalRecord as Row } from '@/components/approvals/types'

/**
 * `value` mixes types: an empty string on the first tab, numbers on the rest. 待审核 is 0, so a
 * truthiness test could not tell it from 全部带看.
 */
export const TABS: readonly ApprovalTab[] = [
  { label: '全部带看', value: '', heading: '全部带看' },
  { label: '待审核', value: 0, heading: '带看待审核' },
  { label: '带看有效', value: 1, heading: '带看有效' },
  { label: '带看无效', value: 2, heading: '带看无效' },
]

/**
 * Builds the lines in display order. `lineOf` results are spread, so a line can drop out, while
 * customer, building and leader are plain objects and stand on every card. The size line has an
 * outer test of its own: without it, a row with neither area nor price would leave a line with no
 * parts.
 */
export function card(row: Row): CardLine[] {
  const badge = stateBadge(row.approvalStatus)
  return [
    { key: 'customer', parts: [part('带看客户：', row.name)], customer: true, states: badge ? [badge] : [] },
    ...lineOf('telPhone', '手机号码:', row.telPhone, filled(row.telPhone)),
    ...lineOf('takeLookTime', '带看时间:', row.takeLookTime),
    { key: 'building', parts: [part('带看产品：', `${shown(row.buildingName)} ${shown(row.takeLookStatusName)}`.trim())] },
    ...lineOf('platform', '带看平台:', row.platform),
    ...lineOf('effectiveDate', '带看保护期:', row.effectiveDate),
    ...lineOf('inviteUserName', '邀约人:', row.inviteUserName, filled(row.inviteUserName)),
    { key: 'leader', parts: [part('带看人:', row.leader), ...(filled(row.assistor) ? [part('协助人:', row.assistor)] : [])] },
    ...(nonZero(row.area) || nonZero(row.price)
      ? [
          {
            key: 'size',
            parts: [...(nonZero(row.area) ? [part('面积:', row.area, 'm²')] : []), ...(nonZero(row.price) ? [part('价格:', row.price, '万元')] : [])],
          },
        ]
      : []),
    ...lineOf('ext', '备注:', row.ext, filled(row.ext)),
    ...lineOf('updatedBySpan', '审批人:', row.updatedBySpan, filled(row.updatedBySpan)),
    ...lineOf('approvalTime', '审批时间:', row.approvalTime, filled(row.approvalTime)),
  ]
}

export default function daikanshenpi(app: AppContext, _page: PageHandle) {
  const core = approvalList<Row>(app, {
    title: '带看',
    tabs: TABS,
    fetch: listRequest(app, TAKE_LOOK_LIST_PATH, (q) => ({ size: q.size, current: q.current, approvalStatus: q.state, searchWord: q.search })),
    rowGuard: hasIdIn('id'),
  })
  // Built after `core` because it takes `core.restart`, the way a decision gets the list loaded
  // again.
  const decisions = passAndReject(app, core.restart, 'take_look_approval')

  const screen = {
    ...core,
    passReject: decisions,
    rowKey: (row: Row) => String(row.id),
    card,
    // A row the user may not operate gets no buttons. Otherwise 带看单 is offered in every state, and
    // a pending row adds the two decisions, three buttons in all.
    actions(row: Row): CardAction[] {
      if (!mayOperate(row)) return []
      // Read from the same badge the card shows, so buttons and badge agree. A status without a
      // badge gives undefined here and counts as not pending.
      const pending = stateBadge(row.approvalStatus)?.tone === 'pending'
      return [
        { key: 'bianjigenjin', label: '带看单', tone: 'default', run: () => screen.bianjigenjin(row) },
        ...(pending
          ? ([
              { key: 'daikanchenggong', label: '审核通过', tone: 'primary', run: () => screen.daikanchenggong(row) },
              { key: 'daikanshibai', label: '审核拒绝', tone: 'danger', run: () => screen.daikanshibai(row) },
            ] as CardAction[])
          : []),
      ]
    },
    bianjigenjin(row: Row) {
      // The array test matters for text: indexing the string '12' would yield '1' and open the
      // form on a wrong building. Of several buildings, the first is passed.
      const first = Array.isArray(row.buildingId) ? row.buildingId[0] : undefined
      void app.router.navigateTo(
        buildUrl('pages/lookData/lookData', { customerId: shown(row.customerId), takeLookId: shown(row.id), buildingId: shown(first) }),
      )
    },
    daikanchenggong: (row: Row) => decisions.openPass(String(row.id)),
    daikanshibai: (row: Row) => decisions.openReject(String(row.id)),
    confirm: decisions.confirm,
    cancel: decisions.cancel,
    confirms: decisions.confirms,
  }
  return screen
}
