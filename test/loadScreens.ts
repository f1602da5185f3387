// Before a screen test file's tests: the code of the routes it names, loaded. A route's first
// opening in a file runs (and, the first time on the machine, compiles) the whole screen with
// its kit components, which takes seconds with every worker busy; loaded here, under the hook's
// own limit, that cost is not charged to whichever test happens to open the route first, and the
// tests' limit measures the tests. The routes named by the shared helpers of test/ that the file
// imports count as its own; one named elsewhere still loads on its first opening, as before.
import { existsSync, readFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { beforeAll, expect } from 'vitest'

const ROUTE = /\bpages\/\w+\/\w+/g
const HELPER = /from '((?:\.\.\/)+test\/\w+)'/g

/** The routes named in a test file and in the test/ helpers it imports. */
function routesOf(file: string): string[] {
  const source = readFileSync(file, 'utf8')
  const helpers = [...source.matchAll(HELPER)].map((m) => `${resolve(dirname(file), m[1]!)}.ts`).filter((f) => existsSync(f))
  return [...new Set([source, ...helpers.map((f) => readFileSync(f, 'utf8'))].flatMap((text) => text.match(ROUTE) ?? []))]
}
/** Loading every screen of a file can take this long on a busy machine. */
const LOAD_LIMIT_MS = 120_000

beforeAll(async () => {
  const file = expect.getState().testPath ?? ''
  // The demo back end's tests name routes as data only.
  if (!/\/(src|test)\//.test(file)) return
  const routes = routesOf(file)
  if (routes.length === 0) return
  const { preloadScreens } = await import('@/pages/registry')
  await preloadScreens(routes)
}, LOAD_LIMIT_MS)
