// Web adapters over browser APIs. This folder is the only place that touches window, document,
// localStorage, fetch and navigator.
import { defineComponent, h } from 'vue'
import { showToast, showDialog, showConfirmDialog, showLoadingToast, closeToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import type {
  AppEventHandler,
  AppEvents,
  AppRuntime,
  AudioHandle,
  AudioPlayer,
  DeviceInfo,
  DeviceStorage,
  DialogOptions,
  HttpClient,
  HttpRequest,
  HttpResponse,
  LinkDialogOptions,
  LocalNotification,
  NavigationHost,
  PermissionNotice,
  PermissionPurpose,
  Platform,
  PushMessageEvent,
  PushService,
  SystemInfo,
  SystemViewer,
  ToastIcon,
  ToastPosition,
  UiFeedback,
} from '../types'
import { recordingAddress } from '../webAddress'
import { platformAddresses } from '@/config/settings'
import { PLAYER_PROPS } from '../playerProps'
import { galleryOf } from '../gallery'
import { openActionSheet } from './actionSheet'
import { ChooserPicker, XhrFiles } from './files'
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

const PREFIX = 'quorvia:'

export class WebStorage implements DeviceStorage {
  get<T = unknown>(key: string): T | undefined {
    const raw = window.localStorage.getItem(PREFIX + key)
    if (raw === null) return undefined
    try {
      return JSON.parse(raw) as T
    } catch {
      return undefined
    }
  }
  set(key: string, value: unknown): void {
    window.localStorage.setItem(PREFIX + key, JSON.stringify(value ?? null))
  }
  remove(key: string): void {
    window.localStorage.removeItem(PREFIX + key)
  }
  keys(): string[] {
    const out: string[] = []
    for (let i = 0; i < window.localStorage.length; i++) {
      const k = window.localStorage.key(i)
      if (k?.startsWith(PREFIX)) out.push(k.slice(PREFIX.length))
    }
    return out
  }
}

async function withTimeout<T>(timeoutMs: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), timeoutMs)
  try {
    return await run(ctrl.signal)
  } finally {
    clearTimeout(timer)
  }
}

export class FetchHttp implements HttpClient {
  send(request: HttpRequest): Promise<HttpResponse> {
    return withTimeout(request.timeoutMs, async (signal) => {
      const res = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        signal,
      })
      return { status: res.status, body: await res.text() }
    })
  }
}

export class VantUi implements UiFeedback {
  private loadingOpen = false

  toast(text: string, icon: ToastIcon = 'none', durationMs = 1500, position: ToastPosition = 'middle'): void {
    this.loadingOpen = false
    showToast({ message: text, type: icon === 'none' ? 'text' : icon === 'success' ? 'success' : 'fail', duration: durationMs, position })
  }
  async dialog(options: DialogOptions): Promise<boolean> {
    const base = {
      title: options.title,
      message: options.content,
      confirmButtonText: options.confirmText ?? '确定',
    }
    try {
      if (options.showCancel === false) {
        await showDialog(base)
      } else {
        await showConfirmDialog({ ...base, cancelButtonText: options.cancelText ?? '取消' })
      }
      return true
    } catch {
      return false
    }
  }
  async linkDialog(options: LinkDialogOptions): Promise<boolean> {
    const message = () =>
      h(
        'div',
        { class: 'link-dialog' },
        options.paragraphs.map((runs) =>
          h(
            'p',
            { style: 'margin: 0 0 6px; text-align: justify' },
            runs.map((run) =>
              typeof run === 'string'
                ? run
                : h('a', { style: 'color: var(--van-primary-color); cursor: pointer', onClick: run.onTap }, run.link),
            ),
          ),
        ),
      )
    try {
      await showConfirmDialog({
        title: options.title,
        message,
        messageAlign: 'left',
        confirmButtonText: options.confirmText,
        cancelButtonText: options.cancelText,
        closeOnPopstate: false,
      })
      return true
    } catch {
      return false
    }
  }
  showLoading(text: string): void {
    this.loadingOpen = true
    showLoadingToast({ message: text, forbidClick: true, duration: 0 })
  }
  hideLoading(): void {
    if (this.loadingOpen) closeToast()
    this.loadingOpen = false
  }
  actionSheet(items: string[]): Promise<number> {
    return openActionSheet(items)
  }
  setTitle(text: string): void {
    document.title = text
  }
}

export class BrowserEvents implements AppEvents {
  private handlers = new Map<string, Set<AppEventHandler>>()
  on(name: string, handler: AppEventHandler): void {
    if (!this.handlers.has(name)) this.handlers.set(name, new Set())
    this.handlers.get(name)!.add(handler)
  }
  off(name: string, handler: AppEventHandler): void {
    this.handlers.get(name)?.delete(handler)
  }
  emit(name: string, payload: unknown): void {
    for (const h of [...(this.handlers.get(name) ?? [])]) h(payload)
  }
}

export class BrowserDevice implements DeviceInfo {
  constructor(
    private readonly version: string,
    private readonly versionCode: number,
  ) {}
  system(): SystemInfo {
    const ua = navigator.userAgent
    const ios = /iPhone|iPad|iPod/i.test(ua)
    let uuid = window.localStorage.getItem(`${PREFIX}device-uuid`)
    if (!uuid) {
      uuid = crypto.randomUUID()
      window.localStorage.setItem(`${PREFIX}device-uuid`, uuid)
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

/**
 * The browser has no push service: this stand-in keeps a client id per installation and lets the
 * demo (and the browser tests) deliver messages through `window.quorviaPush.deliver(...)`.
 */
export class StandInPush implements PushService {
  private messageHandlers: ((e: PushMessageEvent) => void)[] = []
  private receiveHandlers: ((e: PushMessageEvent) => void)[] = []
  readonly notifications: LocalNotification[] = []
  clientId(): Promise<string> {
    let cid = window.localStorage.getItem(`${PREFIX}push-cid`)
    if (!cid) {
      cid = crypto.randomUUID().replace(/-/g, '')
      window.localStorage.setItem(`${PREFIX}push-cid`, cid)
    }
    return Promise.resolve(cid)
  }
  onMessage(handler: (e: PushMessageEvent) => void): void {
    this.messageHandlers.push(handler)
  }
  onReceive(handler: (e: PushMessageEvent) => void): void {
    this.receiveHandlers.push(handler)
  }
  notify(n: LocalNotification): void {
    this.notifications.push(n)
    showToast({ message: `${n.title}\n${n.content}`, type: 'text', position: 'top' })
  }
  deliver(event: PushMessageEvent): void {
    if (event.type === 'receive') for (const h of this.receiveHandlers) h(event)
    for (const h of this.messageHandlers) h(event)
  }
  /** Taps the newest local notification, as the user would. */
  tapLatest(): void {
    const n = this.notifications.at(-1)
    if (n) this.deliver({ type: 'click', data: { title: n.title, content: n.content, payload: n.payload } })
  }
}

class HtmlAudioHandle implements AudioHandle {
  private el: HTMLAudioElement
  constructor(src: string, autoplay: boolean) {
    this.el = new Audio(src)
    this.el.preload = 'auto'
    if (autoplay) void this.el.play().catch(() => this.el.dispatchEvent(new Event('error')))
  }
  get duration(): number {
    return Number.isFinite(this.el.duration) ? this.el.duration : 0
  }
  get currentTime(): number {
    return this.el.currentTime
  }
  play(): void {
    void this.el.play().catch(() => undefined)
  }
  pause(): void {
    this.el.pause()
  }
  stop(): void {
    this.el.pause()
    this.el.currentTime = 0
    this.el.dispatchEvent(new Event('stop'))
  }
  seek(seconds: number): void {
    this.el.currentTime = seconds
  }
  onEvent(name: string, handler: (detail?: unknown) => void): void {
    this.el.addEventListener(name, () => handler())
  }
  destroy(): void {
    this.el.pause()
    this.el.removeAttribute('src')
    this.el.load()
  }
}

export class HtmlAudio implements AudioPlayer {
  create(src: string, autoplay: boolean): AudioHandle {
    return new HtmlAudioHandle(src, autoplay)
  }
  /** Cover, name and author over the browser's own audio controls; no recording shows nothing. */
  readonly element = defineComponent({
    props: PLAYER_PROPS,
    setup(props) {
      return () => {
        const src = recordingAddress(props.src, window.location.origin)
        if (src === null) return null
        return h('div', { class: 'audio-player', style: 'display: flex; flex-direction: column; gap: 8px; padding: 12px' }, [
          h('div', { style: 'display: flex; align-items: center; gap: 10px' }, [
            props.cover ? h('img', { src: props.cover, alt: '', style: 'width: 48px; height: 48px; border-radius: 4px; object-fit: cover' }) : null,
            h('div', { style: 'min-width: 0' }, [
              h('div', { class: 'audio-player__name', style: 'font-size: 15px' }, props.name),
              h('div', { class: 'audio-player__author', style: 'font-size: 12px; color: var(--van-gray-6)' }, props.author),
            ]),
          ]),
          h('audio', { src, controls: true, autoplay: props.autoplay, preload: 'metadata', style: 'width: 100%' }),
        ])
      }
    },
  })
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

/** The full-screen gallery over Vant's image preview. */
export class WebViewer implements SystemViewer {
  previewImages(urls: readonly string[], current: string): void {
    const gallery = galleryOf(urls, current)
    if (gallery) void import('./imagePreview').then((m) => m.openGallery(gallery))
  }
  async openDocument(file: string, options: { showMenu: boolean }): Promise<void> {
    const { openPdf } = await import('./documentViewer')
    await openPdf(file, options.showMenu)
  }
}

export interface WebPlatform extends Platform {
  ui: VantUi
  callPlugin: StandInCallPluginLoader
  dialler: StandInDialler
  push: StandInPush
  navigation: HashNavigation
}

export function createWebPlatform(version: string, versionCode: number): WebPlatform {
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
  }
}
