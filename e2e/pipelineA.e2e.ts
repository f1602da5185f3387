/*
 * Drives a customer's report through the business tab: it is written, opened as a sheet, turned
 * into a take-look or cancelled, and a take-look then gets its materials. Each journey signs in as
 * the manager, works the forms and checks what was shown, sent or stored. The demo data is reset
 * once before the first journey and not between them in these hooks, so records written by one can
 * still be there for the next.
 */
import { beforeAll, expect } from 'vitest'
import { journey, noToast, openRoute, resetDemo, screenOf, sees, settled } from './harness.ts'
import { CustomerDetail } from './pages/customerDetail.ts'
import { openCustomer, popup } from './pages/detailActions.ts'
import { Form } from './pages/form.ts'
import { addPicture, CANCELLATION, openBusinessTab, REPORT_FORM, REPORT_SHEET, reportIn, reportRows, TAKE_LOOK_FORM } from './pages/pipelineForms.ts'
import { MANAGER, signIn } from './pages/signIn.ts'

beforeAll(resetDemo)

const ALL = 'pages/allcus/allcus'
// The first customer of the demo carries reports in every state; the second one open report.
const FIRST = '13910000000'
/**
 * The cancellation needs a report still in 报备成功, and the take-look journey leaves the first
 * customer with none, so it works on a second customer.
 */
const SECOND = '13910007919'

journey('write a report from the business tab: a wrong number refused, a real picture uploaded, saved', async (j) => {
  await signIn(j, MANAGER)
  const d = await openCustomer(j, 'k1', ALL, FIRST)
  await openBusinessTab(d)
  // Counted before writing, so the final check holds for whatever number of reports the customer
  // starts with.
  const before = await reportRows(d).count()
  await j.tap(d.part('add-report'))
  await j.waitForRoute(REPORT_FORM)
  const form = new Form(j, REPORT_FORM)
  // At least one phone must already be listed before another is added, which shows that the form
  // has loaded the customer's own numbers.
  await expect.poll(() => form.field('report-phone').count()).toBeGreaterThan(0)

  await j.tap(form.field('report-phone-add'))
  // Ten digits, one short of a mobile number. Clicking the name field takes the focus off the
  // input, and the refusal is awaited after that; the eleven-digit number below goes the same way
  // and must join the list.
  await form.field('report-phone-input').fill('1391234567')
  await form.field('report-name').locator('input').click()
  await sees(j, '请输入正确的客户电话')
  await form.field('report-phone-input').fill('13912345678')
  await form.field('report-name').locator('input').click()
  await expect.poll(() => form.field('report-phone').allInnerTexts()).toContain('13912345678')

  // The product name is asked from the backend, so the pick does not depend on a name written into
  // the test. It needs at least one product.
  const products = await j.ask<{ records: { name: string }[] }>('/cusProduct/selectList?size=10000&current=1&status=0')
  await form.pick('report-products', [products.records[0]!.name])
  await addPicture(form.field('report-pictures'))
  await noToast(j)
  await settled(j)
  await j.shot('report form filled')

  await j.tap(form.field('report-submit'))
  await sees(j, '写报备成功')
  await CustomerDetail.opened(j)
  const [upload] = await j.sent('/file/upload')
  expect(upload).toBeDefined()
  const [saved] = await j.sent('/newCustomer/addReport')
  const body = saved!.body as { reportTel: string[]; fileUrl: string[]; buildingId: string[] }
  expect(body.reportTel).toContain('13912345678')
  expect(body.fileUrl).toHaveLength(1)
  // The report must carry the http address of a stored file; a local blob: or data: address of the
  // chosen picture would fail here.
  expect(body.fileUrl[0]).toMatch(/^http:\/\/.+\/prod\/demo-files\//)
  await expect.poll(() => reportRows(d).count(), { timeout: 10_000 }).toBe(before + 1)
  await noToast(j)
  await j.shot('business tab with the new report')
})

journey('open a passed report\'s sheet, then write its take-look through 带看成功', async (j) => {
  await signIn(j, MANAGER)
  const d = await openCustomer(j, 'k1', ALL, FIRST)
  await openBusinessTab(d)

  await j.tap(reportIn(d, '报备成功').locator('[data-test="report-报备单"]'))
  await j.waitForRoute(REPORT_SHEET)
  const sheet = screenOf(j, REPORT_SHEET)
  await expect.poll(() => sheet.locator('[data-test="sheet-pictures"] .van-uploader__preview-image img').count()).toBeGreaterThan(0)
  // A leading 1 and ten more digits, with no end anchor, so further text after the first number is
  // accepted.
  await expect.poll(() => sheet.locator('[data-test="sheet-phones"] input').inputValue()).toMatch(/^1\d{10}/)
  await j.shot('report sheet')
  await j.tap(sheet.locator('[data-test="sheet-confirm"]'))
  await CustomerDetail.opened(j)

  await j.tap(reportIn(d, '报备成功').locator('[data-test="report-确认带看"]'))
  const modal = await popup(j, 'take-look-status')
  await j.shot('take-look status')
  await j.tap(modal.getByText('带看成功', { exact: true }))
  await j.waitForRoute(TAKE_LOOK_FORM)
  expect((await j.query()).get('showf')).toBe('1')
  const form = new Form(j, TAKE_LOOK_FORM)
  // The product comes with the report rather than from this test. Submitting before it has arrived
  // would send the form without it.
  await expect.poll(() => form.field('take-look-product').locator('input').inputValue()).not.toBe('')
  await addPicture(form.field('take-look-pictures'))
  await noToast(j)
  await settled(j)
  await j.shot('take-look form from a report')
  await j.tap(form.field('take-look-submit'))
  await sees(j, '写带看成功')
  await CustomerDetail.opened(j)
  const [saved] = await j.sent('/newCustomer/addTakeLook')
  expect(saved!.body).toMatchObject({ takeLookStatus: 'FIRST' })
  // Nineteen digits are beyond what a JavaScript number holds exactly, so the id has to travel as
  // text; toMatch also fails on a number.
  expect((saved!.body as { reportId: string }).reportId).toMatch(/^\d{19}$/)
  // Writing the take-look moves the report out of 报备成功. Zero is reached because this customer has
  // a single report in that state.
  await expect.poll(() => reportIn(d, '报备成功').count(), { timeout: 10_000 }).toBe(0)
  await noToast(j)
  await j.shot('business tab after the take-look')
})

journey('cancel the take-look of an open report with a reason', async (j) => {
  await signIn(j, MANAGER)
  const d = await openCustomer(j, 'k1', ALL, SECOND)
  await openBusinessTab(d)
  await j.tap(reportIn(d, '报备成功').locator('[data-test="report-确认带看"]'))
  const modal = await popup(j, 'take-look-status')
  await j.tap(modal.getByText('带看失败', { exact: true }))
  await j.waitForRoute(CANCELLATION)
  const form = new Form(j, CANCELLATION)
  // Submitted empty first, to show that the reason is required before one is typed.
  await j.tap(form.field('cancel-submit'))
  await sees(j, '带看取消原因不能为空')
  await form.field('cancel-reason').locator('textarea').fill('客户临时出差，改期再约')
  await expect.poll(() => form.field('cancel-name').locator('input').inputValue()).not.toBe('')
  await j.shot('take-look cancellation')
  await j.tap(form.field('cancel-submit'))
  await sees(j, '带看取消成功')
  await CustomerDetail.opened(j)
  await expect.poll(() => reportIn(d, '带看取消').count(), { timeout: 10_000 }).toBe(1)
  await noToast(j)
  await j.shot('business tab after the cancellation')
})

journey('record the materials of a take-look on the screen no screen opens', async (j) => {
  await signIn(j, MANAGER)
  const looks = await j.ask<{ takeLookId: string; customerId: string }[]>(
    `/newCustomerSplitApi/getTakeLook?customerId=${encodeURIComponent(await customerIdOf(j, FIRST))}`,
  )
  // Takes the last take-look listed; the customer must have at least one.
  const look = looks[looks.length - 1]!
  await openRoute(j, `/pages/cailiao/cailiao?title=${encodeURIComponent('王伟')}&takeLookId=${look.takeLookId}`)
  const form = new Form(j, 'pages/cailiao/cailiao')
  await j.tap(form.field('materials-save'))
  await sees(j, '请选择认购材料')
  await addPicture(form.field('materials-pictures'), 'materials.png')
  await form.field('materials-ext').locator('textarea').fill('客户签字确认单')
  await noToast(j)
  await j.shot('take-look materials')
  await j.tap(form.field('materials-save'))
  await sees(j, '填写带看材料成功')
  const stored = await j.ask<{ imageUrlLists: { url: string }[]; ext: string }>(`/newCustomer/queryTakeLookRecord?takeLookId=${look.takeLookId}`)
  expect(stored.ext).toBe('客户签字确认单')
  // Exactly one picture, so the take-look ends up with this upload and no other.
  expect(stored.imageUrlLists).toHaveLength(1)
})

/** The id of the customer holding `phone`, as the all-customers list finds it. */
async function customerIdOf(j: Parameters<Parameters<typeof journey>[1]>[0], phone: string): Promise<string> {
  const page = await j.ask<{ records: { customerId: string }[] }>(`/newCustomer/queryCustomerList?size=10&current=1&searchData=${phone}`)
  // The first hit of the search is taken as the customer, so the number should match one customer.
  // No hit throws here, with the number in the message, instead of failing later on an undefined
  // id.
  const found = page.records[0]
  if (!found) throw new Error(`no customer holds ${phone}`)
  return found.customerId
}
