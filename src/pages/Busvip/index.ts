// 关联客户: one agency's use records (`uu` 1) or top-up records (any other `uu`), 10 a page. Each
// show binds the device; the cards answer no tap; a tap on the header goes back one page.
import type { AppContext } from '@/components/app/context'
import { fromRecordPage, PagedList } from '@/components/paging/pagedList'
import { bindDevice } from '@/components/shell/bindDevice'
import { creditRecords } from '@/components/opportunities/agencies/api'
import { counted } from '@/components/opportunities/agencies/agencyCard'
import type { AgencyCreditRecord } from '@/components/opportunities/types'
import type { PageHandle, Query } from '@/runtime/router'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())

/** The card's lines, each only when its field is present ("条数：" when neither zero nor empty). */
export function recordLines(row: AgencyCreditRecord): string[] {
  const lines: string[] = []
  if (text(row.tenantSpan) !== '') lines.push(`客户姓名：${text(row.tenantSpan)}`)
  if (counted(row.times)) lines.push(`条数：${text(row.times)}`)
  if (text(row.createdTime) !== '') lines.push(`时间：${text(row.createdTime)}`)
  return lines
}

export default function Busvip(app: AppContext, _page: PageHandle) {
  const state = { tenantId: '', kind: 'topUps' as 'uses' | 'topUps' }
  const list = new PagedList<AgencyCreditRecord>(async (p) => fromRecordPage<AgencyCreditRecord>(await creditRecords(app, state.kind, state.tenantId, { size: p.size, current: p.num })), {
    pageSize: 10,
  })
  return {
    list,
    recordLines,
    kind: () => state.kind,
    onLoad(query: Query) {
      state.tenantId = query.id ?? ''
      state.kind = query.uu === '1' ? 'uses' : 'topUps'
      void list.start()
    },
    onShow() {
      bindDevice(app)
    },
    returnback() {
      void app.router.navigateBack()
    },
  }
}
