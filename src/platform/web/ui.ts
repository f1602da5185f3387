// Screen feedback over Vant: toasts, dialogs, the link dialog, the loading overlay and action
// sheets, and the document title. The kit's pieces (feedback.ts) load on first use, or earlier
// through `preload` once the first screen is up: what is asked before they arrive is shown in
// the order it was asked as soon as they do, and anything asked later is shown at once.
import type { DialogOptions, LinkDialogOptions, ToastIcon, ToastPosition, UiFeedback } from '../types'
import { answerOnPaintedPrompt, claimPaintedPrompt } from './paintedPrompt'
import { nextTask } from './tasks'

export type FeedbackKit = Pick<typeof import('./feedback'), 'toast' | 'dialog' | 'linkDialog' | 'showLoading' | 'closeToast' | 'openActionSheet'>
type Kit = FeedbackKit

/** The font family of the kit's icons. */
const ICON_FONT = 'vant-icon'

export class VantUi implements UiFeedback {
  constructor(private readonly fetchKit: () => Promise<Kit> = () => import('./feedback')) {}

  private loadingOpen = false
  private kit: Kit | null = null
  private arriving: Promise<Kit> | null = null
  private waiting: ((kit: Kit) => void)[] = []

  /** Fetches the kit's pieces, and starts fetching its icon font, without showing anything. */
  async preload(): Promise<void> {
    await this.load()
    // The kit's styles are in now, its font face with them. Icons stay blank until the font has
    // arrived, so it is fetched before a screen with icons opens, not when it does.
    void document.fonts?.load(`1em ${ICON_FONT}`).catch(() => undefined)
  }

  toast(text: string, icon: ToastIcon = 'none', durationMs = 1500, position: ToastPosition = 'middle'): void {
    this.loadingOpen = false
    this.withKit((kit) => kit.toast(text, icon, durationMs, position))
  }
  dialog(options: DialogOptions): Promise<boolean> {
    return this.answer((kit) => kit.dialog(options))
  }
  linkDialog(options: LinkDialogOptions): Promise<boolean> {
    // Taken now, so that the start does not clear it as unused. The copy answers itself where it
    // shows these options; otherwise the kit's dialog takes its place once it arrives.
    const painted = claimPaintedPrompt()
    const answered = painted && answerOnPaintedPrompt(painted, options)
    if (answered) return answered
    return this.answer((kit) => kit.linkDialog(options, painted))
  }
  showLoading(text: string): void {
    this.loadingOpen = true
    this.withKit((kit) => kit.showLoading(text))
  }
  hideLoading(): void {
    if (this.loadingOpen) this.withKit((kit) => kit.closeToast())
    this.loadingOpen = false
  }
  actionSheet(items: string[]): Promise<number> {
    return this.answer((kit) => kit.openActionSheet(items))
  }
  setTitle(text: string): void {
    document.title = text
  }

  private load(): Promise<Kit> {
    this.arriving ??= this.fetchKit().then(
      async (kit) => {
        // The pieces were evaluated in the task that brought them; what waited for them is drawn
        // in the next, so that the two do not make one long task (the first-launch prompt).
        await nextTask()
        this.kit = kit
        for (const run of this.waiting.splice(0)) run(kit)
        return kit
      },
      (err: unknown) => {
        // Not fetched (offline): the next request for feedback tries again.
        this.arriving = null
        throw err
      },
    )
    return this.arriving
  }

  private withKit(run: (kit: Kit) => void): void {
    if (this.kit) {
      run(this.kit)
      return
    }
    this.waiting.push(run)
    this.load().catch(() => undefined)
  }

  private answer<T>(ask: (kit: Kit) => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => this.withKit((kit) => ask(kit).then(resolve, reject)))
  }
}
