// The messages a save leaves at a form's fields, and how they go. A save writes them (the form's
// own checks); from then on each change of what the checks read asks them again, and a message
// whose field now passes goes at once. A field that still fails keeps its message, and no new one
// shows before the next save. A save that stopped at its fields names the first of them, so the
// view can bring it into sight.
import { watch, type Ref } from 'vue'

type Messages = Record<string, string | undefined>

/** Removes the message of every field that `check` now lets pass; call in the model's setup. */
export function clearWhenFixed(errors: () => Messages, check: () => Messages): void {
  watch(
    check,
    (now) => {
      const shown = errors()
      for (const key of Object.keys(shown)) if (shown[key] && !now[key]) shown[key] = ''
    },
    { deep: true },
  )
}

/** The first field, in the form's order, that a save stopped at; each stop is counted. */
export interface StoppedAt {
  field: string
  count: number
}

/** Records where a save stopped: the first field of `order` with a message, or nothing. */
export function stoppedAt(previous: StoppedAt | null, errors: Messages, order: readonly string[]): StoppedAt | null {
  const field = order.find((key) => errors[key])
  return field === undefined ? previous : { field, count: (previous?.count ?? 0) + 1 }
}

/** What the view's form can do: the kit's form scrolls to a field by its `name`. */
interface Scrollable {
  scrollToField(name: string, options?: boolean | ScrollIntoViewOptions): void
}

/** In a view: each time a save stops at its fields, the first of them scrolls into sight. */
export function scrollToStop(form: Ref<Scrollable | undefined | null>, stop: () => StoppedAt | null): void {
  watch(
    () => stop()?.count,
    () => {
      const at = stop()
      if (at) form.value?.scrollToField(at.field, { behavior: 'smooth', block: 'center' })
    },
  )
}
