// Screen feedback over Vant: toasts, dialogs, the link dialog, the loading overlay and action
// sheets, and the document title.
import { h } from 'vue'
import { showToast, showDialog, showConfirmDialog, showLoadingToast, closeToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import type { DialogOptions, LinkDialogOptions, ToastIcon, ToastPosition, UiFeedback } from '../types'
import { openActionSheet } from './actionSheet'

export class VantUi implements UiFeedback {
  private loadingOpen = false

  toast(text: string, icon: ToastIcon = 'none', durationMs = 1500, position: ToastPosition = 'middle'): void {
    this.loadingOpen = false
    showToast({ message: text, type: icon === 'none' ? 'text' : icon === 'success' ? 'success' : 'fail', duration: durationMs, position })
  }
  async dialog(options: DialogOptions): Promise<boolean> {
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
  async linkDialog(options: LinkDialogOptions): Promise<boolean> {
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
  showLoading(text: string): void {
    this.loadingOpen = true
    showLoadingToast({ message: text, forbidClick: true, duration: 0 })
  }
  hideLoading(): void {
    if (this.loadingOpen) closeToast()
    this.loadingOpen = false
  }
  actionSheet(items: string[]): Promise<number> {
    return openActionSheet(items)
  }
  setTitle(text: string): void {
    document.title = text
  }
}
