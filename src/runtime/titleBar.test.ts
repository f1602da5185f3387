// The router draws the title bar only on routes of the default navigation style, with the route's
// title, and a back arrow only where a page lies below.
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { createTestApp, type TestApp } from '../../test/createTestApp'
import type { ScreenLoader } from './router'
import RootView from './RootView.vue'

/**
 * The `own-screen` class marks the page's own content, which lets a test tell a page drawn without
 * a title bar from a page not drawn at all.
 */
const View = defineComponent({ render: () => h('p', { class: 'own-screen' }) })
const bare: ScreenLoader = async () => ({ view: View, create: () => ({}) })

/**
 * Runs the steps before mounting, so the root view's first render already has the final stack. The
 * steps must leave at least one page, since the top route is read without a check.
 */
async function drawn(steps: (app: TestApp) => Promise<unknown>) {
  const app = createTestApp({ loader: bare })
  await steps(app)
  await app.settle()
  const w = mount(RootView, { props: { router: app.router } })
  // The title bar loads on its first use.
  await vi.dynamicImportSettled()
  await nextTick()
  // Narrows the search to the top page's element, so a bar belonging to a page below cannot
  // satisfy or break an assertion.
  const top = w.find(`[data-route="${app.router.top()!.route}"]`)
  return { app, w, top }
}

describe('the router title bar', () => {
  // A null expectation means no bar. The two pdf rows share route and title and differ only in
  // depth: above work the arrow shows, alone it does not.
  it.each<[string, (app: TestApp) => Promise<unknown>, { title: string; arrow: boolean } | null]>([
    ['a default-style route above a page', async (app) => {
      await app.router.reLaunch('/pages/work/work')
      await app.router.navigateTo('/pages/pdf/pdf?url=')
    }, { title: '认购材料', arrow: true }],
    ['a default-style route alone on the stack', (app) => app.router.reLaunch('/pages/pdf/pdf'), { title: '认购材料', arrow: false }],
    ['a custom-style route', async (app) => {
      await app.router.reLaunch('/pages/work/work')
      await app.router.navigateTo('/pages/gongke/gongke')
    }, null],
  ])('%s', async (_case, steps, bar) => {
    const { w, top } = await drawn(steps)
    expect(top.find('.own-screen').exists()).toBe(true)
    if (bar === null) {
      expect(top.find('.van-nav-bar').exists()).toBe(false)
    } else {
      expect(top.find('.van-nav-bar__title').text()).toBe(bar.title)
      expect(top.find('.van-nav-bar__left').exists()).toBe(bar.arrow)
    }
    w.unmount()
  })

  it('goes back one page with its arrow', async () => {
    const { app, w, top } = await drawn(async (a) => {
      await a.router.reLaunch('/pages/work/work')
      await a.router.navigateTo('/pages/gongke/gongke')
      await a.router.navigateTo('/pages/pdf/pdf')
    })
    await top.find('.van-nav-bar__left').trigger('click')
    // Awaiting the click covers only Vue's next tick; settle() waits for the router's pop, after
    // which two of the three routes remain.
    await app.settle()
    expect(app.stack()).toEqual(['pages/work/work', 'pages/gongke/gongke'])
    w.unmount()
  })
})
