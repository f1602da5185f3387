// Browser stand-ins for the code scanner, clipboard, QR drawer, embedded view, Android bridge,
// dialler and call-recording plug-in. What a phone would do natively is asked of the user or kept in storage.
import { defineComponent, h } from 'vue'
import { CALL_IDLE, CALL_OFFHOOK, CALL_RINGING } from '../types'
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
  WebView,
} from '../types'
import { DocumentFrame, pageFrame } from './frames'

/** A browser has no camera scanner here: the text is asked for in a dialog. */
export class PromptScanner implements CodeScanner {
  async scan(): Promise<string | null> {
    const { askForScanText } = await import('./scanPrompt')
    return askForScanText()
  }
}

/**
 * The browser has no WeChat: a sheet shows the text that would be sent, and "发送" or "取消"
 * answers as the chat would (sent, or not).
 */
export class StandInShare implements ShareService {
  async shareText(text: string): Promise<boolean> {
    const { askToShare } = await import('./shareSheet')
    return askToShare(text)
  }
}

export class WebClipboard implements Clipboard {
  async setText(text: string): Promise<void> {
    if (navigator.clipboard?.writeText) {
      try {
        await navigator.clipboard.writeText(text)
        return
      } catch {
        // Refused (no focus, no permission): try the older way below.
      }
    }
    const area = document.createElement('textarea')
    area.value = text
    area.setAttribute('readonly', '')
    area.style.position = 'fixed'
    area.style.opacity = '0'
    document.body.appendChild(area)
    area.select()
    const copied = document.execCommand('copy')
    area.remove()
    if (!copied) throw new Error('clipboard refused')
  }
}

export class WebQrCode implements QrCodeDrawer {
  async draw(text: string, size: number): Promise<string> {
    // Loaded on first use, so the drawer stays out of the first screen's download.
    const { toDataURL } = await import('qrcode')
    return toDataURL(text, { width: size, margin: 1 })
  }
}

/**
 * The embedded view: a page in a sandboxed frame, a document in the browser's PDF viewer (see
 * frames.ts); any address but http or https shows nothing.
 */
export class FrameWebView implements WebView {
  readonly view = defineComponent({
    props: { src: { type: String, required: true }, document: { type: Boolean, default: false } },
    setup(props) {
      return () => (props.document ? h(DocumentFrame, { src: props.src }) : pageFrame(props.src))
    },
  })
}

const PERMISSION_KEY = 'quorvia:stand-in-permission:'

/**
 * A browser has no run-time permissions: the camera counts as granted, and the call-phone
 * permission is asked in a stand-in of the system prompt whose answer is remembered as a phone
 * would (a grant or "denied for ever" is not asked again; a refusal is asked again next time).
 */
export class StandInAndroid implements AndroidBridge {
  private stored(permission: AndroidPermission): PermissionAnswer | null {
    const value = window.localStorage.getItem(PERMISSION_KEY + permission)
    return value === 'granted' || value === 'denied' || value === 'deniedForever' ? value : null
  }
  isGranted(permission: AndroidPermission): Promise<boolean> {
    return Promise.resolve(permission === 'camera' || this.stored(permission) === 'granted')
  }
  async request(permission: AndroidPermission): Promise<PermissionAnswer> {
    if (permission === 'camera') return 'granted'
    const known = this.stored(permission)
    if (known === 'granted' || known === 'deniedForever') return known
    const { askForPermission } = await import('./dialler')
    const answer = await askForPermission('允许“Quorvia”拨打电话和管理通话吗？')
    window.localStorage.setItem(PERMISSION_KEY + permission, answer)
    return answer
  }
  openAppSettings(): Promise<void> {
    return Promise.resolve()
  }
  /** The settings stand-in: the remembered call-phone answer can be granted or taken back. */
  async openSystemSettings(): Promise<void> {
    const granted = this.stored('callPhone') === 'granted'
    const { showConfirmDialog } = await import('./feedback')
    try {
      await showConfirmDialog({
        title: '系统设置：电话权限',
        message: `拨打电话权限当前${granted ? '已允许' : '未允许'}`,
        confirmButtonText: granted ? '撤销' : '允许',
      })
      if (granted) window.localStorage.removeItem(PERMISSION_KEY + 'callPhone')
      else window.localStorage.setItem(PERMISSION_KEY + 'callPhone', 'granted')
    } catch {
      // Left as it was.
    }
  }
}

const RECORDER_KEY = 'quorvia:stand-in-auto-recorder'
const RECORDINGS_DIR = '/storage/emulated/0/Recordings/Call/'

/**
 * The call-recording plug-in in the browser: the phone's "automatic call recording" setting is a
 * flag kept in local storage (on at first), and its settings page is a dialog that flips it.
 * Call-state events come from the stand-in dialler (or `deliver`); while recording is on, every
 * finished call leaves a generated recording named after the number, kept for this session.
 */
export class StandInCallPlugin implements NativeCallPlugin {
  private listener: ((event: CallStateEvent) => void) | null = null
  private recordings: { path: string; duration: number; file: LocalFile }[] = []
  get recorderOn(): boolean {
    return window.localStorage.getItem(RECORDER_KEY) !== 'off'
  }
  checkCallAutoRecorder(): Promise<CallPluginAnswer<{ isOpen: boolean }>> {
    return Promise.resolve({ code: 0, data: { isOpen: this.recorderOn } })
  }
  async toCallAutoRecorderPage(): Promise<void> {
    const on = this.recorderOn
    const { showConfirmDialog } = await import('./feedback')
    try {
      await showConfirmDialog({
        title: '系统设置：自动通话录音',
        message: `自动通话录音当前${on ? '已开启' : '已关闭'}`,
        confirmButtonText: on ? '关闭' : '开启',
      })
      window.localStorage.setItem(RECORDER_KEY, on ? 'off' : 'on')
    } catch {
      // Left as it was.
    }
  }
  registerListener(listener: (event: CallStateEvent) => void): () => void {
    this.listener = listener
    return () => {
      if (this.listener === listener) this.listener = null
    }
  }
  checkAllFilesPermission(): Promise<CallPluginAnswer<{ status: boolean }>> {
    return Promise.resolve({ code: 0, data: { status: true } })
  }
  toAllFilesPermissionPage(): Promise<void> {
    return Promise.resolve()
  }
  getAllRecorderFiles(): Promise<CallPluginAnswer<{ files: RecorderFile[] }>> {
    return Promise.resolve({ code: 0, data: { files: this.recordings.map((r) => ({ path: r.path })) } })
  }
  getDuration(path: string): Promise<CallPluginAnswer<{ duration: number }>> {
    const found = this.recordings.find((r) => r.path === path)
    return Promise.resolve(found ? { code: 0, data: { duration: found.duration } } : { code: 1 })
  }
  recordingFile(path: string): Promise<LocalFile | null> {
    return Promise.resolve(this.recordings.find((r) => r.path === path)?.file ?? null)
  }
  /** Delivers a call-state event as the phone would. */
  deliver(status: number, phoneNumber: string, isIncoming: boolean): void {
    this.listener?.({ data: { status, phoneNumber, isIncoming } })
  }
  /** Keeps a generated recording of a call that just ended, when the phone records calls. */
  record(phoneNumber: string, seconds: number, startedAt: number): void {
    if (!this.recorderOn) return
    const name = `${phoneNumber.replace(/[^\d+]/g, '')}_${startedAt}.wav`
    this.recordings.unshift({ path: RECORDINGS_DIR + name, duration: seconds, file: { name, data: toneRecording(seconds) } })
  }
}

/** A quiet tone as 8 kHz 8-bit mono WAV, at most a minute long, so the upload has a real file. */
function toneRecording(seconds: number): Blob {
  const rate = 8000
  const samples = rate * Math.max(1, Math.min(60, seconds))
  const bytes = new Uint8Array(44 + samples)
  const view = new DataView(bytes.buffer)
  const text = (at: number, s: string) => [...s].forEach((c, i) => view.setUint8(at + i, c.charCodeAt(0)))
  text(0, 'RIFF')
  view.setUint32(4, 36 + samples, true)
  text(8, 'WAVEfmt ')
  view.setUint32(16, 16, true)
  view.setUint16(20, 1, true)
  view.setUint16(22, 1, true)
  view.setUint32(24, rate, true)
  view.setUint32(28, rate, true)
  view.setUint16(32, 1, true)
  view.setUint16(34, 8, true)
  text(36, 'data')
  view.setUint32(40, samples, true)
  for (let i = 0; i < samples; i++) bytes[44 + i] = 128 + Math.round(8 * Math.sin((2 * Math.PI * 440 * i) / rate))
  return new Blob([bytes], { type: 'audio/wav' })
}

export class StandInCallPluginLoader implements NativeCallPluginLoader {
  readonly plugin = new StandInCallPlugin()
  load(): NativeCallPlugin {
    return this.plugin
  }
}

/**
 * The phone's dialler in the browser: a sheet with the number to confirm, then a simulated call
 * that feeds the plug-in stand-in. `incoming` rings a call from outside (demo, browser tests).
 */
export class StandInDialler implements PhoneDialler {
  constructor(private readonly plugin: StandInCallPlugin) {}
  async dial(number: string): Promise<void> {
    const { confirmDial, runCall } = await import('./dialler')
    if (!(await confirmDial(number))) return
    this.call(runCall, number, false)
  }
  async incoming(number: string): Promise<void> {
    const { ringCall, runCall } = await import('./dialler')
    this.plugin.deliver(CALL_RINGING, number, true)
    if (await ringCall(number)) this.call(runCall, number, true)
    else this.plugin.deliver(CALL_IDLE, number, true)
  }
  private call(run: (number: string, incoming: boolean) => Promise<number>, number: string, incoming: boolean): void {
    const startedAt = Date.now()
    this.plugin.deliver(CALL_OFFHOOK, number, incoming)
    void run(number, incoming).then((seconds) => {
      // The phone writes its recording before it reports the call as ended.
      this.plugin.record(number, seconds, startedAt)
      this.plugin.deliver(CALL_IDLE, number, incoming)
    })
  }
}
