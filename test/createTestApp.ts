// The app on the memory platform: scripted server, in-memory storage, the real router and
// screens, recording feedback and fake timers. Tests act through screen models and assert on
// requests, storage, navigation and the texts shown.
import type { RouteUrl } from '@/config/routes'
import { vi } from 'vitest'
import { createAppContext, type AppContext } from '@/components/app/context'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { makeSettings } from '@/config/settings'
import { screenLoader } from '@/pages/registry'
import type { PageModel, ScreenLoader } from '@/runtime/router'

export const TEST_ORIGIN = 'https://crm.test'
export const BASE = `${TEST_ORIGIN}/prod`

export interface TestApp extends AppContext {
  platform: MemoryPlatform
  server: MemoryPlatform['http']
  /** Opens a route on top of the stack and gives its model once it has loaded and shown. */
  open<M = PageModel>(url: RouteUrl): Promise<M>
  /** The model of the top page. */
  top<M = PageModel>(): M
  /** Routes of the stack, bottom first. */
  stack(): string[]
  /** Lets pending promises and router operations finish. */
  settle(): Promise<void>
  /** Advances fake time, letting replies and navigations finish in between. */
  advance(ms: number): Promise<void>
  routerErrors: string[]
}

export interface TestAppOptions {
  /** Keep real timers. */
  realTimers?: boolean
  /** Values put into storage before anything runs (stored as the device would). */
  storage?: Record<string, unknown>
  /** Replaces the screen registry, for tests of the runtime itself. */
  loader?: ScreenLoader
}

export async function flushMicrotasks(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve()
}

export function createTestApp(options: TestAppOptions = {}): TestApp {
  if (!options.realTimers) vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  const platform = createMemoryPlatform(BASE)
  for (const [k, v] of Object.entries(options.storage ?? {})) platform.storage.set(k, v)
  const routerErrors: string[] = []
  const ctx = createAppContext(
    platform,
    makeSettings(TEST_ORIGIN, {}),
    (app) => options.loader ?? screenLoader(app),
    (m) => routerErrors.push(m),
  )
  const settle = async () => {
    for (let i = 0; i < 5; i++) {
      await flushMicrotasks()
      await ctx.router.idle()
    }
  }
  const app: TestApp = Object.assign(ctx, {
    platform,
    server: platform.http,
    routerErrors,
    settle,
    async open<M>(url: RouteUrl): Promise<M> {
      await ctx.router.navigateTo(url)
      await settle()
      return ctx.router.top()!.model as M
    },
    top<M>(): M {
      return ctx.router.top()!.model as M
    },
    stack(): string[] {
      return ctx.router.getCurrentPages().map((p) => p.route)
    },
    async advance(ms: number): Promise<void> {
      await settle()
      await vi.advanceTimersByTimeAsync(ms)
      await settle()
    },
  }) as TestApp
  return app
}
