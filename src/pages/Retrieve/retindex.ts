// SMS-code sign-in: the tenant is found when a code is asked for, the server texts the code, and
// the user signs in with the mobile number and the code.
import { reactive } from 'vue'
import type { AppContext } from '@/components/app/context'
import { lookUpTenant, postSignIn, requestSmsCode } from '@/components/session/api'
import { succeeded } from '@/components/session/request'
import { completeSignIn, idText } from '@/components/session/signIn'
import { guardedSubmit } from '@/components/forms/guardedSubmit'
import { Countdown, FIELD_LIMITS, isMobile, MOBILE_HINT } from '@/components/shell/smsCode'
import { toastsAt } from '@/components/shell/toastPlace'
import { onPageClose } from '@/runtime/router'

/** A burst of taps on "登录" sends one request, this long after the last tap. */
const SIGN_IN_DEBOUNCE_MS = 1000

export default function retindex(pageApp: AppContext) {
  // The form fills the middle of the screen: what it says stands below it.
  const app = toastsAt(pageApp, 'bottom')
  const state = reactive({ account: '', phone: '', code: '' })
  const countdown = new Countdown()
  // The tenant of the last successful lookup on this screen; stored only by a sign-in.
  let tenantId = ''
  // A lookup in flight blocks the code button, so one tap asks for one code.
  const flags = reactive({ lookingUp: false })
  // A sign-in in flight takes no second one: one tap, one session.
  const guard = guardedSubmit(app, { guardMs: 0 })
  let signInTimer: ReturnType<typeof setTimeout> | undefined
  onPageClose(() => clearTimeout(signInTimer))

  const phoneValid = () => isMobile(state.phone)

  async function sendSignIn(): Promise<void> {
    const { account, phone, code } = state
    const forTenant = tenantId
    await guard.run(async () => {
      const reply = await postSignIn(app, forTenant, { account: phone, loginType: 'code', code })
      if (!succeeded(reply)) return false
      return completeSignIn(app, { tenantId: forTenant, data: reply.data, typed: { account, phone } })
    }, (signedIn) => signedIn)
  }

  return {
    state,
    limits: FIELD_LIMITS,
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
      const lookup = await lookUpTenant(app, account)
      flags.lookingUp = false
      if (!succeeded(lookup)) return
      tenantId = idText(lookup.data)
      countdown.start()
      const sent = await requestSmsCode(app, phone)
      if (sent === null) return
      if (sent.status === 200) app.ui.toast('验证码已发送', 'success')
      else app.ui.toast('验证码获取失败', 'error')
    },

    signIn() {
      if (!phoneValid()) return
      clearTimeout(signInTimer)
      signInTimer = setTimeout(() => void sendSignIn(), SIGN_IN_DEBOUNCE_MS)
    },
  }
}
