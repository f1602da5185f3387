// Browser stand-ins for the code scanner, clipboard, QR drawer, embedded view, Android bridge and
// call-recording plug-in. What a phone would do natively is asked of the user or kept in storage.
import { defineComponent, h } from 'vue'
import { showConfirmDialog } from 'vant'
import type {
  AndroidBridge,
  CallPluginAnswer,
  CallStateEvent,
  Clipboard,
  CodeScanner,
  NativeCallPlugin,
  NativeCallPluginLoader,
  PermissionAnswer,
  QrCodeDrawer,
  WebView,
} from '../types'
import { isWebAddress } from '../webAddress'

/** A browser has no camera scanner here: the text is asked for in a dialog. */
export class PromptScanner implements CodeScanner {
  async scan(): Promise<string | null> {
    const { askForScanText } = await import('./scanPrompt')
    return askForScanText()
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

/** The embedded view is a sandboxed frame; any address but http or https shows nothing. */
export class FrameWebView implements WebView {
  readonly view = defineComponent({
    props: { src: { type: String, required: true } },
    setup(props) {
      return () =>
        isWebAddress(props.src)
          ? h('iframe', {
              class: 'web-view',
              src: props.src,
              sandbox: 'allow-scripts allow-forms allow-popups',
              referrerpolicy: 'no-referrer',
              style: 'display:block;width:100%;height:100%;border:0;background:#fff',
            })
          : null
    },
  })
}

/** A browser asks for no run-time permissions of its own here: everything counts as granted. */
export class StandInAndroid implements AndroidBridge {
  isGranted(): Promise<boolean> {
    return Promise.resolve(true)
  }
  request(): Promise<PermissionAnswer> {
    return Promise.resolve('granted')
  }
  openAppSettings(): Promise<void> {
    return Promise.resolve()
  }
}

const RECORDER_KEY = 'quorvia:stand-in-auto-recorder'

/**
 * The call-recording plug-in in the browser: the phone's "automatic call recording" setting is a
 * flag kept in local storage (on at first), and its settings page is a dialog that flips it.
 * Call-state events are delivered by `emit`, from the demo or a browser test.
 */
export class StandInCallPlugin implements NativeCallPlugin {
  private listeners: ((event: CallStateEvent) => void)[] = []
  private get recorderOn(): boolean {
    return window.localStorage.getItem(RECORDER_KEY) !== 'off'
  }
  checkCallAutoRecorder(): Promise<CallPluginAnswer<{ isOpen: boolean }>> {
    return Promise.resolve({ code: 0, data: { isOpen: this.recorderOn } })
  }
  async toCallAutoRecorderPage(): Promise<void> {
    const on = this.recorderOn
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
  registerListener(listener: (event: CallStateEvent) => void): void {
    this.listeners.push(listener)
  }
  checkAllFilesPermission(): Promise<CallPluginAnswer<{ status: boolean }>> {
    return Promise.resolve({ code: 0, data: { status: true } })
  }
  toAllFilesPermissionPage(): Promise<void> {
    return Promise.resolve()
  }
  getAllRecorderFiles(): Promise<CallPluginAnswer<unknown>> {
    return Promise.resolve({ code: 0, data: [] })
  }
  getDuration(): Promise<CallPluginAnswer<unknown>> {
    return Promise.resolve({ code: 0, data: 0 })
  }
  emit(event: CallStateEvent): void {
    for (const l of this.listeners) l(event)
  }
}

export class StandInCallPluginLoader implements NativeCallPluginLoader {
  readonly plugin = new StandInCallPlugin()
  load(): NativeCallPlugin {
    return this.plugin
  }
}
