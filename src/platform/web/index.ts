// Web adapters over browser APIs. This folder is the only place that touches window, document,
// localStorage, fetch and navigator. One file per service or family of services; this face
// puts one of each into the platform, so a new service is a file of its own and its entry in
// `createWebPlatform`. What the start never calls (lateServices.ts) stays out of the start's
// chunk: the platform holds stand-ins that fetch it on first use (onFirstUse.ts).
import { defineAsyncComponent } from 'vue'
import type { Platform } from '../types'
import { HtmlAudio } from './audio'
import { platformAddresses } from '@/config/settings'
import { callsOnFirstUse } from './callsOnFirstUse'
import { BrowserDevice, BrowserEvents, BrowserRuntime, HashNavigation, WebPermissionNotice } from './host'
import { FetchHttp } from './http'
import { onFirstUse } from './onFirstUse'
import { StandInPush } from './push'
import { WebStorage } from './storage'
import { VantUi } from './ui'

export * from './host'
export * from './http'
export * from './push'
export * from './storage'
export * from './ui'

const late = () => import('./lateServices')

/** Fetches the services the start never calls, so that their first use does not wait for them. */
export async function preloadLateServices(): Promise<void> {
  await late()
}

export function createWebPlatform(version: string, versionCode: number) {
  const navigation = new HashNavigation()
  const runtime = new BrowserRuntime()
  const quit = runtime.quit.bind(runtime)
  runtime.quit = () => {
    navigation.leave()
    quit()
  }
  const { callPlugin, dialler } = callsOnFirstUse(late)
  const addresses = platformAddresses(window.location.origin, import.meta.env)
  return {
    storage: new WebStorage(),
    http: new FetchHttp(),
    files: onFirstUse(async () => new (await late()).XhrFiles(), { upload: true, download: true }),
    ui: new VantUi(),
    events: new BrowserEvents(),
    device: new BrowserDevice(version, versionCode),
    runtime,
    push: new StandInPush(),
    audio: new HtmlAudio(defineAsyncComponent(async () => (await late()).AudioView)),
    permissions: new WebPermissionNotice(),
    navigation,
    scanner: onFirstUse(async () => new (await late()).PromptScanner(), { scan: true }),
    clipboard: onFirstUse(async () => new (await late()).WebClipboard(), { setText: true }),
    share: onFirstUse(async () => new (await late()).StandInShare(), { shareText: true }),
    qrCode: onFirstUse(async () => new (await late()).WebQrCode(), { draw: true }),
    webView: { view: defineAsyncComponent(async () => new (await late()).FrameWebView().view) },
    android: onFirstUse(async () => new (await late()).StandInAndroid(), {
      isGranted: true,
      request: true,
      openAppSettings: true,
      openSystemSettings: true,
    }),
    callPlugin,
    dialler,
    viewer: onFirstUse(async () => new (await late()).WebViewer(), { previewImages: true, openDocument: true, saveToAlbum: true }),
    picker: onFirstUse(async () => new (await late()).ChooserPicker(), { pick: true }),
    social: onFirstUse(async () => new (await late()).FetchSocialClient(addresses), { send: true }),
  } satisfies Platform
}

/** The browser platform, with the stand-ins the demo and the browser journeys drive. */
export type WebPlatform = ReturnType<typeof createWebPlatform>
