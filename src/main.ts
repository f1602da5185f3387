// The web entry: builds the browser platform and the app context, mounts the page stack and runs
// the start-up sequence.
import { createApp, h } from 'vue'
import 'vant/es/style/base.css'
import '@/config/theme.css'
import { createWebPlatform } from '@/platform/web'
import { makeSettings } from '@/config/settings'
import { VERSION_CODE, VERSION_NAME } from '@/config/app'
import { APP_CONTEXT, createAppContext } from '@/components/app/context'
import { screenLoader } from '@/pages/registry'
import { knownRoute } from '@/config/routes'
import RootView from '@/runtime/RootView.vue'
import { startApp } from './startup'

const platform = createWebPlatform(VERSION_NAME, VERSION_CODE)
const settings = makeSettings(window.location.origin)
const app = createAppContext(platform, settings, screenLoader, (message) => {
  console.warn(`[router] ${message}`)
  platform.ui.toast(message)
})

// The stand-in push service and the stand-in phone are driven from outside the app (demo, browser
// tests): `quorviaCall.incoming(number)` rings a call to take or refuse. `quorviaOpen(url)` opens
// a known route on top, as a screen's link would, for the screens no screen opens yet.
Object.assign(window, {
  quorviaPush: platform.push,
  quorviaCall: { incoming: (number: string) => platform.dialler.incoming(String(number)) },
  quorviaOpen: (url: string) => {
    const route = knownRoute(String(url))
    return route ? app.router.navigateTo(route) : Promise.resolve(null)
  },
})

createApp({
  render: () => h(RootView, { router: app.router }),
})
  .provide(APP_CONTEXT, app)
  .mount('#app')

void startApp(app, {
  baseUrl: settings.baseUrl,
  onFirstScreen: () => requestAnimationFrame(() => document.getElementById('splash')?.remove()),
})
