// The version page: the installed version, the upgrade when the server names another version,
// and the current package's address as a QR code with a button that copies it.
import { reactive } from 'vue'
import type { AppContext } from '@/components/app/context'
import type { PageHandle } from '@/runtime/router'
import { latest } from '@/components/base/latest'
import { installUpdate, isNewVersion } from '@/components/shell/update'
import { getLatestRelease } from '@/components/shell/api'

export const QR_SIZE = 200
export const COPIED_TEXT = '复制成功'

export default function shareapp(app: AppContext, _page: PageHandle) {
  const state = reactive({
    version: '',
    newer: false,
    url: '',
    /** The drawn QR code's picture; empty until drawn. */
    qr: '',
    upgrading: false,
  })
  const releases = latest()

  async function show(): Promise<void> {
    const current = releases.begin()
    const release = await getLatestRelease(app)
    if (!release || !current()) return
    state.newer = isNewVersion(release.sysVersion, app.storage.text('version'))
    state.url = release.url
    if (!release.url) {
      state.qr = ''
      return
    }
    try {
      const picture = await app.platform.qrCode.draw(release.url, QR_SIZE)
      if (current()) state.qr = picture
    } catch {
      if (current()) state.qr = ''
    }
  }

  return {
    state,

    onShow() {
      state.version = app.storage.text('version')
      void show()
    },

    back() {
      void app.router.reLaunch('/pages/mine/mine')
    },

    /** "升级版本": asks again, and installs only while the versions still differ. */
    async shengji() {
      if (state.upgrading) return
      state.upgrading = true
      try {
        const release = await getLatestRelease(app)
        if (!release || !isNewVersion(release.sysVersion, app.storage.text('version'))) return
        await installUpdate(app, release.url, false)
      } finally {
        state.upgrading = false
      }
    },

    /** "复制下载地址": nothing is copied or said until the address has arrived. */
    async copy() {
      if (!state.url) return
      try {
        await app.platform.clipboard.setText(state.url)
      } catch {
        app.ui.toast('复制失败', 'none')
        return
      }
      app.ui.toast(COPIED_TEXT, 'none', 2000)
    },
  }
}
