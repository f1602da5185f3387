// Before a screen test file's tests: the code of the routes it names, loaded. A route's first
// opening in a file runs (and, the first time on the machine, compiles) the whole screen with
// its kit components, which takes seconds with every worker busy; loaded here, under the hook's
// own limit, that cost is not charged to whichever test happens to open the route first, and the
// tests' limit measures the tests. A route the file reaches only through a helper's constant
// still loads on its first opening, as before.
import { readFileSync } from 'node:fs'
import { beforeAll, expect } from 'vitest'

const ROUTE = /\bpages\/\w+\/\w+/g
/** Loading every screen of a file can take this long on a busy machine. */
const LOAD_LIMIT_MS = 120_000

beforeAll(async () => {
  const file = expect.getState().testPath ?? ''
  // The demo back end's tests name routes as data only.
  if (!/\/(src|test)\//.test(file)) return
  const routes = [...new Set(readFileSync(file, 'utf8').match(ROUTE) ?? [])]
  if (routes.length === 0) return
  const { preloadScreens } = await import('@/pages/registry')
  await preloadScreens(routes)
}, LOAD_LIMIT_MS)
