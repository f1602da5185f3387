// Maps each route to its screen. The two screens of the start are named here: the entry page,
// which loads with the app, and the sign-in screen it leads to. Every other screen is found in the
// table of screens.ts, a chunk fetched on the first opening of another route, or earlier, once
// the first screen is up (`preloadScreens`); so a screen added under pages/ stays off the start
// by itself. A registered route whose screen is not built yet opens a plain page that names it;
// a retired route opens that page empty.
import type { Component } from 'vue'
import { pageContext, type AppContext, type ScreenFactory } from '@/components/app/context'
import type { ScreenLoader, ScreenModule } from '@/runtime/router'

type Load<T> = () => Promise<{ default: T }>
interface ScreenFiles {
  model?: Load<ScreenFactory>
  view?: Load<Component>
}

/** The screens of the start, by route: the entry page and the sign-in screen, and no others. */
export const START_SCREENS: Readonly<Record<string, ScreenFiles>> = {
  'pages/login/login': { model: () => import('./login/login'), view: () => import('./login/login.vue') },
  'pages/loginTo/loginTo': { model: () => import('./loginTo/loginTo'), view: () => import('./loginTo/loginTo.vue') },
}

/**
 * Registered routes that no screen, tab, tile or push opens any more (the old opportunity lists):
 * they stay in the route table and open the placeholder empty, with its back arrow.
 */
export const RETIRED_ROUTES: ReadonlySet<string> = new Set(['pages/cus/cus', 'pages/customer/customer', 'pages/test/test'])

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
  const start = START_SCREENS[route]
  if (start) return start
  const { models, views, placeholder } = await screens()
  const k = key(route)
  if (!route.startsWith('pages/')) return { placeholder }
  return { model: models[`${k}.ts`], view: views[`${k}.vue`], placeholder }
}

/**
 * Fetches the chunks of `routes` without opening them (or, without routes, the table of
 * screens), so that their first opening waits neither for the network nor for their code to run.
 */
export async function preloadScreens(routes: readonly string[] = []): Promise<void> {
  if (routes.length === 0) {
    await screens()
    return
  }
  await Promise.all(
    routes.map(async (route) => {
      const files = await filesOf(route)
      await Promise.all([files.model?.(), files.view?.()])
    }),
  )
}

export function screenLoader(app: AppContext): ScreenLoader {
  return async (route: string): Promise<ScreenModule> => {
    const { model, view, placeholder } = await filesOf(route)
    if (!model || !view) {
      const shown = (await placeholder!()).default
      return { create: (page) => ({ state: { route: page.route, retired: RETIRED_ROUTES.has(page.route) }, back: () => app.router.navigateBack() }), view: shown }
    }
    const [m, v] = await Promise.all([model(), view()])
    // The model is created inside its page's scope, so its feedback dies with the page.
    return { create: (page) => m.default(pageContext(app), page), view: v.default }
  }
}
