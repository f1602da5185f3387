// What the benches start from: the built app over the demo back end (vite preview, as the
// journeys run it) and a phone-sized Chromium page signed in, on the home tab (`openSignedIn`) or,
// for the customer-detail benches, as the salesperson on the public pool (`openPublicPool`). The
// caller times what it wants from there and calls `close()`.
/* global window, location -- the functions handed to page.evaluate run in the page */
import { spawn } from 'node:child_process'
import { existsSync } from 'node:fs'
import { createServer } from 'node:net'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { chromiumLaunchOptions, findChromium } from '../../e2e/chromium.mjs'

const root = fileURLToPath(new URL('../..', import.meta.url))
export const POOL = 'pages/gongke/gongke'

export const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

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

/**
 * The app served and a page signed in as `mobile` on the home tab; `errors` collects the page's
 * uncaught errors. `init` runs in the page before the app does.
 */
export async function openSignedIn(mobile, { init } = {}) {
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
  const close = async () => {
    await browser.close()
    child.kill('SIGTERM')
  }
  try {
    await serving(url, child)
    await fetch(new URL('prod/__demo/reset', url), { method: 'POST' })
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
    const page = await context.newPage()
    const errors = []
    page.on('pageerror', (e) => errors.push(e.message))
    await page.addInitScript(() => window.localStorage.setItem('quorvia:consentAccepted', 'true'))
    if (init) await page.addInitScript(init)
    await page.goto(url)
    await page.getByPlaceholder('请输入公司账号', { exact: true }).fill('demo')
    await page.getByPlaceholder('请输入手机号', { exact: true }).fill(mobile)
    await page.getByPlaceholder('请输入密码', { exact: true }).fill('demo123')
    await page.locator('[data-test="consent"]').tap()
    await page.getByText('登录', { exact: true }).tap()
    await page.waitForFunction(() => location.hash.includes('pages/index/index'))
    return { url, context, page, errors, close }
  } catch (e) {
    await close()
    throw e
  }
}

/** The app served and a page on its public pool, signed in as the salesperson. */
export async function openPublicPool({ init } = {}) {
  const opened = await openSignedIn('13800000002', { init })
  try {
    const { page } = opened
    await page.locator('.tab-bar').getByText('工作台', { exact: true }).tap()
    await page.locator('[data-tile="f"]').locator('visible=true').tap()
    await page.waitForFunction((pool) => location.hash.includes(pool), POOL)
    await page.locator(`.app-page[data-route="${POOL}"] [data-test="customer-card"]`).first().waitFor()
    return opened
  } catch (e) {
    await opened.close()
    throw e
  }
}
