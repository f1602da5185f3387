// The opportunity statistics: where it differs from the template, the letter comes in `k`, the
// title is "商机数量" for every key, keys a to e list opportunities under two tabs (a tab sets
// `opportunityType` and restarts the paging) with all seven query keys in their own order, key f
// lists persons without "查看", and the screen does not reload when shown again.
import type { AppContext } from '@/components/app/context'
import { OPPORTUNITY_LISTS } from '@/components/statistics/paths'
import { statDetailList, type StatListDef, type StatScreenConfig } from '@/components/statistics/statDetailList'
import type { PageHandle } from '@/runtime/router'

const OPPORTUNITY_TITLE = '商机数量'

const query: StatListDef['query'] = (p, keys) => ({
  current: p.current,
  size: p.size,
  selectDataType: keys.selectDataType ?? '',
  selectDate: p.selectDate,
  opportunityType: keys.opportunityType ?? '',
  isRepeat: keys.isRepeat ?? '',
  opportunityStatus: keys.opportunityStatus ?? '',
})

const opportunities = (source: StatListDef['source']): StatListDef => ({ title: OPPORTUNITY_TITLE, source, row: 'opportunity', query, tabs: true })

const OPPORTUNITY_LIST_SCREEN: StatScreenConfig = {
  keyParam: 'k',
  reloadOnShow: false,
  lists: {
    a: opportunities(OPPORTUNITY_LISTS.a),
    b: opportunities(OPPORTUNITY_LISTS.b),
    c: opportunities(OPPORTUNITY_LISTS.c),
    d: opportunities(OPPORTUNITY_LISTS.d),
    e: opportunities(OPPORTUNITY_LISTS.e),
    f: { title: OPPORTUNITY_TITLE, source: OPPORTUNITY_LISTS.f, row: 'transUser' },
  },
  tabs: {
    field: 'opportunityType',
    entries: [
      { title: '公司商机', value: 'CUSTOM' },
      { title: '平台商机', value: 'PLATFORM' },
    ],
  },
}

export default function opportunityStatistics(app: AppContext, page: PageHandle) {
  return statDetailList(app, page, OPPORTUNITY_LIST_SCREEN)
}
