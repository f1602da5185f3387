import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { isReactive } from 'vue'
import { fromRecordPage, PagedList, type PageOutcome } from './pagedList'

type Row = { id: number }
const rows = (from: number, n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i }))

/** A fetcher over `total` rows that records every page asked for. */
function server(total: number, size = 10) {
  const asked: number[] = []
  const pages = Math.ceil(total / size)
  const fetch = vi.fn(async ({ num }: { num: number; size: number }): Promise<PageOutcome<Row>> => {
    asked.push(num)
    const start = (num - 1) * size
    return { kind: 'pages', records: rows(start, Math.max(0, Math.min(size, total - start))), pages, total }
  })
  return { asked, fetch }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('paged list', () => {
  it('keeps the records as the fetcher gave them, not wrapped field by field', async () => {
    const s = server(15)
    const list = new PagedList(s.fetch)
    await list.start()
    await list.loadMore()
    const first = (await s.fetch.mock.results[0]!.value) as { records: Row[] }
    expect(list.state.rows[0]).toBe(first.records[0])
    expect(isReactive(list.state.rows[0])).toBe(false)
    expect(list.state.rows.map((r) => r.id)).toEqual(Array.from({ length: 15 }, (_, i) => i))
  })

  it.each([
    ['nothing matches', 0, [1], true, false],
    ['exactly one full page', 10, [1], false, true],
    ['3 rows', 3, [1], false, false],
    ['12 rows on two pages', 12, [1, 2], false, true],
  ])('%s: pages asked, empty tip and footer', async (_n, total, expectedPages, empty, footer) => {
    const s = server(total)
    const list = new PagedList(s.fetch)
    await list.start()
    await list.loadMore()
    await list.loadMore()
    expect(s.asked).toEqual(expectedPages)
    expect(list.state.rows).toHaveLength(total)
    expect(list.state.finished).toBe(true)
    expect(list.empty).toBe(empty)
    expect(list.showFooter).toBe(footer)
    expect(list.endText).toBe('')
  })

  it('a pull-down after the last page starts at page 1 and page 1 replaces the rows', async () => {
    const s = server(12)
    const list = new PagedList(s.fetch)
    await list.start()
    await list.loadMore()
    await list.refresh()
    expect(s.asked).toEqual([1, 2, 1])
    expect(list.state.rows.map((r) => r.id)).toEqual(rows(0, 10).map((r) => r.id))
    expect(list.state.scrollSignal).toBe(1)
    expect(list.state.refreshing).toBe(false)
  })

  it('a failed page 2 keeps page 1 and the next scroll asks for page 2 again', async () => {
    const s = server(25)
    let page2Tries = 0
    const list = new PagedList<Row>(async (p) => (p.num === 2 && ++page2Tries === 1 ? { kind: 'error' } : s.fetch(p)))
    await list.start()
    await list.loadMore()
    expect(list.state.error).toBe(true)
    expect(list.state.rows).toHaveLength(10)
    await list.loadMore()
    expect(list.state.error).toBe(false)
    expect(list.state.rows).toHaveLength(20)
  })

  it('applies only the newest request: a late page-1 reply never overwrites a newer one', async () => {
    const resolvers: ((o: PageOutcome<Row>) => void)[] = []
    const list = new PagedList<Row>(() => new Promise((r) => resolvers.push(r)))
    const first = list.start()
    const second = list.restart()
    resolvers[1]({ kind: 'pages', records: rows(100, 2), pages: 1, total: 2 })
    await second
    resolvers[0]({ kind: 'pages', records: rows(0, 10), pages: 3, total: 30 })
    await first
    expect(list.state.rows.map((r) => r.id)).toEqual([100, 101])
    expect(list.state.total).toBe(2)
    expect(list.state.finished).toBe(true)
  })

  it('does not ask twice while a page is open, nor after the end', async () => {
    let resolve!: (o: PageOutcome<Row>) => void
    const fetch = vi.fn(() => new Promise<PageOutcome<Row>>((r) => (resolve = r)))
    const list = new PagedList<Row>(fetch)
    const p = list.start()
    void list.loadMore()
    resolve({ kind: 'pages', records: rows(0, 3), pages: 1 })
    await p
    await list.loadMore()
    expect(fetch).toHaveBeenCalledTimes(1)
  })

  it('ends by row count when asked to: a short page is the last, a full one is not', async () => {
    const list = new PagedList<Row>(async ({ num }) => ({ kind: 'rows', records: rows(0, num === 1 ? 10 : 4) }))
    await list.start()
    expect(list.state.finished).toBe(false)
    await list.loadMore()
    expect(list.state.finished).toBe(true)
  })

  it('by page count then, 20 ms later, by row count', async () => {
    // The server claims two pages but page 1 is short: the row count decides.
    const list = new PagedList<Row>(async () => ({ kind: 'pagesThenRows', records: rows(0, 4), pages: 2 }))
    await list.start()
    expect(list.state.finished).toBe(false)
    vi.advanceTimersByTime(20)
    expect(list.state.finished).toBe(true)
  })

  it('adopts a screen\'s own page 1: an open page request is dropped and paging goes on from page 2', async () => {
    const resolvers: ((o: PageOutcome<Row>) => void)[] = []
    const asked: number[] = []
    const list = new PagedList<Row>(({ num }) => {
      asked.push(num)
      return new Promise((r) => resolvers.push(r))
    })
    const first = list.start()
    list.adoptFirstPage({ kind: 'pages', records: rows(50, 10), pages: 3, total: 25 })
    resolvers[0]({ kind: 'pages', records: rows(0, 10), pages: 3, total: 30 })
    await first
    expect(list.state.rows[0].id).toBe(50)
    expect(list.state.total).toBe(25)
    void list.loadMore()
    expect(asked).toEqual([1, 2])
  })

  it('clear empties the rows, drops an open reply and asks page 1 next', async () => {
    const resolvers: ((o: PageOutcome<Row>) => void)[] = []
    const asked: number[] = []
    const list = new PagedList<Row>(({ num }) => {
      asked.push(num)
      return new Promise((r) => resolvers.push(r))
    })
    const first = list.start()
    resolvers[0]({ kind: 'pages', records: rows(0, 10), pages: 3 })
    await first
    const second = list.loadMore()
    list.clear()
    resolvers[1]({ kind: 'pages', records: rows(10, 10), pages: 3 })
    await second
    expect(list.state.rows).toEqual([])
    expect(list.state.loading).toBe(false)
    void list.loadMore()
    expect(asked).toEqual([1, 2, 1])
  })

  it('takes its page size from the screen', async () => {
    const fetch = vi.fn(async () => ({ kind: 'pages' as const, records: [], pages: 0 }))
    await new PagedList<Row>(fetch, { pageSize: 20 }).start()
    expect(fetch).toHaveBeenCalledWith({ num: 1, size: 20 })
  })
})

describe('record page replies', () => {
  it.each([
    ['a refusal', { status: 500, message: 'x', data: null }, 'error'],
    ['no reply', null, 'error'],
    ['status 200 without data', { status: 200, message: '', data: null }, 'error'],
    ['a page', { status: 200, message: '', data: { records: [{ id: 1 }], pages: 3, total: 21 } }, 'pages'],
  ])('%s', (_n, reply, kind) => {
    expect(fromRecordPage(reply as never).kind).toBe(kind)
  })
})
