import { expect } from 'vitest'
import type { Locator } from 'playwright-core'
import { journey, sees, signIn, type Journey } from './harness.ts'

/** The id in the address of the customer detail on top. */
async function detailId(j: Journey): Promise<string> {
  const hash = await j.page.evaluate(() => location.hash)
  return new URLSearchParams(hash.split('?')[1] ?? '').get('id') ?? ''
}

/** Waits until the dialog has finished appearing, so a screenshot shows it whole. */
async function settledDialog(j: Journey): Promise<Locator> {
  const dialog = j.page.locator('[data-test="duplicate-dialog"]').locator('visible=true')
  await expect.poll(() => dialog.evaluate((el) => getComputedStyle(el).opacity)).toBe('1')
  await j.page.locator('.van-overlay').locator('visible=true').first().evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)))
  return dialog
}

/** Opens a select field's sheet, ticks or turns to the named choices, and confirms. */
async function pick(j: Journey, form: Locator, field: string, choices: string[]): Promise<void> {
  await j.tap(form.locator(`[data-test="${field}"]`))
  const sheet = j.page.locator(`[data-test="${field}-sheet"]`)
  await sheet.waitFor({ state: 'visible' })
  for (const choice of choices) await j.tap(sheet.getByText(choice, { exact: true }).locator('visible=true').first())
  await j.tap(sheet.locator(`[data-test="${field}-confirm"]`))
  await sheet.waitFor({ state: 'hidden' })
}

journey('adds a customer, then meets its number again and follows the duplicate dialog to its holder', async (j) => {
  await signIn(j, '13800000001')
  await j.tapText('工作台')
  await j.waitForRoute('pages/work/work')
  await j.tap(j.page.locator('[data-action="add-customer"]').locator('visible=true'))
  await j.waitForRoute('pages/addCustomer/addCustomer')
  const form = j.page.locator('[data-route="pages/addCustomer/addCustomer"]')

  // The source person and the owner start as the signed-in user.
  await expect.poll(() => form.locator('[data-test="assignUser"] input').inputValue()).toBe('张经理')
  await expect.poll(() => form.locator('[data-test="oppOwnerId"] input').inputValue()).toBe('张经理')

  // The untouched form: only the name is missing; the preset source is one the company offers.
  await j.tap(form.locator('[data-test="submit"]'))
  await sees(j, '姓名必填')
  await expect.poll(() => form.locator('[data-test="customerSourceId"] input').inputValue()).not.toBe('')
  expect(await form.locator('[data-test="customerSourceId"]').innerText()).not.toContain('来源必填')

  await j.fill('请输入姓名', '孙悦')
  await j.fill('请输入电话', '1356666')
  // The source picker is looked at and left as it was.
  await j.tap(form.locator('[data-test="customerSourceId"]'))
  const sources = j.page.locator('[data-test="customerSourceId-sheet"]')
  await sources.waitFor({ state: 'visible' })
  await sources.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)))
  await j.shot('add customer source picker')
  await j.tap(sources.getByText('取消', { exact: true }))
  await sources.waitFor({ state: 'hidden' })
  await pick(j, form, 'customerStatusList', ['高意向', '重点客户'])
  await j.tap(form.locator('[data-test="submit"]'))
  await sees(j, '请输入正确的电话号码')
  await j.shot('add customer rule messages')
  await j.fill('请输入电话', '13566667777')
  await j.fill('请输入微信号', 'sunyue_2024')
  await expect.poll(() => form.locator('[data-test="customerSourceId"] input').inputValue()).not.toBe('')
  await j.shot('add customer form filled in')

  await j.tap(form.locator('[data-test="submit"]'))
  await sees(j, '添加客户成功')
  await j.waitForRoute('pages/cusInfo/cusInfo')
  const added = await detailId(j)
  expect(added).toMatch(/^\d{19}$/)

  // Back on the form, everything typed is still there; a second person with the same number.
  await j.tap(j.page.locator('[data-route="pages/cusInfo/cusInfo"] .van-nav-bar__left'))
  await j.waitForRoute('pages/addCustomer/addCustomer')
  await expect.poll(() => form.locator('[data-test="phone"] input').inputValue()).toBe('13566667777')
  await j.fill('请输入姓名', '孙悦的家人')
  await j.fill('请输入微信号', '')
  // The form takes a second submit 2000 ms after the first.
  await j.page.waitForTimeout(1200)
  await j.tap(form.locator('[data-test="submit"]'))
  await sees(j, '该手机号码已存在,是否查看')
  const dialog = await settledDialog(j)
  await j.shot('add customer duplicate phone dialog')

  await j.tap(dialog.getByText('确定', { exact: true }))
  await j.waitForRoute('pages/cusInfo/cusInfo')
  expect(await detailId(j)).toBe(added)
  // Below the holder's detail the form still holds what was typed.
  expect(await form.locator('[data-test="contactName"] input').inputValue()).toBe('孙悦的家人')
})
