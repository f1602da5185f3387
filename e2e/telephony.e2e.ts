import { beforeAll, expect } from 'vitest'
import { journey, resetDemo, sees } from './harness.ts'
import { FollowUpDialog } from './pages/followUps.ts'
import { CustomerDetail } from './pages/customerDetail.ts'
import { Phone } from './pages/phone.ts'
import { PoolList } from './pages/poolList.ts'
import { MANAGER, signIn } from './pages/signIn.ts'

beforeAll(resetDemo)

const PUBLIC_POOL = 'pages/gongke/gongke'

interface CallReport {
  url: string
  phone: string
  duration: number
  direction: number
  createdAt: number
}

journey('as the manager: dial a customer\'s number from the detail, hang up, the call is reported with its recording, and the forced follow-up is saved', async (j) => {
  await signIn(j, MANAGER)
  const pool = await PoolList.fromWorkbench(j, 'f', PUBLIC_POOL)
  await expect.poll(() => pool.cards().count()).toBeGreaterThan(2)
  await j.tap(pool.cards().first().locator('[data-test="card-icon"]'))
  const d = await CustomerDetail.opened(j)
  const customerId = (await j.query()).get('id')!
  await expect.poll(() => d.contacts().count()).toBeGreaterThan(0)
  const shown = await d.contacts().first().locator('[data-test="phone-0"]').innerText()
  expect(shown).toContain('****')

  // The lines of the manager: the phone's own and the company's.
  const phone = new Phone(j)
  await j.tap(d.contacts().first().locator('[data-test="dial-0"]'))
  await sees(j, '公司线路')
  expect((await j.sent(`/newCustomer/createPreCallRecord/${customerId}`)).length).toBe(1)
  await phone.chooseLine('本机')

  // The number is revealed for this dial only, then the prompt asks before the permission.
  await phone.prompt.waitFor()
  await sees(j, '开启呼叫权限')
  await j.shot('telephony call permission prompt')
  await phone.nextStep()
  await phone.allowCalls()

  // Work-phone mode: the manager's device registers and may dial at once.
  await phone.dialler.waitFor()
  expect((await j.sent('/newCustomer/queryPhoneContactNoEncode'))[0]?.body).toMatchObject({ clickStatus: 1, isCall: 'YES' })
  expect((await j.sent('/createSign')).length).toBe(1)
  await phone.call()
  await phone.inCall.waitFor()
  await expect.poll(async () => (await j.sent('/cusConfig/getEmptyConfig')).length).toBe(1)
  // The contact list still shows the number masked.
  expect(await d.contacts().first().locator('[data-test="phone-0"]').innerText()).toBe(shown)
  // The call runs for a second at least, so that its report has a duration.
  await expect.poll(() => phone.inCall.locator('.phone-call__timer').innerText()).not.toBe('00:00')
  await j.shot('telephony call in progress')
  await phone.hangUp()

  // 5000 ms after the call the monitor of the home tab uploads the recording and reports the call.
  await expect.poll(async () => (await j.sent('/appRecordCall/saveOrUpdate')).length, { timeout: 15_000 }).toBe(1)
  const upload = await j.sent('/file/upload')
  expect(upload).toHaveLength(1)
  expect(upload[0]?.body).toEqual(['file'])
  const report = (await j.sent('/appRecordCall/saveOrUpdate'))[0]?.body as CallReport
  expect(report.url).toMatch(/\/demo-files\/\d+\/[^/]+\.wav$/)
  expect(report.phone).not.toContain('*')
  expect(report.duration).toBeGreaterThan(0)
  expect(report.direction).toBe(0)
  expect((await j.sent('/appRecordStatusRecord/save')).length).toBeGreaterThanOrEqual(2)
  expect(await j.stored('result')).toBe(1)
  expect(await j.stored('n')).toBe(1)

  // The company asks a follow-up after every call: the dialog comes forced, without "取消", and
  // closes only once a follow-up is saved.
  const dialog = await FollowUpDialog.opened(j)
  expect(await dialog.part('fu-cancel').count()).toBe(0)
  await j.shot('telephony after the call')
  // It answers the customer's first pending reminder, not the overdue one listed before it.
  const open = await j.ask<{ id: string; readmineStatus: number }[]>(`/newCustomer/getTakeRemind/${customerId}`)
  expect(open.some((r) => r.readmineStatus === 2)).toBe(true)
  const pending = open.find((r) => r.readmineStatus === 0)!
  await dialog.content('电话沟通了看房时间，客户周末来')
  if (await dialog.part('fu-presets').count()) {
    await dialog.switchOn()
    await dialog.preset('3天')
  }
  await dialog.confirm()
  await sees(j, '新增跟进成功')
  await expect.poll(() => j.page.locator('[data-test="followup-dialog"]').locator('visible=true').count()).toBe(0)
  const saved = await j.sent('/newCustomer/addFollowUpRecord')
  expect(saved).toHaveLength(1)
  expect(saved[0]?.body).toMatchObject({ readmineId: pending.id })
})
