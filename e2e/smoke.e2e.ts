import { beforeAll, expect } from 'vitest'
import { journey, resetDemo } from './harness.ts'

beforeAll(resetDemo)

declare global {
  interface Window {
    __routes?: { hash: string; at: number }[]
  }
}

journey('cold start shows the entry page, then password sign-in after 2 s', async (j) => {
  // Note every change of the address's hash with its time, however the router makes it.
  await j.page.addInitScript(() => {
    const routes: { hash: string; at: number }[] = []
    window.__routes = routes
    const note = () => {
      if (location.hash && routes[routes.length - 1]?.hash !== location.hash) {
        routes.push({ hash: location.hash, at: performance.now() })
      }
    }
    for (const name of ['pushState', 'replaceState'] as const) {
      const original = history[name].bind(history)
      history[name] = (...args: Parameters<History['pushState']>) => {
        original(...args)
        note()
      }
    }
    addEventListener('hashchange', note)
    addEventListener('popstate', note)
  })

  await j.open()
  await j.waitForRoute('pages/loginTo/loginTo')
  await expect.poll(() => j.page.getByPlaceholder('请输入公司账号').isVisible()).toBe(true)

  const routes = (await j.page.evaluate(() => window.__routes)) ?? []
  const route = (r: { hash: string }) => r.hash.replace(/^#\/?/, '').split('?')[0] ?? ''
  expect(routes.map(route)).toEqual(['pages/login/login', 'pages/loginTo/loginTo'])
  // The entry page waits 2000 ms; a timer never fires early, so only a lower bound is safe.
  expect(routes[1]!.at - routes[0]!.at).toBeGreaterThanOrEqual(1900)
})
