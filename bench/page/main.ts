// The bench page: the public pool's screen (model and view as the app builds them) on the memory
// platform, whose scripted server pages over a generated tenant. The runner calls `window.bench`.
// `window.stack` opens and closes the same screen through the page router and its root view, as
// the app does, for the heap check.
import { createApp, type App as VueApp, type Component } from 'vue'
import 'vant/es/style/base.css'
import { createMemoryPlatform, type LoggedRequest } from '@/platform/memory'
import { APP_CONTEXT, createAppContext, type AppContext } from '@/components/app/context'
import { makeSettings } from '@/config/settings'
import { customerPoolList, type CustomerPoolListModel } from '@/components/customers/poolList'
import { LIST_PATH } from '@/components/customers/api'
import CustomerPoolList from '@/components/customers/CustomerPoolList.vue'
import type { CustomerListItem } from '@/components/customers/types'
import { OpenerChannel } from '@/runtime/channel'
import gongke, { PUBLIC_POOL } from '@/pages/gongke/gongke'
import GongkeView from '@/pages/gongke/gongke.vue'
import RootView from '@/runtime/RootView.vue'
import Placeholder from '@/runtime/Placeholder.vue'
import { painted, timeAppend, timeFirstPage, waitFor } from '../lib/pageTiming'

const ORIGIN = 'https://bench.invalid'

function rows(total: number): CustomerListItem[] {
  return Array.from({ length: total }, (_, i) => ({
    customerId: (1800000000000000001n + BigInt(i)).toString(),
    customerName: `客户${i}号`,
    customerTypeList: i % 5 === 0 ? 'PRIVATE' : 'PUBLIC',
    customerTypeSpan: i % 5 === 0 ? '私客' : '公客',
    privateOwnerName: i % 5 === 0 ? '李销售' : null,
    recoverFlag: i % 37 === 0 ? 1 : 0,
    readedFlag: i % 7 === 0 ? 0 : 1,
    topFlag: i < 2 ? 1 : 0,
    buildingName: i % 3 === 0 ? '滨江壹号' : '',
    customerMinBudget: i % 4 === 0 ? null : 100,
    customerMaxBudget: 300,
    createdTime: '2026-03-05 10:00:00',
    hideOppOwnerField: 0,
    oppOwnerName: '张经理',
    contactTimes: i % 9,
    followUpTimes: i % 13,
    customerStatusSpan: i % 2 ? '高意向' : '',
    lastFollowDate: '2026-03-06 09:00:00',
    lastFollowUpContext: '客户对三居室感兴趣，预算可上浮，约周末看房。',
  }))
}

function serveRows(platform: ReturnType<typeof createMemoryPlatform>, all: CustomerListItem[], hold: () => boolean) {
  const page = (query: Record<string, string>) => {
    const size = Number(query.size || 10)
    const current = Number(query.current || 1)
    return { status: 200, message: 'ok', data: { records: all.slice((current - 1) * size, current * size), pages: Math.ceil(all.length / size), total: all.length } }
  }
  platform.http.on('GET', LIST_PATH, (req: LoggedRequest) => (hold() ? new Promise((resolve) => held.push(() => resolve(page(req.query)))) : page(req.query)))
  platform.http.ok('GET', '/customerStatus/list', []).ok('GET', '/newCustomer/cusSourceList', []).ok('GET', '/newCustomer/getStepList', []).ok('GET', '/sys/user/list', [])
}

function mount(app: AppContext, root: Component, props: Record<string, unknown>): VueApp {
  const vue = createApp(root, props).provide(APP_CONTEXT, app)
  vue.mount('#app')
  return vue
}

let mounted: { vue: VueApp; screen: CustomerPoolListModel } | null = null
/** List replies held back until the first page is timed. */
let held: (() => void)[] = []
let holding = false

const bench = {
  /**
   * Opens the screen over `total` customers with the list replies held back: times the screen
   * until it is painted without rows (header, filter bar, watermark).
   */
  async open(total: number): Promise<number> {
    mounted?.vue.unmount()
    held = []
    holding = true
    const platform = createMemoryPlatform(`${ORIGIN}/prod`)
    serveRows(platform, rows(total), () => holding)
    const app = createAppContext(platform, makeSettings(ORIGIN, {}), () => async () => {
      throw new Error('no routes in the bench')
    })
    const t0 = performance.now()
    const screen = customerPoolList(app, { id: 1, route: 'pages/gongke/gongke', query: {}, channel: new OpenerChannel() }, PUBLIC_POOL)
    const vue = mount(app, CustomerPoolList, { screen })
    screen.onLoad({})
    screen.onShow()
    await painted()
    const ms = performance.now() - t0
    mounted = { vue, screen }
    // Let the screen's own late work (look-up replies, the bars' height checks) finish first, so
    // that the first page is timed alone.
    await new Promise((r) => setTimeout(r, 500))
    return ms
  },

  /** Lets page 1 arrive and times it until the rows on screen are painted. */
  firstPage(): Promise<number> {
    return timeFirstPage(mounted!.screen.list, held, () => (holding = false))
  },

  /** Pages in (untimed) until `count` rows are listed. */
  async fill(count: number): Promise<number> {
    const screen = mounted!.screen
    while (screen.list.state.rows.length < count && !screen.list.state.finished) await screen.list.loadMore()
    // Cards below the first screen are drawn a moment after page 1; wait for them too.
    await waitFor(() => !document.querySelector('.cpool__pending'))
    await painted()
    return screen.list.state.rows.length
  },

  /** Times appending the next page until it is painted. */
  appendPage(): Promise<number> {
    return timeAppend(mounted!.screen.list)
  },

  cards(): number {
    return document.querySelectorAll('[data-test="customer-card"]').length
  },

  /** Elements in the page. */
  domNodes(): number {
    return document.getElementsByTagName('*').length
  },
}

/** The app's own set-up: one platform and context for the life of the page, a root view over the router. */
function makeStack() {
  const platform = createMemoryPlatform(`${ORIGIN}/prod`)
  serveRows(platform, rows(100), () => false)
  const app = createAppContext(platform, makeSettings(ORIGIN, {}), (ctx) => async (route) => {
    if (route === 'pages/gongke/gongke') return { create: (page) => gongke(ctx, page), view: GongkeView }
    return { create: () => ({ state: { route }, back: () => undefined }), view: Placeholder }
  })
  mount(app, RootView, { router: app.router, tabBarVisible: true })
  return { app, platform }
}
let stackApp: ReturnType<typeof makeStack> | null = null

const stack = {
  async start(): Promise<void> {
    mounted?.vue.unmount()
    mounted = null
    document.querySelector('#app')!.innerHTML = ''
    stackApp = makeStack()
    await stackApp.app.router.reLaunch('/pages/login/login')
    await painted()
  },

  /** Opens the public pool over the home page, waits for its first page, and closes it again. */
  async cycle(): Promise<void> {
    const { app, platform } = stackApp!
    await app.router.navigateTo('/pages/gongke/gongke')
    await waitFor(() => bench.cards() >= 10)
    await painted()
    await app.router.navigateBack(1)
    await painted()
    // Let the closed screen's late work run out (the cards drawn after the first screen).
    await new Promise((r) => setTimeout(r, 200))
    if (bench.cards() !== 0) throw new Error('the closed screen is still on screen')
    // The test platform records every request and route shown; the browser's would not.
    platform.http.log.length = 0
    platform.navigation.shown.length = 0
  },
}

Object.assign(window, { bench, stack })
