// The signed-in user's own record, the password change and the log-out.
import { reactive } from 'vue'
import type { AppContext } from '@/components/app/context'
import { succeeded } from '@/components/session/api'
import { endSession } from '@/components/session/session'
import { serverAddress } from '@/components/base/addresses'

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
  let changing = false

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

  async function confirmPassword(): Promise<void> {
    const problem = passwordProblem()
    if (problem) {
      app.ui.toast(problem, 'none')
      return
    }
    if (changing) return
    changing = true
    const reply = await app.api.post(
      '/sys/user/change-pass',
      { oldPassword: state.oldPassword, newPassword: state.confirmPassword },
      { toastMessage: false },
    )
    changing = false
    if (!succeeded(reply)) return
    app.ui.toast('修改成功', 'none')
    closeDialog()
    // The user signs in again with the new password.
    logout()
  }

  return {
    state,

    async onLoad() {
      const reply = await app.api.get<User>('/me', { offlineToast: true })
      if (!succeeded(reply) || !reply.data) return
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
