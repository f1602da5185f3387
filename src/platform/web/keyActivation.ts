// The kit draws its cells, checkboxes, radios, switches and tabs as focusable elements with a
// role, and answers only taps on them: a keyboard or switch user reaches them and cannot use them.
// Page-wide, Enter or Space on such an element acts as a tap, as on a native control.

/** The roles that a tap activates. */
const ACTIVATED = new Set(['button', 'link', 'checkbox', 'radio', 'switch', 'tab', 'menuitem', 'option'])

/** Native controls answer keys themselves. */
const NATIVE = 'button, a[href], input, select, textarea, summary, [contenteditable="true"]'

/** Listens on `doc` until the returned function is called. */
export function activateByKeys(doc: Document = document): () => void {
  const onKeydown = (event: KeyboardEvent) => {
    if (event.defaultPrevented || event.repeat || event.altKey || event.ctrlKey || event.metaKey) return
    if (event.key !== 'Enter' && event.key !== ' ') return
    const el = event.target
    if (!(el instanceof HTMLElement) || el.matches(NATIVE) || !ACTIVATED.has(el.getAttribute('role') ?? '')) return
    if (el.getAttribute('aria-disabled') === 'true') return
    // Space would also scroll the page.
    event.preventDefault()
    el.click()
  }
  doc.addEventListener('keydown', onKeydown)
  return () => doc.removeEventListener('keydown', onKeydown)
}

/** The keys that move along a tab strip, and where each moves to from tab `at` of `count`. */
const TAB_MOVES: Record<string, (at: number, count: number) => number> = {
  ArrowRight: (at, count) => (at + 1) % count,
  ArrowLeft: (at, count) => (at - 1 + count) % count,
  Home: () => 0,
  End: (_at, count) => count - 1,
}

/**
 * A tab strip answers the arrow keys, Home and End as a tab strip should: the focus moves to the
 * next, previous, first or last tab, which is selected at once (a tap on it). Only the selected
 * tab is a Tab stop (the kit's tabs do that themselves; pageOutline does it for the others).
 */
export function moveAlongTabs(doc: Document = document): () => void {
  const onKeydown = (event: KeyboardEvent) => {
    const move = TAB_MOVES[event.key]
    if (!move || event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return
    const tab = event.target
    if (!(tab instanceof HTMLElement) || tab.getAttribute('role') !== 'tab') return
    const list = tab.closest('[role="tablist"]')
    if (!list) return
    const tabs = [...list.querySelectorAll<HTMLElement>('[role="tab"]')].filter((t) => t.closest('[role="tablist"]') === list && t.getAttribute('aria-disabled') !== 'true' && !(t as HTMLButtonElement).disabled)
    const at = tabs.indexOf(tab)
    if (at < 0 || tabs.length < 2) return
    event.preventDefault()
    const next = tabs[move(at, tabs.length)]!
    next.focus()
    if (next.getAttribute('aria-selected') !== 'true') next.click()
  }
  doc.addEventListener('keydown', onKeydown)
  return () => doc.removeEventListener('keydown', onKeydown)
}
