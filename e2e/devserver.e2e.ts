// `npm start` on a fresh clone: the dev server must know every dependency the screens import
// (the kit's style modules among them) before the first page loads, or it finds them one by one
// as screens open and reloads the page each time. This journey starts its own dev server with an
// empty dependency cache, opens the app, waits for the sign-in screen, then loads every screen's
// modules as the router does, and counts the page loads.
import { mkdtempSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, relative, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { createLogger, createServer } from 'vite'
import { expect, inject, test } from 'vitest'
import { chromiumLaunchOptions } from './chromium.ts'
import { PHONE } from './harness.ts'

const root = fileURLToPath(new URL('..', import.meta.url))
const chromiumPath = inject('chromiumPath')

/** Every screen module under src/pages, as the dev server addresses it ("/src/pages/x/y.vue"). */
function screenModules(dir = join(root, 'src', 'pages')): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const file = join(dir, e.name)
    if (e.isDirectory()) return screenModules(file)
    if (!/\.(ts|vue)$/.test(e.name) || /\.test\.ts$/.test(e.name) || e.name === 'registry.ts') return []
    return [`/${relative(root, file).split(sep).join('/')}`]
  })
}

test.skipIf(!chromiumPath)(
  'a fresh dev server finds every dependency up front: no reload while the screens open',
  async () => {
    const cacheDir = mkdtempSync(join(tmpdir(), 'quorvia-deps-'))
    const said: string[] = []
    const logger = createLogger('info')
    const note = (msg: string) => said.push(msg)
    Object.assign(logger, { info: note, warn: note, warnOnce: note })
    const server = await createServer({
      root,
      cacheDir,
      customLogger: logger,
      clearScreen: false,
      server: { host: '127.0.0.1', port: 0, strictPort: false },
    })
    const browser = await chromium.launch(chromiumLaunchOptions(chromiumPath!))
    try {
      await server.listen()
      // What the optimizer knows once its scan is done: a dependency found later is registered
      // the moment a module importing it is served, and bundled, then reloaded, a little after.
      const optimizer = server.environments.client.depsOptimizer
      const known = () => (optimizer ? [...Object.keys(optimizer.metadata.optimized), ...Object.keys(optimizer.metadata.discovered)] : [])
      await optimizer?.scanProcessing
      const upFront = new Set(known())
      expect(upFront.size).toBeGreaterThan(0)
      const url = server.resolvedUrls?.local[0]
      if (!url) throw new Error('the dev server gave no address')
      const context = await browser.newContext(PHONE)
      await context.addInitScript(() => localStorage.setItem('quorvia:consentAccepted', 'true'))
      const page = await context.newPage()
      let loads = 0
      page.on('load', () => loads++)
      await page.goto(url)
      await page.waitForFunction(() => location.hash.includes('pages/loginTo/loginTo'), null, { timeout: 30_000, polling: 100 })

      const failed: string[] = []
      for (const path of screenModules()) {
        // As text: the test runner rewrites a dynamic import written in this file.
        const outcome = await page
          .evaluate<string>(`import(${JSON.stringify(path)}).then(() => 'ok', (e) => String(e))`)
          .catch((e: unknown) => `the page went away (${e instanceof Error ? e.message.split('\n')[0] : e})`)
        if (outcome !== 'ok') {
          failed.push(`${path}: ${outcome}`)
          await page.waitForLoadState('load')
        }
      }
      // Every screen's modules have been served: none of them named a dependency found late.
      expect(known().filter((dep) => !upFront.has(dep))).toEqual([])
      expect(failed).toEqual([])
      expect(said.filter((m) => /new dependencies|reload/i.test(m))).toEqual([])
      expect(loads).toBe(1)
    } finally {
      await browser.close()
      await server.close()
      rmSync(cacheDir, { recursive: true, force: true })
    }
  },
  120_000,
)
