// Before the app loads, the entry script and the script index.html runs decide whether this start
// will show the consent prompt; both must answer as the prompt's own check does.
import { afterEach, describe, expect, it } from 'vitest'
import { CONSENT_KEY, ensureConsent } from '@/components/shell/consent'
import { createTestApp } from '../../../test/createTestApp'
import { browserPlatform, consentUnanswered } from './firstLaunch'
import { PAINTED_PROMPT_ID, paintedPromptScript } from './paintedPrompt'
import { STORAGE_PREFIX, WebStorage } from './storage'

const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36'
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148'
const IPAD = 'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148'
/**
 * The full key, prefix included, lets a test write raw text past `WebStorage`, even text that does
 * not parse.
 */
const stored = STORAGE_PREFIX + CONSENT_KEY

function device(agent: string, raw: string | null) {
  // An own, configurable property hides the browser's `userAgent` and can be redefined by the next
  // row. The teardown leaves it in place, so each test calls `device` first.
  Object.defineProperty(window.navigator, 'userAgent', { value: agent, configurable: true })
  window.localStorage.clear()
  if (raw !== null) window.localStorage.setItem(stored, raw)
}

/** Whether the prompt's own check asks, on a device that reads as this browser does. */
async function promptAsks(): Promise<boolean> {
  const app = createTestApp()
  app.platform.device.info.platform = browserPlatform()
  const accepted = new WebStorage().get(CONSENT_KEY)
  // A missing answer is left unset in the test app too, rather than stored as `undefined`.
  if (accepted !== undefined) app.platform.storage.set(CONSENT_KEY, accepted)
  await ensureConsent(app)
  return app.platform.ui.linkDialogs.length > 0
}

function paintedShows(): boolean {
  document.body.innerHTML = `<div id="${PAINTED_PROMPT_ID}" hidden></div>`
  // Runs the script's text in the global scope, as an inline script would run; removing `hidden`
  // from the placeholder counts as asking.
  new Function(paintedPromptScript(stored))()
  return !document.getElementById(PAINTED_PROMPT_ID)!.hidden
}

afterEach(() => {
  window.localStorage.clear()
  document.body.innerHTML = ''
})

describe('the first-launch prompt, decided before the app loads', () => {
  it.each<[string, string, string | null, boolean]>([
    ['Android, never answered', ANDROID, null, true],
    ['Android, accepted', ANDROID, 'true', false],
    ['Android, a stored false', ANDROID, 'false', true],
    ['Android, unreadable', ANDROID, '{oops', true],
    ['iPhone, never answered', IPHONE, null, false],
    ['iPad, never answered', IPAD, null, false],
  ])('%s: asked %s', async (_case, agent, raw, asked) => {
    // All three deciders must give the row's answer. For the iPhone nothing is stored, yet
    // `consentUnanswered` is false because the platform test fails first; on Android a stored
    // `false` still asks, since only `true` counts as accepted.
    device(agent, raw)
    expect(await promptAsks()).toBe(asked)
    expect(consentUnanswered(CONSENT_KEY)).toBe(asked)
    expect(paintedShows()).toBe(asked)
  })

  it('does not fail where index.html drew no copy', () => {
    // The body holds no placeholder here, so the script has to cope with finding no element.
    device(ANDROID, null)
    expect(() => new Function(paintedPromptScript(stored))()).not.toThrow()
  })
})
