// Run after `vite build`: prints what the first screen downloads and fails the build when its
// JavaScript grows past the limit, so a heavy import on the start path is noticed at once.

import { fileURLToPath } from 'node:url'
import { firstScreenAssets, sizeReport } from './lib/first-screen.mjs'

const dist = fileURLToPath(new URL('../dist', import.meta.url))

try {
  const report = sizeReport(firstScreenAssets(dist))
  console.log(report.text)
  process.exitCode = report.within ? 0 : 1
} catch (err) {
  console.error(`size report: ${err instanceof Error ? err.message : err}`)
  process.exitCode = 1
}
