import { beforeAll, expect } from 'vitest'
import { journey, resetDemo, sees } from './harness.ts'
import { Dialog } from './pages/dialog.ts'
import { Form } from './pages/form.ts'
import { MANAGER, signIn } from './pages/signIn.ts'
import { Workbench } from './pages/workbench.ts'

beforeAll(resetDemo)

const ADD = '/newCustomer/addCustomer'

journey('adds a customer, then meets its number again and follows the duplicate dialog to its holder', async (j) => {
  // The page's clock, so that the form's guard after a submit can be run past.
  await j.page.clock.install()
  await signIn(j, MANAGER)
  const work = await Workbench.open(j)
  await j.tap(work.screen.locator('[data-action="add-customer"]').locator('visible=true'))
  await j.waitForRoute('pages/addCustomer/addCustomer')
  const form = new Form(j, 'pages/addCustomer/addCustomer')

  // The source person and the owner start as the signed-in user.
  await expect.poll(() => form.value('assignUser')).toBe('张经理')
  await expect.poll(() => form.value('oppOwnerId')).toBe('张经理')

  // The untouched form: only the name is missing; the preset source is one the company offers.
  await form.submit()
  await sees(j, '姓名必填')
  await expect.poll(() => form.value('customerSourceId')).not.toBe('')
  expect(await form.screen.locator('[data-test="customerSourceId"]').innerText()).not.toContain('来源必填')

  await j.fill('请输入姓名', '孙悦')
  await j.fill('请输入电话', '1356666')
  // The source picker is looked at and left as it was.
  const sources = await form.openSelect('customerSourceId')
  await j.shot('add customer source picker')
  await j.tap(sources.getByText('取消', { exact: true }))
  await sources.waitFor({ state: 'hidden' })
  await form.pick('customerStatusList', ['高意向', '重点客户'])
  await form.submit()
  await sees(j, '请输入正确的电话号码')
  await j.shot('add customer rule messages')
  // A form its rules refuse sends nothing.
  expect(await j.sent(ADD)).toEqual([])
  await j.fill('请输入电话', '13566667777')
  await j.fill('请输入微信号', 'sunyue_2024')
  await expect.poll(() => form.value('customerSourceId')).not.toBe('')
  await j.shot('add customer form filled in')

  await form.submit()
  await sees(j, '添加客户成功')
  await j.waitForRoute('pages/cusInfo/cusInfo')
  const added = (await j.query()).get('id') ?? ''
  expect(added).toMatch(/^\d{19}$/)
  const [first, ...more] = await j.sent(ADD)
  expect(more).toEqual([])
  const me = String(await j.stored('userid'))
  expect(first).toMatchObject({
    method: 'POST',
    body: {
      // 高意向 and 重点客户 by their codes.
      customerBaseInfo: { assignUser: me, customerStatusList: ['HIGH', 'VIP'] },
      customerContactList: [{ contactName: '孙悦', phoneList: [{ dataContent: '13566667777' }], weChatList: [{ dataContent: 'sunyue_2024' }] }],
      oppOwnerId: me,
    },
  })
  expect(first?.body).toHaveProperty('customerBaseInfo.customerSourceId', expect.anything())

  // Back on the form, everything typed is still there; a second person with the same number.
  await j.tap(j.page.locator('[data-route="pages/cusInfo/cusInfo"] .van-nav-bar__left'))
  await j.waitForRoute('pages/addCustomer/addCustomer')
  await expect.poll(() => form.value('phone')).toBe('13566667777')
  await j.fill('请输入姓名', '孙悦的家人')
  await j.fill('请输入微信号', '')
  // The form takes a second submit 2000 ms after the first.
  await j.page.clock.fastForward(2000)
  await form.submit()
  await sees(j, '该手机号码已存在,是否查看')
  const dialog = await Dialog.form(j, 'duplicate-dialog')
  await j.shot('add customer duplicate phone dialog')
  const sent = await j.sent(ADD)
  expect(sent).toHaveLength(2)
  expect(sent[1]).toMatchObject({
    method: 'POST',
    body: { customerContactList: [{ contactName: '孙悦的家人', phoneList: [{ dataContent: '13566667777' }], weChatList: [{ dataContent: '' }] }] },
  })

  await dialog.confirm()
  await j.waitForRoute('pages/cusInfo/cusInfo')
  expect((await j.query()).get('id')).toBe(added)
  // Below the holder's detail the form still holds what was typed.
  expect(await form.value('contactName')).toBe('孙悦的家人')
})
