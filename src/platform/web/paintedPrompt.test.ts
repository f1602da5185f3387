// The copy of the first-launch prompt that index.html paints: it shows exactly on the starts
// where the app will ask; a copy that the app's question does not match is taken over by the
// kit's dialog once that has opened beneath it; a copy that no dialog takes is cleared by the start.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { CONSENT_KEY, ensureConsent } from '@/components/shell/consent'
import { createTestApp } from '../../../test/createTestApp'
import { BrowserDevice } from './host'
import { claimPaintedPrompt, dropUnclaimedPrompt, PAINTED_PROMPT_ID, paintedPromptScript, replacePaintedPrompt } from './paintedPrompt'
import { STORAGE_PREFIX, WebStorage } from './storage'

const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36'
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148'
const IPAD = 'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148'
/**
 * Built from the same prefix and key under which `browser` stores an answer, so the script and
 * WebStorage read one and the same localStorage entry.
 */
const script = paintedPromptScript(STORAGE_PREFIX + CONSENT_KEY)

/**
 * `stored` is the raw text of the entry, not a value to serialize, so a case can plant broken JSON
 * such as '{oops'; null leaves the key absent.
 */
function browser(agent: string, stored: string | null) {
  // Must be configurable: the next case defines the property again with another agent, which would
  // throw on a fixed one.
  Object.defineProperty(window.navigator, 'userAgent', { value: agent, configurable: true })
  window.localStorage.clear()
  if (stored !== null) window.localStorage.setItem(STORAGE_PREFIX + CONSENT_KEY, stored)
}

/** Whether the app asks, on a device that reads platform and storage as this browser does. */
async function appAsks(): Promise<boolean> {
  const app = createTestApp()
  app.platform.device.info.platform = new BrowserDevice('4.0.8', 1037).system().platform
  // Undefined stands for an absent key and for text that does not parse alike, so '{oops' reaches
  // the app as never answered, while a stored false is copied over as false.
  const accepted = new WebStorage().get(CONSENT_KEY)
  if (accepted !== undefined) app.platform.storage.set(CONSENT_KEY, accepted)
  await ensureConsent(app)
  return app.platform.ui.linkDialogs.length > 0
}

/** Whether index.html's script shows the copy. */
function shows(): boolean {
  // Drawn hidden anew on each call, so a visible copy afterwards can only be the script's doing.
  document.body.innerHTML = `<div id="${PAINTED_PROMPT_ID}" hidden></div>`
  // Runs the text with no view of this module's bindings, as a classic script in the page would:
  // the agent pattern, the key and the id must all be written into it.
  new Function(script)()
  return !document.getElementById(PAINTED_PROMPT_ID)!.hidden
}

function page(copy: 'shown' | 'hidden' | 'none'): void {
  document.body.innerHTML =
    copy === 'none' ? '' : `<div id="${PAINTED_PROMPT_ID}"${copy === 'hidden' ? ' hidden' : ''} inert><div class="van-dialog"></div></div>`
}
const copy = () => document.getElementById(PAINTED_PROMPT_ID)

afterEach(() => {
  vi.useRealTimers()
  window.localStorage.clear()
  document.body.innerHTML = ''
})

describe('the painted prompt shows where the app will ask', () => {
  // The script compares raw text: 'true' equals the stored acceptance and keeps the copy hidden,
  // whereas null, 'false' and '{oops' all differ from it and show the copy. The iOS agents fail
  // the first condition, so storage is not read for them.
  it.each<[string, string, string | null, boolean]>([
    ['Android, never answered', ANDROID, null, true],
    ['Android, accepted', ANDROID, 'true', false],
    ['Android, a stored false', ANDROID, 'false', true],
    ['Android, unreadable', ANDROID, '{oops', true],
    ['iPhone, never answered', IPHONE, null, false],
    ['iPad, never answered', IPAD, null, false],
  ])('%s: %s', async (_case, agent, stored, asked) => {
    browser(agent, stored)
    expect(await appAsks()).toBe(asked)
    // Both sides are held to the same expected value, so a change to the consent check or to the
    // script alone fails here.
    expect(shows()).toBe(asked)
  })

  it('does not fail where index.html drew no copy', () => {
    browser(ANDROID, null)
    // The body is empty and the conditions for showing hold, so the script reaches the lookup,
    // gets null and throws on setting `hidden`; its own catch must swallow that.
    expect(() => new Function(script)()).not.toThrow()
  })
})

describe('the painted prompt', () => {
  it.each<[string, 'shown' | 'hidden' | 'none', boolean, boolean]>([
    // copy on the page, taken by the dialog, still there after the start's clearing
    ['a copy on screen is taken, once, and stays for the dialog', 'shown', true, true],
    ['a hidden copy is not taken and is cleared', 'hidden', false, false],
    ['without a copy nothing is taken', 'none', false, false],
  ])('%s', (_case, on, taken, kept) => {
    page(on)
    expect(claimPaintedPrompt() !== null).toBe(taken)
    // The first claim marks the element, which makes a second one return null and the clearing
    // spare it. A hidden copy is refused without being marked, so the clearing removes it.
    expect(claimPaintedPrompt()).toBeNull()
    dropUnclaimedPrompt()
    expect(copy() !== null).toBe(kept)
  })

  it('an untaken copy on screen is cleared: the first screen is another one', () => {
    page('shown')
    dropUnclaimedPrompt()
    expect(copy()).toBeNull()
  })

  it('goes when the dialog beneath it has finished opening, not when a part of it has', () => {
    vi.useFakeTimers()
    page('shown')
    const dialog = document.createElement('div')
    const button = dialog.appendChild(document.createElement('button'))
    document.body.appendChild(dialog)
    replacePaintedPrompt(claimPaintedPrompt()!, dialog)
    // The bubbling event does reach the listener on the dialog, but its target is the button, so
    // it must not count as the dialog's own transition.
    button.dispatchEvent(new Event('transitionend', { bubbles: true }))
    expect(copy()).not.toBeNull()
    // The fake clock has not moved, so the removal comes from this event and not from the time
    // limit.
    dialog.dispatchEvent(new Event('transitionend'))
    expect(copy()).toBeNull()
  })

  it.each<[string, boolean, number]>([
    ['when the dialog runs no transition', true, 1000],
    ['at once when there is no dialog to wait for', false, 0],
  ])('goes all the same %s', (_case, withDialog, after) => {
    // Installed before the replacement is asked for, since its timeout has to be set on the fake
    // clock.
    vi.useFakeTimers()
    page('shown')
    const dialog = withDialog ? document.body.appendChild(document.createElement('div')) : null
    replacePaintedPrompt(claimPaintedPrompt()!, dialog, 1000)
    // With a dialog the copy is still there at 999 ms and gone at 1000. Without one the wait is 0,
    // yet it still goes through a timer, so the clock has to advance before the check.
    if (after > 0) {
      vi.advanceTimersByTime(after - 1)
      expect(copy()).not.toBeNull()
    }
    vi.advanceTimersByTime(1)
    expect(copy()).toBeNull()
  })
})
