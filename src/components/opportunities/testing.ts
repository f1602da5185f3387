// Test fixtures of the opportunity screens: rows, and a scripted server that pages over them the
// way the back end does (status, source and search filters, `size` and `current`), with replies
// that a test may hold back to answer them out of order; and of the rule screens: rules, staff,
// and a server that pages over the rules and answers the look-ups of the editor and the settings.
import type { TestApp } from '../../../test/createTestApp'
import type { LoggedRequest } from '@/platform/memory'
import { ALLOT_PAGE_PATH } from './allot/paths'
import { newRule } from './allot/rule'
import type { AllotRule } from './allot/types'
import { COMPANY_PAGE_PATH, OPP_MAN_PATH, PLATFORM_PAGE_PATH, SOURCE_LIST_PATH } from './paths'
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

// ---- the rule screens ------------------------------------------------------------------------------

/** The manager, who may change the rules. */
export const MANAGER_SIGNED_IN = { token: 't', tenantid: OWN_TENANT, userid: '1700000000000000101', cid: 'cid1', userType: '0' }
export const MANAGER_BIND = `/sys/user/bindingClientId/${MANAGER_SIGNED_IN.userid}/${MANAGER_SIGNED_IN.cid}`

export const STAFF = [
  { user_id: '1700000000000000101', username: '张经理' },
  { user_id: '1700000000000000102', username: '李销售' },
  { user_id: '1700000000000000104', username: '陈顾问' },
]

/** Rule `n`: a stored rule with an id past 2^53 and the list's three display fields. */
export function makeRule(n: number, over: Partial<AllotRule> = {}): AllotRule {
  return {
    ...newRule(),
    id: String(1850000000000000001n + BigInt(n)),
    ruleName: `规则${n}`,
    isAuto: 1,
    sortNum: n + 1,
    userCount: 2,
    ruleSpan: '平均分配',
    updatedTime: '2024-03-05 10:00:00',
    ...over,
  }
}

export const makeRules = (count: number) => Array.from({ length: count }, (_, i) => makeRule(i))

/** Pages over `rows` (by `size` and `current`, 10 without them); the look-ups answer too. */
export function serveRules(app: TestApp, rows: AllotRule[]): { rows: AllotRule[]; pages(): LoggedRequest[] } {
  const server = { rows, pages: () => app.server.requests('GET', ALLOT_PAGE_PATH) }
  app.server.on('GET', ALLOT_PAGE_PATH, (req: LoggedRequest) => {
    const size = Number(req.query.size) || 10
    const current = Number(req.query.current) || 1
    const records = server.rows.slice((current - 1) * size, current * size).map((r) => ({ ...r }))
    return { status: 200, message: 'ok', data: { records, pages: Math.ceil(server.rows.length / size), total: server.rows.length } }
  })
  app.server.ok('GET', SOURCE_LIST_PATH, { records: SOURCES, pages: 1, total: SOURCES.length })
  app.server.ok('GET', OPP_MAN_PATH, STAFF)
  app.server.ok('GET', MANAGER_BIND, null)
  return server
}

export { COMPANY_PAGE_PATH, PLATFORM_PAGE_PATH }
