// The entry page: the first screen of every start and the target of every end of a session.
import { reactive } from 'vue'
import type { AppContext } from '@/components/app/context'
import { hasSession } from '@/components/session/session'

export const SIGN_IN_DELAY_MS = 2000

export default function login(app: AppContext) {
  const state = reactive({ version: '' })
  return {
    state,
    onShow() {
      state.version = app.storage.text('version')
      if (hasSession(app.storage)) {
        void app.router.reLaunch('/pages/index/index')
        return
      }
      // Every showing starts its own wait, and a wait once started always ends in the sign-in.
      setTimeout(() => void app.router.navigateTo('/pages/loginTo/loginTo'), SIGN_IN_DELAY_MS)
    },
  }
}
