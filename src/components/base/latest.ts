// Where several requests for the same list can be in flight, only the newest one's reply is
// applied: a late reply never overwrites what a newer one brought.

export interface Latest {
  /** Starts a request; the returned check is true while no newer one has started. */
  begin(): () => boolean
}

export function latest(): Latest {
  let seq = 0
  return {
    begin() {
      const mine = ++seq
      return () => mine === seq
    },
  }
}
