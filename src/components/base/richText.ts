// Server HTML shown as rich text is cleaned first: no scripts, styles, frames, forms or event
// attributes, links only to http, https, mailto, tel or relative addresses, and pictures only
// with an http or https address (any other would show as a broken image).
// Where the cleaner cannot work in the page's DOM, the text is shown as plain text instead.
import DOMPurify from 'dompurify'

const purifier = DOMPurify()

purifier.addHook('uponSanitizeAttribute', (_node, data) => {
  // data: addresses are allowed on pictures by default; none are wanted here.
  if (/^\s*data:/i.test(data.attrValue)) data.keepAttr = false
})

purifier.addHook('afterSanitizeAttributes', (node) => {
  // A picture with no http(s) address of its own would only draw a broken-image icon.
  if (node.nodeName === 'IMG' && !/^\s*https?:\/\/[^/\s]/i.test(node.getAttribute('src') ?? '')) node.parentNode?.removeChild(node)
})

const CONFIG = {
  FORBID_TAGS: ['style', 'script', 'iframe', 'frame', 'object', 'embed', 'form', 'input', 'button', 'link', 'meta', 'base'],
  FORBID_ATTR: ['style', 'srcset'],
  ALLOWED_URI_REGEXP: /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
}

const PROBE = '<p>ok</p><img src="x" onerror="x()"><script>x()</script>'
let cleanerWorks: boolean | undefined

/** Whether the cleaner really cleans in this DOM (some DOM emulations defeat it). */
export function htmlCleanerWorks(): boolean {
  if (cleanerWorks === undefined) {
    const out = purifier.isSupported ? purifier.sanitize(PROBE, CONFIG) : ''
    cleanerWorks = out.includes('<p>ok</p>') && !/onerror|<script/i.test(out)
  }
  return cleanerWorks
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** Markup safe to put into the page. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  if (!htmlCleanerWorks()) return escapeHtml(html)
  return purifier.sanitize(html, CONFIG)
}
