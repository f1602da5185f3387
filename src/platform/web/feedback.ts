// The kit's feedback pieces behind `VantUi`: toasts, dialogs, the link dialog, the loading overlay
// and action sheets. A chunk of its own, with its styles, so the first screen does not carry it.
import { h } from 'vue'
import { showToast, showDialog, showConfirmDialog, showLoadingToast, closeToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import type { DialogOptions, LinkDialogOptions, ToastIcon, ToastPosition } from '../types'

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

export async function linkDialog(options: LinkDialogOptions): Promise<boolean> {
  const message = () =>
    h(
      'div',
      { class: 'link-dialog' },
      options.paragraphs.map((runs) =>
        h(
          'p',
          { style: 'margin: 0 0 6px; text-align: justify' },
          runs.map((run) =>
            typeof run === 'string'
              ? run
              : h('a', { style: 'color: var(--van-primary-color); cursor: pointer', onClick: run.onTap }, run.link),
          ),
        ),
      ),
    )
  try {
    await showConfirmDialog({
      title: options.title,
      message,
      messageAlign: 'left',
      confirmButtonText: options.confirmText,
      cancelButtonText: options.cancelText,
      closeOnPopstate: false,
    })
    return true
  } catch {
    return false
  }
}

export function showLoading(text: string): void {
  showLoadingToast({ message: text, forbidClick: true, duration: 0 })
}
