// The tab bar follows the page on top: a tab page has it, every other page covers it. Screens no
// longer switch it, so no way back to a tab page (back, relaunch, sign-in) can leave it hidden.
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, nextTick } from 'vue'
import { createTestApp, type TestApp } from '../../test/createTestApp'
import type { ScreenLoader } from './router'
import RootView from './RootView.vue'
import Placeholder from './Placeholder.vue'

/**
 * Draws nothing, and `bare` hands it out for whatever route is asked, so the tab bar's state in
 * these tests comes from the router and the route, not from a real screen.
 */
const View = defineComponent({ render: () => null })
const bare: ScreenLoader = async () => ({ view: View, create: () => ({}) })

function setup(): TestApp {
  return createTestApp({ loader: bare })
}

describe('tab bar visibility', () => {
  // Each row gives a name, the navigation steps and whether the bar should show afterwards. The
  // steps run on an app created for that row, so no row inherits a stack from the one before.
  it.each<[string, (app: TestApp) => Promise<unknown>, boolean]>([
    ['a tab page relaunched', (app) => app.router.reLaunch('/pages/index/index'), true],
    ['a list opened above it', async (app) => {
      await app.router.reLaunch('/pages/index/index')
      await app.router.navigateTo('/pages/gongke/gongke')
    }, false],
    ['back from the list', async (app) => {
      await app.router.reLaunch('/pages/index/index')
      await app.router.navigateTo('/pages/gongke/gongke')
      await app.router.navigateTo('/pages/cusInfo/cusInfo?id=1')
      // Pops two pages at once: index, gongke, cusInfo becomes index alone, so the bar must return
      // without gongke being on top in between.
      await app.router.navigateBack(2)
    }, true],
    ['back key from the list', async (app) => {
      await app.router.reLaunch('/pages/work/work')
      await app.router.navigateTo('/pages/gongke/gongke')
      // Nothing is awaited from the back key here, so settle() has to let the pop finish before
      // the visibility is read.
      app.router.backKey()
      await app.settle()
    }, true],
    ['the entry page', (app) => app.router.reLaunch('/pages/login/login'), false],
    ['sign-out then sign-in again', async (app) => {
      await app.router.reLaunch('/pages/mine/mine')
      await app.router.navigateTo('/pages/personaldata/personaldata')
      // The entry page is opened on top of two others, so the relaunch that follows starts from a
      // covered tab page rather than an empty stack.
      await app.router.navigateTo('/pages/login/login')
      await app.router.reLaunch('/pages/index/index')
    }, true],
    ['another tab chosen', async (app) => {
      await app.router.reLaunch('/pages/index/index')
      await app.router.navigateTo('/pages/shareapp/shareapp')
      await app.router.switchTab('/pages/tel/tel')
    }, true],
  ])('%s: shown %s', async (_case, steps, shown) => {
    const app = setup()
    await steps(app)
    await app.settle()
    expect(app.router.tabBarVisible()).toBe(shown)
  })

  it('is drawn by the root view beneath the tab page only, and comes back with it', async () => {
    const app = setup()
    await app.router.reLaunch('/pages/index/index')
    const w = mount(RootView, { props: { router: app.router } })
    // The tab bar loads on its first use.
    await vi.dynamicImportSettled()
    // The settled import only makes the component available; one more tick lets Vue draw it before
    // the DOM is queried.
    await nextTick()
    expect(w.find('.tab-bar').exists()).toBe(true)
    expect(w.find('.tab-bar__item--on').attributes('data-tab')).toBe('pages/index/index')

    await app.router.navigateTo('/pages/gongke/gongke')
    await nextTick()
    expect(w.find('.tab-bar').exists()).toBe(false)

    await app.router.navigateBack()
    await nextTick()
    expect(w.find('.tab-bar').exists()).toBe(true)
    expect(w.find('.app-page--tab').attributes('data-route')).toBe('pages/index/index')
    w.unmount()
  })
})

describe('placeholder page', () => {
  it.each<[string, boolean]>([
    ['pages/tel/tel', false],
    ['pages/gongke/gongke', true],
  ])('%s has a back arrow: %s', (route, arrow) => {
    // The screen is a hand-made object with just a route and a `back`, with no router or stack
    // behind it, so the arrow can depend on nothing but the route: absent for the tab page tel,
    // present for gongke.
    const w = mount(Placeholder, { props: { screen: { state: { route }, back: () => undefined } } })
    expect(w.find('.van-nav-bar__left').exists()).toBe(arrow)
    expect(w.text()).toContain('此页面尚未开放')
  })
})
