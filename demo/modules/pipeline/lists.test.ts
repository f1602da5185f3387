// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testBackend, type HeaderMap, type TestBackend } from '../../testing.ts'

/**
 * The tests compare three accounts by their rights: the first is expected to decide every pending
 * row it lists, the second some of them, the third none.
 */
const MANAGER = '13800000001'
const SALES = '13800000002'
const RESTRICTED = '13800000003'

/**
 * Row fields differ from list to list, so records stay loosely typed and the tests convert values
 * before comparing. `total` counts the filtered rows across pages, not the rows of this page.
 */
type Page = { records: Record<string, unknown>[]; pages: number; total: number }

const get = (b: TestBackend, h: HeaderMap, url: string) => b.json<Page>('GET', url, { headers: h })
const post = (b: TestBackend, h: HeaderMap, url: string, json: unknown) => b.json<unknown>('POST', url, { headers: h, json })
/**
 * Status 1 passes the record and 2 rejects it. `more` is spread last, so a caller can add fields
 * such as `businessData` or replace the empty `ext`.
 */
const decide = (b: TestBackend, h: HeaderMap, business: string, businessId: unknown, status: 1 | 2, more: Record<string, unknown> = {}) =>
  post(b, h, '/businessApprovalInfo/approval', { business, businessId, status, ext: '', ...more })

/**
 * Each tuple holds the path, the query names for state and search, the row field that carries the
 * state, the business key of a decision, and the row field sent as `businessId`. Query and row
 * names can differ: the report list is asked by `approvalStatus` but its rows answer with
 * `approval`.
 */
const LISTS = [
  ['/statement/approval/take/look', 'approvalStatus', 'searchWord', 'approvalStatus', 'take_look_approval', 'id'],
  ['/statement/approval/deal', 'approvalStatus', 'searchWord', 'approvalStatus', 'purchase_approval', 'dealId'],
  ['/statement/approval/agreeDeal', 'approvalStatus', 'searchWord', 'approvalStatus', 'sign_approval', 'dealId'],
  ['/statement/report/page', 'approvalStatus', 'searchWord', 'approval', 'report_approval', 'id'],
  ['/onlyApproval/page', 'status', 'keyWord', 'status', 'vip_approval', 'customerId'],
] as const

describe.each(LISTS)('%s', (path, stateKey, searchKey, stateField, business, idField) => {
  // An empty state asks for all states. Only the list filtered by `status` also gets an empty
  // `userId`.
  const ask = (b: TestBackend, h: HeaderMap, state: string, search = '', current = 1) =>
    get(b, h, `${path}?${stateKey}=${state}&${searchKey}=${encodeURIComponent(search)}&size=20&current=${current}${stateKey === 'status' ? '&userId=' : ''}`)

  it('filters by state and search, pages by the size asked, and counts the filtered rows', async () => {
    const b = testBackend()
    const m = await b.signIn(MANAGER)
    const all = (await ask(b, m, '')).data
    expect(all.records.length).toBeGreaterThan(0)
    for (const state of ['0', '1', '2']) {
      const page = (await ask(b, m, state)).data
      expect(page.records.every((r) => String(r[stateField]) === state)).toBe(true)
      // The expected count comes from the first unfiltered page, so it holds only while a list has
      // at most 20 rows. A state without rows passes the check above trivially, but must then
      // report a total of 0.
      expect(page.total).toBe(all.records.filter((r) => String(r[stateField]) === state).length)
    }
    const name = String(all.records[0]!.customerName)
    const found = (await ask(b, m, '', name)).data
    expect(found.records.length).toBeGreaterThan(0)
    // The search may match a field other than the customer name, so the text counts wherever it
    // stands in the row.
    expect(found.records.every((r) => String(r.customerName).includes(name) || JSON.stringify(r).includes(name))).toBe(true)
    // No match gives 0 pages, not one empty page.
    expect((await ask(b, m, '', '没有这样的名字')).data).toEqual({ records: [], pages: 0, total: 0 })
    expect((await ask(b, m, '9')).status).toBe(500)
  })

  it('the manager decides what is pending; the salesperson some; the restricted account nothing, and a refusal says why', async () => {
    const b = testBackend()
    const [m, s, r] = [await b.signIn(MANAGER), await b.signIn(SALES), await b.signIn(RESTRICTED)]
    const pending = (h: HeaderMap) => ask(b, h, '0').then((p) => p.data.records)
    const mine = await pending(m)
    expect(mine.length).toBeGreaterThan(0)
    expect(mine.every((row) => Number(row.canOperator) === 1)).toBe(true)
    expect((await pending(r)).every((row) => Number(row.canOperator) === 0)).toBe(true)
    const salesRows = await pending(s)
    // The salesperson may have the right on every pending row of a list, so the refusal is tested
    // only where a row without it exists.
    const refusedRow = salesRows.find((row) => Number(row.canOperator) === 0)
    if (refusedRow) {
      const refused = await decide(b, s, business, refusedRow[idField], 2)
      expect(refused).toMatchObject({ status: 500, message: expect.stringMatching(/^您不是该.*的审批人$/) })
    }
    // The order matters: a refused attempt must leave the row pending, or the manager's rejection
    // on the next line would itself be refused as a second decision.
    expect(await decide(b, r, business, mine[0]![idField], 1)).toMatchObject({ status: 500 })
    expect(await decide(b, m, business, mine[0]![idField], 2)).toMatchObject({ status: 200 })
    const after = (await ask(b, m, '2')).data.records
    expect(after.map((row) => row[idField])).toContain(mine[0]![idField])
    // A decided record stays decided, even when the same approver asks for the opposite outcome.
    expect(await decide(b, m, business, mine[0]![idField], 1)).toMatchObject({ status: 500 })
  })
})

describe('the salesperson decides some pipeline records', () => {
  it('has the right on some pending take-looks and reports, not on all', async () => {
    const b = testBackend()
    const s = await b.signIn(SALES)
    for (const path of ['/statement/approval/take/look', '/statement/report/page']) {
      const rows = (await get(b, s, `${path}?approvalStatus=&searchWord=&size=100&current=1`)).data.records
      const rights = new Set(rows.map((row) => Number(row.canOperator)))
      // Set equality demands both values: rights on all rows would give {1}, on none {0}, and
      // either fails.
      expect(rights).toEqual(new Set([0, 1]))
    }
  })
})

describe('the report approval', () => {
  async function pendingReport(b: TestBackend, h: HeaderMap) {
    const rows = (await get(b, h, '/statement/report/page?approvalStatus=0&searchWord=&size=20&current=1')).data.records
    // The assertion hides a missing row: if nothing pending can be decided, the caller fails when
    // it reads a field of undefined.
    return rows.find((row) => Number(row.canOperator) === 1)!
  }

  it('rejects with its own request, which needs a reason and an approver', async () => {
    const b = testBackend()
    const m = await b.signIn(MANAGER)
    const r = await b.signIn(RESTRICTED)
    const row = await pendingReport(b, m)
    expect(await post(b, m, '/newCustomer/approvalTakeLook', { takeLookId: row.id, rejectReason: '', approval: 2 })).toMatchObject({ status: 500, message: '报备拒绝理由不能为空' })
    // The reason is filled in here, so the refusal must come from the account. Both refused calls
    // have to leave the report pending for the manager's rejection that follows.
    expect(await post(b, r, '/newCustomer/approvalTakeLook', { takeLookId: row.id, rejectReason: '其他', approval: 2 })).toMatchObject({ status: 500 })
    expect(await post(b, m, '/newCustomer/approvalTakeLook', { takeLookId: row.id, rejectReason: '客户姓氏不正确', approval: 2 })).toMatchObject({ status: 200 })
    const failed = (await get(b, m, '/statement/report/page?approvalStatus=2&searchWord=&size=100&current=1')).data.records.find((x) => x.id === row.id)!
    expect(failed).toMatchObject({ approval: 2, confirmStatus: 3, rejectReason: '客户姓氏不正确', updatedBySpan: '张经理' })
  })

  it('loads the report for the form, and a pass with its data completes it', async () => {
    const b = testBackend()
    const m = await b.signIn(MANAGER)
    const row = await pendingReport(b, m)
    const report = (await b.json<Record<string, unknown>>('GET', `/newCustomer/queryReport?takeLookId=${row.id}`, { headers: m })).data
    // The report as written, its own pictures with it, until a pass sets the approver's.
    expect(report).toMatchObject({ takeLookId: row.id, buildingId: row.buildingId })
    expect(Array.isArray(report.fileUrl)).toBe(true)
    // The pass carries the approver's edits. An `effectiveTime` of 2 with `unit` 3 moves the
    // report time 2026-12-01 10:00:00 to the `effectiveDate` 2026-12-03 10:00:00 checked at the
    // end.
    const businessData = { takeLookId: row.id, approval: 1, rejectReason: '', ext: '已电话核实', effectiveTime: 2, unit: 3, fileUrl: ['/p/1.png'], platform: '贝壳', reportTime: '2026-12-01 10:00:00' }
    expect(await decide(b, m, 'report_approval', row.id, 1, { businessData })).toMatchObject({ status: 200 })
    const again = (await b.json<Record<string, unknown>>('GET', `/newCustomer/queryReport?takeLookId=${row.id}`, { headers: m })).data
    // `ext` comes from `businessData`, not from the empty `ext` that `decide` sends beside it.
    // Approval 1 with `confirmStatus` 0 is also the state `pickableReports` asks for before a
    // take-look.
    expect(again).toMatchObject({ approval: 1, confirmStatus: 0, platform: '贝壳', fileUrl: ['/p/1.png'], ext: '已电话核实', reportTime: '2026-12-01 10:00:00' })
    const listed = (await get(b, m, '/statement/report/page?approvalStatus=1&searchWord=&size=100&current=1')).data.records.find((x) => x.id === row.id)!
    expect(listed).toMatchObject({ effectiveDate: '2026-12-03 10:00:00', ext: '已电话核实' })
  })

  it('copies a listed report by its tableId', async () => {
    const b = testBackend()
    const m = await b.signIn(MANAGER)
    const row = await pendingReport(b, m)
    // The copy routes look a report up by its own id, which the list row gives as `tableId`; the
    // row's `id` is the value other requests send as `takeLookId`.
    const text = await b.json<string>('GET', `/newCustomer/app/copyReportInfo/${row.tableId}`, { headers: m })
    expect(text).toMatchObject({ status: 200 })
    expect(text.data).toContain(String(row.customerName))
    const html = await b.json<string>('GET', `/newCustomer/copyReportInfo/${row.tableId}`, { headers: m })
    expect(html.data).toContain('<b>报备产品：</b>')
    // The HTML answer ends with exactly one script tag for the app to strip. Field values are
    // escaped, `<` becoming `&#60;`, so a customer's data cannot add a second.
    expect(html.data.match(/<script>/g)).toHaveLength(1)
  })
})

describe('the order and visit approval lists', () => {
  it.each([
    ['/statement/orderApprovalRecord', 'order_approval'],
    ['/statement/visitApprovalRecord', 'visit_approval'],
  ])('%s: every state in one list, searched by keyWord, the right as hasApprovalPermission', async (path, business) => {
    const b = testBackend()
    const [m, r] = [await b.signIn(MANAGER), await b.signIn(RESTRICTED)]
    const rows = (await get(b, m, `${path}?approvalStatus=&keyWord=&size=20&current=1`)).data.records
    expect(rows.length).toBeGreaterThan(0)
    // The right shows on every row whatever its state, and as a plain number, so it is compared
    // without conversion.
    expect(rows.every((row) => row.hasApprovalPermission === 1)).toBe(true)
    expect((await get(b, r, `${path}?approvalStatus=&keyWord=&size=20&current=1`)).data.records.every((row) => row.hasApprovalPermission === 0)).toBe(true)
    const name = String(rows[0]!.customerName)
    expect((await get(b, m, `${path}?approvalStatus=&keyWord=${encodeURIComponent(name)}&size=20&current=1`)).data.total).toBeGreaterThan(0)
    expect((await get(b, m, `${path}?approvalStatus=&keyWord=nobody&size=20&current=1`)).data.total).toBe(0)
    const pending = rows.find((row) => row.approval === 0)
    if (pending) {
      expect(await decide(b, m, business, pending.id, 1)).toMatchObject({ status: 200 })
      // The list is read again with the same empty state filter, so the decided row is still in
      // it; a filter on pending rows would have dropped it.
      const after = (await get(b, m, `${path}?approvalStatus=&keyWord=&size=20&current=1`)).data.records.find((x) => x.id === pending.id)!
      expect(after.approval).toBe(1)
    }
  })
})
