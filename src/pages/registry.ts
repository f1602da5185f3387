// Maps each route to its screen. The entry page, the first screen of every start, is named here
// so that it loads with the app; every other screen is found in the table of screens.ts, a chunk
// fetched on the first open of another route (or earlier, once the first screen is up: see
// `preloadScreens`). A registered route whose screen is not built yet opens a plain page that
// names it.
import type { Component } from 'vue'
import { pageContext, type AppContext, type ScreenFactory } from '@/components/app/context'
import type { ScreenLoader, ScreenModule } from '@/runtime/router'

type Load<T> = () => Promise<{ default: T }>
interface ScreenFiles {
  model?: Load<ScreenFactory>
  view?: Load<Component>
}

/** The entry route's screen, by route; kept to the one route that every start opens first. */
export const FIRST_SCREENS: Readonly<Record<string, ScreenFiles>> = {
  'pages/login/login': { model: () => import('./login/login'), view: () => import('./login/login.vue') },
}

let table: Promise<typeof import('./screens')> | null = null
function screens(): Promise<typeof import('./screens')> {
  table ??= import('./screens')
  return table
}

function key(route: string): string {
  // "pages/cusInfo/cusInfo" lives at "./cusInfo/cusInfo"; "components/tabbar/tabbar" has no screen.
  return `./${route.replace(/^pages\//, '')}`
}

async function filesOf(route: string): Promise<ScreenFiles & { placeholder?: Load<Component> }> {
  const first = FIRST_SCREENS[route]
  if (first) return first
  const { models, views, placeholder } = await screens()
  const k = key(route)
  if (!route.startsWith('pages/')) return { placeholder }
  return { model: models[`${k}.ts`], view: views[`${k}.vue`], placeholder }
}

/**
 * Fetches the table of screens and the chunks of `routes` without opening them, so that their
 * first opening does not wait for the network or for evaluating their code.
 */
export async function preloadScreens(routes: readonly string[] = []): Promise<void> {
  await Promise.all(
    routes.map(async (route) => {
      const files = await filesOf(route)
      await Promise.all([files.model?.(), files.view?.()])
    }),
  )
  await screens()
}

export function screenLoader(app: AppContext): ScreenLoader {
  return async (route: string): Promise<ScreenModule> => {
    const { model, view, placeholder } = await filesOf(route)
    if (!model || !view) {
      const shown = (await placeholder!()).default
      return { create: (page) => ({ state: { route: page.route }, back: () => app.router.navigateBack() }), view: shown }
    }
    const [m, v] = await Promise.all([model(), view()])
    // The model is created inside its page's scope, so its feedback dies with the page.
    return { create: (page) => m.default(pageContext(app), page), view: v.default }
  }
}
