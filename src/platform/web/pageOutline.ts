// What a screen reader reads of the kit's pieces, made right once for every screen:
// - a screen's title (the title bar's) is its level-1 heading;
// - icon-font glyphs (private-use characters) are not read into the names around them: an icon
//   that is no control of its own is hidden from the accessibility tree; the popups' close icon
//   is named "关闭";
// - in a tab strip that is not the kit's own (the kit's does it itself) only the selected tab is a
//   Tab stop; the arrow keys move between them (keyActivation);
// - a switch in a field is named by its label, a slider by the data-field-label around it;
// - an empty list is no feed (a feed holds articles), and a card inside a list row, itself an
//   article, is no second article.
// Watched from the document's body down, so that popups and every screen follow without a line
// of their own.

const TITLE = '.van-nav-bar__title'
const ICON = 'i.van-icon'
const CLOSE_ICON = '.van-popup__close-icon'
const TAB = '[role="tab"]'
const FEED = '.van-list'
const ROW = 'article, [role="article"]'
/** Marks a role this rule took away, so that it is given back. */
const DROPPED_FEED = 'data-empty-feed'

export function markTitle(el: Element): void {
  if (el.getAttribute('role') !== 'heading') {
    el.setAttribute('role', 'heading')
    el.setAttribute('aria-level', '1')
  }
}

export function markIcon(el: Element): void {
  if (el.matches(CLOSE_ICON)) {
    if (!el.getAttribute('aria-label')) el.setAttribute('aria-label', '关闭')
    return
  }
  // A control of its own keeps its name (hiding a focusable element would leave a nameless stop);
  // an icon with a count on it keeps the count.
  if (el.hasAttribute('role') || el.hasAttribute('tabindex') || el.getAttribute('aria-label') || el.querySelector('.van-badge')?.textContent?.trim()) return
  if (el.getAttribute('aria-hidden') !== 'true') el.setAttribute('aria-hidden', 'true')
}

/** The tabs of `list` that are not the kit's: the selected one (else the first) in the Tab order. */
export function roveTabs(list: Element): void {
  if (list.closest('.van-tabs')) return
  const tabs = [...list.querySelectorAll<HTMLElement>(TAB)].filter((t) => t.closest('[role="tablist"]') === list)
  if (tabs.length === 0) return
  const chosen = tabs.find((t) => t.getAttribute('aria-selected') === 'true') ?? tabs[0]
  for (const tab of tabs) {
    const index = tab === chosen ? '0' : '-1'
    if (tab.getAttribute('tabindex') !== index) tab.setAttribute('tabindex', index)
  }
}

/** The kit's list is a feed only while it holds articles. */
export function markFeed(list: Element): void {
  const hasRows = list.querySelector(ROW) !== null
  if (!hasRows && list.getAttribute('role') === 'feed') {
    list.removeAttribute('role')
    list.setAttribute(DROPPED_FEED, '')
  } else if (hasRows && list.hasAttribute(DROPPED_FEED)) {
    list.removeAttribute(DROPPED_FEED)
    list.setAttribute('role', 'feed')
  }
}

/** A card drawn as an article inside a list row (an article already) reads as part of that row. */
export function unnestArticle(el: Element): void {
  if (!el.hasAttribute('role') && el.parentElement?.closest(ROW)) el.setAttribute('role', 'none')
}

let ids = 0
const idOf = (el: Element) => el.id || (el.id = `q-outline-${++ids}`)
const unnamed = (el: Element) => !el.getAttribute('aria-label')?.trim() && !el.getAttribute('aria-labelledby')

/**
 * A switch in a field is named by the field's label; the kit's slider handle (the element with
 * the slider role) by the `data-field-label` around it, as fields are.
 */
export function nameToggle(el: Element): void {
  if (!unnamed(el)) return
  if (el.getAttribute('role') === 'slider') {
    const name = el.closest('[data-field-label]')?.getAttribute('data-field-label')?.trim()
    if (name) el.setAttribute('aria-label', name)
    return
  }
  const label = el.closest('.van-field')?.querySelector('.van-field__label')
  if (label?.textContent?.trim()) el.setAttribute('aria-labelledby', idOf(label))
}

function all(root: Element, selector: string): Element[] {
  return root.matches(selector) ? [root, ...root.querySelectorAll(selector)] : [...root.querySelectorAll(selector)]
}

function markUnder(root: Element): void {
  for (const el of all(root, TITLE)) markTitle(el)
  for (const el of all(root, ICON)) markIcon(el)
  for (const el of all(root, 'article')) unnestArticle(el)
  for (const el of all(root, '.van-switch[role="switch"], .van-slider [role="slider"]')) nameToggle(el)
  for (const list of all(root, '[role="tablist"]')) roveTabs(list)
  const tablist = root.closest('[role="tablist"]')
  if (tablist) roveTabs(tablist)
  for (const list of all(root, FEED)) markFeed(list)
  const feed = root.parentElement?.closest(FEED)
  if (feed) markFeed(feed)
}

/** Marks what is under `root` now and whatever comes; gives the stop. */
export function outlinePage(root: Element): () => void {
  markUnder(root)
  const observer = new MutationObserver((changes) => {
    const feeds = new Set<Element>()
    for (const change of changes) {
      const target = change.target as Element
      if (change.type === 'attributes') {
        const list = target.closest('[role="tablist"]')
        if (list) roveTabs(list)
        continue
      }
      for (const node of change.addedNodes) if (node.nodeType === 1) markUnder(node as Element)
      if (change.removedNodes.length) {
        const feed = target.closest(FEED)
        if (feed) feeds.add(feed)
      }
    }
    for (const feed of feeds) markFeed(feed)
  })
  observer.observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-selected'] })
  return () => observer.disconnect()
}

/** The outline over the whole page, from the body down (popups are drawn under the body). */
export const outlineOfPage = (): (() => void) => outlinePage(document.body)
