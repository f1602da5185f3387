// Where a tapped push message leads: the customer, an opportunity list, the visitors or the
// approval list the message concerns.
import type { RouteUrl } from '@/config/routes'
import type { AppContext } from '@/components/app/context'
import { writeHubTag } from '@/components/navigation/hubReturn'
import { openCustomer } from '@/components/navigation/openCustomer'
import type { PushPayload } from './pushPayload'

const APPROVAL_TYPES = ['REPORT_APPROVAL', 'TAKE_LOOK_APPROVAL', 'DEAL_APPROVAL', 'DEAL_REL_APPROVAL']
const CUSTOMER_TYPES = ['F', 'P', 'COMMON']
/** Each list, and the value it leaves under the keys `pagetype` and `to`, which no screen reads. */
const OPPORTUNITY_LISTS: Record<string, { route: RouteUrl; pagetype: number }> = {
  PLATFORM: { route: '/pages/platform/platform', pagetype: 4 },
  CUSTOM: { route: '/pages/my/my', pagetype: 3 },
}

/**
 * Every approval message lands on the report approval list, whatever its business; the type is
 * kept under `tiao` first, and `frompage` is left as it was.
 */
export function openApprovalMessage(app: AppContext, type: string): void {
  app.storage.set('tiao', type)
  void app.router.navigateTo('/pages/shenhe/shenhe')
}

/** Opens the target of a tapped message. Types are compared exactly; an unknown one does nothing. */
export function routeTap(app: AppContext, payload: PushPayload): void {
  const type = typeof payload.type === 'string' ? payload.type : ''
  const val = payload.val === undefined || payload.val === null ? '' : String(payload.val)
  if (CUSTOMER_TYPES.includes(type)) {
    writeHubTag(app, 'allcus')
    void openCustomer(app, { id: val })
  } else if (type === 'O') {
    const list = Object.hasOwn(OPPORTUNITY_LISTS, val) ? OPPORTUNITY_LISTS[val] : undefined
    if (!list) return
    writeHubTag(app, '')
    app.storage.set('pagetype', list.pagetype)
    app.storage.set('to', list.pagetype)
    void app.router.reLaunch(list.route)
  } else if (type === 'WEB') {
    void app.router.navigateTo('/pages/visitor/visitor')
  } else if (APPROVAL_TYPES.includes(type)) {
    openApprovalMessage(app, type)
  }
}
