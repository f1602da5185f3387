// The privacy page: the privacy policy's web page, with a number from 1 to 10 drawn at every show.
import { reactive } from 'vue'
import type { AppContext } from '@/components/app/context'
import type { PageHandle } from '@/runtime/router'

/** A whole number from 1 to 10, each equally likely. */
export function drawPolicyNumber(random: () => number = Math.random): number {
  return 1 + Math.floor(10 * random())
}

export default function yinsi(app: AppContext, _page: PageHandle) {
  const state = reactive({ src: '' })
  return {
    state,

    onShow() {
      const base = app.settings.privacyPolicyUrl
      state.src = `${base}${base.includes('?') ? '&' : '?'}id=${drawPolicyNumber()}`
    },

    back() {
      void app.router.reLaunch('/pages/mine/mine')
    },
  }
}
