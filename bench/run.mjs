// `npm run bench`: the customer pool list (first page, appends at growing lengths, the heap after
// repeated opening) and the first load of the built app over a slow phone network. Each figure is
// printed with its budget; the run fails when one is over. `npm run bench -- list`, `-- load`,
// `-- detail`, `-- followups`, `-- opportunities`, `-- stats`, `-- sync` or `-- leadCalls` runs one part; the customer detail
// run opens a customer from the public pool, the follow-up run times its 跟进 tab with 200
// follow-ups, the opportunity run times the company opportunity list's first page, appends and a
// typed search, the stats run the marketing overview from its workbench tile, the sync run reports a
// Juhaofang sync of a large account (no budget), the leadCalls run the call records of a lead
// package with 1000 calls.
// The detail, follow-up and stats runs time the built app, so the run first builds it into dist/
// from the sources as they are (a fresh clone has no dist/, and an old one would time old code).
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { build } from 'vite'
import { chromiumLaunchOptions, findChromium } from '../e2e/chromium.mjs'
import { firstLoad } from './firstLoad.mjs'
import { longList } from './longList.mjs'
import { benchDetail } from './detail.mjs'
import { benchFollowUps } from './followUps.mjs'
import { benchOpportunities } from './opportunities.mjs'
import { benchStats } from './stats.mjs'
import { benchSync } from './sync.mjs'
import { benchLeadCalls } from './leadCalls.mjs'

const root = fileURLToPath(new URL('..', import.meta.url))
// The detail run starts its own preview server and browser over the built app.
const parts = { list: longList, load: firstLoad, detail: () => benchDetail(), followups: () => benchFollowUps(), opportunities: benchOpportunities, stats: () => benchStats(), sync: () => benchSync(), leadCalls: () => benchLeadCalls() }
const asked = process.argv.slice(2)
const unknown = asked.filter((p) => !(p in parts))
if (unknown.length) throw new Error(`unknown bench part ${unknown.join(', ')}: choose from ${Object.keys(parts).join(', ')}`)

const chosen = Object.keys(parts).filter((name) => !asked.length || asked.includes(name))
/** The parts that run over the built app in dist/. */
const OVER_THE_BUILD = ['detail', 'followups', 'stats', 'sync', 'leadCalls']
if (chosen.some((name) => OVER_THE_BUILD.includes(name))) {
  console.log('building the app into dist/ for the customer detail runs')
  await build({ root, logLevel: 'warn' })
}

const found = findChromium()
if (!found.path) throw new Error(`Chromium not found (${found.reason}): install Debian's chromium or set CHROMIUM_PATH`)
const browser = await chromium.launch(chromiumLaunchOptions(found.path))
let within = true
try {
  for (const name of chosen) within = (await parts[name]({ root, browser })) && within
} finally {
  await browser.close()
}
process.exitCode = within ? 0 : 1
