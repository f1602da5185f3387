// The title bar the router draws above a default-style page. The runtime imports no components,
// so the app hands its title bar in (main.ts provides it); the kit's own nav bar stands in where
// none was given (a test mounting the runtime alone). The bar takes the nav bar's props and
// events, and `back` for whether it shows its back arrow.
// The stand-in is loaded on first use, so that main.ts, which imports the key, carries no nav bar.
import { defineAsyncComponent, inject, type Component, type InjectionKey } from 'vue'

export const TITLE_BAR: InjectionKey<Component> = Symbol('title bar')

const KitTitleBar = defineAsyncComponent(() => import('./KitTitleBar.vue'))

export const useTitleBar = (): Component => inject(TITLE_BAR, KitTitleBar)
