// The Juhaofang sync run of `npm run bench`: the built app over the demo back end (vite preview, as
// the journeys run it), Chromium at 390×844. The stand-in's flagship account is made large first
// (the console's "扩充数据": 25 rooms, about 1600 commenting users, 1250 clues, 45 conversations);
// each run opens its sync screen, taps "手动同步" and records in the page the time until the
// overlay says "同步结束", the time until the last request of the sync has come back, and the most
// requests in flight at once (per platform, and in all; the browser queues what its connections
// cannot carry yet). Budget: at most 6 requests to one platform in flight at once; the times are
// reported, not judged. The first run is a first sync; the later ones fetch only what is newer
// than the rooms it stored.
/* global window, document -- the functions handed to page.evaluate run in the page */
import { median, openPublicPool } from './lib/publicPool.mjs'
import { verdict } from './lib/report.mjs'

const RUNS_FULL = 3
const ACCOUNT = 'jhf01001'
/** Requests to one platform in flight at once (the app queues the rest). */
const PLATFORM_IN_FLIGHT_BUDGET = 6
const SYNC = 'pages/juhaoaccount/index'

/** Counts the page's requests in flight, in all and per platform, and their peaks. */
function countRequests() {
  const counts = { now: 0, peak: 0, total: 0, last: 0, platforms: {} }
  window.quorviaRequests = counts
  const send = window.fetch.bind(window)
  window.fetch = async (input, init) => {
    const url = typeof input === 'string' ? input : input.url
    const name = /\/platforms\/([^/?#]+)/.exec(url)?.[1]
    const platform = name ? (counts.platforms[name] ??= { now: 0, peak: 0 }) : null
    counts.now++
    counts.total++
    counts.peak = Math.max(counts.peak, counts.now)
    if (platform) {
      platform.now++
      platform.peak = Math.max(platform.peak, platform.now)
    }
    try {
      return await send(input, init)
    } finally {
      counts.now--
      if (platform) platform.now--
      counts.last = performance.now()
    }
  }
}

/** "juhaofang 6" for each platform asked, the highest first. */
const perPlatform = (peaks) =>
  Object.entries(peaks)
    .sort((a, b) => b[1] - a[1])
    .map(([name, peak]) => `${name} ${peak}`)
    .join(', ') || 'none'

/** Runs the sync bench; resolves to true when no platform had more than six requests in flight. */
export async function benchSync({ quick = false } = {}) {
  // A first sync and one repeated.
  const RUNS = quick ? 2 : RUNS_FULL
  const { url, page, errors, close } = await openPublicPool({ init: countRequests })
  try {
    const tenantId = await page.evaluate(() => JSON.parse(window.localStorage.getItem('quorvia:tenantid')))
    const form = new FormData()
    form.set('tenantId', String(tenantId))
    form.set('dyId', ACCOUNT)
    const grown = await fetch(new URL('platforms/juhaofang/console/grow', url), { method: 'POST', body: form, redirect: 'manual' })
    if (grown.status !== 303) throw new Error(`the stand-in did not grow the account: ${grown.status}`)

    const runs = []
    for (let run = 0; run < RUNS; run++) {
      await page.evaluate((route) => window.quorviaOpen(route), `/${SYNC}?iesUid=${ACCOUNT}`)
      const screen = page.locator(`.app-page[data-route="${SYNC}"]`).last()
      await screen.locator('[data-test="sync"][aria-disabled="false"]').waitFor()
      const figures = await page.evaluate(async (route) => {
        const counts = window.quorviaRequests
        const top = () => [...document.querySelectorAll(`.app-page[data-route="${route}"]`)].pop()
        Object.assign(counts, { peak: counts.now, total: 0 })
        for (const p of Object.values(counts.platforms)) p.peak = p.now
        const t0 = performance.now()
        top().querySelector('[data-test="sync"]').click()
        // A screen that never comes fails the part rather than hanging the run.
        for (const deadline = performance.now() + 60_000; ; ) {
          if (performance.now() > deadline) throw new Error('the screen was not reached within 60 s')
          if (top()?.querySelector('[data-test="sync-overlay"]')?.textContent.includes('同步结束')) break
          await new Promise((r) => setTimeout(r, 5))
        }
        const ended = performance.now() - t0
        // The side chains come to rest after the end step.
        while (counts.now > 0 || performance.now() - counts.last < 500) await new Promise((r) => setTimeout(r, 20))
        const platformPeaks = Object.fromEntries(Object.entries(counts.platforms).map(([name, p]) => [name, p.peak]))
        return { ended, quiet: counts.last - t0, peak: counts.peak, platformPeaks, platformPeak: Math.max(0, ...Object.values(platformPeaks)), total: counts.total }
      }, SYNC)
      runs.push(figures)
      console.log(`run ${run + 1}: "同步结束" after ${figures.ended.toFixed(0)} ms; last reply after ${figures.quiet.toFixed(0)} ms; ${figures.total} requests, at most ${figures.peak} in flight (per platform: ${perPlatform(figures.platformPeaks)})`)
      await page.goBack()
    }
    if (errors.length) throw new Error(`errors in the page: ${errors.join('; ')}`)
    // The first sync fetches everything; the later ones only what is newer than the rooms it stored.
    const [first, ...again] = runs
    const of = (k) => median(again.map((r) => r[k]))
    console.log(`Juhaofang sync of a large stand-in account, Chromium at 390×844`)
    console.log(`first sync: "同步结束" after ${first.ended.toFixed(0)} ms, ${first.total} requests, at most ${first.peak} in flight (per platform: ${perPlatform(first.platformPeaks)})`)
    console.log(`repeated sync, median of ${again.length}: "同步结束" after ${of('ended').toFixed(0)} ms, ${of('total')} requests, at most ${of('peak')} in flight (${of('platformPeak')} to the platform)`)
    const peak = Math.max(...runs.map((r) => r.platformPeak))
    const v = verdict(peak, PLATFORM_IN_FLIGHT_BUDGET)
    console.log(`most requests in flight to one platform: ${peak}, budget ${PLATFORM_IN_FLIGHT_BUDGET}: ${v.text}`)
    return v.within
  } finally {
    await close()
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  benchSync().then(
    (ok) => (process.exitCode = ok ? 0 : 1),
    (e) => {
      console.error(e)
      process.exitCode = 1
    },
  )
}
