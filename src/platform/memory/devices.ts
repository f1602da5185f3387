// Scriptable stand-ins for the scanner, clipboard, QR drawer, embedded view, Android bridge and
// call-recording plug-in. Tests set what they answer and read what was asked of them.
import { defineComponent, h } from 'vue'
import type {
  AndroidBridge,
  AndroidPermission,
  CallPluginAnswer,
  CallStateEvent,
  Clipboard,
  CodeScanner,
  NativeCallPlugin,
  NativeCallPluginLoader,
  PermissionAnswer,
  QrCodeDrawer,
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

export class RecordingQrCode implements QrCodeDrawer {
  readonly drawn: { text: string; size: number }[] = []
  draw(text: string, size: number): Promise<string> {
    this.drawn.push({ text, size })
    return Promise.resolve(`qr:${size}:${text}`)
  }
}

/** Renders the address it would show, so component tests can see it. */
export class MemoryWebView implements WebView {
  readonly view = defineComponent({
    props: { src: { type: String, required: true } },
    setup(props) {
      return () => (isWebAddress(props.src) ? h('div', { class: 'web-view', 'data-src': props.src }) : null)
    },
  })
}

export class ScriptedAndroid implements AndroidBridge {
  readonly granted = new Set<AndroidPermission>()
  /** What a request answers (a grant also marks the permission granted). */
  answer: PermissionAnswer = 'granted'
  readonly requests: AndroidPermission[] = []
  settingsOpened = 0
  isGranted(permission: AndroidPermission): Promise<boolean> {
    return Promise.resolve(this.granted.has(permission))
  }
  request(permission: AndroidPermission): Promise<PermissionAnswer> {
    this.requests.push(permission)
    if (this.answer === 'granted') this.granted.add(permission)
    return Promise.resolve(this.answer)
  }
  openAppSettings(): Promise<void> {
    this.settingsOpened++
    return Promise.resolve()
  }
}

export class ScriptedCallPlugin implements NativeCallPlugin {
  /** The answer of checkCallAutoRecorder. */
  recorder: CallPluginAnswer<{ isOpen: boolean }> = { code: 0, data: { isOpen: true } }
  allFiles: CallPluginAnswer<{ status: boolean }> = { code: 0, data: { status: true } }
  recorderChecks = 0
  recorderPageOpened = 0
  allFilesPageOpened = 0
  readonly listeners: ((event: CallStateEvent) => void)[] = []
  checkCallAutoRecorder(): Promise<CallPluginAnswer<{ isOpen: boolean }>> {
    this.recorderChecks++
    return Promise.resolve(structuredClone(this.recorder))
  }
  toCallAutoRecorderPage(): Promise<void> {
    this.recorderPageOpened++
    return Promise.resolve()
  }
  registerListener(listener: (event: CallStateEvent) => void): void {
    this.listeners.push(listener)
  }
  checkAllFilesPermission(): Promise<CallPluginAnswer<{ status: boolean }>> {
    return Promise.resolve(structuredClone(this.allFiles))
  }
  toAllFilesPermissionPage(): Promise<void> {
    this.allFilesPageOpened++
    return Promise.resolve()
  }
  getAllRecorderFiles(): Promise<CallPluginAnswer<unknown>> {
    return Promise.resolve({ code: 0, data: [] })
  }
  getDuration(): Promise<CallPluginAnswer<unknown>> {
    return Promise.resolve({ code: 0, data: 0 })
  }
  /** Delivers a call-state event as the phone would. */
  emit(event: CallStateEvent): void {
    for (const l of this.listeners) l(event)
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
