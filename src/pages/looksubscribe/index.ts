// 带看认购, the template's own screen: the reports, take-looks and subscriptions behind the block's
// figures, in four row layouts; reloaded from page 1 each time it is shown.
import type { AppContext } from '@/components/app/context'
import { DEAL_LISTS } from '@/components/statistics/paths'
import { statDetailList, type StatScreenConfig } from '@/components/statistics/statDetailList'
import type { PageHandle } from '@/runtime/router'

const DEAL_LIST_SCREEN: StatScreenConfig = {
  keyParam: 'ket',
  reloadOnShow: true,
  lists: {
    a: { title: '客户列表', source: DEAL_LISTS.a, row: 'customer' },
    b: { title: '报备记录', source: DEAL_LISTS.b, row: 'report' },
    c: { title: '客户列表', source: DEAL_LISTS.c, row: 'customer' },
    d: { title: '带看记录', source: DEAL_LISTS.d, row: 'takeLook' },
    e: { title: '客户列表', source: DEAL_LISTS.e, row: 'customer' },
    f: { title: '认购记录', source: DEAL_LISTS.f, row: 'subscription' },
  },
}

export default function looksubscribe(app: AppContext, page: PageHandle) {
  return statDetailList(app, page, DEAL_LIST_SCREEN)
}
