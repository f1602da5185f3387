// Every screen that the hubs and the push router can open must be in the route table: a missing
// one would only show up as "页面不存在" when a user taps it.
import { describe, expect, it } from 'vitest'
import { findRoute, knownRoute, ROUTES, TABS } from '@/config/routes'
import { parseUrl } from '@/runtime/router'
import { WORK_TILES } from '@/components/hubs/workbench'
import { DEFAULT_SHORTCUTS, HOME_SHORTCUTS } from '@/components/hubs/shortcuts'
import { routeTap } from '@/components/shell/pushTaps'
import { isStorageKey, STORAGE_KEYS } from '@/config/storageKeys'
import { createTestApp } from './createTestApp'

describe('routes named by the hubs and pushes', () => {
  // Pairs of a label for the test's title and the address to check. The return types are spelled
  // out because `map` would otherwise infer `string[]`, not a pair.
  const named: [string, string][] = [
    ...WORK_TILES.map((t): [string, string] => [`tile ${t.key}`, t.route]),
    ...HOME_SHORTCUTS.map((s): [string, string] => [`shortcut ${s.key}`, s.url]),
    ...DEFAULT_SHORTCUTS.map((d): [string, string] => [`default ${d.label}`, d.url]),
    ...TABS.map((t): [string, string] => [`tab ${t.label}`, t.path]),
  ]

  it.each(named)('%s opens %s, a route of the table', (_, url) => {
    // Shortcuts hold whole addresses, so the route is taken out of the address before it is looked
    // up.
    expect(findRoute(parseUrl(url).route)).toBeDefined()
  })

  it.each([
    ['F', '1'],
    ['COMMON', '2'],
    ['O', 'PLATFORM'],
    ['O', 'CUSTOM'],
    ['WEB', ''],
    ['REPORT_APPROVAL', ''],
    ['DEAL_REL_APPROVAL', ''],
  ])('push %s %s opens a route of the table', async (type, val) => {
    const app = createTestApp()
    routeTap(app, { type, val })
    // Opening a route is asynchronous; the log is complete only once the app has settled.
    await app.settle()
    const opened = app.router.log.filter((e) => e.url)
    // Exactly one entry with an address: a push that opened nothing, or two screens, fails as
    // well.
    expect(opened).toHaveLength(1)
    expect(app.routerErrors).toEqual([])
  })

  it('tells known routes from unknown ones, with or without "/" and a query', () => {
    // A known address comes back just as it was given, slash and query included; an unknown one
    // gives null.
    expect(knownRoute('/pages/gongke/gongke?a=1')).toBe('/pages/gongke/gongke?a=1')
    expect(knownRoute('pages/gongke/gongke')).toBe('pages/gongke/gongke')
    expect(knownRoute('/pages/nowhere/nowhere')).toBeNull()
    // A set drops repeats, so equal sizes mean that no path is listed twice.
    expect(new Set(ROUTES.map((r) => r.path)).size).toBe(ROUTES.length)
  })
})

describe('storage keys', () => {
  it('lists each key once, under its own name', () => {
    // If two names held the same key, one of them would differ from it, so this also rules out
    // duplicates.
    for (const [name, key] of Object.entries(STORAGE_KEYS)) expect(name).toBe(key)
    expect(isStorageKey('token')).toBe(true)
    expect(isStorageKey('tokens')).toBe(false)
  })

  it('refuses an unlisted key at the type check', () => {
    const app = createTestApp()
    // @ts-expect-error an unlisted key does not type-check
    expect(app.storage.text('no-such-key')).toBe('')
  })
})
