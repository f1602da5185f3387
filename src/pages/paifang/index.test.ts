/*
 * Drives the older signing form in a test app with canned replies, from its prefill to its
 * refusals and its save. Each test opens the page through `openLegacy`, types by assigning into
 * the reactive record, and then reads the state, the toasts or the requests the test server kept.
 * The order of steps matters: the 成交人 is picked before the assistants, because that pick empties
 * them, and rates are typed once the rows exist. An empty `id` in the query opens a new signing,
 * `id=s9` an edit of the loaded one.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, type TestApp } from '../../../test/createTestApp'
import { first, present } from '../../../test/elements'
import { DETAIL_V2_PATH } from '@/components/customerDetail/api'
import { PRODUCT_PAGE_PATH } from '@/components/products/paths'
import { DEAL_RECORD_PATH, SAVE_SIGNING_PATH, SIGNING_ADDED_TEXT, SIGNING_DETAIL_PATH } from '@/components/pipeline/deals'
import { MONEY_TEXT, RATE_TEXT } from '@/components/forms/rules'
import { SHARES_ABOVE_BASE_TEXT } from '@/components/pipeline/commission'
import type paifang from './index'
import { APPROVER_HELP_TEXT } from './index'

type Screen = ReturnType<typeof paifang>
type Json = Record<string, unknown>

/**
 * User 2 stands before user 3 here, so a test that picks 3 before 2 can tell pick order from list
 * order.
 */
const USERS = { records: [{ id: '1', username: '张经理' }, { id: '2', username: '李销售' }, { id: '3', username: '赵六' }] }

/**
 * Opens the form for customer c1 with the server's replies in place. They are registered before
 * the page opens because its `onLoad` sends requests at once. `query` is appended to an address
 * that already has a key, so it has to begin with `&`. `deal` overrides single fields of the
 * subscription, and `detail` replaces the customer detail reply, for instance with one that waits.
 */
async function openLegacy(query: string, o: { deal?: Json; nameFirst?: boolean; detail?: () => Promise<unknown> } = {}) {
  const app = createTestApp({ storage: { token: 't', tenantid: '17', userid: '1' } })
  if (o.detail) app.server.on('GET', DETAIL_V2_PATH, o.detail)
  else app.server.ok('GET', DETAIL_V2_PATH, { customerName: '王芳' })
  app.server.ok('GET', PRODUCT_PAGE_PATH, { records: [{ id: 'b1', name: '滨江壹号' }] })
  app.server.ok('GET', '/cusConfig/getApproval', [{ id: '7', username: '审批甲' }])
  // The phone is a list of two, which is what makes the prefill choose. `o.deal` is spread last so
  // that a test's values win over these.
  app.server.ok('GET', DEAL_RECORD_PATH, { phone: ['13900000002', '13900000003'], houseNo: '5-501', saleManId: '1', commissionAmount: 30000, ...o.deal })
  // The loaded signing holds a single share row, the 成交人's at rate 40, and no assistant's.
  app.server.ok('GET', SIGNING_DETAIL_PATH, { id: 's9', customerList: [{ customerName: '王芳', phone: '13912345678', identityId: '11010119900307123X' }], saleManId: '1', distributionDetailDetailVos: [{ id: '1', userId: '1', userName: '张经理', rate: '40' }] })
  app.server.ok('GET', '/sys/user/selectList', USERS)
  app.server.ok('POST', SAVE_SIGNING_PATH, null)
  const screen = await app.open<Screen>(`/pages/paifang/index?customerId=c1${query}`)
  return { app, screen }
}

const toasts = (app: TestApp) => app.platform.ui.toasts.map((t) => t.text)

describe('older signing form', () => {
  it('reads the products from the page list on offer and the signing approvers', async () => {
    const { app, screen } = await openLegacy('&id=')
    // `toMatchObject` lets the products request carry further keys, while the approvers' query
    // below must match exactly.
    expect(app.server.last('GET', PRODUCT_PAGE_PATH)?.query).toMatchObject({ size: '10000', current: '1', status: '0' })
    expect(app.server.last('GET', '/cusConfig/getApproval')?.query).toEqual({ field: 'agreedApproval' })
    expect(screen.state.approvers).toEqual([{ text: '审批甲', value: '7' }])
    screen.approverHelp()
    expect(toasts(app)).toEqual([APPROVER_HELP_TEXT])
  })

  it('prefills from a subscription: the first number of a list, the name from the customer detail', async () => {
    const { screen } = await openLegacy('&id=&dealId=e1&chaId=d1')
    // Of the two numbers only 13900000002 is taken. The subscription reply carries no customer
    // name, so 王芳 can only have come from the customer detail, and the identity number stays empty
    // for the user to type.
    expect(first(screen.state.record.customerList ?? [])).toEqual({ customerName: '王芳', phone: '13900000002', identityId: '' })
    expect(screen.state.record).toMatchObject({ dealRelId: 'e1', houseNo: '5-501', commissionAmount: 30000 })
  })

  it.each([
    ['an empty first buyer takes it', '', '王芳'],
    ['a name typed meanwhile is kept', '李四', '李四'],
  ])('the customer\'s name arriving after the prefill: %s', async (_name, typed, shown) => {
    // Does nothing until the page asks for the customer detail; then it becomes that promise's
    // `resolve`, so the test decides when the name arrives.
    let answer: (reply: unknown) => void = () => {}
    const { app, screen } = await openLegacy('&id=&dealId=e1&chaId=d1', { detail: () => new Promise((resolve) => (answer = resolve)) })
    const buyer = first(screen.state.record.customerList ?? [])
    // The subscription has filled the phone while the name request still waits, which is the
    // moment a user could type a name.
    expect(buyer).toMatchObject({ customerName: '', phone: '13900000002' })
    buyer.customerName = typed
    answer({ status: 200, message: 'ok', data: { customerName: '王芳' } })
    // The late reply is handled asynchronously, so the name is read only after the app has
    // settled.
    await app.settle()
    expect(first(screen.state.record.customerList ?? []).customerName).toBe(shown)
  })

  it('rows: the 成交人 then the assistants in pick order, typed rates sent as typed, an empty assistant pick refused', async () => {
    const { app, screen } = await openLegacy('&id=')
    screen.pickDealMaker('1')
    screen.pickAssistants(['3', '2'])
    // The pick was 3, then 2, so 赵六 comes before 李销售 although the user list has them the other way
    // round.
    expect((screen.state.record.distributionDetailDetailVos ?? []).map((r) => r.userName)).toEqual(['张经理', '赵六', '李销售'])
    // Read after both picks, since each pick puts a new list on the record and a list taken
    // earlier could be stale.
    const rows = screen.state.record.distributionDetailDetailVos ?? []
    // With a row missing, `?? {}` would let the rate fall into a throwaway object; the check of
    // the sent rates below would then fail.
    Object.assign(rows[0] ?? {}, { rate: '50' })
    Object.assign(rows[1] ?? {}, { rate: '30' })
    Object.assign(first(screen.state.record.customerList ?? []), { customerName: '王芳', phone: '13912345678', identityId: '11010119900307123X' })
    // The remaining fields get valid values so that the save reaches the server. A deduction of
    // '0' counts as filled in, and no amounts are typed in the rows, so nothing exceeds the base
    // of 1000 - 0.
    Object.assign(screen.state.record, { buildingId: 'b1', houseNo: '1', houseSize: '90', housePrice: '100', dealPlatform: '贝壳', commissionAmount: '1000', commissionAmountRel: '0' })
    screen.documents.handleUploadCallback({ code: 200, url: 'https://crm.test/a.pdf' })
    await screen.saveSigning()
    const body = present(app.server.last('POST', SAVE_SIGNING_PATH)).body as Json
    // Typed rates go out as the strings they were, and the third row, left untyped, has no rate
    // rather than a 0.
    expect((body.distributionDetailDetailVos as Json[]).map((r) => r.rate)).toEqual(['50', '30', undefined])
    // Without an `id` the save adds a new signing, in line with the text of the toast expected
    // below.
    expect(body).not.toHaveProperty('id')
    expect(body).not.toHaveProperty('businessApprovalInfo')
    expect(toasts(app)).toEqual([SIGNING_ADDED_TEXT])
  })

  it('an empty assistant pick fails with its rule; an edit keeps the loaded 成交人 row when the assistants change', async () => {
    const { screen } = await openLegacy('&id=s9')
    // The empty list breaks the required rule for `assistManId`; the document is added so that its
    // absence is not another reason for refusal.
    screen.pickAssistants([])
    screen.documents.handleUploadCallback({ code: 200, url: 'https://crm.test/a.pdf' })
    await screen.saveSigning()
    expect(screen.state.errors.assistManId).toBe('成交协助人不能为空')
    screen.pickAssistants(['2'])
    // The 成交人 was never picked in this test, so the page's own `makerRow` is still null. 张经理 with
    // rate 40 must therefore come from the loaded rows, while the new assistant starts without a
    // rate.
    expect((screen.state.record.distributionDetailDetailVos ?? []).map((r) => [r.userName, r.rate])).toEqual([
      ['张经理', '40'],
      ['李销售', undefined],
    ])
  })

  // The columns are the case's name, the fields that differ from a valid form, what is typed into
  // the rows, where the refusal shows, and its text. `where` is either `toast` or `field:`
  // followed by the key in `errors`. In the last case the base is 1000 - 300 = 700 and the shares
  // add up to 400 + 400 = 800, so the save is refused.
  it.each<[string, Json, Json[], string, string]>([
    ['a tax point above 100', { taxPoint: '106' }, [], 'field:taxPoint', RATE_TEXT],
    ['a negative typed share', {}, [{ rate: '50', amount: '-1' }], 'field:distributionDetailDetailVos.0.amount', MONEY_TEXT],
    ['typed shares past 佣金金额 less 扣除项', { commissionAmount: '1000', commissionAmountRel: '300' }, [{ rate: '50', amount: '400' }, { rate: '50', amount: '400' }], 'toast', SHARES_ABOVE_BASE_TEXT],
  ])('typed by hand, %s is refused and nothing sent', async (_name, fields, typed, where, message) => {
    const { app, screen } = await openLegacy('&id=')
    screen.pickDealMaker('1')
    // One assistant beside the 成交人 gives two rows, enough for the longest list typed below.
    screen.pickAssistants(['2'])
    const rows = screen.state.record.distributionDetailDetailVos ?? []
    typed.forEach((t, i) => Object.assign(rows[i] ?? {}, t))
    Object.assign(first(screen.state.record.customerList ?? []), { customerName: '王芳', phone: '13912345678', identityId: '11010119900307123X' })
    // `fields` is spread last, so the case's bad value replaces the valid one and is the only
    // thing wrong with the form.
    Object.assign(screen.state.record, { buildingId: 'b1', houseNo: '1', houseSize: '90', housePrice: '100', dealPlatform: '贝壳', commissionAmount: '1000', commissionAmountRel: '0', ...fields })
    screen.documents.handleUploadCallback({ code: 200, url: 'https://crm.test/a.pdf' })
    await screen.saveSigning()
    if (where === 'toast') expect(toasts(app)).toEqual([message])
    else expect(screen.state.errors[where.slice('field:'.length)]).toBe(message)
    expect(app.server.requests('POST', SAVE_SIGNING_PATH)).toHaveLength(0)
  })
})

describe('older signing form: rates at the field', () => {
  // Uses the loaded signing because its row 0 exists without any pick, which the `!` on the row
  // relies on. Each `leave` types a value above 100 and then reports the field as left, as the
  // check runs on leaving and not on typing.
  it.each<[string, (s: Screen) => void, string]>([
    ['佣金标准 of 150', (s) => ((s.state.record.commissionStandards = '150'), s.fieldLeft('commissionStandards')), 'commissionStandards'],
    ['税点 of 101', (s) => ((s.state.record.taxPoint = '101'), s.fieldLeft('taxPoint')), 'taxPoint'],
    ['a typed share rate of 250000', (s) => ((s.state.record.distributionDetailDetailVos![0]!.rate = '250000'), s.rowLeft(0, 'rate')), 'distributionDetailDetailVos.0.rate'],
  ])('%s: its message as the field is left, gone once corrected', async (_name, leave, field) => {
    const { screen } = await openLegacy('&id=s9')
    leave(screen)
    expect(screen.state.errors[field]).toBe(RATE_TEXT)
    if (field === 'commissionStandards') screen.state.record.commissionStandards = '1.5'
    else if (field === 'taxPoint') screen.state.record.taxPoint = '6'
    else screen.state.record.distributionDetailDetailVos![0]!.rate = '40'
    // A dot in the key marks a row's field, which `rowLeft` checks by index; the two plain fields
    // go through `fieldLeft`. The cast only satisfies the parameter's type, since the value may
    // also be `commissionStandards`.
    if (field.includes('.')) screen.rowLeft(0, 'rate')
    else screen.fieldLeft(field as 'taxPoint')
    // A passed check has to take the old message away, not just avoid setting a new one.
    expect(screen.state.errors[field]).toBeUndefined()
  })
})
