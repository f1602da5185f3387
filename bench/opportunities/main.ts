// The bench page of the opportunity list: the company list's screen (model and view as the app
// builds them) on the memory platform, whose scripted server pages and searches over generated
// rows. The runner calls `window.bench`.
import { createApp, type App as VueApp } from 'vue'
import 'vant/es/style/base.css'
import { createMemoryPlatform, type LoggedRequest } from '@/platform/memory'
import { APP_CONTEXT, createAppContext } from '@/components/app/context'
import { makeSettings } from '@/config/settings'
import { COMPANY_PAGE_PATH, SOURCE_LIST_PATH } from '@/components/opportunities/paths'
import type { Opportunity } from '@/components/opportunities/types'
import OpportunityListView from '@/components/opportunities/OpportunityListView.vue'
import { OpenerChannel } from '@/runtime/channel'
import my from '@/pages/my/my'
import { painted, timeAppend, timeFirstPage, waitFor } from '../lib/pageTiming'

const ORIGIN = 'https://bench.invalid'

function rows(total: number): Opportunity[] {
  return Array.from({ length: total }, (_, i) => ({
    id: (1840000000000000001n + BigInt(i)).toString(),
    opportunityId: (1842000000000000001n + BigInt(i)).toString(),
    opportunityType: 'CUSTOM',
    opportunityStatus: i % 4 === 0 ? 'AL_TRANS' : 'NO_TRANS',
    opportunityName: `客户${i}号`,
    opportunityPhone: `1581234${String(i).padStart(4, '0')}`,
    opportunityWechat: i % 3 === 0 ? `wx_${i}` : '',
    commitTime: '2026-03-05 10:00:00',
    opportunitySourceName: i % 2 ? '抖音' : '官网',
    opportunityBuildingName: i % 3 ? '滨江壹号' : '',
    customerExt: i % 5 === 0 ? '三口之家，看重学区，预算可上浮' : '',
    assignUserSpan: '李销售',
    oppOwnerName: i % 2 ? '张经理' : '',
    canAssign: i % 3 !== 1,
  }))
}

type Screen = ReturnType<typeof my>
let mounted: { vue: VueApp; screen: Screen } | null = null
/** Page replies held back until the first page is timed. */
let held: (() => void)[] = []
let holding = false
/** A delay per search text: the older keystrokes' replies come last. */
let delays = new Map<string, number>()

function serve(platform: ReturnType<typeof createMemoryPlatform>, all: Opportunity[]) {
  const page = (q: Record<string, string>) => {
    const size = Number(q.size || 10)
    const current = Number(q.current || 1)
    const found = q.searchData ? all.filter((r) => String(r.opportunityName).includes(q.searchData ?? '')) : all
    return { status: 200, message: 'ok', data: { records: found.slice((current - 1) * size, current * size), pages: Math.ceil(found.length / size), total: found.length } }
  }
  platform.http.on('GET', COMPANY_PAGE_PATH, (req: LoggedRequest) => {
    if (holding) return new Promise((resolve) => held.push(() => resolve(page(req.query))))
    const delay = delays.get(req.query.searchData ?? '') ?? 0
    return delay ? new Promise((resolve) => setTimeout(() => resolve(page(req.query)), delay)) : page(req.query)
  })
  platform.http.ok('GET', SOURCE_LIST_PATH, { records: [{ id: '1', sourceName: '抖音' }], pages: 1, total: 1 })
}

const bench = {
  /** Opens the screen over `total` rows with the page replies held back. */
  async open(total: number): Promise<void> {
    mounted?.vue.unmount()
    held = []
    holding = true
    delays = new Map()
    const platform = createMemoryPlatform(`${ORIGIN}/prod`)
    serve(platform, rows(total))
    const app = createAppContext(platform, makeSettings(ORIGIN, {}), () => async () => {
      throw new Error('no routes in the bench')
    })
    const screen = my(app, { id: 1, route: 'pages/my/my', query: {}, channel: new OpenerChannel() })
    const vue = createApp(OpportunityListView, { screen }).provide(APP_CONTEXT, app)
    vue.mount('#app')
    screen.onLoad()
    screen.onShow()
    await painted()
    mounted = { vue, screen }
    await new Promise((r) => setTimeout(r, 300))
  },

  /** Lets page 1 arrive and times it until the rows on screen are painted. */
  firstPage(): Promise<number> {
    return timeFirstPage(mounted!.screen.list, held, () => (holding = false))
  },

  /** Pages in (untimed) until `count` rows are listed. */
  async fill(count: number): Promise<number> {
    const screen = mounted!.screen
    while (screen.list.state.rows.length < count && !screen.list.state.finished) await screen.list.loadMore()
    await waitFor(() => !document.querySelector('.opp-list__pending'))
    await painted()
    return screen.list.state.rows.length
  },

  /** Times appending the next page until it is painted. */
  appendPage(): Promise<number> {
    return timeAppend(mounted!.screen.list)
  },

  /**
   * Types `text` into the search box one character every `gapMs`, each reply taking longer the
   * earlier its keystroke was (so the older replies land last), and times from the last
   * keystroke until its rows are painted. Fails when other rows than the last text's stay.
   */
  async search(text: string, gapMs: number): Promise<{ lastKeystroke: number; total: number }> {
    const screen = mounted!.screen
    const input = document.querySelector<HTMLInputElement>('[data-test="opp-search"] input')!
    const steps = [...text].map((_, k) => text.slice(0, k + 1))
    steps.forEach((s, k) => delays.set(s, (steps.length - k) * 25))
    const want = (name: unknown) => String(name).includes(text)
    const t0 = performance.now()
    let tLast = t0
    for (const [k, step] of steps.entries()) {
      input.value = step
      input.dispatchEvent(new Event('input', { bubbles: true }))
      tLast = performance.now()
      if (k < steps.length - 1) await new Promise((r) => setTimeout(r, gapMs))
    }
    await waitFor(() => screen.list.state.rows.length > 0 && screen.list.state.rows.every((r) => want(r.opportunityName)))
    await painted()
    const t1 = performance.now()
    // Every older reply has landed by now: the rows must still be the last text's.
    await new Promise((r) => setTimeout(r, steps.length * 25 + 50))
    if (!screen.list.state.rows.every((r) => want(r.opportunityName))) throw new Error('an older search reply replaced the newest rows')
    return { lastKeystroke: t1 - tLast, total: t1 - t0 }
  },

  cards(): number {
    return document.querySelectorAll('[data-test="opp-card"]').length
  },

  /** Elements in the page. */
  domNodes(): number {
    return document.getElementsByTagName('*').length
  },
}

Object.assign(window, { bench })
