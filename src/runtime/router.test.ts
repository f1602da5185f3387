/*
 * Drives a real `PageRouter`, built by `createTestApp`, with fake screens supplied through its
 * loader. Most lifecycle tests use `recordingLoader`, whose models append their hook calls to a
 * shared log, so the order across pages can be compared as one list. The page scope tests bring
 * their own loaders, because they need watchers, cleanups or a failing hook. Operations are
 * awaited one by one, since the router queues them and an opening waits for its screen to load; a
 * back key press returns no promise and is followed by `settle` where its effect matters.
 */
import type { RouteUrl } from '@/config/routes'
import { describe, expect, it } from 'vitest'
import { defineComponent, nextTick, ref, watch } from 'vue'
import { createTestApp, type TestApp } from '../../test/createTestApp'
import { buildUrl, onPageClose, parseUrl, refreshBelow, ROUTER_LOG_LIMIT, type ScreenLoader } from './router'
import { ACCEPT_DATA_FROM_OPENER } from './channel'

/**
 * The router stores a view with each page but never renders it itself, so an empty component will
 * do for all routes.
 */
const View = defineComponent({ render: () => null })

/** Pages that write their lifecycle into one log, as "route:hook". */
function recordingLoader(log: string[], keepBack = new Set<string>()): ScreenLoader {
  // One loader serves all routes; the closure keeps the route, which prefixes that page's log
  // entries.
  return async (route) => ({
    view: View,
    // Runs once per page instance, so two openings of one route get separate models and separate
    // `received` arrays.
    create: (page) => {
      const received: unknown[] = []
      return {
        received,
        onLoad: (q) => {
          // The query is written just when it has keys, so a plain opening logs `route:load` and
          // `?id=7` logs `route:load{"id":"7"}`.
          log.push(`${route}:load${Object.keys(q).length ? JSON.stringify(q) : ''}`)
          // Subscribing in the load hook is what the opener channel tests rely on; payloads land
          // in the array exposed on the model.
          page.channel.on(ACCEPT_DATA_FROM_OPENER, (d) => received.push(d))
        },
        onShow: () => log.push(`${route}:show`),
        onHide: () => log.push(`${route}:hide`),
        onUnload: () => log.push(`${route}:unload`),
        // True keeps the back key on this page; false lets the router go on to quit or go back.
        onBackPress: () => keepBack.has(route),
        // `void` drops the number that `push` returns, because `init` may return nothing or a
        // promise, unlike the hooks above, whose plain void type accepts it.
        init: () => void log.push(`${route}:init`),
      }
    },
  })
}

function setup(keepBack?: Set<string>): { app: TestApp; log: string[] } {
  const log: string[] = []
  const app = createTestApp({ loader: recordingLoader(log, keepBack) })
  return { app, log }
}

describe('page router lifecycle', () => {
  // The covered page is hidden before the new one loads, and on the way back the top page unloads
  // before the one below is shown. The login page is not loaded a second time.
  it('loads then shows, hides when covered, shows when uncovered, unloads when closed', async () => {
    const { app, log } = setup()
    await app.router.reLaunch('/pages/login/login')
    await app.router.navigateTo('/pages/gongke/gongke?id=7')
    await app.router.navigateBack()
    expect(log).toEqual([
      'pages/login/login:load',
      'pages/login/login:show',
      'pages/login/login:hide',
      'pages/gongke/gongke:load{"id":"7"}',
      'pages/gongke/gongke:show',
      'pages/gongke/gongke:unload',
      'pages/login/login:show',
    ])
    expect(app.stack()).toEqual(['pages/login/login'])
  })

  it('goes back several pages at once and lets the caller reach the page that becomes visible', async () => {
    const { app, log } = setup()
    await app.router.reLaunch('/pages/index/index')
    await app.router.navigateTo('/pages/gongke/gongke')
    await app.router.navigateTo('/pages/cusInfo/cusInfo?id=1')
    await app.router.navigateTo('/pages/baseData/baseData')
    // Drops the entries of the four openings, so the list below holds just what going back and
    // refreshing cause.
    log.length = 0
    await app.router.navigateBack(2)
    // `navigateBack` has finished by now, so the top is the gongke page, two below the one left,
    // and its `init` is the one that runs. Pages close from the top down.
    refreshBelow(app.router)
    expect(log).toEqual(['pages/baseData/baseData:unload', 'pages/cusInfo/cusInfo:unload', 'pages/gongke/gongke:show', 'pages/gongke/gongke:init'])
  })

  it('replaces the top page and relaunches into an empty stack', async () => {
    const { app } = setup()
    await app.router.reLaunch('/pages/index/index')
    await app.router.navigateTo('/pages/gongke/gongke')
    await app.router.redirectTo('/pages/sike/sike')
    expect(app.stack()).toEqual(['pages/index/index', 'pages/sike/sike'])
    await app.router.reLaunch('/pages/login/login')
    expect(app.stack()).toEqual(['pages/login/login'])
  })

  it('creates tab pages once, shows them again on switch, and creates them anew after a relaunch', async () => {
    const { app, log } = setup()
    await app.router.reLaunch('/pages/index/index')
    // Kept to compare by identity: the switch back must return this same instance, while a
    // relaunch must not.
    const home = app.router.top()
    await app.router.navigateTo('/pages/gongke/gongke')
    // Leaving for another tab closes the gongke page but merely hides the index page, which stays
    // in the router's tab map. That is why the later switch to it logs a show without a load.
    await app.router.switchTab('/pages/work/work')
    await app.router.switchTab('/pages/index/index')
    expect(app.router.top()).toBe(home)
    expect(log).toEqual([
      'pages/index/index:load',
      'pages/index/index:show',
      'pages/index/index:hide',
      'pages/gongke/gongke:load',
      'pages/gongke/gongke:show',
      'pages/gongke/gongke:unload',
      'pages/index/index:hide',
      'pages/work/work:load',
      'pages/work/work:show',
      'pages/work/work:hide',
      'pages/index/index:show',
    ])
    await app.router.reLaunch('/pages/index/index')
    expect(app.router.top()).not.toBe(home)
    expect(log.slice(-4)).toEqual(['pages/index/index:unload', 'pages/work/work:unload', 'pages/index/index:load', 'pages/index/index:show'])
  })

  // Three different refusals: an unknown route, a tab page through `navigateTo` and an ordinary
  // page through `switchTab`. Each throws before the stack is touched, and the router turns the
  // throw into a result with `ok` false, so the awaits do not reject.
  it('refuses routes outside the table and tab pages on top of the stack, without changing the stack', async () => {
    const { app } = setup()
    await app.router.reLaunch('/pages/login/login')
    // The cast is needed because the route type admits just the routes of the table.
    const unknown = await app.router.navigateTo('/pages/nowhere/nowhere' as RouteUrl)
    const tab = await app.router.navigateTo('/pages/work/work')
    const notTab = await app.router.switchTab('/pages/gongke/gongke')
    expect([unknown.ok, tab.ok, notTab.ok]).toEqual([false, false, false])
    expect(unknown.message).toContain('pages/nowhere/nowhere')
    expect(app.routerErrors).toHaveLength(3)
    expect(app.stack()).toEqual(['pages/login/login'])
  })

  it('treats a route with or without its leading slash as the same route', async () => {
    const { app } = setup()
    await app.router.reLaunch('pages/login/login')
    await app.router.navigateTo('pages/gongke/gongke')
    expect(app.stack()).toEqual(['pages/login/login', 'pages/gongke/gongke'])
  })
})

describe('opener channel', () => {
  it('delivers a payload sent right after opening to a page that subscribes in its load hook', async () => {
    const { app } = setup()
    await app.router.reLaunch('/pages/index/index')
    const res = await app.router.navigateTo('/pages/cusInfo/cusInfo?id=3')
    // The load hook has run by the time `navigateTo` resolves, so this payload meets a listener
    // that is already there; the queued case is the next test.
    res.channel.emit(ACCEPT_DATA_FROM_OPENER, { rowid: '3', source: 'customer' })
    expect(app.top<{ received: unknown[] }>().received).toEqual([{ rowid: '3', source: 'customer' }])
  })

  it('keeps a payload until a late subscriber arrives', async () => {
    const { app } = setup()
    await app.router.reLaunch('/pages/index/index')
    const page = await app.router.navigateTo('/pages/gongke/gongke')
    page.channel.emit('late', 1)
    const got: unknown[] = []
    // The top page and the result of `navigateTo` share one channel object. Subscribing hands over
    // the kept payloads at once, so `got` can be checked without waiting.
    app.router.top()!.channel.on('late', (d) => got.push(d))
    expect(got).toEqual([1])
  })
})

describe('back key', () => {
  it('leaves the app on the entry page and the tab pages, goes back elsewhere', async () => {
    const { app } = setup()
    await app.router.reLaunch('/pages/index/index')
    // With a single page on the stack there is nothing to go back to, so the router calls `quit`.
    app.platform.navigation.pressBack()
    expect(app.platform.runtime.quits).toBe(1)
    await app.router.navigateTo('/pages/gongke/gongke')
    app.platform.navigation.pressBack()
    // `backKey` starts `navigateBack` without returning its promise, so the test has to wait for
    // the queue before it reads the stack.
    await app.settle()
    expect(app.stack()).toEqual(['pages/index/index'])
    expect(app.platform.runtime.quits).toBe(1)
  })

  it('lets a page keep the back key', async () => {
    const { app } = setup(new Set(['pages/cusInfo/cusInfo']))
    await app.router.reLaunch('/pages/index/index')
    await app.router.navigateTo('/pages/cusInfo/cusInfo')
    app.platform.navigation.pressBack()
    await app.settle()
    expect(app.stack()).toEqual(['pages/index/index', 'pages/cusInfo/cusInfo'])
  })

  it('shows the top route on the navigation host', async () => {
    const { app } = setup()
    await app.router.reLaunch('/pages/index/index')
    await app.router.navigateTo('/pages/cusInfo/cusInfo?id=7')
    // The host gets the address as opened, query included, without its leading slash.
    expect(app.platform.navigation.shown.at(-1)).toBe('pages/cusInfo/cusInfo?id=7')
  })
})

describe('operation log', () => {
  it('keeps the newest operations only, in order', async () => {
    const { app } = setup()
    await app.router.reLaunch('/pages/login/login')
    // Each turn logs two operations, so 250 turns, the relaunch and the back key make 502 entries,
    // of which the oldest 302 are dropped.
    for (let i = 0; i < ROUTER_LOG_LIMIT + 50; i++) {
      await app.router.navigateTo(`/pages/gongke/gongke?i=${i}`)
      await app.router.navigateBack()
    }
    app.router.backKey()
    expect(app.router.log).toHaveLength(ROUTER_LOG_LIMIT)
    expect(app.router.log.at(-1)).toEqual({ op: 'backKey' })
    // Counted from the end: the back key, the last `navigateBack`, then the last `navigateTo`,
    // whose `i` is 249.
    expect(app.router.log.at(-3)).toEqual({ op: 'navigateTo', url: `/pages/gongke/gongke?i=${ROUTER_LOG_LIMIT + 49}` })
  })
})

describe('hooks before each operation', () => {
  it('see the operation, its target and the stack before it', async () => {
    const { app } = setup()
    const seen: string[] = []
    // A back operation has no url, so its delta is printed instead. The hook gets a copy of the
    // stack taken before the operation changes it, which is why the relaunch sees an empty one.
    app.router.beforeEach((op, target, stack) => seen.push(`${op} ${target.url ?? target.delta} [${stack.map((p) => p.route).join(',')}]`))
    await app.router.reLaunch('/pages/index/index')
    await app.router.navigateTo('/pages/gongke/gongke?x=1')
    await app.router.navigateBack()
    expect(seen).toEqual([
      'reLaunch /pages/index/index []',
      'navigateTo /pages/gongke/gongke?x=1 [pages/index/index]',
      'navigateBack 1 [pages/index/index,pages/gongke/gongke]',
    ])
  })
})

describe('urls', () => {
  // Encoding "&" and "#" keeps them from splitting the query. An undefined value is left out, and
  // the number 7 comes back as the text "7", since a parsed query holds strings.
  it('round-trips query values with blanks, "&", "#", "%" and Chinese text', () => {
    const value = 'a&b 张 #1 100%'
    const url = buildUrl('pages/allcindx/allcindx', { row: value, id: 7, none: undefined })
    expect(url).toBe('/pages/allcindx/allcindx?row=a%26b%20%E5%BC%A0%20%231%20100%25&id=7')
    expect(parseUrl(url)).toEqual({ route: 'pages/allcindx/allcindx', query: { row: value, id: '7' } })
  })
})

describe('page scope', () => {
  it('stops what a model started when its page closes, and only then', async () => {
    const stopped: string[] = []
    // Lives outside the pages, so it can still change after one of them has closed.
    const counter = ref(0)
    const seen: number[] = []
    const loader: ScreenLoader = async (route) => ({
      view: View,
      create: () => {
        // `create` runs inside the page's effect scope, so both this watcher and the cleanup below
        // belong to that page.
        watch(counter, (v) => seen.push(v))
        onPageClose(() => stopped.push(route))
        return {}
      },
    })
    const app = createTestApp({ loader })
    await app.router.reLaunch('/pages/login/login')
    await app.router.navigateTo('/pages/gongke/gongke')
    counter.value = 1
    await nextTick()
    // Two entries for one change: the covered login page is still alive and watches along with the
    // top page.
    expect(seen).toEqual([1, 1])
    await app.router.navigateBack()
    counter.value = 2
    await nextTick()
    expect(stopped).toEqual(['pages/gongke/gongke'])
    // After going back just the login page's watcher is left, so the value 2 arrives once.
    expect(seen).toEqual([1, 1, 2])
    await app.router.reLaunch('/pages/index/index')
    expect(stopped).toEqual(['pages/gongke/gongke', 'pages/login/login'])
  })

  // The router stops the scope in a `finally`, so the cleanup runs despite the error; the error
  // itself ends up in the operation's result, and the await does not reject.
  it('stops the scope even when the model\'s own unload throws', async () => {
    const stopped: string[] = []
    const loader: ScreenLoader = async (route) => ({
      view: View,
      create: () => {
        onPageClose(() => stopped.push(route))
        return {
          onUnload() {
            throw new Error('boom')
          },
        }
      },
    })
    const app = createTestApp({ loader })
    await app.router.reLaunch('/pages/login/login')
    await app.router.navigateTo('/pages/gongke/gongke')
    await app.router.navigateBack()
    expect(stopped).toEqual(['pages/gongke/gongke'])
  })

  it('refreshes the page below through init, else inits, else not at all', async () => {
    const calls: string[] = []
    const models: Record<string, object> = {
      'pages/gongke/gongke': { init: () => void calls.push('init') },
      'pages/sike/sike': { inits: () => void calls.push('inits') },
      'pages/login/login': {},
    }
    // The spread gives each page its own model object, and a route without an entry would get an
    // empty one.
    const loader: ScreenLoader = async (route) => ({ view: View, create: () => ({ ...models[route] }) })
    const app = createTestApp({ loader })
    for (const below of ['pages/gongke/gongke', 'pages/sike/sike', 'pages/login/login'] as const) {
      await app.router.reLaunch(`/${below}`)
      // `refreshBelow` acts on whatever page is on top, so relaunching to a route is enough to
      // test it. The login model has neither hook, hence two calls for three pages.
      refreshBelow(app.router)
    }
    expect(calls).toEqual(['init', 'inits'])
  })
})
