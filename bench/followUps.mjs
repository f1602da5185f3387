// The follow-up tab run of `npm run bench`: the built app over the demo back end (vite preview, as
// the journeys run it), Chromium at 4× CPU slowdown, 390×844. A salesperson opens a public-pool
// customer that has 200 follow-ups (written through the demo's own add request first); each run
// opens the customer afresh, waits until the show has loaded the list, and times in the page from
// the tap on "跟进" until the first rows are painted. Budget: 300 ms.
/* global window, document, location, requestAnimationFrame, localStorage -- the functions handed to page.evaluate run in the page */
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
const BUDGET_MS = 300
const FOLLOW_UPS = 200
const DETAIL = 'pages/cusInfo/cusInfo'
const POOL = 'pages/gongke/gongke'

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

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

/** Runs the follow-up tab bench; resolves to true when within budget. */
export async function benchFollowUps() {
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
    const cards = page.locator(`.app-page[data-route="${POOL}"] [data-test="customer-card"]`)
    await cards.first().waitFor()

    // The customer and its 200 follow-ups, written as the app writes them.
    const name = (await cards.first().locator('.ccard__name').innerText()).trim()
    await cards.first().locator('[data-test="card-icon"]').tap()
    await page.waitForFunction(() => location.hash.includes('pages/cusInfo/cusInfo'))
    const id = new URLSearchParams((await page.evaluate(() => location.hash)).split('?')[1] ?? '').get('id')
    const session = await page.evaluate(() => ({ tenant_id: JSON.parse(localStorage.getItem('quorvia:tenantid')), token: JSON.parse(localStorage.getItem('quorvia:token')) }))
    const headers = { 'content-type': 'application/json', tenant_id: String(session.tenant_id), token: String(session.token) }
    const list = async () => (await (await fetch(new URL(`prod/newCustomer/queryFollowUpRecordV2?customerId=${id}&followUpType=&searchData=&size=10000`, url), { headers })).json()).data.followUpInfos
    const count = (groups) => groups.reduce((n, g) => n + g.data.length, 0)
    for (let n = count(await list()); n < FOLLOW_UPS; n++) {
      const body = { customerId: id, followUpContent: `第${n + 1}次电话沟通，客户对户型和付款方式有进一步的问题`, followUpType: 'OUT_CALL', followTypeText: '', fileList: [], nextFlag: 0, nextType: '', nextTime: '', readmineId: '' }
      const reply = await (await fetch(new URL('prod/newCustomer/addFollowUpRecord', url), { method: 'POST', headers, body: JSON.stringify(body) })).json()
      if (reply.status !== 200) throw new Error(`adding a follow-up was refused: ${reply.message}`)
    }
    const total = count(await list())
    await page.goBack()
    await page.waitForFunction(() => location.hash.includes('pages/gongke/gongke'))

    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    const timeTab = () =>
      page.evaluate(async (route) => {
        const painted = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
        const top = () => [...document.querySelectorAll(`.app-page[data-route="${route}"]`)].pop()
        const tab = top()
          ?.querySelectorAll('.van-tab')
          .values()
          .find((t) => t.textContent.includes('跟进'))
        const t0 = performance.now()
        tab.click()
        for (;;) {
          if (top()?.querySelector('[data-test="followup-row"]')) break
          await new Promise((r) => setTimeout(r, 0))
        }
        await painted()
        return performance.now() - t0
      }, DETAIL)

    // One untimed round, so that code is compiled and cached as it is in use.
    const runs = []
    for (let run = 0; run <= RUNS; run++) {
      await page
        .locator(`.app-page[data-route="${POOL}"] [data-test="customer-card"]`)
        .filter({ hasText: name })
        .first()
        .locator('[data-test="card-icon"]')
        .tap()
      await page.waitForFunction(() => location.hash.includes('pages/cusInfo/cusInfo'))
      // The show has loaded the list once the tab carries its count.
      await page.waitForFunction((n) => [...document.querySelectorAll('.van-tab')].some((t) => t.textContent.includes(`跟进(${n})`)), total, { timeout: 30_000 })
      const ms = await timeTab()
      if (run > 0) runs.push(ms)
      await page.waitForTimeout(300)
      await page.goBack()
      await page.waitForFunction(() => location.hash.includes('pages/gongke/gongke'))
      await page.waitForTimeout(300)
    }
    if (errors.length) throw new Error(`errors in the page: ${errors.join('; ')}`)
    const m = median(runs)
    console.log(`Follow-up tab of a customer with ${total} follow-ups, Chromium at ${CPU_SLOWDOWN}× CPU slowdown, 390×844, median of ${RUNS} runs`)
    console.log(`from the tap on 跟进 until the first rows are painted: ${m.toFixed(1)} ms, budget ${BUDGET_MS} ms: ${m < BUDGET_MS ? 'within' : 'OVER'}`)
    return m < BUDGET_MS
  } finally {
    await browser.close()
    child.kill('SIGTERM')
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  benchFollowUps().then(
    (ok) => (process.exitCode = ok ? 0 : 1),
    (e) => {
      console.error(e)
      process.exitCode = 1
    },
  )
}
