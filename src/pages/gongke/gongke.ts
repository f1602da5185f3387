// 公海: the public pool, the template of the customer lists as it stands.
import type { AppContext } from '@/components/app/context'
import type { PageHandle } from '@/runtime/router'
import { customerPoolList, definePool, templateQuery } from '@/components/customers/poolList'

export const PUBLIC_POOL = definePool({
  title: '公海',
  frompage: 'gongke',
  initialQuery: () => ({ ...templateQuery('PUBLIC'), filterInvalid: 1 }),
})

export default function gongke(app: AppContext, page: PageHandle) {
  return customerPoolList(app, page, PUBLIC_POOL)
}
