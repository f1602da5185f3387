// The detail's cache and pager: it starts with the list's pages, steps within them, asks one page
// past their end, and moves only once the row it steps to is there.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '../../../test/createTestApp'
import { NO_REPLY, type LoggedRequest } from '@/platform/memory'
import { callCache } from './callCache'
import { CALL_RECORDS_PATH } from './paths'

afterEach(() => {
  vi.useRealTimers()
})

/**
 * The phone holds a space and read_at is '0', so a query that trimmed a value or dropped a falsy
 * one would fail the comparison in the first test.
 */
const FILTERS = { read_at: '0', intention_tags: '2', phone: '13 8', bills: '10,90', rounds: '2,5' }
const row = (n: number) => ({ id: `r${n}`, task_id: 't1', user_id: 'u1', callee: `1380000${String(n).padStart(4, '0')}` })

/** A task of `total` calls, paged as the server pages them. */
function serve(app: TestApp, total: number) {
  // A row's number is its place in the whole list whatever the page size: page 4 of 20 starts at
  // 60 and gives r61 on. With 65 calls that page has only 5 rows, and a page past the end has
  // none.
  app.server.on('GET', CALL_RECORDS_PATH, (req: LoggedRequest) => {
    const size = Number(req.query.size)
    const current = Number(req.query.current)
    const from = (current - 1) * size
    const rows = Array.from({ length: Math.max(0, Math.min(size, total - from)) }, (_, i) => row(from + i + 1))
    return { status: 200, message: '', data: { records: rows, total, pages: Math.ceil(total / size) } }
  })
}

/**
 * By default the list had 3 pages, so 60 of the 65 calls are cached and 5 lie past the end.
 * Nothing is loaded here; each test calls load() itself.
 */
function opened(listPages = 3, position = 1, total = 65) {
  const app = createTestApp({ storage: { token: 't', tenantid: '17' } })
  serve(app, total)
  const cache = callCache(app, { uuid: 't1', filters: FILTERS, listPages, position })
  return { app, cache }
}

const asked = (app: TestApp) => app.server.requests('GET', CALL_RECORDS_PATH).map((r) => [r.query.current, r.query.size])

describe('the call cache', () => {
  it('starts with as many pages of 20 as the list had, with the list\'s filters', async () => {
    const { app, cache } = opened(3)
    expect(await cache.load()).toBe(true)
    expect(app.server.last('GET', CALL_RECORDS_PATH)?.query).toEqual({ uuid: 't1', current: '1', size: '60', ...FILTERS })
    // pages is 3 because it comes from the list's page count; the reply's own count for pages of
    // 60 would be 2.
    expect([cache.state.records.length, cache.state.total, cache.state.pages]).toEqual([60, 65, 3])
  })

  it('does nothing before it loaded, at the first position back, and at the total on', async () => {
    const { app, cache } = opened(1, 1, 2)
    // Both steps return on the loaded check before sending anything, which the single logged
    // request at the end of the test confirms.
    expect([cache.previous(), await cache.next()]).toEqual([null, null])
    await cache.load()
    expect(cache.previous()).toBeNull()
    expect((await cache.next())?.id).toBe('r2')
    expect(await cache.next()).toBeNull()
    expect([cache.state.position, asked(app)]).toEqual([2, [['1', '20']]])
  })

  it('steps past row 60 with page 4 of 20, then page 5, and back within the cache', async () => {
    const { app, cache } = opened(3, 60, 120)
    await cache.load()
    expect((await cache.next())?.id).toBe('r61')
    // Nineteen steps reach r80 from the cache; the twentieth finds no row at index 80, asks page 5
    // and lands on 81. Each step is awaited because one taken during a fetch returns null.
    for (let i = 0; i < 20; i++) await cache.next()
    expect([cache.state.position, cache.state.pages]).toEqual([81, 5])
    expect(asked(app)).toEqual([['1', '60'], ['4', '20'], ['5', '20']])
    expect(cache.previous()?.id).toBe('r80')
  })

  it.each<[string, unknown]>([
    ['a refusal', { status: 500, message: '稍后再试', data: null }],
    ['no reply', NO_REPLY],
    ['a short page', { status: 200, message: '', data: { records: [], total: 65, pages: 4 } }],
    ['a reply without records', { status: 200, message: '', data: {} }],
  ])('%s past the cache keeps the position; the next step asks again', async (_case, answer) => {
    const { app, cache } = opened(1, 20)
    await cache.load()
    // The first request past the cache gets the failing answer, the second a full page built from
    // the page number asked. Page 2 yields r21, so a pager that had moved on to page 3 would get
    // r41 and fail the id check.
    app.server.sequence('GET', CALL_RECORDS_PATH, answer, (req: LoggedRequest) => ({
      status: 200,
      message: '',
      data: { records: Array.from({ length: 20 }, (_, i) => row((Number(req.query.current) - 1) * 20 + i + 1)), total: 65, pages: 4 },
    }))
    expect(await cache.next()).toBeNull()
    expect(cache.state.position).toBe(20)
    const next = await cache.next()
    expect([next?.id, cache.state.position]).toEqual(['r21', 21])
    expect(asked(app)).toEqual([['1', '20'], ['2', '20'], ['2', '20']])
  })

  it('a reload makes a page on its way late, and a step meanwhile waits', async () => {
    const { app, cache } = opened(1, 20)
    await cache.load()
    let release: (v: unknown) => void = () => undefined
    app.server.on('GET', CALL_RECORDS_PATH, () => new Promise((r) => (release = r)))
    // Left unawaited on purpose: next() sets fetching before its first await, so the step right
    // after it returns null without a request.
    const stepping = cache.next()
    expect(await cache.next()).toBeNull()
    serve(app, 65)
    // load() raises the generation at once, before the held page is released, so the page with r99
    // arrives under an old generation and is dropped.
    const reloading = cache.load()
    release({ status: 200, message: '', data: { records: [row(99)], total: 65, pages: 4 } })
    await reloading
    expect(await stepping).toBeNull()
    // fetching is false because load() cleared it; the overtaken step leaves the flag alone, as it
    // may belong to a newer request.
    expect([cache.state.position, cache.state.records.length, cache.fetching]).toEqual([20, 20, false])
  })

  // Two loads overlap (two quick shows): only the newest one's reply is taken, in either order.
  const page = (ids: number[], total: number) => ({ status: 200, message: '', data: { records: ids.map(row), total, pages: 1 } })

  it.each<[string, 'older first' | 'older last']>([
    ['the older reply arrives first', 'older first'],
    ['the older reply arrives last', 'older last'],
  ])('of two overlapping loads the newest wins: %s', async (_case, order) => {
    const { app, cache } = opened(1, 1)
    const held: ((v: unknown) => void)[] = []
    // The resolvers are kept in order of arrival: held[0] answers the older load, held[1] the
    // newer.
    app.server.on('GET', CALL_RECORDS_PATH, () => new Promise((r) => held.push(r)))
    const older = cache.load()
    const newer = cache.load()
    await app.settle()
    expect(held).toHaveLength(2)
    const [answerOlder, answerNewer] = [() => held[0]!(page([1, 2, 3], 3)), () => held[1]!(page([7, 8], 2))]
    if (order === 'older first') answerOlder()
    answerNewer()
    if (order === 'older last') answerOlder()
    // The older load fails even when its reply comes first, since the generation moved when the
    // newer load was called, not when a reply arrived.
    expect([await older, await newer]).toEqual([false, true])
    expect([cache.state.records.map((r) => r.id), cache.state.total, cache.state.loaded]).toEqual([['r7', 'r8'], 2, true])
  })

  it('a newer load that fails leaves what was there; the older reply it overtook is not taken either', async () => {
    const { app, cache } = opened(1, 1)
    serve(app, 5)
    await cache.load()
    const held: ((v: unknown) => void)[] = []
    app.server.on('GET', CALL_RECORDS_PATH, () => new Promise((r) => held.push(r)))
    const older = cache.load()
    const newer = cache.load()
    await app.settle()
    // The refusal does not hand the turn back: the older load's good reply is still dropped, and
    // the five rows of the first load stay.
    held[1]!({ status: 500, message: '稍后再试', data: null })
    held[0]!(page([9], 1))
    expect([await older, await newer]).toEqual([false, false])
    expect([cache.state.records.map((r) => r.id), cache.state.total]).toEqual([['r1', 'r2', 'r3', 'r4', 'r5'], 5])
  })
})
