// The title bar the router draws above a default-style page. The runtime imports no components,
// so the app hands its title bar in (main.ts provides it); the kit's own nav bar stands in where
// none was given (a test mounting the runtime alone). The bar takes the nav bar's props and
// events, and `back` for whether it shows its back arrow.
import { inject, type Component } from 'vue'
import KitTitleBar from './KitTitleBar.vue'
import { TITLE_BAR } from './titleBarKey'

export const useTitleBar = (): Component => inject(TITLE_BAR, KitTitleBar)
