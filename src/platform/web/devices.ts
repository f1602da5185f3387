// Browser stand-ins for the code scanner, clipboard, QR drawer, embedded view and Android bridge
// (the dialler and the call-recording plug-in are in calls.ts). What a phone would do natively is
// asked of the user or kept in storage. None of them runs at the start: the platform fetches this
// file on their first use (see onFirstUse.ts).
import { defineComponent, h } from 'vue'
import type { AndroidBridge, AndroidPermission, Clipboard, CodeScanner, PermissionAnswer, QrCodeDrawer, ShareService, WebView } from '../types'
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
