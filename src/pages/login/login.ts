// The entry page: the first screen of every start and the target of every end of a session.
import { reactive } from 'vue'
import type { AppContext } from '@/components/app/context'
import { hasSession } from '@/components/session/session'
import { onPageClose } from '@/runtime/router'

const SIGN_IN_DELAY_MS = 2000

export default function login(app: AppContext) {
  const state = reactive({ version: '' })
  // Every showing starts its own wait, and a wait once started ends in the sign-in, unless the
  // entry page itself has closed meanwhile (a relaunch elsewhere): then nothing is opened over that.
  const waits = new Set<ReturnType<typeof setTimeout>>()
  onPageClose(() => {
    for (const t of waits) clearTimeout(t)
    waits.clear()
  })
  return {
    state,
    onShow() {
      state.version = app.storage.text('version')
      if (hasSession(app.storage)) {
        void app.router.reLaunch('/pages/index/index')
        return
      }
      const wait = setTimeout(() => {
        waits.delete(wait)
        void app.router.navigateTo('/pages/loginTo/loginTo')
      }, SIGN_IN_DELAY_MS)
      waits.add(wait)
    },
  }
}
