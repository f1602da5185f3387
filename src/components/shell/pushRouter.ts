// Push message events: an arrival while the app runs becomes a local notification of its own; a
// tap opens the screen the message concerns (pushTaps.ts).
import type { AppContext } from '@/components/app/context'
import { asset } from '@/config/assets'
import type { PushMessageEvent } from '@/platform/types'
import { pushPayload } from './pushPayload'

export class PushRouter {
  private taps: Promise<typeof import('./pushTaps')> | null = null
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
    // A tap opens a screen of the table of screens, fetched after the start: the rules that
    // choose it are fetched with the first tap, and taps are routed in the order they came.
    this.taps ??= import('./pushTaps').catch((err: unknown) => {
      this.taps = null
      throw err
    })
    // Not fetched (offline): this tap is dropped, the next one tries again.
    void this.taps.then(({ routeTap }) => routeTap(this.app, payload), () => undefined)
  }
}

const ARRIVAL_SOUND = '/static/mp3/cc.mp3'

/** Plays the arrival sound once on a player of its own; a playback error is ignored. */
export function playArrivalSound(app: AppContext): void {
  const player = app.platform.audio.create(asset(ARRIVAL_SOUND), true)
  player.onEvent('ended', () => player.destroy())
  player.onEvent('error', () => player.destroy())
}
