/*
 * Follows the signing form from loading, through the commission block and its amounts, to saving
 * and approval. The query given to `openSigning` decides the case: an `id` loads a stored signing,
 * a `chaId` fetches a deal record to prefill a new one, and `die=1` with an `id` turns the form
 * into an approver's decision. The tests then act on the screen, call `saveSigning` or `confirm`,
 * and compare the logged request bodies, the toasts and the page stack with the shared fixtures,
 * so a change to a fixture shifts expectations here.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '../../../test/createTestApp'
import { at, first } from '../../../test/elements'
import { NO_REPLY } from '@/platform/memory'
import { TEMPLATE_PATH, DECISION_PATH } from '@/components/approvals/api'
import { pickApprovers } from '@/components/approvals/template'
import { BASE_INFO_PATH } from '@/components/customerDetail/api'
import { PRODUCT_SELECT_PATH } from '@/components/products/paths'
import { DEAL_RECORD_PATH, ROLE_RATES_PATH, SAVE_SIGNING_PATH, SIGNING_ADDED_TEXT, SIGNING_DETAIL_PATH, SIGNING_EDITED_TEXT } from '@/components/pipeline/deals'
import { RATE_SUM_TEXT, NO_TOTAL_TEXT, STAFF_FULL_TEXT, TOPPED_UP_TEXT } from '@/components/pipeline/commission'

import { DEAL, fillNew, openSigning, sent, STORED, TEMPLATE, toasts, ROLES, USERS, type Json, type Screen } from '../../../test/signingForm'

describe('signing form: loading', () => {
  it('a new signing without subscription: one empty buyer, both dates now, no product, no shares, the record linked to nothing', async () => {
    const { app, screen } = await openSigning()
    expect(screen.state.record.customerList).toEqual([{ customerName: '', phone: '', identityId: '' }])
    expect(screen.state.record.dealDate).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // Compared with the other date and not with the clock, so the test does not depend on when it
    // runs.
    expect(screen.state.record.deliverTime).toBe(screen.state.record.dealDate)
    expect(screen.state.record).toMatchObject({ buildingId: '', dealRelId: '', distributionDetailDetailVos: [] })
    // Nothing is stored yet, so the template is asked for with an empty business id.
    expect(app.server.last('GET', TEMPLATE_PATH + 'sign_approval')?.url).toMatch(/\?businessId=$/)
    expect(app.server.requests('GET', SIGNING_DETAIL_PATH)).toHaveLength(0)
    // The customer detail below asks its own list first.
    expect(app.server.requests('GET', '/sys/user/selectList').slice(-2).map((r) => r.query)).toEqual([
      { size: '10000', status: '0', isFilter: '0' },
      { size: '10000', status: '0', isFilter: '0' },
    ])
    expect(app.server.last('GET', PRODUCT_SELECT_PATH)?.query).toMatchObject({ status: '0' })
    expect(screen.state.products.map((p) => p.text)).toEqual(['滨江壹号', '云栖花园'])
  })

  it('prefilled from a subscription: the first buyer, the house, the commission and the shares, never its deductions, dates, files or product', async () => {
    // Two ids play different parts: `chaId` names the deal record to fetch, `dealId` is what the
    // signing gets linked to. The request therefore carries d1 while `dealRelId` becomes e1.
    const { app, screen } = await openSigning({ query: '&buildingId=b1&id=&dealId=e1&chaId=d1' })
    expect(app.server.last('GET', DEAL_RECORD_PATH)?.query).toEqual({ dealId: 'd1' })
    const r = screen.state.record
    expect(r.customerList).toEqual([{ customerName: '王芳', phone: '13900000001', identityId: '' }])
    expect(r).toMatchObject({ dealRelId: 'e1', buildingId: 'b1', houseNo: '5-501', houseSize: 100, housePrice: 3000000, dealPlatform: '安居客', commission: 36000, commissionAmount: 36000, saleManId: '1', assistManId: ['2'] })
    expect(r.distributionDetailDetailVos).toEqual(DEAL.distributionDetailDetailVos)
    // Undefined and not an empty list: deductions nobody picked must stay out of the request,
    // which the saving tests check.
    expect(r.deductDetailDetailVos).toBeUndefined()
    expect(r.ext).toBe('')
    expect(screen.documents.state.filePathsList).toEqual([])
  })

  // A deal record may hold its phone as a text or as a list, while the form's field takes one
  // text: the first entry of a list, or '' when the list is empty.
  it.each([
    ['a text', '13911112222', '13911112222'],
    ['a list', ['13933334444', '13955556666'], '13933334444'],
    ['an empty list', [], ''],
  ])('a prefilled phone given as %s', async (_name, phone, shown) => {
    const storage = { token: 't', tenantid: '17', userid: '1' }
    const app = createTestApp({ storage })
    // Registers by hand the replies the form loads from, with the deal's `phone` replaced by the
    // one of the case.
    for (const [m, p, d] of [
      ['GET', BASE_INFO_PATH, { customerName: '王芳' }],
      ['GET', PRODUCT_SELECT_PATH, { records: [] }],
      ['GET', ROLE_RATES_PATH, ROLES],
      ['GET', TEMPLATE_PATH + 'sign_approval', TEMPLATE],
      ['GET', DEAL_RECORD_PATH, { ...DEAL, phone }],
      ['GET', '/sys/user/selectList', USERS],
    ] as const)
      app.server.ok(m, p, d)
    const screen = await app.open<Screen>('/pages/qianyue/qianyue?customerId=c1&id=&dealId=e1&chaId=d1')
    expect(first(screen.state.record.customerList ?? []).phone).toBe(shown)
  })

  it('a stored signing replaces the record whole, shows both amounts as stored and its documents in order', async () => {
    const { app, screen } = await openSigning({ query: '&buildingId=&id=s9&dealId=' })
    expect(app.server.last('GET', SIGNING_DETAIL_PATH)?.query).toEqual({ id: 's9' })
    // The two amounts differ, so loading must not copy one into the other the way `setCommission`
    // does. `extra` is a field the form does not use itself; it has to survive loading, because a
    // later save sends the record back.
    expect(screen.state.record).toMatchObject({ commission: 31500, commissionAmount: 30500, extra: 'kept' })
    expect(screen.documents.state.filePathsList).toEqual([
      { fileId: 'f1', url: 'https://crm.test/files/contract.pdf' },
      { fileId: 'f2', url: 'https://crm.test/files/photo.png' },
    ])
    // The total arrived with the record, so its percentage deduction is computed again.
    expect(screen.state.record.deductDetailDetailVos).toEqual([{ dataType: '1', amountType: '2', rate: '6', amount: '1830.00' }])
    // 6 % of the stored 回款金额 of 30500 is 1830.
    expect(screen.split.state.deductionTotal).toBe('1830.00')
  })
})

describe('signing form: who sees the commission block', () => {
  // Holds the resolver of the template request while it hangs. It begins as an empty function and
  // is replaced when the form asks for the template, so it may be called only after the form is
  // open.
  let resolveTemplate: (v: unknown) => void = () => {}
  const pending = () => new Promise((resolve) => (resolveTemplate = resolve))
  // The columns are the user's type, the user's id, whether the template is still pending, and
  // whether the block shows. Type 2, as number or text, is the restricted one: such a user sees
  // the block only as an approver of some step in a loaded template, so a pending template hides
  // it. The other types see it regardless of the template. In the fixture, users 1 and 3 are
  // approvers and user 9 is not.
  it.each<[string, unknown, string, boolean, boolean]>([
    ['type 0', 0, '9', false, true],
    ['type 1 text', '1', '9', false, true],
    ['no type stored', undefined, '9', false, true],
    ['type 2 approver of a step, not the last', 2, '1', false, true],
    ['type "2" approver of the last step with approvers', '2', '3', false, true],
    ['type 2 approver of no step', 2, '9', false, false],
    ['type "2" not an approver', '2', '9', false, false],
    ['type 2 approver, template pending', 2, '1', true, false],
    ['type 0, template pending', 0, '9', true, true],
  ])('%s', async (_name, userType, userId, templatePending, shown) => {
    const { screen, app } = await openSigning({ userType, userId, template: templatePending ? () => pending() : undefined })
    expect(screen.showsCommission()).toBe(shown)
    if (templatePending) {
      resolveTemplate({ status: 200, message: 'ok', data: structuredClone(TEMPLATE) })
      await app.settle()
      // Once the template is in, user 1 is found among its approvers and the block appears; for
      // type 0 the arrival changes nothing.
      expect(screen.showsCommission()).toBe(userType === 2 ? userId === '1' || userId === '3' : true)
    }
  })

  it('a failed template leaves the block hidden from the restricted user, and the form still saves', async () => {
    const { app, screen } = await openSigning({ userType: 2, template: NO_REPLY })
    expect(screen.showsCommission()).toBe(false)
    // Documents are checked before the fields. Without an uploaded one the save would stop there,
    // and the errors read below would not be set.
    screen.documents.handleUploadCallback({ code: 200, url: 'https://crm.test/a.png' })
    await screen.saveSigning()
    // The hidden block's fields, 成交人 among them, are not validated.
    expect(screen.state.errors).not.toHaveProperty('saleManId')
    expect(screen.state.errors).not.toHaveProperty('commissionAmount')
    expect(screen.state.errors).toHaveProperty('houseNo')
    screen.documents.handleUploadCallback({ code: 200, url: 'https://crm.test/b.png' })
    fillNew(screen)
    // Empties a required amount of the hidden block on purpose: the save must go through all the
    // same.
    screen.state.record.commissionAmount = ''
    await screen.saveSigning()
    // The template never arrived, so an empty object takes its place in the request.
    expect(sent(app).businessApprovalInfo).toEqual({})
  })
})

describe('signing form: the amounts', () => {
  it('佣金金额 sets 回款金额; emptied it sets 0 and the percentage rows ask for a total', async () => {
    const { app, screen } = await openSigning()
    screen.split.setDeductionKinds(['1', '2'])
    const rows = screen.state.record.deductDetailDetailVos ?? []
    // One row of each type: 10 % of the total, and a fixed 200.
    Object.assign(at(rows, 0), { amountType: '2', rate: '10' })
    Object.assign(at(rows, 1), { amountType: '1', rate: '200' })
    screen.setCommission('5000')
    expect(screen.state.record.commissionAmount).toBe('5000')
    expect(rows).toHaveLength(2)
    // With a total of 5000 the percentage row gives 500.00 as text, while the fixed row passes on
    // its 200 as a number. Together they are 700.00, which leaves 4300 to share out.
    expect((screen.state.record.deductDetailDetailVos ?? []).map((r) => r.amount)).toEqual(['500.00', 200])
    expect(screen.split.state.deductionTotal).toBe('700.00')
    expect(screen.split.distributable()).toBe(4300)
    screen.setCommission('')
    // Emptying the field gives the number 0 and not ''. Without a total the percentage row counts
    // for nothing, so just the fixed 200 remains in the deductions.
    expect(screen.state.record.commissionAmount).toBe(0)
    expect(toasts(app)).toEqual([NO_TOTAL_TEXT])
    expect(screen.split.state.deductionTotal).toBe('200.00')
  })

  it('a refused assistant pick goes back, so pick and shares agree', async () => {
    const { app, screen } = await openSigning({ query: '&buildingId=&id=s9&dealId=' })
    screen.pickAssistants(['2', '3', '1'])
    expect(toasts(app)).toEqual([STAFF_FULL_TEXT])
    // The selection was already changed in the picker when the refusal came, so it has to return
    // to the list that the shares still reflect.
    expect(screen.state.record.assistManId).toEqual(['2'])
    expect((screen.state.record.distributionDetailDetailVos ?? []).map((s) => s.userId)).toEqual(['2', '1'])
    screen.pickAssistants(['3'])
    expect(screen.state.record.assistManId).toEqual(['3'])
    // An accepted pick takes the place of the former assistant's share and leaves the row of user
    // 1 where it was.
    expect((screen.state.record.distributionDetailDetailVos ?? []).map((s) => s.userId)).toEqual(['3', '1'])
  })
})

describe('signing form: saving', () => {
  it('documents first: an empty list shows only its message and sends nothing', async () => {
    const { app, screen } = await openSigning()
    await screen.saveSigning()
    // The flag switches the documents message on. The empty `errors` beside it shows that the
    // field checks did not run at all.
    expect(screen.documents.state.ckitem).toBe(true)
    expect(screen.state.errors).toEqual({})
    expect(app.server.requests('POST', SAVE_SIGNING_PATH)).toHaveLength(0)
    screen.documents.handleUploadCallback({ code: 200, url: 'https://crm.test/a.png' })
    await screen.saveSigning()
    expect(screen.documents.state.ckitem).toBe(false)
    expect(screen.state.errors).toMatchObject({ 'customerList.0.customerName': '客户姓名必填', houseNo: '房号不能为空', commissionAmount: '佣金金额不能为空' })
  })

  // An accepted number leaves no message, a malformed one gets the format text, and an empty field
  // gets the required text, so emptiness has to be told apart from a bad format. The closing x
  // passes in lower and upper case.
  it.each([
    ['1101011990030712', '请输入正确的身份证号'],
    ['110101900307123', '请输入正确的身份证号'],
    ['1101011990130712', '请输入正确的身份证号'],
    ['110101900307123x', undefined],
    ['11010119900307123X', undefined],
    ['', '身份证号不能为空'],
  ])('identity number %j: %s', async (identityId, message) => {
    const { screen } = await openSigning()
    fillNew(screen)
    first(screen.state.record.customerList ?? []).identityId = identityId
    await screen.saveSigning()
    expect(screen.state.errors['customerList.0.identityId']).toBe(message)
  })

  // Each case names a query, an extra action on the filled form, fields the body must contain and
  // keys it must not have at all.
  it.each<[string, string, (s: Screen) => void, Json, string[]]>([
    [
      'a new signing: no id, formatted dates, numbers, documents in list order, no deductions never picked',
      '&id=&buildingId=&dealId=e1',
      () => {},
      { dealRelId: 'e1', housePrice: 2100000, houseSize: 85.5, fileUrl: ['https://crm.test/files/b.pdf', 'https://crm.test/files/a.png'], commission: '30000', commissionAmount: '30000' },
      ['id', 'deductDetailDetailVos', 'commissionAmountType', 'commissionAmountRel'],
    ],
    [
      'with a picked deduction kind the rows go',
      '&id=&buildingId=&dealId=',
      (s) => s.split.setDeductionKinds(['3']),
      { deductDetailDetailVos: [{ dataType: '3' }] },
      ['id', 'commissionAmountType'],
    ],
  ])('%s', async (_name, query, act, present_, absent) => {
    const { app, screen } = await openSigning({ query })
    fillNew(screen)
    // Written without leading zeros or seconds, so that the formatting on the way out is visible:
    // it must leave as 2025-03-05 09:07:00.
    screen.state.record.dealDate = '2025-3-5 9:07'
    act(screen)
    // The pick is made in the template the form holds. The save sends that template along as
    // `businessApprovalInfo`, where the choice is looked for below.
    pickApprovers(at(screen.template.template.approvalDetailList ?? [], 0), ['1'])
    await screen.saveSigning()
    const body = sent(app)
    expect(body).toMatchObject({ ...present_, customerId: 'c1', dealDate: '2025-03-05 09:07:00', customerList: [{ customerName: '王芳', phone: '13912345678', identityId: '11010119900307123X' }] })
    for (const key of absent) expect(body).not.toHaveProperty(key)
    expect((body.businessApprovalInfo as typeof TEMPLATE).approvalDetailList[0]?.selectApproval).toEqual(['1'])
    expect(toasts(app)).toEqual([SIGNING_ADDED_TEXT])
    // The return to the customer page comes some time after the success toast, and is complete by
    // 1000 ms.
    await app.advance(1000)
    expect(app.stack()).toEqual(['pages/cusInfo/cusInfo'])
  })

  it('an edit sends the id and every field it was loaded with, the untouched shares as loaded', async () => {
    // Nothing is edited before the save, so any difference between the body and the stored signing
    // would come from the form itself. The shares in particular must not be recomputed or topped
    // up just by opening and saving.
    const { app, screen } = await openSigning({ query: '&buildingId=&id=s9&dealId=' })
    await screen.saveSigning()
    const body = sent(app)
    expect(body).toMatchObject({ id: 's9', dealRelId: 'e1', commissionAmountRel: '1830.00', taxPoint: 6, deliverTime: '2025-09-01 10:00:00', fileUrl: ['https://crm.test/files/contract.pdf', 'https://crm.test/files/photo.png'] })
    expect(body.distributionDetailDetailVos).toEqual(STORED.distributionDetailDetailVos)
    expect(toasts(app)).toEqual([SIGNING_EDITED_TEXT])
  })

  it('a sum above 100 is refused before the guard: a corrected save goes at once', async () => {
    const { app, screen } = await openSigning({ query: '&buildingId=&id=s9&dealId=' })
    // At 70.5 the two rates pass 100, at 70 they no longer do. The refusal comes before the guard
    // begins, otherwise the corrected save right after it would be dropped.
    at(screen.state.record.distributionDetailDetailVos ?? [], 0).rate = '70.5'
    await screen.saveSigning()
    expect(toasts(app)).toEqual([RATE_SUM_TEXT])
    expect(app.server.requests('POST', SAVE_SIGNING_PATH)).toHaveLength(0)
    at(screen.state.record.distributionDetailDetailVos ?? [], 0).rate = '70'
    await screen.saveSigning()
    expect(app.server.requests('POST', SAVE_SIGNING_PATH)).toHaveLength(1)
  })

  // A refusal shows the server's own message, a missing reply the general network text. Beyond
  // that both must behave alike: the page stays, the values stay, and the guard does not hold back
  // another attempt.
  it.each([
    ['a refusal', { status: 500, message: '签约信息有误' }, ['签约信息有误']],
    ['no reply', NO_REPLY, ['当前网络不可用，请稍后重试']],
  ])('%s keeps the values and lets the user send again', async (_name, reply, shown) => {
    const { app, screen } = await openSigning()
    app.server.on('POST', SAVE_SIGNING_PATH, reply)
    fillNew(screen)
    await screen.saveSigning()
    expect(toasts(app)).toEqual(shown)
    expect(first(screen.state.record.customerList ?? []).customerName).toBe('王芳')
    await app.advance(1000)
    expect(app.stack()).toEqual(['pages/cusInfo/cusInfo', 'pages/qianyue/qianyue'])
    // Still on the form, the second save reaches the server, so the failed one left no guard
    // behind.
    await screen.saveSigning()
    expect(app.server.requests('POST', SAVE_SIGNING_PATH)).toHaveLength(2)
  })

  it('two quick taps send one request', async () => {
    const { app, screen } = await openSigning()
    fillNew(screen)
    // Both calls start before either has finished, so the second meets a save in flight. The third
    // comes after the success and is stopped by the time guard.
    await Promise.all([screen.saveSigning(), screen.saveSigning()])
    await screen.saveSigning()
    expect(app.server.requests('POST', SAVE_SIGNING_PATH)).toHaveLength(1)
  })

  it('an edit whose signing did not load is not saved as new', async () => {
    const { app, screen } = await openSigning({ query: '&buildingId=&id=s9&dealId=', stored: NO_REPLY })
    // The form is made complete, so the signing that failed to load is what stops the save. Sent
    // without its id, the record would be stored as a second signing.
    fillNew(screen)
    await screen.saveSigning()
    expect(app.server.requests('POST', SAVE_SIGNING_PATH)).toHaveLength(0)
  })
})

describe('signing form: approval mode', () => {
  it('passes with the record as shown: the approver’s 回款金额, deductions recomputed, the shares following the base and topped up, the template', async () => {
    // User 3 is of the restricted type but approves the last step, so the commission block is
    // shown and its amount can be changed.
    const { app, screen } = await openSigning({ query: '&id=s9&die=1', userType: 2, userId: '3' })
    expect(screen.state.approvalMode).toBe(true)
    expect(screen.showsCommission()).toBe(true)
    screen.setCommissionAmount('20000')
    // The first 确认 shows the top-up and sends nothing; the next sends what it showed.
    await screen.confirm()
    expect(toasts(app)).toEqual([TOPPED_UP_TEXT])
    expect(app.server.requests('POST', DECISION_PATH)).toHaveLength(0)
    // A deep copy of what the form shows now; a plain reference would follow later changes and
    // make the comparison below pass regardless. The JSON round trip also drops undefined keys, as
    // the sent body does.
    const shownShares = JSON.parse(JSON.stringify(screen.state.record.distributionDetailDetailVos)) as unknown
    await screen.confirm()
    const body = sent(app, DECISION_PATH)
    // Compares the keys in order, so neither an added field nor a changed order goes unnoticed.
    expect(Object.keys(body)).toEqual(['businessId', 'business', 'status', 'ext', 'businessData'])
    expect(body).toMatchObject({ businessId: 's9', business: 'sign_approval', status: 1, ext: '' })
    const data = body.businessData as Json
    // `commissionAmount` is the text the approver entered, while `commission` keeps the stored
    // 31500: `setCommissionAmount` changes only the former, unlike `setCommission`, which sets
    // both.
    expect(data).toMatchObject({ commissionAmount: '20000', commission: 31500, extra: 'kept', deliverTime: '2025-09-01 10:00:00', housePrice: 2100000, fileUrl: ['https://crm.test/files/contract.pdf', 'https://crm.test/files/photo.png'] })
    expect(data.deductDetailDetailVos).toEqual([{ dataType: '1', amountType: '2', rate: '6', amount: '1200.00' }])
    // 回款金额 20000 less the 6 % deduction of 1200 leaves 18800 to divide, half each after the top-up.
    expect((data.distributionDetailDetailVos as Json[]).map((s) => [s.rate, s.amount])).toEqual([
      ['50.00', '9400.00'],
      ['50.00', '9400.00'],
    ])
    expect(data.distributionDetailDetailVos).toEqual(shownShares)
    expect(data.businessApprovalInfo).toEqual(TEMPLATE)
    expect(app.server.requests('POST', SAVE_SIGNING_PATH)).toHaveLength(0)
    expect(toasts(app)).toEqual([TOPPED_UP_TEXT, '审核通过'])
    await app.advance(1000)
    expect(app.stack()).toEqual(['pages/cusInfo/cusInfo'])
  })

  it('a restricted user approving no step still passes, without the block; a refusal stays', async () => {
    // User 9 appears in no step, so the block stays hidden, yet the decision can be made. One
    // `confirm` reaches the server here, with no top-up shown in between.
    const { app, screen } = await openSigning({ query: '&id=s9&die=1', userType: '2', userId: '9' })
    expect(screen.showsCommission()).toBe(false)
    app.server.on('POST', DECISION_PATH, { status: 500, message: '无权审批' })
    await screen.confirm()
    expect(toasts(app)).toEqual(['无权审批'])
    await app.advance(1000)
    expect(app.stack()).toEqual(['pages/cusInfo/cusInfo', 'pages/qianyue/qianyue'])
  })

  it('no reply to the decision says the network failed and keeps the values', async () => {
    const { app, screen } = await openSigning({ query: '&id=s9&die=1' })
    app.server.on('POST', DECISION_PATH, NO_REPLY)
    screen.setCommissionAmount('20000')
    // This first call only shows the top-up that the new total causes. The next one sends the
    // decision and meets the missing reply, which is why the toasts come in that order.
    await screen.confirm()
    await screen.confirm()
    expect(toasts(app)).toEqual([TOPPED_UP_TEXT, '当前网络不可用，请稍后重试'])
    expect(screen.state.record.commissionAmount).toBe('20000')
  })

  it('a sum above 100 is refused before the decision', async () => {
    const { app, screen } = await openSigning({ query: '&id=s9&die=1' })
    // 80 on the second share takes the sum of the rates past 100. The decision runs the same check
    // as a save, and stops before any request.
    at(screen.state.record.distributionDetailDetailVos ?? [], 1).rate = '80'
    await screen.confirm()
    expect(toasts(app)).toEqual([RATE_SUM_TEXT])
    expect(app.server.requests('POST', DECISION_PATH)).toHaveLength(0)
  })

  it('"die" without an id is no approval mode', async () => {
    // Approval needs a stored signing to decide on; with an empty `id` the form opens as an
    // ordinary new one.
    const { screen } = await openSigning({ query: '&id=&die=1' })
    expect(screen.state.approvalMode).toBe(false)
  })
})
