/*
 * Drives PagedList without a view: how it pages and finds the end, how begin and adopt let a
 * screen hand in a page 1 it fetched itself, and how failures treat the rows already listed.
 * Replies read by fromRecordPage are checked on their own and through the request helper. Some
 * fetchers answer at once from a row count; others stay open until the test resolves them, so that
 * replies can arrive in a chosen order. Timers are faked throughout, while promises still settle
 * as ordinary microtasks.
 */
import { at } from '../../../test/elements'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, isReactive } from 'vue'
import { createTestApp } from '../../../test/createTestApp'
import { fromRecordPage, PagedList, type PageOutcome, type PageRequest } from './pagedList'

type Row = { id: number }
const rows = (from: number, n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i }))

/** A fetcher over `total` rows that records every page asked for. */
function server(total: number, size = 10) {
  const asked: number[] = []
  const pages = Math.ceil(total / size)
  const fetch = vi.fn(async ({ num }: { num: number; size: number }): Promise<PageOutcome<Row>> => {
    asked.push(num)
    // For 12 rows by 10, page 2 starts at 10 and min(10, 2) leaves ids 10 and 11; the reported
    // page count is 2. A total of 0 gives no records and 0 pages.
    const start = (num - 1) * size
    return { kind: 'pages', records: rows(start, Math.max(0, Math.min(size, total - start))), pages, total }
  })
  return { asked, fetch }
}

// The check by row count waits 20 ms; with faked timers a test decides when that moment comes, and
// can count the timers left over.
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
    // The mock recorded the promise it returned; awaiting it gives the very array the list
    // received, so toBe below compares identity. A deep reactive wrapper would hand out a proxy
    // and fail.
    const first = (await s.fetch.mock.results[0]!.value) as { records: Row[] }
    expect(list.state.rows[0]).toBe(first.records[0])
    expect(isReactive(list.state.rows[0])).toBe(false)
    expect(list.state.rows.map((r) => r.id)).toEqual(Array.from({ length: 15 }, (_, i) => i))
  })

  // Columns after the name: total rows, pages expected to be asked, whether the empty tip shows,
  // whether the footer shows. The footer is expected for 10 and 12 rows but not for 3 or none.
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
    // One call more than any case needs: with 12 rows the first loadMore brings page 2 and this
    // one must ask nothing.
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
    // Page 1 replaces, so the 12 listed rows shrink to 10, ids 0 to 9, and page 2 has to be asked
    // for again.
    expect(list.state.rows.map((r) => r.id)).toEqual(rows(0, 10).map((r) => r.id))
    expect(list.state.scrollSignal).toBe(1)
    expect(list.state.refreshing).toBe(false)
  })

  it('a failed page 2 keeps page 1 and the next scroll asks for page 2 again', async () => {
    const s = server(25)
    let page2Tries = 0
    // The counter moves only for page 2, because && stops at other numbers. The first try fails
    // and later ones reach the server.
    const list = new PagedList<Row>(async (p) => (p.num === 2 && ++page2Tries === 1 ? { kind: 'error' } : s.fetch(p)))
    await list.start()
    await list.loadMore()
    expect(list.state.error).toBe(true)
    expect(list.state.rows).toHaveLength(10)
    await list.loadMore()
    expect(list.state.error).toBe(false)
    // 20 rows prove that page 2 was asked again: skipping on to page 3 would have added just the
    // last five and given 15.
    expect(list.state.rows).toHaveLength(20)
  })

  it('applies only the newest request: a late page-1 reply never overwrites a newer one', async () => {
    const resolvers: ((o: PageOutcome<Row>) => void)[] = []
    const list = new PagedList<Row>(() => new Promise((r) => resolvers.push(r)))
    const first = list.start()
    const second = list.restart()
    // The second request is answered first. If the older reply were applied afterwards, ids 0 to
    // 9, a total of 30 and an unfinished list would replace this page.
    at(resolvers, 1, 'replies')({ kind: 'pages', records: rows(100, 2), pages: 1, total: 2 })
    await second
    at(resolvers, 0, 'replies')({ kind: 'pages', records: rows(0, 10), pages: 3, total: 30 })
    await first
    expect(list.state.rows.map((r) => r.id)).toEqual([100, 101])
    expect(list.state.total).toBe(2)
    expect(list.state.finished).toBe(true)
  })

  it('does not ask twice while a page is open, nor after the end', async () => {
    let resolve!: (o: PageOutcome<Row>) => void
    // The promise executor runs as soon as the fetcher is called, so resolve is set by the time
    // start returns, provided start calls the fetcher before it first waits.
    const fetch = vi.fn(() => new Promise<PageOutcome<Row>>((r) => (resolve = r)))
    const list = new PagedList<Row>(fetch)
    const p = list.start()
    void list.loadMore()
    resolve({ kind: 'pages', records: rows(0, 3), pages: 1 })
    await p
    // The reply said one page in all, so this call must stop at the end, as the one above stopped
    // at the open request.
    await list.loadMore()
    expect(fetch).toHaveBeenCalledTimes(1)
  })

  it('ends by row count when asked to: a short page is the last, a full one is not', async () => {
    // The outcome carries no page count. Against the default size of 10, page 1 with 10 rows is
    // full and page 2 with 4 is short.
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
    // Until the timer fires the page count holds: page 1 of 2 is not the last. Then 4 rows against
    // a size of 10 end the list.
    expect(list.state.finished).toBe(false)
    vi.advanceTimersByTime(20)
    expect(list.state.finished).toBe(true)
  })

  it('clear empties the rows, drops an open reply and asks page 1 next', async () => {
    const resolvers: ((o: PageOutcome<Row>) => void)[] = []
    const asked: number[] = []
    const list = new PagedList<Row>(({ num }) => {
      asked.push(num)
      return new Promise((r) => resolvers.push(r))
    })
    const first = list.start()
    at(resolvers, 0, 'replies')({ kind: 'pages', records: rows(0, 10), pages: 3 })
    await first
    const second = list.loadMore()
    // Page 2 is still open here. Its reply, given next, must list nothing, and loading must not
    // stay on for a request that no longer counts.
    list.clear()
    at(resolvers, 1, 'replies')({ kind: 'pages', records: rows(10, 10), pages: 3 })
    await second
    expect(list.state.rows).toEqual([])
    expect(list.state.loading).toBe(false)
    void list.loadMore()
    // The last request is page 1 again: clearing resets the page number as well as the rows.
    expect(asked).toEqual([1, 2, 1])
  })

  it('takes its page size from the screen', async () => {
    const fetch = vi.fn(async () => ({ kind: 'pages' as const, records: [], pages: 0 }))
    await new PagedList<Row>(fetch, { pageSize: 20 }).start()
    expect(fetch).toHaveBeenCalledWith({ num: 1, size: 20 })
  })
})

/** A list whose page requests stay open until the test answers them, each by its number. */
function held<Q = undefined>(query?: () => Q) {
  const asked: PageRequest<Q>[] = []
  const answers: ((o: PageOutcome<Row>) => void)[] = []
  const list = new PagedList<Row, Q>(
    (p) => {
      // Request and resolver are pushed in the same call, so answers[i] always belongs to
      // asked[i].
      asked.push(p)
      return new Promise((r) => answers.push(r))
    },
    { query },
  )
  return { list, asked, answers }
}

/**
 * The defaults describe the first of three pages, so more can be loaded. A page that completes the
 * list is written out: page(100, 2, 1, 2) is two rows, one page, total 2.
 */
const page = (from: number, n = 10, pages = 3, total = 30): PageOutcome<Row> => ({ kind: 'pages', records: rows(from, n), pages, total })
const ids = <Q,>(list: PagedList<Row, Q>) => list.state.rows.map((r) => r.id)

describe('reply tickets', () => {
  it('a late reply is never applied: an older ticket, or a page asked before the newest ticket', async () => {
    // Order matters: page 2 is open when two tickets are taken, its reply comes late, then the
    // newer ticket is adopted before the older one.
    const { list, answers } = held()
    const first = list.start()
    answers[0]!(page(0))
    await first
    const page2 = list.loadMore()
    const older = list.begin(undefined)
    const newer = list.begin(undefined)
    // A ticket taken without restart sends no request of its own, yet it already gives up the open
    // page 2, so nothing counts as loading.
    expect(list.state.loading).toBe(false)
    answers[1]!(page(10))
    await page2
    expect(ids(list)).toEqual(rows(0, 10).map((r) => r.id))
    expect(list.adopt(newer, page(100, 2, 1, 2))).toBe(true)
    // The return value tells the screen whether its reply was taken; a refused one leaves the rows
    // and the total alone.
    expect(list.adopt(older, page(200))).toBe(false)
    expect(ids(list)).toEqual([100, 101])
    expect(list.state).toMatchObject({ total: 2, finished: true, page: 1 })
  })

  it('adopting drops the list\'s own open page request, and paging goes on from page 2 of the adopted page', async () => {
    const { list, asked, answers } = held()
    const first = list.start()
    const mine = list.begin(undefined)
    list.adopt(mine, page(50, 10, 3, 25))
    answers[0]!(page(0))
    await first
    expect(ids(list)[0]).toBe(50)
    expect(list.state.total).toBe(25)
    void list.loadMore()
    // The 1 is the list's own dropped request; begin and adopt asked nothing. Paging goes on at 2
    // because the adopted page counts as page 1.
    expect(asked.map((p) => p.num)).toEqual([1, 2])
  })

  it('two page-1 requests behind one ticket: the first reply lists page 1, the second brings only its total', async () => {
    const { list, asked, answers } = held(() => 'typed')
    // With restart the list asks page 1 itself at once, and the same ticket lets the screen hand
    // in a second reply to the same search.
    const ticket = list.begin('typed', { restart: true })
    expect(asked).toEqual([{ num: 1, size: 10, query: 'typed' }])
    answers[0]!(page(0, 10, 3, 30))
    // The test holds no promise for this request, so a microtask turn lets the list apply the
    // reply before page 2 is asked.
    await Promise.resolve()
    const page2 = list.loadMore()
    // True although rows 70 to 79 are not listed: just the total moves, from 30 to 31. Replacing
    // the rows now would clash with page 2, which is still open.
    expect(list.adopt(ticket, page(70, 10, 3, 31))).toBe(true)
    // An error from the slower request must not spoil a page 1 that is already listed; it is
    // refused and page 2 goes on loading.
    expect(list.adopt(ticket, { kind: 'error' })).toBe(false)
    expect(list.state).toMatchObject({ total: 31, error: false, loading: true })
    answers[1]!(page(10))
    await page2
    // Ids 0 to 19 without a gap show that page 2 was appended to the list's own page 1.
    expect(ids(list)).toEqual(rows(0, 20).map((r) => r.id))
  })

  it('the screen\'s reply first: the list\'s own reply to the same ticket is dropped', async () => {
    const { list, answers } = held(() => 'typed')
    const ticket = list.begin('typed', { restart: true })
    list.adopt(ticket, page(70, 10, 3, 31))
    answers[0]!(page(0))
    await Promise.resolve()
    // The list's own reply has no effect at all here, unlike a second reply brought by the screen,
    // whose total is still taken.
    expect(ids(list)[0]).toBe(70)
    expect(list.state.loading).toBe(false)
  })

  it('load-more asks with the query its page 1 used, whoever asked page 1', async () => {
    let now = 'a'
    const { list, asked, answers } = held(() => now)
    // No request goes out for this ticket, so answers[0] is page 2 of 'a' and answers[1] is page 1
    // of 'b'.
    const ticket = list.begin('a')
    now = 'b'
    list.adopt(ticket, page(0))
    void list.loadMore()
    // The query function already returns 'b', but page 2 of another search must not be appended to
    // the rows of 'a'.
    expect(asked.at(-1)).toEqual({ num: 2, size: 10, query: 'a' })
    answers[0]!(page(10))
    await Promise.resolve()
    const restarted = list.restart()
    // A restart begins a new set of rows, so it reads the query function afresh.
    expect(asked.at(-1)).toEqual({ num: 1, size: 10, query: 'b' })
    now = 'c'
    answers[1]!(page(0))
    await restarted
    void list.loadMore()
    // The text became 'c' while page 1 was open; page 2 still follows the 'b' that page 1 was
    // asked with.
    expect(asked.at(-1)).toEqual({ num: 2, size: 10, query: 'b' })
  })

  it('after a clear, the list\'s own page 1 runs behind the screen\'s open ticket', async () => {
    const { list, asked, answers } = held(() => 'fresh')
    const first = list.start()
    answers[0]!(page(0))
    await first
    list.clear()
    const ticket = list.begin('mine')
    const own = list.loadMore()
    // The list's own page 1 takes its query from the query function, not from the ticket, which
    // was begun with 'mine'.
    expect(asked.at(-1)).toMatchObject({ num: 1, query: 'fresh' })
    answers[1]!(page(40))
    await own
    expect(ids(list)[0]).toBe(40)
    // The list's page came first, so the ticket is still accepted but brings its total alone: the
    // rows stay at 40 and the total becomes 44.
    expect(list.adopt(ticket, page(90, 10, 3, 44))).toBe(true)
    expect(ids(list)[0]).toBe(40)
    expect(list.state.total).toBe(44)
  })

  // Columns after the name: the error handed in, the number of rows left, and the text shown with
  // the error.
  it.each<[string, PageOutcome<Row>, number, string]>([
    ['keeps the rows', { kind: 'error', cause: 'malformed' }, 10, ''],
    ['keeps the rows, with its message', { kind: 'error', cause: 'noReply', message: '当前网络不可用，请稍后重试' }, 10, '当前网络不可用，请稍后重试'],
  ])('an error adopted while the ticket has listed nothing %s', async (_n, error, left, text) => {
    const { list, asked, answers } = held()
    const first = list.start()
    answers[0]!(page(0))
    await first
    const ticket = list.begin(undefined)
    expect(list.adopt(ticket, error)).toBe(true)
    expect(list.state).toMatchObject({ error: true, errorText: text })
    expect(list.state.rows).toHaveLength(left)
    // The empty tip would claim that nothing matched, which a failed request cannot tell.
    expect(list.empty).toBe(false)
    // The user taps the error line: page 1 of the ticket is asked again.
    void list.loadMore()
    // Ten rows are listed, but they belong to the request before this ticket; going on with page 2
    // would append to the wrong set.
    expect(asked.at(-1)!.num).toBe(1)
    answers[1]!(page(0))
    await Promise.resolve()
    await Promise.resolve()
    expect(list.state).toMatchObject({ error: false, errorText: '' })
  })

  it('a closed page applies no reply and leaves no timer', async () => {
    const scope = effectScope()
    // The list is created inside the scope, so stopping the scope closes it, as leaving a page
    // would.
    const { list, answers } = scope.run(() => held())!
    const first = list.start()
    scope.stop()
    // This kind of outcome would start the 20 ms check if it were applied, so a timer count of 0
    // really tests something.
    answers[0]!({ kind: 'pagesThenRows', records: rows(0, 4), pages: 2 })
    await first
    expect(list.state.rows).toEqual([])
    expect(list.isClosed).toBe(true)
    expect(vi.getTimerCount()).toBe(0)
    const ticket = list.begin(undefined)
    expect(list.adopt(ticket, page(0))).toBe(false)
  })
})

describe('malformed replies, read through the request helper', () => {
  const good = { status: 200, message: 'ok', data: { records: [{ id: 1 }, { id: 2 }], pages: 1, total: 2 } }
  // Strings go out untouched: an empty body must stay empty, while JSON.stringify would turn it
  // into two quote marks, which is valid JSON.
  const body = (v: unknown) => (typeof v === 'string' ? v : JSON.stringify(v))

  /** A list that shows one good page, then pulls down to `reply`. */
  async function pulledTo(reply: unknown) {
    const app = createTestApp()
    app.server.on('GET', '/rows', { raw: { status: 200, body: body(good) } })
    const list = new PagedList<Row>(async () => fromRecordPage<Row>(await app.api.get('/rows', { toastMessage: false })))
    await list.start()
    // The same route is answered anew, so the refresh gets the reply under test while the rows of
    // the good page are still listed.
    app.server.on('GET', '/rows', { raw: { status: 200, body: body(reply) } })
    await list.refresh()
    return list
  }

  // Each reply breaks one thing. The case with a text status carries the good data, so the status
  // alone has to make it fail.
  it.each<[string, unknown]>([
    ['a body that is not JSON', '<html>502 Bad Gateway</html>'],
    ['an empty body', ''],
    ['status as text that is no number', { status: 'ok', message: '', data: good.data }],
    ['no data', { status: 200, message: '' }],
    ['data null', { status: 200, message: '', data: null }],
    ['data as text', { status: 200, message: '', data: 'records' }],
    ['data as a list', { status: 200, message: '', data: [{ id: 9 }] }],
    ['no records', { status: 200, message: '', data: { pages: 1, total: 1 } }],
    ['records null', { status: 200, message: '', data: { records: null, pages: 1, total: 1 } }],
    ['records as an object', { status: 200, message: '', data: { records: { id: 9 }, pages: 1, total: 1 } }],
  ])('%s: the rows stay and the list shows its error state', async (_n, reply) => {
    const list = await pulledTo(reply)
    expect(ids(list)).toEqual([1, 2])
    // The total stays 2 from the good page even where the broken reply says 1: nothing is taken
    // from a page that cannot be read.
    expect(list.state).toMatchObject({ error: true, total: 2, refreshing: false })
    expect(list.empty).toBe(false)
  })

  // The third column is what must be listed. An array among the records is dropped although typeof
  // calls it an object, and null for pages or total does not make the page malformed.
  it.each<[string, unknown, unknown[]]>([
    ['status "200" as text', { ...good, status: '200', data: { records: [{ id: 5 }], pages: 1, total: 1 } }, [{ id: 5 }]],
    ['null and other non-objects among the records are dropped', { ...good, data: { records: [null, { id: 5 }, 7, 'x', [1], { id: 6 }], pages: 1, total: 6 } }, [{ id: 5 }, { id: 6 }]],
    ['nested nulls stay as sent', { ...good, data: { records: [{ id: 5, name: null, tags: [null] }], pages: null, total: null } }, [{ id: 5, name: null, tags: [null] }]],
  ])('%s', async (_n, reply, listed) => {
    const list = await pulledTo(reply)
    expect(list.state.rows).toEqual(listed)
    expect(list.state.error).toBe(false)
  })

  it('a record refused by the screen\'s guard is dropped', () => {
    const reply = { status: 200, message: '', data: { records: [{ id: 1 }, { name: 'no id' }], pages: 1, total: 2 } }
    // toMatchObject compares arrays by length as well, so the record without an id must be gone
    // and not merely follow the first.
    expect(fromRecordPage<Row>(reply, 'pages', (r) => typeof r.id === 'number')).toMatchObject({ records: [{ id: 1 }] })
  })
})

describe('record page replies', () => {
  // An empty page is a valid answer, while a page whose records were all dropped is malformed: the
  // server reported two rows and none can be shown.
  it.each([
    ['a refusal', { status: 500, message: 'x', data: null }, { kind: 'error', cause: 'refused' }],
    ['no reply', null, { kind: 'error', cause: 'noReply' }],
    ['status 200 without data', { status: 200, message: '', data: null }, { kind: 'error', cause: 'malformed' }],
    ['a page of only null records', { status: 200, message: '', data: { records: [null, null], pages: 1, total: 2 } }, { kind: 'error', cause: 'malformed' }],
    ['an empty page', { status: 200, message: '', data: { records: [], pages: 0, total: 0 } }, { kind: 'pages', records: [], pages: 0 }],
    ['a page', { status: 200, message: '', data: { records: [{ id: 1 }], pages: 3, total: 21 } }, { kind: 'pages', pages: 3, total: 21 }],
  ])('%s', (_n, reply, outcome) => {
    expect(fromRecordPage(reply as never)).toMatchObject(outcome)
  })
})

describe('a failed page 1 over kept rows, and a final refusal', () => {
  type Q = { text: string }
  /** A list whose fetcher answers from `replies` by the query's text, recording what it was asked. */
  function searchable(replies: Record<string, PageOutcome<Row>>) {
    const asked: string[] = []
    // A plain object that the query function reads at each call, so a test changes the search by
    // changing its text.
    const state = { text: '' }
    const list = new PagedList<Row, Q>(
      async ({ query }) => {
        asked.push(query.text)
        return replies[query.text] ?? { kind: 'error', cause: 'noReply' }
      },
      { query: () => ({ text: state.text }) },
    )
    return { list, asked, state }
  }
  // Hides the outer helper of the same name: here one page is the whole list, so the total equals
  // the row count.
  const page = (from: number, n: number): PageOutcome<Row> => ({ kind: 'pages', records: rows(from, n), pages: 1, total: n })

  // The last column says whether the three earlier rows stay. With dropRows they go, and with no
  // rows left nothing is stale, though the error still shows.
  it.each<[string, PageOutcome<Row>, boolean]>([
    ['a refusal', { kind: 'error', cause: 'refused' }, true],
    ['no reply, with its text', { kind: 'error', cause: 'noReply', message: '当前网络不可用，请稍后重试' }, true],
    ['a malformed page', { kind: 'error', cause: 'malformed' }, true],
    ['one that drops the rows', { kind: 'error', cause: 'refused', dropRows: true }, false],
  ])('%s of a search keeps the earlier rows, stale, until a page loads', async (_n, failure, kept) => {
    const { list, asked, state } = searchable({ '': page(0, 3), 陈: failure })
    await list.start()
    state.text = '陈'
    // No restart, so nothing is fetched for the failed search yet; the request recorded last below
    // can only come from the retry.
    const ticket = list.begin({ text: '陈' })
    list.adopt(ticket, failure)
    expect([list.state.rows.length, list.state.stale, list.state.error]).toEqual([kept ? 3 : 0, kept, true])
    // The retry asks the failed search again, not the rows' old text.
    await list.retry()
    expect(asked.at(-1)).toBe('陈')
    // The retry meets the same failure, so nothing changes: an unsuccessful retry must not make
    // old rows look current.
    expect(list.state.stale).toBe(kept)
    // A page of another text answers: its rows replace the stale ones.
    state.text = ''
    await list.restart()
    expect([list.state.rows.length, list.state.stale, list.state.error]).toEqual([3, false, false])
  })

  it('a failed load-more leaves the rows current: no stale line, the error at the end', async () => {
    const s = server(25)
    let fail = false
    const list = new PagedList<Row>(async (p) => (fail ? { kind: 'error', cause: 'noReply' } : s.fetch(p)))
    await list.start()
    fail = true
    await list.loadMore()
    // Unlike a failed page 1, this leaves rows that still belong to the current search, so they
    // are not stale.
    expect([list.state.rows.length, list.state.stale, list.state.error]).toEqual([10, false, true])
    fail = false
    await list.retry()
    // The failed try never reached the server helper, so a single 2 after the 1 shows that the
    // retry asked for page 2 and did not start over.
    expect([list.state.rows.length, list.state.error, s.asked]).toEqual([20, false, [1, 2]])
  })

  it('a final refusal says its message, offers no retry and asks nothing more on scroll', async () => {
    const fetch = vi.fn(async (): Promise<PageOutcome<Row>> => ({ kind: 'error', cause: 'refused', message: '您没有登录授权的权限', final: true }))
    const list = new PagedList<Row>(fetch)
    await list.start()
    // The message goes to refusal and not to error, which would offer a retry. Being finished
    // stops further loading, and empty stays false so that a refusal does not read as no matches.
    expect([list.state.refusal, list.state.error, list.state.finished, list.empty]).toEqual(['您没有登录授权的权限', false, true, false])
    await list.loadMore()
    expect(fetch).toHaveBeenCalledTimes(1)
  })
})
