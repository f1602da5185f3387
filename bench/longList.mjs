// The customer pool list in Chromium at 4× CPU slowdown: how long the first page takes to be
// painted, how long appending a page takes once 10, 200 and 1000 rows are listed, and whether the
// JS heap comes back after the screen has been opened and closed 20 times through the router.
// Builds its own small page (bench/page) over the app's own screen code.
/* global window -- the functions handed to page.evaluate run in the page */
import { buildAndServe, newPage } from './lib/benchPage.mjs'
import { median, ms, verdict } from './lib/report.mjs'

const SIZES = [10, 200, 1000]
const RUNS_FULL = 9
const CPU_SLOWDOWN = 4
const FIRST_PAGE_BUDGET_MS = 100
/** Appending at the longest size may cost this many times appending at the shortest. */
const APPEND_RATIO_BUDGET = 1.5
const CYCLES_FULL = 20
const WARM_UP_CYCLES_FULL = 10
/** The heap after the cycles may exceed the heap before them by this fraction. */
const HEAP_GROWTH_BUDGET = 0.1

async function timings(context, url, quick) {
  const RUNS = quick ? 1 : RUNS_FULL
  const { page, errors, cdp } = await newPage(context, url)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })

  // One untimed round first, so that code is compiled and fonts are in as they are in the app.
  await page.evaluate(() => window.bench.open(10).then(() => window.bench.firstPage()))

  console.log(`Customer pool list, Chromium at ${CPU_SLOWDOWN}× CPU slowdown, 390×844, median of ${RUNS} runs`)
  console.log('open the screen: until painted without rows; first page: from its reply until the rows on screen')
  console.log('are painted (the cards below the first screen follow after that paint); append: from the request until painted')
  console.log('rows listed   open the screen   first page (10 rows)   append a page (10 rows)')
  const firstPages = []
  const appends = []
  for (const size of SIZES) {
    const open = []
    const first = []
    const append = []
    for (let run = 0; run < RUNS; run++) {
      open.push(await page.evaluate((n) => window.bench.open(n + 10), size))
      first.push(await page.evaluate(() => window.bench.firstPage()))
      const listed = await page.evaluate((n) => window.bench.fill(n), size)
      if (listed < size) throw new Error(`only ${listed} of ${size} rows listed`)
      append.push(await page.evaluate(() => window.bench.appendPage()))
    }
    const cards = await page.evaluate(() => window.bench.cards())
    firstPages.push(median(first))
    appends.push(median(append))
    console.log(`${String(size).padStart(11)}   ${ms(median(open)).padStart(15)}   ${ms(median(first)).padStart(20)}   ${ms(median(append)).padStart(23)}   (${cards} cards)`)
  }
  if (errors.length) throw new Error(`errors in the page: ${errors.join('; ')}`)
  await page.close()

  const worst = Math.max(...firstPages)
  const first = verdict(worst, FIRST_PAGE_BUDGET_MS)
  console.log(`first page: ${worst.toFixed(1)} ms at worst, budget ${FIRST_PAGE_BUDGET_MS} ms: ${first.text}`)
  const ratio = appends.at(-1) / appends[0]
  const append = verdict(ratio, APPEND_RATIO_BUDGET)
  console.log(`append at ${SIZES.at(-1)} rows against at ${SIZES[0]}: ${ratio.toFixed(2)}×, budget ${APPEND_RATIO_BUDGET}×: ${append.text}`)
  return first.within && append.within
}

async function heapCheck(context, url, quick) {
  const CYCLES = quick ? 2 : CYCLES_FULL
  const WARM_UP_CYCLES = quick ? 1 : WARM_UP_CYCLES_FULL
  const { page, errors, cdp } = await newPage(context, url)
  const heap = async () => {
    // Twice: objects freed by the first collection's finalisers go in the second.
    await cdp.send('HeapProfiler.collectGarbage')
    await cdp.send('HeapProfiler.collectGarbage')
    return (await cdp.send('Runtime.getHeapUsage')).usedSize
  }
  await page.evaluate(() => window.stack.start())
  // Rounds before the first reading, so that the code the engine compiles as it warms up (which
  // goes on for the first few rounds) and the kit's caches are in it.
  for (let i = 0; i < WARM_UP_CYCLES; i++) await page.evaluate(() => window.stack.cycle())
  const before = await heap()
  for (let i = 0; i < CYCLES; i++) await page.evaluate(() => window.stack.cycle())
  const after = await heap()
  if (errors.length) throw new Error(`errors in the page: ${errors.join('; ')}`)
  await page.close()
  const growth = (after - before) / before
  const v = verdict(growth, HEAP_GROWTH_BUDGET)
  const mb = (n) => `${(n / 1e6).toFixed(2)} MB`
  console.log(
    `JS heap after opening and closing the pool list ${CYCLES} times: ${mb(before)} -> ${mb(after)} ` +
      `(${growth >= 0 ? '+' : ''}${(growth * 100).toFixed(1)} %), budget +${HEAP_GROWTH_BUDGET * 100} %: ${v.text}`,
  )
  return v.within
}

/** Builds the bench page and runs both parts; resolves to whether every figure is within budget. */
export async function longList({ root, browser, quick = false }) {
  const { url, close } = await buildAndServe({ root, page: 'page', name: 'list' })
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true })
    const timed = await timings(context, url, quick)
    const heap = await heapCheck(context, url, quick)
    await context.close()
    return timed && heap
  } finally {
    close()
  }
}
