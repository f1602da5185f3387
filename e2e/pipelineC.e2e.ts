// Money that adds up in the pipeline forms: a signing's 50/50 split of a tiny and of a huge
// commission, a take-look whose negative 总价 is refused at the field, and a new subscription
// whose approval card shows the subscription's own figures.
import { beforeAll, expect } from 'vitest'
import { journey, noToast, openRoute, resetDemo, sees, settled, type Journey } from './harness.ts'
import { ApprovalList, APPROVAL_LISTS } from './pages/approvalList.ts'
import { DETAIL } from './pages/customerDetail.ts'
import { openCustomer, sectionHead } from './pages/detailActions.ts'
import { Form } from './pages/form.ts'
import { addPicture, TAKE_LOOK_FORM, type, upload } from './pages/pipelineForms.ts'
import { MANAGER, SALES, signIn } from './pages/signIn.ts'

// Runs once for the whole file, so the journeys share one set of demo data and what they save adds
// up.
beforeAll(resetDemo)

const PIPELINE_CUSTOMER = '13910000000'
const PUBLIC_POOL = 'pages/gongke/gongke'
const SUBSCRIPTION = 'pages/chengjiao/chengjiao'
const SIGNING = 'pages/qianyue/qianyue'
/**
 * One picture serves as the material of both the signings and the subscription.
 */
const CONTRACT = { name: '合同.png', mimeType: 'image/png', buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64') }

/** The id of the pipeline customer, from the public pool's customer detail. */
async function pipelineCustomer(j: Journey): Promise<string> {
  // Leaves the browser on the customer's detail; callers that need another screen open it
  // themselves.
  const d = await openCustomer(j, 'f', PUBLIC_POOL, PIPELINE_CUSTOMER)
  await d.title()
  return (await j.query()).get('id')!
}

/**
 * The amount is kept as text so that it can be compared to the cent without passing through a
 * floating-point number.
 */
type Share = { rate: unknown; amount: string }

// 0.30 is 30 cents and halves evenly. 12345678901.23 is an odd number of cents, 1234567890123, so
// the first share is rounded down and the second takes the cent left over.
for (const [total, halves] of [
  ['0.30', ['0.15', '0.15']],
  ['12345678901.23', ['6172839450.61', '6172839450.62']],
] as const) {
  journey(`a signing splits ${total} half and half, to the cent`, async (j) => {
    await signIn(j, SALES)
    const id = await pipelineCustomer(j)
    // Opened by its address instead of from a picked subscription, so buyer, building and house
    // are filled in by hand.
    await openRoute(j, `pages/qianyue/qianyue?customerId=${id}&id=&buildingId=&dealId=`)
    const form = new Form(j, SIGNING)
    const buyer = form.field('signing-buyer').first()
    await buyer.locator('[data-test="buyer-name"] input').fill('钱多多')
    await buyer.locator('[data-test="buyer-phone"] input').fill('13912345601')
    await buyer.locator('[data-test="buyer-identity"] input').fill('11010119900307123X')
    await form.pick('signing-building', ['云栖花园'])
    await form.field('signing-house-no').locator('input').fill('7-701')
    await form.field('signing-house-size').locator('input').fill('89.5')
    await form.field('signing-house-price').locator('input').fill('2100000')
    await form.field('signing-platform').locator('input').fill('贝壳')
    await type(form.field('signing-commission'), total)
    // No deduction is picked in this journey, so the commission amount must equal the commission
    // typed.
    await expect.poll(() => form.value('signing-commission-amount')).toBe(total)
    await form.pick('signing-maker', ['李销售'])
    await form.pick('signing-assistants', ['张经理'])
    // The maker and the assistant bring one share row each; both must exist before the rates are
    // typed.
    await expect.poll(() => form.field('share-row').count()).toBe(2)
    await type(form.field('share-rate-0'), '50')
    // The rates reach 100 together, so a single tap on submit saves. A lower sum would be topped
    // up first and need a second confirmation.
    await type(form.field('share-rate-1'), '50')
    // Both amounts are read in the same attempt, because the second share depends on how the first
    // was rounded.
    await expect.poll(() => Promise.all([form.value('share-amount-0'), form.value('share-amount-1')])).toEqual(halves)
    await upload(j, form, 'signing-materials', CONTRACT)
    await settled(j)
    await form.field('share-row').last().scrollIntoViewIfNeeded()
    await j.shot(`signing split 50-50 of ${total}`)

    await j.tap(form.field('signing-submit'))
    await sees(j, '录签约成功')
    const [sent] = await j.sent('/cusNewDealRecordRel/saveOrUpdate')
    const shares = (sent!.body as { distributionDetailDetailVos: Share[] }).distributionDetailDetailVos
    expect(shares.map((s) => s.amount)).toEqual(halves)
    // The shares add up to the total exactly, counted in cents.
    const cents = (text: string) => BigInt(text.replace('.', ''))
    // Dropping the point turns 6172839450.61 into 617283945061n. That counts cents only for texts
    // with exactly two decimals, which the check of the halves above has already pinned down.
    expect(shares.reduce((sum, s) => sum + cents(s.amount), 0n)).toBe(cents(total))
    // The money of the commission is sent as the text that was typed, whereas house price and size
    // go out as numbers.
    expect(sent!.body).toMatchObject({ commission: total, commissionAmount: total, housePrice: 2100000, houseSize: 89.5 })
    await noToast(j)
  })
}

journey('a negative 总价 on the take-look form is refused at the field, kept as typed, and nothing is sent', async (j) => {
  await signIn(j, SALES)
  const id = await pipelineCustomer(j)
  await openRoute(j, `${TAKE_LOOK_FORM}?customerId=${id}`)
  const form = new Form(j, TAKE_LOOK_FORM)
  const products = await j.ask<{ records: { name: string }[] }>('/cusProduct/selectList?size=10000&current=1&status=0')
  await form.pick('take-look-product', [products.records[0]!.name])
  await addPicture(form.field('take-look-pictures'))
  // Both fields are wrong at once, a letter inside the size and a minus sign before the price, so
  // one submit has to report each error at its own field.
  await form.field('take-look-size').locator('input').fill('8a0.5')
  await form.field('take-look-price').locator('input').fill('-2100000')
  await j.tap(form.field('take-look-submit'))
  await expect.poll(() => form.field('take-look-price').locator('.van-field__error-message').innerText()).toBe('请输入不小于0、最多12位整数和2位小数的金额')
  expect(await form.field('take-look-size').locator('.van-field__error-message').innerText()).toBe('请输入不小于0、最多2位小数的数字')
  expect(await form.value('take-look-price')).toBe('-2100000')
  // The attribute only suggests a decimal keypad on a phone and does not restrict what can be
  // entered, so the check on submit is still needed.
  expect(await form.field('take-look-price').locator('input').getAttribute('inputmode')).toBe('decimal')
  // An empty list here also means that the first request read further down is the corrected one.
  expect(await j.sent('/newCustomer/addTakeLook')).toHaveLength(0)
  await form.field('take-look-price').scrollIntoViewIfNeeded()
  await settled(j)
  await j.shot('take-look negative total refused at the field')

  await form.field('take-look-size').locator('input').fill('80.5')
  await form.field('take-look-price').locator('input').fill('2100000')
  await j.tap(form.field('take-look-submit'))
  await sees(j, '写带看成功')
  const [sent] = await j.sent('/newCustomer/addTakeLook')
  // On this form the size is sent as a number but the price as text, unlike the signing above,
  // where both are numbers.
  expect(sent!.body).toMatchObject({ houseSize: 80.5, housePrice: '2100000' })
})

journey('a new subscription\'s approval card shows the subscription\'s own figures', async (j) => {
  await signIn(j, SALES)
  const d = await openCustomer(j, 'f', PUBLIC_POOL, PIPELINE_CUSTOMER)
  const id = (await j.query()).get('id')!
  const name = await d.title()
  await d.tab('业务')
  // Any count will do here; the wait only makes sure that the section has loaded.
  await expect.poll(() => sectionHead(d, 'deals')).toMatch(/^认购记录\(\d+条\)$/)
  // The ids known before saving. The new subscription's id is found as the one that is missing
  // from this set.
  const before = new Set((await j.ask<{ dealId: string }[]>(`/newCustomerSplitApi/getDealList?customerId=${id}`)).map((x) => x.dealId))
  await j.tap(d.part('add-deal'))
  await j.waitForRoute(SUBSCRIPTION)
  const form = new Form(j, SUBSCRIPTION)
  await expect.poll(() => form.value('deal-name')).toBe(name)
  const [phone] = await j.ask<string[]>(`/newCustomer/getReportPhoneByTakeLookId?id=&customerId=${id}`)
  await form.pick('deal-phone-select', [phone!])
  await form.pick('deal-building', ['云栖花园'])
  await form.field('deal-house-no').locator('input').fill('6-606')
  await form.field('deal-house-size').locator('input').fill('101.25')
  await form.field('deal-house-price').locator('input').fill('3456789.12')
  await form.field('deal-platform').locator('input').fill('安居客')
  await form.pick('deal-maker', ['李销售'])
  await upload(j, form, 'deal-materials', CONTRACT)
  await j.tap(form.field('deal-submit'))
  await sees(j, '录认购成功')
  await j.waitForRoute(DETAIL)
  // The test never fills in the two dates, so they are taken from the request to know what the
  // card should show.
  const [sent] = await j.sent('/newCustomer/addDealRecord')
  const body = sent!.body as { agreedDate: string; subscribeDate: string }
  const deals = await j.ask<{ dealId: string }[]>(`/newCustomerSplitApi/getDealList?customerId=${id}`)
  const added = deals.filter((x) => !before.has(x.dealId))
  // Exactly one new id, so the card checked below cannot belong to another subscription.
  expect(added).toHaveLength(1)
  const dealId = added[0]!.dealId
  const saved = await j.ask<{ houseSize: number; housePrice: number; agreedDate: string; commissionAmount: unknown; commissionAmountRel: unknown }>(
    `/newCustomer/queryDealRecord?dealId=${dealId}`,
  )
  expect(saved).toMatchObject({ houseSize: 101.25, housePrice: 3456789.12, agreedDate: body.agreedDate })

  // The approver signs in on the same phone: the salesperson's session is gone first.
  await j.page.evaluate(() => ['token', 'tenantid'].forEach((k) => localStorage.removeItem(`quorvia:${k}`)))
  await signIn(j, MANAGER)
  await openRoute(j, APPROVAL_LISTS.subscription.route)
  const list = new ApprovalList(j, APPROVAL_LISTS.subscription.route)
  // Searching by customer name narrows the list. The card is then found by dealId, since one
  // customer can have several subscriptions.
  await list.search(name)
  const card = list.card(dealId)
  await card.waitFor()
  const line = (key: string) => card.locator(`[data-line="${key}"]`).innerText()
  // Whitespace is removed because line breaks and gaps on the card are layout. What remains for
  // this subscription is 认购面积:101.25平认购总价:3456789.12元.
  expect((await line('size')).replace(/\s+/g, '')).toBe(`认购面积:${saved.houseSize}平认购总价:${saved.housePrice}元`)
  // Spaces inside the date are dropped on both sides, so the comparison stays even. This date
  // comes from the request, the agreed date below from the stored record.
  expect((await line('subscribeDate')).replace(/\s+/g, '')).toBe(`认购日期:${body.subscribeDate.replace(/\s+/g, '')}`)
  expect((await line('agreedDate')).replace(/\s+/g, '')).toBe(`预计签约时间:${saved.agreedDate.replace(/\s+/g, '')}`)
  // A commission that is null or absent must leave nothing after its label, not the word null; a
  // stored 0 would still be expected as 0.
  expect((await line('commission')).replace(/\s+/g, '')).toBe(`佣收:${String(saved.commissionAmount ?? '')}扣除金额:${String(saved.commissionAmountRel ?? '')}`)
  await card.scrollIntoViewIfNeeded()
  await settled(j)
  await j.shot('subscription approval card with its own figures')
})
