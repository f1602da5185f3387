// 佣金总计, the commission totals: the signings' commissions with their totals, filtered by person and range.
import type { AppContext } from '@/components/app/context'
import { commissionTotals } from './commissionTotals'
import type { PageHandle } from '@/runtime/router'

export default function soprecords(app: AppContext, page: PageHandle) {
  return commissionTotals(app, page)
}
