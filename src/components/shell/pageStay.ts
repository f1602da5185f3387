// How long the user stayed on a screen, reported each time the user goes back from it. The
// tracker watches every router operation; the application object posts what it emits.
import type { AppContext } from '@/components/app/context'
import type { PageRouter } from '@/runtime/router'
import type { AppEvents } from '@/platform/types'
import { postPageStay } from './api'

export const PAGE_STAY_EVENT = 'pageStay'

export interface PageStay {
  /** The route being left, without a leading "/". */
  path: string
  /** Whole seconds; null when no hooked operation opened the screen. */
  duration: number | null
}

export class PageStayTracker {
  /** Route as opened (up to its "?") to the time it was last opened. Never emptied. */
  private readonly openedAt = new Map<string, number>()

  constructor(
    private readonly events: AppEvents,
    private readonly now: () => number = Date.now,
  ) {}

  install(router: PageRouter): void {
    router.beforeEach((op, target, stack) => {
      if (op === 'navigateBack') {
        const top = stack.at(-1)
        if (top) this.leave(top.route)
        return
      }
      if (target.url !== undefined) this.openedAt.set(target.url.split('?')[0] ?? target.url, this.now())
    })
  }

  private leave(route: string): void {
    const path = route.replace(/^\/+/, '')
    const since = this.openedAt.get(path) ?? this.openedAt.get(`/${path}`)
    // Math.round sends a half second up, as the report wants.
    const duration = since === undefined ? null : Math.round((this.now() - since) / 1000)
    this.events.emit(PAGE_STAY_EVENT, { path, duration } satisfies PageStay)
  }
}

/** Posts one page-stay report; the reply is not used and a failure is not shown. */
export function reportPageStay(app: AppContext, stay: PageStay): void {
  postPageStay(app, { client: 'APP', duration: stay.duration, path: stay.path })
}
