/*
 * Browser journeys through the robot-call screens: creating and starting a task, reading its call
 * records and one call's detail, syncing leads, the card menu, the back arrows, a failed list load
 * and an account without the tiles. Each journey signs in, opens the workbench and, where the
 * account has the tile, goes on from tile "r" or "m". Page objects drive the screens, while j.sent
 * reads back the requests, so many steps are checked both by what shows and by what was asked.
 * Values that a later step compares with, such as counts, ids and names, have to be read before
 * the action that changes them.
 */
import { beforeAll, expect } from 'vitest'
import { journey, noToast, resetDemo, sees, settled } from './harness.ts'
import { Phone } from './pages/phone.ts'
import { CALL, LEADS, Leads, RECORDS, TASK_FORM, TASKS, TaskForm, TaskList } from './pages/robot.ts'
import { MANAGER, RESTRICTED, signIn } from './pages/signIn.ts'
import { Workbench } from './pages/workbench.ts'

// Registered once for the file, with no reset between journeys here. A journey should take its
// starting counts and names from the screen instead of assuming an untouched list.
beforeAll(resetDemo)

/** The records reload at most every 2000 ms: a filter applies once that has passed. */
const WAIT = { timeout: 10_000 }
/**
 * Typed into the form and then used to find the saved task's card, so both must stay the same
 * text.
 */
const NEW_TASK = '周末看房邀约'
/**
 * The paging steps need this task's 64 calls: at 20 a page they fill three pages and leave four
 * calls for a fourth.
 */
const BIG_TASK = '滨江壹号老客户回访'

journey(
  'as the manager: create a robot task, start it, watch its calls arrive, filter and play one, step past row 60 of another, save its recording and call back',
  async (j) => {
    await signIn(j, MANAGER)
    await (await Workbench.open(j)).openTile('r', TASKS)
    const tasks = new TaskList(j)
    await expect.poll(() => tasks.cards().count(), WAIT).toBeGreaterThanOrEqual(6)
    await noToast(j)
    await j.shot('robot task list')

    // The form proposes the line's default maximum; one above the line's residue is refused first.
    const form = await tasks.add()
    await form.field('task-name').waitFor()
    // Polled before anything is typed, so that a default arriving late can't replace the number
    // entered below.
    await expect.poll(() => form.value('task-maximumcall'), WAIT).toBe('3')
    await form.type('task-name', NEW_TASK)
    await form.type('task-maximumcall', '8')
    await form.save()
    // 8 is above the residue of 7 named in the message, so the form stays open; the 5 typed next
    // is below it and is accepted.
    await sees(j, '最大并发应小于使用线路余量7')
    await j.shot('robot task form')
    await form.type('task-maximumcall', '5')
    await form.save()
    await sees(j, '新增任务成功')
    await j.waitForRoute(TASKS)
    const saved = (await j.sent('/yf/telRobot/login/task/save')).map((r) => r.body as Record<string, unknown>)
    // One save for two taps on the button: the attempt with 8 was stopped in the browser. Had it
    // been sent, there would be two entries here, the first with maximumcall 8.
    expect(saved).toHaveLength(1)
    expect(saved[0]).toMatchObject({ name: NEW_TASK, maximumcall: '5', task_type: '1', elasticity_type: false })

    // Started, the robot places a call every few seconds; "刷新" shows the progress move.
    await tasks.card(NEW_TASK).waitFor()
    // The button names what a tap will do, not the present state: 开启 while the task is stopped, 暂停
    // once it runs.
    expect(await tasks.card(NEW_TASK).locator('[data-test="task-toggle"]').innerText()).toBe('开启')
    await j.tap(tasks.card(NEW_TASK).locator('[data-test="task-toggle"]'))
    await sees(j, '任务已开启')
    await expect.poll(() => tasks.card(NEW_TASK).locator('[data-test="task-toggle"]').innerText(), WAIT).toBe('暂停')
    await tasks.refreshUntilMoved(NEW_TASK)

    // Its records, narrowed to the A grade, open a call that plays.
    const records = await tasks.openRecords(NEW_TASK)
    await expect.poll(() => records.rows().count(), WAIT).toBeGreaterThan(0)
    await records.filter(0, 'A级（有明确意向）')
    await expect.poll(() => records.rows().count(), WAIT).toBeGreaterThan(0)
    // The chip writes the grade with half-width brackets and the filter option with full-width
    // ones, so the two texts are not interchangeable.
    expect(await records.rows().first().locator('[data-test="grade-chip"]').innerText()).toBe('A级(有明确意向)')
    // The grade travels as a code, not as its label: choosing A sends intention_tags 1.
    expect((await j.sent('/yf/telRobot/getRecordList')).at(-1)?.query).toMatchObject({ intention_tags: '1', size: '20' })
    await noToast(j)
    await j.shot('robot call records')
    const call = await records.open(0)
    await call.part('bubble-robot').first().waitFor()
    expect(await call.part('grade-chip').innerText()).toBe('A级(有明确意向)')
    await call.play()

    // Back to a fresh list, then the task list, and the finished task of 64 calls.
    await j.tap(call.part('nav').locator('.van-nav-bar__left'))
    await j.waitForRoute(RECORDS)
    // The grade chosen earlier is not carried in the route on the way back.
    expect((await j.query()).get('intention_tags')).toBeNull()
    await j.tap(records.screen.locator('[data-test="nav"] .van-nav-bar__left'))
    await j.waitForRoute(TASKS)
    const big = await tasks.openRecords(BIG_TASK)
    // open(59) below counts from 0, so it needs 60 rows in the list, which is three pages of 20.
    await big.loadUntil(60)
    const sixtieth = await big.open(59)
    expect(await sixtieth.pager()).toBe('60/64')
    // Kept for two comparisons: the next call must show another callee, and stepping back must
    // show this one again.
    const at60 = await sixtieth.part('detail-callee').innerText()
    // The cache starts with as many pages as the list had loaded (three, or all four).
    const pages = Number((await j.query()).get('current'))
    // The detail asks for all those rows in one request for page 1: size 60 when three pages were
    // loaded, 80 when four were.
    expect((await j.sent('/yf/telRobot/getRecordList')).at(-1)?.query).toMatchObject({ current: '1', size: String(20 * pages) })
    await sixtieth.next()
    await expect.poll(() => sixtieth.part('pager-text').innerText(), WAIT).toBe('61/64')
    // With 60 calls cached, number 61 has to be fetched as page 4 of 20. With four pages loaded
    // the cache already covers all 64, so no such request is expected.
    if (pages === 3) expect((await j.sent('/yf/telRobot/getRecordList')).at(-1)?.query).toMatchObject({ current: '4', size: '20' })
    await expect.poll(() => sixtieth.part('detail-callee').innerText(), WAIT).not.toBe(at60)
    // Row 61 is a call that did not connect; back on row 60 the dialogue and the recording return.
    await j.tap(sixtieth.part('pager-previous'))
    await expect.poll(() => sixtieth.part('detail-callee').innerText(), WAIT).toBe(at60)
    await sixtieth.part('bubble-robot').first().waitFor()
    await noToast(j)
    await j.shot('robot call detail')

    // The recording downloads with the session and goes to the album (a download in the browser).
    const download = j.page.waitForEvent('download')
    // The wait for the download is set up before this tap; started afterwards, it could miss the
    // event.
    await j.tap(sixtieth.part('detail-save'))
    expect((await download).suggestedFilename()).toMatch(/^robot-call-\d+\.wav$/)
    await sees(j, '保存成功')

    // The call-back: the permission prompt, the phone's permission, the sheet and the stand-in dialler.
    const phone = new Phone(j)
    await j.tap(sixtieth.part('detail-call'))
    await phone.prompt.waitFor()
    await phone.nextStep()
    await phone.allowCalls()
    await phone.chooseLine('呼叫')
    await phone.dialler.waitFor()
    await phone.call()
    await phone.inCall.waitFor()
    await phone.hangUp()
    expect(await j.stored('result')).toBe(1)
    // This call-back must go out without asking for a call package or the tenant's mode. The empty
    // array also shows the offending requests if that changes.
    expect((await j.sent()).filter((r) => r.path.startsWith('/callCenterPackageUserRel') || r.path === '/tenant/getMode')).toEqual([])
    expect(await j.stored('cun')).toBe('')
  },
  180_000,
)

journey('as the manager: sync the day\'s leads, join one to the opportunities and play one', async (j) => {
  await signIn(j, MANAGER)
  await (await Workbench.open(j)).openTile('m', LEADS)
  const leads = new Leads(j)
  await expect.poll(() => leads.rows().count(), WAIT).toBeGreaterThan(0)
  expect(await j.stored('frompage')).toBe('wode')
  expect(await leads.rows().first().locator('[data-test="lead-number"]').innerText()).toMatch(/^手机号码：1\d\d\*\*\*\*\d{4}\u2002\([AB]类\)$/)

  await j.tap(leads.screen.locator('[data-test="lead-sync-open"]'))
  await leads.sync().waitFor()
  await settled(j)
  await j.shot('robot lead sync')
  const before = await leads.rows().count()
  // Marks the end of the request log before the sync; slicing from here leaves only the list
  // requests made after it.
  const pagesBefore = (await j.sent('/yfCallRecord/conditionPage')).length
  await j.tap(leads.sync().locator('.form-dialog__confirm'))
  // The pattern wants a first digit from 1 to 9, so a sync that adds 0 leads does not pass.
  const said = await j.page.getByText(/^同步成功，新增[1-9]\d*条线索$/).first()
  await said.waitFor()
  const added = Number(/新增(\d+)条/.exec(await said.innerText())?.[1])
  const sync = (await j.sent('/yfCallRecord/sync'))[0]!
  expect(sync.query).toMatchObject({ tag: 'A', auto2Opportunity: '0', taskIds: '', assignUser: '' })
  await expect.poll(() => leads.sync().count(), WAIT).toBe(0)
  // The list is asked again from page 1 and shows the new leads at once.
  await expect.poll(async () => (await j.sent('/yfCallRecord/conditionPage')).slice(pagesBefore).map((r) => r.query.current), WAIT).toContain('1')
  // Old and new leads together, capped at ten: 4 before and 3 added expect at least 7, while 9 and
  // 5 expect 10.
  await expect.poll(() => leads.rows().count(), WAIT).toBeGreaterThanOrEqual(Math.min(10, before + added))

  await leads.filter(0, 'A')
  await expect.poll(async () => (await j.sent('/yfCallRecord/conditionPage')).at(-1)?.query.intentionResults, WAIT).toBe('1')
  const first = leads.rows().first()
  await j.tap(first.locator('[data-test="lead-join"]'))
  await expect.poll(() => leads.rows().first().locator('[data-test="lead-joined"]').count(), WAIT).toBe(1)
  // One tap on the join button, one conversion request.
  expect((await j.sent('/yfCallRecord/convert'))).toHaveLength(1)

  await j.tap(leads.rows().first().locator('[data-test="lead-play"]'))
  await j.page.locator('[data-test="recording-modal"]').locator('visible=true').waitFor()
  await settled(j)
  await j.shot('robot ai call leads')
  await j.tap(j.page.locator('[data-test="recording-modal-close"]').locator('visible=true'))
})

journey('as the manager: the row menu of the first of several task cards edits, copies and deletes that task, drawn above the cards below', async (j) => {
  await signIn(j, MANAGER)
  await (await Workbench.open(j)).openTile('r', TASKS)
  const tasks = new TaskList(j)
  // The first card needs others below it, or its open menu would have nothing to be drawn over.
  await expect.poll(() => tasks.cards().count(), WAIT).toBeGreaterThanOrEqual(3)

  // 编辑: the first task's form, not the next card's call records; a rename of it saves.
  const first = await tasks.cardAt(0)
  await tasks.rowMenu(first.card, '编辑')
  await j.waitForRoute(TASK_FORM)
  // The uuid was read from the card before the menu opened, so a tap landing on another card would
  // show up here as a different id.
  expect((await j.query()).get('taskId')).toBe(first.uuid)
  const form = new TaskForm(j)
  // The form must have loaded the stored name before the new one is typed over it.
  await expect.poll(() => form.value('task-name'), WAIT).toBe(first.name)
  const renamed = `${first.name}（改）`
  await form.type('task-name', renamed)
  await form.save()
  await sees(j, '编辑任务成功')
  await j.waitForRoute(TASKS)
  expect((await j.sent('/yf/telRobot/login/task/save')).map((r) => r.query.taskId)).toEqual([first.uuid])
  // The renamed task is expected to keep its place at the top of the list.
  await expect.poll(async () => (await tasks.cardAt(0)).name, WAIT).toBe(renamed)

  // 复制: the dialog for the first task; the copy is listed.
  await tasks.rowMenu(tasks.cards().first(), '复制')
  const dialog = j.page.locator('[data-test="copy-dialog"]').locator('visible=true')
  await dialog.waitFor()
  await settled(j)
  await j.page.locator('[data-test="copy-name"] input').locator('visible=true').fill('首张卡片的副本')
  await j.tap(dialog.locator('.form-dialog__confirm'))
  await sees(j, '复制成功')
  // Comparing the whole array also proves that just one copy was requested; objectContaining
  // leaves room for further parameters.
  expect((await j.sent('/yf/telRobot/task/copy')).map((r) => r.query)).toEqual([expect.objectContaining({ uuid: first.uuid, taskName: '首张卡片的副本' })])
  await tasks.card('首张卡片的副本').waitFor(WAIT)

  // 删除: the newest task, the copy, now stands first; its menu deletes it and nothing else.
  const copy = await tasks.cardAt(0)
  expect(copy.name).toBe('首张卡片的副本')
  // Taken after the copy was added, so the deletion must bring the list to exactly one less.
  const before = await tasks.cards().count()
  await tasks.rowMenu(copy.card, '删除')
  const confirm = j.page.locator('.van-dialog').locator('visible=true')
  await confirm.getByText('确定删除该任务吗').waitFor()
  await j.tap(confirm.locator('.van-dialog__confirm'))
  await sees(j, '删除成功')
  await expect.poll(() => tasks.cards().count(), WAIT).toBe(before - 1)
  expect((await j.sent('/yf/telRobot/task/delete')).map((r) => r.query.uuid)).toEqual([copy.uuid])
  // The copied task must outlive its copy.
  expect(await tasks.card(renamed).count()).toBe(1)
  // No tap went to a card's call records.
  expect(await j.route()).toBe(TASKS)
  expect((await j.sent('/yf/telRobot/getRecordList'))).toEqual([])
})

journey('as the manager: the back arrows from a call detail lead through the records and the task list to the workbench', async (j) => {
  await signIn(j, MANAGER)
  await (await Workbench.open(j)).openTile('r', TASKS)
  const tasks = new TaskList(j)
  const records = await tasks.openRecords(BIG_TASK)
  await expect.poll(() => records.rows().count(), WAIT).toBeGreaterThan(0)
  const call = await records.open(0)
  await call.part('detail-callee').waitFor()
  expect(await j.route()).toBe(CALL)

  await call.back()
  await j.waitForRoute(RECORDS)
  // Returning from the call has to bring the rows back, not just the route.
  await expect.poll(() => records.rows().count(), WAIT).toBeGreaterThan(0)
  await records.back()
  await j.waitForRoute(TASKS)
  await expect.poll(() => tasks.cards().count(), WAIT).toBeGreaterThan(0)
  // Relaunched by the records, the list has no page below: its arrow relaunches the workbench.
  await tasks.back()
  await j.waitForRoute('pages/work/work')
  await new Workbench(j).screen.locator('[data-group="customers"]').waitFor()
  // Checked once the workbench has rendered: the arrow must not answer with the notice that this
  // is already the first page.
  expect(await j.page.getByText('已经是第一页', { exact: true }).count()).toBe(0)
})

journey('as the manager: a task list that failed to load says so with a retry above the rows it kept, and the retry lists the tasks', async (j) => {
  await signIn(j, MANAGER)
  const list = '**/prod/yf/telRobot/getTaskListPageMobile?*'
  // The reply is a normal HTTP 200 whose data is null, so the screen must take the missing data
  // itself as a failure. The route is set before the tile opens, because the first load has to
  // meet it.
  await j.page.route(list, (route) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ status: 200, message: '', data: null }) }))
  await (await Workbench.open(j)).openTile('r', TASKS)
  const tasks = new TaskList(j)
  const error = tasks.screen.locator('[data-test="task-error"]')
  await error.waitFor(WAIT)
  expect([await error.innerText(), await tasks.cards().count()]).toEqual(['请求失败，点击重新加载', 0])
  // Lifted before the tap, so that the retry reaches the server.
  await j.page.unroute(list)
  await j.tap(error)
  await expect.poll(() => tasks.cards().count(), WAIT).toBeGreaterThan(1)
  expect(await error.count()).toBe(0)

  // A search without reply keeps the rows, under the line, until a search is answered.
  const shown = await tasks.cards().count()
  // This time the connection breaks and no reply arrives at all, with rows already on screen.
  await j.page.route(list, (route) => route.abort('connectionreset'))
  await tasks.screen.locator('[data-test="task-search"] input').fill('回访')
  await error.waitFor(WAIT)
  expect(await tasks.cards().count()).toBe(shown)
  await j.page.unroute(list)
  // The text differs from the last one so that the field changes and a new search goes out, now
  // with the route lifted.
  await tasks.screen.locator('[data-test="task-search"] input').fill('回访客户')
  await expect.poll(() => error.count(), WAIT).toBe(0)
})

journey('the restricted account sees neither robot tile', async (j) => {
  await signIn(j, RESTRICTED)
  const bench = await Workbench.open(j)
  // Waiting for the group of tiles first matters: on a workbench not yet drawn, both counts below
  // would be 0 for any account.
  await bench.screen.locator('[data-group="customers"]').waitFor()
  expect(await bench.tile('r').count()).toBe(0)
  expect(await bench.tile('m').count()).toBe(0)
})


