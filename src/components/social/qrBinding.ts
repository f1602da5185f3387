// The QR binding of Douyin enterprise accounts: idle (popup closed, no poll), waiting (popup open
// on the latest code, a check every 3000 ms) and stalled (popup open on the previous code, no poll,
// after a refresh whose code did not come). One poll timer at most, stopped with the page.
//
// The picture is shown only when the code is plain Base64, under the fixed GIF prefix and as an
// <img>: whatever else the server sends never becomes a document or a script.
import { reactive } from 'vue'
import type { AppContext } from '@/components/app/context'
import { isRecord } from '@/components/base/guards'
import { onPageClose } from '@/runtime/router'
import { bindingCheck, bindingCode } from './api'

export const POLL_MS = 3000
export const GIF_PREFIX = 'data:image/gif;base64,'
export const BOUND_TEXT = '绑定成功'
/** The only check answer that counts. */
export const BOUND_MESSAGE = '请求成功'
/** A code that came but cannot be shown. */
export const BAD_CODE_TEXT = '二维码获取失败'

export type QrPhase = 'idle' | 'waiting' | 'stalled'

/** Base64 text alone: letters, digits, "+", "/" and the closing "=" padding. */
export function isPlainBase64(text: unknown): text is string {
  return typeof text === 'string' && text.length > 0 && text.length % 4 === 0 && /^[A-Za-z0-9+/]+={0,2}$/.test(text)
}

export function qrBinding(app: AppContext) {
  const qr = reactive({ show: false, picture: '', requestId: '', phase: 'idle' as QrPhase })
  let timer: ReturnType<typeof setInterval> | null = null

  function clearTimer(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
  }
  // Leaving the screen stops the poll in every state.
  onPageClose(clearTimer)

  async function checkLoginStatus(): Promise<void> {
    if (!qr.requestId) return
    const reply = await bindingCheck(app, qr.requestId)
    // Acted on whenever it arrives, also for an earlier code or after the popup closed.
    if (reply?.message !== BOUND_MESSAGE) return
    clearTimer()
    qr.show = false
    qr.phase = 'idle'
    app.ui.toast(BOUND_TEXT, 'none')
  }

  async function gouser(): Promise<void> {
    const reply = await bindingCode(app)
    if (!reply) return
    if (reply.status !== 200) {
      if (reply.message) app.ui.toast(reply.message, 'none')
      return
    }
    const data = isRecord(reply.data) ? reply.data : {}
    if (!isPlainBase64(data.qrcode)) {
      app.ui.toast(BAD_CODE_TEXT, 'none')
      return
    }
    qr.picture = GIF_PREFIX + data.qrcode
    qr.requestId = data.requestId === undefined || data.requestId === null ? '' : String(data.requestId)
    qr.show = true
    qr.phase = 'waiting'
    clearTimer()
    timer = setInterval(() => void checkLoginStatus(), POLL_MS)
  }

  return {
    qr,
    gouser,
    checkLoginStatus,
    clearTimer,
    /** "刷新一下": the poll stops; a new code starts a new one, none leaves the popup stalled. */
    updar(): Promise<void> {
      clearTimer()
      if (qr.show) qr.phase = 'stalled'
      return gouser()
    },
    /** The popup's change event: closing it, however, ends the binding. */
    changehr(event: { show: boolean }): void {
      if (event.show) return
      clearTimer()
      qr.show = false
      qr.phase = 'idle'
    },
  }
}
