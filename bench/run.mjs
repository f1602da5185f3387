// `npm run bench`: the customer pool list (first page, appends at growing lengths, the heap after
// repeated opening) and the first load of the built app over a slow phone network. Each figure is
// printed with its budget; the run fails when one is over, or when a part fails (the others still
// run). `npm run bench -- list`, `-- longList`, `-- load`, `-- detail`, `-- followups`,
// `-- opportunities`, `-- stats`, `-- sync` or `-- leadCalls` runs one part; the longList run pages
// both long lists to 10,000 rows, the customer detail run opens a customer from the public pool,
// the follow-up run times its 跟进 tab with 200 follow-ups, the opportunity run times the company
// opportunity list's first page, appends and a typed search, the stats run the marketing overview
// from its workbench tile, the sync run a Juhaofang sync of a large account (the requests in flight
// per platform), the leadCalls run the call records of a lead package with 1000 calls (and the
// first of 5000).
// The detail, follow-up and stats runs time the built app, so the run first builds it into dist/
// from the sources as they are (a fresh clone has no dist/, and an old one would time old code).
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { build } from 'vite'
import { chromiumLaunchOptions, findChromium } from '../e2e/chromium.mjs'
import { firstLoad } from './firstLoad.mjs'
import { longList } from './longList.mjs'
import { longLists } from './longLists.mjs'
import { benchDetail } from './detail.mjs'
import { benchFollowUps } from './followUps.mjs'
import { benchOpportunities } from './opportunities.mjs'
import { benchStats } from './stats.mjs'
import { benchSync } from './sync.mjs'
import { benchLeadCalls } from './leadCalls.mjs'

const root = fileURLToPath(new URL('..', import.meta.url))
const parts = { list: longList, longList: longLists, load: firstLoad, detail: benchDetail, followups: benchFollowUps, opportunities: benchOpportunities, stats: benchStats, sync: benchSync, leadCalls: benchLeadCalls }
const args = process.argv.slice(2)
// --quick: every chosen part once with few repetitions, its figures printed but not judged; the
// run fails only when a part cannot reach its screen or throws. --built: time the dist/ already
// there instead of building it (for a caller that has just built it).
const quick = args.includes('--quick')
const built = args.includes('--built')
const asked = args.filter((a) => !a.startsWith('--'))
const flags = args.filter((a) => a.startsWith('--') && !['--quick', '--built'].includes(a))
const unknown = [...asked.filter((p) => !(p in parts)), ...flags]
if (unknown.length) throw new Error(`unknown bench part or option ${unknown.join(', ')}: choose from ${Object.keys(parts).join(', ')}, --quick, --built`)

const chosen = Object.keys(parts).filter((name) => !asked.length || asked.includes(name))
/** The parts that run over the built app in dist/. */
const OVER_THE_BUILD = ['detail', 'followups', 'stats', 'sync', 'leadCalls']
if (!built && chosen.some((name) => OVER_THE_BUILD.includes(name))) {
  console.log('building the app into dist/ for the customer detail runs')
  await build({ root, logLevel: 'warn' })
}

const found = findChromium()
if (!found.path) throw new Error(`Chromium not found (${found.reason}): install Debian's chromium or set CHROMIUM_PATH`)
const browser = await chromium.launch(chromiumLaunchOptions(found.path))
/** @type {{ name: string, outcome: 'within' | 'over' | 'failed' | 'ran', seconds: number }[]} */
const outcomes = []
try {
  // A part that throws fails alone: the others still run and the summary names it.
  for (const name of chosen) {
    console.log(`\n--- bench ${name}${quick ? ' (quick)' : ''} ---`)
    const t0 = Date.now()
    let outcome
    try {
      const within = await parts[name]({ root, browser, quick })
      outcome = quick ? 'ran' : within ? 'within' : 'over'
    } catch (e) {
      console.error(`bench ${name} failed: ${e?.stack ?? e}`)
      outcome = 'failed'
    }
    outcomes.push({ name, outcome, seconds: (Date.now() - t0) / 1000 })
  }
} finally {
  await browser.close()
}
console.log('\n--- bench summary ---')
const WORDS = { within: 'within budget', over: 'OVER budget', failed: 'FAILED', ran: 'ran (quick, budgets not judged)' }
for (const o of outcomes) console.log(`  ${o.name.padEnd(14)} ${WORDS[o.outcome].padEnd(32)} ${o.seconds.toFixed(0).padStart(4)} s`)
const bad = outcomes.filter((o) => o.outcome === 'failed' || o.outcome === 'over')
process.exitCode = bad.length ? 1 : 0
