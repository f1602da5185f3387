// The robot screens' full-screen loading overlay "加载中...": shown while any of the screen's loads
// is on its way, closed when the last of them ends, in any way.
import type { AppContext } from '@/components/app/context'

export const LOADING_TEXT = '加载中...'

interface LoadingOverlay {
  /** Runs `load` with the overlay shown. */
  during<T>(load: () => Promise<T>): Promise<T>
  /** Loads on their way. */
  readonly open: number
}

export function loadingOverlay(app: AppContext): LoadingOverlay {
  let open = 0
  return {
    get open() {
      return open
    },
    async during(load) {
      if (open++ === 0) app.ui.showLoading(LOADING_TEXT)
      try {
        return await load()
      } finally {
        if (--open === 0) app.ui.hideLoading()
      }
    },
  }
}
