// Whether this start will show the first-launch consent prompt, read before the app has loaded:
// the entry script then fetches the kit's dialog along with the app, and index.html paints the
// prompt at once (paintedPrompt.ts). Both must answer as the prompt's own check does (see
// firstLaunch.test.ts); a wrong answer would only fetch too much or too late, or paint a copy
// that the start clears again.
import { IOS_AGENT } from './paintedPrompt'
import { WebStorage } from './storage'

/** The platform the browser stands in for: "ios" on an iPhone, iPad or iPod, "android" anywhere else. */
export function browserPlatform(): 'ios' | 'android' {
  return IOS_AGENT.test(navigator.userAgent) ? 'ios' : 'android'
}

/** An Android start on which the acceptance stored under `key` is not yet there. */
export function consentUnanswered(key: string): boolean {
  try {
    return browserPlatform() === 'android' && new WebStorage().get(key) !== true
  } catch {
    // No storage to read: the prompt's pieces load when it asks for them.
    return false
  }
}
