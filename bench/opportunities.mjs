// The opportunity list in Chromium at 4× CPU slowdown (`npm run bench -- opportunities`): how long
// the first page takes to be painted, appending a page once 200 rows are listed against appending
// at 10, and a search typed as 6 quick keystrokes, each asking the server at once, the older
// replies landing last: from the last keystroke until its rows are painted. Builds its own page
// (bench/opportunities) over the app's own screen code.
/* global window -- the functions handed to page.evaluate run in the page */
import { buildAndServe, newPage } from './lib/benchPage.mjs'
import { median, ms, verdict } from './lib/report.mjs'

const RUNS_FULL = 9
const CPU_SLOWDOWN = 4
const FIRST_PAGE_BUDGET_MS = 100
const APPEND_RATIO_BUDGET = 1.5
const SEARCH_TEXT = '客户1234'
const KEYSTROKE_GAP_MS = 80
const SEARCH_BUDGET_MS = 150

export async function benchOpportunities({ root, browser, quick = false }) {
  const RUNS = quick ? 1 : RUNS_FULL
  const { url, close } = await buildAndServe({ root, page: 'opportunities', name: 'opportunities' })
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true })
    const { page, errors, cdp } = await newPage(context, url)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    // One untimed round first, so that code is compiled as it is in use.
    await page.evaluate(() => window.bench.open(2000).then(() => window.bench.firstPage()))

    const first = []
    const append = { 10: [], 200: [] }
    const search = []
    for (let run = 0; run < RUNS; run++) {
      await page.evaluate(() => window.bench.open(2000))
      first.push(await page.evaluate(() => window.bench.firstPage()))
      append[10].push(await page.evaluate(() => window.bench.appendPage()))
      const listed = await page.evaluate((n) => window.bench.fill(n), 200)
      if (listed < 200) throw new Error(`only ${listed} of 200 rows listed`)
      append[200].push(await page.evaluate(() => window.bench.appendPage()))
      search.push(await page.evaluate(([text, gap]) => window.bench.search(text, gap), [SEARCH_TEXT, KEYSTROKE_GAP_MS]))
    }
    if (errors.length) throw new Error(`errors in the page: ${errors.join('; ')}`)
    await context.close()

    const firstMs = median(first)
    const ratio = median(append[200]) / median(append[10])
    const last = median(search.map((s) => s.lastKeystroke))
    console.log(`Opportunity list, Chromium at ${CPU_SLOWDOWN}× CPU slowdown, 390×844, median of ${RUNS} runs`)
    console.log(`first page (10 rows), from its reply until painted: ${ms(firstMs)}`)
    console.log(`append a page at 10 rows: ${ms(median(append[10]))}, at 200 rows: ${ms(median(append[200]))}`)
    console.log(`search "${SEARCH_TEXT}" typed in ${[...SEARCH_TEXT].length} keystrokes ${KEYSTROKE_GAP_MS} ms apart: ${ms(median(search.map((s) => s.total)))} in all, ${ms(last)} from the last keystroke`)
    const v1 = verdict(firstMs, FIRST_PAGE_BUDGET_MS)
    const v2 = verdict(ratio, APPEND_RATIO_BUDGET)
    const v3 = verdict(last, SEARCH_BUDGET_MS)
    console.log(`first page: ${firstMs.toFixed(1)} ms, budget ${FIRST_PAGE_BUDGET_MS} ms: ${v1.text}`)
    console.log(`append at 200 rows against at 10: ${ratio.toFixed(2)}×, budget ${APPEND_RATIO_BUDGET}×: ${v2.text}`)
    console.log(`search, from the last keystroke until its rows are painted: ${last.toFixed(1)} ms, budget ${SEARCH_BUDGET_MS} ms: ${v3.text}`)
    return v1.within && v2.within && v3.within
  } finally {
    close()
  }
}
