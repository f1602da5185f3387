// The shell's server paths: the page-stay report and the push binding of this phone. Neither
// reply is used and neither failure is shown: the user asked for neither.
import type { AppContext } from '@/components/app/context'
import { path } from '@/components/session/api'
import { BIND_CLIENT_PATH, PAGE_STAY_PATH } from './paths'

export * from './paths'

export interface PageStayReport {
  client: 'APP'
  /** Whole seconds; null when the screen's opening was never seen. */
  duration: number | null
  path: string
}

export function postPageStay(app: AppContext, report: PageStayReport): void {
  void app.api.post(PAGE_STAY_PATH, report, { toastMessage: false })
}

/** `platformName` goes as "?type=" when given. */
export function postBindClient(app: AppContext, userId: string, clientId: string, platformName?: string): void {
  void app.api.get(BIND_CLIENT_PATH + path`/${userId}/${clientId}`, {
    query: platformName === undefined ? undefined : { type: platformName },
    toastMessage: false,
  })
}
