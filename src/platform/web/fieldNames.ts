// The rule that gives every field a name: an input or text area that nothing labels (no
// aria-label, aria-labelledby, <label> or title) is named after the closest `data-field-label`
// around it, else after its placeholder. So a field whose only label is its placeholder, as the
// sign-in boxes, the search boxes and the filters are, keeps its name once typed into, and the
// kit's hidden file inputs take the name their field gives them. Fields that show a label keep
// the kit's own labelling. Watched from the document's body down, so popups and every screen,
// present and future, follow it without a line of their own.
//
// A picker cell (the kit's clickable field: role button, its read-only input inside) is one
// control: its input is folded into the cell, so no interactive element sits inside another. And a
// tab points only at a panel that exists: the kit's tabs used as a bar over a list outside them
// draw no panels, so their tabs lose the aria-controls that would point nowhere. A read-only field
// outside a cell, which the kit does not let keep the focus, is no Tab stop.

const FIELDS = 'input:not([type=hidden]), textarea'
/** Marks a name this rule gave, so it follows its placeholder and never overrides one given by a screen. */
const OURS = 'data-named-by-placeholder'

function labelled(el: HTMLInputElement | HTMLTextAreaElement): boolean {
  if (el.hasAttribute(OURS)) return false
  if (el.getAttribute('aria-label')?.trim() || el.getAttribute('aria-labelledby')?.trim() || el.getAttribute('title')?.trim()) return true
  return (el.labels?.length ?? 0) > 0
}

/** Names one field by the rule; gives what it named it, or null where the field has its own label. */
export function nameField(el: HTMLInputElement | HTMLTextAreaElement): string | null {
  if (labelled(el)) return null
  const name = el.closest('[data-field-label]')?.getAttribute('data-field-label')?.trim() || el.getAttribute('placeholder')?.trim() || ''
  if (!name) {
    if (el.hasAttribute(OURS)) {
      el.removeAttribute('aria-label')
      el.removeAttribute(OURS)
    }
    return null
  }
  if (el.getAttribute('aria-label') !== name) el.setAttribute('aria-label', name)
  el.setAttribute(OURS, '')
  return name
}

/** Marks an input this rule disabled, so that it is given back when it leaves its cell. */
const FOLDED = 'data-folded-into-cell'

/**
 * Makes a picker cell's read-only input part of the cell: disabled, so that nothing but the cell
 * takes the focus (a negative tabindex would still let assistive technology focus it), drawn and
 * tapped through as before (controls.css); its value stays in the cell's name. Given back when
 * the input is no longer a read-only input inside a cell.
 */
function foldIntoCell(el: HTMLInputElement | HTMLTextAreaElement): boolean {
  const inCell = el.readOnly && el.parentElement?.closest('[role="button"]') != null
  if (inCell) {
    // A redraw that enabled it again folds it again; an input disabled by its screen stays as it is.
    if (!el.disabled) {
      el.setAttribute(FOLDED, '')
      el.disabled = true
    }
  } else if (el.hasAttribute(FOLDED)) {
    el.removeAttribute(FOLDED)
    el.disabled = false
  }
  return inCell
}

/** Marks a read-only field this rule took out of the Tab order, so that it is put back. */
const SKIPPED = 'data-read-only-skipped'

/**
 * The kit's field gives the focus up at once when its input is read-only (so that no keyboard
 * opens), which drops a Tab onto the page body: such a field, a value shown as a field, is no Tab
 * stop (it still reads as what it shows). Put back once it can be typed into.
 */
export function skipReadOnly(el: HTMLInputElement | HTMLTextAreaElement): void {
  const skip = el.readOnly && !el.disabled && el.classList.contains('van-field__control')
  if (skip) {
    if (el.getAttribute('tabindex') !== '-1') {
      el.setAttribute(SKIPPED, '')
      el.setAttribute('tabindex', '-1')
    }
  } else if (el.hasAttribute(SKIPPED)) {
    el.removeAttribute(SKIPPED)
    el.removeAttribute('tabindex')
  }
}

/** Drops a tab's aria-controls where no such panel is on the page. */
function unlinkMissingPanel(tab: Element): void {
  const id = tab.getAttribute('aria-controls')
  if (id && tab.ownerDocument.getElementById(id) === null) tab.removeAttribute('aria-controls')
}

function nameAll(root: Element): void {
  const tabs = root.matches('[role="tab"]') ? [root] : []
  for (const tab of [...tabs, ...root.querySelectorAll('[role="tab"][aria-controls]')]) unlinkMissingPanel(tab)
  const fields = root.matches(FIELDS) ? [root as HTMLInputElement] : []
  for (const el of [...fields, ...root.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(FIELDS)]) {
    nameField(el)
    foldIntoCell(el)
    skipReadOnly(el)
  }
}

/** Names the fields under `root` now and whenever fields come or their placeholders change; gives the stop. */
export function nameFields(root: Element): () => void {
  nameAll(root)
  const observer = new MutationObserver((changes) => {
    for (const change of changes) {
      if (change.type === 'attributes') nameAll(change.target as Element)
      else for (const node of change.addedNodes) if (node.nodeType === 1) nameAll(node as Element)
    }
  })
  observer.observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: ['placeholder', 'data-field-label', 'readonly', 'role', 'aria-controls', 'disabled'] })
  return () => observer.disconnect()
}

/** The rule over the whole page, from the body down (popups are drawn under the body). */
export const nameFieldsOfPage = (): (() => void) => nameFields(document.body)
