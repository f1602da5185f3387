// Every dialog, popup and action sheet holds the focus while it is open, whoever draws it (the
// form dialogs, the kit's popups, its confirm dialogs and action sheets, the pickers' popups):
// the kit draws them all as a `.van-popup`, so one watcher over the page does it for all, and a
// screen adds nothing. While one is open:
// - it is a modal dialog named by its title (aria-modal, aria-labelledby);
// - the focus moves into it as it opens, and Tab and Shift+Tab go round its controls only;
// - Escape does what its cancel does (its 取消, its close icon, else a tap on the dimmed ground
//   where that closes it; a dialog with no way out but its answer keeps it);
// - as it closes, the focus goes back to the control that opened it.
// Toasts and notices are popups too, but they take no focus and hold none.

const POPUP = '.van-popup'
const NOT_MODAL = '.van-toast, .van-notify'
/** Where a popup shows its title, in the order they are looked for. */
const TITLE = '[data-dialog-title], .form-dialog__title, .van-dialog__header, .van-action-sheet__header, .van-picker__title, .van-calendar__header-title, .van-nav-bar__title, h1, h2, h3'
/** What closes a popup as its cancel, in the order they are looked for. */
const CANCEL = '[data-dialog-cancel], .form-dialog__cancel, .van-dialog__cancel, .van-action-sheet__cancel, .van-picker__cancel, .van-popup__close-icon'
const CANCEL_TEXTS = ['取消', '关闭']
const FOCUSABLE = 'a[href], button, input:not([type=hidden]), select, textarea, [tabindex], [contenteditable="true"]'
/** Floating parts of a control inside a dialog (a suggestion list, a menu) may take the focus. */
const FLOATING = '[role="listbox"], [role="menu"], .van-popover'

let ids = 0

function shown(el: Element): boolean {
  return el.isConnected && el.checkVisibility({ visibilityProperty: true })
}

/** Open: drawn, and not on its way out (the kit's leave transition is running). */
function isOpen(popup: HTMLElement): boolean {
  return shown(popup) && ![...popup.classList].some((c) => c.includes('-leave-'))
}

/** The controls Tab reaches inside `root`, in order. */
export function tabStops(root: Element): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) => el.tabIndex >= 0 && el.getAttribute('tabindex') !== '-1' && !(el as HTMLButtonElement).disabled && !el.closest('[inert], [aria-hidden="true"]') && shown(el),
  )
}

function textOf(el: Element | null | undefined): string {
  return (el?.textContent ?? '').replace(/\s+/g, ' ').trim()
}

/** Gives the popup its name: its title, else (a titleless sheet or picker) the control that opened it. */
function name(popup: HTMLElement, opener: HTMLElement | null): void {
  const doc = popup.ownerDocument
  if (popup.getAttribute('aria-label')?.trim()) return
  // The kit's confirm dialog puts its title's text, not an id, in aria-labelledby.
  const by = popup.getAttribute('aria-labelledby')
  if (by && by.split(/\s+/).every((id) => doc.getElementById(id) !== null)) return
  const title = [...popup.querySelectorAll<HTMLElement>(TITLE)].find((el) => textOf(el) !== '')
  if (title) {
    if (!title.id) title.id = `q-dialog-title-${++ids}`
    popup.setAttribute('aria-labelledby', title.id)
    return
  }
  popup.removeAttribute('aria-labelledby')
  const label = opener?.getAttribute('aria-label')?.trim() || textOf(opener).slice(0, 40)
  if (label) popup.setAttribute('aria-label', label)
}

/** The control that closes `popup` as its cancel does, or null where it has none. */
export function cancelOf(popup: HTMLElement): HTMLElement | null {
  const own = [...popup.querySelectorAll<HTMLElement>(CANCEL)].find(shown)
  if (own) return own
  const byText = [...popup.querySelectorAll<HTMLElement>('button, [role="button"]')].find((el) => shown(el) && CANCEL_TEXTS.includes(textOf(el)))
  if (byText) return byText
  // The dimmed ground is a button only where a tap on it closes the popup.
  const ground = popup.previousElementSibling
  return ground instanceof HTMLElement && ground.classList.contains('van-overlay') && ground.getAttribute('role') === 'button' ? ground : null
}

interface Held {
  popup: HTMLElement
  opener: HTMLElement | null
}

/** Holds the focus in the popups drawn under `doc`'s body until the returned function is called. */
export function holdFocusInPopups(doc: Document): () => void {
  const held: Held[] = []

  const focusable = (el: Element | null): el is HTMLElement => el instanceof HTMLElement && el.matches(FOCUSABLE) && shown(el) && !(el as HTMLButtonElement).disabled

  /**
   * The last controls that had the focus or were pressed (a browser may not focus a tapped
   * button), the latest last.
   */
  const focused: HTMLElement[] = []
  const remember = (el: HTMLElement) => {
    if (focused[focused.length - 1] !== el) focused.push(el)
    if (focused.length > 8) focused.shift()
  }

  /** The control that opened `popup`: the last one focused or pressed outside it. */
  function openerOf(popup: HTMLElement): HTMLElement | null {
    const active = doc.activeElement
    // The kit's confirm dialog may have focused itself before it is seen here.
    const candidates = [...focused, ...(active instanceof HTMLElement && active !== doc.body ? [active] : [])]
    for (let i = candidates.length - 1; i >= 0; i--) {
      const el = candidates[i]!
      if (el.isConnected && !popup.contains(el)) return el
    }
    return null
  }

  function focus(el: HTMLElement): void {
    el.focus({ preventScroll: true })
  }

  function open(popup: HTMLElement): void {
    const opener = openerOf(popup)
    held.push({ popup, opener })
    popup.setAttribute('aria-modal', 'true')
    if (!popup.hasAttribute('role')) popup.setAttribute('role', 'dialog')
    // The popup itself takes the focus as it opens (so its name is read), but is no Tab stop.
    popup.setAttribute('tabindex', '-1')
    name(popup, opener)
    if (!popup.contains(doc.activeElement)) focus(popup.querySelector<HTMLElement>('[autofocus], [data-autofocus]') ?? popup)
  }

  /** Where the focus goes back to once `entry` closed: its opener, or, where that went with an earlier popup, that one's. */
  function returnTo(entry: Held, closed: Held[]): HTMLElement | null {
    let opener = entry.opener
    for (let i = 0; i < 4 && opener && !focusable(opener); i++) {
      const from = [...held, ...closed].find((h) => h.popup.contains(opener))
      opener = from ? from.opener : null
    }
    return opener && focusable(opener) ? opener : null
  }

  function sync(): void {
    const closed: Held[] = []
    for (let i = held.length - 1; i >= 0; i--) {
      const entry = held[i]!
      if (isOpen(entry.popup)) continue
      held.splice(i, 1)
      closed.push(entry)
    }
    for (const entry of closed) {
      const active = doc.activeElement
      const lost = active === null || active === doc.body || entry.popup.contains(active) || !shown(active)
      if (!lost) continue
      const top = held[held.length - 1]
      const target = top && !top.popup.contains(entry.opener) ? top.popup : returnTo(entry, closed)
      if (target) focus(target)
    }
    for (const popup of doc.querySelectorAll<HTMLElement>(POPUP)) {
      if (popup.matches(NOT_MODAL) || held.some((h) => h.popup === popup) || !isOpen(popup)) continue
      open(popup)
    }
  }

  function top(): HTMLElement | null {
    for (let i = held.length - 1; i >= 0; i--) if (isOpen(held[i]!.popup)) return held[i]!.popup
    return null
  }

  const onKeydown = (event: KeyboardEvent) => {
    if (event.defaultPrevented || (event.key !== 'Tab' && event.key !== 'Escape')) return
    const popup = top()
    if (!popup) return
    if (event.key === 'Escape') {
      // The kit's confirm dialog would answer Escape a second time.
      event.preventDefault()
      event.stopPropagation()
      cancelOf(popup)?.click()
      return
    }
    const stops = tabStops(popup)
    const active = doc.activeElement as HTMLElement | null
    const at = active ? stops.indexOf(active) : -1
    const inside = active !== null && popup.contains(active)
    let to: HTMLElement | undefined
    if (stops.length === 0) to = popup
    else if (event.shiftKey) to = at === 0 || !inside || at < 0 ? stops[stops.length - 1] : undefined
    else if (at === stops.length - 1 || !inside) to = stops[0]
    else if (at < 0) to = stops.find((el) => active!.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_FOLLOWING) ?? stops[0]
    if (to) {
      event.preventDefault()
      focus(to)
    }
  }

  // Focus that reaches the page behind (a screen reader's cursor, a script) goes back in.
  const onFocusin = (event: FocusEvent) => {
    if (event.target instanceof HTMLElement && event.target !== doc.body) remember(event.target)
    const popup = top()
    const el = event.target
    if (!popup || !(el instanceof Element) || popup.contains(el) || el.closest(`${POPUP}, ${FLOATING}`)) return
    focus(tabStops(popup)[0] ?? popup)
  }

  const onPointerdown = (event: Event) => {
    const el = event.target instanceof Element ? event.target.closest<HTMLElement>(FOCUSABLE) : null
    if (el) remember(el)
  }

  let queued = false
  const queue = () => {
    if (queued) return
    queued = true
    queueMicrotask(() => {
      queued = false
      sync()
    })
  }
  const touchesPopup = (node: Node) => node instanceof Element && (node.matches(POPUP) || node.querySelector(POPUP) !== null)
  const observer = new MutationObserver((changes) => {
    for (const change of changes) {
      if (change.type === 'attributes' ? (change.target as Element).classList.contains('van-popup') : [...change.addedNodes].some(touchesPopup) || (held.length > 0 && change.removedNodes.length > 0)) {
        queue()
        return
      }
    }
  })
  observer.observe(doc.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['style', 'class'] })
  doc.addEventListener('keydown', onKeydown, true)
  doc.addEventListener('focusin', onFocusin)
  doc.addEventListener('pointerdown', onPointerdown, true)
  sync()
  return () => {
    observer.disconnect()
    doc.removeEventListener('keydown', onKeydown, true)
    doc.removeEventListener('focusin', onFocusin)
    doc.removeEventListener('pointerdown', onPointerdown, true)
  }
}
