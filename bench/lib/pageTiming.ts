// What the bench pages time with: "painted" (after the DOM update, the next frame and the task
// after it), a wait for a condition, and the first page of a paged list from its held replies
// until its rows are painted.
import { nextTick, watch } from 'vue'
import type { PagedList } from '@/components/paging/pagedList'

export function painted(): Promise<void> {
  return nextTick().then(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))))
}

export async function waitFor(test: () => boolean): Promise<void> {
  for (let i = 0; i < 2000 && !test(); i++) await new Promise((r) => setTimeout(r, 0))
}

/**
 * Waits for the list's page 1 to be asked (its replies held back in `held`), then times from
 * releasing them until the rows are on screen and painted. `release` lets later replies through.
 */
export async function timeFirstPage<Row, Q>(list: PagedList<Row, Q>, held: (() => void)[], release: () => void): Promise<number> {
  await waitFor(() => held.length > 0)
  // Resolves right after the rows are in the DOM, in the same turn as the reply.
  const rendered = new Promise<void>((resolve) => {
    const stop = watch(
      () => list.state.rows.length,
      (n) => {
        if (n > 0) {
          stop()
          resolve()
        }
      },
      { flush: 'post' },
    )
  })
  const t0 = performance.now()
  release()
  for (const reply of held.splice(0)) reply()
  await rendered
  await painted()
  return performance.now() - t0
}

/** Times asking the list's next page until it is painted; fails when nothing was appended. */
export async function timeAppend<Row, Q>(list: PagedList<Row, Q>): Promise<number> {
  const before = list.state.rows.length
  const t0 = performance.now()
  await list.loadMore()
  await painted()
  const ms = performance.now() - t0
  if (list.state.rows.length === before) throw new Error('no page was appended')
  return ms
}
