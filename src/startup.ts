// The start-up sequence, on whatever platform the context was built on: the web entry wires the
// browser's, tests the memory platform's.
import type { AppContext } from '@/components/app/context'
import { ensureConsent } from '@/components/shell/consent'
import { registerPermissionNotices } from '@/components/shell/notices'
import { PageStayTracker } from '@/components/shell/pageStay'
import { ENTRY_ROUTE } from '@/config/app'
import { App } from './App'

interface StartOptions {
  /** The server address followed by "/prod". */
  baseUrl: string
  /** Called once the first screen shows: the consent prompt, or else the entry page. */
  onFirstScreen?: () => void
  /**
   * Awaited between the stages of the start: after the consent, and after the launch before the
   * entry page opens. A host ends its task there, so that the page stays answerable between
   * answering the prompt, starting the app and drawing its first route.
   */
  between?: () => Promise<void>
}

export async function startApp(app: AppContext, options: StartOptions): Promise<App> {
  // The tracker goes first, so that it sees every router operation from the first one on.
  new PageStayTracker(app.platform.events).install(app.router)
  registerPermissionNotices(app.platform.permissions)
  app.settings.baseUrl = options.baseUrl
  let shown = false
  const firstScreen = () => {
    if (!shown) options.onFirstScreen?.()
    shown = true
  }
  await ensureConsent(app, firstScreen)
  await options.between?.()
  const application = new App(app)
  application.start()
  await options.between?.()
  await app.router.reLaunch(`/${ENTRY_ROUTE}`)
  firstScreen()
  return application
}
