// Web adapters over browser APIs. This folder is the only place that touches window, document,
// localStorage, fetch and navigator. One file per service or family of services; this face
// exports them and puts one of each into the platform, so a new service is a file of its own and
// its entry in `createWebPlatform`.
import type { Platform } from '../types'
import { HtmlAudio } from './audio'
import { platformAddresses } from '@/config/settings'
import { FetchSocialClient } from './social'
import {
  FrameWebView,
  PromptScanner,
  StandInAndroid,
  StandInCallPluginLoader,
  StandInDialler,
  StandInShare,
  WebClipboard,
  WebQrCode,
} from './devices'
import { ChooserPicker, XhrFiles } from './files'
import { BrowserDevice, BrowserEvents, BrowserRuntime, HashNavigation, WebPermissionNotice } from './host'
import { FetchHttp } from './http'
import { StandInPush } from './push'
import { WebStorage } from './storage'
import { VantUi } from './ui'
import { WebViewer } from './viewer'

export * from './audio'
export * from './host'
export * from './http'
export * from './push'
export * from './storage'
export * from './ui'
export * from './viewer'

export function createWebPlatform(version: string, versionCode: number) {
  const navigation = new HashNavigation()
  const runtime = new BrowserRuntime()
  const quit = runtime.quit.bind(runtime)
  runtime.quit = () => {
    navigation.leave()
    quit()
  }
  const files = new XhrFiles()
  const callPlugin = new StandInCallPluginLoader()
  return {
    storage: new WebStorage(),
    http: new FetchHttp(),
    files,
    ui: new VantUi(),
    events: new BrowserEvents(),
    device: new BrowserDevice(version, versionCode),
    runtime,
    push: new StandInPush(),
    audio: new HtmlAudio(),
    permissions: new WebPermissionNotice(),
    navigation,
    scanner: new PromptScanner(),
    clipboard: new WebClipboard(),
    share: new StandInShare(),
    qrCode: new WebQrCode(),
    webView: new FrameWebView(),
    android: new StandInAndroid(),
    callPlugin,
    dialler: new StandInDialler(callPlugin.plugin),
    viewer: new WebViewer(),
    picker: new ChooserPicker(),
    social: new FetchSocialClient(platformAddresses(window.location.origin, import.meta.env)),
  } satisfies Platform
}

/** The browser platform, with the stand-ins the demo and the browser journeys drive. */
export type WebPlatform = ReturnType<typeof createWebPlatform>
