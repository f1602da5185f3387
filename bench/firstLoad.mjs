// The first load of the built app over a slow phone network: the app built into its own folder,
// served through `vite preview` (with the demo back end) behind a gzip layer, opened cold in a
// fresh context each run. Prints the first contentful paint, when the start picture is painted
// and how long after the entry page's wait the sign-in screen can be used, against their budgets.
/* global window, document, location, localStorage, getComputedStyle, requestAnimationFrame -- the functions handed to the page run in it */
import { request as httpRequest, createServer } from 'node:http'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { build, preview } from 'vite'
import { median, verdict } from './lib/report.mjs'

const RUNS = 5
const CPU_SLOWDOWN = 4
const NETWORK = { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 }
const SIGN_IN_ROUTE = 'pages/loginTo/loginTo'
const WAIT_MS = 2000
export const BUDGETS = { fcp: 800, picture: 1000, signIn: 300 }

const COMPRESSIBLE = /text\/|javascript|json|svg|xml/

/** A server in front of `port` that gzips and caches as a real host would. */
function gzipProxy(port) {
  const server = createServer((req, res) => {
    const upstream = httpRequest(
      { host: '127.0.0.1', port, path: req.url, method: req.method, headers: { ...req.headers, 'accept-encoding': 'identity' } },
      (up) => {
        const chunks = []
        up.on('data', (c) => chunks.push(c))
        up.on('end', () => {
          let body = Buffer.concat(chunks)
          const headers = { ...up.headers }
          delete headers['transfer-encoding']
          const wantsGzip = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))
          if (wantsGzip && body.length > 0 && !headers['content-encoding'] && COMPRESSIBLE.test(String(headers['content-type'] ?? ''))) {
            body = gzipSync(body)
            headers['content-encoding'] = 'gzip'
            headers.vary = 'Accept-Encoding'
          }
          // As a real host serves a build: hashed file names are kept for good, the page is not.
          if (new URL(req.url ?? '/', 'http://x').pathname.includes('/assets/') && up.statusCode === 200) {
            headers['cache-control'] = 'public, max-age=31536000, immutable'
          }
          headers['content-length'] = String(body.length)
          res.writeHead(up.statusCode ?? 502, headers).end(body)
        })
      },
    )
    upstream.on('error', () => res.writeHead(502).end())
    req.pipe(upstream)
  })
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)))
}

/**
 * Runs in the page before any of its own code: consent counts as given (the ordinary cold start),
 * the entry page's wait is noted when it is set, and every frame looks for the start picture on
 * top and for a usable sign-in screen.
 */
function instrument({ signInRoute, waitMs }) {
  try {
    localStorage.setItem('quorvia:consentAccepted', 'true')
  } catch {
    // not the app's own frame
  }
  const marks = { waitEnds: null, picture: null, signIn: null }
  window.__firstLoad = marks
  const setTimer = window.setTimeout
  window.setTimeout = function (fn, delay, ...rest) {
    // The entry page's wait is the first timer of exactly that length.
    if (delay === waitMs && marks.waitEnds === null) marks.waitEnds = performance.now() + waitMs
    return setTimer.call(window, fn, delay, ...rest)
  }
  const onTop = (el) => {
    const r = el.getBoundingClientRect()
    if (r.width === 0 || r.height === 0) return false
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + Math.min(r.height / 2, 200))
    return !!hit && (hit === el || hit.contains(el) || el.contains(hit))
  }
  const frame = (t) => {
    if (marks.picture === null) {
      for (const img of document.querySelectorAll('img')) {
        if (img.src.endsWith('/static/start.svg') && img.complete && img.naturalWidth > 0 && onTop(img)) marks.picture = t
      }
    }
    if (marks.signIn === null && location.hash.replace(/^#\/?/, '').split('?')[0] === signInRoute) {
      const page = document.querySelector(`[data-route="${signInRoute}"]`)
      const input = page?.querySelector('input')
      if (page && input && getComputedStyle(page).display !== 'none' && onTop(input)) marks.signIn = t
    }
    if (marks.picture === null || marks.signIn === null) requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
}

async function buildApp(root, outDir) {
  await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } })
}

async function measureOnce(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  try {
    const page = await context.newPage()
    const errors = []
    page.on('pageerror', (e) => errors.push(e.message))
    await page.addInitScript(instrument, { signInRoute: SIGN_IN_ROUTE, waitMs: WAIT_MS })
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...NETWORK })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.goto(url, { waitUntil: 'commit' })
    await page.waitForFunction(() => window.__firstLoad?.signIn != null, null, { timeout: 30_000, polling: 100 })
    const marks = await page.evaluate(() => ({
      ...window.__firstLoad,
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
    }))
    if (errors.length) throw new Error(`errors in the page: ${errors.join('; ')}`)
    if (marks.waitEnds === null) throw new Error(`the entry page set no ${WAIT_MS} ms wait`)
    return { fcp: marks.fcp, picture: marks.picture, signIn: marks.signIn - marks.waitEnds }
  } finally {
    await context.close()
  }
}

/** Builds, serves and measures; resolves to whether every figure is within its budget. */
export async function firstLoad({ root, browser }) {
  const outDir = join(root, 'test-results', 'bench', 'app')
  await buildApp(root, outDir)
  const server = await preview({ root, logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port: 0, strictPort: false } })
  const upstream = server.httpServer.address().port
  const proxy = await gzipProxy(upstream)
  const url = `http://127.0.0.1:${proxy.address().port}/`
  try {
    const runs = []
    for (let i = 0; i < RUNS; i++) runs.push(await measureOnce(browser, url))
    const pick = (key) => median(runs.map((r) => r[key]))
    const rows = [
      ['first contentful paint', pick('fcp'), BUDGETS.fcp, 'from navigation'],
      ['start picture painted', pick('picture'), BUDGETS.picture, 'from navigation'],
      ['sign-in usable', pick('signIn'), BUDGETS.signIn, `after the ${WAIT_MS} ms wait ends`],
    ]
    console.log(
      `\nFirst load, Chromium at ${CPU_SLOWDOWN}× CPU slowdown, ${NETWORK.latency} ms round trip, ` +
        `${(NETWORK.downloadThroughput * 8) / 1e6} Mbit/s down, gzip, 390×844, median of ${RUNS} cold runs`,
    )
    let within = true
    for (const [name, value, budget, from] of rows) {
      const v = verdict(value, budget)
      within &&= v.within
      console.log(`  ${name.padEnd(24)} ${value.toFixed(0).padStart(6)} ms ${from.padEnd(28)} budget ${String(budget).padStart(5)} ms: ${v.text}`)
    }
    return within
  } finally {
    proxy.close()
    await server.close()
  }
}
