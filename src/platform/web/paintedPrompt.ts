// The first-launch consent prompt before the app has loaded. On an Android start that has not
// answered it yet, index.html paints the prompt with the start screen: a copy that the build draws
// from the kit's own dialog, inert, so the first screen shows at once, and it fetches the kit's
// dialog along with the app. The kit's dialog then opens beneath the copy and takes its place once
// it has finished opening. The script that decides must answer as the prompt's own check does
// (see paintedPrompt.test.ts); a wrong answer would only paint a copy that the start clears again,
// or paint none. The build reads this file too, so it imports nothing.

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
  setTimeout(remove, dialog ? maxWaitMs : 0)
}
