// The lead-call run of `npm run bench`: the built app over the demo back end (vite preview, as the
// journeys run it), Chromium at 4× CPU slowdown, 390×844. The manager opens "通话记录" of the demo's
// package with 1000 calls from the package list nine times; each run is timed in the page from the
// tap until the first card and until all 1000 cards are painted; then, for a server that ignores
// the page size, with 5000. Budgets: 1000 cards painted within 1500 ms, the first of 5000 within
// 300 ms.
/* global document, location, requestAnimationFrame, MutationObserver -- the functions handed to page.evaluate run in the page */
import { median, openSignedIn } from './lib/publicPool.mjs'
import { ms, verdict } from './lib/report.mjs'

const RUNS_FULL = 9
const CPU_SLOWDOWN = 4
const BUDGET_MS = 1500
const CALLS = 1000
const PACKAGES = 'pages/taluvex/qianke'
const RECORDS = 'pages/lukelist/index'
const PACKAGE = '楼盘来电资料'
const CALLS_PATH = '/informationCustomer/call/page'
const MANY = 5000
const RUNS_MANY = 5
const FIRST_CARD_BUDGET_MS = 300

/** Runs the lead-call bench; resolves to true when within budget. */
export async function benchLeadCalls({ quick = false } = {}) {
  const RUNS = quick ? 1 : RUNS_FULL
  const { context, page, errors, close } = await openSignedIn('13800000001')
  try {
    await page.locator('.tab-bar').getByText('工作台', { exact: true }).tap()
    await page.locator('[data-tile="p"]').locator('visible=true').tap()
    await page.waitForFunction((route) => location.hash.includes(route), PACKAGES)
    await page.locator('[data-test="package-card"]').filter({ hasText: PACKAGE }).waitFor()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })

    const openOnce = (calls) =>
      page.evaluate(
        async ({ route, title, calls }) => {
          const painted = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
          // The frame that first shows a card: its layout done, its paint follows at once. (Waiting
          // for a second frame would also count whatever the page draws in between.)
          const framed = () =>
            new Promise((r) =>
              requestAnimationFrame(() => {
                void document.body.offsetHeight
                r()
              }),
            )
          const top = () => [...document.querySelectorAll(`.app-page[data-route="${route}"]`)].pop()
          const until = async (test) => {
            // A screen that never comes fails the part rather than hanging the run.
            for (const deadline = performance.now() + 60_000; ; ) {
              if (performance.now() > deadline) throw new Error('the screen was not reached within 60 s')
              const p = top()
              if (p && test(p)) return
              await new Promise((r) => setTimeout(r, 0))
            }
          }
          const card = [...document.querySelectorAll('[data-test="package-card"]')].find((el) => el.textContent.includes(title))
          const button = card.querySelector('[data-test="package-calls"]')
          // Seen as soon as it is inserted (a mutation record comes in the same turn), so the frame
          // waited for is the first one after it.
          const firstCard = new Promise((resolve) => {
            const seen = new MutationObserver(() => {
              if (!top()?.querySelector('[data-test="lead-call"]')) return
              seen.disconnect()
              resolve(framed())
            })
            seen.observe(document.body, { childList: true, subtree: true })
          })
          const t0 = performance.now()
          button.click()
          const at = {}
          await firstCard
          at.first = performance.now() - t0
          await until((p) => p.querySelectorAll('[data-test="lead-call"]').length === calls)
          await painted()
          at.all = performance.now() - t0
          return at
        },
        { route: RECORDS, title: PACKAGE, calls },
      )

    // One untimed round, so that code is compiled and cached as it is in use.
    const timed = async (calls, times) => {
      const runs = []
      for (let run = 0; run <= times; run++) {
        const at = await openOnce(calls)
        if (run > 0) runs.push(at)
        await page.waitForTimeout(300)
        await page.goBack()
        await page.waitForFunction((route) => location.hash.includes(route) && !location.hash.includes('lukelist'), PACKAGES)
        await page.waitForTimeout(300)
      }
      return (k) => median(runs.map((r) => r[k]))
    }
    const m = await timed(CALLS, RUNS)
    // A server that ignores the page size: the package's calls repeated to 5000 in its reply.
    await page.route(`**${CALLS_PATH}?*`, async (route) => {
      const reply = await route.fetch()
      const body = await reply.json()
      const records = body.data.records
      body.data.records = Array.from({ length: MANY }, (_v, i) => ({ ...records[i % records.length], id: `${records[i % records.length].id}-${i}` }))
      await route.fulfill({ response: reply, json: body })
    })
    const many = await timed(MANY, quick ? 1 : RUNS_MANY)
    await page.unroute(`**${CALLS_PATH}?*`)
    if (errors.length) throw new Error(`errors in the page: ${errors.join('; ')}`)
    console.log(`Call records of a lead package with ${CALLS} calls, and with ${MANY} from a server that ignores the page size; Chromium at ${CPU_SLOWDOWN}× CPU slowdown, 390×844, median of ${RUNS} runs (${quick ? 1 : RUNS_MANY} with ${MANY})`)
    console.log('from the tap on "通话记录" until painted:   first card    all cards')
    console.log(`                          ${String(CALLS).padStart(4)} calls       ${ms(m('first'))}    ${ms(m('all'))}`)
    console.log(`                          ${String(MANY).padStart(4)} calls       ${ms(many('first'))}    ${ms(many('all'))}`)
    const all = verdict(m('all'), BUDGET_MS)
    console.log(`${CALLS} cards painted: ${m('all').toFixed(1)} ms, budget ${BUDGET_MS} ms: ${all.text}`)
    const first = verdict(many('first'), FIRST_CARD_BUDGET_MS)
    console.log(`first card of ${MANY}: ${many('first').toFixed(1)} ms, budget ${FIRST_CARD_BUDGET_MS} ms: ${first.text}`)
    return all.within && first.within
  } finally {
    await close()
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  benchLeadCalls().then(
    (ok) => (process.exitCode = ok ? 0 : 1),
    (e) => {
      console.error(e)
      process.exitCode = 1
    },
  )
}
