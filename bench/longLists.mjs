// The long-list run of `npm run bench -- longList`: the customer pool list and the company
// opportunity list (each on its bench page over the app's own screen code), paged to 10, 100,
// 1,000 and 10,000 rows, 10 a page. At each length it prints the elements in the page, the JS
// heap (after two collections) and the time to append a page until painted at 4× CPU slowdown.
// Budgets: the elements at 10,000 rows within 2× of those at 100, the heap at 10,000 rows at most
// 50 MB, an append at most 30 ms at every length. Paging in up to a length runs at full speed.
/* global window -- the functions handed to page.evaluate run in the page */
import { buildAndServe, newPage } from './lib/benchPage.mjs'
import { median, ms, verdict } from './lib/report.mjs'

const SIZES = [10, 100, 1000, 10_000]
const CPU_SLOWDOWN = 4
const APPENDS_FULL = 5
const NODES_RATIO_BUDGET = 2
const HEAP_BUDGET_MB = 50
const APPEND_BUDGET_MS = 30
const LISTS = [
  { name: 'Customer pool list', page: 'page', build: 'list' },
  { name: 'Company opportunity list', page: 'opportunities', build: 'opportunities' },
]

async function measure(browser, root, list, quick) {
  const { url, close } = await buildAndServe({ root, page: list.page, name: list.build })
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true })
    const { page, errors, cdp } = await newPage(context, url)
    const heapMb = async () => {
      await cdp.send('HeapProfiler.collectGarbage')
      await cdp.send('HeapProfiler.collectGarbage')
      return (await cdp.send('Runtime.getHeapUsage')).usedSize / 1e6
    }
    const throttle = (rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate })
    const appends = quick ? 1 : APPENDS_FULL
    const rows = []
    for (const size of SIZES) {
      // The rows the list pages through, with room for the timed appends.
      await page.evaluate((n) => window.bench.open(n), size + 10 * (appends + 1))
      await page.evaluate(() => window.bench.firstPage())
      const listed = await page.evaluate((n) => window.bench.fill(n), size)
      if (listed < size) throw new Error(`only ${listed} of ${size} rows listed`)
      const nodes = await page.evaluate(() => window.bench.domNodes())
      const heap = await heapMb()
      await throttle(CPU_SLOWDOWN)
      const times = []
      for (let k = 0; k < appends; k++) times.push(await page.evaluate(() => window.bench.appendPage()))
      await throttle(1)
      rows.push({ size, nodes, heap, append: median(times), worst: Math.max(...times), cards: await page.evaluate(() => window.bench.cards()) })
    }
    if (errors.length) throw new Error(`errors in the page: ${errors.join('; ')}`)
    await context.close()
    return rows
  } finally {
    close()
  }
}

/** Runs both lists; resolves to whether every figure is within budget. */
export async function longLists({ root, browser, quick = false }) {
  let within = true
  for (const list of LISTS) {
    const rows = await measure(browser, root, list, quick)
    console.log(`${list.name}, paged 10 a page; append at ${CPU_SLOWDOWN}× CPU slowdown, 390×844, median of ${quick ? 1 : APPENDS_FULL}`)
    console.log('rows listed   elements   JS heap     append a page (worst)   cards drawn')
    for (const r of rows) {
      console.log(`${String(r.size).padStart(11)}   ${String(r.nodes).padStart(8)}   ${r.heap.toFixed(1).padStart(5)} MB   ${ms(r.append)} (${ms(r.worst).trim()})   ${String(r.cards).padStart(6)}`)
    }
    const at = (n) => rows.find((r) => r.size === n)
    const ratio = at(10_000).nodes / at(100).nodes
    const v1 = verdict(ratio, NODES_RATIO_BUDGET)
    const v2 = verdict(at(10_000).heap, HEAP_BUDGET_MB)
    const slowest = Math.max(...rows.map((r) => r.append))
    const v3 = verdict(slowest, APPEND_BUDGET_MS)
    console.log(`elements at 10000 rows against at 100: ${ratio.toFixed(2)}×, budget ${NODES_RATIO_BUDGET}×: ${v1.text}`)
    console.log(`JS heap at 10000 rows: ${at(10_000).heap.toFixed(1)} MB, budget ${HEAP_BUDGET_MB} MB: ${v2.text}`)
    console.log(`append, slowest length: ${slowest.toFixed(1)} ms, budget ${APPEND_BUDGET_MS} ms: ${v3.text}`)
    within = within && v1.within && v2.within && v3.within
  }
  return within
}
