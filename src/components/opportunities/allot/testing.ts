// Test fixtures of the rule screens: rules, staff and sources, and a scripted server that pages
// over the rules and answers the look-ups of the editor and the settings screen.
import type { TestApp } from '../../../../test/createTestApp'
import type { LoggedRequest } from '@/platform/memory'
import { OPP_MAN_PATH, SOURCE_LIST_PATH } from '../paths'
import { ALLOT_PAGE_PATH } from './paths'
import { newRule } from './rule'
import type { AllotRule } from './types'

export const SIGNED_IN = { token: 't', tenantid: '1700000000000000001', userid: '1700000000000000101', cid: 'cid1', userType: '0' }
export const BIND = `/sys/user/bindingClientId/${SIGNED_IN.userid}/${SIGNED_IN.cid}`

export const STAFF = [
  { user_id: '1700000000000000101', username: '张经理' },
  { user_id: '1700000000000000102', username: '李销售' },
  { user_id: '1700000000000000104', username: '陈顾问' },
]
export const SOURCES = [
  { id: '1840000000000009001', sourceName: '抖音' },
  { id: '1840000000000009002', sourceName: '官网' },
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
  app.server.ok('GET', BIND, null)
  return server
}
