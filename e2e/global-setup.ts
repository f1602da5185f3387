// Starts `vite preview` on a free port over the built app (the demo back end comes with it through
// the Vite plugin), finds Chromium, and hands both to the journeys. The server's console goes to
// test-results/e2e/server.log, where the journeys read the SMS codes the demo prints. The demo
// runs in its testing mode (a reset to the seed and a log of the requests it received).
import { spawn, type ChildProcess } from 'node:child_process'
import { createWriteStream, existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { TestProject } from 'vitest/node'
import { findChromium } from './chromium.ts'

declare module 'vitest' {
  export interface ProvidedContext {
    /** The app's address, ending in "/". */
    appUrl: string
    /** The browser to launch; null when there is none and the browser journeys are skipped. */
    chromiumPath: string | null
    /** The preview server's console output. */
    serverLog: string
    /** Where screenshots go. */
    artefacts: string
  }
}

const root = fileURLToPath(new URL('..', import.meta.url))
const artefacts = join(root, 'test-results', 'e2e')

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address()
      const port = typeof address === 'object' && address ? address.port : 0
      probe.close(() => resolve(port))
    })
  })
}

async function waitUntilServing(url: string, child: ChildProcess, logFile: string): Promise<void> {
  const deadline = Date.now() + 30_000
  while (Date.now() < deadline) {
    if (child.exitCode !== null) break
    try {
      if ((await fetch(url)).ok) return
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100))
  }
  const log = existsSync(logFile) ? readFileSync(logFile, 'utf8').slice(-2000) : ''
  throw new Error(`vite preview did not start serving ${url}\n${log}`)
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  if (!existsSync(join(root, 'dist', 'index.html'))) {
    throw new Error('dist/index.html is missing: run `npm run build` before the end-to-end tests')
  }

  const chromium = findChromium()
  if (!chromium.path) {
    if (process.env.CI_REQUIRE_E2E === '1') {
      throw new Error(`Chromium not found (${chromium.reason}), and CI_REQUIRE_E2E=1 requires the browser tests.`)
    }
    console.warn(
      `\n*** Chromium not found (${chromium.reason}): skipped the browser tests. ` +
        `Install Debian's chromium or set CHROMIUM_PATH. ***\n`,
    )
  }

  rmSync(artefacts, { recursive: true, force: true })
  mkdirSync(artefacts, { recursive: true })
  const logFile = join(artefacts, 'server.log')
  const log = createWriteStream(logFile)

  const port = await freePort()
  const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js')
  const child = spawn(process.execPath, [vite, 'preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort'], {
    cwd: root,
    // The demo's reset and request log are on only for tests: each journey file starts from the
    // seed, and the journeys that write read back what the app sent.
    env: { ...process.env, FORCE_COLOR: '0', QUORVIA_DEMO_TESTING: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  child.stdout?.pipe(log)
  child.stderr?.pipe(log)

  const appUrl = `http://127.0.0.1:${port}/`
  try {
    await waitUntilServing(appUrl, child, logFile)
  } catch (err) {
    child.kill()
    throw err
  }

  project.provide('appUrl', appUrl)
  project.provide('chromiumPath', chromium.path)
  project.provide('serverLog', logFile)
  project.provide('artefacts', artefacts)

  return async () => {
    if (child.exitCode === null) {
      const exited = new Promise((r) => child.once('exit', r))
      child.kill('SIGTERM')
      await exited
    }
    log.end()
  }
}
