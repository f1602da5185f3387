// A long list draws its first screenful at once and the rest once that has been painted, so what
// the user sees comes first. The wait is long enough for a slow phone's first frame and shorter
// than anyone takes to scroll a screen down.
import { onBeforeUnmount, ref, watch, type Ref } from 'vue'

const FIRST_SCREEN_ROWS = 12
export const REST_AFTER_MS = 150

/** How many of `list()`'s rows to draw now. */
export function firstScreenFirst(list: () => readonly unknown[], first = FIRST_SCREEN_ROWS): Ref<number> {
  const drawn = ref(0)
  let timer: ReturnType<typeof setTimeout> | null = null
  watch(
    list,
    (rows) => {
      drawn.value = Math.min(rows.length, first)
      if (timer) clearTimeout(timer)
      timer = setTimeout(() => {
        timer = null
        drawn.value = list().length
      }, REST_AFTER_MS)
    },
    { immediate: true },
  )
  onBeforeUnmount(() => {
    if (timer) clearTimeout(timer)
  })
  return drawn
}
