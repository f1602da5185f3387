// For a list view: a new set of rows draws its first screenful at once and the rest once that has
// been painted, so that what the user sees comes first; appended pages draw whole. The rest waits
// for the next frame and then for the task after it, which runs once that frame is painted: a
// fixed wait would fire before a slow first paint and draw everything first. Once all is drawn
// the mark stays at "all", so that an appended page changes nothing the rows listed read. Call it
// in a component's setup; its wait ends with the component.
import { onBeforeUnmount, ref, watch, type Ref } from 'vue'

const FIRST_SCREEN = 4
const ALL = Number.POSITIVE_INFINITY

/** Runs `fn` after the next frame has been painted; returns its cancel. */
export function afterNextPaint(fn: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null
  const frame = requestAnimationFrame(() => {
    // The frame's callbacks run before it is painted; a task queued from one runs after.
    timer = setTimeout(fn, 0)
  })
  return () => {
    cancelAnimationFrame(frame)
    if (timer) clearTimeout(timer)
  }
}

/** How many rows from the top are drawn: rows at this index or below wait (draw a placeholder). */
export function useFirstScreen(rows: () => readonly unknown[], firstScreen = FIRST_SCREEN): Ref<number> {
  const drawn = ref(0)
  let cancel: (() => void) | null = null
  const stop = () => {
    cancel?.()
    cancel = null
  }
  watch(
    rows,
    (now, old) => {
      const appended = !!old && old.length > 0 && now.length >= old.length && now[0] === old[0]
      stop()
      if (appended || now.length <= firstScreen) {
        drawn.value = ALL
        return
      }
      drawn.value = firstScreen
      cancel = afterNextPaint(() => {
        cancel = null
        drawn.value = ALL
      })
    },
    { immediate: true },
  )
  onBeforeUnmount(stop)
  return drawn
}
