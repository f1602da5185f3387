// The contact statistics: where it differs from the template, the staff rows of keys c and f and
// the look-over log of keys d and e (one path, told apart by `operation`, both titled "查看次数").
// The show-time reload of key a adds `operation` "CHECK_PHONE", that of key c also `myOwn` "0";
// those keys stay on every page of that paging session, while a pull-down pages without them.
import type { AppContext } from '@/components/app/context'
import { CONTACT_LISTS, CONTACT_SHOW_LISTS } from '@/components/statistics/paths'
import { statDetailList, type StatScreenConfig } from '@/components/statistics/statDetailList'
import type { PageHandle } from '@/runtime/router'

const CONTACT_LIST_SCREEN: StatScreenConfig = {
  keyParam: 'ket',
  reloadOnShow: true,
  lists: {
    a: { title: '客户列表', source: CONTACT_LISTS.a, showSource: CONTACT_SHOW_LISTS.a, row: 'customer' },
    b: { title: '客户列表', source: CONTACT_LISTS.b, row: 'customer' },
    c: { title: '微信录入人', source: CONTACT_LISTS.c, showSource: CONTACT_SHOW_LISTS.c, row: 'wechatEntryUser' },
    d: { title: '查看次数', source: CONTACT_LISTS.d, row: 'lookOver' },
    e: { title: '查看次数', source: CONTACT_LISTS.e, row: 'lookOver' },
    f: { title: '查看人', source: CONTACT_LISTS.f, row: 'lookOverUser' },
  },
}

export default function contactStatistics(app: AppContext, page: PageHandle) {
  return statDetailList(app, page, CONTACT_LIST_SCREEN)
}
