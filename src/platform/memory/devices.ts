// Scriptable stand-ins for the scanner, clipboard, QR drawer, embedded view, Android bridge,
// dialler and call-recording plug-in. Tests set what they answer and read what was asked of them.
import { defineComponent, h } from 'vue'
import type {
  AndroidBridge,
  AndroidPermission,
  CallPluginAnswer,
  CallStateEvent,
  Clipboard,
  CodeScanner,
  LocalFile,
  NativeCallPlugin,
  NativeCallPluginLoader,
  PermissionAnswer,
  PhoneDialler,
  QrCodeDrawer,
  RecorderFile,
  ShareService,
  ScanType,
  WebView,
} from '../types'
import { isWebAddress } from '../webAddress'

export class ScriptedScanner implements CodeScanner {
  /** What the next scans return, used once each; null is a closed scanner. */
  readonly answers: (string | null)[] = []
  readonly scans: { scanTypes: ScanType[]; onlyFromCamera: boolean }[] = []
  scan(options: { scanTypes: ScanType[]; onlyFromCamera: boolean }): Promise<string | null> {
    this.scans.push(options)
    return Promise.resolve(this.answers.length ? this.answers.shift()! : null)
  }
}

export class RecordingClipboard implements Clipboard {
  readonly writes: string[] = []
  fails = false
  setText(text: string): Promise<void> {
    if (this.fails) return Promise.reject(new Error('clipboard refused'))
    this.writes.push(text)
    return Promise.resolve()
  }
}

/** Records every shared text; answers as scripted, once each, then true (sent). */
export class RecordingShare implements ShareService {
  readonly shared: string[] = []
  readonly answers: boolean[] = []
  shareText(text: string): Promise<boolean> {
    this.shared.push(text)
    return Promise.resolve(this.answers.length ? this.answers.shift()! : true)
  }
}

export class RecordingQrCode implements QrCodeDrawer {
  readonly drawn: { text: string; size: number }[] = []
  draw(text: string, size: number): Promise<string> {
    this.drawn.push({ text, size })
    return Promise.resolve(`qr:${size}:${text}`)
  }
}

/** Renders the address it would show (and whether as a document), so component tests can see it. */
export class MemoryWebView implements WebView {
  readonly view = defineComponent({
    props: { src: { type: String, required: true }, document: { type: Boolean, default: false } },
    setup(props) {
      return () =>
        isWebAddress(props.src) ? h('div', { class: 'web-view', 'data-src': props.src, 'data-document': props.document ? '' : undefined }) : null
    },
  })
}

export class ScriptedAndroid implements AndroidBridge {
  readonly granted = new Set<AndroidPermission>()
  /** What a request answers (a grant also marks the permission granted); 'fails' rejects. */
  answer: PermissionAnswer | 'fails' = 'granted'
  readonly requests: AndroidPermission[] = []
  settingsOpened = 0
  systemSettingsOpened = 0
  isGranted(permission: AndroidPermission): Promise<boolean> {
    return Promise.resolve(this.granted.has(permission))
  }
  request(permission: AndroidPermission): Promise<PermissionAnswer> {
    this.requests.push(permission)
    if (this.answer === 'fails') return Promise.reject(new Error('permission request failed'))
    if (this.answer === 'granted') this.granted.add(permission)
    else this.granted.delete(permission)
    return Promise.resolve(this.answer)
  }
  openAppSettings(): Promise<void> {
    this.settingsOpened++
    return Promise.resolve()
  }
  openSystemSettings(): Promise<void> {
    this.systemSettingsOpened++
    return Promise.resolve()
  }
}

/** Records the numbers handed to the dialler; `fails` makes the hand-over reject. */
export class RecordingDialler implements PhoneDialler {
  readonly dialled: string[] = []
  fails = false
  dial(number: string): Promise<void> {
    if (this.fails) return Promise.reject(new Error('dialler unavailable'))
    this.dialled.push(number)
    return Promise.resolve()
  }
}

export class ScriptedCallPlugin implements NativeCallPlugin {
  /** The answer of checkCallAutoRecorder. */
  recorder: CallPluginAnswer<{ isOpen: boolean }> = { code: 0, data: { isOpen: true } }
  allFiles: CallPluginAnswer<{ status: boolean }> = { code: 0, data: { status: true } }
  /** The phone's recordings, newest first; `filesCode` other than 0 answers a failure. */
  readonly recordings: { path: string; duration: number; file: LocalFile | null }[] = []
  filesCode = 0
  recorderChecks = 0
  recorderPageOpened = 0
  allFilesChecks = 0
  allFilesPageOpened = 0
  /** Every registration so far, in order; `listener` is the one events reach. */
  readonly registered: ((event: CallStateEvent) => void)[] = []
  listener: ((event: CallStateEvent) => void) | null = null
  readonly asked: { operation: 'files' | 'duration' | 'file'; path?: string }[] = []
  checkCallAutoRecorder(): Promise<CallPluginAnswer<{ isOpen: boolean }>> {
    this.recorderChecks++
    return Promise.resolve(structuredClone(this.recorder))
  }
  toCallAutoRecorderPage(): Promise<void> {
    this.recorderPageOpened++
    return Promise.resolve()
  }
  registerListener(listener: (event: CallStateEvent) => void): () => void {
    this.registered.push(listener)
    this.listener = listener
    return () => {
      if (this.listener === listener) this.listener = null
    }
  }
  checkAllFilesPermission(): Promise<CallPluginAnswer<{ status: boolean }>> {
    this.allFilesChecks++
    return Promise.resolve(structuredClone(this.allFiles))
  }
  toAllFilesPermissionPage(): Promise<void> {
    this.allFilesPageOpened++
    return Promise.resolve()
  }
  getAllRecorderFiles(): Promise<CallPluginAnswer<{ files: RecorderFile[] }>> {
    this.asked.push({ operation: 'files' })
    if (this.filesCode !== 0) return Promise.resolve({ code: this.filesCode })
    return Promise.resolve({ code: 0, data: { files: this.recordings.map((r) => ({ path: r.path })) } })
  }
  getDuration(path: string): Promise<CallPluginAnswer<{ duration: number }>> {
    this.asked.push({ operation: 'duration', path })
    const found = this.recordings.find((r) => r.path === path)
    return Promise.resolve(found ? { code: 0, data: { duration: found.duration } } : { code: 1 })
  }
  recordingFile(path: string): Promise<LocalFile | null> {
    this.asked.push({ operation: 'file', path })
    return Promise.resolve(this.recordings.find((r) => r.path === path)?.file ?? null)
  }
  /** Adds a recording as the phone would after a call; its file is named after the path. */
  addRecording(path: string, duration: number): void {
    this.recordings.unshift({ path, duration, file: { name: path.split('/').at(-1) ?? path, data: path } })
  }
  /** Delivers a call-state event as the phone would: to the registered listener only. */
  emit(status: number, phoneNumber: string, isIncoming = false): void {
    this.listener?.({ data: { status, phoneNumber, isIncoming } })
  }
}

export class ScriptedCallPluginLoader implements NativeCallPluginLoader {
  plugin: ScriptedCallPlugin | null = new ScriptedCallPlugin()
  loads = 0
  load(): NativeCallPlugin | null {
    this.loads++
    return this.plugin
  }
}
