// Push message events: an arrival while the app runs becomes a local notification of its own; a
// tap opens the screen the message concerns.
import type { RouteUrl } from '@/config/routes'
import { isRecord } from '@/components/base/guards'
import type { AppContext } from '@/components/app/context'
import { writeHubTag } from '@/components/navigation/hubReturn'
import { openCustomer } from '@/components/navigation/openCustomer'
import { asset } from '@/config/assets'
import type { PushMessageEvent } from '@/platform/types'

/** The routing record of a message. */
interface PushPayload {
  type?: unknown
  val?: unknown
  [key: string]: unknown
}

/** The `messageInfo` inside the payload when it has one, else the payload itself. */
export function pushPayload(payload: unknown): PushPayload {
  if (!isRecord(payload)) return {}
  return isRecord(payload.messageInfo) ? payload.messageInfo : payload
}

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
function openApprovalMessage(app: AppContext, type: string): void {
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

export class PushRouter {
  constructor(private readonly app: AppContext) {}

  install(): void {
    this.app.platform.push.onMessage((event) => this.handle(event))
  }

  handle(event: PushMessageEvent): void {
    const payload = pushPayload(event.data?.payload)
    if (event.type === 'receive') {
      // The tap on this notification comes back carrying the routing record itself.
      this.app.platform.push.notify({
        title: event.data?.title ?? '',
        content: event.data?.content ?? '',
        payload,
        sound: 'system',
        cover: false,
      })
      return
    }
    routeTap(this.app, payload)
  }
}

const ARRIVAL_SOUND = '/static/mp3/cc.mp3'

/** Plays the arrival sound once on a player of its own; a playback error is ignored. */
export function playArrivalSound(app: AppContext): void {
  const player = app.platform.audio.create(asset(ARRIVAL_SOUND), true)
  player.onEvent('ended', () => player.destroy())
  player.onEvent('error', () => player.destroy())
}
