// @vitest-environment node
// The demo's data report, day lists, follow-up statement and commission totals: each of the
// report's thirteen counts equals its day list (its total, or a count over its rows), for every
// preset and both users; the commission totals are the exact sums of the amounts listed; the
// statement keeps a salesperson to their own follow-ups; the access check answers from the book.
import Big from 'big.js'
import { describe, expect, it } from 'vitest'
import { CHECK_ACCESS_PATH, TRANSFORM_OPPORTUNITY_PATH } from '../../../src/components/opportunities/paths.ts'
import {
  COMMISSION_PAGE_PATH,
  CUSTOMER_REPORT_PATH,
  DAY_CALLS_PATH,
  DAY_COMPREHENSIVE_PATH,
  DAY_CUSTOMERS_PATH,
  DAY_WECHAT_CALLS_PATH,
  FOLLOW_STATEMENT_PATH,
  QUERY_OPPORTUNITY_PATH,
} from '../../../src/components/statistics/paths.ts'
import type { DataReportMember, DatePreset } from '../../../src/components/statistics/types.ts'
import { PEOPLE } from '../session/seed.ts'
import { customersOf } from '../customers/book.ts'
import { opportunitiesOf } from '../opportunities/book.ts'
import { pipelineOf } from '../pipeline/book.ts'
import { testBackend, type HeaderMap, type TestBackend } from '../../testing.ts'
import { PRESETS } from './period.ts'

/**
 * Both are passed to signIn. The first reads the company's figures and may open the commission
 * page; the second sees their own follow-ups only and gets 403 on that page.
 */
const MANAGER = '13800000001'
const SALES = '13800000002'

type Row = Record<string, unknown>
/**
 * An empty value stays in the query as a bare `key=`, so the path receives the key with an empty
 * string rather than no key. Spaces and colons are encoded: `2001-01-01 00:00:00` goes out as
 * `2001-01-01+00%3A00%3A00`.
 */
const url = (path: string, query: Record<string, string | number>) => `${path}?${new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString()}`

/** Every page of a list, as the app asks them, 10 rows a page. */
async function listAll(b: TestBackend, h: HeaderMap, path: string, query: Record<string, string>): Promise<{ rows: Row[]; data: Row }> {
  const rows: Row[] = []
  let data: Row = {}
  // The reply's own `pages` ends the loop. With 23 rows it asks for pages 1, 2 and 3; with `pages`
  // 0 it stops after the first request, since 1 >= 0.
  for (let current = 1; ; current++) {
    const reply = await b.json('GET', url(path, { ...query, size: 10, current }), { headers: h })
    expect(reply.status, path).toBe(200)
    // Page 1's reply is kept whole, so that a test can hold the totals beside the records, such as
    // `extendData`, against the rows of all pages.
    if (current === 1) data = reply.data as Row
    const page = reply.data as { records: Row[]; pages: number; total: number }
    expect(page.records.length).toBeLessThanOrEqual(10)
    rows.push(...page.records)
    if (current >= page.pages) {
      // A row dropped or repeated between pages makes the collected count differ from the total,
      // so the callers can count `rows` as the full list.
      expect(rows).toHaveLength(page.total)
      return { rows, data }
    }
  }
}

/**
 * Null, undefined and empty values are dropped before counting: the values 'a', 'a', '' and null
 * give 1.
 */
const distinct = (rows: Row[], key: string) => new Set(rows.map((r) => r[key]).filter(Boolean)).size

describe('the data report against its day lists', () => {
  // The preset cases share one backend. They only read the statistics, so no case changes what the
  // next one counts.
  const b = testBackend()
  // Each preset gives two cases, one per user. The annotated return type keeps each pair a tuple,
  // which the two callback parameters need.
  it.each(PRESETS.flatMap((p): [DatePreset, string][] => [[p, MANAGER], [p, SALES]]))('%s as %s', async (selectDate, phone) => {
    const h = await b.signIn(phone)
    const report = await b.json('GET', url(CUSTOMER_REPORT_PATH, { createBeginTime: '', createEndTime: '', privateId: '', selectDate }), { headers: h })
    expect(report.status).toBe(200)
    const view = (report.data as { dataView: Record<DataReportMember, unknown> }).dataView
    // Every list goes out with the same headers and `selectDate` as the report, so both sides of a
    // comparison cover the same user and period.
    const list = (path: string, extra: Record<string, string> = {}) => listAll(b, h, path, { selectDate, ...extra }).then((l) => l.rows)
    const customers = await list(DAY_CUSTOMERS_PATH)
    const calls = await list(DAY_CALLS_PATH)
    const deals = await list(DAY_COMPREHENSIVE_PATH, { dataType: '1' })
    // The path takes one opportunity type at a time, so the two lists are joined, and the report's
    // count has to equal their sum.
    const converted = [...(await list(QUERY_OPPORTUNITY_PATH, { opportunityType: 'CUSTOM' })), ...(await list(QUERY_OPPORTUNITY_PATH, { opportunityType: 'PLATFORM' }))]
    const looks = deals.filter((d) => d.businessType === '带看')
    // Partial, because `oppNumOfMine` and `oppNum` are not recounted from a list; they are only
    // checked to be numbers further down.
    const expected: Partial<Record<DataReportMember, number>> = {
      alTransNum: converted.length,
      cusNum: customers.length,
      contactNum: customers.filter((c) => Number(c.callTimes) > 0).length,
      callRel: customers.filter((c) => Number(c.contactTimes) > 0).length,
      haveWeChatNum: customers.filter((c) => c.haveWechat === 'YES').length,
      callTimes: calls.length,
      callInNum: calls.filter((c) => c.direction === 1).length,
      wxCallCount: (await list(DAY_WECHAT_CALLS_PATH)).length,
      takeLookNums: distinct(looks, 'customerId'),
      takeLookBulidings: distinct(looks, 'buildingName'),
      dealNums: distinct(
        deals.filter((d) => d.businessType === '认购'),
        'customerId',
      ),
    }
    // The member's name is passed as the message, so a failure tells which count is off. `toBe` is
    // strict: a count sent as the text '3' fails against 3.
    for (const [member, n] of Object.entries(expected)) expect(view[member as DataReportMember], member).toBe(n)
    expect(typeof view.oppNumOfMine).toBe('number')
    expect(typeof view.oppNum).toBe('number')
    // The day list of converted opportunities lists converted ones only, each with its id.
    for (const o of converted) expect(o.opportunityId).toEqual(expect.any(String))
  })

  it('this month, as the manager, every list has rows and the calls come masked', async () => {
    const h = await b.signIn(MANAGER)
    for (const [path, extra] of [[DAY_CUSTOMERS_PATH, {}], [DAY_CALLS_PATH, {}], [DAY_WECHAT_CALLS_PATH, {}], [DAY_COMPREHENSIVE_PATH, { dataType: '1' }]] as const) {
      // The comparison of counts and lists would also hold with every list empty and every count
      // 0. This makes sure there are rows to compare.
      expect((await listAll(b, h, path, { selectDate: 'THIS_MONTH', ...extra })).rows.length, path).toBeGreaterThan(0)
    }
    const calls = (await listAll(b, h, DAY_CALLS_PATH, { selectDate: 'THIS_MONTH' })).rows
    for (const c of calls) expect(c.customerContact).toMatch(/^\d{3}\*{4}\d{4}$/)
  })
})

describe('the commission totals', () => {
  // Big adds decimals exactly, where plain numbers give 0.1 + 0.2 = 0.30000000000000004. The
  // result is text with two decimals, '0.00' for no rows, so it compares directly with the reply's
  // totals.
  const amounts = (rows: Row[]) => rows.reduce((n, r) => n.plus(String(r.amount)), new Big(0)).toFixed(2)

  it('the total is the exact sum of the amounts listed, for all and for one person; the sub-rows are the shares', async () => {
    const b = testBackend()
    const h = await b.signIn(MANAGER)
    const all = await listAll(b, h, COMMISSION_PAGE_PATH, { startTime: '', endTime: '' })
    expect(all.rows.length).toBeGreaterThan(0)
    // The total comes from page 1's reply but is compared with the rows of every page, so a total
    // over a single page fails once there are more than 10 deals.
    expect(all.data.extendData).toEqual({ totalMonery: amounts(all.rows), unSubscribeMonery: '0.00' })
    const shared = all.rows.find((r) => Array.isArray(r.child) && r.child.length > 0)!
    expect(shared).toBeDefined()
    // Shares at their rates of the amount, summing to it.
    expect(amounts(shared.child as Row[])).toBe(shared.amount)
    // The part of a share's id after the first hyphen serves as the user id to filter by. This
    // needs the first row to have at least one share.
    const person = String((all.rows[0]!.child as Row[])[0]!.id).split('-')[1]!
    const theirs = await listAll(b, h, COMMISSION_PAGE_PATH, { startTime: '', endTime: '', userId: person })
    expect(theirs.rows.length).toBeGreaterThan(0)
    expect(theirs.rows.every((r) => r.saleManName === all.rows[0]!.saleManName)).toBe(true)
    expect((theirs.data.extendData as Row).totalMonery).toBe(amounts(theirs.rows))
  })

  it('without paging keys answers page 1; a range with no deal lists none and totals 0.00; another company member is refused', async () => {
    const b = testBackend()
    const h = await b.signIn(MANAGER)
    // No query at all, so neither `size` nor `current` is sent.
    const bare = await b.json('GET', COMMISSION_PAGE_PATH, { headers: h })
    expect(bare).toMatchObject({ status: 200, data: { extendData: expect.any(Object) } })
    expect((bare.data as { records: Row[] }).records.length).toBeGreaterThan(0)
    const empty = await b.json('GET', url(COMMISSION_PAGE_PATH, { startTime: '2001-01-01 00:00:00', endTime: '2001-01-31 23:59:59' }), { headers: h })
    expect(empty.data).toMatchObject({ records: [], total: 0, extendData: { totalMonery: '0.00', unSubscribeMonery: '0.00' } })
    expect((await b.json('GET', url(COMMISSION_PAGE_PATH, { startTime: 'soon', endTime: '' }), { headers: h })).status).toBe(500)
    expect((await b.json('GET', COMMISSION_PAGE_PATH, { headers: await b.signIn(SALES) })).status).toBe(403)
  })

  it('a rejected unsubscription counts nowhere in the unsubscribed total; one asked counts once', async () => {
    // A backend of its own, because this test writes to the signings and would change the totals
    // that other tests expect.
    const b = testBackend()
    const h = await b.signIn(MANAGER)
    const all = await listAll(b, h, COMMISSION_PAGE_PATH, { startTime: '', endTime: '' })
    expect(all.rows.length).toBeGreaterThanOrEqual(2)
    const [rejected, asked] = all.rows as [Row, Row]
    const signings = pipelineOf(b.store, b.tenant()).signings
    const unsubscribe = (row: Row, state: 0 | 1 | 2) => {
      // The signing is changed in place in the store, so the next request sees it. A commission
      // row's id must be its signing's id, or `find` gives undefined and the assignment throws.
      signings.find((x) => x.id === row.id)!.unsubscribe = { reason: '资金不足', requestedBy: PEOPLE.manager, at: b.clock.now, state, approverIds: [PEOPLE.manager] }
    }
    unsubscribe(rejected, 2)
    unsubscribe(asked, 0)
    const after = await listAll(b, h, COMMISSION_PAGE_PATH, { startTime: '', endTime: '' })
    // The full total is still that of the rows listed before the change: an unsubscription does
    // not lower it. Only the second row, in state 0, enters the unsubscribed sum.
    expect(after.data.extendData).toEqual({ totalMonery: amounts(all.rows), unSubscribeMonery: amounts([asked]) })
    // The rejected signing's own deal day: listed and totalled, and 0.00 unsubscribed.
    const day = String(rejected.dealDate).slice(0, 10)
    const alone = await listAll(b, h, COMMISSION_PAGE_PATH, { startTime: `${day} 00:00:00`, endTime: `${day} 23:59:59` })
    const others = alone.rows.filter((r) => r.id !== rejected.id)
    expect(alone.rows.map((r) => r.id)).toContain(rejected.id)
    // The asked deal may fall on the same day as the rejected one. If it does, its amount is
    // expected here; if not, the filter leaves no rows and the sum is '0.00'.
    expect((alone.data.extendData as Row).unSubscribeMonery).toBe(amounts(others.filter((r) => r.id === asked.id)))
  })

  it('an unsubscription asked counts in the unsubscribed total', async () => {
    const b = testBackend()
    const h = await b.signIn(MANAGER)
    const before = await listAll(b, h, COMMISSION_PAGE_PATH, { startTime: '', endTime: '' })
    const row = before.rows[0]!
    const template = (await b.json('GET', '/businessApprovalInfo/getApprovalInfo/un_sub_approval', { headers: h })).data
    // This one goes through the request path, with the fetched template posted back as it came,
    // instead of writing the state into the store.
    expect((await b.json('POST', '/cusNewDealRecordRel/unSubscribe', { headers: h, json: { businessApprovalInfo: template, id: row.id, reason: '资金不足' } })).status).toBe(200)
    const after = await listAll(b, h, COMMISSION_PAGE_PATH, { startTime: '', endTime: '' })
    expect((after.data.extendData as Row).unSubscribeMonery).toBe(new Big(String(row.amount)).toFixed(2))
  })
})

describe('the follow-up statement', () => {
  it('a salesperson sees their own follow-ups; the manager filters by user, type, text and range', async () => {
    const b = testBackend()
    const sales = await listAll(b, await b.signIn(SALES), FOLLOW_STATEMENT_PATH, { startTime: '', endTime: '', searchWord: '' })
    // More than 10 rows means at least two pages, so the check of names below covers paging too.
    expect(sales.rows.length).toBeGreaterThan(10)
    expect(new Set(sales.rows.map((r) => r.username))).toEqual(new Set(['李销售']))
    const h = await b.signIn(MANAGER)
    const all = await listAll(b, h, FOLLOW_STATEMENT_PATH, { startTime: '', endTime: '', searchWord: '' })
    // Several names in the manager's list show that the salesperson's single name comes from the
    // scope, not from the data.
    expect(new Set(all.rows.map((r) => r.username)).size).toBeGreaterThan(1)
    const times = all.rows.map((r) => String(r.followUpTime))
    // The copy matters: `sort` and `reverse` work in place, and without it `times` would be
    // compared with itself. Equal times cause no trouble, as equal strings are interchangeable.
    expect([...times].sort().reverse()).toEqual(times)
    const mine = await listAll(b, h, FOLLOW_STATEMENT_PATH, { startTime: '', endTime: '', searchWord: '', userId: PEOPLE.sales, followUpType: 'VISIT' })
    expect(mine.rows.length).toBeGreaterThan(0)
    expect(mine.rows.every((r) => r.username === '李销售' && r.followUpTypeSpan === '来访')).toBe(true)
    const name = String(all.rows[0]!.customerName)
    const searched = await listAll(b, h, FOLLOW_STATEMENT_PATH, { startTime: '', endTime: '', searchWord: name })
    expect(searched.rows.length).toBeGreaterThan(0)
    expect(searched.rows.every((r) => String(r.customerName).includes(name))).toBe(true)
    // The list is newest first, as just checked, so this is the latest day with a follow-up and
    // the range holds at least one row.
    const day = times[0]!.slice(0, 10)
    const oneDay = await listAll(b, h, FOLLOW_STATEMENT_PATH, { startTime: `${day} 00:00:00`, endTime: `${day} 23:59:59`, searchWord: '' })
    expect(oneDay.rows.length).toBe(times.filter((t) => t.startsWith(day)).length)
  })
})

describe('the access check of a converted opportunity', () => {
  it('opens a converted customer the user may see, "false" for one they may not, 500 for one not converted', async () => {
    const b = testBackend()
    const h = await b.signIn(SALES)
    const book = opportunitiesOf(b.store, b.tenant()).rows
    const customers = customersOf(b.store, b.tenant()).customers
    const closed = book.find((r) => r.name.endsWith('(重复)') && customers.find((c) => c.phone === r.phone)?.pool === 'PRIVATE')!
    const open = book.find((r) => r.status === 'NO_TRANS' && r.assignUser === PEOPLE.sales && r.phone !== '' && !r.name.endsWith('(重复)') && r.type === 'CUSTOM')!
    const access = (id: string) => b.json('GET', url(CHECK_ACCESS_PATH, { opportunityId: id, phone: '' }), { headers: h })
    // This has to run before the conversions below, which turn the same request's answer into a
    // customer id.
    expect((await access(open.opportunityId)).status).toBe(500)
    for (const r of [closed, open]) expect((await b.json('GET', url(TRANSFORM_OPPORTUNITY_PATH, { opportunityId: r.opportunityId }), { headers: h })).status).toBe(200)
    // The refusal is the text 'false' with status 200, not a boolean or an error status, so a
    // caller must look at the data.
    expect(await access(closed.opportunityId)).toMatchObject({ status: 200, data: 'false' })
    const opened = await access(open.opportunityId)
    expect(opened).toMatchObject({ status: 200, data: open.customerId })
    // Both are converted now, today: the day list of today names them.
    const today = await listAll(b, h, QUERY_OPPORTUNITY_PATH, { selectDate: 'TODAY', opportunityType: 'CUSTOM' })
    // `arrayContaining` ignores order and allows other opportunities converted today. Both rows
    // have to be of type CUSTOM for this list to name them.
    expect(today.rows.map((r) => r.opportunityId)).toEqual(expect.arrayContaining([closed.opportunityId, open.opportunityId]))
  })
})
