// Run after `vite build`: prints what the first screen downloads and what opening each route
// loads, and fails the build when the first screen's JavaScript (gzipped or as it is) or CSS, or
// one route's JavaScript, grows past its limit, when a stylesheet holds up the first paint, or
// when another screen is bundled into the first screen, so a heavy import on the start path or
// in a screen is noticed at once.

import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { firstScreenAssets, routeAssets, routeReport, sizeReport, startAssets } from './lib/first-screen.mjs'

const dist = fileURLToPath(new URL('../dist', import.meta.url))
const appConfig = fileURLToPath(new URL('../src/config/app.ts', import.meta.url))

try {
  const entryRoute = /export const ENTRY_ROUTE = '([^']+)'/.exec(readFileSync(appConfig, 'utf8'))?.[1]
  if (!entryRoute) throw new Error(`no ENTRY_ROUTE in ${appConfig}`)
  const first = firstScreenAssets(dist, { entryRoute })
  const report = sizeReport(first)
  const later = startAssets(dist, first)
  const routes = routeReport(routeAssets(dist, first, later?.js))
  console.log(report.text)
  if (later) {
    const kB = (n) => `${(n / 1000).toFixed(2)} kB`
    console.log(`Fetched by the start once the first screen is up (the sign-in screen, the kit's feedback pieces, the title and tab bars, the device services): ${later.files} files, ${kB(later.bytes)}, gzip ${kB(later.gzip)}`)
  }
  console.log(routes.text)
  process.exitCode = report.ok && routes.within ? 0 : 1
} catch (err) {
  console.error(`size report: ${err instanceof Error ? err.message : err}`)
  process.exitCode = 1
}
