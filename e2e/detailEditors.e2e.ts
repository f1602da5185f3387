/*
 * Drives the editors opened from a customer's detail, for base data, portrait and contacts, and
 * follows each save through the toast, the request the demo logged and the detail as it looks
 * after the return. Both journeys sign in as MANAGER and take the first card of the public pool.
 * The demo is reset once for the file, so the second journey runs on data the first has already
 * edited.
 */
import { beforeAll, expect } from 'vitest'
import { journey, resetDemo, screenOf, sees } from './harness.ts'
import { CustomerDetail } from './pages/customerDetail.ts'
import { Form } from './pages/form.ts'
import { PoolList } from './pages/poolList.ts'
import { MANAGER, signIn } from './pages/signIn.ts'

beforeAll(resetDemo)

const PUBLIC_POOL = 'pages/gongke/gongke'
const BASE_DATA = 'pages/baseData/baseData'
const CONTACT = 'pages/concatData/concatData'

/**
 * Signs in, opens the pool's first card and gives the detail with the customer's id from its
 * address, or an empty id when the address has none. The parameter type is worked out from journey
 * itself: its second parameter is the body, and the body's first parameter is the Journey.
 */
async function openCustomer(j: Parameters<Parameters<typeof journey>[1]>[0]): Promise<{ d: CustomerDetail; id: string }> {
  await signIn(j, MANAGER)
  const pool = await PoolList.fromWorkbench(j, 'f', PUBLIC_POOL)
  // Waits for loaded cards before the first is tapped.
  await expect.poll(() => pool.cards().count()).toBeGreaterThan(2)
  await j.tap(pool.cards().first().locator('[data-test="card-icon"]'))
  const d = await CustomerDetail.opened(j)
  return { d, id: (await j.query()).get('id') ?? '' }
}

journey('edits the base data and sees it on the detail, then the portrait, whose save the history keeps', async (j) => {
  const { d, id } = await openCustomer(j)

  // 编辑 beside the name: mode 1, loaded once.
  await j.tap(d.part('base-edit'))
  await j.waitForRoute(BASE_DATA)
  expect(Object.fromEntries(await j.query())).toEqual({ id, type: '1' })
  const base = new Form(j, BASE_DATA)
  // The form is filled from the stored record after it opens. Waiting for the name keeps the
  // typing below from racing with that load.
  await expect.poll(() => base.value('customerName')).not.toBe('')
  await j.fill('请输入客户名称', '周女士改')
  // An advertising source brings the lead feedback block.
  expect(await base.field('upload').count()).toBe(0)
  await base.pick('customerSourceId', ['腾讯广告线索'])
  await expect.poll(() => base.field('upload').count()).toBe(1)
  await base.pick('clueConvertState', ['无效线索'])
  await expect.poll(() => base.field('reason').count()).toBe(1)
  await j.shot('base data with lead feedback')
  await base.submit()
  await sees(j, '修改成功')
  await j.waitForRoute('pages/cusInfo/cusInfo')
  const [save, ...more] = await j.sent('/newCustomer/updateCustomer')
  // One submit must send one save, so nothing may be left after the first request.
  expect(more).toEqual([])
  // The source is picked by its label but sent as an id: 腾讯广告线索 goes out as '17'. toMatchObject
  // lets the body hold further fields.
  expect(save).toMatchObject({ body: { customerBaseInfo: { customerId: id, customerName: '周女士改', customerSourceId: '17' }, dataType: '' } })
  // The detail reloads on its show.
  await expect.poll(() => d.title()).toBe('周女士改')
  await expect.poll(() => d.part('card-name').innerText()).toContain('周女士改')
  await j.shot('detail after base data edit')

  // The portrait's 编辑: mode 2.
  await j.tap(d.part('portrait-edit'))
  await j.waitForRoute(BASE_DATA)
  expect((await j.query()).get('type')).toBe('2')
  const portrait = new Form(j, BASE_DATA)
  await expect.poll(() => portrait.screen.locator('.van-nav-bar__title').innerText()).toBe('客户画像')
  await expect.poll(() => portrait.field('topic-field').count()).toBeGreaterThan(1)
  await j.fill('请输入面积', '135')
  await j.fill('请输入画像描摹', '想换四居，预算增加')
  await j.shot('portrait editor')
  await portrait.submit()
  await sees(j, '修改成功')
  await j.waitForRoute('pages/cusInfo/cusInfo')
  // Both modes save to the same path and differ in dataType. This journey's log already holds the
  // base data save, so the portrait's is the last one.
  expect((await j.sent('/newCustomer/updateCustomer')).at(-1)).toMatchObject({ body: { dataType: 'EDIT_CUSTOMER_EXT', customerBaseInfo: { ext: '想换四居，预算增加' } } })
  await expect.poll(() => d.part('portrait-ext').innerText()).toContain('想换四居，预算增加')
  await expect.poll(() => d.screen.locator('[data-test="portrait-field"]').allInnerTexts()).toContain('面积:135m²')
  // The save left a snapshot, newest first, and the detail offers 历史画像.
  const history = await j.ask<{ jsonContent: { customerBaseInfo: { ext: string } } }[]>(`/newCustomer/getHistory?customerId=${id}`)
  expect(history[0]?.jsonContent.customerBaseInfo.ext).toBe('想换四居，预算增加')
  await expect.poll(() => d.part('portrait-history').count()).toBe(1)
  await j.shot('detail after portrait edit')

  // 历史画像 shows the save first.
  await j.tap(d.part('portrait-history'))
  await j.waitForRoute('pages/exthistory/exthistory')
  const first = screenOf(j, 'pages/exthistory/exthistory').locator('[data-test="snapshot"]').first()
  await expect.poll(() => first.locator('[data-test="snapshot-ext"]').innerText()).toBe('画像描摹：想换四居，预算增加')
  // On a list of texts toContain needs one whole entry to be equal, so punctuation counts: this
  // page writes a full-width colon, the detail's portrait field a plain one.
  expect(await first.locator('[data-test="snapshot-line"]').allInnerTexts()).toContain('面积：135m²')
  expect(await first.locator('[data-test="snapshot-head"]').innerText()).toContain('张经理')
  await j.shot('portrait history after the save')
})

journey('adds a contact and finds it on the detail', async (j) => {
  const { d, id } = await openCustomer(j)
  // Two contacts to begin with, so the added one is the third, which nth(2) reads below because
  // nth counts from 0.
  await expect.poll(() => d.contacts().count()).toBe(2)
  await j.tap(d.part('contact-add'))
  await j.waitForRoute(CONTACT)
  expect(Object.fromEntries(await j.query())).toEqual({ customerId: id })
  const form = new Form(j, CONTACT)
  await expect.poll(() => form.screen.locator('.van-nav-bar__title').innerText()).toBe('新增联系人')
  // Neither a first phone nor a WeChat id: nothing is sent.
  await j.fill('请输入联系人姓名', '周先生')
  await j.fill('请输入电话2', '13955507777')
  await form.submit()
  await sees(j, '微信号和手机号不能同时为空！')
  // Checked after the toast, when the form has already given its answer, so an empty log means the
  // save was held back.
  expect(await j.sent('/newCustomer/addContact')).toEqual([])
  // Eleven digits like the accepted number below, so it is not the length that gets this one
  // refused.
  await j.fill('请输入电话1', '12955507777')
  await form.submit()
  await sees(j, '请输入正确的电话号码')
  await j.fill('请输入电话1', '13955506666')
  await j.fill('请输入微信号', 'zhou_xs')
  await j.tap(form.screen.getByText('男', { exact: true }))
  await j.shot('contact editor filled in')
  await form.submit()
  await sees(j, '新增联系人成功')
  await j.waitForRoute('pages/cusInfo/cusInfo')
  const [add, ...more] = await j.sent('/newCustomer/addContact')
  expect(more).toEqual([])
  // The lists go by position, first field first. The WeChat field left blank is sent as an empty
  // second entry, and toMatchObject compares arrays by length too, so dropping it would fail.
  expect(add).toMatchObject({
    body: {
      customerId: id,
      customerContactList: [{ contactName: '周先生', contactSex: '男', phoneList: [{ dataContent: '13955506666' }, { dataContent: '13955507777' }], weChatList: [{ dataContent: 'zhou_xs' }, { dataContent: '' }] }],
    },
  })
  await expect.poll(() => d.contacts().count()).toBe(3)
  expect(await d.contacts().nth(2).innerText()).toContain('周先生')
  await j.shot('detail with the added contact')

  // 编辑 on it: loaded masked, the verified number locked, the rest editable.
  await j.tap(d.contacts().nth(2).locator('[data-test="contact-edit"]'))
  await j.waitForRoute(CONTACT)
  const edit = new Form(j, CONTACT)
  await expect.poll(() => edit.screen.locator('.van-nav-bar__title').innerText()).toBe('编辑联系人')
  // The mask keeps the first three and last four digits: 13955506666 is shown as 139****6666.
  await expect.poll(() => edit.value('phone')).toBe('139****6666')
  expect(await edit.field('phone').getAttribute('data-locked')).toBe('yes')
  // A readonly attribute may have an empty value, so the check is that it exists, not that it
  // holds text.
  expect(await edit.field('phone').locator('input').getAttribute('readonly')).not.toBeNull()
  await j.fill('请输入联系人姓名', '周先生本人')
  await j.shot('contact editor editing')
  await edit.submit()
  await sees(j, '修改联系人成功')
  await j.waitForRoute('pages/cusInfo/cusInfo')
  const [update] = await j.sent('/newCustomer/updateContact')
  // The numbers go back masked, just as the editor loaded them.
  expect(update).toMatchObject({ body: { customerContactList: [{ contactName: '周先生本人', phoneList: [{ dataContent: '139****6666' }, { dataContent: '139****7777' }] }] } })
  // toMatchObject passes over extra fields, so the body's keys are checked apart: the contact list
  // is the only one.
  expect(Object.keys(update!.body as object)).toEqual(['customerContactList'])
  await expect.poll(() => d.contacts().nth(2).innerText()).toContain('周先生本人')
})
