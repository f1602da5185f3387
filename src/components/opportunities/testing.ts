// Test fixtures of the opportunity screens: rows, and a scripted server that pages over them the
// way the back end does (status, source and search filters, `size` and `current`), with replies
// that a test may hold back to answer them out of order.
import type { TestApp } from '../../../test/createTestApp'
import type { LoggedRequest } from '@/platform/memory'
import { COMPANY_PAGE_PATH, PLATFORM_PAGE_PATH, SOURCE_LIST_PATH } from './paths'
import type { Opportunity } from './types'

export const OWN_TENANT = '1700000000000000001'
export const OTHER_TENANT = '1700000000000000021'

export const SIGNED_IN = { token: 't', tenantid: OWN_TENANT, userid: '1700000000000000102', cid: 'cid1', userType: '1' }

/** Row `n`: ids far past 2^53, converted when `n` is a multiple of 3. */
export function makeRow(n: number, over: Partial<Opportunity> = {}): Opportunity {
  return {
    id: String(1840000000000000001n + BigInt(n)),
    opportunityId: String(1842000000000000001n + BigInt(n)),
    opportunityType: 'CUSTOM',
    opportunityStatus: n % 3 === 0 ? 'AL_TRANS' : 'NO_TRANS',
    opportunityName: `商机${n}`,
    opportunityPhone: `1390000${String(n).padStart(4, '0')}`,
    commitTime: '2024-03-05 10:00:00',
    createdTime: '2024-03-04 09:00:00',
    canAssign: true,
    ...over,
  }
}

export const makeRows = (count: number, from = 0, over: Partial<Opportunity> = {}) => Array.from({ length: count }, (_, i) => makeRow(from + i, over))

export const SOURCES = [
  { id: '1840000000000009001', sourceName: '抖音' },
  { id: '1840000000000009002', sourceName: '官网' },
]

export interface OpportunityServer {
  rows: Opportunity[]
  /** Holds page replies back until released. */
  hold: boolean
  held: { query: Record<string, string>; release: () => void }[]
  /** The page requests so far. */
  pages(): LoggedRequest[]
}

/** Pages over `rows` at `listPath`, filtered as the back end filters; the sources answer too. */
export function serveOpportunities(app: TestApp, rows: Opportunity[], listPath: string = COMPANY_PAGE_PATH): OpportunityServer {
  const server: OpportunityServer = {
    rows,
    hold: false,
    held: [],
    pages: () => app.server.requests('GET', listPath),
  }
  const answer = (q: Record<string, string>) => {
    const size = Number(q.size) || 10
    const current = Number(q.current) || 1
    const matching = server.rows.filter(
      (r) =>
        (!q.opportunityStatus || r.opportunityStatus === q.opportunityStatus) &&
        (!q.sourceId || r.opportunitySourceId === q.sourceId) &&
        (!q.searchData || String(r.opportunityName).includes(q.searchData) || String(r.opportunityPhone).includes(q.searchData)),
    )
    const records = matching.slice((current - 1) * size, current * size)
    return { status: 200, message: 'ok', data: { records, pages: Math.ceil(matching.length / size), total: matching.length } }
  }
  app.server.on('GET', listPath, (req: LoggedRequest) =>
    server.hold ? new Promise((resolve) => server.held.push({ query: req.query, release: () => resolve(answer(req.query)) })) : answer(req.query),
  )
  app.server.ok('GET', SOURCE_LIST_PATH, { records: SOURCES, pages: 1, total: SOURCES.length })
  app.server.ok('GET', `/sys/user/bindingClientId/${SIGNED_IN.userid}/${SIGNED_IN.cid}`, null)
  return server
}

export { COMPANY_PAGE_PATH, PLATFORM_PAGE_PATH }
