/*
 * Checks `saveToAlbum` in a test DOM with the anchor's `click` replaced, so that neither a
 * download nor a navigation starts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { WebViewer } from './viewer'

afterEach(() => {
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('the photo album stand-in', () => {
  it('hands a downloaded file to the browser as a download under its name, and leaves no link behind', async () => {
    const clicked: { href: string; download: string }[] = []
    // A plain function rather than an arrow, because `this` must be the anchor that was clicked;
    // its values are noted here since the link is off the page again before `saveToAlbum` returns.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download })
    })
    expect(await new WebViewer().saveToAlbum('blob:https://crm.test/1', 'a/b.wav')).toBe(true)
    expect(clicked).toEqual([{ href: 'blob:https://crm.test/1', download: 'a_b.wav' }])
    expect(document.body.querySelector('a')).toBeNull()
  })

  it('refuses anything it did not download itself', async () => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined)
    expect(await new WebViewer().saveToAlbum('https://evil.test/x.wav', 'x.wav')).toBe(false)
    expect(click).not.toHaveBeenCalled()
  })
})
