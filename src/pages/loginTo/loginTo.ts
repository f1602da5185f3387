// Password sign-in: the tenant is found by its company account, then the user signs in with the
// mobile number and the password.
import type { StorageKey } from '@/config/storageKeys'
import { reactive } from 'vue'
import type { AppContext } from '@/components/app/context'
import { succeeded } from '@/components/session/api'
import { hasSession, storeSignIn, type SignInData } from '@/components/session/session'
import { refreshUserType } from '@/components/shell/userType'

/** Taps within this time of a sent lookup are ignored, whatever has happened meanwhile. */
export const BUSY_MS = 2000

/** A whole number from 1 to 10, new at every showing. */
function drawPrivacyId(): number {
  return 1 + Math.floor(Math.random() * 10)
}

export default function loginTo(app: AppContext) {
  const state = reactive({ account: '', phone: '', password: '', consent: false, privacyId: drawPrivacyId() })
  let busy = false
  // What the last showing filled in: a field the user has edited since keeps what was typed.
  const filled = { account: '', phone: '' }

  function fill(field: 'account' | 'phone', key: StorageKey): void {
    if (state[field] !== filled[field]) return
    state[field] = app.storage.text(key)
    filled[field] = state[field]
  }

  async function signInWith(tenantId: string, account: string, phone: string, password: string): Promise<void> {
    const reply = await app.api.post<SignInData>(
      '/app/login',
      { account: phone, password, loginType: 'password' },
      { session: { tenant_id: tenantId, token: app.storage.text('token') } },
    )
    if (!succeeded(reply)) return
    storeSignIn(app.storage, reply.data, account, phone)
    await refreshUserType(app)
    void app.router.reLaunch('/pages/index/index')
  }

  return {
    state,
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
      if (busy) return
      // Taken now: what is typed while the requests run belongs to the next tap.
      const { account, phone, password } = state
      const lookup = app.api.get<unknown>('/tenant/get-by-account', {
        query: { account: account.replace(/\s/g, '') },
        session: 'none',
        guard: true,
        offlineToast: true,
      })
      busy = true
      setTimeout(() => {
        busy = false
      }, BUSY_MS)
      const reply = await lookup
      if (!succeeded(reply)) return
      const tenantId = String(reply.data ?? '')
      app.storage.set('tenantid', tenantId)
      await signInWith(tenantId, account, phone, password)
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
