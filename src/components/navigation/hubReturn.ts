// The hub tag under `frompage`: hubs and many lists write it when their page is created, and
// three families of screens read it when their back arrow is tapped (never on open).
import type { RouteUrl } from '@/config/routes'
import type { AppContext } from '@/components/app/context'

export const FROMPAGE = 'frompage'

export type HubTag = 'work' | 'cus' | 'message'

export function writeHubTag(app: AppContext, tag: string): void {
  app.storage.set(FROMPAGE, tag)
}

export function readHubTag(app: AppContext): string {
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

/** The back arrow of a screen of `family`. */
export function hubBack(app: AppContext, family: ReturnFamily): void {
  const target = hubReturnTarget(family, readHubTag(app))
  if ('relaunch' in target) void app.router.reLaunch(target.relaunch)
  else void app.router.navigateBack(1)
}
