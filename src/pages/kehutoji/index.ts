// 营销概况, the marketing overview: six blocks of the period's figures; every figure opens its list.
import type { AppContext } from '@/components/app/context'
import { marketingOverview } from '@/components/statistics/overview'
import type { PageHandle } from '@/runtime/router'

export default function kehutoji(app: AppContext, page: PageHandle) {
  return marketingOverview(app, page)
}
