// The lead-call run of `npm run bench`: the built app over the demo back end (vite preview, as the
// journeys run it), Chromium at 4× CPU slowdown, 390×844. The manager opens "通话记录" of the demo's
// package with 1000 calls from the package list nine times; each run is timed in the page from the
// tap until the first card and until all 1000 cards are painted. Budget: 1000 cards painted within
// 1500 ms.
/* global document, location, requestAnimationFrame -- the functions handed to page.evaluate run in the page */
import { median, openSignedIn } from './lib/publicPool.mjs'
import { ms, verdict } from './lib/report.mjs'

const RUNS_FULL = 9
const CPU_SLOWDOWN = 4
const BUDGET_MS = 1500
const CALLS = 1000
const PACKAGES = 'pages/taluvex/qianke'
const RECORDS = 'pages/lukelist/index'
const PACKAGE = '楼盘来电资料'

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

    const openOnce = () =>
      page.evaluate(
        async ({ route, title, calls }) => {
          const painted = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
          const top = () => [...document.querySelectorAll(`.app-page[data-route="${route}"]`)].pop()
          const until = async (test) => {
            for (;;) {
              const p = top()
              if (p && test(p)) return
              await new Promise((r) => setTimeout(r, 0))
            }
          }
          const card = [...document.querySelectorAll('[data-test="package-card"]')].find((el) => el.textContent.includes(title))
          const button = card.querySelector('[data-test="package-calls"]')
          const t0 = performance.now()
          button.click()
          const at = {}
          await until((p) => p.querySelectorAll('[data-test="lead-call"]').length > 0)
          await painted()
          at.first = performance.now() - t0
          await until((p) => p.querySelectorAll('[data-test="lead-call"]').length === calls)
          await painted()
          at.all = performance.now() - t0
          return at
        },
        { route: RECORDS, title: PACKAGE, calls: CALLS },
      )

    // One untimed round, so that code is compiled and cached as it is in use.
    const runs = []
    for (let run = 0; run <= RUNS; run++) {
      const at = await openOnce()
      if (run > 0) runs.push(at)
      await page.waitForTimeout(300)
      await page.goBack()
      await page.waitForFunction((route) => location.hash.includes(route) && !location.hash.includes('lukelist'), PACKAGES)
      await page.waitForTimeout(300)
    }
    if (errors.length) throw new Error(`errors in the page: ${errors.join('; ')}`)
    const m = (k) => median(runs.map((r) => r[k]))
    console.log(`Call records of a lead package with ${CALLS} calls, Chromium at ${CPU_SLOWDOWN}× CPU slowdown, 390×844, median of ${RUNS} runs`)
    console.log('from the tap on "通话记录" until painted:   first card    all cards')
    console.log(`                                        ${ms(m('first'))}    ${ms(m('all'))}`)
    const { within, text } = verdict(m('all'), BUDGET_MS)
    console.log(`${CALLS} cards painted: ${m('all').toFixed(1)} ms, budget ${BUDGET_MS} ms: ${text}`)
    return within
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
