// What the entry script reads before the app loads: whether this start will show the first-launch
// consent prompt, so that the prompt's pieces are fetched along with the app instead of after it.
// It must answer as the prompt's own check does (see firstLaunch.test.ts); a wrong answer would
// only fetch too much or too late, never change what is shown.
import { WebStorage } from './storage'

/** The platform the browser stands in for: "ios" on an iPhone, iPad or iPod, "android" anywhere else. */
export function browserPlatform(): 'ios' | 'android' {
  return /iPhone|iPad|iPod/i.test(navigator.userAgent) ? 'ios' : 'android'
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
