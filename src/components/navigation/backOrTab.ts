// The back arrow of a screen that may stand alone on the stack (it was reached by a relaunch, or
// opened from a push): one page back when there is a page below, else the tab the screen is
// reached from is relaunched, so the arrow never ends on "已经是第一页".
import type { RouteUrl } from '@/config/routes'
import type { AppContext } from '@/components/app/context'
import { readHubTag } from './hubReturn'

const WORKBENCH: RouteUrl = '/pages/work/work'
const HOME: RouteUrl = '/pages/index/index'

/** The tab a hub screen was opened from: the home page's shortcuts write "cus", the rest is the workbench's. */
export function hubTab(app: AppContext): RouteUrl {
  return readHubTag(app) === 'cus' ? HOME : WORKBENCH
}

/** One page back, or with none below, a relaunch of `tab` (by default the hub the screen came from). */
export function backOrTab(app: AppContext, tab: RouteUrl = hubTab(app)): void {
  if (app.router.getCurrentPages().length > 1) void app.router.navigateBack(1)
  else void app.router.reLaunch(tab)
}
