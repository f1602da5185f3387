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
