// The one place that finds the browser and says how to launch it, for the journeys and the
// benchmarks alike. Plain JavaScript so `bench/run.mjs` (plain Node) can import it; the
// journeys import it through chromium.ts, which adds the types.
import { accessSync, constants, statSync } from 'node:fs'
import { delimiter, join } from 'node:path'

// Without these Chromium keeps calling home, and this network refuses every such connection.
// Playwright adds --no-sandbox itself when it runs as root.
export const CHROMIUM_ARGS = Object.freeze([
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
])

function executable(file) {
  try {
    accessSync(file, constants.X_OK)
    return statSync(file).isFile()
  } catch {
    return false
  }
}

/** CHROMIUM_PATH when set, else `chromium` on PATH (Debian's package). */
export function findChromium(env = process.env) {
  const configured = env.CHROMIUM_PATH?.trim()
  if (configured) {
    return executable(configured)
      ? { path: configured, reason: '' }
      : { path: null, reason: `CHROMIUM_PATH=${configured} is not an executable file` }
  }
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (dir && executable(join(dir, 'chromium'))) return { path: join(dir, 'chromium'), reason: '' }
  }
  return { path: null, reason: 'no `chromium` on PATH and CHROMIUM_PATH is not set' }
}

/** What to hand playwright-core's `chromium.launch` for the browser at `executablePath`. */
export function chromiumLaunchOptions(executablePath) {
  // Playwright gives each launch a fresh, throwaway profile directory.
  return { executablePath, headless: true, args: [...CHROMIUM_ARGS] }
}
