// Faults in the replies of the opportunity, lead, member, visitor and statistics lists: a first
// load that fails is the list's error line with its retry, never the empty state; a search that
// fails keeps the rows it had and says above them that they are not its answer, until a load
// succeeds.
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { RouteUrl } from '@/config/routes'
import type { LoggedRequest } from '@/platform/memory/server'
import type { PagedList } from '@/components/paging/pagedList'
import { COMPANY_PAGE_PATH, PLATFORM_PAGE_PATH, SOURCE_LIST_PATH } from '@/components/opportunities/paths'
import { ALLOT_PAGE_PATH } from '@/components/opportunities/allot/paths'
import { LEAD_NUMBER_PAGE_PATH, PACKAGE_CALLS_PATH, PACKAGE_PAGE_PATH } from '@/components/opportunities/leads/paths'
import { AGENCY_PAGE_PATH, AGENCY_USE_RECORDS_PATH } from '@/components/opportunities/agencies/paths'
import { VISITOR_PAGE_PATH } from '@/components/opportunities/visitors/paths'
import { COMMISSION_PAGE_PATH, DAY_CUSTOMERS_PATH, DEAL_LISTS, FOLLOW_STATEMENT_PATH, QUERY_OPPORTUNITY_PATH } from '@/components/statistics/paths'
import { SIGNED_IN } from '@/components/opportunities/testing'
import { createAppWith } from '../../test/onlyScreens'
import type { TestApp } from '../../test/createTestApp'
import { LIST_FAULTS } from '../../test/listFaults'

// Restores the real clock after a case, so fake timers left running by one cannot reach the next.
afterEach(() => vi.useRealTimers())

/**
 * The screens under test differ in everything else; the cases need only the paged list that each
 * of them exposes as `list`.
 */
type Listing = { list: PagedList<Record<string, unknown>, unknown> }

/** A good page of one row that every list's guard takes. */
const ROW = { id: 'r1', tenantId: 't1', tenantName: '江北安居', customerId: 'c1', opportunityId: 'o1', title: '展会', contactName: '陈先生' }
/**
 * One page that holds everything: after a good load there is nothing further to ask, so the row
 * count stays at 1 unless a reload lists the row twice.
 */
const GOOD = { status: 200, message: 'ok', data: { records: [ROW], pages: 1, total: 1 } }

/** [screen, url it opens with, the path of its rows]. */
const LISTS: [string, string, string][] = [
  ['pages/my/my', '/pages/my/my', COMPANY_PAGE_PATH],
  ['pages/platform/platform', '/pages/platform/platform', PLATFORM_PAGE_PATH],
  ['pages/opportunityrules/index', '/pages/opportunityrules/index', ALLOT_PAGE_PATH],
  ['pages/taluvex/qianke', '/pages/taluvex/qianke', PACKAGE_PAGE_PATH],
  ['pages/taluvexlist/index', '/pages/taluvexlist/index?data=p1', LEAD_NUMBER_PAGE_PATH],
  ['pages/vip/vip', '/pages/vip/vip', AGENCY_PAGE_PATH],
  ['pages/Busvip/index', '/pages/Busvip/index?id=t1&uu=1', AGENCY_USE_RECORDS_PATH],
  ['pages/visitor/visitor', '/pages/visitor/visitor', VISITOR_PAGE_PATH],
  ['pages/Followuprecords/index', '/pages/Followuprecords/index', FOLLOW_STATEMENT_PATH],
  ['pages/soprecords/index', '/pages/soprecords/index', COMMISSION_PAGE_PATH],
  ['pages/looksubscribe/index', '/pages/looksubscribe/index?selectDate=TODAY&ket=a', DEAL_LISTS.a.path],
  ['pages/kehu/kehu', '/pages/kehu/kehu?selectDate=TODAY', DAY_CUSTOMERS_PATH],
  ['pages/yizhuan/yizhuan', '/pages/yizhuan/yizhuan?selectDate=TODAY', QUERY_OPPORTUNITY_PATH],
]

/**
 * Opens one screen with the given reply already in place for its rows, so a fault meets the very
 * first load. The source list is answered with an empty page as well, so that a screen asking for
 * it does not add a failure of its own to the one under test.
 */
async function open(route: string, url: string, path: string, reply: unknown): Promise<{ app: TestApp; screen: Listing }> {
  const app = createAppWith([route], { storage: SIGNED_IN })
  app.server.ok('GET', SOURCE_LIST_PATH, { records: [], pages: 0, total: 0 })
  app.server.on('GET', path, reply)
  const screen = await app.open<Listing>(url as RouteUrl)
  // Asking only when no request has gone out keeps the screens that load by themselves at a single
  // first load; a second one would already act as a retry of the fault.
  await app.settle()
  // Lists that wait for the view to ask their first page are asked here.
  if (app.server.requests('GET', path).length === 0) await screen.list.loadMore()
  await app.settle()
  return { app, screen }
}

describe('a first load that fails', () => {
  // Crosses the 13 lists with every fault, so a list added to `LISTS` is covered by this block and
  // the next without further code.
  const cases = LISTS.flatMap(([route, url, path]) => LIST_FAULTS.map(([fault, reply]) => [route, fault, url, path, reply] as const))
  it.each(cases)('%s, %s: the error line with its retry, not the empty state', async (_route, _fault, url, path, reply) => {
    const { app, screen } = await open(_route, url, path, reply)
    const { list } = screen
    // In order: error, row count, empty state, stale. `empty` must stay false although there are
    // no rows, since a failed load does not prove that there is nothing to show; `stale` is false
    // because no earlier rows are on screen.
    expect([list.state.error, list.state.rows.length, list.empty, list.state.stale]).toEqual([true, 0, false, false])
    // The good reply is set before the retry, so the retry itself has to clear the error and bring
    // the row.
    app.server.on('GET', path, GOOD)
    await list.retry()
    await app.settle()
    expect([list.state.error, list.state.rows.length]).toEqual([false, 1])
  })
})

describe('a pull-down that fails', () => {
  const cases = LISTS.flatMap(([route, url, path]) => LIST_FAULTS.map(([fault, reply]) => [route, fault, url, path, reply] as const))
  it.each(cases)('%s, %s: the rows stay under the line saying they are the earlier ones', async (route, _fault, url, path, reply) => {
    const { app, screen } = await open(route, url, path, GOOD)
    const { list } = screen
    // The fault comes only after a good first load, so there is a row to keep when the refresh
    // fails.
    app.server.on('GET', path, reply)
    await list.refresh()
    await app.settle()
    // `stale` and `error` are both true here: the row is kept and marked as earlier, and the retry
    // remains on offer. This is what separates it from a failed first load, where `stale` is
    // false.
    expect([list.state.rows.length, list.state.stale, list.state.error, list.empty]).toEqual([1, true, true, false])
    app.server.on('GET', path, GOOD)
    // The retry has to repeat the load of page 1, not ask for a next page: its row replaces the
    // earlier one, so the count is 1 and both marks go.
    await list.retry()
    await app.settle()
    expect([list.state.rows.length, list.state.stale, list.state.error]).toEqual([1, false, false])
  })
})

describe('a search that fails', () => {
  /** [screen, url, rows' path, the search as the user types it, the request's text key]. */
  const SEARCHES: [string, string, string, (screen: Record<string, unknown>, text: string) => Promise<unknown>, string][] = [
    ['pages/visitor/visitor', '/pages/visitor/visitor', VISITOR_PAGE_PATH, (s, t) => (s.searchChange as (v: string) => Promise<void>)(t), 'param'],
    ['pages/my/my', '/pages/my/my', COMPANY_PAGE_PATH, (s, t) => (s.onSearch as (v: string) => Promise<void>)(t), 'searchData'],
  ]
  // Each search method is crossed with every fault. The last column of `SEARCHES` is the query key
  // that carries the typed text, since the two screens name it differently.
  const cases = SEARCHES.flatMap(([route, url, path, search, key]) => LIST_FAULTS.map(([fault, reply]) => [route, fault, url, path, search, key, reply] as const))
  it.each(cases)('%s, %s: the rows stay, said not to be its answer, until a load succeeds', async (route, _fault, url, path, search, key, reply) => {
    const { app, screen } = await open(route, url, path, GOOD)
    const { list } = screen
    expect(list.state.rows).toHaveLength(1)
    // The text decides the outcome: exactly `陈` gets the fault, while the opening load without it
    // and the longer `陈先` get the good page. No reply has to be swapped between the steps.
    app.server.on('GET', path, (req: LoggedRequest) => (req.query[key] === '陈' ? reply : GOOD))
    // The cast is needed because `Listing` declares nothing but the list; the search methods
    // belong to the single screens.
    await search(screen as unknown as Record<string, unknown>, '陈')
    await app.settle()
    expect([list.state.rows.length, list.state.stale, list.state.error]).toEqual([1, true, true])
    // The retry asks the failed search again; it still fails, and the line stays.
    await list.retry()
    await app.settle()
    // Shows that the retry repeats the failed text. Had it gone back to the unfiltered list, the
    // good reply would have cleared the line under a search that was never answered.
    expect(app.server.last('GET', path)?.query[key]).toBe('陈')
    expect(list.state.stale).toBe(true)
    // Another text answers: its rows are listed and the line goes.
    await search(screen as unknown as Record<string, unknown>, '陈先')
    await app.settle()
    // Any successful load clears both marks, even one for another text than the search that
    // failed.
    expect([list.state.rows.length, list.state.stale, list.state.error]).toEqual([1, false, false])
  })
})

describe('the calls of a package, asked once as one page', () => {
  // This screen has no `PagedList`: its rows and its failure are two separate refs, so the faults
  // are checked on `failed` and `rows` instead of on a list's state.
  it.each(LIST_FAULTS)('%s: said with the error line, whose tap asks again', async (_fault, reply) => {
    const app = createAppWith(['pages/lukelist/index'], { storage: SIGNED_IN })
    app.server.on('GET', PACKAGE_CALLS_PATH, reply)
    const screen = await app.open<{ rows: { value: unknown[] }; failed: { value: boolean }; retry(): Promise<void> }>('/pages/lukelist/index?id=p1')
    await app.settle()
    expect([screen.failed.value, screen.rows.value.length]).toEqual([true, 0])
    // The good reply is still a record page, though the screen asks for it once and shows it
    // whole.
    app.server.on('GET', PACKAGE_CALLS_PATH, { status: 200, message: 'ok', data: { records: [{ id: 'k1', duration: 3 }], pages: 1, total: 1 } })
    await screen.retry()
    expect([screen.failed.value, screen.rows.value.length]).toEqual([false, 1])
  })
})
