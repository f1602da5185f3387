// The update check and the package install, shared by start-up (forced) and the personal centre
// and version page (not forced).
import type { AppContext } from '@/components/app/context'
import { REQUEST_TIMEOUT_MS } from '@/config/settings'
import { getLatestRelease, getUpdateSwitch } from './api'

/** Versions are compared as text: any difference counts as newer, they are never ordered. */
export function isNewVersion(sysVersion: string, installed: string): boolean {
  return sysVersion !== installed
}

/** True for the number 1 or a text holding "1". */
function switchIsOn(data: unknown): boolean {
  return (typeof data === 'number' || typeof data === 'string') && String(data) === '1'
}

/**
 * The package address made absolute against the server, when it is https or on the server's own
 * origin; null otherwise, so that no package from an outside plain-http host is installed.
 */
export function packageUrl(app: AppContext, url: string): string | null {
  if (!url.trim()) return null
  let parsed: URL
  let server: URL
  try {
    server = new URL(app.settings.baseUrl)
    parsed = new URL(url, server)
  } catch {
    return null
  }
  if (parsed.protocol === 'https:' || parsed.origin === server.origin) return parsed.href
  return null
}

function isAndroid(app: AppContext): boolean {
  return app.platform.device.system().platform === 'android'
}

/** The loading notices around the download: before it, and once it has answered. */
interface UpdateNotices {
  downloading: string
  downloaded?: string
}

/** Start-up's notices; the manual checks show only "下载更新中……". */
const STARTUP_NOTICES: UpdateNotices = { downloading: '更新中……', downloaded: '正在下载更新...' }
const MANUAL_NOTICES: UpdateNotices = { downloading: '下载更新中……' }

/**
 * On Android downloads the package (without session headers) and installs it, then restarts;
 * elsewhere opens the app's store page. The loading notice is closed on every path.
 */
export async function installUpdate(
  app: AppContext,
  url: string,
  force: boolean,
  notices: UpdateNotices = force ? STARTUP_NOTICES : MANUAL_NOTICES,
): Promise<void> {
  const { ui, files, runtime } = app.platform
  if (!isAndroid(app)) {
    await runtime.openAppStore(app.settings.appStoreUrl).catch(() => undefined)
    return
  }
  const href = packageUrl(app, url)
  if (!href) return
  ui.showLoading(notices.downloading)
  let result: Awaited<ReturnType<typeof files.download>>
  try {
    result = await files.download(href, REQUEST_TIMEOUT_MS)
  } catch {
    ui.hideLoading()
    return
  }
  if (notices.downloaded) ui.showLoading(notices.downloaded)
  ui.hideLoading()
  if (result.status !== 200) return
  try {
    await runtime.install(result.tempFilePath, force)
  } catch {
    return
  }
  runtime.restart()
}

/**
 * The automatic check of each return to the foreground. Every failure ends it silently; only the
 * dialog, the loading notices and the restart are visible.
 */
export async function runUpdateCheck(app: AppContext, installed: string): Promise<void> {
  const toggle = await getUpdateSwitch(app)
  if (!toggle || !switchIsOn(toggle.data)) return
  const release = await getLatestRelease(app)
  if (!release) return
  if (!isNewVersion(release.sysVersion, installed)) {
    app.storage.set('newVersion', false)
    return
  }
  app.storage.set('newVersion', true)
  const { url } = release
  if (isAndroid(app) && !packageUrl(app, url)) return
  const confirmed = await app.ui.dialog({ title: '提示', content: '发现新版本，点击确定立即更新', confirmText: '确定', showCancel: false })
  if (!confirmed) return
  await installUpdate(app, url, true)
}
