// Calls reach the call lists: a call placed from the customer detail (the phone's own line and the
// company's line), from the keypad, or taken when it rings, is reported by the phone's monitor
// about 5 s after it ends, and shows in 通话 and in 电话记录 with its recording, also after a
// relaunch closed the home tab that started the monitor, and after a reload.
import { beforeAll, expect } from 'vitest'
import { journey, resetDemo, screenOf, sees, type Journey } from './harness.ts'
import { CustomerDetail } from './pages/customerDetail.ts'
import { FollowUpDialog } from './pages/followUps.ts'
import { Phone } from './pages/phone.ts'
import { PoolList } from './pages/poolList.ts'
import { MANAGER, SALES, signIn } from './pages/signIn.ts'
import { CALL_DETAIL, Dialler, DIALLER, STATEMENT, visible } from './pages/telScreens.ts'
import { Workbench } from './pages/workbench.ts'

beforeAll(resetDemo)

const REPORTS = '/appRecordCall/saveOrUpdate'

/** Waits until the monitor has reported `n` calls since the journey began. */
async function reported(j: Journey, n: number): Promise<void> {
  await expect.poll(async () => (await j.sent(REPORTS)).length, { timeout: 20_000 }).toBe(n)
}

/** The call detail relaunches the dialler tab with its back arrow: no home tab is left after it. */
async function relaunchThroughCallDetail(j: Journey): Promise<Dialler> {
  const dialler = await Dialler.open(j)
  await dialler.openRow(0)
  await j.waitForRoute(CALL_DETAIL)
  await j.tap(screenOf(j, CALL_DETAIL).locator('.van-nav-bar__left'))
  await j.waitForRoute(DIALLER)
  return new Dialler(j)
}

/** The follow-up the company asks after every call from the detail. */
async function saveFollowUp(j: Journey): Promise<void> {
  const dialog = await FollowUpDialog.opened(j)
  await dialog.content('电话沟通了看房时间')
  if (await dialog.part('fu-presets').count()) {
    await dialog.switchOn()
    await dialog.preset('3天')
  }
  await dialog.confirm()
  await sees(j, '新增跟进成功')
  await expect.poll(() => j.page.locator('[data-test="followup-dialog"]').locator('visible=true').count()).toBe(0)
}

/** The newest rows of 电话记录, opened from the workbench. */
async function statementRows(j: Journey, n: number): Promise<string[]> {
  const statement = await (await Workbench.open(j)).openTile('dh', STATEMENT)
  const rows = statement.locator('[data-test="record-row"]')
  await expect.poll(() => rows.count(), { timeout: 10_000 }).toBeGreaterThan(n)
  return (await rows.allInnerTexts()).slice(0, n)
}

journey('as the manager: calls from the detail on 本机 and 公司线路 appear in 通话 and 电话记录 with their recordings', async (j) => {
  await signIn(j, MANAGER)
  await relaunchThroughCallDetail(j)

  const pool = await PoolList.fromWorkbench(j, 'f', 'pages/gongke/gongke')
  await expect.poll(() => pool.cards().count()).toBeGreaterThan(2)
  await j.tap(pool.cards().first().locator('[data-test="card-icon"]'))
  const d = await CustomerDetail.opened(j)
  const name = await d.title()
  await expect.poll(() => d.contacts().count()).toBeGreaterThan(0)
  const phone = new Phone(j)
  for (const line of ['本机', '公司线路']) {
    await j.tap(d.contacts().first().locator('[data-test="dial-0"]'))
    await phone.chooseLine(line)
    await phone.callThrough()
    await saveFollowUp(j)
  }
  await reported(j, 2)
  // The company's line called the customer back: both calls are the customer's.
  const reports = (await j.sent(REPORTS)).map((r) => r.body as { url: string; phone: string })
  expect(reports.every((r) => /\/demo-files\/\d+\/[^/]+\.wav$/.test(r.url))).toBe(true)

  await j.page.goBack()
  await j.page.goBack()
  const dialler = await Dialler.open(j)
  await expect.poll(async () => (await dialler.rows().allInnerTexts()).slice(0, 2).every((t) => t.includes(name) && t.includes('拨打时长'))).toBe(true)
  await j.shot('call lists the detail calls in 通话')
  await dialler.openRow(0)
  await j.waitForRoute(CALL_DETAIL)
  const detail = screenOf(j, CALL_DETAIL)
  await visible(detail.locator('[data-test="player-bar"]')).waitFor()
  expect(await detail.locator('[data-test="contact-name"]').innerText()).toBe(name)
  await j.tap(detail.locator('.van-nav-bar__left'))
  await j.waitForRoute(DIALLER)

  const rows = await statementRows(j, 2)
  expect(rows.every((t) => t.includes(name) && t.includes('张经理') && t.includes('播放录音'))).toBe(true)
  await j.shot('call lists the detail calls in 电话记录')
}, 120_000)

journey('as the salesperson: a keypad call and a call taken when it rang appear in both lists, also after a reload', async (j) => {
  const typed = '13955554444'
  const caller = '13966667777'
  await signIn(j, SALES)
  const dialler = await relaunchThroughCallDetail(j)
  const phone = new Phone(j)
  await dialler.typeAndDial(typed)
  await phone.chooseLine('本机')
  await phone.callThrough()
  await phone.takeIncoming(caller)
  await reported(j, 2)
  expect((await j.sent(REPORTS)).map((r) => r.body)).toMatchObject([
    { phone: typed, direction: 0, isIncoming: false },
    { phone: caller, direction: 1, isIncoming: true },
  ])

  // A reload is a cold start: what the demo keeps is listed again.
  await j.page.reload()
  await j.waitForRoute('pages/index/index')
  const again = await Dialler.open(j)
  await expect.poll(async () => (await again.rows().allInnerTexts()).slice(0, 2)).toEqual([
    expect.stringMatching(new RegExp(`^${caller}\\n接通时长:\\d+秒`)),
    expect.stringMatching(new RegExp(`^${typed}\\n拨打时长:\\d+秒`)),
  ])
  await j.shot('call lists the keypad and incoming calls in 通话')

  const rows = await statementRows(j, 2)
  expect(rows[0]).toContain('呼入')
  expect(rows[1]).toContain('呼出')
  expect(rows.every((t) => t.includes('李销售') && t.includes('播放录音'))).toBe(true)
  await j.tap(screenOf(j, STATEMENT).locator('[data-test="record-row"]').first().locator('[data-test="play"]'))
  await visible(j.page.locator('[data-test="recording-modal"]')).waitFor()
}, 120_000)
