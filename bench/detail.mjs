// The customer detail run of `npm run bench`: the built app over the demo back end (vite preview,
// as the journeys run it), Chromium at 4× CPU slowdown, 390×844. A salesperson opens a customer
// from the public pool nine times; each run is timed in the page from the tap on the row until the
// title, until the summary card and until the contacts are painted, and counts the requests the
// detail sent. Budget: the contacts painted within 600 ms.
/* global window, document, location, requestAnimationFrame -- the functions handed to page.evaluate run in the page */
import { spawn } from 'node:child_process'
import { existsSync } from 'node:fs'
import { createServer } from 'node:net'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { chromiumLaunchOptions, findChromium } from '../e2e/chromium.mjs'

const root = fileURLToPath(new URL('..', import.meta.url))
const RUNS = 9
const CPU_SLOWDOWN = 4
const BUDGET_MS = 600
const DETAIL = 'pages/cusInfo/cusInfo'

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const ms = (x) => `${x.toFixed(1).padStart(7)} ms`

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address()
      probe.close(() => resolve(port))
    })
  })
}

async function serving(url, child) {
  const deadline = Date.now() + 30_000
  while (Date.now() < deadline && child.exitCode === null) {
    try {
      if ((await fetch(url)).ok) return
    } catch {
      // not yet
    }
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error(`vite preview did not serve ${url}`)
}

/** Runs the detail bench; resolves to true when within budget. */
export async function benchDetail() {
  if (!existsSync(join(root, 'dist', 'index.html'))) throw new Error('dist/index.html is missing: run `npm run build` first')
  const found = findChromium()
  if (!found.path) throw new Error(`Chromium not found: ${found.reason}`)
  const port = await freePort()
  const child = spawn(process.execPath, [join(root, 'node_modules', 'vite', 'bin', 'vite.js'), 'preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort'], {
    cwd: root,
    env: { ...process.env, FORCE_COLOR: '0', QUORVIA_DEMO_TESTING: '1' },
    stdio: 'ignore',
  })
  const url = `http://127.0.0.1:${port}/`
  const browser = await chromium.launch(chromiumLaunchOptions(found.path))
  try {
    await serving(url, child)
    await fetch(new URL('prod/__demo/reset', url), { method: 'POST' })
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
    const page = await context.newPage()
    const errors = []
    page.on('pageerror', (e) => errors.push(e.message))
    await page.addInitScript(() => window.localStorage.setItem('quorvia:consentAccepted', 'true'))
    await page.goto(url)
    await page.getByPlaceholder('请输入公司账号', { exact: true }).fill('demo')
    await page.getByPlaceholder('请输入手机号', { exact: true }).fill('13800000002')
    await page.getByPlaceholder('请输入密码', { exact: true }).fill('demo123')
    await page.locator('[data-test="consent"]').tap()
    await page.getByText('登录', { exact: true }).tap()
    await page.waitForFunction(() => location.hash.includes('pages/index/index'))
    await page.locator('.tab-bar').getByText('工作台', { exact: true }).tap()
    await page.locator('[data-tile="f"]').locator('visible=true').tap()
    await page.waitForFunction(() => location.hash.includes('pages/gongke/gongke'))
    await page.locator('[data-test="customer-card"]').first().waitFor()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })

    const requests = async () => (await (await fetch(new URL('prod/__demo/requests', url))).json()).data
    const openOnce = () =>
      page.evaluate(async (route) => {
        const painted = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
        const top = () => [...document.querySelectorAll(`.app-page[data-route="${route}"]`)].pop()
        const until = async (test) => {
          for (;;) {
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
    await browser.close()
    child.kill('SIGTERM')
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
