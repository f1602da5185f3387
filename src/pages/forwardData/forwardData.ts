// The follow-up page: the follow-up form as a screen of its own (no screen opens it).
import type { AppContext } from '@/components/app/context'
import type { PageHandle } from '@/runtime/router'
import { FOLLOW_UP_PAGE, followUpPage } from '@/components/customerDetail'

export default function forwardData(app: AppContext, page: PageHandle) {
  return followUpPage(app, page, FOLLOW_UP_PAGE)
}
