// The kit's feedback pieces behind `VantUi`: toasts, dialogs, the link dialog, the loading overlay
// and action sheets. A chunk of its own, with its styles, so the first screen does not carry it.
import { nextTick } from 'vue'
import { showToast, showDialog, showConfirmDialog, showLoadingToast, closeToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import type { DialogOptions, LinkDialogOptions, ToastIcon, ToastPosition } from '../types'
import { replacePaintedPrompt } from './paintedPrompt'
import { linkDialogProps } from './linkDialogMessage'

export { showConfirmDialog, showToast, closeToast }
export { openActionSheet } from './actionSheet'

export function toast(text: string, icon: ToastIcon, durationMs: number, position: ToastPosition): void {
  showToast({ message: text, type: icon === 'none' ? 'text' : icon === 'success' ? 'success' : 'fail', duration: durationMs, position })
}

export async function dialog(options: DialogOptions): Promise<boolean> {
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

/**
 * The link dialog. When index.html has painted it already (`painted`, the first-launch prompt),
 * the kit's opens beneath that copy, which goes once the kit's has finished opening.
 */
export async function linkDialog(options: LinkDialogOptions, painted: HTMLElement | null = null): Promise<boolean> {
  const answer = showConfirmDialog(linkDialogProps(options))
  if (painted) void nextTick().then(() => replacePaintedPrompt(painted, document.querySelector('body > .van-dialog')))
  try {
    await answer
    return true
  } catch {
    return false
  }
}

export function showLoading(text: string): void {
  showLoadingToast({ message: text, forbidClick: true, duration: 0 })
}
