// The QR binding of Douyin enterprise accounts: idle (popup closed, no poll), waiting (popup open
// on the latest code, a check every 3000 ms) and stalled (popup open on the previous code, no poll,
// after a refresh whose code did not come). One poll timer at most, stopped with the page.
//
// Only the newest code request counts: a reply overtaken by a later "刷新一下", or one that comes
// after the popup was closed, changes nothing, so the poll always asks with the newest
// `requestId`. The user's own taps are never silent: no reply says so, and a refusal says its
// `message` (or that no code came).
//
// The picture is shown only when the code is plain Base64, under the fixed GIF prefix and as an
// <img>: whatever else the server sends never becomes a document or a script.
import { reactive } from 'vue'
import type { AppContext } from '@/components/app/context'
import { isRecord } from '@/components/base/guards'
import { latest } from '@/components/base/latest'
import { OFFLINE_TEXT } from '@/components/session/request'
import { onPageClose } from '@/runtime/router'
import { bindingCheck, bindingCode } from './api'

const POLL_MS = 3000
const GIF_PREFIX = 'data:image/gif;base64,'
export const BOUND_TEXT = '绑定成功'
/** The only check answer that counts. */
const BOUND_MESSAGE = '请求成功'
/** A code that came but cannot be shown. */
const BAD_CODE_TEXT = '二维码获取失败'

type QrPhase = 'idle' | 'waiting' | 'stalled'

/** Base64 text alone: letters, digits, "+", "/" and the closing "=" padding. */
export function isPlainBase64(text: unknown): text is string {
  return typeof text === 'string' && text.length > 0 && text.length % 4 === 0 && /^[A-Za-z0-9+/]+={0,2}$/.test(text)
}

interface QrBindingHooks {
  /** Runs once an account was bound, so the list shows it. */
  onBound?: () => void
}

export function qrBinding(app: AppContext, hooks: QrBindingHooks = {}) {
  const qr = reactive({ show: false, picture: '', requestId: '', phase: 'idle' as QrPhase })
  const codes = latest()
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
    hooks.onBound?.()
  }

  async function gouser(): Promise<void> {
    const mine = codes.begin()
    const reply = await bindingCode(app)
    if (!mine()) return
    if (!reply) {
      app.ui.toast(OFFLINE_TEXT, 'none')
      return
    }
    if (reply.status !== 200) {
      app.ui.toast(reply.message || BAD_CODE_TEXT, 'none')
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
      // A code still on its way no longer opens the popup.
      codes.begin()
      clearTimer()
      qr.show = false
      qr.phase = 'idle'
    },
  }
}
