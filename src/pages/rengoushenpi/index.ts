// The subscription approvals. As the take-look list, except: the list loads when the screen opens
// and not again on a later showing (a pull-down, a tab, the search or a decision restart it); a
// tap on the selected tab does nothing; the card keeps every line even when empty; "认购单" opens
// the subscription form.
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
import { SUBSCRIPTION_LIST_PATH } from '@/components/approvals/lists/api'
import { hasIdIn, type SubscriptionApprovalRecord as Row } from '@/components/approvals/types'

/**
 * The selected state reaches the server as `approvalStatus`, with the empty string for the tab of
 * all rows. Only the pending tab's heading differs from its label.
 */
export const TABS: readonly ApprovalTab[] = [
  { label: '全部认购', value: '', heading: '全部认购' },
  { label: '待审核', value: 0, heading: '认购待审核' },
  { label: '认购有效', value: 1, heading: '认购有效' },
  { label: '认购无效', value: 2, heading: '认购无效' },
]

/**
 * Area and total price share one line, as do the commission and its deduction. An empty 成交协助人
 * drops only its own part, so the 成交人 line stays.
 */
export function card(row: Row): CardLine[] {
  // A status without a badge leaves the title line with an empty `states` list. `actions` reads
  // the same function, so the badge and the buttons cannot disagree.
  const badge = stateBadge(row.approvalStatus)
  return [
    { key: 'title', parts: [part('客户信息', '')], states: badge ? [badge] : [] },
    { key: 'customer', parts: [part('认购客户：', row.contactName)], customer: true },
    ...lineOf('phone', '电话：', row.phone),
    ...lineOf('buildingName', '认购楼盘：', row.buildingName),
    { key: 'size', parts: [part('认购面积:', row.houseSize, '平'), part('认购总价:', row.housePrice, '元')] },
    ...lineOf('subscribeDate', '认购日期:', row.subscribeDate),
    ...lineOf('agreedDate', '预计签约时间:', row.agreedDate),
    { key: 'subheading', parts: [part('认购信息', '')], heading: true },
    { key: 'deal', parts: [part('成交人:', row.username), ...(filled(row.assistManName) ? [part('成交协助人:', row.assistManName)] : [])] },
    ...lineOf('dealPlatform', '成交平台:', row.dealPlatform),
    { key: 'commission', parts: [part('佣收:', row.commissionAmount), part('扣除金额:', row.commissionAmountRel)] },
  ]
}

export default function rengoushenpi(app: AppContext, _page: PageHandle) {
  // Rows are guarded on `dealId` because the row key, both decisions and the form's address are
  // built from it.
  const core = approvalList<Row>(app, {
    title: '认购',
    tabs: TABS,
    fetch: listRequest(app, SUBSCRIPTION_LIST_PATH, (q) => ({ size: q.size, current: q.current, approvalStatus: q.state, searchWord: q.search })),
    rowGuard: hasIdIn('dealId'),
    reload: 'load',
    retap: 'ignore',
  })
  // Needs `core` first: a decision is handed `core.restart` to load the list anew.
  const decisions = passAndReject(app, core.restart, 'purchase_approval')

  // Held in a constant so that the buttons' `run` closures can call the screen's own methods; they
  // run on a tap, when `screen` is already assigned.
  const screen = {
    ...core,
    passReject: decisions,
    rowKey: (row: Row) => String(row.dealId),
    card,
    // A row that fails `mayOperate` gets no buttons at all, not even the form. Otherwise a pending
    // row gets three and any other row one.
    actions(row: Row): CardAction[] {
      if (!mayOperate(row)) return []
      // Judged by the badge's tone, not the raw status; without a badge this is false and the two
      // decision buttons stay away.
      const pending = stateBadge(row.approvalStatus)?.tone === 'pending'
      return [
        { key: 'bianchengjiao', label: '认购单', tone: 'default', run: () => screen.bianchengjiao(row) },
        ...(pending
          ? ([
              { key: 'rengouchenggong', label: '审核通过', tone: 'primary', run: () => screen.rengouchenggong(row) },
              { key: 'rengoushibai', label: '审核拒绝', tone: 'danger', run: () => screen.rengoushibai(row) },
            ] as CardAction[])
          : []),
      ]
    },
    bianchengjiao(row: Row) {
      void app.router.navigateTo(
        buildUrl('pages/chengjiao/chengjiao', { customerId: shown(row.customerId), name: shown(row.contactName), dealId: shown(row.dealId) }),
      )
    },
    // The id goes over as a string, in the same form as `rowKey`.
    rengouchenggong: (row: Row) => decisions.openPass(String(row.dealId)),
    rengoushibai: (row: Row) => decisions.openReject(String(row.dealId)),
    /** The pull-down: the selected tab again from page 1, scrolled to the top. */
    downCallback: () => core.list.refresh(),
    confirm: decisions.confirm,
    cancel: decisions.cancel,
    confirms: decisions.confirms,
  }
  return screen
}
