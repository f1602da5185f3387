// What the browser gives the app around its screens: app events, the device's identity, the app
// runtime (reload for restart, the page's visibility for foreground and background), the
// permission notices, and the address bar and back button as the navigation host.
import type {
  AppRuntime,
  DeviceInfo,
  NavigationHost,
  PermissionNotice,
  PermissionPurpose,
  SystemInfo,
} from '../types'
import { EventBus } from '../listeners'
import { IOS_AGENT } from './paintedPrompt'
import { STORAGE_PREFIX } from './storage'

/** The app's events, within the page. */
export class BrowserEvents extends EventBus {}

export class BrowserDevice implements DeviceInfo {
  constructor(
    private readonly version: string,
    private readonly versionCode: number,
  ) {}
  system(): SystemInfo {
    const ios = IOS_AGENT.test(navigator.userAgent)
    let uuid = window.localStorage.getItem(`${STORAGE_PREFIX}device-uuid`)
    if (!uuid) {
      uuid = crypto.randomUUID()
      window.localStorage.setItem(`${STORAGE_PREFIX}device-uuid`, uuid)
    }
    return {
      osName: ios ? 'iOS' : 'Android',
      platform: ios ? 'ios' : 'android',
      uuid,
      brand: 'web',
      deviceId: uuid,
      romVersion: '',
      model: 'browser',
    }
  }
  appVersion(): string {
    return this.version
  }
  appVersionCode(): number {
    return this.versionCode
  }
}

export class BrowserRuntime implements AppRuntime {
  // A browser cannot install a package: "install and restart" reloads the app.
  install(): Promise<void> {
    return Promise.resolve()
  }
  restart(): void {
    window.location.reload()
  }
  openAppStore(url: string): Promise<void> {
    return this.openUrl(url)
  }
  openUrl(url: string): Promise<void> {
    window.open(url, '_blank', 'noopener')
    return Promise.resolve()
  }
  quit(): void {
    // A page cannot close itself; leaving goes back past the app's own history entry.
    window.history.go(-1)
  }
  onForeground(handler: () => void): () => void {
    return onVisibility('visible', handler)
  }
  onBackground(handler: () => void): () => void {
    return onVisibility('hidden', handler)
  }
}

function onVisibility(state: DocumentVisibilityState, handler: () => void): () => void {
  const listener = () => {
    if (document.visibilityState === state) handler()
  }
  document.addEventListener('visibilitychange', listener)
  return () => document.removeEventListener('visibilitychange', listener)
}

export class WebPermissionNotice implements PermissionNotice {
  private texts = new Map<PermissionPurpose, string>()
  register(purpose: PermissionPurpose, text: string): void {
    this.texts.set(purpose, text)
  }
  textFor(purpose: PermissionPurpose): string | undefined {
    return this.texts.get(purpose)
  }
}

/**
 * Shows the top page's route as the address hash and turns the browser's back button into the
 * hardware back key: one spare history entry sits above the current one, and going back onto
 * it is the key press.
 */
export class HashNavigation implements NavigationHost {
  private current = ''
  private handler: (() => void) | null = null
  private leaving = false
  constructor() {
    window.history.replaceState({ quorvia: 'base' }, '')
    window.history.pushState({ quorvia: 'top' }, '')
    window.addEventListener('popstate', () => {
      if (this.leaving) return
      this.handler?.()
      if (!this.leaving) window.history.pushState({ quorvia: 'top' }, '', `#/${this.current}`)
    })
  }
  showRoute(route: string): void {
    this.current = route
    window.history.replaceState(window.history.state, '', `#/${route}`)
  }
  onBackKey(handler: () => void): void {
    this.handler = handler
  }
  /** Lets the next history move leave the app. */
  leave(): void {
    this.leaving = true
    // With nothing before the app in the history, the page stays: take the back key over again.
    setTimeout(() => {
      if (!this.leaving) return
      this.leaving = false
      window.history.pushState({ quorvia: 'top' }, '', `#/${this.current}`)
    }, 500)
  }
}
