/*
 * Drives the telephone screens: the call log and a call's detail, the phone record statement,
 * device authorisation and the address book. Journeys go through the screens as a user would and
 * then check the recorded requests, some by their exact number. The authorisation journey depends
 * on its order: a salesperson's dial submits the device, the manager approves it, and only then
 * does the same dial reach the phone's dialler. The last two journeys cover users who are refused
 * the authorisation list.
 */
import { beforeAll, expect } from 'vitest'
import { journey, openRoute, resetDemo, screenOf, sees, settled } from './harness.ts'
import { CustomerDetail } from './pages/customerDetail.ts'
import { Phone } from './pages/phone.ts'
import { MANAGER, RESTRICTED, SALES, signIn } from './pages/signIn.ts'
import { Workbench } from './pages/workbench.ts'
import { BOOK, CALL_DETAIL, CARD, CONTACT_FORM, DEVICES, Dialler, DIALLER, STATEMENT, switchUser, visible } from './pages/telScreens.ts'

// Runs once for the file, so contacts and device approvals made by one journey are not reset here
// before the next.
beforeAll(resetDemo)

journey('as the manager: filter the call log, then play and transcribe a call, and read the phone record statement', async (j) => {
  await signIn(j, MANAGER)
  const dialler = await Dialler.open(j)
  await j.shot('tel screens dialler tab')

  await dialler.filter(0, '主叫')
  await expect.poll(async () => (await j.sent('/call/record/v2')).at(-1)?.body).toMatchObject({ direction: 0, connectedStatus: '' })
  // Polled, because rows of the unfiltered log can still be on screen once the filtered request
  // has gone out.
  await expect.poll(async () => (await dialler.rows().allInnerTexts()).every((t) => t.includes('拨打时长') || t.includes('未接通'))).toBe(true)

  // The newest outgoing call has a recording: play it, then read its transcript.
  await dialler.openRow(0)
  await j.waitForRoute(CALL_DETAIL)
  const detail = screenOf(j, CALL_DETAIL)
  await visible(detail.locator('[data-test="player-bar"]')).waitFor()
  await j.tap(detail.locator('[data-test="player-toggle"]'))
  await expect.poll(() => detail.locator('[data-test="player-toggle"]').getAttribute('data-playing'), { timeout: 10_000 }).toBe('true')
  // Checked after the player reports that it is playing; starting playback must create one record,
  // no more.
  expect((await j.sent('/newCustomer/createRecord')).length).toBe(1)
  await j.tap(detail.locator('[data-test="main-transcribe"]'))
  await expect.poll(() => detail.locator('[data-test="main-lines"] [data-test="transcript-line"]').count()).toBeGreaterThan(2)
  expect((await j.sent('/voice/text'))[0]?.body).toMatchObject({ businessType: 'CALL', channelNum: 2 })
  await settled(j)
  await j.shot('tel screens call detail with its transcript')
  // Tapping the name folds the transcript away. count() includes hidden elements, so 0 means the
  // lines have left the page.
  await j.tap(detail.locator('[data-test="user-name"]'))
  await expect.poll(() => detail.locator('[data-test="main-lines"]').count()).toBe(0)

  // The back arrow relaunches the dialler tab.
  await j.tap(detail.locator('.van-nav-bar__left'))
  await j.waitForRoute(DIALLER)

  const statement = await (await Workbench.open(j)).openTile('dh', STATEMENT)
  await expect.poll(() => statement.locator('[data-test="record-row"]').count(), { timeout: 10_000 }).toBeGreaterThan(3)
  await expect.poll(() => statement.locator('[data-test="total"]').innerText()).toMatch(/^总通话时间: .*秒$/)
  // Takes the first row that has a transcribe button, as rows without one cannot serve here. The
  // locator is resolved again at each use, so it also works for the play button below.
  const withTalk = statement.locator('[data-test="record-row"]').filter({ has: j.page.locator('[data-test="transcribe"]') }).first()
  await j.tap(withTalk.locator('[data-test="transcribe"]'))
  const popup = visible(j.page.locator('[data-test="transcript-popup"]'))
  await expect.poll(() => popup.locator('[data-test="transcript-line"]').count()).toBeGreaterThan(2)
  await settled(j)
  await j.shot('tel screens phone record statement')
  // The popup is closed before playing, because the play button belongs to the row beneath it.
  await j.tap(popup.locator('[data-test="transcript-cancel"]'))
  await j.tap(withTalk.locator('[data-test="play"]'))
  await visible(j.page.locator('[data-test="recording-modal"]')).waitFor()
  // The path ends in a varying id, so it is matched by a pattern.
  expect((await j.sent(/\/sys\/user\/bindingClientId\/.*/)).length).toBeGreaterThan(0)
})

journey('a salesperson\'s device waits for the manager\'s authorisation in 登录授权, after which the salesperson dials', async (j) => {
  const phone = new Phone(j)
  /** From the dialler tab: the customer behind the newest call, and a dial of its first contact. */
  const dialNewestCustomer = async () => {
    // Shared by both dials of the journey. It stops once the prompts are dealt with and leaves the
    // outcome to the caller: the first time a waiting message, the second time the phone's
    // dialler.
    const dialler = await Dialler.open(j)
    await j.tap(dialler.rows().first().locator('[data-test="call-name"]'))
    const d = await CustomerDetail.opened(j)
    await expect.poll(() => d.contacts().count(), { timeout: 10_000 }).toBeGreaterThan(0)
    await j.tap(d.contacts().first().locator('[data-test="dial-0"]'))
    await phone.chooseLine('本机')
    // Whatever the dial still asks shows before the phone's dialler: the app's prompt, then the
    // system's, which asks once (a later dial has the permission already).
    const next = j.page.locator('[data-test="call-permission-prompt"], .permission-prompt, .phone-dialler').locator('visible=true').first()
    // isVisible below answers at once without waiting, so one of the three has to be on screen
    // first.
    await next.waitFor()
    if (await phone.prompt.isVisible()) {
      await phone.nextStep()
      // The prompt must be gone before waiting again, or `next` would match the one still closing.
      await phone.prompt.waitFor({ state: 'hidden' })
      await next.waitFor()
    }
    const permission = j.page.locator('.permission-prompt').locator('visible=true')
    if (await permission.isVisible()) {
      await phone.allowCalls()
      await permission.waitFor({ state: 'hidden' })
    }
  }
  await signIn(j, SALES)
  await dialNewestCustomer()
  await sees(j, '设备已提交，请等待管理员在“登录授权”中审核')
  // One dial submits the device once; this is the baseline for the count of 2 after the second
  // dial.
  expect((await j.sent('/createSign')).length).toBe(1)
  expect((await j.sent('/opportunity/checkAccess')).at(-1)?.query).toMatchObject({ opportunityId: '' })
  await j.page.goBack()
  await j.waitForRoute(DIALLER)

  await switchUser(j, MANAGER)
  const devices = await (await Workbench.open(j)).openTile('f1', DEVICES)
  await j.fill('搜索内容', '李销售')
  const row = devices.locator('[data-test="sign-row"]').filter({ hasText: '李销售' }).first()
  // The starting state is checked first, so the 已授权 below is known to result from the tap.
  await expect.poll(() => row.locator('[data-test="sign-state"]').innerText(), { timeout: 10_000 }).toBe('未授权')
  await j.tap(row.locator('[data-test="status-button"]'))
  await sees(j, '授权成功')
  await expect.poll(() => row.locator('[data-test="sign-state"]').innerText()).toBe('已授权')
  // Permission to dial is a switch of its own, separate from the authorisation, and is set to 允许
  // as well before the salesperson tries again.
  await j.tap(row.locator('[data-test="dial-switch"]'))
  await sees(j, '修改电话权限成功')
  await expect.poll(() => row.locator('[data-test="dial-switch"]').innerText()).toBe('允许')
  // Covers all list requests of the journey so far, not just the latest. Query values are strings,
  // so the comparison is with text.
  expect((await j.sent('/tenant-sign/page')).every((r) => r.query.tenantId !== '50')).toBe(true)
  await j.shot('tel screens device authorisation')
  // The back arrow follows the workbench's tag.
  await j.tap(devices.locator('.van-nav-bar__left'))
  await j.waitForRoute('pages/work/work')

  await switchUser(j, SALES)
  await dialNewestCustomer()
  await phone.dialler.waitFor()
  // The count spans the user switches: one request from the dial before approval and one from this
  // dial.
  expect((await j.sent('/createSign')).length).toBe(2)
  await phone.call()
  await phone.inCall.waitFor()
  await j.shot('tel screens salesperson dials after authorisation')
  await phone.hangUp()
})

journey('as the manager: add an other contact, turn it into a customer and dial it from the address book', async (j) => {
  const phone = new Phone(j)
  await signIn(j, MANAGER)
  const dialler = await Dialler.open(j)
  await j.tap(dialler.screen.locator('[data-test="address-book"]'))
  await j.waitForRoute(BOOK)
  const book = screenOf(j, BOOK)
  await expect.poll(() => book.locator('[data-test="contact-row"]').count(), { timeout: 10_000 }).toBeGreaterThan(0)
  // The tab is chosen before adding, so the form opened is the one for other contacts.
  await j.tap(book.getByRole('tab', { name: '其他联系人' }))
  await j.tap(book.locator('[data-test="add"]'))
  await j.waitForRoute(CONTACT_FORM)
  await j.fill('请输入姓名', '测试联系人')
  await j.fill('请输入电话1', '13655557777')
  await j.shot('tel screens other contact form')
  await j.tap(screenOf(j, CONTACT_FORM).locator('[data-test="confirm"]'))
  await sees(j, '新增成功')
  await j.waitForRoute(BOOK)

  // Chosen again after the form, so the search for the new row does not depend on which tab the
  // book shows on return.
  await j.tap(book.getByRole('tab', { name: '其他联系人' }))
  const added = book.locator('[data-test="contact-row"]').filter({ hasText: '测试联系人' })
  await j.tap(added.first())
  await j.waitForRoute(CARD)
  const card = screenOf(j, CARD)
  // The card keeps the first three and last four digits: 13655557777 shows as 136****7777.
  await expect.poll(() => card.locator('[data-test="number-0"]').innerText()).toBe('136****7777')
  await j.tap(card.locator('[data-test="card-button"]'))
  await sees(j, '转为客户成功')
  await j.waitForRoute(BOOK)

  // The search takes the full number although the card masks it, and exactly one row must match,
  // so the conversion left no second entry in this list.
  await j.fill('搜索姓名、电话', '13655557777')
  const converted = book.locator('[data-test="contact-row"]').filter({ hasText: '测试联系人' })
  await expect.poll(() => converted.count(), { timeout: 10_000 }).toBe(1)
  await j.shot('tel screens address book')
  await j.tap(converted.first())
  await j.waitForRoute(CARD)
  // The same button turned the contact into a customer before; reading 查看 now shows that the card
  // belongs to a customer.
  await expect.poll(() => card.locator('[data-test="card-button"]').innerText()).toBe('查看')
  // The new customer holds the one number it was made from.
  expect(await card.locator('[data-test="number-1"]').count()).toBe(0)
  await j.tap(card.locator('[data-test="dial-0"]'))
  await phone.chooseLine('本机')
  // Here the prompt is required, unlike in the helper of the previous journey, which skips it when
  // it does not appear.
  await phone.prompt.waitFor()
  await phone.nextStep()
  await phone.allowCalls()
  // A second choice follows the permission, and the phone's dialler opens only after it.
  await phone.chooseLine('呼叫')
  await phone.dialler.waitFor()
  expect((await j.sent('/callCenterPackageUserRel/callType')).at(-1)?.query).toMatchObject({ customerId: expect.any(String) })
  await j.shot('tel screens contact card dials')
  await phone.call()
  await phone.inCall.waitFor()
  await phone.hangUp()
})

journey('李销售, without the menu code, is refused at 登录授权 when opening it by its route', async (j) => {
  await signIn(j, SALES)
  // The workbench offers no tile for it.
  const workbench = await Workbench.open(j)
  // The tile that must exist is awaited first, so the zero for the other one is not read from a
  // workbench still loading.
  await expect.poll(() => workbench.tile('f').locator('visible=true').count()).toBe(1)
  expect(await workbench.tile('f1').locator('visible=true').count()).toBe(0)
  const devices = await openRoute(j, DEVICES)
  // The refusal's toast is its reply, shown: the list it would have filled stays empty.
  await sees(j, '您没有登录授权的权限')
  expect((await j.sent('/tenant-sign/page')).length).toBeGreaterThan(0)
  // The refusal is said as such, in place of the rows, with nothing to retry.
  await expect.poll(() => devices.locator('[data-test="list-refusal"]').innerText()).toBe('您没有登录授权的权限')
  expect(await devices.getByText('请求失败，点击重新加载').count()).toBe(0)
  expect(await devices.locator('[data-test="sign-row"]').count()).toBe(0)
  await j.shot('tel screens device list refused to the salesperson')
})

journey('王受限, without the menu code, reads the same refusal at 登录授权', async (j) => {
  await signIn(j, RESTRICTED)
  const devices = await openRoute(j, DEVICES)
  // Waiting for the refusal first gives the next check its meaning: the retry text is looked for
  // once the reply is on screen.
  await expect.poll(() => devices.locator('[data-test="list-refusal"]').innerText()).toBe('您没有登录授权的权限')
  expect(await devices.getByText('请求失败，点击重新加载').count()).toBe(0)
})
