// For a list view: a new set of rows draws its first screenful at once and the rest once that has
// been painted, so that what the user sees comes first; appended pages draw whole. The wait is
// long enough for a slow phone's first frame, and shorter than anyone takes to scroll a screen
// down. Once all is drawn the mark stays at "all", so that an appended page changes nothing the
// rows listed read. Call it in a component's setup; its timer ends with the component.
import { onBeforeUnmount, ref, watch, type Ref } from 'vue'

const FIRST_SCREEN = 4
export const REST_AFTER_MS = 150
const ALL = Number.POSITIVE_INFINITY

/** How many rows from the top are drawn: rows at this index or below wait (draw a placeholder). */
export function useFirstScreen(rows: () => readonly unknown[], firstScreen = FIRST_SCREEN): Ref<number> {
  const drawn = ref(0)
  let timer: ReturnType<typeof setTimeout> | null = null
  const stop = () => {
    if (timer) clearTimeout(timer)
    timer = null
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
      timer = setTimeout(() => {
        timer = null
        drawn.value = ALL
      }, REST_AFTER_MS)
    },
    { immediate: true },
  )
  onBeforeUnmount(stop)
  return drawn
}
