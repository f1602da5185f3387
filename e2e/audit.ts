// What the accessibility journey measures on a screen as it stands: axe-core's critical and
// serious findings (WCAG 2.1 A and AA), tap targets under 24×24 px, and elements a user can tap
// that are not a control with a name. Vue attaches its handlers with addEventListener, so a
// script run before the app records every element given a click listener: that is what "can be
// tapped" means here, whatever the element.
import AxeBuilder from '@axe-core/playwright'
import type { Page } from 'playwright-core'

/** Records the elements with a click listener; to be added before the app is opened. */
export async function watchClickListeners(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const tapped = new Set<Element>()
    ;(window as unknown as { __tapped: Set<Element> }).__tapped = tapped
    const add = EventTarget.prototype.addEventListener
    const remove = EventTarget.prototype.removeEventListener
    EventTarget.prototype.addEventListener = function (this: EventTarget, type: string, ...rest: unknown[]) {
      if (type === 'click' && this instanceof Element) tapped.add(this)
      return (add as (...a: unknown[]) => void).call(this, type, ...rest)
    }
    EventTarget.prototype.removeEventListener = function (this: EventTarget, type: string, ...rest: unknown[]) {
      if (type === 'click' && this instanceof Element) tapped.delete(this)
      return (remove as (...a: unknown[]) => void).call(this, type, ...rest)
    }
  })
}

export interface Finding {
  /** A short selector of the element: tag, data-test and classes. */
  at: string
  what: string
}

export interface Audit {
  axe: Finding[]
  small: Finding[]
  unnamed: Finding[]
  /** Frequent targets (those `frequent` matches) under 44×44 px. */
  under44: Finding[]
}

/**
 * Colours the screens' descriptions name, which stay as named even below 4.5:1: the call status
 * grey and the not-connected red, the reclaimed customer's grey, a state label's grey, the pool
 * tags' green and orange, the day lists' green and red counts.
 */
const PART_COLOURS = ['#adadad', '#df5252', '#7c7c7c', '#969699', '#6fb837', '#e4a057', '#43cf7c', '#ff5733']

function partColour(node: { any: { data?: unknown }[] }): boolean {
  return node.any.some((check) => {
    const fg = (check.data as { fgColor?: string } | undefined)?.fgColor?.toLowerCase()
    return fg !== undefined && PART_COLOURS.includes(fg)
  })
}

/**
 * Every finding on the screen as it is now; `scope` limits the axe run (a popup, a page);
 * `frequent` selects the targets that must reach 44×44 px.
 */
export async function audit(page: Page, scope?: string, frequent = ''): Promise<Audit> {
  const builder = new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
  if (scope) builder.include(scope)
  const result = await builder.analyze()
  const axe = result.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .flatMap((v) =>
      v.nodes
        .filter((n) => !(v.id === 'color-contrast' && partColour(n)))
        .map((n) => ({ at: n.target.join(' '), what: `${v.id}: ${n.failureSummary?.split('\n')[1]?.trim() ?? v.help}` })),
    )
  const { small, unnamed, under44 } = await page.evaluate((frequentSelector) => {
    const tapped = (window as unknown as { __tapped?: Set<Element> }).__tapped ?? new Set<Element>()
    const CONTROL = 'button, a[href], input:not([type=hidden]), select, textarea, [role=button], [role=link], [role=tab], [role=checkbox], [role=switch], [role=radio], [role=menuitem], [role=option], [tabindex]:not([tabindex="-1"])'
    const ROLE = 'button, a[href], input, select, textarea, label, [role]'
    const shown = (el: Element) => {
      if (el.closest('[aria-hidden="true"], [inert]')) return false
      const style = getComputedStyle(el)
      if (style.visibility === 'hidden' || el.getClientRects().length === 0) return false
      // A file input is drawn by the uploader it covers, at that uploader's size.
      return !(el instanceof HTMLInputElement && el.type === 'file' && style.opacity === '0' && el.getBoundingClientRect().width === 0)
    }
    const describe = (el: Element) => {
      const test = el.getAttribute('data-test')
      const cls = [...el.classList].slice(0, 2).join('.')
      const text = (el.textContent ?? '').trim().slice(0, 12)
      return `${el.tagName.toLowerCase()}${test ? `[data-test=${test}]` : ''}${cls ? `.${cls}` : ''}${text ? ` "${text}"` : ''}`
    }
    const named = (el: Element) => {
      if (el.getAttribute('aria-label')?.trim() || el.getAttribute('aria-labelledby') || el.getAttribute('title')?.trim()) return true
      if ((el.textContent ?? '').trim()) return true
      if ([...el.querySelectorAll('img[alt]')].some((i) => i.getAttribute('alt')?.trim())) return true
      return el instanceof HTMLInputElement && (el.labels?.length ?? 0) > 0
    }
    const candidates = new Set<Element>([...document.querySelectorAll(CONTROL), ...tapped])
    const frequentOnes = new Set<Element>(frequentSelector ? document.querySelectorAll(frequentSelector) : [])
    const small: { at: string; what: string }[] = []
    const unnamed: { at: string; what: string }[] = []
    const under44: { at: string; what: string }[] = []
    for (const el of candidates) {
      if (!el.isConnected || !shown(el) || el === document.body || el === document.documentElement) continue
      // The dimmed ground behind a popup closes it as the back key and the popup's own controls do.
      if (el.classList.contains('van-overlay')) continue
      // A tap beside an open menu closes it (as Escape does): no control, the ground it lies on.
      if (el.hasAttribute('data-click-away')) continue
      // The kit's slider track seeks where it is tapped, for a finger; its handle (role slider,
      // named) is the control, and the track's pad is 24 px high (controls.css).
      if (el.classList.contains('van-slider')) continue
      // The kit's steps and field icons listen for taps whether or not a screen asks; none of ours does.
      if (el.matches('.van-step__title, .van-step__circle-container, .van-field__left-icon, .van-field__right-icon, .van-field__control--custom')) continue
      // A field's own label: the field is the target, which the label only widens.
      if (el instanceof HTMLLabelElement && (el.control !== null || el.closest('.van-field__label') !== null)) continue
      // The hit area: the element's box, or the invisible pad around it (.q-hit's ::after) where larger.
      const box = el.getBoundingClientRect()
      const pad = getComputedStyle(el, '::after')
      // A pad that its own element clips takes no taps beyond the element.
      const padded = pad.content !== 'none' && pad.position === 'absolute' && getComputedStyle(el).overflow === 'visible'
      const width = Math.max(box.width, padded ? parseFloat(pad.width) || 0 : 0)
      const height = Math.max(box.height, padded ? parseFloat(pad.height) || 0 : 0)
      if (width < 24 || height < 24) small.push({ at: describe(el), what: `${Math.round(width)}×${Math.round(height)}` })
      if (frequentOnes.has(el) && (width < 44 || height < 44)) under44.push({ at: describe(el), what: `${Math.round(width)}×${Math.round(height)}` })
      if (tapped.has(el)) {
        const control = el.matches(ROLE)
        // A click caught around one control (a field's body round its input, the nav bar's side
        // round its back button) is that control's: a tap beside it does what the control does.
        const only = el.children.length === 1 ? el.children[0]! : null
        const wraps = !control && (el.querySelector(':scope > input, :scope > textarea') !== null || (only !== null && only.matches(ROLE) && named(only)))
        if (!wraps && (!control || !named(el))) unnamed.push({ at: describe(el), what: control ? 'no name' : 'no role' })
      }
    }
    for (const el of frequentOnes) if (!candidates.has(el)) under44.push({ at: describe(el), what: 'not a control' })
    return { small, unnamed, under44 }
  }, frequent)
  return { axe, small, unnamed, under44 }
}

/** Whether anything on the page scrolls sideways: the document or any visible scroll box. */
export function sidewaysScroll(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = []
    const root = document.scrollingElement
    if (root && root.scrollWidth > root.clientWidth + 1) found.push(`document ${root.scrollWidth}>${root.clientWidth}`)
    for (const el of document.querySelectorAll('.app-page, .app-page *')) {
      if (el.getClientRects().length === 0) continue
      const overflowX = getComputedStyle(el).overflowX
      if ((overflowX === 'auto' || overflowX === 'scroll') && el.scrollWidth > el.clientWidth + 1) {
        found.push(`${el.tagName.toLowerCase()}.${[...el.classList].join('.')} ${el.scrollWidth}>${el.clientWidth}`)
      }
    }
    return found
  })
}

/**
 * The elements matched by `selector` that do not show their whole text on one line: wrapped
 * (taller than one line) or cut (wider inside than shown).
 */
export function cutTexts(page: Page, selector: string): Promise<string[]> {
  return page.evaluate((sel) => {
    const found: string[] = []
    for (const el of document.querySelectorAll<HTMLElement>(sel)) {
      if (el.getClientRects().length === 0) continue
      const style = getComputedStyle(el)
      const line = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.6
      const rects = el.getClientRects()
      const lines = rects.length > 1 ? rects.length : Math.round(el.getBoundingClientRect().height / line)
      if (lines > 1 || el.scrollWidth > el.clientWidth + 1) found.push(`${(el.textContent ?? '').trim()}: ${lines} lines, ${el.scrollWidth}/${el.clientWidth}`)
    }
    return found
  }, selector)
}

/** Empty visible fields whose placeholder is wider than the field shows: "placeholder: needs/has px". */
export function cutPlaceholders(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = []
    const ctx = document.createElement('canvas').getContext('2d')!
    for (const el of document.querySelectorAll<HTMLInputElement>('.app-page input[placeholder], .van-popup input[placeholder]')) {
      if (el.value || el.getClientRects().length === 0 || !el.placeholder) continue
      const style = getComputedStyle(el)
      ctx.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`
      const needs = ctx.measureText(el.placeholder).width
      const has = el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight)
      if (needs > has + 1) found.push(`${el.placeholder}: ${Math.ceil(needs)}/${Math.floor(has)}`)
    }
    return found
  })
}

/** A short description of the focused element, for the findings below. */
const DESCRIBE_FOCUSED = `(() => {
  const el = document.activeElement
  if (!el || el === document.body) return 'body'
  const test = el.getAttribute('data-test') || el.closest('[data-test]')?.getAttribute('data-test')
  const name = el.getAttribute('aria-label') || (el.textContent || '').trim().slice(0, 12)
  return el.tagName.toLowerCase() + (test ? '[' + test + ']' : '') + (name ? ' "' + name + '"' : '')
})()`

/**
 * Presses Tab from the top of the page up to `count` times (or until the focus comes round) and
 * gives the stops where no focus ring shows: an outline of at least 2 px on the focused element,
 * or on the text field whose box it is.
 */
export async function stopsWithoutRing(page: Page, count = 30): Promise<string[]> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur?.())
  const found: string[] = []
  let first: string | null = null
  for (let i = 0; i < count; i++) {
    await page.keyboard.press('Tab')
    const stop = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null
      if (!el || el === document.body) return null
      const id = el.dataset.tabStop ?? (el.dataset.tabStop = String(Math.random()))
      const ring = (e: Element) => {
        const s = getComputedStyle(e)
        return s.outlineStyle !== 'none' && parseFloat(s.outlineWidth) >= 2
      }
      const field = el.closest('.van-field')
      return { id, ok: ring(el) || (field !== null && ring(field)) }
    })
    if (!stop || stop.id === first) break
    first ??= stop.id
    if (!stop.ok) found.push(await page.evaluate(DESCRIBE_FOCUSED))
  }
  return found
}

/**
 * A dialog opened from the focused control by `open` (a key press): what is wrong with how it
 * holds the focus. It must be a named modal dialog holding the focus as it opens and through
 * `tabs` Tab presses; Escape closes it and gives the focus back to the control that opened it.
 */
export async function dialogFaults(page: Page, open: () => Promise<void>, tabs = 12): Promise<string[]> {
  const faults: string[] = []
  await page.evaluate(() => document.activeElement?.setAttribute('data-opener', ''))
  const opener = await page.evaluate(DESCRIBE_FOCUSED)
  await open()
  const opened = page.locator('[aria-modal="true"]').locator('visible=true').last()
  await opened.waitFor({ timeout: 5000 })
  // The dialog that opened, pinned: a dialog under it (a picker's own) stays open after it.
  await opened.evaluate((el) => el.setAttribute('data-audited-dialog', ''))
  const modal = page.locator('[data-audited-dialog]')
  // Let the opening transition end, so that what is measured is the dialog as it stands.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'))
  const inside = () => page.evaluate(() => {
    const modals = [...document.querySelectorAll('[aria-modal="true"]')].filter((m) => m.checkVisibility())
    return modals.length > 0 && modals[modals.length - 1]!.contains(document.activeElement)
  })
  const name = await modal.evaluate((el) => {
    const by = el.getAttribute('aria-labelledby')
    return (el.getAttribute('aria-label') ?? (by ? by.split(' ').map((id) => document.getElementById(id)?.textContent ?? '').join(' ') : '')).trim()
  })
  if (!name) faults.push('no name')
  if (!(await inside())) faults.push(`focus not moved in (${await page.evaluate(DESCRIBE_FOCUSED)})`)
  let last = await page.evaluate(DESCRIBE_FOCUSED)
  for (let i = 0; i < tabs; i++) {
    const key = i % 3 === 2 ? 'Shift+Tab' : 'Tab'
    await page.keyboard.press(key)
    if (!(await inside())) {
      faults.push(`${key} ${i + 1} from ${last} left it for ${await page.evaluate(DESCRIBE_FOCUSED)}`)
      break
    }
    last = await page.evaluate(DESCRIBE_FOCUSED)
  }
  await page.keyboard.press('Escape')
  await modal.waitFor({ state: 'hidden', timeout: 5000 }).catch(() => faults.push('Escape did not close it'))
  const back = await page.waitForFunction(() => document.activeElement?.hasAttribute('data-opener'), undefined, { timeout: 2000 }).then(() => true, () => false)
  if (!back) faults.push(`focus not back on ${opener} but on ${await page.evaluate(DESCRIBE_FOCUSED)}`)
  await page.evaluate(() => {
    document.querySelector('[data-opener]')?.removeAttribute('data-opener')
    document.querySelector('[data-audited-dialog]')?.removeAttribute('data-audited-dialog')
  })
  return faults
}

/**
 * Texts drawn over one another inside any element `cards` matches: pairs of text pieces whose
 * boxes cross by more than 2 px each way ("甲 × 乙").
 */
export function overlappingTexts(page: Page, cards: string): Promise<string[]> {
  return page.evaluate((sel) => {
    const found: string[] = []
    for (const card of document.querySelectorAll<HTMLElement>(sel)) {
      if (!card.checkVisibility()) continue
      const pieces: { node: Text; rects: DOMRect[] }[] = []
      const walker = document.createTreeWalker(card, NodeFilter.SHOW_TEXT)
      for (let n = walker.nextNode() as Text | null; n; n = walker.nextNode() as Text | null) {
        if (!n.textContent?.trim() || !n.parentElement?.checkVisibility({ visibilityProperty: true })) continue
        // What a box that clips its content (an ellipsis, a scroll box) does not show is not drawn.
        let clip = new DOMRect(-1e6, -1e6, 2e6, 2e6)
        for (let el: Element | null = n.parentElement; el && el !== card.parentElement; el = el.parentElement) {
          if (getComputedStyle(el).overflowX === 'visible' && getComputedStyle(el).overflowY === 'visible') continue
          const b = el.getBoundingClientRect()
          const left = Math.max(clip.left, b.left)
          const top = Math.max(clip.top, b.top)
          clip = new DOMRect(left, top, Math.max(0, Math.min(clip.right, b.right) - left), Math.max(0, Math.min(clip.bottom, b.bottom) - top))
        }
        const range = document.createRange()
        range.selectNodeContents(n)
        const rects = [...range.getClientRects()].map((r) => {
          const left = Math.max(r.left, clip.left)
          const top = Math.max(r.top, clip.top)
          return new DOMRect(left, top, Math.min(r.right, clip.right) - left, Math.min(r.bottom, clip.bottom) - top)
        })
        pieces.push({ node: n, rects: rects.filter((r) => r.width > 0 && r.height > 0) })
      }
      for (let a = 0; a < pieces.length; a++) {
        for (let b = a + 1; b < pieces.length; b++) {
          const crossed = pieces[a]!.rects.some((r) => pieces[b]!.rects.some((q) => Math.min(r.right, q.right) - Math.max(r.left, q.left) > 2 && Math.min(r.bottom, q.bottom) - Math.max(r.top, q.top) > 2))
          if (crossed) found.push(`${pieces[a]!.node.textContent!.trim().slice(0, 10)} × ${pieces[b]!.node.textContent!.trim().slice(0, 10)}`)
        }
      }
    }
    return found
  }, cards)
}

/**
 * Texts of two characters or more on the page that show one character per line, and times
 * ("2026-12-28 04:33:52", "04:33") broken over two lines.
 */
export function oneCharacterLines(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = []
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    for (let n = walker.nextNode() as Text | null; n; n = walker.nextNode() as Text | null) {
      const text = n.textContent?.replace(/\s+/g, '') ?? ''
      const parent = n.parentElement
      if (text.length < 2 || !parent?.closest('.app-page, .van-popup') || !parent.checkVisibility({ visibilityProperty: true })) continue
      const range = document.createRange()
      range.selectNodeContents(n)
      const lines = new Map<number, number>()
      for (const r of range.getClientRects()) if (r.width > 0) lines.set(Math.round(r.top), (lines.get(Math.round(r.top)) ?? 0) + r.width)
      const size = parseFloat(getComputedStyle(parent).fontSize)
      if (lines.size >= 2 && [...lines.values()].every((w) => w < size * 1.5)) found.push(`${text.slice(0, 12)}: ${lines.size} lines`)
      else if (lines.size >= 2 && /^\d{4}-\d\d-\d\d\d\d:\d\d(:\d\d)?$|^\d\d:\d\d(:\d\d)?$/.test(text)) found.push(`${text}: a time on ${lines.size} lines`)
    }
    return found
  })
}

/** Sets the root text size (the system text size, as the app follows it) to `percent` %. */
export async function textSize(page: Page, percent: number): Promise<void> {
  await page.evaluate((p) => (document.documentElement.style.fontSize = `${p}%`), percent)
}

/** Whether the screen on top has a level-1 heading with text: null, or what is wrong. */
export function headingFault(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const route = location.hash.replace(/^#\/?/, '').split('?')[0]
    const screen = document.querySelector(`.app-page[data-route="${route}"]`)
    if (!screen) return null
    const headings = [...screen.querySelectorAll('h1, [role="heading"][aria-level="1"]')].filter((h) => h.checkVisibility() && (h.textContent ?? '').trim())
    return headings.length === 1 ? null : `${headings.length} level-1 headings`
  })
}
