// In-memory, scriptable and recording adapters. Tests drive the app through them; the demo uses
// the stand-ins for services a browser lacks.
import { defineComponent, h } from 'vue'
import { recordingAddress } from '../webAddress'
import { PLAYER_PROPS } from '../playerProps'
import { galleryOf, type Gallery } from '../gallery'
import type {
  AppEventHandler,
  AppEvents,
  AppRuntime,
  AudioHandle,
  AudioPlayer,
  DeviceInfo,
  DeviceStorage,
  DialogOptions,
  DownloadResult,
  FileTransfer,
  HttpClient,
  HttpRequest,
  HttpResponse,
  ImagePicker,
  LinkDialogOptions,
  LocalFile,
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
  UploadRequest,
} from '../types'
import {
  MemoryWebView,
  RecordingClipboard,
  RecordingShare,
  RecordingQrCode,
  RecordingDialler,
  ScriptedAndroid,
  ScriptedCallPluginLoader,
  ScriptedScanner,
} from './devices'
import { ScriptedPlatforms } from './social'

export class MemoryStorage implements DeviceStorage {
  readonly data = new Map<string, string>()
  get<T = unknown>(key: string): T | undefined {
    const raw = this.data.get(key)
    return raw === undefined ? undefined : (JSON.parse(raw) as T)
  }
  set(key: string, value: unknown): void {
    // Stored as JSON text, as a device does, so a test sees what survives a restart.
    this.data.set(key, JSON.stringify(value ?? null))
  }
  remove(key: string): void {
    this.data.delete(key)
  }
  keys(): string[] {
    return [...this.data.keys()]
  }
}

/** A request as the scripted server saw it. */
export interface LoggedRequest {
  method: string
  url: string
  /** Path after the base address, without the query. */
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  body: unknown
}

/** What a scripted route answers: a JSON value (sent as the body), a raw response, or no reply. */
export type ScriptedReply = unknown | { raw: HttpResponse } | typeof NO_REPLY
export const NO_REPLY = Symbol('no reply')
type ReplyFn = (req: LoggedRequest) => ScriptedReply | Promise<ScriptedReply>

function decodeQuery(search: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const part of search.replace(/^\?/, '').split('&')) {
    if (!part) continue
    const i = part.indexOf('=')
    const k = decodeURIComponent(i < 0 ? part : part.slice(0, i))
    out[k] = i < 0 ? '' : decodeURIComponent(part.slice(i + 1))
  }
  return out
}

/**
 * A server scripted per method and path. Unscripted requests get no reply, so a test sees a
 * request it did not expect as a failure path rather than as a silent success.
 */
export class ScriptedServer implements HttpClient, FileTransfer {
  readonly log: LoggedRequest[] = []
  readonly uploads: UploadRequest[] = []
  private routes = new Map<string, ReplyFn[]>()
  private downloads = new Map<string, DownloadResult | typeof NO_REPLY>()

  constructor(private readonly base: string) {}

  /** Scripts a reply; a function reply sees the request. Later scripts of one route win. */
  on(method: string, path: string, reply: ScriptedReply | ReplyFn): this {
    const fn: ReplyFn = typeof reply === 'function' ? (reply as ReplyFn) : () => reply
    this.routes.set(`${method} ${path}`, [fn])
    return this
  }

  /** Scripts replies used once each, in order; the last one then stays. */
  sequence(method: string, path: string, ...replies: (ScriptedReply | ReplyFn)[]): this {
    this.routes.set(
      `${method} ${path}`,
      replies.map((r) => (typeof r === 'function' ? (r as ReplyFn) : () => r)),
    )
    return this
  }

  /** Replies {status: 200, message: 'ok', data}. */
  ok(method: string, path: string, data: unknown): this {
    return this.on(method, path, { status: 200, message: 'ok', data })
  }

  onDownload(url: string, result: DownloadResult | typeof NO_REPLY): this {
    this.downloads.set(url, result)
    return this
  }

  requests(method?: string, path?: string): LoggedRequest[] {
    return this.log.filter((r) => (!method || r.method === method) && (!path || r.path === path))
  }

  last(method: string, path: string): LoggedRequest | undefined {
    return this.requests(method, path).at(-1)
  }

  private pathOf(url: string): { path: string; query: Record<string, string> } {
    const rest = url.startsWith(this.base) ? url.slice(this.base.length) : url
    const q = rest.indexOf('?')
    return {
      path: decodeURI(q < 0 ? rest : rest.slice(0, q)),
      query: q < 0 ? {} : decodeQuery(rest.slice(q)),
    }
  }

  private async answer(req: LoggedRequest): Promise<HttpResponse> {
    const key = `${req.method} ${req.path}`
    const fns = this.routes.get(key)
    if (!fns) throw new Error(`no reply: ${key}`)
    const fn = fns.length > 1 ? fns.shift() : fns[0]
    if (!fn) throw new Error(`no reply: ${key}`)
    const reply = await fn(req)
    if (reply === NO_REPLY) throw new Error(`no reply: ${key}`)
    if (reply && typeof reply === 'object' && 'raw' in reply) return (reply as { raw: HttpResponse }).raw
    return { status: 200, body: JSON.stringify(reply) }
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    const { path, query } = this.pathOf(request.url)
    const logged: LoggedRequest = {
      method: request.method,
      url: request.url,
      path,
      query,
      headers: { ...request.headers },
      body: request.body === undefined ? undefined : JSON.parse(request.body),
    }
    this.log.push(logged)
    return this.answer(logged)
  }

  async upload(request: UploadRequest): Promise<string> {
    this.uploads.push(request)
    // Nothing has gone out yet; a test reports more through the logged request's `onProgress`.
    request.onProgress?.(0, request.file.size ?? 0)
    const { path, query } = this.pathOf(request.url)
    const logged: LoggedRequest = {
      method: 'POST',
      url: request.url,
      path,
      query,
      headers: { ...request.headers },
      body: { ...request.formData, [request.fileField]: request.file.name },
    }
    this.log.push(logged)
    return (await this.answer(logged)).body
  }

  async download(url: string): Promise<DownloadResult> {
    this.log.push({ method: 'DOWNLOAD', url, path: url, query: {}, headers: {}, body: undefined })
    const result = this.downloads.get(url)
    if (!result || result === NO_REPLY) throw new Error(`no reply: download ${url}`)
    return result
  }
}

export interface ShownToast {
  text: string
  icon: ToastIcon
  /** Recorded only when the caller placed the toast. */
  position?: ToastPosition
}

/** Records every piece of feedback; dialogs and action sheets answer as scripted. */
export class RecordingUi implements UiFeedback {
  readonly toasts: ShownToast[] = []
  readonly dialogs: DialogOptions[] = []
  readonly loading: string[] = []
  loadingOpen = false
  title = ''
  /** The answer the next dialogs give. */
  dialogAnswer = true
  actionSheetAnswer = 0
  readonly actionSheets: string[][] = []

  toast(text: string, icon: ToastIcon = 'none', _durationMs?: number, position?: ToastPosition): void {
    this.toasts.push(position === undefined ? { text, icon } : { text, icon, position })
  }
  dialog(options: DialogOptions): Promise<boolean> {
    this.dialogs.push(options)
    return Promise.resolve(this.dialogAnswer)
  }
  readonly linkDialogs: LinkDialogOptions[] = []
  /** The answers of the next link dialogs, used once each; when empty they confirm. */
  readonly linkDialogAnswers: boolean[] = []
  linkDialog(options: LinkDialogOptions): Promise<boolean> {
    this.linkDialogs.push(options)
    return Promise.resolve(this.linkDialogAnswers.shift() ?? true)
  }
  showLoading(text: string): void {
    this.loading.push(text)
    this.loadingOpen = true
  }
  hideLoading(): void {
    this.loadingOpen = false
  }
  actionSheet(items: string[]): Promise<number> {
    this.actionSheets.push(items)
    return Promise.resolve(this.actionSheetAnswer)
  }
  setTitle(text: string): void {
    this.title = text
  }
  /** The texts of all toasts so far. */
  texts(): string[] {
    return this.toasts.map((t) => t.text)
  }
}

export class MemoryEvents implements AppEvents {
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

/** A push service that tests and the demo drive by calling `deliver`. */
export class ScriptedPush implements PushService {
  cid: string | null = 'test-cid'
  readonly notifications: LocalNotification[] = []
  private messageHandlers: ((e: PushMessageEvent) => void)[] = []
  private receiveHandlers: ((e: PushMessageEvent) => void)[] = []
  clientId(): Promise<string> {
    return this.cid === null ? Promise.reject(new Error('no client id')) : Promise.resolve(this.cid)
  }
  onMessage(handler: (e: PushMessageEvent) => void): void {
    this.messageHandlers.push(handler)
  }
  onReceive(handler: (e: PushMessageEvent) => void): void {
    this.receiveHandlers.push(handler)
  }
  notify(n: LocalNotification): void {
    this.notifications.push(n)
  }
  /** Delivers an event as the system would: arrivals reach both kinds of listener. */
  deliver(event: PushMessageEvent): void {
    if (event.type === 'receive') for (const h of this.receiveHandlers) h(event)
    for (const h of this.messageHandlers) h(event)
  }
}

export class RecordingAudio implements AudioPlayer {
  readonly created: { src: string; autoplay: boolean; handle: MemoryAudioHandle }[] = []
  /** Renders what it would play, so component tests can see it; no recording renders nothing. */
  readonly element = defineComponent({
    props: PLAYER_PROPS,
    setup(props) {
      return () =>
        recordingAddress(props.src) === null
          ? null
          : h('div', {
              class: 'audio-player',
              'data-src': props.src,
              'data-cover': props.cover,
              'data-name': props.name,
              'data-author': props.author,
              'data-autoplay': String(props.autoplay),
            })
    },
  })
  create(src: string, autoplay: boolean): AudioHandle {
    const handle = new MemoryAudioHandle()
    this.created.push({ src, autoplay, handle })
    if (autoplay) handle.play()
    return handle
  }
}

export class MemoryAudioHandle implements AudioHandle {
  duration = 0
  currentTime = 0
  playing = false
  destroyed = false
  private handlers = new Map<string, ((d?: unknown) => void)[]>()
  play(): void {
    this.playing = true
    this.fire('play')
  }
  pause(): void {
    this.playing = false
    this.fire('pause')
  }
  stop(): void {
    this.playing = false
    this.currentTime = 0
    this.fire('stop')
  }
  seek(seconds: number): void {
    this.currentTime = seconds
  }
  onEvent(name: string, handler: (d?: unknown) => void): void {
    if (!this.handlers.has(name)) this.handlers.set(name, [])
    this.handlers.get(name)!.push(handler)
  }
  fire(name: string, detail?: unknown): void {
    for (const h of this.handlers.get(name) ?? []) h(detail)
  }
  destroy(): void {
    this.destroyed = true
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

/** Records every gallery opened, as the adapters open it (refused pictures already left out). */
export class RecordingViewer implements SystemViewer {
  readonly galleries: Gallery[] = []
  readonly documents: { file: string; showMenu: boolean }[] = []
  /** When set, the next documents fail to open. */
  documentFails = false
  previewImages(urls: readonly string[], current: string): void {
    const gallery = galleryOf(urls, current)
    if (gallery) this.galleries.push(gallery)
  }
  openDocument(file: string, options: { showMenu: boolean }): Promise<void> {
    if (this.documentFails) return Promise.reject(new Error('cannot open'))
    this.documents.push({ file, showMenu: options.showMenu })
    return Promise.resolve()
  }
}

/** Answers each pick with the next scripted files (none when nothing is scripted), and records it. */
export class ScriptedPicker implements ImagePicker {
  readonly picks: { kind: 'image' | 'file'; multiple?: boolean }[] = []
  readonly next: LocalFile[][] = []
  pick(options: { kind: 'image' | 'file'; multiple?: boolean }): Promise<LocalFile[]> {
    this.picks.push(options)
    return Promise.resolve(this.next.shift() ?? [])
  }
}

export interface MemoryPlatform extends Platform {
  storage: MemoryStorage
  http: ScriptedServer
  files: ScriptedServer
  ui: RecordingUi
  events: MemoryEvents
  device: MemoryDevice
  runtime: RecordingRuntime
  push: ScriptedPush
  audio: RecordingAudio
  permissions: MemoryPermissionNotice
  navigation: MemoryNavigation
  scanner: ScriptedScanner
  clipboard: RecordingClipboard
  share: RecordingShare
  qrCode: RecordingQrCode
  webView: MemoryWebView
  android: ScriptedAndroid
  callPlugin: ScriptedCallPluginLoader
  dialler: RecordingDialler
  viewer: RecordingViewer
  picker: ScriptedPicker
  social: ScriptedPlatforms
}

export function createMemoryPlatform(base: string): MemoryPlatform {
  const server = new ScriptedServer(base)
  return {
    storage: new MemoryStorage(),
    http: server,
    files: server,
    ui: new RecordingUi(),
    events: new MemoryEvents(),
    device: new MemoryDevice(),
    runtime: new RecordingRuntime(),
    push: new ScriptedPush(),
    audio: new RecordingAudio(),
    permissions: new MemoryPermissionNotice(),
    navigation: new MemoryNavigation(),
    scanner: new ScriptedScanner(),
    clipboard: new RecordingClipboard(),
    share: new RecordingShare(),
    qrCode: new RecordingQrCode(),
    webView: new MemoryWebView(),
    android: new ScriptedAndroid(),
    callPlugin: new ScriptedCallPluginLoader(),
    dialler: new RecordingDialler(),
    viewer: new RecordingViewer(),
    picker: new ScriptedPicker(),
    social: new ScriptedPlatforms(),
  }
}
