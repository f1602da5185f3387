// Screen feedback that records what was shown and answers dialogs and sheets as scripted.
import type { DialogOptions, LinkDialogOptions, ToastIcon, ToastPosition, UiFeedback } from '../types'

interface ShownToast {
  text: string
  icon: ToastIcon
  /** Recorded only when the caller placed the toast. */
  position?: ToastPosition
}

/** Records every piece of feedback; dialogs and action sheets answer as scripted. */
export class RecordingUi implements UiFeedback {
  readonly toasts: ShownToast[] = []
  readonly dialogs: DialogOptions[] = []
  readonly loading: string[] = []
  loadingOpen = false
  title = ''
  /** The answer the next dialogs give. */
  dialogAnswer = true
  actionSheetAnswer = 0
  readonly actionSheets: string[][] = []

  toast(text: string, icon: ToastIcon = 'none', _durationMs?: number, position?: ToastPosition): void {
    this.toasts.push(position === undefined ? { text, icon } : { text, icon, position })
  }
  dialog(options: DialogOptions): Promise<boolean> {
    this.dialogs.push(options)
    return Promise.resolve(this.dialogAnswer)
  }
  readonly linkDialogs: LinkDialogOptions[] = []
  /** The answers of the next link dialogs, used once each; when empty they confirm. */
  readonly linkDialogAnswers: boolean[] = []
  linkDialog(options: LinkDialogOptions): Promise<boolean> {
    this.linkDialogs.push(options)
    return Promise.resolve(this.linkDialogAnswers.shift() ?? true)
  }
  showLoading(text: string): void {
    this.loading.push(text)
    this.loadingOpen = true
  }
  hideLoading(): void {
    this.loadingOpen = false
  }
  actionSheet(items: string[]): Promise<number> {
    this.actionSheets.push(items)
    return Promise.resolve(this.actionSheetAnswer)
  }
  setTitle(text: string): void {
    this.title = text
  }
  /** The texts of all toasts so far. */
  texts(): string[] {
    return this.toasts.map((t) => t.text)
  }
}
