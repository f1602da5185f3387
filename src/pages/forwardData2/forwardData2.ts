// The forced follow-up page: the follow-up page that lets the user leave only by saving.
import type { AppContext } from '@/components/app/context'
import type { PageHandle } from '@/runtime/router'
import { FORCED_FOLLOW_UP_PAGE, followUpPage } from '@/components/customerDetail'

export default function forwardData2(app: AppContext, page: PageHandle) {
  return followUpPage(app, page, FORCED_FOLLOW_UP_PAGE)
}
