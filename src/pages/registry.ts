// Maps each route to its screen: the model in pages/<dir>/<name>.ts (default export) and the
// view in pages/<dir>/<name>.vue. Both load on first use, so each route is its own chunk. A
// registered route whose screen is not built yet opens a plain page that names it.
import type { Component } from 'vue'
import { pageContext, type AppContext, type ScreenFactory } from '@/components/app/context'
import type { ScreenLoader, ScreenModule } from '@/runtime/router'
import Placeholder from '@/runtime/Placeholder.vue'

const models = import.meta.glob<{ default: ScreenFactory }>(['./**/*.ts', '!./**/*.test.ts', '!./registry.ts'])
const views = import.meta.glob<{ default: Component }>('./**/*.vue')

function key(route: string): string {
  // "pages/cusInfo/cusInfo" lives at "./cusInfo/cusInfo"; "components/tabbar/tabbar" has no screen.
  return `./${route.replace(/^pages\//, '')}`
}

export function screenLoader(app: AppContext): ScreenLoader {
  return async (route: string): Promise<ScreenModule> => {
    const k = key(route)
    const loadModel = route.startsWith('pages/') ? models[`${k}.ts`] : undefined
    const loadView = route.startsWith('pages/') ? views[`${k}.vue`] : undefined
    if (!loadModel || !loadView) {
      return { create: (page) => ({ state: { route: page.route }, back: () => app.router.navigateBack() }), view: Placeholder }
    }
    const [m, v] = await Promise.all([loadModel(), loadView()])
    // The model is created inside its page's scope, so its feedback dies with the page.
    return { create: (page) => m.default(pageContext(app), page), view: v.default }
  }
}
