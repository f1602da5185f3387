// The device services the app needs, one interface each. Screens and components reach them only
// through these, so that the same code runs on the web adapters, the in-memory adapters and,
// later, a native shell.
import type { SocialPlatformName } from '@/config/settings'

/** Key-value storage on the device: string keys, JSON values, kept across restarts. */
export interface DeviceStorage {
  /** The stored value, or undefined when the key is absent. */
  get<T = unknown>(key: string): T | undefined
  set(key: string, value: unknown): void
  remove(key: string): void
  keys(): string[]
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface HttpRequest {
  method: HttpMethod
  /** Absolute URL, query included. */
  url: string
  headers: Record<string, string>
  /** JSON text for POST and PUT. */
  body?: string
  timeoutMs: number
}

export interface HttpResponse {
  status: number
  /** The raw body text; the request helper parses it. */
  body: string
}

/** Completes with the response, or rejects when no reply came (no connection, time-out). */
export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>
}

/** A local file the app can upload: a browser File on the web, a path on a phone. */
export interface LocalFile {
  name: string
  /** The platform's own handle (a Blob on the web). */
  data: Blob | string
  /** Bytes, where the platform knows them. */
  size?: number
  /** The media type the platform reports ("image/png"); empty or absent when it does not know. */
  type?: string
}

export interface UploadRequest {
  url: string
  file: LocalFile
  /** Multipart part name of the file. */
  fileField: string
  formData: Record<string, string>
  headers: Record<string, string>
  timeoutMs: number
  /** Told how much of the request body has gone out, as it goes. */
  onProgress?: (sent: number, total: number) => void
}

export interface DownloadResult {
  status: number
  /** Where the downloaded file now is; the adapter names it, never the server. */
  tempFilePath: string
  /** The file's first bytes as Latin-1 text, where the adapter read them (what kind of file it is). */
  head?: string
}

export interface FileTransfer {
  /** Resolves with the body text of the reply; rejects when no reply came. */
  upload(request: UploadRequest): Promise<string>
  /**
   * Downloads `url` to a temporary file. `headers` go with the request (the session headers of a
   * server file); without them nothing but the address is sent.
   */
  download(url: string, timeoutMs: number, headers?: Record<string, string>): Promise<DownloadResult>
}

export type ToastIcon = 'none' | 'success' | 'error'

/** Where a toast stands: the middle of the screen unless that would cover what it is about. */
export type ToastPosition = 'top' | 'middle' | 'bottom'

export interface DialogOptions {
  title?: string
  content: string
  confirmText?: string
  cancelText?: string
  showCancel?: boolean
}

/** A run of dialog text: plain text, or a link the user can tap without closing the dialog. */
type LinkedText = string | { link: string; onTap: () => void }

export interface LinkDialogOptions {
  title: string
  /** Each paragraph is a run of texts and links. */
  paragraphs: LinkedText[][]
  confirmText: string
  cancelText: string
}

export interface UiFeedback {
  toast(text: string, icon?: ToastIcon, durationMs?: number, position?: ToastPosition): void
  /** Resolves true on confirm, false on cancel. */
  dialog(options: DialogOptions): Promise<boolean>
  /** A modal with tappable links in its text (the first-launch consent); true on confirm. */
  linkDialog(options: LinkDialogOptions): Promise<boolean>
  showLoading(text: string): void
  hideLoading(): void
  /** Resolves with the index tapped, or -1 when cancelled. */
  actionSheet(items: string[]): Promise<number>
  setTitle(text: string): void
}

export type AppEventHandler = (payload: unknown) => void

/** App-wide named events. */
export interface AppEvents {
  on(name: string, handler: AppEventHandler): void
  off(name: string, handler: AppEventHandler): void
  emit(name: string, payload: unknown): void
}

export interface SystemInfo {
  /** The OS name as the system writes it, such as "Android" or "iOS". */
  osName: string
  /** "android" or "ios" (the web reports what it runs as). */
  platform: string
  uuid: string
  brand: string
  deviceId: string
  romVersion: string
  model: string
}

export interface DeviceInfo {
  system(): SystemInfo
  /** The installed version name. */
  appVersion(): string
  appVersionCode(): number
}

export interface AppRuntime {
  /** Installs a downloaded package; `force` skips the installer's version test. */
  install(tempFilePath: string, force: boolean): Promise<void>
  restart(): void
  openAppStore(url: string): Promise<void>
  openUrl(url: string): Promise<void>
  /** Leaves the app (the back key on a root page). */
  quit(): void
  /** The app came back to the foreground (not called for the first start). Returns the unsubscribe. */
  onForeground(handler: () => void): () => void
  /** The app went to the background. Returns the unsubscribe. */
  onBackground(handler: () => void): () => void
}

export interface PushMessageEvent {
  type: string
  data: { title?: string; content?: string; payload?: unknown }
}

export interface LocalNotification {
  title: string
  content: string
  payload: unknown
  sound: 'system'
  /** A new notification never replaces an earlier one. */
  cover: false
}

export interface PushService {
  clientId(): Promise<string>
  /** Every push message event: arrivals ("receive") and taps. */
  onMessage(handler: (event: PushMessageEvent) => void): void
  /** Arrivals only, for the arrival sound. */
  onReceive(handler: (event: PushMessageEvent) => void): void
  notify(notification: LocalNotification): void
}

export interface AudioHandle {
  play(): void
  pause(): void
  stop(): void
  seek(seconds: number): void
  readonly duration: number
  readonly currentTime: number
  onEvent(name: 'play' | 'pause' | 'stop' | 'ended' | 'error' | 'timeupdate' | 'canplay', handler: (detail?: unknown) => void): void
  destroy(): void
}

/** What the player element shows: the recording, its cover picture, name and author. */
export interface AudioElementProps {
  src: string
  cover?: string
  name?: string
  author?: string
  /** Starts playing at once; the element starts paused otherwise. */
  autoplay?: boolean
}

export interface AudioPlayer {
  create(src: string, autoplay: boolean): AudioHandle
  /** A player with its own controls (play, pause, progress), placed inside a popup. */
  readonly element: import('vue').Component<AudioElementProps>
}

export type PermissionPurpose =
  | 'pickImage'
  | 'pickVideo'
  | 'saveToAlbum'
  | 'locateOnce'
  | 'makeCall'
  | 'recordAudio'
  | 'locateContinuously'
  | 'scanCode'

/** The app's own purpose text shown beside the system permission prompt. */
export interface PermissionNotice {
  register(purpose: PermissionPurpose, text: string): void
  textFor(purpose: PermissionPurpose): string | undefined
}

/** Where the app keeps the current route visible and hears the hardware back key. */
export interface NavigationHost {
  /** Shows the top page's route, such as "pages/cusInfo/cusInfo?id=7". */
  showRoute(route: string, replace: boolean): void
  /** The back key (the browser's back button on the web). */
  onBackKey(handler: () => void): void
}

export interface Platform {
  storage: DeviceStorage
  http: HttpClient
  files: FileTransfer
  ui: UiFeedback
  events: AppEvents
  device: DeviceInfo
  runtime: AppRuntime
  push: PushService
  audio: AudioPlayer
  permissions: PermissionNotice
  navigation: NavigationHost
  scanner: CodeScanner
  clipboard: Clipboard
  share: ShareService
  qrCode: QrCodeDrawer
  webView: WebView
  android: AndroidBridge
  callPlugin: NativeCallPluginLoader
  dialler: PhoneDialler
  viewer: SystemViewer
  picker: ImagePicker
  social: SocialPlatformClient
}

/** One request to an outside social platform's web interface, at a path below its address. */
export interface PlatformRequest {
  platform: SocialPlatformName
  method: 'GET' | 'POST'
  /** Below the platform's address, segments already encoded. */
  path: string
  /** Encoded by the client. */
  query?: Record<string, string>
  /** Exactly the headers sent: the platform session's map, nothing added from the app's session. */
  headers: Record<string, string>
  /** Sent as JSON (POST). */
  body?: unknown
}

export interface PlatformResponse {
  /** The HTTP status, whatever it is. */
  status: number
  /** The body read losslessly; undefined when it is not JSON. */
  body: unknown
}

/**
 * The outside platforms' web interfaces. Resolves with whatever status came back; rejects when no
 * reply came or the request could not be sent as asked. Never logs: the headers are a session.
 */
export interface SocialPlatformClient {
  send(request: PlatformRequest): Promise<PlatformResponse>
}

/**
 * The phone's pickers: pictures from the album or camera, or a file of any type. On the web the
 * browser's file chooser stands in for both. Resolves with what was picked, [] when the user
 * closed the picker.
 */
export interface ImagePicker {
  pick(options: { kind: 'image' | 'file'; multiple?: boolean }): Promise<LocalFile[]>
}

export type ScanType = 'qrCode' | 'barCode'

/** The native code scanner: resolves with the scanned text, or null when the user closed it. */
export interface CodeScanner {
  scan(options: { scanTypes: ScanType[]; onlyFromCamera: boolean }): Promise<string | null>
}

/** Shares a text to a WeChat chat: true when it was sent, false when it was cancelled or failed. */
export interface ShareService {
  shareText(text: string): Promise<boolean>
}

export interface Clipboard {
  /** Rejects when the text could not be put on the clipboard. */
  setText(text: string): Promise<void>
}

/** Draws a text as a QR code `size` pixels square; resolves with the picture's address. */
export interface QrCodeDrawer {
  draw(text: string, size: number): Promise<string>
}

/** The system's viewers: the full-screen picture gallery, the document opener and the photo album. */
export interface SystemViewer {
  /**
   * Opens the gallery on `urls`, at the first one equal to `current` (the first picture when none
   * is). Only http and https pictures are shown; with none left nothing opens.
   */
  previewImages(urls: readonly string[], current: string): void
  /**
   * Opens a downloaded document (its `tempFilePath`) in the system document opener, with its menu
   * (save, close) where `showMenu`. Rejects when it cannot be opened.
   */
  openDocument(file: string, options: { showMenu: boolean }): Promise<void>
  /**
   * Saves a downloaded file (its `tempFilePath`) to the photo album under `name`: true once the
   * system took it, false when it refused or could not.
   */
  saveToAlbum(tempFilePath: string, name: string): Promise<boolean>
}

/**
 * The embedded web view: a component showing the page at its `src` (http and https only), or with
 * `document` the document there (a PDF) as the phone's web view shows one.
 */
export interface WebView {
  readonly view: import('vue').Component<{ src: string; document?: boolean }>
}

export type AndroidPermission = 'camera' | 'callPhone'
export type PermissionAnswer = 'granted' | 'denied' | 'deniedForever'

/** Android run-time services: permissions and the system settings. */
export interface AndroidBridge {
  isGranted(permission: AndroidPermission): Promise<boolean>
  /** Asks the user; rejects when the request itself failed. */
  request(permission: AndroidPermission): Promise<PermissionAnswer>
  /** The app's own settings page. */
  openAppSettings(): Promise<void>
  /** The general system settings, not the app's own page. */
  openSystemSettings(): Promise<void>
}

/** The phone's dialler: it shows the number and places the call once the user confirms. */
export interface PhoneDialler {
  dial(number: string): Promise<void>
}

/** One answer of the call-recording plug-in. */
export interface CallPluginAnswer<T> {
  code: number
  data?: T
}

/** A change of the phone's call state, as the plug-in delivers it. */
export interface CallStateEvent {
  data: {
    /** 1 ringing (an incoming call), 2 off-hook (dialling or talking), anything else idle. */
    status: number
    /** The other party's number. */
    phoneNumber: string
    isIncoming: boolean
  }
}

export const CALL_RINGING = 1
export const CALL_OFFHOOK = 2
export const CALL_IDLE = 0

/** A recording the phone made of a call. */
export interface RecorderFile {
  path: string
}

/** The Android call-recording plug-in. */
export interface NativeCallPlugin {
  checkCallAutoRecorder(): Promise<CallPluginAnswer<{ isOpen: boolean }>>
  toCallAutoRecorderPage(): Promise<void>
  /** Replaces the earlier listener; the returned function removes this one (and no later one). */
  registerListener(listener: (event: CallStateEvent) => void): () => void
  checkAllFilesPermission(): Promise<CallPluginAnswer<{ status: boolean }>>
  toAllFilesPermissionPage(): Promise<void>
  /** The phone's call recordings, newest first. */
  getAllRecorderFiles(): Promise<CallPluginAnswer<{ files: RecorderFile[] }>>
  /** The length of the recording at `path`, in whole seconds. */
  getDuration(path: string): Promise<CallPluginAnswer<{ duration: number }>>
  /** The recording at `path` as a file to upload, or null when there is none. */
  recordingFile(path: string): Promise<LocalFile | null>
}

export interface NativeCallPluginLoader {
  /** The plug-in, or null where the phone has none. */
  load(): NativeCallPlugin | null
}
