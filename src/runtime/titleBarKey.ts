// The key under which the app hands the router its title bar. A module of its own, so that
// main.ts, which provides the bar, does not carry the kit's nav bar that stands in for it.
import type { Component, InjectionKey } from 'vue'

export const TITLE_BAR: InjectionKey<Component> = Symbol('title bar')
