// What the phone gives the app around its screens: app events, the device's identity, the app
// runtime (install, restart, foreground and background), the permission notices and the
// navigation host with its back key. Each records what was asked and can be driven by a test.
import type {
  AppRuntime,
  DeviceInfo,
  NavigationHost,
  PermissionNotice,
  PermissionPurpose,
  SystemInfo,
} from '../types'
import { EventBus } from '../listeners'

/** The app's events, within this platform. */
export class MemoryEvents extends EventBus {}

export class MemoryDevice implements DeviceInfo {
  info: SystemInfo = {
    osName: 'Android',
    platform: 'android',
    uuid: 'test-uuid',
    brand: 'test',
    deviceId: 'test-device',
    romVersion: '1',
    model: 'test-model',
  }
  version = '4.0.8'
  versionCode = 1037
  system(): SystemInfo {
    return { ...this.info }
  }
  appVersion(): string {
    return this.version
  }
  appVersionCode(): number {
    return this.versionCode
  }
}

export class RecordingRuntime implements AppRuntime {
  readonly installs: { path: string; force: boolean }[] = []
  readonly opened: string[] = []
  readonly storeOpened: string[] = []
  restarts = 0
  quits = 0
  installFails = false
  install(path: string, force: boolean): Promise<void> {
    this.installs.push({ path, force })
    return this.installFails ? Promise.reject(new Error('install failed')) : Promise.resolve()
  }
  restart(): void {
    this.restarts++
  }
  openAppStore(url: string): Promise<void> {
    this.storeOpened.push(url)
    return Promise.resolve()
  }
  openUrl(url: string): Promise<void> {
    this.opened.push(url)
    return Promise.resolve()
  }
  quit(): void {
    this.quits++
  }
  private foreground: (() => void)[] = []
  private background: (() => void)[] = []
  onForeground(handler: () => void): () => void {
    this.foreground.push(handler)
    return () => void (this.foreground = this.foreground.filter((h) => h !== handler))
  }
  onBackground(handler: () => void): () => void {
    this.background.push(handler)
    return () => void (this.background = this.background.filter((h) => h !== handler))
  }
  /** Brings the app back from the background, as the system would. */
  toForeground(): void {
    for (const h of this.foreground) h()
  }
  toBackground(): void {
    for (const h of this.background) h()
  }
}

export class MemoryPermissionNotice implements PermissionNotice {
  readonly registered: { purpose: PermissionPurpose; text: string }[] = []
  register(purpose: PermissionPurpose, text: string): void {
    this.registered.push({ purpose, text })
  }
  textFor(purpose: PermissionPurpose): string | undefined {
    return this.registered.find((r) => r.purpose === purpose)?.text
  }
}

export class MemoryNavigation implements NavigationHost {
  readonly shown: string[] = []
  private backHandler: (() => void) | null = null
  showRoute(route: string): void {
    this.shown.push(route)
  }
  onBackKey(handler: () => void): void {
    this.backHandler = handler
  }
  /** Presses the hardware back key. */
  pressBack(): void {
    this.backHandler?.()
  }
}
