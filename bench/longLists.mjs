// The long-list run of `npm run bench -- longList`: the customer pool list and the company
// opportunity list (each on its bench page over the app's own screen code), paged to 10, 100,
// 1,000 and 10,000 rows, 10 a page. At each length it prints the elements in the page, the JS
// heap (after two collections) and the time to append a page until painted at 4× CPU slowdown.
// Budgets: the elements at 10,000 rows within 2× of those at 100, the heap at 10,000 rows at most
// 50 MB, an append at most 30 ms at every length. Paging in up to a length runs at full speed.
// Then what one drawn row costs: the page made four times as tall draws more rows over the same
// list; the difference in heap, elements and nodes over the difference in cards drawn.
/* global window, document, requestAnimationFrame, NodeFilter -- the functions handed to page.evaluate run in the page */
import { buildAndServe, newPage } from './lib/benchPage.mjs'
import { median, ms, verdict } from './lib/report.mjs'

const SIZES = [10, 100, 1000, 10_000]
const CPU_SLOWDOWN = 4
const APPENDS_FULL = 5
const NODES_RATIO_BUDGET = 2
const HEAP_BUDGET_MB = 50
const APPEND_BUDGET_MS = 30
const VIEWPORT = { width: 390, height: 844 }
const TALL = 4
const LISTS = [
  { name: 'Customer pool list', page: 'page', build: 'list' },
  { name: 'Company opportunity list', page: 'opportunities', build: 'opportunities' },
]

/** Cards drawn, elements and all nodes in the page, once the drawn cards have stayed the same over two frames. */
async function drawnState(page) {
  return page.evaluate(async () => {
    const frame = () => new Promise((r) => requestAnimationFrame(() => r()))
    let cards = -1
    for (let k = 0; k < 60; k++) {
      await frame()
      await frame()
      const now = window.bench.cards()
      if (now === cards) break
      cards = now
    }
    let nodes = 0
    const walker = document.createTreeWalker(document, NodeFilter.SHOW_ALL)
    while (walker.nextNode()) nodes++
    return { cards, elements: window.bench.domNodes(), nodes }
  })
}

/** The heap (KB), elements and nodes of one drawn row: a tall page against the phone's. */
async function drawnRowCost(page, heapMb) {
  await page.setViewportSize(VIEWPORT)
  const short = await drawnState(page)
  const shortHeap = await heapMb()
  await page.setViewportSize({ width: VIEWPORT.width, height: VIEWPORT.height * TALL })
  const tall = await drawnState(page)
  const tallHeap = await heapMb()
  await page.setViewportSize(VIEWPORT)
  const more = tall.cards - short.cards
  if (more <= 0) throw new Error('a taller page drew no more rows')
  return {
    cards: [short.cards, tall.cards],
    heapKb: ((tallHeap - shortHeap) * 1000) / more,
    elements: (tall.elements - short.elements) / more,
    nodes: (tall.nodes - short.nodes) / more,
  }
}

async function measure(browser, root, list, quick) {
  const { url, close } = await buildAndServe({ root, page: list.page, name: list.build })
  try {
    const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 3, isMobile: true, hasTouch: true })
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
    await throttle(CPU_SLOWDOWN)
    const perRow = await drawnRowCost(page, heapMb)
    await throttle(1)
    if (errors.length) throw new Error(`errors in the page: ${errors.join('; ')}`)
    await context.close()
    return { rows, perRow }
  } finally {
    close()
  }
}

/** Runs both lists; resolves to whether every figure is within budget. */
export async function longLists({ root, browser, quick = false }) {
  let within = true
  for (const list of LISTS) {
    const { rows, perRow } = await measure(browser, root, list, quick)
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
    console.log(
      `one drawn row (${perRow.cards[0]} against ${perRow.cards[1]} cards drawn): ${perRow.heapKb.toFixed(1)} KB of JS heap, ${perRow.elements.toFixed(1)} elements, ${perRow.nodes.toFixed(1)} nodes`,
    )
    console.log(`elements at 10000 rows against at 100: ${ratio.toFixed(2)}×, budget ${NODES_RATIO_BUDGET}×: ${v1.text}`)
    console.log(`JS heap at 10000 rows: ${at(10_000).heap.toFixed(1)} MB, budget ${HEAP_BUDGET_MB} MB: ${v2.text}`)
    console.log(`append, slowest length: ${slowest.toFixed(1)} ms, budget ${APPEND_BUDGET_MS} ms: ${v3.text}`)
    within = within && v1.within && v2.within && v3.within
  }
  return within
}
