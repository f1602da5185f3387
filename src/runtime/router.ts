// The page router: a stack of pages addressed by routes, with the lifecycle the screens rely on
// (load then show; hide when covered; show when uncovered; unload when closed), tab pages that
// are created once, relaunch, the opener channel, hooks before each operation and the back key.
import { effectScope, getCurrentScope, markRaw, onScopeDispose, shallowRef, type Component, type EffectScope } from 'vue'
import { findRoute, normalizeRoute, type RouteEntry, type RoutePath, type RouteUrl } from '@/config/routes'
import type { NavigationHost } from '@/platform/types'
import { OpenerChannel } from './channel'

export type Query = Record<string, string>

/** What a screen model may implement; the runtime calls these. */
interface PageHooks {
  onLoad?(query: Query): void
  onShow?(): void
  onHide?(): void
  onUnload?(): void
  /** Return true to keep the back key. */
  onBackPress?(): boolean | void
  /**
   * Refresh on return: a screen that changed what the page below it shows calls that page's
   * `init` (or, on some screens, `inits`) right after going back. See `refreshBelow`.
   */
  init?(): void | Promise<void>
  inits?(): void | Promise<void>
  /** The reload of a list that the screens above it ask for when they go back (the lead packages). */
  getlist?(): void | Promise<void>
}

/** The refresh-on-return hooks a page may offer. */
type RefreshHook = 'init' | 'inits' | 'getlist'

export type PageModel = PageHooks & Record<string, unknown>

/** What the runtime hands to a screen model factory. */
export interface PageHandle {
  readonly id: number
  readonly route: string
  readonly query: Query
  /** The channel to the page that opened this one. */
  readonly channel: OpenerChannel
}

export interface ScreenModule {
  create(page: PageHandle): PageModel
  view: Component
}

export type ScreenLoader = (route: string) => Promise<ScreenModule>

export interface PageInstance extends PageHandle {
  readonly entry: RouteEntry
  /** Everything the model started (watchers, timers, monitors) is stopped with this scope. */
  readonly scope: EffectScope
  readonly model: PageModel
  readonly view: Component
  /** Full URL as opened, "/pages/x/x?a=1". */
  readonly url: string
}

type RouterOp = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'

/** Runs before each router operation; it sees the stack as it is before the operation. */
type BeforeHook = (op: RouterOp, target: { url?: string; delta?: number }, stack: readonly PageInstance[]) => void

export interface NavResult {
  ok: boolean
  message?: string
  /** Channel to the opened page (navigateTo); a channel nobody listens to otherwise. */
  channel: OpenerChannel
}

interface RouterOptions {
  load: ScreenLoader
  navigation: NavigationHost
  /** Leaves the app (back key on a root page). */
  quit(): void
  /** Told about every operation that could not be carried out. */
  onError?(message: string): void
}

function decode(v: string): string {
  try {
    return decodeURIComponent(v.replace(/\+/g, '%20'))
  } catch {
    return v
  }
}

/** Splits "/pages/a/a?x=1&y=%E5" into its route and decoded query. */
export function parseUrl(url: string): { route: string; query: Query } {
  const q = url.indexOf('?')
  const route = normalizeRoute(q < 0 ? url : url.slice(0, q))
  const query: Query = {}
  if (q >= 0) {
    for (const part of url.slice(q + 1).split('&')) {
      if (!part) continue
      const i = part.indexOf('=')
      query[decode(i < 0 ? part : part.slice(0, i))] = i < 0 ? '' : decode(part.slice(i + 1))
    }
  }
  return { route, query }
}

/** Builds "/route?k=v" with every value percent-encoded; undefined values are left out. */
export function buildUrl(route: RoutePath | `/${RoutePath}`, query: Record<string, string | number | boolean | undefined | null> = {}): RouteUrl {
  const pairs = Object.entries(query)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === null ? '' : String(v))}`)
  return `/${normalizeRoute(route)}${pairs.length ? `?${pairs.join('&')}` : ''}` as RouteUrl
}

/** The most router operations the log keeps. */
export const ROUTER_LOG_LIMIT = 200

interface RouterLogEntry {
  op: RouterOp | 'backKey'
  url?: string
  delta?: number
}

export class PageRouter {
  /** Bumped on every change of the stack, for the root view. */
  readonly version = shallowRef(0)
  /** The operations asked of the router, in order: the newest `ROUTER_LOG_LIMIT` of them. */
  readonly log: RouterLogEntry[] = []
  private stack: PageInstance[] = []
  private tabs = new Map<string, PageInstance>()
  private hooks: BeforeHook[] = []
  private nextId = 1
  private pending = new Set<Promise<unknown>>()
  // Operations run one after another, so that an open that is still loading its screen is not
  // overtaken by the next operation.
  private queue: Promise<unknown> = Promise.resolve()

  constructor(private readonly options: RouterOptions) {
    options.navigation.onBackKey(() => this.backKey())
  }

  /** Adds a hook run before each router operation. */
  beforeEach(hook: BeforeHook): void {
    this.hooks.push(hook)
  }

  getCurrentPages(): readonly PageInstance[] {
    return [...this.stack]
  }

  /** Every live page: the stack and the tab pages kept while hidden. */
  livePages(): PageInstance[] {
    const out = [...this.tabs.values()]
    for (const p of this.stack) if (!out.includes(p)) out.push(p)
    return out
  }

  top(): PageInstance | undefined {
    return this.stack.at(-1)
  }

  /**
   * The tab bar stands beneath the tab pages and every other page covers it: it shows exactly
   * while a tab page is on top. No screen switches it, so no way back to a tab page can lose it.
   */
  tabBarVisible(): boolean {
    return this.top()?.entry.tab === true
  }

  /** Resolves once every operation asked so far has finished. */
  async idle(): Promise<void> {
    while (this.pending.size) await Promise.allSettled([...this.pending])
  }

  /**
   * Fetches a route's screen ahead of its opening, so that the opening waits for no download. A
   * failure is left to the opening itself, which reports it.
   */
  preload(route: RoutePath): void {
    const entry = findRoute(route)
    if (entry) void this.options.load(entry.path).catch(() => undefined)
  }

  navigateTo(url: RouteUrl): Promise<NavResult> {
    return this.run('navigateTo', { url }, async () => {
      const entry = this.entryOf(url)
      if (entry.tab) throw new Error(`标签页不能在页面栈上打开: ${entry.path}`)
      const page = await this.build(entry, url)
      const covered = this.top()
      this.stack.push(page)
      covered?.model.onHide?.()
      this.start(page)
      return page.channel
    })
  }

  redirectTo(url: RouteUrl): Promise<NavResult> {
    return this.run('redirectTo', { url }, async () => {
      const entry = this.entryOf(url)
      if (entry.tab) throw new Error(`标签页不能在页面栈上打开: ${entry.path}`)
      const page = await this.build(entry, url)
      const old = this.stack.pop()
      if (old) this.close(old)
      this.stack.push(page)
      this.start(page)
      return page.channel
    })
  }

  reLaunch(url: RouteUrl): Promise<NavResult> {
    return this.run('reLaunch', { url }, async () => {
      const entry = this.entryOf(url)
      const page = await this.build(entry, url)
      // Relaunch empties the stack and forgets the tab pages, so they are created anew.
      for (const p of this.stack.splice(0).reverse()) this.close(p)
      for (const p of this.tabs.values()) this.close(p)
      this.tabs.clear()
      if (entry.tab) this.tabs.set(entry.path, page)
      this.stack.push(page)
      this.start(page)
      return page.channel
    })
  }

  switchTab(url: RouteUrl): Promise<NavResult> {
    return this.run('switchTab', { url }, async () => {
      const entry = this.entryOf(url)
      if (!entry.tab) throw new Error(`不是标签页: ${entry.path}`)
      const existing = this.tabs.get(entry.path)
      const page = existing ?? (await this.build(entry, url))
      const current = this.top()
      if (current === page) return page.channel
      // Pages above the tab pages are closed; the tab page being left is only hidden.
      for (const p of this.stack.splice(0).reverse()) {
        if (p.entry.tab) p.model.onHide?.()
        else this.close(p)
      }
      this.stack.push(page)
      if (existing) {
        this.changed()
        existing.model.onShow?.()
      } else {
        this.tabs.set(entry.path, page)
        this.start(page)
      }
      return page.channel
    })
  }

  /** Goes back `delta` pages; the page that becomes visible is shown again. */
  navigateBack(delta = 1): Promise<NavResult> {
    return this.run('navigateBack', { delta }, async () => {
      const n = Math.min(Math.max(1, Math.floor(delta)), this.stack.length - 1)
      if (n < 1) throw new Error('已经是第一页')
      for (const p of this.stack.splice(this.stack.length - n).reverse()) this.close(p)
      this.changed()
      this.top()?.model.onShow?.()
      return new OpenerChannel()
    })
  }

  /** The hardware back key: the page may keep it; a root page leaves the app. */
  backKey(): void {
    this.record({ op: 'backKey' })
    const top = this.top()
    if (!top) return
    if (top.model.onBackPress?.() === true) return
    if (top.entry.quit || this.stack.length === 1) {
      this.options.quit()
      return
    }
    void this.navigateBack(1)
  }

  private entryOf(url: string): RouteEntry {
    const { route } = parseUrl(url)
    const entry = findRoute(route)
    if (!entry) throw new Error(`页面不存在: ${route}`)
    return entry
  }

  private async build(entry: RouteEntry, url: string): Promise<PageInstance> {
    const { query } = parseUrl(url)
    const mod = await this.options.load(entry.path)
    const handle: PageHandle = { id: this.nextId++, route: entry.path, query, channel: new OpenerChannel() }
    // The model lives in its own effect scope: what it starts is registered there and stopped
    // when the page closes, so no screen stops its watchers by hand.
    const scope = effectScope(true)
    const model = scope.run(() => mod.create(handle))
    if (!model) throw new Error(`页面无法创建: ${entry.path}`)
    return { ...handle, entry, scope, model, view: markRaw(mod.view), url }
  }

  private start(page: PageInstance): void {
    this.changed()
    page.model.onLoad?.({ ...page.query })
    page.model.onShow?.()
  }

  private close(page: PageInstance): void {
    try {
      page.model.onUnload?.()
    } finally {
      page.scope.stop()
    }
  }

  /** The app runs for days between launches: the log keeps only what a test or a report needs. */
  private record(entry: RouterLogEntry): void {
    this.log.push(entry)
    if (this.log.length > ROUTER_LOG_LIMIT) this.log.splice(0, this.log.length - ROUTER_LOG_LIMIT)
  }

  private changed(): void {
    this.version.value++
    const top = this.top()
    if (top) this.options.navigation.showRoute(top.url.replace(/^\//, ''), false)
  }

  private run(op: RouterOp, target: { url?: string; delta?: number }, body: () => Promise<OpenerChannel>): Promise<NavResult> {
    this.record({ op, ...target })
    const task = this.queue.then(async (): Promise<NavResult> => {
      try {
        // Hooks run when the operation starts, so they see the stack it acts on.
        for (const hook of this.hooks) {
          try {
            hook(op, target, this.getCurrentPages())
          } catch {
            // A hook only watches; its fault never stops the operation.
          }
        }
        return { ok: true, channel: await body() }
      } catch (e) {
        const message = e instanceof Error ? e.message : String(e)
        this.options.onError?.(message)
        return { ok: false, message, channel: new OpenerChannel() }
      }
    })
    this.queue = task
    this.pending.add(task)
    void task.finally(() => this.pending.delete(task))
    return task
  }
}


/**
 * Runs `stop` when the page whose model is being created closes; outside a page (a test that
 * builds a piece on its own) it is never run. Timers, monitors and reply tokens register here.
 */
export function onPageClose(stop: () => void): void {
  if (getCurrentScope()) onScopeDispose(stop)
}

/** The refresh-on-return of the page now on top: its `init`, else its `inits`, if it has one. */
export function refreshBelow(router: PageRouter): void {
  const model = router.top()?.model
  if (!model) return
  if (typeof model.init === 'function') void model.init()
  else if (typeof model.inits === 'function') void model.inits()
}

/**
 * Goes back one page, then runs `hook` of the page that became visible, when it has one: the back
 * arrow of a screen that changed what the page below it lists. The page is the one below at the
 * tap, so a later change of the stack does not send the refresh elsewhere.
 */
export async function backThenRefresh(router: PageRouter, hook: RefreshHook): Promise<void> {
  const pages = router.getCurrentPages()
  const below = pages.length > 1 ? pages[pages.length - 2] : undefined
  const res = await router.navigateBack(1)
  const run = below?.model[hook]
  if (res.ok && below && router.top() === below && typeof run === 'function') await run.call(below.model)
}
