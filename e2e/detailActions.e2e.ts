/*
 * Drives the popups of the customer detail in the browser: exclusive application, blacklisting,
 * followed products, and transfer and participants. Each journey signs in, opens the same customer
 * by number, fills a popup, and checks the toast and then the screen; where the payload matters it
 * also reads the request the app sent. The demo is reset once, before the first journey, so
 * changes to this customer can carry over to the next one. That is why rows are counted relative
 * to a number read beforehand.
 */
import { beforeAll, expect } from 'vitest'
import { journey, noToast, resetDemo, sees, settled } from './harness.ts'
import { Blacklist } from './pages/blacklist.ts'
import { DETAIL } from './pages/customerDetail.ts'
import { closed, openCustomer, popup } from './pages/detailActions.ts'
import { Form } from './pages/form.ts'
import { MANAGER, SALES, signIn } from './pages/signIn.ts'

beforeAll(resetDemo)

// A private customer of the sales person (王娜), found by her number.
const OWN_PRIVATE = '13910316760'
const PRIVATE_POOL = 'pages/sike/sike'
// The manager reaches every customer through the all-customers list.
const ALL = 'pages/allcus/allcus'

journey('apply for an exclusive customer: the popup, the approver, and "取消专享客" after', async (j) => {
  await signIn(j, SALES)
  const d = await openCustomer(j, 'a', PRIVATE_POOL, OWN_PRIVATE)
  await expect.poll(() => d.part('exclusive').innerText()).toBe('申请专享客')
  await j.tap(d.part('exclusive'))
  const box = await popup(j, 'exclusive-popup')
  expect(await box.locator('.act-popup__title').innerText()).toBe('申请专享客')
  // Typing part of a reason brings up the suggestions containing it; the one tapped below, 签约客户,
  // is what must arrive as `applyReason`, not the typed 客户.
  await box.locator('[data-test="exclusive-reason"] input').fill('客户')
  await expect.poll(() => box.locator('[data-test="exclusive-reason-suggestions"]').innerText()).toBe('签约客户\n认购客户\n周期客户')
  await j.tap(box.getByText('签约客户', { exact: true }))
  await new Form(j, DETAIL).pick('exclusive-node-1-select', ['张经理'])
  await settled(j)
  await j.shot('exclusive popup')
  await j.tap(box.locator('[data-test="exclusive-confirm"]'))
  await closed(j, 'exclusive-popup')
  await sees(j, '申请已提交，等待审批')
  await expect.poll(() => d.part('exclusive').innerText()).toBe('取消专享客')
  const [sent] = await j.sent('/newCustomer/setOnly')
  // No time was filled in the popup, so `nextTime` goes out as an empty string rather than being
  // left out.
  expect(sent!.body).toMatchObject({ applyReason: '签约客户', nextTime: '' })
  const nodes = (sent!.body as { businessApprovalInfo: { approvalDetailList: { selectApproval: string[] }[]; flowVersion: number } }).businessApprovalInfo
  expect(nodes.flowVersion).toBe(3)
  // One person was picked for the first approval step, so its list holds exactly one entry.
  expect(nodes.approvalDetailList[0]!.selectApproval).toHaveLength(1)
})

journey('blacklist a number and find it pending on the blacklist screen', async (j) => {
  await signIn(j, MANAGER)
  const d = await openCustomer(j, 'k1', ALL, OWN_PRIVATE)
  await expect.poll(() => d.contacts().count()).toBeGreaterThan(0)
  await j.tap(d.contacts().first().locator('[data-test="black-0"]'))
  const box = await popup(j, 'blacklist-popup')
  // "确定" waits for the number of this opening.
  await expect.poll(() => box.locator('.form-dialog__confirm').isDisabled()).toBe(false)
  await new Form(j, DETAIL).pick('blacklist-reason', ['空号'])
  await settled(j)
  await j.shot('blacklist popup')
  await j.tap(box.locator('.form-dialog__confirm'))
  await sees(j, '已提交黑名单审批')
  await closed(j, 'blacklist-popup')
  const [sent] = await j.sent('/newCustomer/addBlackContact')
  // The number is read from the request because the blacklist is searched by it further down; the
  // pattern makes sure it is all eleven digits, with no masking asterisks.
  const phone = (sent!.body as { phone: string }).phone
  expect(phone).toMatch(/^1\d{10}$/)
  expect(sent!.body).toMatchObject({ ext: '空号' })

  await j.page.goBack()
  await j.waitForRoute(ALL)
  // The first step back leaves the detail for the all-customers list, this one leaves that list,
  // since the blacklist is opened from the workbench.
  await j.page.goBack()
  const list = await Blacklist.fromWorkbench(j)
  await list.tab('待审核')
  await list.search(phone)
  await expect.poll(() => list.entries().count()).toBe(1)
  await noToast(j)
  await j.shot('blacklist pending proposal')
})

journey('add a followed product from the suggestions, then stop following it', async (j) => {
  await signIn(j, SALES)
  const d = await openCustomer(j, 'a', PRIVATE_POOL, OWN_PRIVATE)
  const rows = d.part('products-box').locator('[data-test="product-row"]')
  await expect.poll(() => rows.count()).toBeGreaterThan(0)
  // Read only after the poll above has seen a row; a count taken before the products are drawn
  // would be 0 and spoil both comparisons below.
  const before = await rows.count()
  await j.tap(d.part('product-add'))
  const box = await popup(j, 'product-popup')
  await box.locator('[data-test="product-name"] input').fill('云栖')
  await expect.poll(() => box.locator('[data-test="product-name-suggestions"]').innerText()).toBe('云栖花园')
  await settled(j)
  await j.shot('followed product popup')
  await j.tap(box.getByText('云栖花园', { exact: true }))
  await j.tap(box.locator('.form-dialog__confirm'))
  await sees(j, '添加成功')
  await expect.poll(() => rows.count()).toBe(before + 1)
  // The new product must be the last row: the removal below taps the last row, and would otherwise
  // delete a product the customer already had.
  await expect.poll(() => rows.last().innerText()).toContain('云栖花园')

  await j.tap(rows.last().locator('[data-test="product-remove"]'))
  const modal = await popup(j, 'product-delete')
  await j.shot('followed product delete modal')
  await j.tap(modal.locator('.van-dialog__confirm'))
  await sees(j, '删除成功')
  await expect.poll(() => rows.count()).toBe(before)
})

journey('transfer an owner, then add a participant and remove it', async (j) => {
  await signIn(j, MANAGER)
  const d = await openCustomer(j, 'k1', ALL, OWN_PRIVATE)
  await d.tab('历史')
  const owners = d.part('ownership-box').locator('[data-test="owner-row"]')
  // Waits for the ownership rows to be drawn, so that the text checked after the transfer is a
  // change to a row already there.
  await expect.poll(() => owners.first().innerText()).toContain('客户归属人：')
  await j.tap(d.part('transfer'))
  const box = await popup(j, 'transfer-popup')
  await expect.poll(() => box.locator('[data-test^="transfer-slot-"]').count()).toBe(4)
  const form = new Form(j, DETAIL)
  // The first slot is the owner: picking 张经理 here is what sends `privateOwnerId` below and changes
  // the first ownership row.
  await form.pick('transfer-slot-0', ['张经理'])
  await settled(j)
  await j.shot('transfer popup')
  await j.tap(box.locator('.form-dialog__confirm'))
  await sees(j, '转移成功')
  await closed(j, 'transfer-popup')
  await expect.poll(() => owners.first().innerText()).toContain('客户归属人：张经理')
  expect((await j.sent('/newCustomer/transfer/attribution'))[0]!.body).toMatchObject({ privateOwnerId: '1700000000000000101' })

  // A locator is looked up anew at each use, so this one follows the list as participants come and
  // go.
  const participants = owners.filter({ hasText: '客户参与人' })
  // Taken after the transfer, so that any change the transfer makes to the participants is already
  // in the starting number.
  const count = await participants.count()
  await j.tap(d.part('add-participant'))
  const pbox = await popup(j, 'participant-popup')
  // 李销售 takes part already; the manager, now the owner, does not.
  await form.pick('participant-select', ['张经理'])
  await settled(j)
  await j.shot('participant popup')
  await j.tap(pbox.locator('.form-dialog__confirm'))
  await sees(j, '添加成功')
  await expect.poll(() => participants.count()).toBe(count + 1)

  // Removes the last participant row and expects the earlier count again: with one participant at
  // the start, the count goes 1, 2, 1.
  await j.tap(participants.last().locator('[data-test="remove"]'))
  const modal = await popup(j, 'remove-participant')
  await j.shot('participant removal modal')
  await j.tap(modal.locator('.van-dialog__confirm'))
  await sees(j, '删除成功')
  await expect.poll(() => participants.count()).toBe(count)
})
