// The hub tag under `frompage`: hubs and many lists write it when their page is created, and
// three families of screens read it when their back arrow is tapped (never on open).
import type { RouteUrl } from '@/config/routes'
import type { AppContext } from '@/components/app/context'

const FROMPAGE = 'frompage'

export function writeHubTag(app: AppContext, tag: string): void {
  app.storage.set(FROMPAGE, tag)
}

function readHubTag(app: AppContext): string {
  return app.storage.text(FROMPAGE)
}

const WORKBENCH: RouteUrl = '/pages/work/work'
const HOME: RouteUrl = '/pages/index/index'
const MESSAGES: RouteUrl = '/pages/message/message'

/** The families whose back arrows follow the tag. */
export type ReturnFamily = 'approvals' | 'opportunities' | 'platformSync'

/** What the family's back arrow does for the tag it finds at the tap. */
export function hubReturnTarget(family: ReturnFamily, tag: string): { relaunch: RouteUrl } | { back: 1 } {
  if (tag === 'message') return { relaunch: MESSAGES }
  switch (family) {
    case 'approvals':
      // Neither hub named: go back one page.
      return tag === 'work' ? { relaunch: WORKBENCH } : { back: 1 }
    case 'opportunities':
      return tag === 'cus' ? { relaunch: HOME } : { relaunch: WORKBENCH }
    case 'platformSync':
      return tag === 'cus' ? { relaunch: HOME } : { back: 1 }
  }
}

/** The tab a hub screen was opened from: the home page's shortcuts write "cus", the rest is the workbench's. */
function hubTab(app: AppContext): RouteUrl {
  return readHubTag(app) === 'cus' ? HOME : WORKBENCH
}

/**
 * The back arrow of a screen that may stand alone on the stack (reached by a relaunch, or opened
 * from a push): one page back when there is a page below, else the tab the screen is reached from
 * is relaunched, so the arrow never ends on "已经是第一页".
 */
export function backOrTab(app: AppContext, tab: RouteUrl = hubTab(app)): Promise<unknown> {
  if (app.router.getCurrentPages().length > 1) return app.router.navigateBack(1)
  return app.router.reLaunch(tab)
}

/** The back arrow of a screen of `family`. */
export function hubBack(app: AppContext, family: ReturnFamily): Promise<unknown> {
  const target = hubReturnTarget(family, readHubTag(app))
  if ('relaunch' in target) return app.router.reLaunch(target.relaunch)
  return backOrTab(app)
}
