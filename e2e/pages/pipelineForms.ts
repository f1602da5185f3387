// The report, report sheet, take-look and cancellation screens, reached from a customer's 业务 tab:
// the tab's report rows and their actions, a real picture put into a picture field's uploader, a
// file picked for a documents field, a typed value left, and the routes of the forms.
import { expect } from 'vitest'
import type { Locator } from 'playwright-core'
import type { Journey } from '../harness.ts'
import type { CustomerDetail } from './customerDetail.ts'
import type { Form } from './form.ts'

export const REPORT_FORM = 'pages/baobei/baobei'
export const REPORT_SHEET = 'pages/baobei1/baobei1'
export const TAKE_LOOK_FORM = 'pages/lookData/lookData'
export const CANCELLATION = 'pages/daikanquxiao/daikanquxiao'

/** A 24×24 chequered PNG, as a phone's album would hand it over. */
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAABgAAAAYCAIAAABvFaqvAAAALklEQVR42mP4Pz0LDUl2/kJDxKhhGDWIjgaRpw1TzahB9DRoNGWP5rVRg+hiEACLww+9O8ojaQAAAABJRU5ErkJggg==',
  'base64',
)

/** The report rows of the 业务 tab. */
export function reportRows(d: CustomerDetail): Locator {
  return d.part('biz-reports').locator('[data-test="report-row"]')
}

/** The first report row whose tags show `state` ("报备成功", "待审核"...). */
export function reportIn(d: CustomerDetail, state: string): Locator {
  return reportRows(d).filter({ has: d.j.page.locator('[data-test="tag"]', { hasText: state }) }).first()
}

export async function openBusinessTab(d: CustomerDetail): Promise<void> {
  await d.tab('业务')
  await expect.poll(() => reportRows(d).count(), { timeout: 10_000 }).toBeGreaterThan(0)
}

/** Puts a picture into the uploader of a picture field and waits until it shows as stored. */
export async function addPicture(field: Locator, name = 'visit.png'): Promise<void> {
  const before = await field.locator('.van-uploader__preview-image').count()
  await field.locator('input[type="file"]').setInputFiles({ name, mimeType: 'image/png', buffer: PNG })
  await expect.poll(() => field.locator('.van-uploader__preview-image img[src^="http"]').count(), { timeout: 10_000 }).toBe(before + 1)
}

/** Picks one file with a documents field's "选择文件" and waits for its tile. */
export async function upload(j: Journey, form: Form, field: string, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  const tiles = form.field(`${field}-tile`)
  const before = await tiles.count()
  const [chooser] = await Promise.all([j.page.waitForEvent('filechooser'), j.tap(form.field(`${field}-pick`))])
  await chooser.setFiles(file)
  await expect.poll(() => tiles.count()).toBe(before + 1)
}

/** Types into a field's input and leaves it, as a user confirms a value. */
export async function type(field: Locator, value: string): Promise<void> {
  await field.locator('input').fill(value)
  await field.locator('input').blur()
}
