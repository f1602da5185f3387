// 数据报表, the personal data report: thirteen counts of the period; most relaunch a day report list.
import type { AppContext } from '@/components/app/context'
import { dataReport } from './dataReport'
import type { PageHandle } from '@/runtime/router'

export default function Schedule(app: AppContext, page: PageHandle) {
  return dataReport(app, page)
}
