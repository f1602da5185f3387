// 会员管理, the platform's member agencies: their balances and counters, "新增会员" and "充值" into
// the agency form, the counters that lead to the records, and "删除". It writes the tag "wode"
// when it loads, binds the device on every show without reloading, and its back arrow goes back
// one page. Where it differs from the literal screen: one tap is one delete (a delete waiting for
// its reply makes further confirms do nothing), no reply says the network is unavailable, and an
// agency added or topped up in the form above reloads page 1, so the card shows the new balance.
import type { AppContext } from '@/components/app/context'
import { writeHubTag } from '@/components/navigation/hubReturn'
import { fromRecordPage, PagedList } from '@/components/paging/pagedList'
import { OFFLINE_TEXT } from '@/components/session/request'
import { bindDevice } from '@/components/shell/bindDevice'
import { agencyPage, deleteAgency } from '@/components/opportunities/agencies/api'
import { agencyLines, balanceText, signedText, type AgencyLine } from '@/components/opportunities/agencies/agencyCard'
import type { MemberAgency } from '@/components/opportunities/types'
import { onWritten } from '@/components/opportunities/writes'
import { buildUrl, type PageHandle } from '@/runtime/router'

export const DELETE_DIALOG = { title: '提示', content: '确定删除该数据吗?' }

const tenantOf = (row: MemberAgency) => (row.tenantId === undefined || row.tenantId === null ? '' : String(row.tenantId))

export default function vip(app: AppContext, _page: PageHandle) {
  const list = new PagedList<MemberAgency>(async (p) => fromRecordPage<MemberAgency>(await agencyPage(app, { size: p.size, current: p.num })), { pageSize: 10 })
  let deleting = false
  onWritten(app, 'agencies', () => {
    list.scrollToTop()
    void list.restart()
  })

  return {
    list,
    agencyLines,
    balanceText,
    signedText,
    onLoad() {
      writeHubTag(app, 'wode')
      void list.start()
    },
    onShow() {
      bindDevice(app)
    },
    /** "新增会员": the add form. */
    addAgency() {
      void app.router.navigateTo('/pages/cuuvip/index')
    },
    /** "充值": the top-up form of the row. */
    recharge(row: MemberAgency) {
      void app.router.navigateTo(buildUrl('pages/cuuvip/index', { id: tenantOf(row), name: row.tenantName ?? '' }))
    },
    /** A counter's link: the use records (1) or the top-up records (2). */
    openRecords(row: MemberAgency, line: AgencyLine) {
      if (line.records) void app.router.navigateTo(buildUrl('pages/Busvip/index', { id: tenantOf(row), uu: line.records }))
    },
    async remove(row: MemberAgency): Promise<void> {
      if (deleting) return
      if (!(await app.ui.dialog(DELETE_DIALOG)) || deleting) return
      deleting = true
      const reply = await deleteAgency(app, tenantOf(row)).finally(() => (deleting = false))
      if (!reply) return app.ui.toast(OFFLINE_TEXT, 'none')
      if (reply.status !== 200) {
        if (reply.message) app.ui.toast(reply.message, 'none')
        return
      }
      // From page 1 again, as after a pull-down.
      await list.refresh()
    },
    returnback() {
      void app.router.navigateBack()
    },
  }
}
