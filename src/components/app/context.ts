// The app context every screen model receives: the platform services, the session storage, the
// request helper, the router and the settings. Built once by start-up (or by createTestApp).
import { inject } from 'vue'
import type { Platform } from '@/platform/types'
import type { Settings } from '@/config/settings'
import { onPageClose, PageRouter, type PageHandle, type PageModel, type ScreenLoader } from '@/runtime/router'
import { Api } from '@/components/session/request'
import { AppStorage } from '@/components/session/storage'
import { endSession } from '@/components/session/session'

export interface AppContext {
  platform: Platform
  storage: AppStorage
  api: Api
  router: PageRouter
  ui: Platform['ui']
  settings: Settings
  /**
   * The user's button codes as the last refresh returned them, for the life of the process; null
   * until the first reply, so that "none yet" and "an empty list" are told apart.
   */
  buttonCodes: string[] | null
  /** Ends the session the server no longer accepts and opens the entry page. */
  sessionGuard(): void
}

/** A screen model factory: state, lifecycle hooks and handlers, no DOM. */
export type ScreenFactory<M extends PageModel = PageModel> = (app: AppContext, page: PageHandle) => M

export function createAppContext(
  platform: Platform,
  settings: Settings,
  load: (app: AppContext) => ScreenLoader,
  onRouterError?: (message: string) => void,
): AppContext {
  const storage = new AppStorage(platform.storage)
  const app = {} as AppContext
  const router = new PageRouter({
    load: (route) => load(app)(route),
    navigation: platform.navigation,
    quit: () => platform.runtime.quit(),
    onError: onRouterError,
  })
  const sessionGuard = () => {
    endSession(storage)
    void router.navigateTo('/pages/login/login')
  }
  Object.assign(app, {
    platform,
    storage,
    router,
    ui: platform.ui,
    settings,
    buttonCodes: null,
    sessionGuard,
    api: new Api({ http: platform.http, storage, ui: platform.ui, baseUrl: () => settings.baseUrl, sessionGuard }),
  })
  return app
}

/** Shared views that need the context (the watermark, pickers) take it from the root. */
export const APP_CONTEXT: import('vue').InjectionKey<AppContext> = Symbol('app')

export function useApp(): AppContext {
  const app = inject(APP_CONTEXT)
  if (!app) throw new Error('app context not provided')
  return app
}

/**
 * Feedback that belongs to one page: once the page has closed, its late replies show nothing over
 * the next screen (no toast, dialog, sheet or title), and a loading overlay it left open is closed.
 */
function scopedUi(ui: Platform['ui']): Platform['ui'] {
  let closed = false
  let loading = false
  onPageClose(() => {
    closed = true
    if (loading) ui.hideLoading()
    loading = false
  })
  return {
    toast: (...args) => void (closed || ui.toast(...args)),
    dialog: (options) => (closed ? Promise.resolve(false) : ui.dialog(options)),
    linkDialog: (options) => (closed ? Promise.resolve(false) : ui.linkDialog(options)),
    showLoading(text) {
      if (closed) return
      loading = true
      ui.showLoading(text)
    },
    hideLoading() {
      loading = false
      ui.hideLoading()
    },
    actionSheet: (items) => (closed ? Promise.resolve(-1) : ui.actionSheet(items)),
    setTitle: (text) => void (closed || ui.setTitle(text)),
  }
}

/**
 * The context a page model receives: the app's own, with feedback scoped to the page. Everything
 * else (storage, router, the button codes a screen refreshes) is the app's, read and written through.
 */
export function pageContext(app: AppContext): AppContext {
  return withFeedback(app, scopedUi(app.ui))
}

/**
 * The same context with its feedback shown through `ui`, the request helper's own toasts
 * included. Everything else is the app's, read and written through.
 */
export function withFeedback(app: AppContext, ui: Platform['ui']): AppContext {
  const api = app.api.withUi(ui)
  return new Proxy(app, {
    get: (target, key, receiver) => (key === 'ui' ? ui : key === 'api' ? api : Reflect.get(target, key, receiver)),
  })
}
