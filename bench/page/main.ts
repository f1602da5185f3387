// The bench page: the public pool's screen (model and view as the app builds them) on the memory
// platform, whose scripted server pages over a generated tenant. The runner calls `window.bench`.
import { createApp, h, nextTick, watch, type App as VueApp } from 'vue'
import 'vant/es/style/base.css'
import { createMemoryPlatform, type LoggedRequest } from '@/platform/memory'
import { APP_CONTEXT, createAppContext } from '@/components/app/context'
import { makeSettings } from '@/config/settings'
import { customerPoolList, type CustomerPoolListModel } from '@/components/customers/poolList'
import { LIST_PATH } from '@/components/customers/api'
import CustomerPoolList from '@/components/customers/CustomerPoolList.vue'
import type { CustomerListItem } from '@/components/customers/types'
import { OpenerChannel } from '@/runtime/channel'
import { PUBLIC_POOL } from '@/pages/gongke/gongke'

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

/** After the DOM update, the next frame, and the task after it: the rows are on screen. */
function painted(): Promise<void> {
  return nextTick().then(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))))
}

let mounted: { vue: VueApp; screen: CustomerPoolListModel } | null = null
/** List replies held back until the first page is timed. */
let held: (() => void)[] = []
let holding = false

async function waitFor(test: () => boolean): Promise<void> {
  for (let i = 0; i < 1000 && !test(); i++) await new Promise((r) => setTimeout(r, 0))
}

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
    const all = rows(total)
    const page = (query: Record<string, string>) => {
      const size = Number(query.size || 10)
      const current = Number(query.current || 1)
      return { status: 200, message: 'ok', data: { records: all.slice((current - 1) * size, current * size), pages: Math.ceil(all.length / size), total } }
    }
    platform.http.on('GET', LIST_PATH, (req: LoggedRequest) => (holding ? new Promise((resolve) => held.push(() => resolve(page(req.query)))) : page(req.query)))
    platform.http.ok('GET', '/customerStatus/list', []).ok('GET', '/newCustomer/cusSourceList', []).ok('GET', '/newCustomer/getStepList', []).ok('GET', '/sys/user/list', [])
    const app = createAppContext(platform, makeSettings(ORIGIN, {}), () => async () => {
      throw new Error('no routes in the bench')
    })
    const t0 = performance.now()
    const screen = customerPoolList(app, { id: 1, route: 'pages/gongke/gongke', query: {}, channel: new OpenerChannel() }, PUBLIC_POOL)
    const vue = createApp({ render: () => h(CustomerPoolList, { screen }) }).provide(APP_CONTEXT, app)
    vue.mount('#app')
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
  async firstPage(): Promise<number> {
    const screen = mounted!.screen
    await waitFor(() => held.length > 0)
    // Resolves right after the rows are in the DOM, in the same turn as the reply.
    const rendered = new Promise<void>((resolve) => {
      const stop = watch(
        () => screen.list.state.rows.length,
        (n) => {
          if (n > 0) {
            stop()
            resolve()
          }
        },
        { flush: 'post' },
      )
    })
    const t0 = performance.now()
    holding = false
    for (const release of held.splice(0)) release()
    await rendered
    await painted()
    return performance.now() - t0
  },

  /** Pages in (untimed) until `count` rows are listed. */
  async fill(count: number): Promise<number> {
    const screen = mounted!.screen
    while (screen.list.state.rows.length < count && !screen.list.state.finished) await screen.list.loadMore()
    // Cards below the first screen are drawn a moment after page 1; wait for them too.
    await waitFor(() => bench.cards() === screen.list.state.rows.length)
    await painted()
    return screen.list.state.rows.length
  },

  /** Times appending the next page until it is painted. */
  async appendPage(): Promise<number> {
    const screen = mounted!.screen
    const before = screen.list.state.rows.length
    const t0 = performance.now()
    await screen.list.loadMore()
    await painted()
    const ms = performance.now() - t0
    if (screen.list.state.rows.length === before) throw new Error('no page was appended')
    return ms
  },

  cards(): number {
    return document.querySelectorAll('[data-test="customer-card"]').length
  },
}

Object.assign(window, { bench })
