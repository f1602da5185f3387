// 专享客: the exclusive pool. Where it differs from the public pool: its pool and no
// `filterInvalid`, "7日内" preset under 跟进时间, and a refresh of its own that reads the status
// and does not scroll.
import type { AppContext } from '@/components/app/context'
import type { PageHandle } from '@/runtime/router'
import { presetWith } from '@/components/customers/filterMenus'
import { customerPoolList, definePool, templateQuery, ownRefresh } from '@/components/customers/poolList'

const EXCLUSIVE_POOL = definePool({
  title: '专享客',
  frompage: 'zhuanxiang',
  initialQuery: () => templateQuery('EXCLUSIVE'),
  menus: { pool: { entry: { name: '专享客', value: 'EXCLUSIVE' } }, preset: presetWith(3, 1) },
  ...ownRefresh(),
})

export default function zhuanxiang(app: AppContext, page: PageHandle) {
  return customerPoolList(app, page, EXCLUSIVE_POOL)
}
