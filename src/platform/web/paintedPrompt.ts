// The first-launch consent prompt before the app has loaded. On an Android start that has not
// answered it yet, index.html paints the prompt with the start screen: a copy that the build draws
// from the kit's own dialog, inert, so the first screen shows at once. Once the app asks, the copy
// itself becomes the dialog and takes the answer, so a first launch mounts none of the kit's
// dialog (a long task on a slow phone); only a copy that does not match what the app asks is
// replaced by the kit's dialog, opened beneath it. The script that decides must answer as the
// prompt's own check does (see paintedPrompt.test.ts); a wrong answer would only paint a copy that
// the start clears again, or paint none. The build reads this file too, so it imports no code.
import type { LinkDialogOptions } from '../types'

/** The element of index.html that holds the painted copy. */
export const PAINTED_PROMPT_ID = 'first-prompt'

/** The browsers that stand in for iOS (where no consent is asked); any other stands in for Android. */
export const IOS_AGENT = /iPhone|iPad|iPod/i

/**
 * A classic script for index.html that shows the painted copy on an Android start where the
 * acceptance is not stored; `storedKey` is the acceptance's key as the web storage writes it.
 */
export function paintedPromptScript(storedKey: string): string {
  const stored = JSON.stringify(storedKey)
  const accepted = JSON.stringify(JSON.stringify(true))
  return (
    `try{if(!${IOS_AGENT}.test(navigator.userAgent)&&localStorage.getItem(${stored})!==${accepted})` +
    `document.getElementById(${JSON.stringify(PAINTED_PROMPT_ID)}).hidden=false}catch(e){}`
  )
}

/** The painted prompt on screen, now taken by the dialog that will replace it; null if none. */
export function claimPaintedPrompt(): HTMLElement | null {
  const painted = document.getElementById(PAINTED_PROMPT_ID)
  if (!painted || painted.hidden || painted.dataset.claimed) return null
  painted.dataset.claimed = 'true'
  return painted
}

/** Clears a painted prompt that no dialog took: this start's first screen is another one. */
export function dropUnclaimedPrompt(): void {
  const painted = document.getElementById(PAINTED_PROMPT_ID)
  if (painted && !painted.dataset.claimed) painted.remove()
}

/**
 * Removes the painted copy once `dialog`, the kit's, opening beneath it, has finished its opening
 * transition (or after `maxWaitMs`, should no transition run), so no change shows.
 */
export function replacePaintedPrompt(painted: HTMLElement, dialog: Element | null, maxWaitMs = 1000): void {
  removeAfterTransition(painted, dialog, dialog ? maxWaitMs : 0)
}

/** Removes `painted` once `dialog` has finished a transition of its own, or after `maxWaitMs`. */
function removeAfterTransition(painted: HTMLElement, dialog: Element | null, maxWaitMs: number): void {
  let done = false
  const remove = () => {
    if (done) return
    done = true
    dialog?.removeEventListener('transitionend', onEnd)
    painted.remove()
  }
  const onEnd = (event: Event) => {
    if (event.target === dialog) remove()
  }
  dialog?.addEventListener('transitionend', onEnd)
  setTimeout(remove, maxWaitMs)
}

/** The kit's leave transitions for the parts of its dialog, and the longest of them. */
const LEAVE_CLASSES: readonly (readonly [string, string])[] = [
  ['.van-overlay', 'van-fade-leave-active'],
  ['.van-dialog', 'van-dialog-bounce-leave-active'],
]
const LEAVE_MS = 300

/**
 * Makes the painted copy the dialog itself, answering as the kit's dialog does: its two buttons
 * answer, its links run the options' links, Enter and Escape on the focused dialog confirm and
 * cancel; once answered it takes no more input and leaves with the kit's transition. Null, with the
 * copy left as it is, when the copy does not show these options (its texts or its links differ).
 */
export function answerOnPaintedPrompt(painted: HTMLElement, options: LinkDialogOptions): Promise<boolean> | null {
  const dialog = painted.querySelector<HTMLElement>('.van-dialog')
  const confirm = painted.querySelector<HTMLElement>('.van-dialog__confirm')
  const cancel = painted.querySelector<HTMLElement>('.van-dialog__cancel')
  const links = [...painted.querySelectorAll<HTMLElement>('.link-dialog a')]
  const taps = options.paragraphs.flat().filter((run) => typeof run !== 'string')
  const text = (el: Element | null) => el?.textContent?.trim() ?? ''
  const matches =
    dialog !== null &&
    text(painted.querySelector('.van-dialog__header')) === options.title &&
    text(confirm) === options.confirmText &&
    text(cancel) === options.cancelText &&
    links.length === taps.length &&
    links.every((a, i) => text(a) === taps[i]!.link)
  if (!matches || !confirm || !cancel) return null
  return new Promise((resolve) => {
    let answered = false
    const answer = (accepted: boolean) => {
      if (answered) return
      answered = true
      leave(painted)
      resolve(accepted)
    }
    confirm.addEventListener('click', () => answer(true))
    cancel.addEventListener('click', () => answer(false))
    links.forEach((a, i) => a.addEventListener('click', () => answered || taps[i]!.onTap()))
    dialog.addEventListener('keydown', (event) => {
      if (event.target !== dialog) return
      if (event.key === 'Enter') answer(true)
      else if (event.key === 'Escape') answer(false)
    })
    painted.removeAttribute('inert')
    // As the kit's dialog does once open: the keys above reach it.
    dialog.focus({ preventScroll: true })
  })
}

/**
 * The answered copy leaves as the kit's dialog does: inert at once, the dialog and its overlay
 * fading out over what the app has drawn beneath, then gone.
 */
function leave(painted: HTMLElement): void {
  painted.setAttribute('inert', '')
  // The copy's own background only stood in for the app not yet drawn; from here the app shows
  // through the fading overlay, as it does beneath the kit's.
  painted.style.background = 'transparent'
  for (const [part, leaving] of LEAVE_CLASSES) painted.querySelector(part)?.classList.add(leaving)
  removeAfterTransition(painted, painted.querySelector('.van-dialog'), LEAVE_MS + 100)
}
