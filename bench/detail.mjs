// The customer detail run of `npm run bench`: the built app over the demo back end (vite preview,
// as the journeys run it), Chromium at 4× CPU slowdown, 390×844. A salesperson opens a customer
// from the public pool nine times; each run is timed in the page from the tap on the row until the
// title, until the summary card and until the contacts are painted, and counts the requests the
// detail sent. Budget: the contacts painted within 400 ms.
/* global document, location, requestAnimationFrame -- the functions handed to page.evaluate run in the page */
import { median, openPublicPool } from './lib/publicPool.mjs'

const RUNS_FULL = 9
const CPU_SLOWDOWN = 4
const BUDGET_MS = 400
const DETAIL = 'pages/cusInfo/cusInfo'

const ms = (x) => `${x.toFixed(1).padStart(7)} ms`

/** Runs the detail bench; resolves to true when within budget. */
export async function benchDetail({ quick = false } = {}) {
  const RUNS = quick ? 1 : RUNS_FULL
  const { url, context, page, errors, close } = await openPublicPool()
  try {
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })

    const requests = async () => (await (await fetch(new URL('prod/__demo/requests', url))).json()).data
    const openOnce = () =>
      page.evaluate(async (route) => {
        const painted = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
        const top = () => [...document.querySelectorAll(`.app-page[data-route="${route}"]`)].pop()
        const until = async (test) => {
          // A screen that never comes fails the part rather than hanging the run.
          for (const deadline = performance.now() + 60_000; ; ) {
            if (performance.now() > deadline) throw new Error('the screen was not reached within 60 s')
            const page = top()
            if (page && test(page)) return
            await new Promise((r) => setTimeout(r, 0))
          }
        }
        const row = document.querySelector('.app-page[data-route="pages/gongke/gongke"] [data-test="card-icon"]')
        const t0 = performance.now()
        row.click()
        const at = {}
        await until((p) => p.querySelector('[data-test="detail-title"]')?.textContent.trim())
        await painted()
        at.title = performance.now() - t0
        await until((p) => p.querySelector('[data-test="customer-code"]')?.textContent.trim())
        await painted()
        at.card = performance.now() - t0
        await until((p) => p.querySelector('[data-test="contact-row"]'))
        await painted()
        at.contacts = performance.now() - t0
        return at
      }, DETAIL)

    // One untimed round, so that code is compiled and cached as it is in use.
    const runs = []
    for (let run = 0; run <= RUNS; run++) {
      const before = (await requests()).length
      const at = await openOnce()
      await page.waitForTimeout(1500)
      const sent = (await requests()).slice(before)
      if (run > 0) runs.push({ ...at, sent: sent.length })
      await page.goBack()
      await page.waitForFunction(() => location.hash.includes('pages/gongke/gongke'))
      await page.waitForTimeout(300)
    }
    if (errors.length) throw new Error(`errors in the page: ${errors.join('; ')}`)
    const m = (k) => median(runs.map((r) => r[k]))
    const counts = [...new Set(runs.map((r) => r.sent))].join(', ')
    console.log(`Customer detail from the public pool, Chromium at ${CPU_SLOWDOWN}× CPU slowdown, 390×844, median of ${RUNS} runs`)
    console.log('from the tap on a row until painted:   title        summary card   contacts     requests sent')
    console.log(`                                       ${ms(m('title'))}   ${ms(m('card'))}     ${ms(m('contacts'))}   ${counts}`)
    const within = m('contacts') < BUDGET_MS
    console.log(`contacts painted: ${m('contacts').toFixed(1)} ms, budget ${BUDGET_MS} ms: ${within ? 'within' : 'OVER'}`)
    return within
  } finally {
    await close()
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  benchDetail().then(
    (ok) => (process.exitCode = ok ? 0 : 1),
    (e) => {
      console.error(e)
      process.exitCode = 1
    },
  )
}
