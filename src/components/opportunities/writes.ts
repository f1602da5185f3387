// The user's own writes told to the lists that show what was written. A list below the form that
// wrote (the members under the top-up form, the company opportunities under the opportunity form,
// the lead packages under the package form) listens while its page is open and reloads when told,
// so it shows the new state when the user comes back, even when the write landed after going back.
import type { AppContext } from '@/components/app/context'
import { onPageClose } from '@/runtime/router'

/** What was written: the member agencies, the company opportunities, the lead packages. */
export type WrittenTopic = 'agencies' | 'opportunities' | 'packages'

// Keyed by the app's router, which every page context of one app shares.
const listeners = new WeakMap<object, Map<WrittenTopic, Set<() => void>>>()

/** Runs `reload` whenever a write of `topic` succeeds, until the page that listens closes. */
export function onWritten(app: AppContext, topic: WrittenTopic, reload: () => void): void {
  let topics = listeners.get(app.router)
  if (!topics) listeners.set(app.router, (topics = new Map()))
  let set = topics.get(topic)
  if (!set) topics.set(topic, (set = new Set()))
  const own = set
  own.add(reload)
  onPageClose(() => own.delete(reload))
}

/** A write of `topic` succeeded: every list showing it reloads. */
export function noteWritten(app: AppContext, topic: WrittenTopic): void {
  for (const reload of [...(listeners.get(app.router)?.get(topic) ?? [])]) reload()
}
