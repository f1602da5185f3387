// The follow-up tab run of `npm run bench`: the built app over the demo back end (vite preview, as
// the journeys run it), Chromium at 4× CPU slowdown, 390×844. A salesperson opens a public-pool
// customer that has 200 follow-ups (written through the demo's own add request first); each run
// opens the customer afresh, waits until the show has loaded the list, and times in the page from
// the tap on "跟进" until the first rows are painted. Budget: 300 ms.
/* global document, location, requestAnimationFrame, localStorage -- the functions handed to page.evaluate run in the page */
import { median, openPublicPool, POOL } from './lib/publicPool.mjs'

const RUNS_FULL = 9
const CPU_SLOWDOWN = 4
const BUDGET_MS = 300
const FOLLOW_UPS = 200
const DETAIL = 'pages/cusInfo/cusInfo'


/** Runs the follow-up tab bench; resolves to true when within budget. */
export async function benchFollowUps({ quick = false } = {}) {
  const RUNS = quick ? 1 : RUNS_FULL
  const { url, context, page, errors, close } = await openPublicPool()
  try {
    const cards = page.locator(`.app-page[data-route="${POOL}"] [data-test="customer-card"]`)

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
          ?.querySelectorAll('[data-test="detail-tab"]')
          .values()
          .find((t) => t.textContent.includes('跟进'))
        const t0 = performance.now()
        tab.click()
        // A screen that never comes fails the part rather than hanging the run.
        for (const deadline = performance.now() + 60_000; ; ) {
          if (performance.now() > deadline) throw new Error('the screen was not reached within 60 s')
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
      await page.waitForFunction((n) => [...document.querySelectorAll('[data-test="detail-tab"]')].some((t) => t.textContent.includes(`跟进(${n})`)), total, { timeout: 30_000 })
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
    await close()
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
