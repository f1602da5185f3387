// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { DealRecordRow, DealRelRow, Report, TakeLook } from '../../../src/components/pipeline/types.ts'
import { usersOf } from '../../store.ts'
import { testBackend, type HeaderMap, type TestBackend } from '../../testing.ts'
import { customersOf } from '../customers/book.ts'
import { maySee } from '../customers/pools.ts'
import { OTHER_TENANT_ID } from '../session/seed.ts'
import { pipelineOf } from './book.ts'

const MANAGER = '13800000001'
const SALES = '13800000002'
const RESTRICTED = '13800000003'

const get = <T>(b: TestBackend, h: HeaderMap, url: string) => b.json<T>('GET', url, { headers: h })

/**
 * Signs in on a new backend and takes the first customer of the default company as the subject.
 * The tests that use it rely on that customer being seeded with records in several states.
 */
async function setUp(mobile = MANAGER) {
  const b = testBackend()
  const h = await b.signIn(mobile)
  const first = customersOf(b.store, b.tenant()).customers[0]!
  return { b, h, id: first.customerId, name: first.customerName }
}

describe('the records of a customer', () => {
  it('holds reports in every state, take-looks of both kinds, subscriptions and signings waiting and passed', async () => {
    const { b, h, id } = await setUp()
    const reports = (await get<Report[]>(b, h, `/newCustomerSplitApi/getReport?customerId=${id}`)).data
    // Order counts here, as arrays are compared item by item. Other checks depend on it too: the
    // first report is taken as pending, the second as passed and the third as visited.
    expect(reports.map((r) => [r.approval, r.confirmStatus])).toEqual([[0, 0], [1, 0], [1, 1], [1, 2], [2, 3]])
    // Blank names would mean that an id was not resolved, and the pattern demands a formatted
    // local time where the book holds milliseconds.
    expect(reports.every((r) => r.buildingName !== '' && r.leaderName !== '' && /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(r.reportTime))).toBe(true)
    const looks = (await get<TakeLook[]>(b, h, `/newCustomerSplitApi/getTakeLook?customerId=${id}`)).data
    // Sets compare which states occur, whatever their number or order.
    expect(new Set(looks.map((t) => t.approvalStatus))).toEqual(new Set([0, 1, 2]))
    expect(looks.map((t) => t.platform)).toContain('二手房')
    // The take-look of the visited report keeps the report's id.
    expect(looks.map((t) => t.takeLookId)).toContain(reports[2]!.takeLookId)
    const deals = (await get<DealRecordRow[]>(b, h, `/newCustomerSplitApi/getDealList?customerId=${id}`)).data
    const signings = (await get<DealRelRow[]>(b, h, `/newCustomerSplitApi/getDealRelList?customerId=${id}`)).data
    for (const rows of [deals, signings]) expect(new Set(rows.map((r) => r.approvalStatus))).toEqual(new Set([0, 1]))
  })

  it('offers as picks only what a new record may start from', async () => {
    const { b, h, id } = await setUp()
    const reports = (await get<Report[]>(b, h, `/newCustomer/getReportList/${id}`)).data
    // Of the five seeded reports only the passed one with confirmation state 0 remains; the pairs
    // 1,1 and 1,2 are passed as well but are not offered.
    expect(reports.map((r) => [r.approval, r.confirmStatus])).toEqual([[1, 0]])
    const looks = (await get<TakeLook[]>(b, h, `/newCustomer/getTakeLookList?customerId=${id}`)).data
    // Passed, and no subscription came from it yet.
    expect(looks.length).toBeGreaterThan(0)
    const book = pipelineOf(b.store, b.tenant())
    for (const t of looks) {
      expect(t.approvalStatus).toBe(1)
      // Checked against the book itself, so the test does not depend on another route filtering
      // correctly.
      expect(book.deals.some((d) => d.takeLookId === t.takeLookId)).toBe(false)
    }
    const deals = (await get<DealRecordRow[]>(b, h, `/newCustomer/getDealRecordList?customerId=${id}`)).data
    // Without this, the loop that follows would pass on an empty list.
    expect(deals.length).toBeGreaterThan(0)
    // A signing points back through dealRelId to the deal's id, not to its dealId, so the pick's
    // id is the one to compare.
    for (const d of deals) expect(book.signings.some((s) => s.dealRelId === d.id)).toBe(false)
  })

  it.each([
    ['takeLookRel', true],
    ['dealRel', false],
    ['agreedDealRel', true],
  ])('answers the stage link %s with %s', async (key, on) => {
    const { b, h } = await setUp()
    // toBe wants a real boolean, so an answer of "true" as text would fail.
    expect((await get<boolean>(b, h, `/newCustomer/getRelFlag/${key}`)).data).toBe(on)
  })

  it('refuses an unknown stage link, and a customer the user may not see like an unknown one', async () => {
    const b = testBackend()
    const h = await b.signIn(SALES)
    expect((await get(b, h, '/newCustomer/getRelFlag/other')).status).toBe(500)
    const user = b.store.users.find((u) => u.phone === SALES)!
    // Uses maySee itself to pick a customer hidden from this user, so the test needs a seed that
    // holds at least one.
    const hidden = customersOf(b.store, b.tenant()).customers.find((c) => !maySee(c, user, usersOf(b.store, b.tenant())))!
    // Two addresses ask for the hidden customer and the last for an id meant to be unknown. All
    // must give the same message, so that a reply does not reveal whether a customer exists.
    for (const url of [`/newCustomerSplitApi/getReport?customerId=${hidden.customerId}`, `/newCustomer/getReportList/${hidden.customerId}`, '/newCustomerSplitApi/getReport?customerId=1']) {
      expect(await get(b, h, url)).toMatchObject({ status: 500, message: '客户不存在或无权查看' })
    }
  })

  it('keeps each company to its own records', async () => {
    const b = testBackend()
    const h = await b.signIn(MANAGER, undefined, OTHER_TENANT_ID)
    // The id belongs to the default company while the sign-in is for the other one, so the request
    // that follows crosses companies.
    const ours = customersOf(b.store, b.tenant()).customers[0]!.customerId
    expect((await get(b, h, `/newCustomerSplitApi/getReport?customerId=${ours}`)).status).toBe(500)
    const theirs = pipelineOf(b.store, b.tenant(OTHER_TENANT_ID))
    expect(theirs.reports.every((r) => r.tenantId === OTHER_TENANT_ID)).toBe(true)
    // The check before this one looks at the company marked on each report; this one makes sure
    // that no report id occurs in both books.
    expect(pipelineOf(b.store, b.tenant()).reports.some((r) => theirs.reports.some((o) => o.id === r.id))).toBe(false)
  })
})

describe('the tab actions', () => {
  it('deletes a pending report only, and refuses the restricted account', async () => {
    const { b, h, id } = await setUp()
    const reports = (await get<Report[]>(b, h, `/newCustomerSplitApi/getReport?customerId=${id}`)).data
    // Relies on the seeded order, in which the first report is pending and the second has passed.
    const [pending, passed] = reports
    const del = (headers: HeaderMap, takeLookId: string) => b.json('DELETE', `/newCustomer/deleteReport/${takeLookId}`, { headers })
    expect(await del(h, passed!.takeLookId)).toMatchObject({ status: 500, message: '只能删除待审核的报备' })
    const r = await b.signIn(RESTRICTED)
    // Runs while the report still exists and is pending, so the refusal comes from the account and
    // not from the report's state. The manager's delete must follow it.
    expect((await del(r, pending!.takeLookId)).status).toBe(500)
    expect(await del(h, pending!.takeLookId)).toMatchObject({ status: 200 })
    // The same request again now finds no report, which shows that the first one removed it from
    // the book.
    expect(await del(h, pending!.takeLookId)).toMatchObject({ status: 500, message: '报备记录不存在' })
    expect((await get<Report[]>(b, h, `/newCustomerSplitApi/getReport?customerId=${id}`)).data).toHaveLength(reports.length - 1)
  })

  it('answers the copy texts: HTML with the name escaped, and plain text for the clipboard', async () => {
    const { b, h, id } = await setUp()
    // Alters the live customer before the texts are requested, so both are expected to carry the
    // current name.
    customersOf(b.store, b.tenant()).customers[0]!.customerName = '王<b>先生</b>'
    const report = (await get<Report[]>(b, h, `/newCustomerSplitApi/getReport?customerId=${id}`)).data[0]!
    const html = (await get<string>(b, h, `/newCustomer/copyReportInfo/${report.id}`)).data
    // In the HTML text the angle brackets become numeric references, so the name cannot act as
    // markup. The plain text below keeps the same name as it is, because it goes to the clipboard.
    expect(html).toContain('王&#60;b&#62;先生&#60;/b&#62;')
    expect(html).toContain(report.buildingName)
    const plain = (await get<string>(b, h, `/newCustomer/app/copyReportInfo/${report.id}`)).data
    expect(plain.split('\n')[0]).toBe('客户姓名：王<b>先生</b>')
    expect((await get(b, h, '/newCustomer/copyReportInfo/404')).status).toBe(500)
  })

  it('puts a passed signing into unsubscribe approval once, keeping its template', async () => {
    const { b, h, id } = await setUp()
    const signings = (await get<DealRelRow[]>(b, h, `/newCustomerSplitApi/getDealRelList?customerId=${id}`)).data
    const passed = signings.find((s) => s.approvalStatus === 1)!
    const waiting = signings.find((s) => s.approvalStatus === 0)!
    const template = (await get<Record<string, unknown>>(b, h, '/businessApprovalInfo/getApprovalInfo/un_sub_approval')).data
    // Sends the fetched template back unchanged, so that each call differs only in the signing it
    // names.
    const send = (signingId: string) => b.json('POST', '/cusNewDealRecordRel/unSubscribe', { headers: h, json: { businessApprovalInfo: template, id: signingId, reason: '资金不足' } })
    // A signing still waiting for approval is refused, so only a passed one can enter unsubscribe
    // approval.
    expect(await send(waiting.id)).toMatchObject({ status: 500, data: null })
    expect(await send(passed.id)).toMatchObject({ status: 200, data: true })
    // The repeat is refused because the signing already holds a request; it has to come after the
    // successful call to prove that.
    expect(await send(passed.id)).toMatchObject({ status: 500, data: null })
    // Read from the book because the reply says only true. State 0 shows that the request is
    // pending and not yet granted.
    const kept = pipelineOf(b.store, b.tenant()).signings.find((s) => s.id === passed.id)!
    expect(kept.unsubscribe).toMatchObject({ reason: '资金不足', state: 0 })
    expect(kept.unsubscribe!.approverIds.length).toBeGreaterThan(0)
  })
})
