/*
 * Follows one customer's deal from subscription to signing and approval, and covers the older
 * signing form as well. The journeys read ids, names and phones from the page address or the
 * backend, fill the forms with them, and compare the request that was sent with what was typed.
 * Section headings with their record counts show that a saved record reached the customer's
 * detail. Those counts are fixed numbers, so they rely on the demo data being reset before the
 * first journey and on no other journey here adding to the same section earlier.
 */
import { beforeAll, expect } from 'vitest'
import { journey, noToast, openRoute, resetDemo, sees, settled, type Journey } from './harness.ts'
import { APPROVAL_LISTS, ApprovalList } from './pages/approvalList.ts'
import { DETAIL } from './pages/customerDetail.ts'
import { openCustomer, popup, section, sectionHead } from './pages/detailActions.ts'
import { Form } from './pages/form.ts'
import { type, upload } from './pages/pipelineForms.ts'
import { MANAGER, SALES, signIn } from './pages/signIn.ts'

beforeAll(resetDemo)

// The first customer of the demo book carries every kind of pipeline record; found by her number.
const PIPELINE_CUSTOMER = '13910000000'
const PUBLIC_POOL = 'pages/gongke/gongke'
const SUBSCRIPTION = 'pages/chengjiao/chengjiao'
const SIGNING = 'pages/qianyue/qianyue'

/**
 * A single blank page written out by hand, so the upload needs no file on disk.
 */
const PDF = Buffer.from(
  '%PDF-1.4\n1 0 obj\n<< /Type /Catalog /Pages 2 0 R >>\nendobj\n2 0 obj\n<< /Type /Pages /Kids [3 0 R] /Count 1 >>\nendobj\n' +
    '3 0 obj\n<< /Type /Page /Parent 2 0 R /MediaBox [0 0 200 200] >>\nendobj\ntrailer\n<< /Root 1 0 R >>\n%%EOF\n',
)
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

journey('"录认购" from the 业务 tab: a PDF uploaded and opened, the subscription saved and listed', async (j) => {
  await signIn(j, SALES)
  const d = await openCustomer(j, 'f', PUBLIC_POOL, PIPELINE_CUSTOMER)
  // The id stands in the address of the customer detail, so it is read before the form replaces
  // that screen.
  const id = (await j.query()).get('id')!
  const name = await d.title()
  await d.tab('业务')
  await expect.poll(() => sectionHead(d, 'deals')).toBe('认购记录(3条)')
  await j.tap(d.part('add-deal'))
  await j.waitForRoute(SUBSCRIPTION)
  const form = new Form(j, SUBSCRIPTION)
  // The form fills in the customer's name by itself; waiting for it keeps the typing below from
  // racing with that load.
  await expect.poll(() => form.value('deal-name')).toBe(name)
  expect(await form.screen.locator('.van-nav-bar__title').innerText()).toBe('录认购')

  // The backend supplies the phone to pick, so the option is one that the form can offer for this
  // customer.
  const [phone] = await j.ask<string[]>(`/newCustomer/getReportPhoneByTakeLookId?id=&customerId=${id}`)
  await form.pick('deal-phone-select', [phone!])
  await form.pick('deal-building', ['云栖花园'])
  await form.field('deal-house-no').locator('input').fill('6-602')
  await form.field('deal-house-size').locator('input').fill('85.5')
  await form.field('deal-house-price').locator('input').fill('2150000')
  await form.field('deal-platform').locator('input').fill('贝壳')
  await form.pick('deal-maker', ['李销售'])

  await upload(j, form, 'deal-materials', { name: '认购书.pdf', mimeType: 'application/pdf', buffer: PDF })
  const tile = form.field('deal-materials-tile').first()
  // The PDF has to be recognised as a document, which a tap opens in the viewer.
  expect(await tile.getAttribute('data-kind')).toBe('document')
  await j.tap(tile)
  const viewer = j.page.locator('[data-test="document-viewer"]')
  await viewer.waitFor()
  await j.shot('subscription document opened')
  await j.tap(viewer.locator('[data-test="document-close"]'))
  // Waits until the viewer has left the DOM, so it cannot cover the form in the screenshot or
  // catch the tap on submit.
  await viewer.waitFor({ state: 'detached' })

  await settled(j)
  await j.shot('subscription form filled')
  await j.tap(form.field('deal-submit'))
  await sees(j, '录认购成功')
  await j.waitForRoute(DETAIL)
  await expect.poll(() => sectionHead(d, 'deals')).toBe('认购记录(4条)')
  const [sent] = await j.sent('/newCustomer/addDealRecord')
  // Size and price were typed as text but must be sent as numbers, while the house number stays
  // text.
  expect(sent!.body).toMatchObject({ customerId: id, phone, houseNo: '6-602', houseSize: 85.5, housePrice: 2150000, dealPlatform: '贝壳' })
  const files = (sent!.body as { imgUrlList: string[] }).imgUrlList
  expect(files).toHaveLength(1)
  // The PDF travels in the image list, and its address must keep the extension: the journey for
  // 认购材料 finds a subscription's document by that ending.
  expect(files[0]).toMatch(/\.pdf$/)
  await noToast(j)
  await j.shot('business tab after the subscription')
})

journey('"录签约" from the subscription pick list: prefilled, two buyers, a percentage deduction, shares with roles, a sum above 100 refused, saved', async (j) => {
  await signIn(j, SALES)
  const d = await openCustomer(j, 'f', PUBLIC_POOL, PIPELINE_CUSTOMER)
  const id = (await j.query()).get('id')!
  const name = await d.title()
  await d.tab('业务')
  await expect.poll(() => sectionHead(d, 'signings')).toBe('签约记录(2条)')

  // The first subscription on offer. Its id and dealId are two different keys: the pick list
  // passes id on as dealId and dealId as chaId, as the address check below shows.
  const [pick] = await j.ask<{ id: string; dealId: string; buildingId: string; buildingName: string; dealPlatform: string; saleManName: string }[]>(
    `/newCustomer/getDealRecordList?customerId=${id}`,
  )
  const deal = await j.ask<{ phone: string | string[]; houseNo: string }>(`/newCustomer/queryDealRecord?dealId=${pick!.dealId}`)
  // Rebuilds the option's text from the parts that are not empty. With building 云栖花园, no platform
  // and seller 李销售 it gives 云栖花园-李销售, without a doubled hyphen.
  const label = [pick!.buildingName, pick!.dealPlatform, pick!.saleManName].filter((p) => p !== '').join('-')
  await j.tap(d.part('add-signing'))
  const list = await popup(j, 'pick-deals')
  // The pick list belongs to the customer detail, so its select is reached through a form on that
  // route, while the confirm button is found inside the popup.
  await new Form(j, DETAIL).pick('pick-deals-select', [label])
  await settled(j)
  await j.shot('subscription pick list')
  await j.tap(list.locator('[data-test="pick-confirm"]'))
  await j.waitForRoute(SIGNING)
  expect(Object.fromEntries(await j.query())).toMatchObject({ customerId: id, id: '', dealId: pick!.id, chaId: pick!.dealId, buildingId: pick!.buildingId })

  const form = new Form(j, SIGNING)
  const buyers = form.field('signing-buyer')
  await expect.poll(() => buyers.first().locator('[data-test="buyer-name"] input').inputValue()).toBe(name)
  // The backend may return one phone or a list; the form is expected to prefill the first.
  const firstNumber = Array.isArray(deal.phone) ? deal.phone[0]! : deal.phone
  expect(await buyers.first().locator('[data-test="buyer-phone"] input').inputValue()).toBe(firstNumber)
  await expect.poll(() => form.value('signing-house-no')).toBe(deal.houseNo)
  // This identity number ends in X, so it can only be kept as text. The second buyer's has digits
  // alone and must still arrive as a string.
  await buyers.first().locator('[data-test="buyer-identity"] input').fill('11010119900307123X')
  await j.tap(buyers.first().locator('[data-test="buyer-add"]'))
  // The second row has to exist before its fields are looked up by position.
  await expect.poll(() => buyers.count()).toBe(2)
  const second = buyers.nth(1)
  await second.locator('[data-test="buyer-name"] input').fill('李雷')
  await second.locator('[data-test="buyer-phone"] input').fill('13912345679')
  await second.locator('[data-test="buyer-identity"] input').fill('110101199003071234')
  // The platform comes from the subscription and may be empty. It is typed only then, so a
  // prefilled value is left as it came.
  if ((await form.value('signing-platform')) === '') await form.field('signing-platform').locator('input').fill('贝壳')

  // A percentage deduction of the total.
  await form.pick('signing-kinds', ['平台'])
  await expect.poll(() => form.field('deduction-row').count()).toBe(1)
  await form.pick('deduction-type-0', ['百分比例'])
  await type(form.field('deduction-rate-0'), '5')
  // The commission is read from the form, so the expected deduction follows the subscription's own
  // figure: a commission of 20000 at 5 percent gives 1000.00. With a single deduction row, the
  // total must equal that row.
  const total = Number(await form.value('signing-commission-amount'))
  await expect.poll(() => form.value('deduction-amount-0')).toBe(((total * 5) / 100).toFixed(2))
  await expect.poll(() => form.value('deduction-total')).toBe(((total * 5) / 100).toFixed(2))

  // Roles bring their rates; a sum above 100 is refused and nothing is sent.
  await expect.poll(() => form.field('share-row').count()).toBe(2)
  await form.pick('share-role-0', ['成交人'])
  // Picking the role sets the rate, and the next pick must not disturb it: the top-up further down
  // starts from 60 and 30.
  await expect.poll(() => form.value('share-rate-0')).toBe('60')
  await form.pick('share-role-1', ['协助人'])
  await expect.poll(() => form.value('share-rate-1')).toBe('30')
  await upload(j, form, 'signing-materials', { name: '合同.png', mimeType: 'image/png', buffer: PNG })
  await settled(j)
  await j.shot('signing form filled')
  // 60 and 30 fall short of 100: the first 确认 shows the top-up, and sends nothing.
  await j.tap(form.field('signing-submit'))
  await sees(j, '比例合计不足100%，已按比例补足，请核对后再次确认')
  // 60 and 30 make 90, and the missing 10 is shared equally: 60 + 5 = 65 and 30 + 5 = 35. Scaling
  // both rates by their ratio would give 66.67 and 33.33 instead.
  await expect.poll(() => form.value('share-rate-0')).toBe('65.00')
  await expect.poll(() => form.value('share-rate-1')).toBe('35.00')
  expect(await j.sent('/cusNewDealRecordRel/saveOrUpdate')).toHaveLength(0)
  await noToast(j)

  // 80 with the other share still at 35.00 makes 115, which is refused outright rather than scaled
  // down.
  await type(form.field('share-rate-0'), '80')
  await j.tap(form.field('signing-submit'))
  await sees(j, '佣金总和不能超过100')
  expect(await j.sent('/cusNewDealRecordRel/saveOrUpdate')).toHaveLength(0)
  await noToast(j)

  // 65 and 35.00 make exactly 100, so this tap saves without another confirmation. Retyping the
  // rate is also why it is sent as 65 and not as 65.00.
  await type(form.field('share-rate-0'), '65')
  await j.tap(form.field('signing-submit'))
  await sees(j, '录签约成功')
  await j.waitForRoute(DETAIL)
  await expect.poll(() => sectionHead(d, 'signings')).toBe('签约记录(3条)')
  const [sent] = await j.sent('/cusNewDealRecordRel/saveOrUpdate')
  const body = sent!.body as Record<string, unknown>
  // A new signing must leave the id out of the request altogether, although the address carries an
  // empty one.
  expect(body).not.toHaveProperty('id')
  expect(body).toMatchObject({
    customerId: id,
    dealRelId: pick!.id,
    customerList: [
      { customerName: name, phone: firstNumber, identityId: '11010119900307123X' },
      { customerName: '李雷', phone: '13912345679', identityId: '110101199003071234' },
    ],
    deductDetailDetailVos: [{ dataType: '2', amountType: '2', rate: '5' }],
  })
  // A typed rate travels as typed, a topped-up one as the form showed it.
  expect((body.distributionDetailDetailVos as { userRole: string; rate: unknown }[]).map((s) => [s.userRole, s.rate])).toEqual([
    ['成交人', '65'],
    ['协助人', '35.00'],
  ])
  await expect.poll(() => section(d, 'signings').locator('[data-test="signing-row"]').count()).toBe(3)
  await noToast(j)
  await j.shot('business tab after the signing')
})

journey('a waiting signing passed from the signing approvals in the approval mode: only 回款金额 editable, the split recomputed and kept', async (j) => {
  await signIn(j, MANAGER)
  const id = await firstPipelineCustomer(j)
  const signings = await j.ask<{ id: string; approvalStatus: number }[]>(`/newCustomerSplitApi/getDealRelList?customerId=${id}`)
  // Takes the first signing with approvalStatus 0, the waiting state; after the approval below the
  // same field reads 1. With none waiting, the journey fails at the first use of its id.
  const waiting = signings.find((s) => s.approvalStatus === 0)!
  // The approver starts on the signing approvals; "审核通过" opens the form in its approval mode.
  await openRoute(j, APPROVAL_LISTS.signing.route)
  const list = new ApprovalList(j, APPROVAL_LISTS.signing.route)
  const card = list.card(waiting.id)
  await card.waitFor()
  await j.tap(list.action(card, 'pass'))
  await j.waitForRoute(SIGNING)
  expect(Object.fromEntries(await j.query())).toMatchObject({ id: waiting.id, die: '1' })
  const form = new Form(j, SIGNING)
  await expect.poll(() => form.value('signing-house-no')).not.toBe('')
  expect(await form.screen.locator('.van-nav-bar__title').innerText()).toBe('编辑签约')
  // Matches inputs and text areas that are neither disabled nor read-only. The count is polled
  // because fields may still be locking while the form loads; exactly one may stay open.
  const editable = form.screen.locator('input:not([disabled]):not([readonly]), textarea:not([disabled]):not([readonly])')
  await expect.poll(() => editable.count()).toBe(1)
  // The buttons that would add a buyer or delete a material must be absent, since they would
  // change the signing without using an input.
  expect(await form.field('buyer-add').count()).toBe(0)
  expect(await form.field('signing-materials-delete').count()).toBe(0)
  await form.field('signing-commission-amount').locator('input').fill('20000')
  await expect.poll(() => form.value('deduction-amount-0')).toBe('500')
  await settled(j)
  await j.shot('signing approval mode')
  await j.tap(form.field('signing-submit'))
  await sees(j, '审核通过')
  const [sent] = await j.sent('/businessApprovalInfo/approval')
  // Approving goes to the approval endpoint and not to the signing's save. The changed commission
  // travels inside businessData, as text.
  expect(sent!.body).toMatchObject({ businessId: waiting.id, business: 'sign_approval', status: 1, ext: '', businessData: { commissionAmount: '20000' } })
  // Read back from the backend, to show that the approval and the new amount were both stored.
  const stored = await j.ask<{ approvalStatus: number; commissionAmount: string; distributionDetailDetailVos: { amount: string }[] }>(`/cusNewDealRecordRel/detail?id=${waiting.id}`)
  expect(stored).toMatchObject({ approvalStatus: 1, commissionAmount: '20000' })
})

journey('the older signing form, opened by no screen: a buyer, hand-typed commission rows, a picture, saved', async (j) => {
  await signIn(j, MANAGER)
  const id = await firstPipelineCustomer(j)
  await openRoute(j, `pages/paifang/index?customerId=${id}&id=&buildingId=&dealId=`)
  const form = new Form(j, 'pages/paifang/index')
  expect(await form.screen.locator('.van-nav-bar__title').innerText()).toBe('录签约')
  await j.tap(form.field('legacy-approver-help'))
  await sees(j, '审批人字段为选填。若未指定审批人，申请将自动发送给所有审批人。')
  const buyer = form.field('legacy-buyer').first()
  await buyer.locator('[data-test="buyer-name"] input').fill('赵敏')
  await buyer.locator('[data-test="buyer-phone"] input').fill('13912345670')
  await buyer.locator('[data-test="buyer-identity"] input').fill('11010119900307123X')
  await form.pick('legacy-building', ['云栖花园'])
  await form.field('legacy-house-no').locator('input').fill('9-901')
  await form.field('legacy-house-size').locator('input').fill('120')
  await form.field('legacy-house-price').locator('input').fill('3600000')
  await form.field('legacy-platform').locator('input').fill('贝壳')
  await form.field('legacy-commission').locator('input').fill('54000')
  await form.field('legacy-deduction').locator('input').fill('2000')
  await form.pick('legacy-maker', ['张经理'])
  await form.pick('legacy-assistants', ['李销售'])
  // One row for the maker and one for the assistant, in that order, which the numbered rate fields
  // below rely on.
  await expect.poll(() => form.field('legacy-share').count()).toBe(2)
  await form.field('legacy-rate-0').locator('input').fill('50')
  await form.field('legacy-rate-1').locator('input').fill('30')
  await upload(j, form, 'legacy-materials', { name: '合同.png', mimeType: 'image/png', buffer: PNG })
  await noToast(j)
  await settled(j)
  await j.shot('older signing form')
  await j.tap(form.field('legacy-submit'))
  await sees(j, '录签约成功')
  const [sent] = await j.sent('/cusNewDealRecordRel/saveOrUpdate')
  // 50 and 30 make 80, and this form sends them as typed: there is no top-up to 100 as on the
  // other signing form.
  expect((sent!.body as { distributionDetailDetailVos: { rate: string }[] }).distributionDetailDetailVos.map((r) => r.rate)).toEqual(['50', '30'])
  // No approver was chosen above, so the request must not carry the field at all.
  expect(sent!.body).not.toHaveProperty('businessApprovalInfo')
})

/** The customer of the demo book that carries every kind of pipeline record. */
async function firstPipelineCustomer(j: Journey): Promise<string> {
  const d = await openCustomer(j, 'k1', 'pages/allcus/allcus', PIPELINE_CUSTOMER)
  // The title is awaited for its timing and its value is dropped: the detail should be showing
  // before the id is read from its address.
  await d.title()
  const id = (await j.query()).get('id')!
  return id
}
