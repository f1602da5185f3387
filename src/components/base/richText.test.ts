/*
 * Feeds hostile and plain markup to the sanitizer and inspects the result by parsing it again, as
 * a page would. The expectations hold in both modes, cleaned markup or escaped text, and
 * htmlCleanerWorks tells the cases that differ which one applies.
 */
import { describe, expect, it } from 'vitest'
import { escapeHtml, htmlCleanerWorks, sanitizeHtml } from './richText'

// The test DOM may defeat the cleaner, in which case the text is escaped instead; either way
// nothing active may come out. The cleaner's own output is checked in the browser journeys.
function activeParts(html: string): string[] {
  // Parsing into an element finds what a browser would really build, so escaped markup counts as
  // text and yields no parts. An empty result means no listed tag, no `on...` or `style`
  // attribute, and no javascript: or data: address.
  const host = document.createElement('div')
  host.innerHTML = html
  const found: string[] = []
  for (const el of host.querySelectorAll('*')) {
    const tag = el.tagName.toLowerCase()
    if (['script', 'style', 'iframe', 'form', 'object', 'embed'].includes(tag)) found.push(tag)
    for (const attr of Array.from(el.attributes)) {
      if (/^on/i.test(attr.name) || attr.name === 'style') found.push(attr.name)
      if (/^\s*(javascript|data):/i.test(attr.value)) found.push(`${attr.name}=${attr.value}`)
    }
  }
  return found
}

describe('server HTML', () => {
  it.each([
    '<p>a</p><script>alert(1)</script>',
    '<img src="https://x.test/a.png" onerror="alert(1)">',
    '<a href="javascript:alert(1)">x</a>',
    '<img src="data:image/png;base64,AAAA">',
    '<style>*{display:none}</style><p style="position:fixed">x</p>',
    '<iframe src="https://x.test"></iframe><form><input></form>t',
    '<svg><a xlink:href="javascript:alert(1)"><text>x</text></a></svg>',
  ])('leaves nothing active of %s', (html) => {
    expect(activeParts(sanitizeHtml(html))).toEqual([])
  })

  it('keeps the words of plain markup', () => {
    const host = document.createElement('div')
    host.innerHTML = sanitizeHtml('<p>系统<b>升级</b>通知</p>')
    // Looks for the word alone, because in escaped mode the tags themselves are part of the text.
    expect(host.textContent).toContain('升级')
  })

  it('escapes text where the cleaner cannot run', () => {
    // Each character becomes its decimal code, < being 60 and & 38. The replacement is a single
    // pass, so the & of a new entity is not escaped again.
    expect(escapeHtml('<b a="1">&\'</b>')).toBe('&#60;b a=&#34;1&#34;&#62;&#38;&#39;&#60;/b&#62;')
    if (!htmlCleanerWorks()) expect(sanitizeHtml('<b>x</b>')).toBe('&#60;b&#62;x&#60;/b&#62;')
  })

  // A value that is not a string gives '' and is not converted, so 3 does not show as "3".
  it.each([undefined, null, 3, ''])('shows nothing for %j', (value) => {
    expect(sanitizeHtml(value)).toBe('')
  })
})

describe('pictures', () => {
  // The number is how many pictures survive. In the last case the relative and the javascript:
  // pictures go and the http one stays, giving 1.
  it.each<[string, string, number]>([
    ['a relative address', '<p>备注</p><img src="x">', 0],
    ['none at all', '<img>', 0],
    ['a protocol-relative one', '<img src="//x.test/a.png">', 0],
    ['a blob', '<img src="blob:https://x.test/1">', 0],
    ['an https one', '<img src="https://x.test/a.png">', 1],
    ['an http one among dropped ones', '<img src="a.png"><img src="http://x.test/a.png"><img src="javascript:x">', 1],
  ])('with %s: only http(s) pictures are kept', (_n, html, kept) => {
    // Where the cleaner cannot run, the markup is shown as text and no picture at all is drawn.
    const host = document.createElement('div')
    host.innerHTML = sanitizeHtml(html)
    // getAttribute returns the address as written; the `src` property would resolve a relative one
    // against the page and hide the difference.
    const pictures = Array.from(host.querySelectorAll('img')).map((i) => i.getAttribute('src'))
    expect(pictures.every((src) => /^https?:\/\//.test(src ?? ''))).toBe(true)
    expect(pictures).toHaveLength(htmlCleanerWorks() ? kept : 0)
  })
})
