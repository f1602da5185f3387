// A test app whose router builds only the named screens for real; every other route opens a bare
// page, so a test of one screen is not moved by what the screens it navigates to do on load.
import { screenLoader } from '@/pages/registry'
import Placeholder from '@/runtime/Placeholder.vue'
import type { ScreenLoader } from '@/runtime/router'
import { createTestApp, type TestApp, type TestAppOptions } from './createTestApp'

export function createAppWith(screens: string[], options: Omit<TestAppOptions, 'loader'> = {}): TestApp {
  const bound: { app?: TestApp } = {}
  const loader: ScreenLoader = (route) =>
    screens.includes(route)
      ? screenLoader(bound.app!)(route)
      : Promise.resolve({ create: (page) => ({ state: { route: page.route }, back: () => undefined }), view: Placeholder })
  bound.app = createTestApp({ ...options, loader })
  return bound.app
}
