// The signed-in user's own record, the password change and the log-out.
import { reactive } from 'vue'
import type { AppContext } from '@/components/app/context'
import { getMe, postPasswordChange } from '@/components/session/api'
import { OFFLINE_TEXT, succeeded } from '@/components/session/request'
import { endSession } from '@/components/session/session'
import { serverAddress } from '@/components/base/addresses'
import { guardedSubmit } from '@/components/forms/guardedSubmit'
import { isRecord } from '@/components/base/guards'
import type { ToastPosition } from '@/platform/types'

/** The password dialog stands in the middle of the screen: what it says stands above it. */
const DIALOG_TOASTS: ToastPosition = 'top'

/** The fields of "/me" this screen shows. */
export interface User {
  username?: string
  phone?: string
  companyName?: string
  orgName?: string
  avatarUrl?: string
  userType?: number
}

type DialogAction = 'confirm' | 'cancel'

export default function personaldata(app: AppContext) {
  const state = reactive({
    user: null as User | null,
    pictures: [] as { url: string }[],
    dialogOpen: false,
    oldPassword: '',
    newPassword: '',
    confirmPassword: '',
  })
  // One tap, one change: further taps wait for the reply.
  const guard = guardedSubmit(app, { guardMs: 0 })

  function closeDialog(): void {
    state.dialogOpen = false
    state.oldPassword = ''
    state.newPassword = ''
    state.confirmPassword = ''
  }

  function logout(): void {
    endSession(app.storage)
    void app.router.navigateTo('/pages/login/login')
  }

  /** The first failing test of the dialog, in order; null when the change may be sent. */
  function passwordProblem(): string | null {
    if (!state.oldPassword.trim()) return '请填写旧密码'
    if (!state.newPassword.trim()) return '请填写新密码'
    if (!state.confirmPassword.trim()) return '请填写确认密码'
    if (state.newPassword !== state.confirmPassword) return '两次输入密码不一致!'
    return null
  }

  /**
   * A refusal (a wrong old password) shows the server's `message`, no reply the network text;
   * either way the dialog stays open with what was typed.
   */
  async function confirmPassword(): Promise<void> {
    const problem = passwordProblem()
    if (problem) {
      app.ui.toast(problem, 'none', undefined, DIALOG_TOASTS)
      return
    }
    const reply = await guard.run(() => postPasswordChange(app, state.oldPassword, state.confirmPassword))
    if (reply === undefined) return
    if (reply === null || reply.status !== 200) {
      const text = reply === null ? OFFLINE_TEXT : reply.message
      if (text) app.ui.toast(text, 'none', undefined, DIALOG_TOASTS)
      return
    }
    app.ui.toast('修改成功', 'none')
    closeDialog()
    // The user signs in again with the new password.
    logout()
  }

  return {
    state,

    async onLoad() {
      const reply = await getMe<User>(app, 'profile')
      if (!succeeded(reply) || !isRecord(reply.data)) return
      state.user = reply.data
      const url = serverAddress(reply.data.avatarUrl, app.settings.baseUrl)
      state.pictures = url ? [{ url }] : []
    },

    back() {
      void app.router.reLaunch('/pages/mine/mine')
    },

    openPasswordDialog() {
      state.dialogOpen = true
    },

    cancelPassword: closeDialog,
    confirmPassword,

    /** The dialog stays open on confirm: the tests above decide whether it closes. */
    beforeDialogClose(action: DialogAction): boolean {
      if (action === 'confirm') {
        void confirmPassword()
        return false
      }
      closeDialog()
      return true
    },

    logout,
  }
}
