// The marketing overview run of `npm run bench`: the built app over the demo back end (vite
// preview, as the journeys run it), Chromium at 4× CPU slowdown, 390×844. The manager opens
// "营销概况" from the workbench tile nine times; each run is timed in the page from the tap on the
// tile until the first block and until all six blocks show their figures, painted. Budget: the six
// blocks painted within 600 ms.
/* global document, location, requestAnimationFrame -- the functions handed to page.evaluate run in the page */
import { median, openSignedIn } from './lib/publicPool.mjs'
import { ms, verdict } from './lib/report.mjs'

const RUNS_FULL = 9
const CPU_SLOWDOWN = 4
const BUDGET_MS = 600
const OVERVIEW = 'pages/kehutoji/index'
const WORKBENCH = 'pages/work/work'

/** Runs the overview bench; resolves to true when within budget. */
export async function benchStats({ quick = false } = {}) {
  const RUNS = quick ? 1 : RUNS_FULL
  const { context, page, errors, close } = await openSignedIn('13800000001')
  try {
    await page.locator('.tab-bar').getByText('工作台', { exact: true }).tap()
    await page.waitForFunction((route) => location.hash.includes(route), WORKBENCH)
    await page.locator('[data-tile="n"]').locator('visible=true').waitFor()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })

    const openOnce = () =>
      page.evaluate(async (route) => {
        const painted = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
        const top = () => [...document.querySelectorAll(`.app-page[data-route="${route}"]`)].pop()
        /** The blocks that show their figures and wait for no reply. */
        const ready = (p) => [...p.querySelectorAll('[data-block]')].filter((b) => b.getAttribute('aria-busy') === 'false' && b.querySelectorAll('[data-figure]').length === 6).length
        const until = async (test) => {
          // A screen that never comes fails the part rather than hanging the run.
          for (const deadline = performance.now() + 60_000; ; ) {
            if (performance.now() > deadline) throw new Error('the screen was not reached within 60 s')
            const p = top()
            if (p && test(p)) return
            await new Promise((r) => setTimeout(r, 0))
          }
        }
        // The tile is one button over its picture and label.
        const tile = [...document.querySelectorAll('[data-tile="n"] .q-cover')].find((el) => el.offsetParent !== null)
        const t0 = performance.now()
        tile.click()
        const at = {}
        await until((p) => ready(p) >= 1)
        await painted()
        at.first = performance.now() - t0
        await until((p) => ready(p) === 6)
        await painted()
        at.all = performance.now() - t0
        return at
      }, OVERVIEW)

    // One untimed round, so that code is compiled and cached as it is in use.
    const runs = []
    for (let run = 0; run <= RUNS; run++) {
      const at = await openOnce()
      if (run > 0) runs.push(at)
      await page.waitForTimeout(500)
      await page.goBack()
      await page.waitForFunction((route) => location.hash.includes(route), WORKBENCH)
      await page.waitForTimeout(300)
    }
    if (errors.length) throw new Error(`errors in the page: ${errors.join('; ')}`)
    const m = (k) => median(runs.map((r) => r[k]))
    console.log(`Marketing overview from the workbench tile, Chromium at ${CPU_SLOWDOWN}× CPU slowdown, 390×844, median of ${RUNS} runs`)
    console.log('from the tap on the tile until painted:   first block    six blocks')
    console.log(`                                          ${ms(m('first'))}     ${ms(m('all'))}`)
    const { within, text } = verdict(m('all'), BUDGET_MS)
    console.log(`six blocks painted: ${m('all').toFixed(1)} ms, budget ${BUDGET_MS} ms: ${text}`)
    return within
  } finally {
    await close()
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  benchStats().then(
    (ok) => (process.exitCode = ok ? 0 : 1),
    (e) => {
      console.error(e)
      process.exitCode = 1
    },
  )
}
