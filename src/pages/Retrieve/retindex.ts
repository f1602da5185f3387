// SMS-code sign-in: the tenant is found when a code is asked for, the server texts the code, and
// the user signs in with the mobile number and the code.
import { reactive } from 'vue'
import type { AppContext } from '@/components/app/context'
import { succeeded } from '@/components/session/api'
import { storeSignIn, type SignInData } from '@/components/session/session'
import { Countdown, isMobile, MOBILE_HINT } from '@/components/shell/smsCode'
import { refreshUserType } from '@/components/shell/userType'

/** A burst of taps on "登录" sends one request, this long after the last tap. */
export const SIGN_IN_DEBOUNCE_MS = 1000

export default function retindex(app: AppContext) {
  const state = reactive({ account: '', phone: '', code: '' })
  const countdown = new Countdown()
  // The tenant of the last successful lookup on this screen.
  let tenantId = ''
  // A lookup in flight blocks the code button, so one tap asks for one code.
  const flags = reactive({ lookingUp: false })
  let signInTimer: ReturnType<typeof setTimeout> | undefined

  const phoneValid = () => isMobile(state.phone)

  async function sendSignIn(): Promise<void> {
    const { account, phone, code } = state
    const reply = await app.api.post<SignInData>(
      '/app/login',
      { account: phone, loginType: 'code', code },
      { session: { tenant_id: tenantId } },
    )
    if (!succeeded(reply)) return
    storeSignIn(app.storage, reply.data, account, phone)
    await refreshUserType(app)
    void app.router.reLaunch('/pages/index/index')
  }

  return {
    state,
    phoneValid,
    codeButtonEnabled: () => !countdown.running && !flags.lookingUp && phoneValid(),
    codeButtonLabel: () => countdown.label(),

    back() {
      void app.router.navigateBack()
    },

    /** Leaving the mobile-number or the code input. */
    checkPhone() {
      if (!phoneValid()) app.ui.toast(MOBILE_HINT, 'none')
    },

    async getCode() {
      if (countdown.running || flags.lookingUp || !phoneValid()) return
      // The company account goes as typed here, blanks included.
      const { account, phone } = state
      flags.lookingUp = true
      const lookup = await app.api.get<unknown>('/tenant/get-by-account', {
        query: { account },
        session: 'none',
        guard: true,
        offlineToast: true,
      })
      flags.lookingUp = false
      if (!succeeded(lookup)) return
      tenantId = String(lookup.data ?? '')
      app.storage.set('tenantid', tenantId)
      countdown.start()
      const sent = await app.api.get('/smsController/getCode', { query: { mobile: phone }, session: 'none', toastMessage: false })
      if (sent === null) return
      if (sent.status === 200) app.ui.toast('验证码已发送', 'success')
      else app.ui.toast('验证码获取失败', 'error')
    },

    signIn() {
      if (!phoneValid()) return
      clearTimeout(signInTimer)
      signInTimer = setTimeout(() => void sendSignIn(), SIGN_IN_DEBOUNCE_MS)
    },

    onUnload() {
      countdown.stop()
      clearTimeout(signInTimer)
    },
  }
}
