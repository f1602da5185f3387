// Password sign-in: the tenant is found by its company account, then the user signs in with the
// mobile number and the password.
import type { StorageKey } from '@/config/storageKeys'
import { reactive } from 'vue'
import type { AppContext } from '@/components/app/context'
import { lookUpTenant, postSignIn } from '@/components/session/api'
import { succeeded } from '@/components/session/request'
import { hasSession } from '@/components/session/session'
import { completeSignIn, idText } from '@/components/session/signIn'
import { guardedSubmit } from '@/components/forms/guardedSubmit'
import { FIELD_LIMITS } from '@/components/shell/smsCode'
import { toastsAt } from '@/components/shell/toastPlace'

/** After a sign-in, taps within this time of the first are ignored. */
const BUSY_MS = 2000

/** A whole number from 1 to 10, new at every showing. */
function drawPrivacyId(): number {
  return 1 + Math.floor(Math.random() * 10)
}

interface Typed {
  account: string
  phone: string
  password: string
}

export default function loginTo(pageApp: AppContext) {
  // The form fills the middle of the screen: what it says stands below it.
  const app = toastsAt(pageApp, 'bottom')
  const state = reactive({ account: '', phone: '', password: '', consent: false, privacyId: drawPrivacyId() })
  // One tap, one session: further taps wait for the reply, and after a success for BUSY_MS.
  const guard = guardedSubmit(app, { guardMs: BUSY_MS })
  // What the last showing filled in: a field the user has edited since keeps what was typed.
  const filled = { account: '', phone: '' }

  function fill(field: 'account' | 'phone', key: StorageKey): void {
    if (state[field] !== filled[field]) return
    state[field] = app.storage.text(key)
    filled[field] = state[field]
  }

  /** True once signed in; a refusal has shown its reason and left everything as it was. */
  async function signInWith({ account, phone, password }: Typed): Promise<boolean> {
    const lookup = await lookUpTenant(app, account.replace(/\s/g, ''))
    if (!succeeded(lookup)) return false
    const tenantId = idText(lookup.data)
    const reply = await postSignIn(app, tenantId, { account: phone, password, loginType: 'password' })
    if (!succeeded(reply)) return false
    return completeSignIn(app, { tenantId, data: reply.data, typed: { account, phone } })
  }

  return {
    state,
    limits: FIELD_LIMITS,

    onShow() {
      fill('account', 'tenid')
      fill('phone', 'tenphone')
      if (hasSession(app.storage)) void app.router.reLaunch('/pages/index/index')
      state.privacyId = drawPrivacyId()
    },

    async signIn() {
      if (!state.consent) {
        app.ui.toast('请同意用户隐私协议', 'none')
        return
      }
      // Taken now: what is typed while the requests run belongs to the next tap.
      const { account, phone, password } = state
      await guard.run(() => signInWith({ account, phone, password }), (signedIn) => signedIn)
    },

    toRegister() {
      void app.router.navigateTo('/pages/logingo/logingo')
    },
    toSmsSignIn() {
      void app.router.navigateTo('/pages/Retrieve/retindex')
    },
    openAgreement() {
      void app.platform.runtime.openUrl(app.settings.userAgreementUrl).catch(() => undefined)
    },
    openPrivacy() {
      void app.platform.runtime.openUrl(`${app.settings.privacyPolicyUrl}?id=${state.privacyId}`).catch(() => undefined)
    },
  }
}
