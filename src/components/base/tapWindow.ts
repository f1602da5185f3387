// A tap accepted at most once per window: the "查看" of a row, a transcript's request. Kept as a
// time, not a timer, so nothing needs clearing when the page closes.

interface TapWindow {
  /** True when a tap is accepted now, which opens a new window; false within the last one. */
  take(): boolean
}

export function tapWindow(ms: number, now: () => number = Date.now): TapWindow {
  let last = -Infinity
  return {
    take() {
      const t = now()
      if (t - last < ms) return false
      last = t
      return true
    },
  }
}
