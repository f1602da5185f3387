// The shell's server paths: the page-stay report and the push binding of this phone (neither
// reply is used and neither failure is shown: the user asked for neither), and the version
// service: whether start-up looks for an update, and the newest release. Start-up, the personal
// centre and the version page all read the release through `getLatestRelease`.
import type { AppContext } from '@/components/app/context'
import { path, type ServerReply } from '@/components/session/request'
import { isRecord } from '@/components/base/guards'
import { BIND_CLIENT_PATH, LATEST_RELEASE_PATH, PAGE_STAY_PATH, UPDATE_SWITCH_PATH } from './paths'

export * from './paths'

interface PageStayReport {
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

/** The newest release: its version (compared as text) and the package's address (may be empty). */
interface Release {
  sysVersion: string
  url: string
}

/** A release as the server describes it; null without a version given as text or a number. */
export function readRelease(data: unknown): Release | null {
  if (!isRecord(data)) return null
  const { sysVersion, url } = data
  if (typeof sysVersion !== 'string' && typeof sysVersion !== 'number') return null
  return { sysVersion: String(sysVersion), url: typeof url === 'string' ? url : '' }
}

/** Every caller fails silently: no toast, whatever the outcome. */
export async function getLatestRelease(app: AppContext): Promise<Release | null> {
  const reply = await app.api.get(LATEST_RELEASE_PATH, { toastMessage: false })
  return reply ? readRelease(reply.data) : null
}

export function getUpdateSwitch(app: AppContext): Promise<ServerReply | null> {
  return app.api.get(UPDATE_SWITCH_PATH, { toastMessage: false })
}
