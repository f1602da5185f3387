// A screen whose controls fill the middle of the screen places its toasts elsewhere, so that a
// message never hides the field or the button it is about. Everything the screen shows through
// the context, its requests' own toasts included, goes to that place unless a toast names its own.
import { withFeedback, type AppContext } from '@/components/app/context'
import type { ToastPosition, UiFeedback } from '@/platform/types'

export function toastsAt(app: AppContext, position: ToastPosition): AppContext {
  const toast: UiFeedback['toast'] = (text, icon, durationMs, at = position) => app.ui.toast(text, icon, durationMs, at)
  const ui = new Proxy(app.ui, { get: (target, key, receiver) => (key === 'toast' ? toast : Reflect.get(target, key, receiver)) })
  return withFeedback(app, ui)
}
