// Every screen of the app: the model in pages/<dir>/<name>.ts (default export) and the view in
// pages/<dir>/<name>.vue, each loaded on first use, so each route is its own chunk. This table is
// a chunk of its own too, fetched after the first screen: a screen added under pages/ lands here
// and stays off the first screen's download without anyone listing it.
import type { Component } from 'vue'
import type { ScreenFactory } from '@/components/app/context'

export const models = import.meta.glob<{ default: ScreenFactory }>(['./**/*.ts', '!./**/*.test.ts', '!./registry.ts', '!./screens.ts'])
export const views = import.meta.glob<{ default: Component }>('./**/*.vue')

/** The plain page that names a registered route whose screen is not built yet. */
export const placeholder = (): Promise<{ default: Component }> => import('@/runtime/Placeholder.vue')

// The router's title bar and its tab bar are fetched with this table, before a route of the
// default navigation style or a tab page can be opened. The table itself imports nothing, so
// fetching it fetches nothing more.
void import('@/runtime/TitledPage.vue').catch(() => undefined)
void import('@/runtime/TabBar.vue').catch(() => undefined)
