// @vitest-environment node
// The demo's member agencies and website visitors: writes need "Vip", a top-up takes whole counts
// above 0, each hand-over uses one credit and is refused at 0, agencies are added by a known
// company's full or short name; visitors page by 20 and are searched by what their rows omit.
import { describe, expect, it } from 'vitest'
import { testBackend, type HeaderMap, type TestBackend } from '../../testing.ts'
import * as A from '../../../src/components/opportunities/agencies/paths.ts'
import { VISITOR_PAGE_PATH } from '../../../src/components/opportunities/visitors/paths.ts'
import { ALLOT_TO_COMPANY_PATH, PLATFORM_PAGE_PATH } from '../../../src/components/opportunities/paths.ts'
import type { MemberAgency, Opportunity, WebOpportunity } from '../../../src/components/opportunities/types.ts'
import { OTHER_TENANT_ID } from '../session/seed.ts'
import { agencySlice, NO_CREDIT_TEXT, UNKNOWN_COMPANY_TEXT } from './agencies.ts'
import { REPEATED_TEXT } from './platform.ts'

const MANAGER = '13800000001'
const SALES = '13800000002'
const JIANGBEI_HEAD = '13800000021'

type Page<T> = { records: T[]; pages: number; total: number }
/**
 * Only the first page of ten is read, so a test that expects an agency here relies on it being
 * among those ten.
 */
const agencies = async (b: TestBackend, h: HeaderMap) => (await b.json<Page<MemberAgency>>('GET', `${A.AGENCY_PAGE_PATH}?size=10&current=1`, { headers: h })).data.records
/**
 * The row is read anew on each call, so calling this before and after a write compares two
 * separate replies.
 */
const jiangbei = async (b: TestBackend, h: HeaderMap) => (await agencies(b, h)).find((a) => a.tenantId === OTHER_TENANT_ID)!

describe('member agencies', () => {
  // The refused cases matter as much as the accepted one: both balances must then be unchanged.
  // For "5" each must grow by exactly 5, and for "1.5" by 0, which rules out rounding.
  it.each([
    ['a count above 0', '5', 200],
    ['0', '0', 500],
    ['a fraction', '1.5', 500],
    ['an empty count', '', 500],
  ])('a top-up of %s', async (_name, times, status) => {
    const b = testBackend()
    const h = await b.signIn(MANAGER)
    const before = await jiangbei(b, h)
    expect((await b.json('GET', `${A.AGENCY_RECHARGE_PATH}?tenantId=${OTHER_TENANT_ID}&times=${times}&remark=x`, { headers: h })).status).toBe(status)
    const after = await jiangbei(b, h)
    const added = status === 200 ? Number(times) : 0
    // The figures are passed through `Number` before adding, because a count held as text would be
    // joined instead: "3" + 5 is "35".
    expect([after.residueTimes, after.totalTimes]).toEqual([Number(before.residueTimes) + added, Number(before.totalTimes) + added])
  })

  // The steps build on one another. The manager's first add succeeds with the very name the
  // salesperson was refused, so that refusal left no member behind.
  it('refuses writes without "Vip", and adds known companies only, once', async () => {
    const b = testBackend()
    const sales = await b.signIn(SALES)
    expect((await b.json('POST', `${A.AGENCY_ADD_PATH}${encodeURIComponent('河西安家')}`, { headers: sales })).status).toBe(500)
    expect((await b.json('DELETE', `${A.AGENCY_DELETE_PATH}${OTHER_TENANT_ID}`, { headers: sales })).status).toBe(500)
    const h = await b.signIn(MANAGER)
    expect((await b.json('POST', `${A.AGENCY_ADD_PATH}${encodeURIComponent('河西安家')}`, { headers: h })).status).toBe(200)
    // The short name was added just before, so the full name must resolve to the same company and
    // be refused as a repeat.
    expect((await b.json('POST', `${A.AGENCY_ADD_PATH}${encodeURIComponent('河西安家地产经纪有限公司')}`, { headers: h })).message).toBe('该公司已是会员')
    // The name holds a slash, which `encodeURIComponent` turns into %2F. The route must match it
    // as one part and decode it to reach this message.
    expect((await b.json('POST', `${A.AGENCY_ADD_PATH}${encodeURIComponent('不存在 / 公司')}`, { headers: h })).message).toBe(UNKNOWN_COMPANY_TEXT)
    expect((await b.json('POST', A.AGENCY_ADD_PATH, { headers: h })).message).toBe('请输入公司全称/简称')
    // The new member stands first in the list and starts without credit.
    expect((await agencies(b, h))[0]).toMatchObject({ tenantName: '河西安家地产经纪有限公司', residueTimes: 0 })
  })

  it('spends a credit per hand-over with a use record, and refuses at 0', async () => {
    const b = testBackend()
    const h = await b.signIn(MANAGER)
    // Pending means `statusCode` 0 with `invalid` 1; other rows could be refused for reasons that
    // have nothing to do with credit.
    const pending = (await b.json<Page<Opportunity>>('GET', `${PLATFORM_PAGE_PATH}?opportunityType=PLATFORM&size=100&current=1`, { headers: h })).data.records.filter(
      (r) => Number(r.statusCode) === 0 && Number(r.invalid) === 1,
    )
    // Two rows are needed: the first is really handed over, the second serves both refusals.
    expect(pending.length).toBeGreaterThan(1)
    const [first, second] = pending
    const before = await jiangbei(b, h)
    expect((await b.json('POST', ALLOT_TO_COMPANY_PATH, { headers: h, json: { ids: [first!.id], tenantId: OTHER_TENANT_ID } })).status).toBe(200)
    const after = await jiangbei(b, h)
    expect([after.residueTimes, after.usedTimes]).toEqual([Number(before.residueTimes) - 1, Number(before.usedTimes) + 1])
    const uses = (await b.json<Page<{ tenantSpan: string; times: number }>>('GET', `${A.AGENCY_USE_RECORDS_PATH}?tenantId=${OTHER_TENANT_ID}&size=10&current=1`, { headers: h })).data.records
    expect(uses[0]).toMatchObject({ tenantSpan: first!.opportunityName, times: 1 })

    // One opportunity named three times is refused whole: no credit spent, no record, no hand-over.
    const useCount = async () => (await b.json<Page<unknown>>('GET', `${A.AGENCY_USE_RECORDS_PATH}?tenantId=${OTHER_TENANT_ID}&size=10&current=1`, { headers: h })).data.total
    // The count is taken after the successful hand-over, so its record is already included and any
    // increase comes from the refused request.
    const usesBefore = await useCount()
    expect(await b.json('POST', ALLOT_TO_COMPANY_PATH, { headers: h, json: { ids: [second!.id, second!.id, second!.id], tenantId: OTHER_TENANT_ID } })).toMatchObject({ status: 500, message: REPEATED_TEXT })
    expect((await jiangbei(b, h)).residueTimes).toBe(after.residueTimes)
    expect(await useCount()).toBe(usesBefore)
    // The row is fetched again, since the copy in `second` was read before the request and could
    // not show a change.
    const still = (await b.json<Page<Opportunity>>('GET', `${PLATFORM_PAGE_PATH}?opportunityType=PLATFORM&size=100&current=1`, { headers: h })).data.records.find((r) => r.id === second!.id)
    expect(Number(still?.statusCode)).toBe(0)

    // Writing 0 straight into the store spares using up the seeded credit. The same row is still
    // pending and is now named once, so credit is what remains to refuse it.
    b.store.slice(agencySlice, b.tenant()).agencies.find((a) => a.agencyId === OTHER_TENANT_ID)!.residueTimes = 0
    expect(await b.json('POST', ALLOT_TO_COMPANY_PATH, { headers: h, json: { ids: [second!.id], tenantId: OTHER_TENANT_ID } })).toMatchObject({ status: 500, message: NO_CREDIT_TEXT })
  })
})

describe('the members\' figures against the hand-overs', () => {
  // Three sources must agree for each member: the platform rows, the use records and the top-ups.
  // With top-ups of 10 and 5 and three rows handed over, `usedTimes` must be 3, `residueTimes` 12
  // and `totalTimes` 15.
  it('each member: 已使用商机 is the platform rows handed to it, one use record each, and what is left of its top-ups', async () => {
    const b = testBackend()
    const h = await b.signIn(MANAGER)
    const platform = (await b.json<Page<Opportunity>>('GET', `${PLATFORM_PAGE_PATH}?opportunityType=PLATFORM&size=100&current=1`, { headers: h })).data.records
    const members = (await agencies(b, h)).filter((a) => a.tenantId === OTHER_TENANT_ID || platform.some((r) => r.tenantId === a.tenantId))
    // The fixed count keeps the loop from passing with nothing to check, and fails if the seed
    // gains or loses such a member.
    expect(members.length).toBe(2)
    for (const a of members) {
      const handed = platform.filter((r) => Number(r.statusCode) === 1 && r.tenantId === a.tenantId)
      expect(handed.length, String(a.tenantName)).toBeGreaterThan(0)
      expect(Number(a.usedTimes), String(a.tenantName)).toBe(handed.length)
      const page = async (path: string) => (await b.json<Page<{ tenantSpan: string; times: number }>>('GET', `${path}?tenantId=${a.tenantId}&size=100&current=1`, { headers: h })).data.records
      const uses = await page(A.AGENCY_USE_RECORDS_PATH)
      // Both lists are sorted because their orders may differ. Comparing whole lists rather than
      // sets also catches a row recorded twice.
      expect(uses.map((u) => u.tenantSpan).sort()).toEqual(handed.map((r) => r.opportunityName).sort())
      const toppedUp = (await page(A.AGENCY_TOP_UP_RECORDS_PATH)).reduce((n, t) => n + Number(t.times), 0)
      expect([Number(a.residueTimes) + Number(a.usedTimes), Number(a.totalTimes)]).toEqual([toppedUp, toppedUp])
    }
    // The member sees in its own 平台商机 the same rows handed to it.
    const jb = await b.signIn(JIANGBEI_HEAD, undefined, OTHER_TENANT_ID)
    const received = (await b.json<Page<Opportunity>>('GET', `${PLATFORM_PAGE_PATH}?opportunityType=PLATFORM&size=100&current=1`, { headers: jb })).data.records
    expect(received.length).toBe(Number((await jiangbei(b, h)).usedTimes))
  })
})

describe('website visitors', () => {
  it('page by 20 over 45, some without picture or tags, searched by name and number', async () => {
    const b = testBackend()
    const h = await b.signIn(MANAGER)
    const page = (param: string, current = 1) => b.json<Page<WebOpportunity>>('GET', `${VISITOR_PAGE_PATH}?param=${encodeURIComponent(param)}&size=20&current=${current}`, { headers: h })
    const first = (await page('')).data
    // 45 visitors at 20 a page make three pages, the last with five rows.
    expect([first.records.length, first.pages, first.total]).toEqual([20, 3, 45])
    // The three pages are joined so that the checks below cover all 45 rows, not just the first
    // page.
    const all = [...first.records, ...(await page('', 2)).data.records, ...(await page('', 3)).data.records]
    expect(all.some((r) => r.buildInfo?.imgUrl === '')).toBe(true)
    expect(all.some((r) => !r.buildInfo?.totalPrice && !r.buildInfo?.buildType && !r.buildInfo?.renovation)).toBe(true)
    // The whole reply is searched as text, so a number or form of address in any nested field
    // would be found.
    expect(JSON.stringify(all)).not.toMatch(/186\d{8}|先生|女士/)
    expect((await page('陈')).data.total).toBeGreaterThan(0)
    // The rows were just shown to hold no such number, so this hit proves that the search reads
    // data the reply leaves out.
    expect((await page('18630000000')).data.total).toBe(1)
    expect((await page('nobody')).data.records).toEqual([])
  })
})
