/*
 * Opens the materials screen inside the real root view and checks what it draws for good and bad
 * addresses. `openMaterials` puts the query into the route untouched, so every case passes through
 * the router's decoding before the page judges it. The tests then look at the rendered elements,
 * not the page's state, and unmount the view when done.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import type { RouteUrl } from '@/config/routes'
import { APP_CONTEXT } from '@/components/app/context'
import RootView from '@/runtime/RootView.vue'
import { createTestApp } from '../../../test/createTestApp'
import { INVALID_ADDRESS_TEXT } from './pdf'

/** The app with the materials screen opened above the workbench, as the root view draws it. */
async function openMaterials(query: string) {
  const app = createTestApp()
  await app.router.reLaunch('/pages/work/work')
  // The cast lets through queries the route type does not describe, such as a broken escape or no
  // `url` at all.
  await app.open(`/pages/pdf/pdf${query}` as RouteUrl)
  const w = mount(RootView, { props: { router: app.router }, global: { provide: { [APP_CONTEXT as symbol]: app } } })
  // The router's title bar loads on its first use.
  await vi.dynamicImportSettled()
  // Once the lazy title bar has loaded, Vue still needs a tick to draw it.
  await nextTick()
  // Searches are limited to this route's element, so anything the workbench draws is not counted.
  return { app, w, screen: w.find('[data-route="pages/pdf/pdf"]') }
}

/**
 * Adds one layer of encoding. Applied twice, the router's single decoding leaves
 * `https%3A%2F%2Fcdn.test%2Fa.pdf`, which has no readable scheme and is refused.
 */
const enc = encodeURIComponent

describe('the subscription materials screen', () => {
  // What follows "pages/pdf/pdf" in the route, and the address loaded (null: the text shows).
  it.each<[string, string, string | null]>([
    ['an https address', '?url=https://cdn.test/docs/a.pdf', 'https://cdn.test/docs/a.pdf'],
    ['an http address', '?url=http://cdn.test/a.pdf', 'http://cdn.test/a.pdf'],
    ['an encoded address, decoded once', `?url=${enc('https://cdn.test/认购书 1.pdf?v=2&x=1')}`, 'https://cdn.test/认购书 1.pdf?v=2&x=1'],
    ['an encoded address with blanks around it', `?url=${enc('  https://cdn.test/a.pdf ')}`, 'https://cdn.test/a.pdf'],
    ['an address encoded twice', `?url=${enc(enc('https://cdn.test/a.pdf'))}`, null],
    ['an empty value', '?url=', null],
    ['no url at all', '', null],
    ['javascript:', '?url=javascript:alert(1)', null],
    ['javascript: encoded', `?url=${enc('javascript:alert(document.cookie)')}`, null],
    ['data:', `?url=${enc('data:application/pdf;base64,JVBERi0xLjQ=')}`, null],
    ['file:', '?url=file:///sdcard/a.pdf', null],
    ['another scheme', '?url=ftp://cdn.test/a.pdf', null],
    ['a server path', '?url=/prod/demo-files/1/a.pdf', null],
    ['a relative name', '?url=a.pdf', null],
    ['a host without scheme', '?url=//cdn.test/a.pdf', null],
    ['a scheme without host', '?url=https://', null],
    ['a broken host', `?url=${enc('http://[::1/a.pdf')}`, null],
    ['a broken escape', '?url=https%3A%2F%2Fcdn.test%2F%E0%A4%A', null],
  ])('%s', async (_case, query, loaded) => {
    const { w, screen } = await openMaterials(query)
    const view = screen.find('.web-view')
    if (loaded === null) {
      expect(screen.find('[data-test="pdf-invalid"]').text()).toBe(INVALID_ADDRESS_TEXT)
      // The web view must be absent altogether; one with an empty source would not satisfy this.
      expect(view.exists()).toBe(false)
    } else {
      expect(view.attributes('data-src')).toBe(loaded)
      // An empty string means the attribute is present without a value; were it absent this would
      // be undefined.
      expect(view.attributes('data-document')).toBe('')
      expect(screen.find('[data-test="pdf-invalid"]').exists()).toBe(false)
    }
    w.unmount()
  })

  it('stands under the title bar the router draws, with no bar of its own', async () => {
    const { w, screen } = await openMaterials(`?url=${enc('https://cdn.test/a.pdf')}`)
    // A count of one covers both sides: none would mean the router's bar did not load, two that
    // the page drew its own.
    expect(screen.findAll('.van-nav-bar')).toHaveLength(1)
    expect(screen.find('.van-nav-bar__title').text()).toBe('认购材料')
    expect(screen.find('.van-nav-bar__left').exists()).toBe(true)
    w.unmount()
  })
})
