// `npm run bench`: renders the customer pool list in Chromium at 4× CPU slowdown and prints how
// long the first page takes to be painted, and how long appending a page takes once 10, 200 and
// 1000 rows are listed. Builds its own small page (bench/page) over the app's own screen code.
/* global window -- the functions handed to page.evaluate run in the page */
import { createServer } from 'node:http'
import { accessSync, constants, readFileSync } from 'node:fs'
import { extname, join, normalize } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { chromium } from 'playwright-core'

const root = fileURLToPath(new URL('..', import.meta.url))
const outDir = join(root, 'test-results', 'bench')
const SIZES = [10, 200, 1000]
const RUNS = 9
const CPU_SLOWDOWN = 4
const FIRST_PAGE_BUDGET_MS = 100

function chromiumPath() {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium'].filter(Boolean)
  for (const c of candidates) {
    try {
      accessSync(c, constants.X_OK)
      return c
    } catch {
      // next
    }
  }
  throw new Error('Chromium not found: install Debian\'s chromium or set CHROMIUM_PATH')
}

const TYPES = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.png': 'image/png' }

function serve(dir) {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url, 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '')
    const file = join(dir, path === '/' ? 'index.html' : path)
    if (!file.startsWith(dir)) return res.writeHead(403).end()
    try {
      const body = readFileSync(file)
      res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' }).end(body)
    } catch {
      res.writeHead(404).end()
    }
  })
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)))
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const ms = (x) => `${x.toFixed(1).padStart(7)} ms`

await build({
  configFile: false,
  root: join(root, 'bench', 'page'),
  base: './',
  logLevel: 'warn',
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false })],
  resolve: { alias: { '@': join(root, 'src') } },
  build: { outDir, emptyOutDir: true, target: 'es2020' },
})

const server = await serve(outDir)
const url = `http://127.0.0.1:${server.address().port}/`
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  headless: true,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
})
let failed = false
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  const errors = []
  page.on('pageerror', (e) => errors.push(e.message))
  await page.goto(url)
  await page.waitForFunction(() => 'bench' in window)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })

  // One untimed round first, so that code is compiled and fonts are in as they are in the app.
  await page.evaluate(() => window.bench.open(10).then(() => window.bench.firstPage()))

  console.log(`Customer pool list, Chromium at ${CPU_SLOWDOWN}× CPU slowdown, 390×844, median of ${RUNS} runs`)
  console.log('open the screen: until painted without rows; first page: from its reply until the rows on screen')
  console.log('are painted (cards below the first screen follow 150 ms later); append: from the request until painted')
  console.log('rows listed   open the screen   first page (10 rows)   append a page (10 rows)')
  const firstPages = []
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
    console.log(`${String(size).padStart(11)}   ${ms(median(open)).padStart(15)}   ${ms(median(first)).padStart(20)}   ${ms(median(append)).padStart(23)}   (${cards} cards)`)
  }
  if (errors.length) throw new Error(`errors in the page: ${errors.join('; ')}`)
  const worst = Math.max(...firstPages)
  console.log(`first page: ${worst.toFixed(1)} ms at worst, budget ${FIRST_PAGE_BUDGET_MS} ms: ${worst < FIRST_PAGE_BUDGET_MS ? 'within' : 'OVER'}`)
  failed = worst >= FIRST_PAGE_BUDGET_MS
} finally {
  await browser.close()
  server.close()
}
process.exitCode = failed ? 1 : 0

// The customer detail over the demo's data, on the built app.
const { benchDetail } = await import('./detail.mjs')
if (!(await benchDetail())) process.exitCode = 1
