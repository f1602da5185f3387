// What the next screens need, fetched once the first screen is up. Each file fetched costs the
// page a little work when its link is added, and a screen's files are many (the sign-in screen's
// some thirty): the build lists them in index.html, and the app adds their links a few per task,
// so that no task grows long. An import then finds its files fetched and adds no link for them.
// The build reads this file too, so it imports nothing.

/** The element of index.html that lists the files, as JSON: an array of addresses. */
export const WARM_UP_ID = 'warm-up-files'

/** Links added in one task. */
const LINKS_PER_TASK = 6

/** The listed addresses; none where index.html lists none or something else. */
export function warmUpFiles(doc: Document = document): string[] {
  try {
    const listed: unknown = JSON.parse(doc.getElementById(WARM_UP_ID)?.textContent ?? '[]')
    return Array.isArray(listed) ? listed.filter((f): f is string => typeof f === 'string') : []
  } catch {
    return []
  }
}

/** The listing for index.html: JSON that no text in it can close early. */
export function warmUpListing(files: readonly string[]): string {
  return JSON.stringify(files).replace(/</g, '\\u003c')
}

/**
 * Adds a module preload link for each address not linked yet, `perTask` of them at a time, with
 * `between` (which ends the task) before each group.
 */
export async function preloadInTurns(files: readonly string[], between: () => Promise<void>, perTask = LINKS_PER_TASK): Promise<void> {
  const linked = new Set([...document.querySelectorAll('link')].map((l) => l.href))
  const due = files.filter((f) => {
    const href = new URL(f, document.baseURI).href
    if (linked.has(href)) return false
    linked.add(href)
    return true
  })
  for (let i = 0; i < due.length; i += perTask) {
    await between()
    for (const file of due.slice(i, i + perTask)) {
      const link = document.createElement('link')
      link.rel = 'modulepreload'
      // As the build's own preloads: fetched the way a module import fetches, so the import reuses it.
      link.crossOrigin = ''
      link.href = file
      document.head.appendChild(link)
    }
  }
}
