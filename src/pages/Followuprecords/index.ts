// 跟进记录, the follow-up statement: the server's follow-ups searched and filtered, a row opening its customer.
import type { AppContext } from '@/components/app/context'
import { followUpStatement } from './followUpStatement'
import type { PageHandle } from '@/runtime/router'

export default function Followuprecords(app: AppContext, page: PageHandle) {
  return followUpStatement(app, page)
}
