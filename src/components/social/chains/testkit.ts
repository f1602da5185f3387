// What the tests of the sync screens share: a screen opened on the memory platform with the
// tenant's side scripted first (its show may ask the server at once), the posts the server got,
// the texts said and the frame's busy state.
import type { TestApp } from '../../../../test/createTestApp'
import { createAppWith } from '../../../../test/onlyScreens'
import type { RoutePath, RouteUrl } from '@/config/routes'
import type { SyncFrame } from '../syncFrame'
import type { Entry } from './steps'

export const TENANT = { token: 't', tenantid: '17' }

export const ok = (data: unknown = null, message = '') => ({ status: 200, message, data })

/** Opens `url` after `script` has set up the server and the platform. */
export async function openScreen<S>(route: RoutePath, url: RouteUrl, script: (app: TestApp) => void, storage: Record<string, unknown> = TENANT) {
  const app = createAppWith([route], { storage })
  script(app)
  const screen = await app.open<S>(url)
  return { app, screen }
}

/** The bodies the server received at `path`. */
export const posts = (app: TestApp, path: string) => app.server.requests('POST', path).map((r) => r.body as Entry)

export const said = (app: TestApp) => app.platform.ui.toasts.map((t) => t.text)

/** The frame as the user sees it: the overlay's text (null when hidden) and whether the control is enabled. */
export const busy = (frame: SyncFrame) => ({ overlay: frame.state.overlay.shown ? frame.state.overlay.text : null, enabled: frame.state.isdis })

export const IDLE = { overlay: null, enabled: true }

/** Lets every chain run to its end: settles until nothing more is asked of server or platforms. */
export async function drain(app: TestApp): Promise<void> {
  for (let i = 0; i < 200; i++) {
    const before = app.server.log.length + app.platform.social.log.length
    await app.settle()
    if (app.server.log.length + app.platform.social.log.length === before) return
  }
  throw new Error('the chains never came to rest')
}
