// The web entry: builds the browser platform and the app context, mounts the page stack and runs
// the start-up sequence. The start is cut into tasks, so that none of them keeps the page from
// answering for long: the modules are evaluated in one, the app is built in the next, mounted in
// another, launched in another once the consent is there, the entry page is drawn in another, and
// what the next screens need is fetched a few pieces per task once the first screen is up.
import { createApp, defineAsyncComponent, h } from 'vue'
import { createWebPlatform, preloadLateServices, type WebPlatform } from '@/platform/web'
import { dropUnclaimedPrompt } from '@/platform/web/paintedPrompt'
import { nameFieldsOfPage } from '@/platform/web/fieldNames'
import { activateByKeys, moveAlongTabs } from '@/platform/web/keyActivation'
import { preloadInTurns, warmUpFiles } from '@/platform/web/warmUp'
import { nextTask } from '@/platform/web/tasks'
import { makeSettings } from '@/config/settings'
import { SIGN_IN_ROUTE, VERSION_CODE, VERSION_NAME } from '@/config/app'
import { APP_CONTEXT, createAppContext } from '@/components/app/context'
import { preloadScreens, screenLoader } from '@/pages/registry'
import { knownRoute } from '@/config/routes'
import RootView from '@/runtime/RootView.vue'
import { TITLE_BAR } from '@/runtime/titleBarKey'
import { startApp } from './startup'

/**
 * Once the first screen has painted: the files of the sign-in screen and the kit's feedback
 * pieces, a few per task; then the sign-in screen, the feedback pieces (and the kit's icon font),
 * the table of the other screens and the device services the start never calls, one after
 * another, each evaluated in a task of its own, so that the sign-in screen opens at once when the
 * entry page's wait ends. A piece that cannot be fetched now loads when it is used.
 */
async function warmUp(platform: WebPlatform): Promise<void> {
  await new Promise((resolve) => requestAnimationFrame(resolve))
  await preloadInTurns(warmUpFiles(), nextTask)
  for (const load of [() => preloadScreens([SIGN_IN_ROUTE]), () => platform.ui.preload(), () => preloadScreens(), preloadLateServices]) {
    await nextTask()
    await load().catch(() => undefined)
  }
}

async function start(): Promise<void> {
  await nextTask()
  const platform = createWebPlatform(VERSION_NAME, VERSION_CODE)
  const settings = makeSettings(window.location.origin)
  const app = createAppContext(platform, settings, screenLoader, (message) => {
    console.warn(`[router] ${message}`)
    platform.ui.toast(message)
  })
  await nextTask()

  // The stand-in push service and the stand-in phone are driven from outside the app (demo,
  // browser tests): `quorviaCall.incoming(number)` rings a call to take or refuse.
  // `quorviaOpen(url)` opens a known route on top, as a screen's link would, for the screens no
  // screen opens yet.
  Object.assign(window, {
    quorviaPush: platform.push,
    quorviaOpen: (route: string) => {
      const url = knownRoute(String(route))
      return url ? app.router.navigateTo(url) : Promise.resolve(null)
    },
    quorviaCall: { incoming: (number: string) => platform.dialler.incoming(String(number)) },
  })

  createApp({
    render: () => h(RootView, { router: app.router }),
  })
    .provide(APP_CONTEXT, app)
    // The runtime's title bar is the app's, with its back arrow as a named button; loaded on first use.
    .provide(TITLE_BAR, defineAsyncComponent(() => import('@/components/base/TitleBar.vue')))
    .mount('#app')
  // Every field has a name: its placeholder where it shows no label.
  nameFieldsOfPage()
  // The kit's cells, checkboxes, switches and tabs answer Enter and Space as well as taps.
  activateByKeys()
  // Tab strips answer the arrow keys.
  moveAlongTabs()
  // Titles are headings, icons are not read, lists are feeds while they hold rows; every dialog,
  // popup and action sheet holds the focus while open and gives it back as it closes. Both come
  // in chunks of their own, fetched now, so the start's code stays small; each marks what is
  // already drawn when it starts.
  void import('@/platform/web/pageOutline').then((m) => m.outlineOfPage()).catch(() => undefined)
  void import('@/components/dialogs/holdFocus').then((m) => m.holdFocusInPopups(document)).catch(() => undefined)

  await startApp(app, {
    baseUrl: settings.baseUrl,
    between: nextTask,
    onFirstScreen: () => {
      requestAnimationFrame(() => {
        document.getElementById('splash')?.remove()
        dropUnclaimedPrompt()
      })
      void warmUp(platform)
    },
  })
}

void start()
