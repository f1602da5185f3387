// The loan calculator: a web page under the title "贷款计算".
import type { AppContext } from '@/components/app/context'
import type { PageHandle } from '@/runtime/router'

export default function loans(app: AppContext, _page: PageHandle) {
  return {
    state: { src: app.settings.loanCalculatorUrl },

    back() {
      void app.router.reLaunch('/pages/mine/mine')
    },
  }
}
