// The personal centre tab: the user's card, the switch to the user's accounts in other companies,
// the phone's call-recording setting, the version check and update, and the links to the profile,
// the message centre and the privacy page.
import { reactive } from 'vue'
import type { AppContext } from '@/components/app/context'
import type { PageHandle } from '@/runtime/router'
import type { NativeCallPlugin } from '@/platform/types'
import { bindDevice } from '@/components/shell/bindDevice'
import { switchAccount } from '@/components/hubs/accountSwitch'
import { serverAddress } from '@/components/base/addresses'
import { latest } from '@/components/base/latest'
import { installUpdate, isNewVersion } from '@/components/shell/update'
import { getLatestRelease } from '@/components/shell/api'
import type { OtherAccount, UserCard } from '@/components/hubs/types'
import { getAppPermission, getOtherAccounts, getScannerStatus, getUserCard } from '@/components/hubs/api'

const LATEST_TEXT = '已经是最新版本'

export default function mine(app: AppContext, _page: PageHandle) {
  const state = reactive({
    user: {} as UserCard,
    versionRow: false,
    recordingRow: false,
    recordingOn: false,
    newer: false,
    others: [] as OtherAccount[],
    switchOffered: false,
    popupOpen: false,
    switching: false,
  })
  let plugin: NativeCallPlugin | null = null
  let checking = false
  const replies = { me: latest(), others: latest(), scan: latest(), recorder: latest() }

  const platformName = () => app.platform.device.system().platform

  async function readRecorder(): Promise<void> {
    if (!plugin) return
    const current = replies.recorder.begin()
    try {
      const answer = await plugin.checkCallAutoRecorder()
      if (current()) state.recordingOn = answer?.code === 0 && answer.data?.isOpen === true
    } catch {
      if (current()) state.recordingOn = false
    }
  }

  async function loadScanSwitch(): Promise<void> {
    const current = replies.scan.begin()
    const on = await getScannerStatus(app)
    if (on !== null && current()) state.versionRow = on
  }

  async function loadRecording(): Promise<void> {
    const recorded = await getAppPermission(app)
    if (!recorded || app.platform.device.system().osName !== 'Android') return
    state.recordingRow = true
    plugin ??= app.platform.callPlugin.load()
    await readRecorder()
  }

  async function loadUser(): Promise<void> {
    const current = replies.me.begin()
    const reply = await getUserCard(app)
    if (!current() || reply?.status !== 200 || !reply.user) return
    state.user = reply.user
    app.storage.set('userinfo', reply.user)
  }

  async function loadOthers(): Promise<void> {
    const current = replies.others.begin()
    const others = await getOtherAccounts(app)
    if (!current() || !others) return
    state.others = others
    if (others.length) state.switchOffered = true
  }

  async function versionCheck(): Promise<void> {
    const android = platformName() === 'android'
    const release = await getLatestRelease(app)
    if (!release) return
    if (isNewVersion(release.sysVersion, app.storage.text('version'))) {
      state.newer = true
      if (android) void app.router.navigateTo('/pages/shareapp/shareapp')
      else await app.platform.runtime.openAppStore(app.settings.appStoreUrl).catch(() => undefined)
    } else {
      state.newer = false
      if (android) void app.router.navigateTo('/pages/shareapp/shareapp')
      else app.ui.toast(LATEST_TEXT, 'none')
    }
  }

  async function updateInPlace(): Promise<void> {
    const release = await getLatestRelease(app)
    if (!release) return
    if (!isNewVersion(release.sysVersion, app.storage.text('version'))) {
      state.newer = false
      return
    }
    state.newer = true
    await installUpdate(app, release.url, false)
  }

  return {
    state,

    onShow() {
      void loadScanSwitch()
      void loadRecording()
      bindDevice(app)
      void loadUser()
      void loadOthers()
    },

    /** The avatar's address, or null when there is none (no default picture is shown). */
    avatar(): string | null {
      return serverAddress(state.user.avatarUrl, app.settings.baseUrl)
    },

    roleName(): string {
      const first = Array.isArray(state.user.roles) ? state.user.roles[0] : undefined
      return first?.roleName ?? ''
    },

    openProfile() {
      void app.router.navigateTo('/pages/personaldata/personaldata')
    },

    openMessages() {
      void app.router.navigateTo('/pages/message/message')
    },

    openPrivacy() {
      void app.router.navigateTo('/pages/yinsi/yinsi')
    },

    openAccounts() {
      state.popupOpen = true
    },

    closeAccounts() {
      state.popupOpen = false
    },

    /** The phone's own setting for automatic call recording. */
    async subck() {
      if (!plugin) return
      try {
        await plugin.toCallAutoRecorderPage()
      } catch {
        return
      }
      await readRecorder()
    },

    /** Switches to another company's account and starts again at the home tab. */
    async gotab(account: OtherAccount) {
      if (state.switching) return
      state.switching = true
      try {
        // Signed in to the other account, the switch itself starts again at the home tab.
        await switchAccount(app, String(account.id))
      } finally {
        state.switching = false
      }
    },

    /** The arrow of "APP版本": the version page on Android, the store or a toast elsewhere. */
    async toshareapp() {
      if (checking) return
      checking = true
      try {
        await versionCheck()
      } finally {
        checking = false
      }
    },

    /** The badge of a newer version: the update in place. */
    async tonew() {
      if (checking) return
      checking = true
      try {
        await updateInPlace()
      } finally {
        checking = false
      }
    },
  }
}
