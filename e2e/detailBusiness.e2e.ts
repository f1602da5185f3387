/*
 * Drives the 业务 tab of one demo customer in a real browser: the section headings with their
 * counts, the report list and its actions, and the order and visit forms that feed the sections.
 * The journeys sign in as SALES and reach the same customer by her number, then compare what the
 * tab shows with fixed counts and with the requests the demo logged. The demo is reset once for
 * the file, so what one journey writes stays for those after it, and the expected counts depend on
 * the journeys' order.
 */
import { beforeAll, expect } from 'vitest'
import { journey, noToast, resetDemo, sees, settled } from './harness.ts'
import { DETAIL } from './pages/customerDetail.ts'
import { closed, openCustomer, popup, section, sectionHead } from './pages/detailActions.ts'
import { Form } from './pages/form.ts'
import { SALES, signIn } from './pages/signIn.ts'

// Must run before the journeys: journey() throws, before it opens a page, when this file has not
// reset the demo.
beforeAll(resetDemo)

// The first customer of the demo book carries every kind of pipeline record; found by her number.
const PIPELINE_CUSTOMER = '13910000000'
const PUBLIC_POOL = 'pages/gongke/gongke'

journey('the 业务 tab: every section with its count, "写带看" through the report list to the take-look form', async (j) => {
  await signIn(j, SALES)
  const d = await openCustomer(j, 'f', PUBLIC_POOL, PIPELINE_CUSTOMER)
  // Read while the detail is on top, because query() parses the current address, which changes
  // with the next screen.
  const id = (await j.query()).get('id')!
  await d.tab('业务')
  // Polls until the list has loaded. The next three headings are read once, without waiting, so
  // they must be filled by then; orders and visits get polls of their own.
  await expect.poll(() => sectionHead(d, 'reports')).toBe('报备记录(5条)')
  expect(await sectionHead(d, 'takeLooks')).toBe('带看记录(4条)')
  expect(await sectionHead(d, 'deals')).toBe('认购记录(3条)')
  expect(await sectionHead(d, 'signings')).toBe('签约记录(2条)')
  await expect.poll(() => sectionHead(d, 'orders')).toBe('订单记录(1条)')
  await expect.poll(() => sectionHead(d, 'visits')).toBe('拜访记录(1条)')
  const tags = await section(d, 'reports').locator('[data-test="tag"]').allInnerTexts()
  expect(tags).toEqual(['待审核', '报备成功', '带看成功', '带看取消', '报备失败'])
  await noToast(j)
  await j.shot('business tab')

  // The one report that may still get its take-look, labelled product-platform-reporter.
  const [pick] = await j.ask<{ takeLookId: string; buildingId: string[]; buildingName: string; platform: string; leaderName: string }[]>(`/newCustomer/getReportList/${id}`)
  // Empty parts are dropped before joining, so "A", "" and "B" give "A-B" and not "A--B".
  const label = [pick!.buildingName, pick!.platform, pick!.leaderName].filter((p) => p !== '').join('-')
  await j.tap(d.part('add-take-look'))
  const list = await popup(j, 'pick-reports')
  // The pick list is a popup over the detail, not a route of its own, so the form is bound to the
  // detail's route.
  const form = new Form(j, DETAIL)
  await form.pick('pick-reports-select', [label])
  await expect.poll(() => form.value('pick-reports-select')).toBe(label)
  await settled(j)
  await j.shot('report pick list')
  await j.tap(list.locator('[data-test="pick-confirm"]'))
  await j.waitForRoute('pages/lookData/lookData')
  const q = await j.query()
  // An exact comparison: an extra or missing parameter fails. Of the report's building ids only
  // the first goes into the address.
  expect(Object.fromEntries(q)).toEqual({ customerId: id, takeLookId: pick!.takeLookId, showf: '2', buildingId: pick!.buildingId[0], teke: '0' })
  await j.page.goBack()
  await j.waitForRoute(DETAIL)
  // Back on the detail, it shows again and reloads its lists.
  await expect.poll(async () => (await j.sent('/newCustomerSplitApi/getReport')).length).toBe(2)
})

journey('copy a pending report\'s text, then delete the report', async (j) => {
  await signIn(j, SALES)
  const d = await openCustomer(j, 'f', PUBLIC_POOL, PIPELINE_CUSTOMER)
  await d.tab('业务')
  const pending = section(d, 'reports').locator('[data-test="report-row"]').first()
  // Makes sure the first row is the pending report before its buttons are used. The locator is
  // looked up again at each use, so after the delete it would point at another row.
  await expect.poll(() => pending.locator('[data-test="tag"]').innerText()).toBe('待审核')
  await j.tap(pending.locator('[data-test="report-一键复制"]'))
  const box = await popup(j, 'report-copy')
  const text = box.locator('[data-test="report-copy-text"]')
  await expect.poll(() => text.innerText()).toContain(await d.title())
  // The server's bold labels arrive as markup, not as text.
  expect(await text.locator('b').count()).toBeGreaterThan(0)
  await settled(j)
  await j.shot('report copy popup')
  await j.tap(box.locator('[data-test="report-copy-button"]'))
  await sees(j, '复制成功')
  await closed(j, 'report-copy')

  await j.tap(pending.locator('[data-test="report-删除"]'))
  const modal = await popup(j, 'report-delete')
  await j.shot('report delete modal')
  await j.tap(modal.locator('.van-dialog__confirm'))
  await sees(j, '删除成功')
  await expect.poll(() => sectionHead(d, 'reports')).toBe('报备记录(4条)')
  // The pattern has to match the whole path, and the one-element list also proves that the delete
  // was sent just once.
  expect((await j.sent(/\/newCustomer\/deleteReport\/.+/)).map((r) => r.method)).toEqual(['DELETE'])
})

journey('"录订单" and "录拜访" from the 业务 tab: the saved order and visit show in their sections', async (j) => {
  await signIn(j, SALES)
  const d = await openCustomer(j, 'f', PUBLIC_POOL, PIPELINE_CUSTOMER)
  const name = await d.title()
  await d.tab('业务')
  // The starting count, so that the 2 expected after the save shows a new order and not an old
  // one.
  await expect.poll(() => sectionHead(d, 'orders')).toBe('订单记录(1条)')

  await j.tap(d.part('add-order'))
  await j.waitForRoute('pages/dingdan/dingdan')
  const order = new Form(j, 'pages/dingdan/dingdan')
  await expect.poll(() => order.value('order-customer')).toBe(name)
  await order.pick('order-products', ['云栖花园'])
  await expect.poll(() => order.screen.locator('[data-test="order-line"]').count()).toBe(1)
  await settled(j)
  await j.shot('order form from the detail')
  await j.tap(order.field('order-submit'))
  await sees(j, '新增销售订单成功')
  await j.waitForRoute(DETAIL)
  await expect.poll(() => sectionHead(d, 'orders')).toBe('订单记录(2条)')
  await expect.poll(() => section(d, 'orders').innerText()).toContain('订单产品：云栖花园')

  await expect.poll(() => sectionHead(d, 'visits')).toBe('拜访记录(1条)')
  await j.tap(d.part('add-visit'))
  await j.waitForRoute('pages/baifang/baifang')
  const visit = new Form(j, 'pages/baifang/baifang')
  await expect.poll(() => visit.value('visit-customer')).toBe(name)
  await visit.pick('visit-products', ['滨江壹号'])
  await visit.field('visit-address').locator('input').fill('滨江大道1号售楼处')
  await settled(j)
  await j.shot('visit form from the detail')
  await j.tap(visit.field('visit-submit'))
  await sees(j, '新增拜访成功')
  await j.waitForRoute(DETAIL)
  await expect.poll(() => sectionHead(d, 'visits')).toBe('拜访记录(2条)')
  await expect.poll(() => section(d, 'visits').innerText()).toContain('推荐产品：滨江壹号')
  await noToast(j)
  await j.shot('business tab after the order and the visit')
})
