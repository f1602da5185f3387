// The first load of the built app over a slow phone network: the app built into its own folder,
// served through `vite preview` (with the demo back end) behind a gzip layer, opened cold in a
// fresh context each run. Two cold starts: the ordinary one, consent given at an earlier launch
// (the start picture), and an Android first launch (the consent prompt, accepted as soon as it
// can be tapped). For both it prints the total blocking time (each long task's part beyond 50 ms,
// from navigation until the sign-in screen is usable) and the first screen's largest contentful
// paint (the sign-in screen after the wait is a screen of its own); for the
// ordinary start also the first contentful paint, when the start picture is painted and how long
// after the entry page's wait the sign-in screen can be used. Each against its budget.
/* global window, document, location, localStorage, getComputedStyle, requestAnimationFrame -- the functions handed to the page run in it */
import { request as httpRequest, createServer } from 'node:http'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { build, preview } from 'vite'
import { median, verdict } from './lib/report.mjs'

const RUNS_FULL = 5
const CPU_SLOWDOWN = 4
const NETWORK = { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 }
const SIGN_IN_ROUTE = 'pages/loginTo/loginTo'
const WAIT_MS = 2000
export const BUDGETS = { fcp: 800, picture: 1000, signIn: 300, blocking: 75, largestPaint: 1000 }
/** A task longer than this blocks input for the rest of its length. */
const LONG_TASK_MS = 50

const STARTS = [
  { name: 'consent given', consent: true },
  { name: 'Android first launch', consent: false },
]
const ACCEPT = '同意并接受'
/** What the page's console messages to the harness start with. */
const SIGNAL = 'quorvia-first-load'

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
 * Runs in the page before any of its own code: consent counts as given for the ordinary cold
 * start, long tasks and largest-paint candidates are recorded from navigation on, the entry
 * page's wait is noted when it is set, and every frame looks for the start picture on top and
 * for a usable sign-in screen. On a first launch it also looks, every 100 ms, for the button
 * `accept` come to rest where a tap reaches it. The page tells what it found on its console
 * (SIGNAL), so that nothing of the harness is evaluated in the page while it is measured: the
 * driver's own page scripts cost a long task of their own at the first asking.
 */
function instrument({ signInRoute, waitMs, consent, accept, signal }) {
  if (consent) {
    try {
      localStorage.setItem('quorvia:consentAccepted', 'true')
    } catch {
      // not the app's own frame
    }
  }
  const marks = { waitEnds: null, picture: null, signIn: null, tasks: [], largest: null }
  window.__firstLoad = marks
  const observe = (type, take) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(take)).observe({ type, buffered: true })
    } catch {
      // an entry type this browser lacks shows as a missing figure
    }
  }
  observe('longtask', (e) => marks.tasks.push({ start: e.startTime, duration: e.duration }))
  // The first screen's largest paint: the candidates before the entry page's wait ends (a first
  // launch's tap on the prompt ends them earlier), so the sign-in screen that follows the wait
  // is a screen of its own, whose readiness is the sign-in figure.
  observe('largest-contentful-paint', (e) => {
    if (marks.waitEnds !== null && e.startTime >= marks.waitEnds) return
    const el = e.element
    const what = el ? `${el.tagName.toLowerCase()}${el.id ? `#${el.id}` : ''}${el.className && typeof el.className === 'string' ? `.${el.className.split(/\s+/)[0]}` : ''}` : 'removed element'
    marks.largest = { time: e.startTime, what }
  })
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
      if (page && input && getComputedStyle(page).display !== 'none' && onTop(input)) {
        marks.signIn = t
        console.debug(signal, 'ready')
      }
    }
    if (marks.picture === null || marks.signIn === null) requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
  if (accept) {
    // The centre of the button once it has stayed where it was since the last look, with nothing
    // moving it, and a tap there would reach it (nothing inert in its place, nothing over it).
    let last = null
    const look = setInterval(() => {
      const moving = document.getAnimations().map((a) => a.effect?.target).filter(Boolean)
      const before = last
      last = null
      for (const button of document.querySelectorAll('button')) {
        if (button.textContent.trim() !== accept || moving.some((el) => el.contains(button))) continue
        const r = button.getBoundingClientRect()
        const at = { x: r.left + r.width / 2, y: r.top + r.height / 2 }
        const hit = document.elementFromPoint(at.x, at.y)
        if (!hit || !button.contains(hit)) continue
        last = at
        if (before && before.x === at.x && before.y === at.y) {
          clearInterval(look)
          console.debug(signal, 'tap', at.x, at.y)
        }
        return
      }
    }, 100)
  }
}

/** Resolves to `got()` once the page has told it, polled from here; fails after 30 s. */
async function until(page, got, what) {
  for (const end = Date.now() + 30_000; Date.now() < end; ) {
    const value = got()
    if (value) return value
    await new Promise((resolve) => setTimeout(resolve, 20))
  }
  throw new Error(`timed out waiting for ${what}`)
}

async function buildApp(root, outDir) {
  await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } })
}

/** The blocking part of the long tasks that started before `until`. */
function blockingTime(tasks, until) {
  return tasks.filter((t) => t.start < until).reduce((sum, t) => sum + Math.max(0, t.duration - LONG_TASK_MS), 0)
}

async function measureOnce(browser, url, start) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  try {
    const page = await context.newPage()
    const errors = []
    page.on('pageerror', (e) => errors.push(e.message))
    const told = { tap: null, ready: null }
    page.on('console', (msg) => {
      const [mark, what, x, y] = msg.text().split(' ')
      if (msg.type() !== 'debug' || mark !== SIGNAL || !(what in told) || told[what]) return
      told[what] = what === 'tap' ? { x: Number(x), y: Number(y) } : true
    })
    const accept = start.consent ? null : ACCEPT
    await page.addInitScript(instrument, { signInRoute: SIGN_IN_ROUTE, waitMs: WAIT_MS, consent: start.consent, accept, signal: SIGNAL })
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...NETWORK })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.goto(url, { waitUntil: 'commit' })
    if (accept) {
      // Tapped as soon as it has come to rest where a tap reaches it, as a user taps what they
      // see. The tap ends the largest-paint candidates, as a user's first input does.
      const at = await until(page, () => told.tap, `the button ${accept} to be tappable`)
      await page.mouse.click(at.x, at.y)
    }
    await until(page, () => told.ready, 'the sign-in screen to be usable')
    const marks = await page.evaluate(() => ({
      ...window.__firstLoad,
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
    }))
    if (errors.length) throw new Error(`errors in the page: ${errors.join('; ')}`)
    if (marks.waitEnds === null) throw new Error(`the entry page set no ${WAIT_MS} ms wait`)
    if (marks.largest === null) throw new Error('the browser reported no largest contentful paint')
    return {
      fcp: marks.fcp,
      picture: marks.picture,
      signIn: marks.signIn - marks.waitEnds,
      blocking: blockingTime(marks.tasks, marks.signIn),
      largestPaint: marks.largest.time,
      largestWhat: marks.largest.what,
    }
  } finally {
    await context.close()
  }
}

function mostOften(names) {
  const counts = new Map()
  for (const n of names) counts.set(n, (counts.get(n) ?? 0) + 1)
  return [...counts].sort((a, b) => b[1] - a[1])[0][0]
}

/** Builds, serves and measures; resolves to whether every figure is within its budget. */
export async function firstLoad({ root, browser, quick = false }) {
  const RUNS = quick ? 1 : RUNS_FULL
  const outDir = join(root, 'test-results', 'bench', 'app')
  await buildApp(root, outDir)
  const server = await preview({ root, logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port: 0, strictPort: false } })
  const upstream = server.httpServer.address().port
  const proxy = await gzipProxy(upstream)
  const url = `http://127.0.0.1:${proxy.address().port}/`
  try {
    const rows = []
    for (const start of STARTS) {
      const runs = []
      for (let i = 0; i < RUNS; i++) runs.push(await measureOnce(browser, url, start))
      const pick = (key) => median(runs.map((r) => r[key]))
      const until = 'until sign-in usable'
      if (start.consent) {
        rows.push(
          [start.name, 'first contentful paint', pick('fcp'), BUDGETS.fcp, 'from navigation'],
          [start.name, 'start picture painted', pick('picture'), BUDGETS.picture, 'from navigation'],
          [start.name, 'sign-in usable', pick('signIn'), BUDGETS.signIn, `after the ${WAIT_MS} ms wait ends`],
        )
      }
      rows.push(
        [start.name, 'total blocking time', pick('blocking'), BUDGETS.blocking, until],
        [start.name, 'largest paint', pick('largestPaint'), BUDGETS.largestPaint, `from navigation (${mostOften(runs.map((r) => r.largestWhat))})`],
      )
    }
    console.log(
      `\nFirst load, Chromium at ${CPU_SLOWDOWN}× CPU slowdown, ${NETWORK.latency} ms round trip, ` +
        `${(NETWORK.downloadThroughput * 8) / 1e6} Mbit/s down, gzip, 390×844, median of ${RUNS} cold runs per start`,
    )
    let within = true
    for (const [start, name, value, budget, from] of rows) {
      const v = verdict(value, budget)
      within &&= v.within
      console.log(
        `  ${start.padEnd(21)}${name.padEnd(24)} ${value.toFixed(0).padStart(6)} ms ${from.padEnd(34)} budget ${String(budget).padStart(5)} ms: ${v.text}`,
      )
    }
    return within
  } finally {
    proxy.close()
    await server.close()
  }
}
